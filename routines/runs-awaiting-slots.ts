/**
 * Runs logged on a slot made on the phone while the server could not be reached. Such a slot is
 * stored (moved to its own day) before its run links to it; offline the run is queued unlinked,
 * as any run is, and the slot's store and the run's link follow once the server answers again.
 * Until then the run completes its slot on the phone through the merge (same routine, same day).
 * Kept on the device (by run id), so a restart does not lose the link.
 */
import type { RoutineExecution } from '@/api';
import { authState$, networkState$ } from '@/auth/runtime-auth-state';
import { clearPersistedObservable } from '@/sync/persisted-observable';
import { httpStatusOf } from '@/sync/sync-errors';
import { createPersistedObservable } from '@/sync/synced-state';

import { type OccurrenceForExecution, prepareOccurrenceForRoutineExecution } from './occurrence-changes';
import {
  createRoutineExecution,
  getRoutineExecutionById,
  type RoutineExecutionRequest,
  routineExecutions$,
  updateRoutineExecution,
} from './routine-executions-store';

const awaiting = createPersistedObservable<Record<string, OccurrenceForExecution>>('runs-awaiting-slots', {});

/** A failure without a reply from the server: no connection (a refusal or a server error carries its status). */
const unreached = (error: unknown) => httpStatusOf(error) === undefined;

/**
 * Logs a run on its slot: the slot is stored first, so the run carries its id. When the server
 * cannot be reached the run is queued unlinked and the slot waits here; a refusal fails as before.
 */
export async function logRunOnSlot(slot: OccurrenceForExecution, request: RoutineExecutionRequest): Promise<RoutineExecution> {
  let occurrenceId: string | null;
  try {
    occurrenceId = await prepareOccurrenceForRoutineExecution(slot);
  } catch (error) {
    if (!unreached(error)) throw error;
    return queueUnlinked(slot, request);
  }
  return createRoutineExecution({ ...request, occurrence_id: occurrenceId });
}

/**
 * The slot waits from before its run is created: the connection can come back while the run is
 * queued, or before the failed request said so, and a slot that waited for that moment would
 * wait for the next one. So it goes out at once when the phone is online by then.
 */
async function queueUnlinked(slot: OccurrenceForExecution, request: RoutineExecutionRequest): Promise<RoutineExecution> {
  const id = request.id || routineExecutions$.generateId();
  awaiting.store$.set({ ...awaiting.store$.get(), [id]: slot });
  try {
    const run = await createRoutineExecution({ ...request, id, occurrence_id: null });
    if (networkState$.get().isOnline) linkLater();
    return run;
  } catch (error) {
    // Refused: no run waits for the slot.
    stopWaiting(id);
    throw error;
  }
}

function stopWaiting(runId: string) {
  const { [runId]: _done, ...rest } = awaiting.store$.get();
  awaiting.store$.set(rest);
}

let linking: Promise<void> | null = null;

/**
 * Stores each waiting slot and links its run, one after another; stops at the first that cannot
 * reach the server (they all wait for the connection). A slot the server refuses, or whose run
 * is gone, is given up: the run stays, completing its slot by routine and day.
 */
export function linkRunsAwaitingSlots(): Promise<void> {
  linking ??= (async () => {
    try {
      // Slots that begin to wait while this runs go out with it.
      for (let waiting = Object.entries(awaiting.store$.get()); waiting.length > 0; waiting = Object.entries(awaiting.store$.get())) {
        for (const [runId, slot] of waiting) {
          try {
            if (getRoutineExecutionById(runId)) {
              const occurrenceId = await prepareOccurrenceForRoutineExecution(slot);
              if (occurrenceId && getRoutineExecutionById(runId)) await updateRoutineExecution({ id: runId, request: { occurrence_id: occurrenceId } });
            }
          } catch (error) {
            if (unreached(error)) return;
            console.warn('[Routines] Could not store the slot of a run logged offline:', error);
          }
          stopWaiting(runId);
        }
      }
    } finally {
      linking = null;
    }
  })();
  return linking;
}

export const runsAwaitingSlots = (): string[] => Object.keys(awaiting.store$.get());

export function clearRunsAwaitingSlots(): void {
  clearPersistedObservable({ initialValue: {}, ...awaiting }).catch((error: unknown) =>
    console.warn('[Routines] Failed to clear the runs awaiting their slots:', error),
  );
}

const linkLater = () =>
  void linkRunsAwaitingSlots().catch((error: unknown) => console.warn('[Routines] Failed to link runs to their slots:', error));

// Back online, or signed in again: the waiting slots go out.
networkState$.onChange((state, previous) => {
  if (state.isOnline && !previous.isOnline && runsAwaitingSlots().length > 0) linkLater();
});
authState$.onChange((state, previous) => {
  if (state.accessToken && !previous.accessToken && runsAwaitingSlots().length > 0) linkLater();
});
