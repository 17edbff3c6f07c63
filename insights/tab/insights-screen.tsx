/*
 * Puts the insights tab together: a trend chart, an insights section and a product section, fed by
 * hooks for trends, correlations, daily logs and routine runs. The stored records and the sign-in
 * state pass through helper functions that name the one card each section shows, and the markup
 * only matches on that name. While trends load, a skeleton replaces everything. Returning to the
 * tab can reload all four sources, and the retry buttons refresh the insights on demand.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth';
import { useRoutineExecutions } from '@/routines';
import { todayLocalDate } from '@/sync/local-date';
import { useNetwork } from '@/shell/network/network-provider';
import { useDailyLogs } from '@/tracking';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { useInsightsCorrelations, useInsightsTrends } from '../insights-hooks';
import { loadInsightsCorrelations, loadInsightsTrends, refreshInsightsCorrelations, refreshInsightsTrends } from '../insights-store';
import { HeldInsightsNotice } from './held-insights-notice';
import {
  insightsSectionCard,
  insightsWindow,
  listOf,
  onInsightsFocus,
  productSectionCard,
  progressCounts,
  showsHeldRecords,
  trendSummary,
  type CorrelationsState,
  type FocusState,
} from './insights-sections';
import { InsightsEntryCard, ProductImpactList } from './insights-section-views';
import { InsightsErrorCard, InsightsSkeleton, ProductsComingSoonCard, SkeletonBlock } from './placeholder-cards';
import { NoCorrelationsCard } from '../product-impact/product-impact-cards';
import { DataProgressCard, NoInsightsYetCard } from './progress-cards';
import { TrendCard } from './trend-card';

/**
 * Keeps a failed load that nobody awaits from becoming an unhandled rejection. A correlations
 * failure still reaches the screen through the hook's `error`.
 */
const ignore = () => {};
const TRENDS_PERIOD = 90;

/** Opacity 0 to 1 over 300 ms after `delay`, each time it mounts. */
function FadeIn({ delay, children }: { delay: number; children: ReactNode }) {
  // The lazy initialiser creates one animated value per mount; a new one on each render would put
  // the opacity back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is left out on web, where there is no native animation module.
    const fade = Animated.timing(opacity, { toValue: 1, duration: 300, delay, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    // Stops a fade still waiting or running if the section unmounts or the delay changes.
    return () => fade.stop();
  }, [delay, opacity]);
  return <Animated.View style={{ opacity, gap: 10 }}>{children}</Animated.View>;
}

function SectionLabel({ children }: { children: string }) {
  const { theme } = useTheme();
  return <ThemedText style={[styles.sectionLabel, { color: theme.colors.dimmed }]}>{children}</ThemedText>;
}

/** Refetches on a focus of the tab, never on the first and at most once per interval. */
function useFocusRefetch(refetch: () => void) {
  // A ref, not state, because recording a focus must not cause a render.
  const focus = useRef<FocusState>({ hasFocusedOnce: false, lastFocusRefetchAt: 0 });
  const latest = useRef(refetch);
  // Runs after every render, on purpose without a dependency list, so a focus calls the newest
  // closure while the focus callback itself never changes.
  useEffect(() => {
    latest.current = refetch;
  });
  useFocusEffect(
    useCallback(() => {
      // The decision comes from the previous state and the current time. The new state is stored
      // even when nothing is refetched; otherwise the first focus would never be remembered.
      const next = onInsightsFocus(focus.current, Date.now());
      focus.current = next.state;
      // The empty dependency list keeps the callback stable. With a changing one, useFocusEffect
      // would run again on renders while the tab is focused, and each run would count as another
      // focus.
      if (next.refetch) latest.current();
    }, []),
  );
}

