/*
 * Checks the logic behind running a routine without drawing any screen. It follows a run in order:
 * the URL parameters are accepted or refused, rows are seeded from the routine or a stored run,
 * the user's edits are applied to them, and the checked rows and the run's day come out for
 * saving. The row functions are chained, each taking the list the one before returned. The time
 * zone is fixed for all tests, and the last group also freezes the clock.
 */
import type { Routine, RoutineExecutionProduct } from '@/api';
import { deviceTimeZone } from '@/sync/local-date';

import { parseRoutineExecuteParams } from './execute-params';
import {
  applyStepResult,
  checkedProducts,
  type ExecutionStepItem,
  isRowChanged,
  removeRow,
  seedExecutionRows,
  seedSignature,
  toggleAllRows,
  toggleRow,
} from './execution-rows';
import { runDayAndInstant } from './run-time';

const R = '0b7c3c5e-1f2a-4b3c-8d4e-5f6a7b8c9d0e';
const E = '1c8d4d6f-2a3b-4c4d-9e5f-6a7b8c9d0e1f';

// With the device zone pinned to UTC, the local day expected in the tests does not depend on the
// machine that runs them.
beforeEach(() => jest.spyOn(deviceTimeZone, 'read').mockReturnValue('UTC'));
afterEach(() => jest.restoreAllMocks());

describe('parseRoutineExecuteParams', () => {
  // 2024-02-29 is a real leap day and must pass, whereas 2023-02-29 is among the refused values
  // below. The edit case uses a plain UUID as occurrence id; the others use ids in the phone's own
  // formats.
  it.each([
    ['a planned slot', { routineId: R, occurrenceId: `v-${R}-2026-03-12`, occurrenceDateLocal: '2026-03-12', scheduledAtUtc: '2026-03-12T12:00:00Z' }],
    ['an unplanned run with a past day', { routineId: R, logDate: '2024-02-29' }],
    ['a custom run', { routineId: '-1', isAdHoc: 'true' }],
    ['a custom schedule', { routineId: '-1', isAdHoc: 'true', scheduleOnly: 'true', scheduleDate: '2027-01-05', occurrenceId: 'manual-custom-abc' }],
    ['an edit', { routineId: R, eventId: E, occurrenceId: E, editMode: 'true' }],
    ['empty values as absent', { routineId: R, logDate: '', eventId: '' }],
  ])('accepts %s', (_case, raw) => {
    expect(parseRoutineExecuteParams(raw)).not.toBeNull();
  });

  // One bad value refuses the whole query, even next to a valid routine id. "v-x/../y" fails
  // because a slash is outside the characters an occurrence id may hold, which keeps path parts
  // out of it.
  it.each([
    ['no routine', {}],
    ['the custom id without the custom flag', { routineId: '-1' }],
    ['a routine id that is a path', { routineId: '../routines' }],
    ['an event id that is not a UUID', { routineId: R, eventId: 'abc/def' }],
    ['an occurrence id of no known shape', { routineId: R, occurrenceId: 'v-x/../y' }],
    ['a day that does not exist', { routineId: R, logDate: '2024-13-01' }],
    ['a schedule day that does not exist', { routineId: '-1', isAdHoc: 'true', scheduleDate: '2023-02-29' }],
    ['a scheduled time that is no instant', { routineId: R, scheduledAtUtc: 'noon' }],
    ['a repeated parameter', { routineId: [R, R] }],
  ])('refuses %s', (_case, raw) => {
    expect(parseRoutineExecuteParams(raw)).toBeNull();
  });

  // Unlike the checked values, an unknown flag text does not refuse the query; the flag just stays
  // off. The routine id is needed here because a run that is not ad hoc returns null without one.
  it('turns a flag on only for exactly "true"', () => {
    expect(parseRoutineExecuteParams({ routineId: R, editMode: 'TRUE', scheduleOnly: '1' })).toMatchObject({
      editMode: false,
      scheduleOnly: false,
      isAdHoc: false,
    });
  });
});

/**
 * The name follows the step number unless one is given, so product(7, '777') is called "P7".
 */
const product = (step_order: number, gtin: string, name = `P${step_order}`): RoutineExecutionProduct => ({
  step_order,
  gtin,
  product_name: name,
  user_product_id: null,
  user_product_name: null,
  product_brand: null,
  amount_used: null,
});

/**
 * The steps are listed as 3, 1, 2 on purpose for these tests: only sorting by step_order can
 * produce the expected 1, 2, 3.
 */
const routine: Pick<Routine, 'id' | 'updated_at' | 'steps'> = {
  id: R,
  updated_at: '2026-03-01T00:00:00.000Z',
  steps: [
    { step_order: 3, role: 'style', gtin: '333', product_name: 'Gel' },
    { step_order: 1, role: 'cleanse', gtin: '111', product_name: 'Shampoo' },
    { step_order: 2, role: 'condition', gtin: '222', product_name: 'Conditioner' },
  ],
};

