/*
 * Draws two optional cards of the report: usage advice as three labelled rows, and badges as
 * wrapping chips. Both treat the analysis as unchecked data, test its shape at run time and return
 * null when there is nothing to show. Codes become text through usageValue and badgeText, which
 * try a vocabulary table first and then fall back to the code itself.
 */
import { View } from 'react-native';

import type { AnalysisResult, RecommendedUsage } from '@/api';
import { Icon, type IconName } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme, type ThemeColors } from '@/ui/theme';

import { capitalizeWords, underscoresToBlanks } from './capitalize';
import { isRecord, listOf, textOf } from './read-analysis';
import { ReportCard, ReportCardHeader } from './report-card';
import {
  badgeLabels,
  lookup,
  usageContextLabels,
  usageFrequencyLabels,
  usagePurposeLabels,
} from './report-vocabulary';

/**
 * Describes one row of the usage card as data, so that a single piece of markup can draw them all.
 */
type UsageRow = {
  label: string;
  /**
   * Besides selecting the value, this serves as the React key and as the end of the row's testID,
   * so it must be unique among the rows.
   */
  field: keyof RecommendedUsage;
  /**
   * Typed by plain string, wider than the label tables themselves, because the code looked up
   * comes from the server and may be outside the known set.
   */
  table: Readonly<Record<string, string | undefined>>;
  icon: IconName;
  /**
   * A function of the palette, since the rows are built once at module load while the theme is
   * known only during rendering.
   */
  color: (colors: ThemeColors) => string;
};

/**
 * The array order is the order on screen. The colours come from the same metrics palette that the
 * verdict card's tiles use.
 */
const USAGE_ROWS: readonly UsageRow[] = [
  {
    label: 'Frequency',
    field: 'frequency',
    table: usageFrequencyLabels,
    icon: 'solar:clock-circle-bold',
    color: (c) => c.metrics.cleansing,
  },
  {
    label: 'Purpose',
    field: 'purpose',
    table: usagePurposeLabels,
    icon: 'solar:flag-bold',
    color: (c) => c.metrics.weight,
  },
  {
    label: 'Context',
    field: 'context',
    table: usageContextLabels,
    icon: 'solar:clipboard-list-bold',
    color: (c) => c.metrics.protein,
  },
];

/** A usage value: its table text, else the code as it comes; a missing code gives nothing. */
export function usageValue(table: UsageRow['table'], code: unknown): string {
  const text = textOf(code);
  // Stops before the lookup, so a missing code leaves the value blank while its row and label are
  // still drawn.
  if (text === undefined) return '';
  // Capitalising comes last and so covers both sources: weekly gives "Once A Week" from the table,
  // and an unlisted hourly gives "Hourly".
  return capitalizeWords(lookup(table, text) ?? text);
}

/** A badge's chip text: its table label, else the code with blanks for underscores. */
export function badgeText(code: string): string {
  // The lookup needs the untouched code, since the table's keys contain underscores; replacing
  // them first would make keys such as COLOR_SAFE miss.
  return capitalizeWords(lookup(badgeLabels, code) ?? underscoresToBlanks(code));
}

/**
 * Appending 20 to a colour adds an alpha of 32/255, roughly 13 %, which only works while the theme
 * colour is a six-digit hex value.
 */
const useStyles = createThemedStyles((theme) => ({
  pill: {
    backgroundColor: `${theme.colors.accents.pumpkin}20`,
    borderRadius: 8,
    paddingHorizontal: theme.gap(1),
    paddingVertical: 2,
  },
  pillText: { color: theme.colors.accents.pumpkin, fontSize: 11, fontWeight: '700' },
  rows: { gap: theme.gap(1) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1.5),
    backgroundColor: theme.colors.background,
    borderRadius: 12,
    padding: theme.gap(1.5),
  },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  value: { fontSize: 15, fontWeight: '600' },
  footer: { fontStyle: 'italic' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.gap(1) },
  chip: {
    backgroundColor: theme.colors.background,
    borderWidth: 1,
    borderColor: theme.colors.tint,
    borderRadius: 16,
    paddingHorizontal: theme.gap(1.5),
    paddingVertical: theme.gap(0.5),
  },
  chipText: { color: theme.colors.tint, fontSize: 13, fontWeight: '600' },
}));

/** "Recommended Usage": how often, what for and how, as advice derived from the ingredients. */
export function UsageCard({ analysis }: { analysis: AnalysisResult }) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render, even when advice appears or disappears between two renders.
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Widened to unknown so that the compiler demands the isRecord check before any field is read,
  // whatever the API type promises.
  const usage: unknown = analysis.recommended_usage;
  if (!isRecord(usage)) return null;

  return (
    <ReportCard testID="usage-card">
      <ReportCardHeader icon="solar:calendar-bold" iconColor={colors.tint} title="Recommended Usage">
        <View style={styles.pill}>
          <ThemedText style={styles.pillText}>{'Beta'.toUpperCase()}</ThemedText>
        </View>
      </ReportCardHeader>
      <View style={styles.rows}>
        {USAGE_ROWS.map((row) => {
          const color = row.color(colors);
          return (
            <View key={row.field} style={styles.row}>
              <View style={[styles.circle, { backgroundColor: `${color}20` }]}>
                <Icon name={row.icon} size={18} color={color} />
              </View>
              <View style={styles.rowText}>
                <ThemedText variant="caption">{row.label}</ThemedText>
                <ThemedText testID={`usage-${row.field}`} style={styles.value}>
                  {usageValue(row.table, usage[row.field])}
                </ThemedText>
              </View>
            </View>
          );
        })}
      </View>
      <ThemedText variant="caption" style={styles.footer}>
        These recommendations are generated from ingredient analysis, not from the manufacturer. They may contain
        errors and should be double-checked.
      </ThemedText>
    </ReportCard>
  );
}

/** "Product Highlights": one chip per badge, in the server's order, repeats kept. */
export function BadgesCard({ analysis }: { analysis: AnalysisResult }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Entries that are not text are dropped one by one, so ['SLIP', 7, 'SLIP'] still gives two
  // chips. Repeats stay, which is why the chips are keyed by index: the code would not be a unique
  // key.
  const badges = (listOf<unknown>(analysis.badges) ?? []).filter((badge): badge is string => typeof badge === 'string');
  // Tested after filtering, so a list with no text entries draws no card either, rather than a
  // header with nothing under it.
  if (badges.length === 0) return null;

  return (
    <ReportCard testID="badges-card">
      <ReportCardHeader icon="solar:star-bold" iconColor={colors.tint} title="Product Highlights" />
      <View style={styles.chips}>
        {badges.map((badge, index) => (
          <View key={index} style={styles.chip}>
            <ThemedText style={styles.chipText}>{badgeText(badge)}</ThemedText>
          </View>
        ))}
      </View>
    </ReportCard>
  );
}
