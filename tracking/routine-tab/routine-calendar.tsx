import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { LinearTransition, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { RoutineOccurrence } from '@/api';
import { getRoutineOccurrences, useRoutineOccurrences, useRoutines } from '@/routines';
import { useModalResult } from '@/shell/modal-results';
import { addDaysToLocalDate, type LocalDate, todayLocalDate } from '@/sync/local-date';
import { observable } from '@/sync/observable';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { useAccountFirstDay } from '../account-first-day';
import { withoutMissesBeforeAccount } from '../home/home-rows';
import { useDashboardDay } from '../home/use-dashboard-day';
import { MissedBanner } from './missed-banner';
import { MonthGrid } from './month-grid';
import { MovingBanner } from './moving-banner';
import {
  addMonths,
  type CalendarMonth,
  canGoToNextMonth,
  dayKey,
  missedEntries,
  monthOf,
  monthRange,
  monthTitle,
  sameMonth,
} from './routine-tab-model';
import { TodayButton } from './today-button';
import { useCalendarActions } from './use-calendar-actions';

const FADE_MS = 150;
const COLUMN_LAYOUT = LinearTransition.springify().damping(24).stiffness(300);

const missedRangeFor = (today: LocalDate) => ({ from: addDaysToLocalDate(today, -30), to: today });

/** The month of routine occurrences with the missed-routines banner and moving mode. */
export function RoutineCalendar() {
  const { colors } = useTheme().theme;
  // Moved on at midnight while the calendar is open, and on focus.
  const today = useDashboardDay();
  const currentMonth = monthOf(today);
  const [shown, setShown] = useState<CalendarMonth>(() => monthOf(today));
  // The highlighted day lives outside React state: a tap redraws its cell, not the whole month.
  const [selected$] = useState(() => observable<LocalDate | null>(null));
  const missedRange = useMemo(() => missedRangeFor(today), [today]);
  const [movingOccurrence, setMovingOccurrence] = useState<RoutineOccurrence | null>(null);

  const routines = useRoutines();
  const firstDay = useAccountFirstDay();
  const missedOccurrences = useRoutineOccurrences(missedRange);
  const missedData = useMemo(() => withoutMissesBeforeAccount(missedOccurrences.data, firstDay), [missedOccurrences.data, firstDay]);

  const endMoving = useCallback(() => setMovingOccurrence(null), []);
  const actions = useCalendarActions(endMoving);

  const entries = useMemo(
    () => missedEntries(missedData, routines.data),
    [missedData, routines.data],
  );

  const { movingEventResult, setMovingEventResult } = useModalResult();
  // The slot's value is taken while drawing (so the banner shows at once) and cleared after.
  const [takenSlot, setTakenSlot] = useState<typeof movingEventResult>(null);
  if (movingEventResult && movingEventResult !== takenSlot) {
    setTakenSlot(movingEventResult);
    const id = movingEventResult.eventId;
    // The month's list is read as it is now: the grid below subscribes to it, not this component.
    const monthData = withoutMissesBeforeAccount(getRoutineOccurrences(monthRange(shown)), firstDay);
    const found =
      monthData.find((o) => o.id === id) ??
      missedData.find((o) => o.id === id) ??
      movingEventResult.occurrence;
    // A value that names no occurrence starts nothing.
    if (found && typeof found.id === 'string' && found.id !== '') setMovingOccurrence(found);
  }
  useEffect(() => {
    if (movingEventResult) setMovingEventResult(null);
  }, [movingEventResult, setMovingEventResult]);

  const movingRoutineName = movingOccurrence
    ? (routines.data.find((r) => r.id === movingOccurrence.routine_id)?.name ?? '')
    : '';

  const gridOpacity = useSharedValue(1);
  const dataOpacity = useSharedValue(0);
  const gridStyle = useAnimatedStyle(() => ({ opacity: gridOpacity.get() }));

  const changeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (changeTimer.current) clearTimeout(changeTimer.current);
  }, []);
  const changeMonth = useCallback(
    (target: (month: CalendarMonth) => CalendarMonth) => {
      gridOpacity.set(withTiming(0, { duration: FADE_MS }));
      if (changeTimer.current) clearTimeout(changeTimer.current);
      changeTimer.current = setTimeout(() => {
        changeTimer.current = null;
        dataOpacity.set(0);
        setShown(target);
        selected$.set(null);
        gridOpacity.set(withTiming(1, { duration: FADE_MS }));
      }, FADE_MS);
    },
    [gridOpacity, dataOpacity, selected$],
  );

  const canGoNext = canGoToNextMonth(shown, today);
  const goToPreviousMonth = () => changeMonth((month) => addMonths(month, -1));
  const goToNextMonth = () => {
    if (canGoToNextMonth(shown, todayLocalDate())) changeMonth((month) => addMonths(month, 1));
  };
  const goToToday = () => changeMonth(() => monthOf(todayLocalDate()));

  const handleMoveEvent = (day: LocalDate) => {
    if (!movingOccurrence) return;
    void actions.move(movingOccurrence, day);
  };

  const handleDayPress = (day: number) => {
    const key = dayKey(shown, day);
    if (movingOccurrence) {
      if (actions.moving || key < todayLocalDate()) return;
      handleMoveEvent(key);
      return;
    }
    selected$.set(key);
    router.push(`/(modals)/calendar-day?date=${encodeURIComponent(key)}`);
  };
  // The cells keep one press handler, so a render of the month does not draw them all again.
  const press = useRef(handleDayPress);
  useLayoutEffect(() => {
    press.current = handleDayPress;
  });
  const onDayPress = useCallback((day: number) => press.current(day), []);

  return (
    <Animated.View layout={COLUMN_LAYOUT} testID="routine-calendar">
      {movingOccurrence ? <MovingBanner routineName={movingRoutineName} onClose={endMoving} /> : null}
      {!movingOccurrence && entries.length > 0 ? (
        <MissedBanner
          entries={entries}
          today={today}
          completing={actions.completing}
          skipping={actions.skipping}
          moving={actions.moving}
          onDone={(row) => void actions.complete(row)}
          onRemove={(row) => void actions.remove(row)}
        />
      ) : null}

      <View style={styles.nav}>
        <Pressable
          testID="calendar-previous"
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={goToPreviousMonth}
          style={styles.arrow}
        >
          <Icon name="solar:arrow-left-bold" size={22} color={colors.typography} />
        </Pressable>
        <ThemedText testID="calendar-title" style={styles.title}>
          {monthTitle(shown)}
        </ThemedText>
        <TodayButton visible={!sameMonth(shown, currentMonth)} onPress={goToToday} />
        <Pressable
          testID="calendar-next"
          accessibilityRole="button"
          accessibilityLabel="Next month"
          aria-disabled={!canGoNext}
          disabled={!canGoNext}
          onPress={goToNextMonth}
          style={[styles.arrow, { opacity: canGoNext ? 1 : 0.4 }]}
        >
          <Icon name="solar:arrow-right-bold" size={22} color={canGoNext ? colors.typography : colors.dimmed} />
        </Pressable>
      </View>

      <Animated.View style={gridStyle}>
        <MonthGrid
          shown={shown}
          today={today}
          moving={movingOccurrence !== null}
          waiting={routines.isLoading || missedOccurrences.isLoading}
          selected$={selected$}
          dataOpacity={dataOpacity}
          onDayPress={onDayPress}
        />
      </Animated.View>

      <View style={styles.legend}>
        {(
          [
            ['Scheduled', colors.tint],
            ['Completed', colors.accents.grass],
            ['Missed', colors.accents.pumpkin],
          ] as const
        ).map(([label, color]) => (
          <View key={label} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <ThemedText style={[styles.legendText, { color: colors.dimmed }]}>{label}</ThemedText>
          </View>
        ))}
      </View>

      <Pressable
        testID="log-routine-button"
        accessibilityRole="button"
        onPress={openLogRoutinePicker}
        style={[styles.logButton, { backgroundColor: colors.tint }]}
      >
        <Icon name="solar:check-circle-bold" size={18} color="#FFFFFF" />
        <ThemedText style={styles.logText}>Log Routine</ThemedText>
      </Pressable>
    </Animated.View>
  );
}

const openLogRoutinePicker = () => router.push('/(modals)/log-routine-picker');

const styles = StyleSheet.create({
  nav: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginVertical: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { fontSize: 12 },
  logButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, paddingVertical: 12 },
  logText: { color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
});