/**
 * Reduces each row to step, role, GTIN, checked and extra, in the order the expected tuples below
 * use.
 */
const summary = (rows: ExecutionStepItem[]) => rows.map((r) => [r.step_order, r.role, r.gtin, r.checked, r.is_extra]);

describe('seedExecutionRows', () => {
  // In the edit case step 3 has two stored products, "3a" and then "3b", and the later one is
  // expected. Step 2 has none, so it shows the routine's own "222" unchecked, and step 7 is not in
  // the routine, so it becomes an extra row. A custom run keeps the stored order 2, 1 where a
  // routine's steps are sorted.
  it.each([
    [
      'a run of the routine: its steps in order, all checked',
      { source: undefined, custom: false, editMode: false },
      [[1, 'cleanse', '111', true, false], [2, 'condition', '222', true, false], [3, 'style', '333', true, false]],
    ],
    [
      'an edit with products at steps 1 and 3 and one at 7: step 2 unchecked with its own product, 7 an extra row',
      { source: { id: E, products: [product(7, '777'), product(3, '3a'), product(1, '1a'), product(3, '3b')] }, custom: false, editMode: true },
      [[1, 'cleanse', '1a', true, false], [2, 'condition', '222', false, false], [3, 'style', '3b', true, false], [7, 'extra', '777', true, true]],
    ],
    [
      'a planned run ignores the occurrence products outside edit mode',
      { source: { id: E, products: [product(9, '999')] }, custom: false, editMode: false },
      [[1, 'cleanse', '111', true, false], [2, 'condition', '222', true, false], [3, 'style', '333', true, false]],
    ],
    [
      'a custom run: one removable row per stored product, in stored order',
      { source: { id: E, products: [product(2, '2a'), product(1, '1a')] }, custom: true, editMode: true },
      [[2, 'custom', '2a', true, true], [1, 'custom', '1a', true, true]],
    ],
    ['a custom run without a record has no rows', { source: undefined, custom: true, editMode: false }, []],
  ])('%s', (_case, input, expected) => {
    expect(summary(seedExecutionRows({ routine, ...input }))).toEqual(expected);
  });

  it('holds custom-product ids as text', () => {
    // The cast lets a number past the type, as a response could contain one. Later comparisons of
    // ids need one type, hence the expected text "42".
    const source = { id: E, products: [{ step_order: 1, user_product_id: 42 as unknown as string }] };
    expect(seedExecutionRows({ routine, source, custom: true, editMode: false })[0].user_product_id).toBe('42');
  });
});

describe('seedSignature', () => {
  // An unplanned run with nothing chosen; each check below changes only the inputs it is about.
  const base = { routine, source: undefined, custom: false, editMode: false, eventId: null, occurrenceId: null, logDate: null, scheduleDate: null, scheduleOnly: false };
  it('is null while an edited run is missing, and changes with the record products but not with its other fields', () => {
    // Editing with an event id but no source means the run is not there yet, so there is nothing
    // to seed from.
    expect(seedSignature({ ...base, editMode: true, eventId: E })).toBeNull();
    const source = { id: E, products: [product(1, '1a')] };
    const first = seedSignature({ ...base, editMode: true, eventId: E, source });
    // The products are a new array with equal content, so the signature has to depend on the
    // values and not on object identity. Changing "1a" to "1b" in the next check must alter it.
    expect(seedSignature({ ...base, editMode: true, eventId: E, source: { ...source, products: [product(1, '1a')] } })).toBe(first);
    expect(seedSignature({ ...base, editMode: true, eventId: E, source: { ...source, products: [product(1, '1b')] } })).not.toBe(first);
    expect(seedSignature({ ...base, routine: { ...routine, updated_at: 'later' } })).not.toBe(seedSignature(base));
  });
});

