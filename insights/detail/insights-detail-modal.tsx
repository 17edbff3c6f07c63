/*
 * Draws the insights detail screen: a fixed header with a close button above one scrolling column
 * of insight cards, near misses and resolved patterns. The correlations record comes from a hook,
 * and its three lists pass through one normaliser, so a missing record leaves the header over an
 * empty column. Near misses and resolved patterns share a headline helper that falls back to the
 * rule id, while insights are handed whole to the card component. The two lower sections are left
 * out when their list is empty.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { InsightVars } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { type AppTheme, createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { renderNearMissTitle } from '../insight-templates';
import { useInsightsCorrelations } from '../insights-hooks';
import { InsightCard } from './insight-card';
import { formatRelativeDate } from './relative-date';

/**
 * Anything that is not an array becomes an empty list, and null entries inside an array are
 * dropped, because the row callbacks below read fields such as rule_id straight off each entry.
 * The comma in <T,> keeps a .tsx parser from reading the type parameter as a JSX tag.
 */
const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value.filter(Boolean) : []);

/** A pattern's headline; the rule id itself when the rule has no headline. */
export function patternHeadline(ruleId: string | null | undefined, vars: InsightVars | null | undefined): string {
  // An id that is not a string counts as empty, which skips the title lookup and makes the
  // headline an empty text.
  const id = typeof ruleId === 'string' ? ruleId : '';
  // The || also replaces an empty title, which ?? would keep. For example, combo_heavy_layering
  // has no near-miss title, so the headline is that id itself.
  return (id !== '' ? renderNearMissTitle(id, vars ?? {}) : undefined) || id;
}

/** The share of a near miss's bar: an unreadable or negative progress is empty, above 1 full. */
export function nearMissPercent(progress: unknown): number {
  // NaN has the type number and would pass through Math.min and Math.max unchanged, ending up as a
  // width of "NaN%".
  if (typeof progress !== 'number' || Number.isNaN(progress)) return 0;
  // Clamping comes before scaling, so the result is a whole number from 0 to 100: 0.456 gives 46,
  // 1.4 gives 100 and -0.2 gives 0. Rounding means 0.996 already fills the bar.
  return Math.round(Math.max(0, Math.min(1, progress)) * 100);
}

/**
 * When the screen was opened without history, as from a deep link, there is nothing to go back to.
 * Replacing the route then leads to the insights screen without leaving this one underneath it.
 */
const close = () => (router.canGoBack() ? router.back() : router.replace('/insights'));

export function InsightsDetailModal() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { data } = useInsightsCorrelations();
  const insights = listOf(data?.insights);
  const nearMisses = listOf(data?.near_misses);
  const resolved = listOf(data?.resolved_insights);
  const styles = useStyles();

  // The fixed 16 and 32 are added to the safe-area insets, so spacing remains on devices whose
  // insets are zero. Row keys join the rule id with the index because one rule can occur twice in
  // a list: two hair_hero entries become hair_hero-0 and hair_hero-1.
  return (
    <View testID="insights-detail-screen" style={[styles.screen, { paddingTop: insets.top + 16 }]}>
      <View style={styles.header}>
        <ThemedText style={styles.heading}>Your insights</ThemedText>
        <Pressable
          testID="insights-detail-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={close}
          style={styles.close}
        >
          <Icon name="solar:close-circle-bold" size={20} color={theme.colors.dimmed} />
        </Pressable>
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      >
        {insights.map((insight, i) => (
          <InsightCard key={`${insight.rule_id ?? ''}-${i}`} testID="insights-detail-card" insight={insight} fullWidth />
        ))}
        {nearMisses.length > 0 ? (
          <View testID="insights-near-misses" style={styles.section}>
            <View style={styles.sectionHeader}>
              <Icon name="solar:eye-bold" size={16} color={theme.colors.dimmed} />
              <ThemedText style={styles.sectionTitle}>Watch for these</ThemedText>
            </View>
            <ThemedText style={styles.dimmed}>Patterns almost ready to surface — keep logging to confirm them.</ThemedText>
            {nearMisses.map((miss, i) => (
              <View key={`${miss.rule_id ?? ''}-${i}`} testID="insights-near-miss" style={[styles.row, i > 0 && styles.rule]}>
                <View style={styles.rowIcon}>
                  <Icon name={typeof miss.icon === 'string' ? miss.icon : ''} size={16} color={theme.colors.dimmed} />
                </View>
                <View style={styles.grow}>
                  <ThemedText style={styles.headline}>{patternHeadline(miss.rule_id, miss.vars)}</ThemedText>
                  <View style={styles.track}>
                    <View testID="insights-near-miss-fill" style={[styles.fill, { width: `${nearMissPercent(miss.progress)}%` }]} />
                  </View>
                </View>
              </View>
            ))}
          </View>
        ) : null}
        {resolved.length > 0 ? (
          <View testID="insights-resolved" style={styles.section}>
            <View style={styles.sectionHeader}>
              <Icon name="solar:check-circle-bold" size={16} color={theme.colors.accents.grass} />
              <ThemedText style={styles.sectionTitle}>Resolved patterns</ThemedText>
            </View>
            <ThemedText style={styles.dimmed}>These patterns stopped showing up — your routine may have shifted.</ThemedText>
            {resolved.map((pattern, i) => {
              // Measured against the clock at each render. A time that cannot be read gives null,
              // and the row then shows its headline alone.
              const when = formatRelativeDate(pattern.resolved_at);
              return (
                <View key={`${pattern.rule_id ?? ''}-${i}`} testID="insights-resolved-row" style={[styles.resolvedRow, i > 0 && styles.rule]}>
                  <ThemedText style={[styles.headline, { color: theme.colors.dimmed }]}>
                    {patternHeadline(pattern.rule_id, pattern.vars)}
                  </ThemedText>
                  {when ? <ThemedText style={styles.cleared}>{`Cleared ${when}`}</ThemedText> : null}
                </View>
              );
            })}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The suffixes 14 and AA are hex alpha digits appended to the dimmed colour, about 8% and 67%
 * opacity, so that theme colour has to be in six-digit hex form.
 */
const useStyles = createThemedStyles((theme: AppTheme) => ({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 12 },
    heading: { fontSize: 22, fontWeight: '800' },
    close: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.foreground,
    },
    content: { paddingHorizontal: 16, gap: 16 },
    section: { borderRadius: 24, padding: 16, gap: 10, backgroundColor: theme.colors.foreground },
    sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    sectionTitle: { fontSize: 16, fontWeight: '700' },
    dimmed: { fontSize: 13, color: theme.colors.dimmed },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 10 },
    resolvedRow: { gap: 2, paddingTop: 10 },
    rule: { borderTopWidth: 1, borderTopColor: `${theme.colors.dimmed}14` },
    rowIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
    grow: { flex: 1, gap: 6 },
    headline: { fontSize: 14, fontWeight: '600', color: theme.colors.typography },
    track: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: theme.colors.background },
    fill: { height: '100%', borderRadius: 2, backgroundColor: theme.colors.tint },
    cleared: { fontSize: 12, color: `${theme.colors.dimmed}AA` },
  }));
