import { ActivityIndicator, Pressable, View } from 'react-native';

import { AnalysisSection } from '@/analysis';
import { Icon, type IconName } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import type { UserProductAnalysis } from './use-user-product-analysis';

export const STALE_NOTICE =
  'Showing cached analysis from an older custom product version. It will refresh when you are back online.';
export const OFFLINE_NOTICE = 'Showing cached analysis while you are offline.';
export const UNAVAILABLE_OFFLINE = 'Analysis is not available offline for this custom product yet.';
export const LOAD_FAILED = 'Could not load the analysis.';

type Props = { analysis: UserProductAnalysis; confirmed: boolean; isOnline: boolean };

/** The report of a custom product, or why it is missing or may be out of date. */
export function UserProductAnalysisArea({ analysis, confirmed, isOnline }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;

  if (analysis.isLoading) {
    return (
      <View style={styles.loading} testID="user-product-analyzing">
        <ActivityIndicator size="large" color={colors.tint} />
        <ThemedText style={styles.dimmed}>Analyzing your product...</ThemedText>
      </View>
    );
  }
  if (analysis.data) {
    return (
      <>
        {analysis.isStale ? (
          <Notice icon="solar:refresh-circle-linear" color={colors.accents.pumpkin} text={STALE_NOTICE} testID="user-product-stale-notice" />
        ) : !isOnline ? (
          <Notice icon="solar:cloud-cross-linear" color={colors.dimmed} text={OFFLINE_NOTICE} testID="user-product-offline-notice" />
        ) : null}
        <AnalysisSection analysis={analysis.data} />
      </>
    );
  }
  if (!confirmed) return null;
  if (!isOnline) {
    return <Notice icon="solar:cloud-cross-linear" color={colors.dimmed} text={UNAVAILABLE_OFFLINE} testID="user-product-unavailable-offline" />;
  }
  if (analysis.error && !analysis.isFetching) {
    return (
      <View style={styles.notice} testID="user-product-analysis-failed">
        <Icon name="solar:danger-triangle-bold" size={20} color={colors.accents.apple} />
        <ThemedText style={styles.noticeText}>{LOAD_FAILED}</ThemedText>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => void analysis.refetch().catch(() => undefined)}
          testID="user-product-analysis-retry"
        >
          <ThemedText style={[styles.retry, { color: colors.tint }]}>Try again</ThemedText>
        </Pressable>
      </View>
    );
  }
  return null;
}

function Notice({ icon, color, text, testID }: { icon: IconName; color: string; text: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.notice} testID={testID}>
      <Icon name={icon} size={20} color={color} />
      <ThemedText style={styles.noticeText}>{text}</ThemedText>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  loading: { alignItems: 'center', gap: theme.gap(1.5), paddingVertical: theme.gap(4) },
  dimmed: { color: theme.colors.dimmed },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1),
    padding: theme.gap(1.5),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  noticeText: { flex: 1, fontSize: 14, lineHeight: 20, color: theme.colors.dimmed },
  retry: { fontSize: 14, fontWeight: '600' },
}));
