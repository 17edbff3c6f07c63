/*
 * Holds the wizard's input and the pure functions that judge it and turn it into a routine
 * request. A caller builds the request first and, on null, asks missingDetailsMessage for the
 * reason.
 */
import type { StepResult } from '@/shell/modal-results';

import type { RoutineInput } from '../routine-records';
import { getRoutineCategoryValue, getRoutineFlagsFromCategory, type RoutineCategorySelection } from '../routine-vocabulary';

export type WizardStep = StepResult;

export type WizardInput = {
  name: string;
  description: string;
  steps: readonly WizardStep[];
  selection: RoutineCategorySelection;
  customCategoryName: string;
  isNightRoutine: boolean;
};

export const EMPTY_WIZARD: WizardInput = {
  name: '',
  description: '',
  steps: [],
  selection: null,
  customCategoryName: '',
  isNightRoutine: false,
};

/**
 * Text of spaces alone does not count as input, but a selection does, even "custom" with its name
 * still blank.
 */
export function hasUnsavedWizardInput(input: WizardInput): boolean {
  return (
    input.name.trim() !== '' ||
    input.description.trim() !== '' ||
    input.steps.length > 0 ||
    input.selection !== null ||
    input.customCategoryName.trim() !== ''
  );
}

/** The step's product as the user reads it, or null for a step without one. */
export const getStepDisplayName = (step: Pick<StepResult, 'user_product_name' | 'product_name'>): string | null =>
  step.user_product_name || step.product_name || null;

/**
 * Fields are named one by one, so anything extra on the object passed in does not reach the
 * request.
 */
export const copyStep = (step: StepResult): WizardStep => ({
  role: step.role,
  user_product_id: step.user_product_id,
  user_product_name: step.user_product_name,
  gtin: step.gtin,
  product_name: step.product_name,
  product_brand: step.product_brand,
  product_image_r2_key: step.product_image_r2_key,
});

/** The new routine, or null while the name, or a chosen custom category's name, is blank. */
export function buildRoutineRequest(input: WizardInput): RoutineInput | null {
  const name = input.name.trim();
  if (name === '') return null;
  // The custom name matters only while "custom" is selected; a blank one does not block a built-in
  // category.
  if (input.selection === 'custom' && input.customCategoryName.trim() === '') return null;
  // The flags below are derived from this value, so a typed category can set them too.
  const category = getRoutineCategoryValue(input.selection, input.customCategoryName);
  const description = input.description.trim();
  return {
    name,
    description: description === '' ? null : description,
    category,
    is_active: true,
    ...getRoutineFlagsFromCategory(category),
    is_night_routine: input.isNightRoutine,
    schedule: null,
    steps: input.steps.map((step, index) => ({ ...copyStep(step), step_order: index + 1 })),
  };
}

/**
 * Meaningful only after buildRoutineRequest has returned null: any input with a name gets the
 * category message, even a complete one. With both missing, the name is reported first.
 */
export function missingDetailsMessage(input: WizardInput): string {
  return input.name.trim() === ''
    ? 'Please enter a name for your routine before saving.'
    : 'Please enter a custom category name or choose a built-in category.';
}
