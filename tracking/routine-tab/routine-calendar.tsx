import { router } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Animated, { LinearTransition, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { RoutineOccurrence } from '@/api';
import { getRoutineOccurrences, type OccurrencesSelection, useRoutines, useSelectedOccurrences } from '@/routines';
import { useModalResult } from '@/shell/modal-results';
import { addDaysToLocalDate, type LocalDate, todayLocalDate } from '@/sync/local-date';
import { observable } from '@/sync/observable';
import { afterNextPaint } from '@/ui/after-next-paint';

import { useAccountFirstDay } from '../account-first-day';
import { type HomeRow, sameRows, withoutMissesBeforeAccount } from '../home/home-rows';
import { useDashboardDay } from '../home/use-dashboard-day';
import { CalendarLegend, CalendarNav, LogRoutineButton, type MonthStep } from './calendar-chrome';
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
import { useCalendarActions } from './use-calendar-actions';

const FADE_MS = 150;
const COLUMN_LAYOUT = LinearTransition.springify().damping(24).stiffness(300);

const missedRangeFor = (today: LocalDate) => ({ from: addDaysToLocalDate(today, -30), to: today });

/**
 * The month of routine occurrences with the missed-routines banner and moving mode. Today is
 * read here, apart from the column: following the screen's focus, it is drawn again by every
 * navigation, and on web the column's layout transition measures the page at each of its draws
 * (before the first frame of a tab just opened, the whole new page).
 */
export function RoutineCalendar() {
  // Moved on at midnight while the calendar is open, and on focus.
  const today = useDashboardDay();
  return <CalendarColumn today={today} />;
}

const CalendarColumn = memo(function CalendarColumn({ today }: { today: LocalDate }) {
  const currentMonth = monthOf(today);
  const [shown, setShown] = useState<CalendarMonth>(() => monthOf(today));
  // The highlighted day lives outside React state: a tap redraws its cell, not the whole month.
  const [selected$] = useState(() => observable<LocalDate | null>(null));
  const missedRange = useMemo(() => missedRangeFor(today), [today]);
  const [movingOccurrence, setMovingOccurrence] = useState<RoutineOccurrence | null>(null);

  const routines = useRoutines();
  const firstDay = useAccountFirstDay();
  // The column draws again only when its missed runs do: on web its layout transition measures the
  // page before and after every draw, and a run logged elsewhere (Home, a day's screen) changes the
  // range's list while the tab is hidden.
  const missedSelection = useMemo<OccurrencesSelection<HomeRow[]>>(
    () => ({ select: (list) => missedEntries(withoutMissesBeforeAccount(list, firstDay), routines.data), isEqual: sameRows }),
    [firstDay, routines.data],
  );
  const missed = useSelectedOccurrences(missedRange, missedSelection);
  const entries = missed.data;

  const endMoving = useCallback(() => setMovingOccurrence(null), []);
  const actions = useCalendarActions(endMoving);

  const { movingEventResult, setMovingEventResult } = useModalResult();
  // The slot's value is taken while drawing (so the banner shows at once) and cleared after.
  const [takenSlot, setTakenSlot] = useState<typeof movingEventResult>(null);
  if (movingEventResult && movingEventResult !== takenSlot) {
    setTakenSlot(movingEventResult);
    const id = movingEventResult.eventId;
    // The lists are read as they are now: the grid below subscribes to the month's, and this
    // component only to the missed runs drawn from the other.
    const monthData = withoutMissesBeforeAccount(getRoutineOccurrences(monthRange(shown)), firstDay);
    const missedData = withoutMissesBeforeAccount(getRoutineOccurrences(missedRange), firstDay);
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
  const goToMonth = (to: MonthStep) => {
    if (to === 'previous') changeMonth((month) => addMonths(month, -1));
    else if (to === 'today') changeMonth(() => monthOf(todayLocalDate()));
    else if (canGoToNextMonth(shown, todayLocalDate())) changeMonth((month) => addMonths(month, 1));
  };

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
    // The day's screen takes a while to draw on a phone: the day is shown selected before it.
    afterNextPaint(() => router.push(`/(modals)/calendar-day?date=${encodeURIComponent(key)}`));
  };
  // The cells and the month bar keep one press handler each, so a render of the calendar does
  // not draw them again.
  const press = useRef({ day: handleDayPress, month: goToMonth });
  useLayoutEffect(() => {
    press.current = { day: handleDayPress, month: goToMonth };
  });
  const onDayPress = useCallback((day: number) => press.current.day(day), []);
  const onMonthPress = useCallback((to: MonthStep) => press.current.month(to), []);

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

      <CalendarNav
        title={monthTitle(shown)}
        canGoNext={canGoNext}
        showToday={!sameMonth(shown, currentMonth)}
        onPress={onMonthPress}
      />

      <Animated.View style={gridStyle}>
        <MonthGrid
          shown={shown}
          today={today}
          moving={movingOccurrence !== null}
          waiting={routines.isLoading || missed.isLoading}
          selected$={selected$}
          dataOpacity={dataOpacity}
          onDayPress={onDayPress}
        />
      </Animated.View>

      <CalendarLegend />

      <LogRoutineButton />
    </Animated.View>
  );
});
