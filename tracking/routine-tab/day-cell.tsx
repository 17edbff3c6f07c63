import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type useAnimatedStyle } from 'react-native-reanimated';

import type { RoutineOccurrence } from '@/api';
import type { ReadonlyObservable } from '@/sync/observable';
import { useObservable } from '@/sync/observable';
import type { LocalDate } from '@/sync/local-date';
import { PlainButton } from '@/ui/plain-button';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { dayCellLabel, ringColor } from './routine-tab-model';

export const CELL_HEIGHT = 48;

const NO_OCCURRENCES: readonly RoutineOccurrence[] = [];

type DayCellProps = {
  day: number;
  dayKey: LocalDate;
  isToday: boolean;
  /** The day's occurrences once the month is loaded; undefined while it is not. */
  occurrences: readonly RoutineOccurrence[] | undefined;
  rating: number | null | undefined;
  dimmed: boolean;
  /** The highlighted day's key; each cell reads whether it is the one, so a tap redraws two cells. */
  selected$: ReadonlyObservable<LocalDate | null>;
  /** The fade of the rating disc and dots as the month's data arrives. */
  dataStyle: ReturnType<typeof useAnimatedStyle<{ opacity: number }>>;
  onPress: (day: number) => void;
};

const sameEntries = (a: readonly RoutineOccurrence[] | undefined, b: readonly RoutineOccurrence[] | undefined) =>
  a === b || (!!a && !!b && a.length === b.length && a.every((occurrence, i) => occurrence === b[i]));

/** The month's lists are grouped by day anew on each change: a day whose entries are the same ones is not drawn again. */
const sameCell = (a: DayCellProps, b: DayCellProps) =>
  a.day === b.day &&
  a.dayKey === b.dayKey &&
  a.isToday === b.isToday &&
  sameEntries(a.occurrences, b.occurrences) &&
  a.rating === b.rating &&
  a.dimmed === b.dimmed &&
  a.selected$ === b.selected$ &&
  a.dataStyle === b.dataStyle &&
  a.onPress === b.onPress;

/**
 * One day of the month grid: its number, today's or the highlighted day's circle, the rating disc
 * and up to three run dots. Drawn again only when what it shows changes.
 */
export const DayCell = memo(function DayCell({ day, dayKey, isToday, occurrences, rating, dimmed, selected$, dataStyle, onPress }: DayCellProps) {
  const { colors } = useTheme().theme;
  const isSelected = useObservable(selected$, (key) => !isToday && key === dayKey);
  const ready = occurrences !== undefined;
  const listed = occurrences ?? NO_OCCURRENCES;
  const ring = ready && !isToday ? ringColor(rating) : undefined;
  return (
    <PlainButton
      testID={`calendar-day-${dayKey}`}
      accessibilityLabel={dayCellLabel(dayKey, isToday, listed)}
      onPress={() => onPress(day)}
      style={[styles.cell, dimmed ? styles.dimmed : null]}
    >
      {ring ? <Animated.View testID={`calendar-ring-${dayKey}`} style={[styles.ring, { backgroundColor: ring }, dataStyle]} /> : null}
      <View
        testID={isSelected ? 'calendar-selected' : undefined}
        style={[styles.circle, isToday ? { backgroundColor: colors.tint } : isSelected ? { backgroundColor: `${colors.dimmed}20` } : null]}
      >
        <ThemedText style={[styles.dayNumber, isToday ? styles.todayNumber : isSelected ? styles.selectedNumber : null]}>
          {String(day)}
        </ThemedText>
      </View>
      {/* Drawn only with dots in it: the month's first frame, before its runs are in, draws no animated view per day. */}
      {listed.length > 0 ? (
        <Animated.View testID={`calendar-dots-${dayKey}`} style={[styles.dots, dataStyle]}>
          {listed.slice(0, 3).map((occurrence) => (
            <View
              key={occurrence.key || occurrence.id}
              testID={`calendar-dot-${occurrence.status}`}
              style={[styles.dot, { backgroundColor: statusColor(occurrence.status, colors) }]}
            />
          ))}
        </Animated.View>
      ) : null}
    </PlainButton>
  );
}, sameCell);

/** A grid cell before the first day of the month. */
export const BlankCell = () => <View style={styles.cell} />;

export function statusColor(status: string, colors: ReturnType<typeof useTheme>['theme']['colors']) {
  if (status === 'completed') return colors.accents.grass;
  if (status === 'missed') return colors.accents.pumpkin;
  return colors.tint;
}

const styles = StyleSheet.create({
  cell: { width: `${100 / 7}%`, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.3 },
  ring: { position: 'absolute', width: 34, height: 34, borderRadius: 17, top: (CELL_HEIGHT - 34) / 2 - 4 },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  dayNumber: { fontSize: 14 },
  todayNumber: { color: '#FFFFFF', fontWeight: 'bold' },
  selectedNumber: { fontWeight: '600' },
  dots: { position: 'absolute', bottom: 4, flexDirection: 'row', gap: 3 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
