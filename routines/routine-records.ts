import type { Routine, RoutineRequest, RoutineSchedule, RoutineScheduleRequest, RoutineStep } from '@/api';

import { sanitizeRoutineProductRefs } from './routine-product-refs';
import { normalizeSchedule } from './schedule-normalization';

/** A step as callers pass it: its order is rewritten from its position on every write. */
export type RoutineStepInput = Omit<RoutineStep, 'step_order'> & { step_order?: number };

/** What screens pass to create (id optional) or change (no id) a routine. */
export type RoutineInput = {
  id?: string;
  name: string;
  description?: string | null;
  category?: string | null;
  is_active?: boolean | null;
  is_wash_day?: boolean | null;
  has_protein?: boolean | null;
  is_deep_condition?: boolean | null;
  is_clarifying?: boolean | null;
  is_night_routine?: boolean | null;
  schedule?: RoutineScheduleRequest | RoutineSchedule | null;
  steps?: readonly RoutineStepInput[] | null;
};

export const ROUTINE_FLAGS = ['is_wash_day', 'has_protein', 'is_deep_condition', 'is_clarifying', 'is_night_routine'] as const;

const isFilled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** A copy whose steps are numbered 1..n in list order (none: an empty list). */
export function normalizeRoutineRequest<R extends { steps?: readonly RoutineStepInput[] | null }>(
  request: R,
): R & { steps: RoutineStep[] } {
  return { ...request, steps: (request.steps ?? []).map((step, index) => ({ ...step, step_order: index + 1 })) };
}

export const sanitizeRoutineSteps = (steps: readonly RoutineStep[]): RoutineStep[] =>
  sanitizeRoutineProductRefs(steps, { dropUnlinked: false }) as RoutineStep[];

/** The routine with cleaned steps, or the routine itself when no step changed. */
export function sanitizeRoutine(routine: Routine): Routine {
  const steps = Array.isArray(routine.steps) ? sanitizeRoutineSteps(routine.steps) : [];
  return steps === routine.steps ? routine : { ...routine, steps };
}

/** How a step is recognised across two versions of a routine. */
export function getRoutineStepMatchKey(step: Partial<RoutineStep> | null | undefined, position: number): string {
  if (!step) return `index:${position}`;
  if (step.user_product_id) return `user:${step.user_product_id}`;
  if (step.gtin) return `gtin:${step.gtin}`;
  return `role:${step.role || 'unknown'}:${position}`;
}

const DISPLAY_FIELDS = ['product_name', 'product_brand', 'product_image_r2_key', 'user_product_name'] as const;

/**
 * The new steps, in their order, with what only an earlier version may hold: the server's step
 * id and the product's display names, taken only from the old step of the same product (the
 * custom product, else the GTIN; a step without a product: the same role at the same
 * position). A step never takes another product's names, and an old id goes to one step only.
 */
export function mergeRoutineStepsWithDisplayFields<S extends RoutineStepInput>(
  newSteps: readonly S[] = [],
  oldSteps: readonly RoutineStepInput[] = [],
): (S & RoutineStepInput)[] {
  const byKey = new Map<string, RoutineStepInput>();
  oldSteps.forEach((step, index) => byKey.set(getRoutineStepMatchKey(step as RoutineStep, index), step));
  const takenIds = new Set(newSteps.map((step) => step.id).filter((id): id is string => id !== undefined));
  return newSteps.map((step, index) => {
    const match = byKey.get(getRoutineStepMatchKey(step as RoutineStep, index));
    const merged: S & RoutineStepInput = { ...step };
    if (step.id === undefined && match?.id !== undefined && !takenIds.has(match.id)) {
      merged.id = match.id;
      takenIds.add(match.id);
    }
    for (const field of DISPLAY_FIELDS) merged[field] = step[field] ?? match?.[field] ?? null;
    return merged;
  });
}

const carried = <K extends keyof Routine>(answer: Partial<Routine>, field: K) =>
  Object.prototype.hasOwnProperty.call(answer, field) && answer[field] !== undefined;

/** The record kept after the server answered a create or update: its answer, with what it left out. */
export function mergeSavedRoutine(answer: Routine, current: Routine): Routine {
  const merged: Routine = { ...answer, name: isFilled(answer.name) ? answer.name : current.name };
  for (const field of ['description', 'category', 'schedule'] as const) {
    (merged as Record<string, unknown>)[field] = carried(answer, field) ? answer[field] : (current[field] ?? null);
  }
  for (const field of ['is_active', ...ROUTINE_FLAGS] as const) {
    merged[field] = carried(answer, field) ? answer[field] : current[field];
  }
  merged.steps = Array.isArray(answer.steps)
    ? mergeRoutineStepsWithDisplayFields(answer.steps, current.steps ?? [])
    : (current.steps ?? []);
  return merged;
}

/** Complete on the phone: confirmed, named, and every step with a product shows its name. */
export function hasHydratedRoutineDetails(routine: Routine | null | undefined): routine is Routine {
  if (!routine || !routine.created_at || !isFilled(routine.name)) return false;
  return (routine.steps ?? []).every(
    (step) => !(step.gtin || step.user_product_id) || isFilled(step.product_name) || isFilled(step.user_product_name),
  );
}

/** The body of a routine create or update, built from the stored record. */
export function routineToRequest(routine: Routine): RoutineRequest {
  return normalizeRoutineRequest({
    id: routine.id,
    name: routine.name,
    description: routine.description,
    category: routine.category,
    is_active: routine.is_active,
    is_wash_day: routine.is_wash_day,
    has_protein: routine.has_protein,
    is_deep_condition: routine.is_deep_condition,
    is_clarifying: routine.is_clarifying,
    is_night_routine: routine.is_night_routine,
    schedule: normalizeSchedule(routine.schedule),
    steps: sanitizeRoutineSteps(routine.steps ?? []),
  });
}
