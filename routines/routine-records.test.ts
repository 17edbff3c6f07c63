/*
 * Checks how routine records are cleaned, keyed, merged and turned into requests, by calling the
 * functions with plain literals and comparing what comes back. The one state the tests share is
 * the custom-product store, filled before each test and emptied after it, because cleaning a
 * product reference looks its custom product up there. The later groups build on that cleaning:
 * step keys and the step merge decide which saved names and ids a step may take, the saved-routine
 * merge works on whole records, and the request test at the end runs cleaning and numbering
 * together.
 */
import type { Routine, RoutineStep, UserProduct } from '@/api';
import { userProducts$ } from '@/catalog';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange } from '@/sync/synced-state';

import {
  getRoutineStepMatchKey,
  hasHydratedRoutineDetails,
  mergeRoutineStepsWithDisplayFields,
  mergeSavedRoutine,
  normalizeRoutineRequest,
  routineToRequest,
} from './routine-records';
import { sanitizeRoutineProductRef, sanitizeRoutineProductRefs } from './routine-product-refs';

const customProduct = (id: string, fields: Partial<UserProduct> = {}): UserProduct => ({
  id,
  name: 'Leave-in',
  brand: null,
  category: null,
  ingredients: [],
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
  deleted_at: null,
  ...fields,
});

beforeEach(() => {
  // Two records cover both outcomes of the lookup: `up-1` is found, while `up-gone` is stored with
  // a deletion time and has to count as unknown. An id that was never stored, such as `up-x`, is
  // the third case.
  applyRemoteChange(() => {
    userProducts$.setRecord(customProduct('up-1'));
    userProducts$.setRecord(customProduct('up-gone', { deleted_at: '2026-02-01T00:00:00.000Z' }));
  });
});

afterEach(() => {
  // The store lives at module level and outlasts a test, so sync is switched off before the
  // records are removed and the fake storage is reset last.
  userProducts$.syncState$.setSyncEnabled(false);
  applyRemoteChange(() => userProducts$.setEmpty());
  fakeKeyValue.reset();
});

/**
 * `product_id` is left out on purpose: cleaning treats a missing `product_id` as a change and adds
 * it as null, so each case has to state it.
 */
const CATALOGUE = { gtin: '4005900000001', product_name: 'Shampoo', product_brand: 'B', product_image_r2_key: 'k.png' };

describe('product-reference cleaning', () => {
  it.each([
    [
      'a custom product this device knows drops the catalogue fields',
      { user_product_id: 'up-1', user_product_name: 'Leave-in', ...CATALOGUE, product_id: null },
      { user_product_id: 'up-1', user_product_name: 'Leave-in', gtin: null, product_name: null, product_brand: null, product_image_r2_key: null, product_id: null },
    ],
    [
      'an unknown custom product is dropped; its GTIN and names stay',
      { user_product_id: 'up-x', user_product_name: 'Old', ...CATALOGUE, product_id: null },
      { user_product_id: null, user_product_name: null, ...CATALOGUE, product_id: null },
    ],
    [
      'a deleted custom product without a GTIN leaves a step without a product',
      { user_product_id: 'up-gone', user_product_name: 'Gone', product_id: null },
      { user_product_id: null, user_product_name: null, gtin: null, product_name: null, product_brand: null, product_id: null },
    ],
    [
      'a blank GTIN counts as none and clears the names, without adding an image key',
      { gtin: '  ', product_name: 'Stale', product_id: null },
      { gtin: null, product_name: null, product_brand: null, user_product_name: null, product_id: null },
    ],
    ['the catalogue id is never kept', { ...CATALOGUE, product_id: 42 as unknown as null }, { ...CATALOGUE, product_id: null }],
  ])('%s', (_case, ref, cleaned) => {
    // `toEqual` tells null from a missing key, so a case without an image key also proves that
    // cleaning did not add one.
    expect(sanitizeRoutineProductRef(ref)).toEqual(cleaned);
  });

  it('a clean reference, and a list of clean references, come back as they are', () => {
    const ref = { ...CATALOGUE, product_id: null };
    // `toBe` checks identity: an equal copy would fail here, and callers could no longer tell from
    // the reference that nothing changed.
    expect(sanitizeRoutineProductRef(ref)).toBe(ref);
    // The second entry has no image key and is still clean, since that field is cleared only where
    // it is present. It counts as linked through its custom product, so `dropUnlinked` leaves it
    // in.
    const list = [ref, { user_product_id: 'up-1', user_product_name: 'L', gtin: null, product_name: null, product_brand: null, product_id: null }];
    expect(sanitizeRoutineProductRefs(list, { dropUnlinked: true })).toBe(list);
  });

  it('unlinked entries are dropped only when asked', () => {
    // The second entry has a name but neither a GTIN nor a custom product, so its name is cleared
    // and it is left unlinked.
    const list = [{ step_order: 1, ...CATALOGUE, product_id: null }, { step_order: 2, product_name: 'Nothing', product_id: null }];
    expect(sanitizeRoutineProductRefs(list, { dropUnlinked: true })?.map((p) => p.step_order)).toEqual([1]);
    expect(sanitizeRoutineProductRefs(list, { dropUnlinked: false })?.map((p) => p.step_order)).toEqual([1, 2]);
    expect(sanitizeRoutineProductRefs(null, { dropUnlinked: true })).toBeNull();
  });
});