describe('row edits', () => {
  // The picked product has the role "style", which differs from step 2's "condition"; this lets
  // the "Change" test show which of the two roles survives.
  const pick = { role: 'style' as const, gtin: '555', product_name: 'Mousse', product_brand: 'B', user_product_id: null, user_product_name: null, product_image_r2_key: null };
  // Each GTIN is the row's first number as text, so after renumbering it still tells which row is
  // which.
  const custom = (orders: number[]) =>
    seedExecutionRows({ routine, source: { id: E, products: orders.map((o) => product(o, String(o))) }, custom: true, editMode: false });

  // The new number is the highest one plus 1, not the row count plus 1: rows 1, 2 and 5 give 6,
  // where counting would give 4.
  it.each([
    ['an empty list numbers the new row 1', [] as number[], 1],
    ['after rows 1, 2 and 5 the new row is 6', [1, 2, 5], 6],
  ])('"Add Product": %s', (_case, orders, expected) => {
    const rows = applyStepResult(custom(orders), { kind: 'add' }, pick);
    expect(rows.at(-1)).toMatchObject({ step_order: expected, role: 'style', gtin: '555', checked: true, is_extra: true });
  });

  it('removing row 2 of a custom run renumbers the rest 1, 2', () => {
    // The row with GTIN "3" moves up to step 2, so a custom run has no gaps after a removal. The
    // last argument marks the run as custom.
    expect(removeRow(custom([1, 2, 3]), 2, true).map((r) => [r.step_order, r.gtin])).toEqual([[1, '1'], [2, '3']]);
  });

  it('removing extra row 4 of a routine keeps the steps and renumbers extra 5 to 4', () => {
    // Two additions to the three routine steps make extra rows 4 ("555") and 5 ("666"). With 4
    // removed, "666" takes its number, while steps 1 to 3 keep theirs.
    const rows = applyStepResult(applyStepResult(seedExecutionRows({ routine, source: undefined, custom: false, editMode: false }), { kind: 'add' }, pick), { kind: 'add' }, { ...pick, gtin: '666' });
    expect(removeRow(rows, 4, false).map((r) => [r.step_order, r.gtin])).toEqual([[1, '111'], [2, '222'], [3, '333'], [4, '666']]);
  });

  it('"Change" replaces only the product, keeps role and check; changing back hides "Changed"', () => {
    const rows = seedExecutionRows({ routine, source: undefined, custom: false, editMode: false });
    // The request names the step number 2, which sits at index 1 of the sorted rows.
    const changed = applyStepResult(rows, { kind: 'edit', stepOrder: 2 }, pick);
    expect(changed[1]).toMatchObject({ role: 'condition', gtin: '555', product_brand: 'B', checked: true });
    expect(changed.map(isRowChanged)).toEqual([false, true, false]);
    // The GTIN is the original "222" again but the name differs, so "Changed" follows the
    // product's identity and not its text.
    const back = applyStepResult(changed, { kind: 'edit', stepOrder: 2 }, { ...pick, gtin: '222', product_name: 'Other name' });
    expect(back.map(isRowChanged)).toEqual([false, false, false]);
  });

  it('a step result without a pending request leaves the rows', () => {
    const rows = custom([1]);
    // toBe asks for the very same array, not an equal copy, so a stray result causes no change of
    // state.
    expect(applyStepResult(rows, null, pick)).toBe(rows);
  });

  it('unchecking step 2 saves steps 1 and 3; check-all flips between all and none', () => {
    // Rows are addressed by step number, not by index. With step 2 off the list is mixed, and the
    // first check-all turns everything on; only a fully checked list is cleared.
    const rows = toggleRow(seedExecutionRows({ routine, source: undefined, custom: false, editMode: false }), 2);
    expect(checkedProducts(rows).map((p) => p.step_order)).toEqual([1, 3]);
    expect(toggleAllRows(rows).every((r) => r.checked)).toBe(true);
    expect(toggleAllRows(toggleAllRows(rows)).some((r) => r.checked)).toBe(false);
  });
});

describe('runDayAndInstant', () => {
  // Freezes "now" at 08:30 UTC, which makes today 2026-03-12 for the case without a day.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-12T08:30:00.000Z') }));
  afterEach(() => jest.useRealTimers());
  // The stored time is 21:05 so that keeping the run's own instant cannot be mistaken for the noon
  // given to a newly chosen day.
  const stored = { completed_date_local: '2026-03-10', completed_at_utc: '2026-03-10T21:05:00.000Z' };

  // Columns are the chosen day, the stored run and the result. An edit keeps its exact instant
  // while its day stays the same, even if that day was chosen again; moving it from March 10 to
  // March 11 drops 21:05 for noon.
  it.each([
    ['a past log day: that day at noon', '2026-03-09', undefined, { completed_date_local: '2026-03-09', completed_at_utc: '2026-03-09T12:00:00Z' }],
    ['no day: today and now', null, undefined, { completed_date_local: '2026-03-12', completed_at_utc: '2026-03-12T08:30:00Z' }],
    ['an edit: its own day and instant', null, stored, stored],
    ['an edit on its own day chosen: its instant', '2026-03-10', stored, stored],
    ['an edit moved to another day: noon of it', '2026-03-11', stored, { completed_date_local: '2026-03-11', completed_at_utc: '2026-03-11T12:00:00Z' }],
  ])('%s', (_case, chosen, execution, expected) => {
    expect(runDayAndInstant(chosen, execution)).toEqual(expected);
  });
});
