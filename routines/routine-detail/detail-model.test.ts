/*
 * Checks the pure functions behind the routine detail screen, without rendering anything. Two
 * factories build a stored schedule and routine; most cases seed an editor state from the routine,
 * change a field or the step order, and look at the resulting snapshot, save request or shared
 * copy. The save cases also run the request through mergeRoutineStepsWithDisplayFields, to see
 * that cleared product fields survive the merge with the stored steps.
 */
import type { Routine, RoutineScheduleRequest } from '@/api';

import { mergeRoutineStepsWithDisplayFields } from '../routine-records';
import {
  buildSaveRequest,
  buildSharedRoutine,
  buildSnapshotFromEditedState,
  buildSnapshotFromRoutine,
  moveStep,
  scheduleSummary,
  seedStateFromRoutine,
  snapshotsEqual,
} from './detail-model';

/**
 * The change is spread last, so a case names just the fields it cares about and overrides the
 * weekly Monday default.
 */
const schedule = (change: Partial<RoutineScheduleRequest>): RoutineScheduleRequest => ({
  frequency: 'weekly',
  interval: 1,
  by_weekday: ['monday'],
  by_month_day: null,
  by_set_pos: null,
  starts_on: '2027-01-04',
  ends_on: null,
  reminder_time_local: null,
  ...change,
});

/**
 * Each call builds fresh steps, so no case can alter another's data. The second step leaves its
 * product fields out altogether, which exercises the path from undefined to null.
 */
const routine = (change: Partial<Routine> = {}): Routine => ({
  id: 'r1',
  name: 'Wash',
  description: null,
  category: 'Wash Day',
  is_active: true,
  is_wash_day: true,
  has_protein: false,
  is_deep_condition: false,
  is_clarifying: false,
  is_night_routine: false,
  schedule: null,
  steps: [
    { id: 's1', step_order: 1, role: 'cleanse', gtin: '0000000000017', product_name: 'Soap', product_brand: 'Acme', product_image_r2_key: 'p/1.png' },
    { id: 's2', step_order: 2, role: 'condition' },
  ],
  created_at: '2027-01-01T10:00:00.000Z',
  updated_at: '2027-01-01T10:00:00.000Z',
  deleted_at: null,
  ...change,
});

describe('scheduleSummary', () => {
  // The last case uses a frequency that is also the name of an inherited object property. A plain
  // lookup in the units table would find that property instead of nothing; the expected text is
  // the monthly fallback.
  it.each([
    ['No schedule — tap to add', null],
    ['Every day', schedule({ frequency: 'daily' })],
    ['Every 3 days', schedule({ frequency: 'daily', interval: 3 })],
    ['Every 2 weeks · 08:00', schedule({ interval: 2, reminder_time_local: '08:00' })],
    ['Every month', schedule({ frequency: 'monthly', by_weekday: null, by_month_day: [4] })],
    ['Every 6 months', schedule({ frequency: 'monthly', interval: 6 })],
    ['Every month', schedule({ frequency: 'constructor' as 'monthly' })],
  ])('reads "%s"', (text, given) => {
    expect(scheduleSummary(given)).toBe(text);
  });
});

describe('change tracking', () => {
  const seeded = seedStateFromRoutine(routine());
  // Built from the stored routine directly, while the state above goes through seeding, so the
  // first case proves that the two routes agree when nothing was edited.
  const baseline = buildSnapshotFromRoutine(routine());

  // Order, role and flags count as edits; display names and outer spaces do not. Moving step 1 to
  // 0 twice restores the original order, and the result is compared by content, so it counts as
  // unchanged.
  it.each([
    ['the state as seeded', false, seeded],
    ['a product display name only', false, { ...seeded, steps: [{ ...seeded.steps[0], product_name: 'Renamed' }, seeded.steps[1]] }],
    ['the steps swapped', true, { ...seeded, steps: moveStep(seeded.steps, 1, 0) }],
    ['the steps swapped and swapped back', false, { ...seeded, steps: moveStep(moveStep(seeded.steps, 1, 0), 1, 0) }],
    ['a step removed', true, { ...seeded, steps: seeded.steps.slice(0, 1) }],
    ['another role', true, { ...seeded, steps: [seeded.steps[0], { ...seeded.steps[1], role: 'style' }] }],
    ['the night flag', true, { ...seeded, is_night_routine: true }],
    ['spaces around the name', false, { ...seeded, name: ' Wash ' }],
  ])('%s counts as changed: %s', (_case, changed, state) => {
    expect(!snapshotsEqual(buildSnapshotFromEditedState(state), baseline)).toBe(changed);
  });

  // The baseline copies the stored category and flags, while the edited side works them out from
  // the selection. With "Wash Day" stored beside is_wash_day false, the edited side gives true, so
  // the two differ before anyone touches the screen.
  it.each([
    ['a built-in category stored in another form', routine({ category: 'wash' })],
    ['type flags that do not follow the category', routine({ is_wash_day: false })],
  ])('%s counts as changed from the start', (_case, stored) => {
    expect(snapshotsEqual(buildSnapshotFromEditedState(seedStateFromRoutine(stored)), buildSnapshotFromRoutine(stored))).toBe(false);
  });
});

