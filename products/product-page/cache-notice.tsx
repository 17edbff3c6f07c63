import { View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

type Props = { cache: { isCached: boolean; isStale: boolean } | null; isOnline: boolean };

/** Says when the page shows the phone's copy: while offline, or one made for an older profile. */
export function CacheNotice({ cache, isOnline }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  if (!cache?.isCached || (isOnline && !cache.isStale)) return null;
  return (
    <View testID="product-cache-notice" style={[styles.row, cache.isStale && styles.stale]}>
      <Icon
        name={cache.isStale ? 'solar:refresh-circle-linear' : 'solar:cloud-cross-linear'}
        size={20}
        color={cache.isStale ? colors.accents.pumpkin : colors.dimmed}
      />
      <ThemedText style={styles.text}>
        {cache.isStale
          ? 'Showing cached recommendations from an older hair profile. They will refresh when you are back online.'
          : 'Showing cached product details while you are offline.'}
      </ThemedText>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1),
    padding: theme.gap(1.5),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  stale: { borderColor: `${theme.colors.accents.pumpkin}30` },
  text: { flex: 1, fontSize: 14, lineHeight: 20, color: theme.colors.dimmed },
}));
