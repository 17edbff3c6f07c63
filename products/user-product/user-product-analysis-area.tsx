/*
 * Picks what to show for a custom product's analysis through a chain of early returns, so the
 * order of the checks decides which state wins. Loading comes first, then a report with at most
 * one notice above it, and only without a report the reasons for its absence. It keeps no state:
 * the hook's result and two flags decide everything, and a retry goes back through the hook's
 * refetch.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { AnalysisSection } from '@/analysis';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { NoticeRow } from '../product-page/notice-row';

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
  // Data is tested before the error, so a failed refresh leaves the cached report on screen. Stale
  // is tested before offline, so a stale copy viewed offline gets only the stale notice.
  if (analysis.data) {
    return (
      <>
        {analysis.isStale ? (
          <NoticeRow icon="solar:refresh-circle-linear" iconColor={colors.accents.pumpkin} text={STALE_NOTICE} testID="user-product-stale-notice" />
        ) : !isOnline ? (
          <NoticeRow icon="solar:cloud-cross-linear" iconColor={colors.dimmed} text={OFFLINE_NOTICE} testID="user-product-offline-notice" />
        ) : null}
        <AnalysisSection analysis={analysis.data} />
      </>
    );
  }
  // Nothing is requested for an unconfirmed product, so there is no failure or outage to report.
  if (!confirmed) return null;
  if (!isOnline) {
    return <NoticeRow icon="solar:cloud-cross-linear" iconColor={colors.dimmed} text={UNAVAILABLE_OFFLINE} testID="user-product-unavailable-offline" />;
  }
  // The retry swallows the rejection because refetch has already stored the failure in `error`,
  // which brings this row back.
  if (analysis.error && !analysis.isFetching) {
    return (
      <NoticeRow icon="solar:danger-triangle-bold" iconColor={colors.accents.apple} text={LOAD_FAILED} testID="user-product-analysis-failed">
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => void analysis.refetch().catch(() => undefined)}
          testID="user-product-analysis-retry"
        >
          <ThemedText style={[styles.retry, { color: colors.tint }]}>Try again</ThemedText>
        </Pressable>
      </NoticeRow>
    );
  }
  // Reached, for example, on the first render of a confirmed product online, before the effect has
  // started its fetch.
  return null;
}

const useStyles = createThemedStyles((theme) => ({
  loading: { alignItems: 'center', gap: theme.gap(1.5), paddingVertical: theme.gap(4) },
  dimmed: { color: theme.colors.dimmed },
  retry: { fontSize: 14, fontWeight: '600' },
}));