export function InsightsScreen() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { hasAttemptedProfile, profileLoading } = useAuth();
  const trends = useInsightsTrends(30);
  const correlations = useInsightsCorrelations();
  const today = todayLocalDate();
  // Keyed on the date string, so both record hooks get the same window object until a render falls
  // on a new day.
  const countedDays = useMemo(() => insightsWindow(today), [today]);
  const dailyLogs = useDailyLogs(countedDays);
  const executions = useRoutineExecutions(countedDays);
  // True while a finger is on the chart; it turns off page scrolling so the two gestures do not
  // compete.
  const [chartInteracting, setChartInteracting] = useState(false);
  // Held here rather than in the list, so the choice survives when the list is unmounted and shown
  // again.
  const [showAllProducts, setShowAllProducts] = useState(false);

  const summary = useMemo(() => trendSummary(trends.data), [trends.data]);
  const counts = progressCounts(trends.data, correlations.data, dailyLogs.data.length, executions.data.length);
  // Both sections are chosen from this one object, so they judge the same moment. The profile
  // counts as ready only once it has been attempted and is no longer loading.
  const state: CorrelationsState = {
    profileReady: hasAttemptedProfile && !profileLoading,
    isLoading: correlations.isLoading,
    error: correlations.error,
    record: correlations.data,
  };
  // Reloads correlations alone, for the error cards, which stand for that load.
  const retry = () => void refreshInsightsCorrelations().catch(ignore);
  // For the held notice, which depends on trends as well as correlations, so both are refreshed.
  const retryBoth = () => {
    refreshInsightsTrends().catch(ignore);
    retry();
  };
  const { isOnline } = useNetwork();

  // Each load has its own catch, so one that rejects does not stop the others.
  useFocusRefetch(() => {
    loadInsightsTrends(TRENDS_PERIOD).catch(ignore);
    loadInsightsCorrelations().catch(ignore);
    dailyLogs.refetch().catch(ignore);
    executions.refetch().catch(ignore);
  });

  // Each call returns a single card name, so at most one card appears per section. A name without
  // a matching branch below would leave only the section label.
  const insightsCard = insightsSectionCard(state);
  const productCard = productSectionCard(state);

  // The insets are added to the padding so the content clears the system bars. Since the skeleton
  // replaces the sections, they mount afresh once trends have loaded, and their fades start then,
  // staggered by delay.
  return (
    <ScrollView
      testID="insights-screen"
      style={{ backgroundColor: theme.colors.background }}
      scrollEnabled={!chartInteracting}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 32 }]}
    >
      {trends.isLoading ? (
        <InsightsSkeleton />
      ) : (
        <>
          {showsHeldRecords(isOnline, trends, correlations) ? <HeldInsightsNotice isOnline={isOnline} onRetry={retryBoth} /> : null}
          <FadeIn delay={50}>
            <TrendCard
              trends={trends.data}
              summary={summary}
              onInteractionStart={() => setChartInteracting(true)}
              onInteractionEnd={() => setChartInteracting(false)}
            />
          </FadeIn>
          <FadeIn delay={90}>
            <SectionLabel>Insights</SectionLabel>
            {insightsCard === 'skeleton' ? <SkeletonBlock height={88} /> : null}
            {insightsCard === 'error' ? <InsightsErrorCard onRetry={retry} /> : null}
            {insightsCard === 'progress' ? <DataProgressCard {...counts} /> : null}
            {insightsCard === 'entry' ? (
              <InsightsEntryCard insights={listOf(correlations.data?.insights)} onPress={() => router.push('/(modals)/insights-detail')} />
            ) : null}
            {insightsCard === 'none-yet' ? <NoInsightsYetCard /> : null}
          </FadeIn>
          <FadeIn delay={110}>
            <SectionLabel>Product impact</SectionLabel>
            {productCard === 'skeleton' ? <SkeletonBlock height={80} /> : null}
            {productCard === 'error' ? <InsightsErrorCard onRetry={retry} /> : null}
            {productCard === 'coming-soon' ? <ProductsComingSoonCard /> : null}
            {productCard === 'no-correlations' ? <NoCorrelationsCard /> : null}
            {productCard === 'products' ? (
              <ProductImpactList
                products={listOf(correlations.data?.correlations)}
                showAll={showAllProducts}
                onToggleShowAll={() => setShowAllProducts((all) => !all)}
              />
            ) : null}
          </FadeIn>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 16 },
  sectionLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase', marginTop: 4 },
});