it('steps are renumbered from their position; none gives an empty list', () => {
  // The stored numbers contradict the array order on purpose: the style step holds 3 but comes
  // first, so it must become 1. Sorting by `step_order` would swap the two.
  const steps = [
    { step_order: 3, role: 'style' as const },
    { step_order: 1, role: 'cleanse' as const },
  ];
  expect(normalizeRoutineRequest({ steps }).steps.map((s) => [s.role, s.step_order])).toEqual([
    ['style', 1],
    ['cleanse', 2],
  ]);
  expect(normalizeRoutineRequest({}).steps).toEqual([]);
});

it.each([
  ['no step', undefined, 2, 'index:2'],
  ['a custom product wins over a GTIN', { user_product_id: 'up-1', gtin: '1', role: 'style' }, 0, 'user:up-1'],
  ['a GTIN', { gtin: '1', role: 'style' }, 0, 'gtin:1'],
  ['neither: role and position', { role: 'style' }, 4, 'role:style:4'],
  ['no role', {}, 1, 'role:unknown:1'],
] as const)('match key: %s', (_case, step, position, key) => {
  // A product key leaves the position out, so it survives a move of the step; the role key
  // contains it, so `role:style:4` no longer fits once that step moves.
  expect(getRoutineStepMatchKey(step as Partial<RoutineStep> | undefined, position)).toBe(key);
});

describe('step merge', () => {
  const saved: RoutineStep[] = [
    { id: 's1', step_order: 1, role: 'cleanse', gtin: '111', product_name: 'Shampoo', product_brand: 'B' },
    { id: 's2', step_order: 2, role: 'style' },
  ];
  // Without their own ids, edited steps can get one only from the saved steps, which makes a wrong
  // match visible.
  const withoutIds = (steps: RoutineStep[]) => steps.map(({ id: _id, ...step }) => step);

  it.each([
    ['style moved up', [saved[1], saved[0]], ['s1']],
    ['cleanse deleted', [saved[1]], []],
  ])('%s: the style step takes no other product and no other id', (_case, edited, cleanseIds) => {
    const merged = mergeRoutineStepsWithDisplayFields(withoutIds(edited as RoutineStep[]), saved);
    const style = merged.find((step) => step.role === 'style')!;
    expect(style).toMatchObject({ product_name: null, product_brand: null });
    // Not even the style step's own former id `s2` is expected back, because without a product
    // nothing ties it to its old position.
    expect([style.gtin, style.id]).toEqual([undefined, undefined]);
    expect(merged.filter((step) => step.role === 'cleanse').map((step) => step.id)).toEqual(cleanseIds);
  });

  it('a step of the same product gets the id and names it lacks, and keeps what it carries', () => {
    const [cleanse] = mergeRoutineStepsWithDisplayFields(
      [{ step_order: 1, role: 'condition', gtin: '111', product_name: null, product_brand: 'New' }],
      saved,
    );
    // The role changed from cleanse to condition, yet GTIN 111 still finds `s1`. The null name is
    // filled from the saved step, the brand `New` wins over `B`, and names that neither side has
    // end as null.
    expect(cleanse).toEqual({
      id: 's1',
      step_order: 1,
      role: 'condition',
      gtin: '111',
      product_name: 'Shampoo',
      product_brand: 'New',
      product_image_r2_key: null,
      user_product_name: null,
    });
  });

  it('two steps of one product share its names but not its id', () => {
    const merged = mergeRoutineStepsWithDisplayFields(
      [
        { step_order: 1, role: 'cleanse', gtin: '111' },
        { step_order: 2, role: 'cleanse', gtin: '111' },
      ],
      saved,
    );
    // The first step takes `s1`; the second must go without, or two steps would carry one id.
    expect(merged.map((step) => [step.id, step.product_name])).toEqual([
      ['s1', 'Shampoo'],
      [undefined, 'Shampoo'],
    ]);
  });
});

