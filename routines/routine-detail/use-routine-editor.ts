import { useCallback, useMemo, useRef, useState } from 'react';

import type { Routine } from '@/api';
import { authState$, upsertProfile } from '@/auth';
import { systemAlert } from '@/platform/alert/alert';
import { deviceTimeZone } from '@/sync/local-date';
import { isPermanentSyncWriteError, isWriteDroppedError, WRITE_DROPPED_MESSAGE } from '@/sync/sync-errors';

import { useRoutine } from '../routine-hooks';
import { describeRoutineRefusal } from '../routine-refusal';
import { getRoutineById, updateRoutine } from '../routines-store';
import {
  buildSaveRequest,
  buildSnapshotFromEditedState,
  buildSnapshotFromRoutine,
  categoryValueOf,
  type EditableRoutineStep,
  type EditorState,
  type RoutineEditSnapshot,
  seedKeyOf,
  seedStateFromRoutine,
  snapshotsEqual,
} from './detail-model';

type Seeded = { key: string | null; state: EditorState | null; baseline: RoutineEditSnapshot | null };

const sameStep = (a: EditableRoutineStep, b: EditableRoutineStep) =>
  a.role === b.role && a.gtin === b.gtin && a.user_product_id === b.user_product_id;

/**
 * A step that is still the same step at the same place keeps the id its row was drawn with: the
 * server names the steps of a routine made on the phone only once it confirms the create, and a
 * question the row asked before that (its removal) must still find it.
 */
const keepRowIds = (next: EditableRoutineStep[], shown: EditableRoutineStep[] | undefined) =>
  next.map((step, index) => {
    const before = shown?.[index];
    return before && sameStep(before, step) ? { ...step, id: before.id } : step;
  });

/**
 * The detail screen's edits of one routine and their save. The state seeds from the stored
 * routine whenever that changes, except while the edit-details mode shows; a store change that
 * arrives while the user has unsaved edits moves only the baseline and the schedule (which this
 * screen never edits) and keeps the edits.
 */
export function useRoutineEditor(routineId: string | undefined, editingDetails: boolean) {
  const { data: routine, isLoading } = useRoutine(routineId);
  const [seeded, setSeeded] = useState<Seeded>({ key: null, state: null, baseline: null });
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const key = routine ? seedKeyOf(routine) : null;
  if (!editingDetails && key !== seeded.key) {
    if (!routine) {
      setSeeded({ ...seeded, key: null });
    } else {
      const changed =
        seeded.state !== null &&
        seeded.baseline !== null &&
        !snapshotsEqual(buildSnapshotFromEditedState(seeded.state), seeded.baseline);
      const fromStore = seedStateFromRoutine(routine);
      setSeeded(
        changed && seeded.state
          ? { key, state: { ...seeded.state, schedule: fromStore.schedule }, baseline: buildSnapshotFromRoutine(routine) }
          : {
              key,
              state: { ...fromStore, steps: keepRowIds(fromStore.steps, seeded.state?.steps) },
              baseline: buildSnapshotFromRoutine(routine),
            },
      );
    }
  }

  const { state, baseline } = seeded;
  const edited = useMemo(() => (state ? buildSnapshotFromEditedState(state) : null), [state]);
  const changed = baseline !== null && edited !== null && !snapshotsEqual(edited, baseline);

  const update = useCallback(
    (change: Partial<EditorState> | ((current: EditorState) => Partial<EditorState>)) =>
      setSeeded((current) =>
        current.state
          ? { ...current, state: { ...current.state, ...(typeof change === 'function' ? change(current.state) : change) } }
          : current,
      ),
    [],
  );

  const save = async (complete?: () => void) => {
    if (!routine || !state || savingNow.current) return;
    if (state.selection === 'custom' && categoryValueOf(state) === null) {
      systemAlert.show('Missing Category', 'Please enter a custom category name.');
      return;
    }
    const request = buildSaveRequest(state, routine);
    const snapshot = buildSnapshotFromEditedState(state);
    savingNow.current = true;
    setSaving(true);
    try {
      const { accessToken, profile } = authState$.get();
      const zone = deviceTimeZone.read();
      // The profile's zone is the user's choice once set; only a profile without one takes the device's.
      if (request.schedule && accessToken && zone && !profile?.timezone) await upsertProfile(accessToken, { timezone: zone });
      let stored: Routine;
      try {
        stored = await updateRoutine({ id: routine.id, request });
      } catch (error) {
        if (isPermanentSyncWriteError(error)) {
          // The phone is back on the server's copy; the form keeps what the user typed, as edits of it.
          const serverCopy = getRoutineById(routine.id);
          if (serverCopy) setSeeded({ key: seedKeyOf(serverCopy), state, baseline: buildSnapshotFromRoutine(serverCopy) });
          systemAlert.show('Changes not saved', describeRoutineRefusal(error));
          return;
        }
        if (isWriteDroppedError(error)) {
          // Dropped unsent by a sign-out: neither on the phone nor on the server.
          systemAlert.show('Changes not saved', WRITE_DROPPED_MESSAGE);
          return;
        }
        // Not refused, only not sent yet: the phone holds the change and sends it once it can.
        console.warn('[Routine] Saved on the phone until the server can be reached:', error);
        systemAlert.show('Saved on this phone', "It will be sent when you're back online.");
        stored = getRoutineById(routine.id) ?? routine;
      }
      setSeeded({ key: seedKeyOf(stored), state: seedStateFromRoutine(stored), baseline: snapshot });
      complete?.();
    } catch (error) {
      console.warn('Failed to sync routine schedule timezone:', error);
      systemAlert.show('Could not save routine', 'We could not save your routine schedule right now. Please try again.');
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  return { routine, isLoading, state, changed, saving, update, save };
}
