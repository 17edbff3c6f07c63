/*
 * Turns a stored routine into the state the detail screen edits, and that state back into a save
 * request or a shared copy. Seeding fills the gaps with nulls and empty strings and splits the
 * category into a selection and a custom name. For change tracking, the stored routine and the
 * edited state are each reduced to a snapshot of the same shape and compared as text. Names and
 * descriptions stay as typed in the state; trimming happens when an output is built.
 */
import type { Routine, RoutineScheduleRequest, RoutineStepRole } from '@/api';
import { getUserProductById } from '@/catalog';

import type { RoutineInput } from '../routine-records';
import type { SharedRoutine } from '../sharing/share-records';
import {
  getRoutineCategorySelection,
  getRoutineCategoryValue,
  getRoutineFlagsFromCategory,
  type RoutineCategorySelection,
} from '../routine-vocabulary';
import { normalizeSchedule } from '../schedule-normalization';
import { ownEntry } from '@/lib/own-entry';

/** One step as the detail screen holds it; `id` names the row and is never sent. */
export type EditableRoutineStep = {
  id: string;
  role: string;
  /**
   * A step may carry a custom product through this id and name, a catalogue product through gtin
   * and the product_ fields, or neither, in which case they are all null.
   */
  user_product_id: string | null;
  user_product_name: string | null;
  gtin: string | null;
  product_name: string | null;
  product_brand: string | null;
  product_image_r2_key: string | null;
};

export type TypeFlags = { is_wash_day: boolean; has_protein: boolean; is_deep_condition: boolean; is_clarifying: boolean };

/** Everything the detail screen edits. */
export type EditorState = TypeFlags & {
  steps: EditableRoutineStep[];
  name: string;
  description: string;
  selection: RoutineCategorySelection;
  customCategoryName: string;
  is_night_routine: boolean;
  schedule: RoutineScheduleRequest | null;
};

/**
 * Holds just what counts as an edit. Steps keep role and product identifiers but no display names,
 * so a product renamed elsewhere does not mark the routine as changed.
 */
export type RoutineEditSnapshot = TypeFlags & {
  name: string;
  description: string | null;
  category: string | null;
  is_night_routine: boolean;
  schedule: RoutineScheduleRequest | null;
  steps: { role: string; gtin: string | null; user_product_id: string | null }[];
};

/**
 * Makes missing and null the same, which matters because JSON.stringify drops undefined keys but
 * writes null ones.
 */
