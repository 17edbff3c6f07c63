import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { type SharedValue, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import type { RoutineOccurrence } from '@/api';
import { useRoutineOccurrences } from '@/routines';
import { isPastLocalDate, type LocalDate } from '@/sync/local-date';
import type { ReadonlyObservable } from '@/sync/observable';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { useAccountFirstDay } from '../account-first-day';
import { useDailyLogRatings } from '../daily-log-hooks';
import { withoutMissesBeforeAccount } from '../home/home-rows';
import { BlankCell, CELL_HEIGHT, DayCell } from './day-cell';
import { type CalendarMonth, calendarCells, dayKey, monthRange, rowDay } from './routine-tab-model';

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const GRID_HEIGHT = CELL_HEIGHT * 6;
const NO_OCCURRENCES: RoutineOccurrence[] = [];

type Props = {
  shown: CalendarMonth;
  today: LocalDate;
  /** Moving mode: the past days are dimmed. */
  moving: boolean;
  /** The routines or the missed runs are still loading: the month's marks wait for them. */
  waiting: boolean;
  selected$: ReadonlyObservable<LocalDate | null>;
  /** The fade of the month's marks, which the month change also resets. */
  dataOpacity: SharedValue<number>;
  onDayPress: (day: number) => void;
};

/**
 * The weekday row and the days of the shown month with their run dots and rating discs. The
 * month's runs and logs are read here, so their arrival redraws the grid and not the calendar
 * around it, whose layout transition measures the page on every draw.
 */
export const MonthGrid = memo(function MonthGrid({ shown, today, moving, waiting, selected$, dataOpacity, onDayPress }: Props) {
  const { colors } = useTheme().theme;
  const range = useMemo(() => monthRange(shown), [shown]);
  const firstDay = useAccountFirstDay();
  const monthOccurrences = useRoutineOccurrences(range);
  const monthData = useMemo(() => withoutMissesBeforeAccount(monthOccurrences.data, firstDay), [monthOccurrences.data, firstDay]);
  const logs = useDailyLogRatings(range);
  const ready = !waiting && !monthOccurrences.isLoading;

  const cells = useMemo(() => calendarCells(shown), [shown]);
  const byDay = useMemo(() => {
    const map = new Map<string, RoutineOccurrence[]>();
    for (const occurrence of monthData) {
      const day = rowDay(occurrence);
      const list = map.get(day);
      if (list) list.push(occurrence);
      else map.set(day, [occurrence]);
    }
    return map;
  }, [monthData]);
  const ratings = useMemo(() => new Map(logs.map((log) => [log.log_date, log.overall_rating])), [logs]);

  useEffect(() => {
    dataOpacity.set(ready ? withTiming(1, { duration: 300 }) : 0);
  }, [ready, dataOpacity]);
  const dataStyle = useAnimatedStyle(() => ({ opacity: dataOpacity.get() }));

  const rows = Math.ceil(cells.length / 7);
  return (
    <>
      <View style={styles.weekdays}>
        {WEEKDAYS.map((name) => (
          <ThemedText key={name} style={[styles.weekday, { color: colors.dimmed }]}>
            {name}
          </ThemedText>
        ))}
      </View>
      <View style={[styles.gridBox, { height: GRID_HEIGHT }]}>
        <View style={[styles.grid, { height: rows * CELL_HEIGHT }]}>
          {cells.map((day, index) => {
            if (day === null) return <BlankCell key={`blank-${index}`} />;
            const key = dayKey(shown, day);
            return (
              <DayCell
                key={key}
                day={day}
                dayKey={key}
                isToday={key === today}
                occurrences={ready ? (byDay.get(key) ?? NO_OCCURRENCES) : undefined}
                rating={ratings.get(key)}
                dimmed={moving && isPastLocalDate(key)}
                selected$={selected$}
                dataStyle={dataStyle}
                onPress={onDayPress}
              />
            );
          })}
        </View>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  weekdays: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12 },
  gridBox: { justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
