import { memo, startTransition, useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getRoutineStyle } from '@/routines';
import type { LocalDate } from '@/sync/local-date';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';
import { TouchableScale } from '@/ui/touchable-scale';

import { type HomeRow, missedLabel, sameRow, sameRows } from './home-rows';
import { SpringCard } from './spring-card';

const MISSED_SHOWN = 3;
/** How long after it is drawn the card begins to grow in. */
export const TODAY_CARD_DELAY_MS = 50;

/** A row's height and the gap above it, at the default text size. */
const ROW_PITCH = 97;
/** What sits above the first row at the least: the greeting, the week and the card's title. */
const ABOVE_ROWS = 150;

/** How many rows a screen `height` points tall shows from the top of Home, counted generously. */
export const firstScreenRows = (height: number): number => Math.max(1, Math.ceil((height - ABOVE_ROWS) / ROW_PITCH));

type Props = {
  planned: readonly HomeRow[];
  missed: readonly HomeRow[];
  today: LocalDate;
  skipping: boolean;
  onOpen(row: HomeRow): void;
  onRemove(row: HomeRow): void;
  onMoreMissed(): void;
};

type RowProps = { row: HomeRow; today: LocalDate } & Pick<Props, 'skipping' | 'onOpen' | 'onRemove'>;

const sameRowProps = (a: RowProps, b: RowProps) =>
  sameRow(a.row, b.row) && a.today === b.today && a.skipping === b.skipping && a.onOpen === b.onOpen && a.onRemove === b.onRemove;

/** A row drawn again only when its own run, routine or day changed, not when another row did. */
const TodayRow = memo(function TodayRow({ row, today, skipping, onOpen, onRemove }: RowProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  const { icon, color } = getRoutineStyle(row.routine, theme);
  const testID = `home-today-row-${row.occurrence.id}`;
  return (
    // The row's tap is its Done button's: readers and keys reach that one, not a button around buttons.
    <Pressable
      testID={testID}
      accessible={false}
      focusable={false}
      onPress={() => onOpen(row)}
      style={({ pressed }) => [styles.row, { borderColor: colors.cardBorder }, pressed && styles.pressed]}
    >
      <View style={[styles.routineIcon, { backgroundColor: `${color}20` }]}>
        <Icon name={icon} size={22} color={color} />
      </View>
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <ThemedText style={styles.name} numberOfLines={1}>
            {row.routine.name}
          </ThemedText>
          {row.routine.is_night_routine ? <Icon name="solar:moon-bold" size={14} color={colors.dimmed} /> : null}
        </View>
        <ThemedText testID={`${testID}-when`} style={[styles.when, { color: row.missed ? colors.accents.pumpkin : colors.dimmed }]}>
          {row.missed ? missedLabel(row, today) : 'Scheduled for today'}
        </ThemedText>
        <View style={styles.actions}>
          <TouchableScale
            testID={`${testID}-done`}
            scale={0.92}
            onPress={() => onOpen(row)}
            contentStyle={[styles.done, { backgroundColor: colors.tint }]}
          >
            <Icon name="solar:check-circle-bold" size={16} color="#FFFFFF" />
            <ThemedText style={styles.doneText}>Done</ThemedText>
          </TouchableScale>
          <TouchableScale
            testID={`${testID}-remove`}
            scale={0.92}
            disabled={skipping}
            onPress={() => onRemove(row)}
            contentStyle={[styles.remove, { borderColor: colors.dimmed }, skipping && styles.disabled]}
          >
            <ThemedText style={[styles.removeText, { color: colors.dimmed }]}>Remove</ThemedText>
          </TouchableScale>
        </View>
      </View>
    </Pressable>
  );
}, sameRowProps);

/** Today's planned runs and the latest missed ones, each to log or take off the plan. */
const sameCardProps = (a: Props, b: Props) =>
  sameRows(a.planned, b.planned) &&
  sameRows(a.missed, b.missed) &&
  a.today === b.today &&
  a.skipping === b.skipping &&
  a.onOpen === b.onOpen &&
  a.onRemove === b.onRemove &&
  a.onMoreMissed === b.onMoreMissed;

/** Drawn again only when a row it shows (or the missed count) changed. */
export const TodayCard = memo(function TodayCard({ planned, missed, today, skipping, onOpen, onRemove, onMoreMissed }: Props) {
  const { theme } = useTheme();
  const { colors } = theme;
  const beyond = missed.length - MISSED_SHOWN;
  const rows = [...planned, ...missed.slice(0, MISSED_SHOWN)];
  // The rows below the first screen come once the card has grown in, drawn in slices between
  // frames: drawn with it, they held up its first frame, and added while it grows (scaled about
  // its centre) they would move it.
  const [grown, setGrown] = useState(false);
  const onEntered = useCallback(() => startTransition(() => setGrown(true)), []);
  const firstRows = firstScreenRows(useWindowDimensions().height);
  const drawn = grown ? rows : rows.slice(0, firstRows);
  return (
    <SpringCard
      delay={TODAY_CARD_DELAY_MS}
      onEntered={onEntered}
      testID="home-today-card"
      style={[styles.card, { backgroundColor: colors.foreground, borderColor: colors.cardBorder }]}
    >
      <View style={styles.header}>
        <Icon name="solar:calendar-bold" size={22} color={colors.tint} />
        <ThemedText style={styles.title}>Today</ThemedText>
        {missed.length > 0 ? (
          <View testID="home-missed-badge" style={[styles.badge, { backgroundColor: colors.accents.pumpkin }]}>
            <ThemedText style={styles.badgeText}>{missed.length}</ThemedText>
          </View>
        ) : null}
      </View>
      {drawn.map((row) => (
        <TodayRow key={row.occurrence.id} row={row} today={today} skipping={skipping} onOpen={onOpen} onRemove={onRemove} />
      ))}
      {beyond > 0 && drawn.length === rows.length ? (
        <Pressable testID="home-more-missed" accessibilityRole="link" onPress={onMoreMissed} hitSlop={8}>
          <ThemedText style={[styles.more, { color: colors.accents.pumpkin }]}>{`+${beyond} more missed →`}</ThemedText>
        </Pressable>
      ) : null}
    </SpringCard>
  );
}, sameCardProps);

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', flex: 1 },
  badge: { minWidth: 24, height: 24, borderRadius: 12, paddingHorizontal: 7, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 13, fontWeight: 'bold', color: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingTop: 12, borderTopWidth: 1 },
  pressed: { opacity: 0.9, transform: [{ scale: 0.99 }] },
  routineIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  when: { fontSize: 13 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 6 },
  done: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 7, borderRadius: 14 },
  doneText: { fontSize: 13, fontWeight: '600', color: '#FFFFFF' },
  remove: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, borderWidth: 1 },
  removeText: { fontSize: 13, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  more: { fontSize: 14, fontWeight: '600' },
});