const orNull = <T,>(value: T | null | undefined): T | null => (value === undefined ? null : value);
const trimmedOrNull = (value: string | null | undefined) => {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

export const newStepId = () => `step-new-${Date.now()}`;

/**
 * A custom product's name comes from the step itself when stored there, otherwise from a lookup by
 * its id, and stays null when neither gives one.
 */
export function mapEditableStepsFromRoutine(routine: Routine): EditableRoutineStep[] {
  // Steps without a stored id are all mapped within moments of each other, so the time alone could
  // repeat; the random part keeps their row ids apart. These ids never enter a snapshot, so making
  // new ones is not an edit.
  return (routine.steps ?? []).map((step) => ({
    id: step.id ? String(step.id) : `step-new-${Date.now()}-${Math.random()}`,
    role: step.role,
    user_product_id: orNull(step.user_product_id),
    user_product_name:
      orNull(step.user_product_name) ?? (step.user_product_id ? (getUserProductById(step.user_product_id)?.name ?? null) : null),
    gtin: orNull(step.gtin),
    product_name: orNull(step.product_name),
    product_brand: orNull(step.product_brand),
    product_image_r2_key: orNull(step.product_image_r2_key),
  }));
}

export const categoryValueOf = (state: Pick<EditorState, 'selection' | 'customCategoryName'>) =>
  getRoutineCategoryValue(state.selection, state.customCategoryName);

/** With a category the flags follow it; without one they stay as the state holds them. */
export function effectiveTypeFlags(state: EditorState): TypeFlags {
  const category = categoryValueOf(state);
  // The category replaces all four flags: "Protein" on a former wash day gives has_protein true
  // and is_wash_day false. If the category is then cleared, the flags held in the state, untouched
  // by that choice, apply again.
  if (category) return getRoutineFlagsFromCategory(category);
  const { is_wash_day, has_protein, is_deep_condition, is_clarifying } = state;
  return { is_wash_day, has_protein, is_deep_condition, is_clarifying };
}

const snapshotSteps = (steps: readonly { role: string; gtin?: string | null; user_product_id?: string | null }[]) =>
  steps.map((step) => ({ role: step.role, gtin: orNull(step.gtin), user_product_id: orNull(step.user_product_id) }));

/**
 * Takes category and flags as stored, without recomputing them, so a stored routine whose flags
 * disagree with its category differs from its own seeded state.
 */
export function buildSnapshotFromRoutine(routine: Routine): RoutineEditSnapshot {
  return {
    name: routine.name.trim(),
    description: trimmedOrNull(routine.description),
    category: trimmedOrNull(routine.category),
    is_wash_day: routine.is_wash_day,
    has_protein: routine.has_protein,
    is_deep_condition: routine.is_deep_condition,
    is_clarifying: routine.is_clarifying,
    is_night_routine: routine.is_night_routine,
    schedule: normalizeSchedule(routine.schedule),
    steps: snapshotSteps(routine.steps ?? []),
  };
}

/**
 * The keys have to come out in the same order as in buildSnapshotFromRoutine, the four spread
 * flags included, because snapshotsEqual compares JSON text and the same values in another order
 * would read as a change.
 */
export function buildSnapshotFromEditedState(state: EditorState): RoutineEditSnapshot {
  return {
    name: state.name.trim(),
    description: trimmedOrNull(state.description),
    category: trimmedOrNull(categoryValueOf(state)),
    ...effectiveTypeFlags(state),
    is_night_routine: state.is_night_routine,
    schedule: normalizeSchedule(state.schedule),
    steps: snapshotSteps(state.steps),
  };
}

/** Field by field, the steps element by element in order. */
export const snapshotsEqual = (a: RoutineEditSnapshot, b: RoutineEditSnapshot) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Routines with the same content give the same text, with missing and null treated alike. Unlike a
 * snapshot it also covers ids, updated_at and display names, so a renamed product changes this key
 * without counting as an edit.
 */
export function seedKeyOf(routine: Routine): string {
  return JSON.stringify([
    routine.id,
    orNull(routine.updated_at),
    routine.name,
    orNull(routine.description),
    orNull(routine.category),
    routine.is_wash_day,
    routine.has_protein,
    routine.is_deep_condition,
    routine.is_clarifying,
    routine.is_night_routine,
    normalizeSchedule(routine.schedule),
    (routine.steps ?? []).map((step) => [
      orNull(step.id),
      step.role,
      orNull(step.gtin),
      orNull(step.user_product_id),
      orNull(step.product_name),
      orNull(step.product_brand),
      orNull(step.product_image_r2_key),
      orNull(step.user_product_name),
    ]),
  ]);
}

/**
 * The whole routine as the save sends it. Every product field of a step goes out, null when
 * empty: a field left out would let the store keep what the step at that position had before.
 */
export function buildSaveRequest(state: EditorState, routine: Routine): RoutineInput {
  // A blank name cannot be saved: "  " trims to nothing and the stored name is sent instead. A
  // blank description, in contrast, is sent as null and clears the stored one.
  const name = state.name.trim();
  return {
    name: name === '' ? routine.name : name,
    description: trimmedOrNull(state.description),
    category: categoryValueOf(state),
    is_active: routine.is_active,
    ...effectiveTypeFlags(state),
    is_night_routine: state.is_night_routine,
    schedule: normalizeSchedule(state.schedule),
    steps: state.steps.map((step, index) => ({
      step_order: index + 1,
      role: step.role as RoutineStepRole,
      gtin: step.gtin,
      user_product_id: step.user_product_id,
      product_name: step.product_name,
      product_brand: step.product_brand,
      product_image_r2_key: step.product_image_r2_key,
      user_product_name: step.user_product_name,
    })),
  };
}

/**
 * The routine as a share card draws it, from an editor state (the stored routine's, when
 * sharing). Neither the night flag nor custom-product ids go into it.
 */
export function buildSharedRoutine(state: EditorState, storedName: string | undefined): SharedRoutine {
  // Just a truly empty text falls back to the stored name. A text of spaces passes this test,
  // trims to nothing and becomes "Routine" below.
  const name = (state.name !== '' ? state.name : storedName || 'Routine').trim();
  return {
    name: name === '' ? 'Routine' : name,
    description: trimmedOrNull(state.description),
    category: trimmedOrNull(categoryValueOf(state)),
    ...effectiveTypeFlags(state),
    schedule: normalizeSchedule(state.schedule),
    steps: state.steps.map((step, index) => ({
      step_order: index + 1,
      role: step.role,
      gtin: step.gtin,
      product_name: step.product_name,
      product_brand: step.product_brand,
      product_image_r2_key: step.product_image_r2_key,
      custom_product_name: step.user_product_name,
    })),
  };
}

/**
 * Monthly is left out on purpose of the lookup: it is the fallback for whatever is not listed
 * here.
 */
const UNITS: Record<string, [string, string]> = { daily: ['day', 'days'], weekly: ['week', 'weeks'] };

export function scheduleSummary(schedule: RoutineScheduleRequest | null): string {
  if (!schedule) return 'No schedule — tap to add';
  // ownEntry keeps inherited names such as "constructor" from matching, so an unknown frequency
  // reads as months.
  const [one, many] = ownEntry(UNITS, schedule.frequency) ?? ['month', 'months'];
  const unit = schedule.interval === 1 ? one : many;
  // An interval of 1 drops the number, giving "Every day"; 3 gives "Every 3 days".
  const every = schedule.interval > 1 ? `Every ${schedule.interval} ${unit}` : `Every ${unit}`;
  return schedule.reminder_time_local ? `${every} · ${schedule.reminder_time_local}` : every;
}

/** Moves the step at `from` to `to`; the steps between shift by one. */
export function moveStep<T>(steps: readonly T[], from: number, to: number): T[] {
  // Works on a copy, so the list held in the state is left as it was.
  const next = [...steps];
  const [moved] = next.splice(from, 1);
  // The target counts in the list after the removal: moving 0 to 2 in [a, b, c] leaves [b, c] and
  // then gives [b, c, a]. Both positions have to lie inside the list, or an undefined entry could
  // be inserted.
  next.splice(to, 0, moved);
  return next;
}

/**
 * A null description becomes an empty string, because the text field needs a string; trimmedOrNull
 * turns it back into null on the way out. The flags are copied as stored and matter again once
 * there is no category.
 */
export function seedStateFromRoutine(routine: Routine): EditorState {
  const { selection, customValue } = getRoutineCategorySelection(routine.category);
  return {
    steps: mapEditableStepsFromRoutine(routine),
    name: routine.name,
    description: routine.description ?? '',
    selection,
    customCategoryName: customValue,
    is_wash_day: routine.is_wash_day,
    has_protein: routine.has_protein,
    is_deep_condition: routine.is_deep_condition,
    is_clarifying: routine.is_clarifying,
    is_night_routine: routine.is_night_routine,
    schedule: normalizeSchedule(routine.schedule),
  };
}