/**
 * An empty `created_at` makes this a record that is not confirmed; cases that need a confirmed one
 * pass `T`.
 */
const routine = (fields: Partial<Routine> = {}): Routine => ({
  id: 'r1',
  name: 'Wash day',
  description: 'Sunday',
  category: 'Wash Day',
  is_active: true,
  is_wash_day: true,
  has_protein: false,
  is_deep_condition: false,
  is_clarifying: false,
  is_night_routine: false,
  schedule: null,
  steps: [{ step_order: 1, role: 'cleanse', gtin: '111', product_name: 'Shampoo', product_id: null }],
  created_at: '',
  updated_at: '',
  deleted_at: null,
  ...fields,
});

describe('saved routine merge', () => {
  it.each([
    ['a blank name keeps the shown name', { name: ' ' }, { name: 'Wash day' }],
    ['a description carried as null clears it', { description: null }, { description: null }],
    ['a missing description keeps it', { description: undefined }, { description: 'Sunday' }],
    ['a flag carried wins', { is_wash_day: false }, { is_wash_day: false }],
    ['a missing flag keeps the shown one', { is_wash_day: undefined }, { is_wash_day: true }],
    ['steps without names keep the names shown', { steps: [{ id: 'x', step_order: 1, role: 'cleanse' as const, gtin: '111' }] }, {
      steps: [expect.objectContaining({ id: 'x', gtin: '111', product_name: 'Shampoo' })],
    }],
    ['no step list keeps the shown steps', { steps: undefined }, { steps: routine().steps }],
  ])('%s', (_case, answer, expected) => {
    // Fields given as undefined are left out of the answer.
    const sent: Record<string, unknown> = { ...routine({ created_at: 'T', updated_at: 'T' }), ...answer };
    // Assigning undefined would leave the key in place, and the merge has to see a field that is
    // truly absent, as opposed to one carried as null.
    for (const [field, value] of Object.entries(answer)) if (value === undefined) delete sent[field];
    expect(mergeSavedRoutine(sent as Routine, routine())).toMatchObject({ created_at: 'T', ...expected });
  });
});

it.each([
  ['confirmed, named, every product named', routine({ created_at: 'T' }), true],
  ['not confirmed', routine(), false],
  ['a product step without a name', routine({ created_at: 'T', steps: [{ step_order: 1, role: 'cleanse', gtin: '1' }] }), false],
  ['a step without a product needs no name', routine({ created_at: 'T', steps: [{ step_order: 1, role: 'style' }] }), true],
  ['absent', undefined, false],
])('hydrated: %s', (_case, record, hydrated) => {
  expect(hasHydratedRoutineDetails(record)).toBe(hydrated);
});

it("the request holds the schedule's eight fields and the steps cleaned and numbered", () => {
  const request = routineToRequest(
    routine({
      schedule: { frequency: 'daily', interval: 2, by_weekday: null, by_month_day: null, by_set_pos: null, starts_on: '2026-03-01', ends_on: null, reminder_time_local: null, created_at: '', updated_at: '' },
      steps: [
        { step_order: 5, role: 'cleanse', user_product_id: 'up-1', user_product_name: 'L', gtin: '111' },
        { step_order: 9, role: 'style' },
      ],
    }),
  );
  expect(Object.keys(request.schedule!)).toEqual([
    'frequency',
    'interval',
    'by_weekday',
    'by_month_day',
    'by_set_pos',
    'starts_on',
    'ends_on',
    'reminder_time_local',
  ]);
  // Step 1 had both a custom product and GTIN 111; `up-1` is known, so the GTIN is cleared. Step 2
  // has no product at all but stays in the request, and the numbers 5 and 9 become 1 and 2.
  expect(request.steps).toEqual([
    { step_order: 1, role: 'cleanse', user_product_id: 'up-1', user_product_name: 'L', gtin: null, product_name: null, product_brand: null, product_id: null },
    { step_order: 2, role: 'style', gtin: null, product_name: null, product_brand: null, user_product_name: null, product_id: null },
  ]);
});
