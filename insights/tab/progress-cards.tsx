/*
 * Draws the cards shown before there are insights to open: one that measures logs and routines
 * against their needs, and one that says no pattern was found and can list what is looked for. In
 * the first, the counts go from `DataProgressCard` through a `ProgressRow` each to `progressOf`,
 * which turns them into text and a bar width. The second takes no props and keeps only its open or
 * closed state. The counts and needs are worked out by the caller; nothing here loads or changes
 * data.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons/icon';
import { type AppTheme, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

/**
 * Display text only: nothing in this module detects these patterns. The length of the list feeds
 * the toggle's "(8 patterns)", so adding an entry updates the text by itself. Labels double as
 * React keys and must stay unique.
 */
export const watchedPatternKinds: readonly { icon: IconName; label: string; description: string }[] = [
  { icon: 'solar:medal-ribbons-star-bold', label: 'Hero products', description: 'Products consistently behind your best hair days.' },
  { icon: 'solar:waterdrop-bold', label: 'Drying cleansers', description: 'Shampoos that may be stripping too much moisture.' },
  { icon: 'solar:test-tube-bold', label: 'Protein balance', description: 'Too little, or too much, protein in your routine.' },
  { icon: 'solar:layers-bold', label: 'Heavy layering', description: 'Product combos that may be weighing your hair down.' },
  { icon: 'solar:cloud-bold', label: 'Humidity sensitivity', description: 'Humectant-heavy products worsening frizz in humid conditions.' },
  { icon: 'solar:heart-pulse-bold', label: 'Scalp irritants', description: 'Products that seem to aggravate your scalp.' },
  { icon: 'solar:ranking-bold', label: 'Porosity match', description: 'Whether your routine weight matches your porosity.' },
  { icon: 'solar:chart-bold', label: 'Fading performance', description: 'Products that used to work but are showing a declining signal.' },
];

/** A count against its need: never shown above the need, and a need of 0 (or less) is reached. */
export function progressOf(count: number, needed: number) {
  // Compared with the raw count, before any capping, so 8 of 7 is reached although the text reads
  // "7/7".
  const reached = count >= needed;
  // The check on `needed` avoids dividing by zero: 0 of 0 would give NaN and an invalid width.
  // Otherwise the share is held between 0 and 100: 3 of 7 gives about 42.9, and a negative count
  // gives an empty bar.
  const share = needed > 0 ? Math.min((Math.max(count, 0) / needed) * 100, 100) : 100;
  // The text caps the count at the need, so 12 logs against 7 read "7/7" and not "12/7".
  return { reached, shown: `${Math.min(count, needed)}/${needed}`, percent: reached ? 100 : share };
}

/**
 * The theme is handed down by the parent card, so a row does not call the theme hook itself.
 * `pendingIcon` is shown only until the need is reached, when a check mark replaces it. `testID`
 * is also the stem for the ids of the count and the bar fill.
 */
type ProgressRowProps = {
  theme: AppTheme;
  label: string;
  count: number;
  needed: number;
  pendingIcon: IconName;
  testID: string;
};

function ProgressRow({ theme, label, count, needed, pendingIcon, testID }: ProgressRowProps) {
  // Text, colour, icon and bar all follow from this one result, so a row cannot show a check mark
  // beside an unfinished bar.
  const { reached, shown, percent } = progressOf(count, needed);
  const { grass } = theme.colors.accents;
  // Colours the icon and the count. The bar differs while unfinished: it uses the tint, so that
  // progress stands out from the dimmed text.
  const tone = reached ? grass : theme.colors.dimmed;
  return (
    <View testID={testID} style={styles.progress}>
      <View style={styles.row}>
        <Icon name={reached ? 'solar:check-circle-bold' : pendingIcon} size={18} color={tone} />
        <ThemedText style={[styles.label, styles.grow]}>{label}</ThemedText>
        <ThemedText testID={`${testID}-count`} style={[styles.count, { color: tone }]}>
          {shown}
        </ThemedText>
      </View>
      <View style={[styles.track, { backgroundColor: theme.colors.background }]}>
        <View
          testID={`${testID}-fill`}
          style={[styles.fill, { width: `${percent}%`, backgroundColor: reached ? grass : theme.colors.tint }]}
        />
      </View>
    </View>
  );
}

type DataProgressProps = { logsCount: number; logsNeeded: number; eventsCount: number; eventsNeeded: number };

/**
 * Both rows stay visible when the needs are met; only the message changes, from the closing note
 * on what is monitored to the "Ready to analyse" heading on top.
 */
