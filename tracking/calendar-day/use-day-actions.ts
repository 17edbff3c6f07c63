import { type RefObject, useCallback, useRef, useState } from 'react';

import type { Routine } from '@/api';
import { systemAlert } from '@/platform/alert/alert';
import { createRoutineOccurrence, deleteRoutineExecution, skipRoutineOccurrence } from '@/routines';
import { type LocalDate, localDateToUtcIso } from '@/sync/local-date';

import type { DayRow } from './calendar-day-model';

const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

type Confirm = { title: string; message: string; action: string; call: () => Promise<unknown>; onError: (error: unknown) => void };

/** Asks first; a confirm runs `call` unless a remove or delete is still running. */
function confirmThen(busy: RefObject<boolean>, { title, message, action, call, onError }: Confirm) {
  systemAlert.show(title, message, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: action,
      style: 'destructive',
      onPress: () => {
        if (busy.current) return;
        busy.current = true;
        call()
          .catch(onError)
          .finally(() => {
            busy.current = false;
          });
      },
    },
  ]);
}

/**
 * The day's remove, delete and scheduling calls. One remove or delete runs at a time, and one
 * scheduling call; the flags are refs so a second confirm in the same frame sees the first.
 */
export function useDayActions(day: LocalDate) {
  const busy = useRef(false);
  const schedulingRef = useRef(false);
  const [scheduling, setScheduling] = useState<string | null>(null);

  const remove = useCallback(
    (row: DayRow) =>
      confirmThen(busy, {
        title: 'Remove Scheduled Routine',
        message: `Remove "${row.name}" from this day?`,
        action: 'Remove',
        call: () => skipRoutineOccurrence(row.occurrence.id),
        onError: (error) => {
          console.warn('[Tracking] Failed to remove routine:', error);
          systemAlert.show('Could not remove this routine', 'Please try again.');
        },
      }),
    [],
  );

  const deleteRun = useCallback(
    (row: DayRow, executionId: string) =>
      confirmThen(busy, {
        title: 'Delete Logged Routine',
        message: `Delete "${row.name}" from this day?`,
        action: 'Delete',
        call: () => deleteRoutineExecution(executionId),
        onError: (error) => systemAlert.show('Delete failed', messageOf(error, 'Could not delete this routine right now.')),
      }),
    [],
  );

  /** Schedules the routine on the day; resolves true once it is stored. */
  const schedule = useCallback(
    async (routine: Routine): Promise<boolean> => {
      if (schedulingRef.current) return false;
      schedulingRef.current = true;
      setScheduling(routine.id);
      try {
        await createRoutineOccurrence({
          routine_id: routine.id,
          occurrence_date_local: day,
          scheduled_at_utc: localDateToUtcIso(day),
          source_type: 'manual_saved',
        });
        return true;
      } catch (error) {
        systemAlert.show('Unable to schedule routine', messageOf(error, 'Please try again.'));
        return false;
      } finally {
        schedulingRef.current = false;
        setScheduling(null);
      }
    },
    [day],
  );

  return { remove, deleteRun, schedule, scheduling };
}
