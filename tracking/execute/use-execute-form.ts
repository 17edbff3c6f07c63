/*
 * Holds the editable state of one run for its screen. The params pick the routine and its logged
 * run or occurrence, rows are seeded from these while rendering, and the user's changes come in
 * through the returned callbacks. A signature of the inputs tells when to seed again, and one
 * touched flag covers rows, day and night flag together. Product picks take two steps: the request
 * is kept first, then joined with the result the modal leaves.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Routine } from '@/api';
import { useRoutine, useRoutineExecution, useRoutineOccurrence } from '@/routines';
import { useModalResult } from '@/shell/modal-results';
import { nowIsoUtc, type LocalDate } from '@/sync/local-date';

import { CUSTOM_ROUTINE_ID, type RoutineExecuteParams } from './execute-params';
import {
  applyStepResult,
  areStepProductsEqual,
  type ExecutionStepItem,
  type PickerRequest,
  seedExecutionRows,
  seedSignature,
} from './execution-rows';

/**
 * The steps are an empty array and not null, because the seeding below treats a routine without
 * steps as not ready.
 */
function customRoutine(): Routine {
  const now = nowIsoUtc();
  return {
    id: CUSTOM_ROUTINE_ID,
    name: 'Custom Routine',
    description: null,
    category: null,
    is_active: true,
    is_wash_day: false,
    has_protein: false,
    is_deep_condition: false,
    is_clarifying: false,
    is_night_routine: false,
    schedule: null,
    steps: [],
    created_at: now,
    updated_at: now,
    deleted_at: null,
  };
}

/**
 * The screen state of a run: rows seeded from the routine and its run or occurrence, then
 * changed by the user. Once the user has changed rows, day or night flag, store updates no
 * longer re-seed them, so nothing chosen is lost before the save.
 */
export function useExecuteForm(params: RoutineExecuteParams) {
  const custom = params.isAdHoc;
  const [customRecord] = useState(() => (custom ? customRoutine() : undefined));
  const saved = useRoutine(custom ? null : params.routineId);
  const routine = custom ? customRecord : saved.data;
  const execution = useRoutineExecution(params.scheduleOnly ? null : params.eventId);
  const occurrence = useRoutineOccurrence(params.occurrenceId);
  const source = execution ?? occurrence;

  const [rows, setRows] = useState<readonly ExecutionStepItem[]>([]);
  const [chosenDay, setChosenDay] = useState<LocalDate | null>(params.logDate ?? execution?.completed_date_local ?? null);
  // A run's flag counts only when it is exactly true, so a null there reads as false and does not
  // fall back to the routine's flag.
  const nightSource = execution ? execution.is_night_routine === true : routine?.is_night_routine;
  const [night, setNight] = useState(nightSource ?? false);
  const [nightFrom, setNightFrom] = useState(nightSource);
  const [touched, setTouched] = useState(false);
  const [seeded, setSeeded] = useState<string | null>(null);
  const pending = useRef<PickerRequest>(null);

  // A missing run or occurrence holds the form back only for a custom run or an edit; otherwise
  // the saved routine alone is enough.
  const loading =
    (!custom && (saved.isLoading || !saved.data)) || (!!params.eventId && !source && (custom || params.editMode));

  const signature = seedSignature({
    routine,
    source,
    custom,
    editMode: params.editMode,
    eventId: params.eventId,
    occurrenceId: params.occurrenceId,
    logDate: params.logDate,
    scheduleDate: params.scheduleDate,
    scheduleOnly: params.scheduleOnly,
  });

  // Seeding adjusts state while rendering, so the first frame with the data already shows the rows.
  if (!routine || !routine.steps) {
    // Both guards are needed, since setting state on every render would loop. Clearing the
    // signature lets the routine be seeded afresh when its steps arrive.
    if (seeded !== null) setSeeded(null);
    if (rows.length > 0) setRows([]);
  } else if (signature !== null && signature !== seeded && (seeded === null || !touched)) {
    // Recording the signature makes the condition false on the repeated render, which ends the
    // cycle.
    setSeeded(signature);
    setChosenDay(params.logDate ?? execution?.completed_date_local ?? null);
    const next = seedExecutionRows({ routine, source, custom, editMode: params.editMode });
    if (!areStepProductsEqual(rows, next)) setRows(next);
  }
  // Remembering the last source value separates a changed source from a changed flag: undefined
  // turning into true sets night once, then both sides match.
  if (!touched && nightSource !== undefined && nightSource !== nightFrom) {
    setNightFrom(nightSource);
    setNight(nightSource);
  }

  const { stepResult, setStepResult } = useModalResult();
  useEffect(() => {
    if (!stepResult) return;
    // Read into a constant because the ref is cleared below, possibly before the row updater runs.
    // A result nobody asked for is dropped, but still cleared.
    const request = pending.current;
    if (request) {
      setTouched(true);
      setRows((current) => applyStepResult(current, request, stepResult));
    }
    pending.current = null;
    setStepResult(null);
  }, [stepResult, setStepResult]);

  const changeRows = useCallback((change: (rows: readonly ExecutionStepItem[]) => readonly ExecutionStepItem[]) => {
    setTouched(true);
    setRows(change);
  }, []);
  const toggleNight = useCallback(() => {
    setTouched(true);
    setNight((on) => !on);
  }, []);
  const chooseDay = useCallback((day: LocalDate) => {
    setTouched(true);
    setChosenDay(day);
  }, []);
  const askPicker = useCallback((request: PickerRequest) => {
    // A ref, so asking causes no render. A second request replaces the first.
    pending.current = request;
  }, []);

  return { routine, execution, loading, rows, changeRows, chosenDay, chooseDay, night, toggleNight, askPicker };
}
