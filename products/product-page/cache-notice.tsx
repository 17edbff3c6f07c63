/*
 * Chooses between two notices, or none, from the cache flags and the connection, and draws the
 * choice through NoticeRow. A stale copy outranks being offline in icon, colour and wording.
 */
import { createThemedStyles, useTheme } from '@/ui/theme';

import { NoticeRow } from './notice-row';

type Props = { cache: { isCached: boolean; isStale: boolean } | null; isOnline: boolean };

/** Says when the page shows the phone's copy: while offline, or one made for an older profile. */
export function CacheNotice({ cache, isOnline }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Online with a fresh copy draws nothing, but online with a stale one still shows the
  // older-profile notice.
  if (!cache?.isCached || (isOnline && !cache.isStale)) return null;
  return (
    <NoticeRow
      testID="product-cache-notice"
      style={cache.isStale && styles.stale}
      icon={cache.isStale ? 'solar:refresh-circle-linear' : 'solar:cloud-cross-linear'}
      iconColor={cache.isStale ? colors.accents.pumpkin : colors.dimmed}
      text={
        cache.isStale
          ? 'Showing cached recommendations from an older hair profile. They will refresh when you are back online.'
          : 'Showing cached product details while you are offline.'
      }
    />
  );
}

/**
 * The appended 30 is hex alpha, 48 of 255 or about 19%, so the accent has to be a six-digit hex
 * colour.
 */
const useStyles = createThemedStyles((theme) => ({
  stale: { borderColor: `${theme.colors.accents.pumpkin}30` },
}));
