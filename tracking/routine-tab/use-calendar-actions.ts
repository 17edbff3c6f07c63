import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, type RoutineOccurrence } from '@/api';
import { systemAlert } from '@/platform/alert/alert';
import { logRunOnSlot, moveRoutineOccurrence, skipRoutineOccurrence } from '@/routines';
import { type LocalDate, localDateToUtcIso } from '@/sync/local-date';

import type { HomeRow } from '../home/home-rows';
import { executionProducts, rowDay } from './routine-tab-model';

type Busy = { completing: boolean; skipping: boolean; moving: boolean };

const IDLE: Busy = { completing: false, skipping: false, moving: false };

/**
 * Why a move failed, as the user reads it: the server's own reason when it refused the move;
 * otherwise (no connection, say) the browser's or platform's wording means nothing to them.
 */
const moveFailureMessage = (error: unknown) => (error instanceof ApiError && error.message ? error.message : 'Please try again.');

/**
 * "Done", "Remove" and the move of the calendar. The busy flags are kept in a ref as well as in
 * state, so a second tap in the same frame sees the first one's flag.
 */
export function useCalendarActions(onMoved: () => void) {
  const [busy, setBusyState] = useState<Busy>(IDLE);
  const busyRef = useRef<Busy>(IDLE);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusy = useCallback((change: Partial<Busy>) => {
    busyRef.current = { ...busyRef.current, ...change };
    if (mounted.current) setBusyState(busyRef.current);
  }, []);

  const complete = useCallback(
    async ({ occurrence, routine }: HomeRow) => {
      if (busyRef.current.completing || busyRef.current.moving) return;
      const products = executionProducts(routine);
      const day = rowDay(occurrence);
      setBusy({ completing: true });
      try {
        const run = {
          routine_id: occurrence.routine_id,
          completed_date_local: day,
          completed_at_utc: localDateToUtcIso(day),
          is_night_routine: routine.is_night_routine,
          products,
        };
        // Offline the slot's store and the run are queued together.
        await logRunOnSlot(
          {
            occurrenceId: occurrence.id,
            routineId: occurrence.routine_id,
            occurrenceDateLocal: occurrence.occurrence_date_local || occurrence.occurrence_date,
            displayDateLocal: day,
            scheduledAtUtc: occurrence.scheduled_at ?? null,
          },
          run,
        );
      } catch (error) {
        console.warn('[Routine] Failed to log missed routine:', error);
      } finally {
        setBusy({ completing: false });
      }
    },
    [setBusy],
  );

  const remove = useCallback(
    async ({ occurrence }: HomeRow) => {
      if (busyRef.current.skipping || busyRef.current.moving) return;
      setBusy({ skipping: true });
      try {
        await skipRoutineOccurrence(occurrence.id);
      } catch (error) {
        console.warn('[Routine] Failed to remove missed routine:', error);
      } finally {
        setBusy({ skipping: false });
      }
    },
    [setBusy],
  );

  /** Moves the occurrence to the day; it carries its routine and day from the calendar's own copy. */
  const move = useCallback(
    async (occurrence: RoutineOccurrence, day: LocalDate) => {
      if (busyRef.current.moving) return;
      setBusy({ moving: true });
      try {
        const scheduledDay = occurrence.occurrence_date_local || occurrence.occurrence_date;
        await moveRoutineOccurrence(occurrence.id, {
          display_date_local: day,
          scheduled_at_utc: localDateToUtcIso(day),
          ...(occurrence.routine_id ? { routine_id: occurrence.routine_id } : {}),
          ...(scheduledDay ? { occurrence_date_local: scheduledDay } : {}),
        });
        if (mounted.current) onMoved();
      } catch (error) {
        console.warn('Failed to move routine event:', error);
        systemAlert.show('Could not move routine', moveFailureMessage(error));
      } finally {
        setBusy({ moving: false });
      }
    },
    [onMoved, setBusy],
  );

  return { ...busy, complete, remove, move };
}