export function DataProgressCard({ logsCount, logsNeeded, eventsCount, eventsNeeded }: DataProgressProps) {
  const { theme } = useTheme();
  // Uses the same `>=` as `progressOf`, so the heading appears exactly when both rows show their
  // check mark. With 7 of 7 logs and 2 of 3 routines the first row is green, but the card is not
  // ready. Change the two comparisons together.
  const ready = logsCount >= logsNeeded && eventsCount >= eventsNeeded;
  const { grass } = theme.colors.accents;
  return (
    <View testID="data-progress-card" style={[styles.card, { backgroundColor: theme.colors.foreground }]}>
      {ready ? (
        <View style={styles.row} testID="data-progress-ready">
          <View style={[styles.square, { backgroundColor: `${grass}1F` }]}>
            <Icon name="solar:magic-stick-bold" size={20} color={grass} />
          </View>
          <View style={styles.grow}>
            <ThemedText style={styles.title}>Ready to analyse</ThemedText>
            <ThemedText style={[styles.small, { color: theme.colors.dimmed }]}>Your first insights are being calculated.</ThemedText>
          </View>
        </View>
      ) : null}
      <ProgressRow theme={theme} label="Daily logs" count={logsCount} needed={logsNeeded} pendingIcon="solar:notebook-bold" testID="data-progress-logs" />
      <ProgressRow
        theme={theme}
        label="Completed routines"
        count={eventsCount}
        needed={eventsNeeded}
        pendingIcon="solar:routing-bold"
        testID="data-progress-events"
      />
      {ready ? null : (
        <ThemedText style={[styles.small, { color: theme.colors.dimmed }]}>
          We&apos;re monitoring frizz, definition, dryness, scalp health, and shine across all your products.
        </ThemedText>
      )}
    </View>
  );
}

/**
 * Starts closed, with the toggle naming how many patterns are checked. The list is mounted only
 * while open, and the toggle stays above it so that the same button closes it again.
 */
export function NoInsightsYetCard() {
  const { theme } = useTheme();
  // Held locally, so the list is closed again whenever the card is mounted anew. The toggle flips
  // the previous value through an updater function, which keeps quick repeated presses correct.
  const [expanded, setExpanded] = useState(false);
  const { tint } = theme.colors;
  return (
    <View testID="no-insights-yet" style={[styles.card, { backgroundColor: theme.colors.foreground }]}>
      <View style={styles.row}>
        <View style={[styles.square, { backgroundColor: `${tint}1A` }]}>
          <Icon name="solar:telescope-bold" size={20} color={tint} />
        </View>
        <View style={styles.grow}>
          <ThemedText style={styles.title}>No patterns detected yet</ThemedText>
          <ThemedText style={[styles.small, { color: theme.colors.dimmed }]}>
            You&apos;re not alone. Keep logging and we&apos;ll surface anything significant.
          </ThemedText>
        </View>
      </View>
      <Pressable accessibilityRole="button" style={styles.row} onPress={() => setExpanded((open) => !open)}>
        <ThemedText style={[styles.toggle, { color: tint }]}>
          {expanded ? 'Hide' : `What we check for (${watchedPatternKinds.length} patterns)`}
        </ThemedText>
        <Icon name={expanded ? 'solar:alt-arrow-up-bold' : 'solar:alt-arrow-down-bold'} size={16} color={tint} />
      </Pressable>
      {expanded ? (
        <>
          <View style={[styles.divider, { backgroundColor: `${theme.colors.dimmed}14` }]} />
          {watchedPatternKinds.map((kind) => (
            <View key={kind.label} style={styles.row}>
              <View style={[styles.smallSquare, { backgroundColor: `${tint}14` }]}>
                <Icon name={kind.icon} size={16} color={tint} />
              </View>
              <View style={styles.grow}>
                <ThemedText style={styles.label}>{kind.label}</ThemedText>
                <ThemedText style={[styles.small, { color: theme.colors.dimmed }]}>{kind.description}</ThemedText>
              </View>
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * The track hides its overflow so that the fill stays within the rounded ends, and the fill's
 * percentage is measured against the track, not the card. `tabular-nums` gives digits equal width,
 * so the count does not shift as it changes. `hairlineWidth` is the thinnest line the platform
 * draws.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 18, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  square: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  smallSquare: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700' },
  label: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 13 },
  count: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  progress: { gap: 8 },
  track: { width: '80%', height: 6, borderRadius: 999, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 999 },
  toggle: { fontSize: 14, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
});