describe('buildSaveRequest', () => {
  it('sends every product field of a step, null when empty, so a product-less step never takes the product of the step it replaces', () => {
    const stored = routine();
    const state = seedStateFromRoutine(stored);
    // The product-less condition step moves to the front, into the position where the stored
    // routine has the cleanse step with its soap.
    const request = buildSaveRequest({ ...state, steps: moveStep(state.steps, 1, 0) }, stored);
    expect(request.steps).toEqual([
      {
        step_order: 1,
        role: 'condition',
        gtin: null,
        user_product_id: null,
        product_name: null,
        product_brand: null,
        product_image_r2_key: null,
        user_product_name: null,
      },
      {
        step_order: 2,
        role: 'cleanse',
        gtin: '0000000000017',
        user_product_id: null,
        product_name: 'Soap',
        product_brand: 'Acme',
        product_image_r2_key: 'p/1.png',
        user_product_name: null,
      },
    ]);
    // The stored step at position 1 has a product, the new one has explicit nulls. The nulls must
    // win, or the condition step would show up as "Soap" by "Acme".
    const kept = mergeRoutineStepsWithDisplayFields(request.steps ?? [], stored.steps);
    expect(kept[0]).toEqual(expect.objectContaining({ gtin: null, product_name: null, product_brand: null, product_image_r2_key: null }));
  });

  // The stored routine is a wash day, so "Pre-Treatment" and "Protein" also show that choosing a
  // category turns the old flag off, not just the new one on.
  it.each([
    ['a blank name keeps the stored one', { name: '  ' }, { name: 'Wash' }],
    ['a blank description and no category are sent as null', { description: ' ', selection: null }, { description: null, category: null }],
    ['"Pre-Treatment" clears all four type flags', { selection: 'pre_treatment' as const }, { category: 'Pre-Treatment', is_wash_day: false, has_protein: false }],
    ['"Protein" sets only its flag', { selection: 'protein' as const }, { category: 'Protein', is_wash_day: false, has_protein: true }],
    ['a custom "Clarify" is stored as typed with its flag', { selection: 'custom' as const, customCategoryName: 'Clarify' }, { category: 'Clarify', is_clarifying: true }],
  ])('%s', (_case, change, expected) => {
    const stored = routine();
    expect(buildSaveRequest({ ...seedStateFromRoutine(stored), ...change }, stored)).toEqual(expect.objectContaining(expected));
  });
});

describe('buildSharedRoutine', () => {
  it('draws the edited state without the night flag or custom-product ids', () => {
    const stored = routine({ is_night_routine: true, schedule: schedule({ reminder_time_local: '08:00' }) });
    const state = seedStateFromRoutine(stored);
    // The third step is a custom product with both an id and a name. Just the name may reach the
    // shared copy, as custom_product_name.
    const edited = {
      ...state,
      name: ' Late wash ',
      description: '  ',
      steps: [
        ...moveStep(state.steps, 1, 0),
        { ...state.steps[1], id: 'x', user_product_id: 'u1', user_product_name: 'Kitchen cream' },
      ],
    };
    // Numbering follows the edited order, 1 to 3, and the spaces around "Late wash" are gone.
    const shared = buildSharedRoutine(edited, stored.name);
    expect(shared).toEqual({
      name: 'Late wash',
      description: null,
      category: 'Wash Day',
      is_wash_day: true,
      has_protein: false,
      is_deep_condition: false,
      is_clarifying: false,
      schedule: expect.objectContaining({ reminder_time_local: '08:00' }),
      steps: [
        { step_order: 1, role: 'condition', gtin: null, product_name: null, product_brand: null, product_image_r2_key: null, custom_product_name: null },
        { step_order: 2, role: 'cleanse', gtin: '0000000000017', product_name: 'Soap', product_brand: 'Acme', product_image_r2_key: 'p/1.png', custom_product_name: null },
        { step_order: 3, role: 'condition', gtin: null, product_name: null, product_brand: null, product_image_r2_key: null, custom_product_name: 'Kitchen cream' },
      ],
    });
    // Searching the whole text also covers the schedule, which is matched loosely above, and
    // catches the id "u1" under whatever key it might appear.
    expect(JSON.stringify(shared)).not.toMatch(/is_night_routine|user_product_id|u1/);
  });

  // Empty and blank differ here: an empty text falls back to the stored name, while three spaces
  // are trimmed to nothing and end as "Routine".
  it.each([
    ['the stored name when the name text is empty', '', 'Wash', 'Wash'],
    ['"Routine" when neither has text', '', '', 'Routine'],
    ['"Routine" when the name text is blank', '   ', 'Wash', 'Routine'],
  ])('is named %s', (_case, nameText, storedName, expected) => {
    expect(buildSharedRoutine({ ...seedStateFromRoutine(routine()), name: nameText }, storedName).name).toBe(expected);
  });
});
