/*
 * Checks how wizard input becomes a routine request, when no request is made and which message
 * explains it, and what counts as unsaved input. Each case changes a few fields of a filled or
 * empty wizard, so a failure points at those fields.
 */
import type { StepResult } from '@/shell/modal-results';

import { buildRoutineRequest, EMPTY_WIZARD, hasUnsavedWizardInput, missingDetailsMessage, type WizardInput } from './wizard-model';

/**
 * A step with a product name also gets a gtin, so the copied steps carry a value in more than one
 * field.
 */
const step = (role: StepResult['role'], product_name: string | null = null): StepResult => ({
  role,
  user_product_id: null,
  user_product_name: null,
  gtin: product_name ? '0000000000017' : null,
  product_name,
  product_brand: null,
  product_image_r2_key: null,
});
/**
 * The name is filled in because a blank one makes buildRoutineRequest return null. The change is
 * spread last, so a case can still blank it.
 */
const wizard = (change: Partial<WizardInput>): WizardInput => ({ ...EMPTY_WIZARD, name: 'Wash', ...change });
const flags = { is_wash_day: false, has_protein: false, is_deep_condition: false, is_clarifying: false };

describe('buildRoutineRequest', () => {
  // The flags follow the category text rather than the selection: a custom "wash" sets is_wash_day
  // just as the built-in wash_day does, yet is stored as typed.
  it.each([
    ['a built-in key stores its label', { selection: 'wash_day' as const }, 'Wash Day', { ...flags, is_wash_day: true }],
    ['"Pre-Treatment" sets no flag', { selection: 'pre_treatment' as const }, 'Pre-Treatment', flags],
    ['a custom "wash" is kept as typed and counts as wash day', { selection: 'custom' as const, customCategoryName: 'wash' }, 'wash', { ...flags, is_wash_day: true }],
    ['a custom name of its own sets no flag', { selection: 'custom' as const, customCategoryName: 'Detangle Prep' }, 'Detangle Prep', flags],
    ['no selection stores no category', { selection: null, customCategoryName: '' }, null, flags],
  ])('%s', (_case, change, category, expectedFlags) => {
    // Compares the category and the four flags only; the complete request is compared in the next
    // test.
    expect(buildRoutineRequest(wizard(change))).toEqual(expect.objectContaining({ category, ...expectedFlags }));
  });

  it('trims the texts, sends a blank description as null and numbers the steps in list order', () => {
    const request = buildRoutineRequest(
      wizard({ name: '  Sunday  ', description: '   ', isNightRoutine: true, steps: [step('cleanse', 'Soap'), step('style')] }),
    );
    // The whole object is compared, so an additional defined field in the request fails here. The
    // first step gets step_order 1, not 0.
    expect(request).toEqual({
      name: 'Sunday',
      description: null,
      category: null,
      is_active: true,
      ...flags,
      is_night_routine: true,
      schedule: null,
      steps: [
        { ...step('cleanse', 'Soap'), step_order: 1 },
        { ...step('style'), step_order: 2 },
      ],
    });
  });

  it.each([
    ['a blank name', { name: '   ' }, 'Please enter a name for your routine before saving.'],
    ['"custom" without a name', { selection: 'custom' as const, customCategoryName: '  ' }, 'Please enter a custom category name or choose a built-in category.'],
  ])('makes no request for %s and says why', (_case, change, message) => {
    // Both functions get the same input, which ties the refusal to its message: they test for
    // blanks separately and must stay in agreement.
    expect(buildRoutineRequest(wizard(change))).toBeNull();
    expect(missingDetailsMessage(wizard(change))).toBe(message);
  });
});

describe('hasUnsavedWizardInput', () => {
  // These cases start from EMPTY_WIZARD, because the "Wash" name set by the wizard helper would
  // itself count as input.
  it.each([
    ['nothing', {}, false],
    ['spaces only', { name: '  ', description: ' ', customCategoryName: ' ' }, false],
    ['a name', { name: 'x' }, true],
    ['a description', { description: 'x' }, true],
    ['a step', { steps: [step('refresh')] }, true],
    ['a category', { selection: 'protein' as const }, true],
  ])('with %s entered the wizard counts as changed or not', (_case, change, expected) => {
    expect(hasUnsavedWizardInput({ ...EMPTY_WIZARD, ...change })).toBe(expected);
  });
});
