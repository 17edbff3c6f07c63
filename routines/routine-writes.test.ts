// The routine and run operations on the phone, against the stand-in server.
import type { RoutineExecution } from '@/api';
import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { applyRemoteChange } from '@/sync/synced-state';

import { connectRoutineStores, disconnectRoutineStores } from './routine-stores.fixture';
import {
  createRoutineExecution,
  getRoutineExecutions,
  routineExecutions$,
} from './routine-executions-store';
// Loaded, the occurrences store fills the slots through which runs reach the occurrence lists.
import './occurrence-changes';
import { loadRoutineOccurrences, occurrenceMergeStats } from './routine-occurrences-store';
import { createRoutine, getRoutineById, refreshRoutines, routines$, updateRoutine } from './routines-store';

let server: StandInServer;
/**
 * Date.UTC counts months from 0, so this is 10 March 2026, 15:30 UTC.
 */
const NOW = Date.UTC(2026, 2, 10, 15, 30);

// A zone other than UTC lets a mix-up of the local day and the UTC day show in the results.
beforeEach(async () => {
  server = await connectRoutineStores('writes@example.com', 'Europe/Berlin');
});

afterEach(() => disconnectRoutineStores(server));

/**
 * A complete request; the update cases spread it and change or drop single fields, so their
 * expected values refer to what stands here.
 */
const base = {
  name: 'Wash day',
  description: 'Sundays',
  category: 'Wash Day',
  is_wash_day: true,
  schedule: {
    frequency: 'weekly' as const,
    interval: 1,
    by_weekday: ['sunday' as const],
    by_month_day: null,
    by_set_pos: null,
    starts_on: '2026-03-01',
    ends_on: null,
    reminder_time_local: null,
  },
  steps: [{ role: 'cleanse' as const, gtin: '4005900000001', product_name: 'Shampoo' }],
};

describe('createRoutine', () => {
  it('writes the routine at once with defaults, steps numbered and cleaned', () => {
    // The step goes in with order 4 and a product name but no GTIN; it comes back numbered 1 and
    // without the name. The routine's own name keeps its spaces.
    const routine = createRoutine({ name: ' Night ', steps: [{ step_order: 4, role: 'style', product_name: 'Gel' }] });
    // An empty `created_at` marks a routine that the server has not confirmed yet.
    expect(routine).toMatchObject({
      name: ' Night ',
      description: null,
      category: null,
      is_active: true,
      is_wash_day: false,
      is_night_routine: false,
      schedule: null,
      created_at: '',
      updated_at: '',
      deleted_at: null,
      steps: [{ step_order: 1, role: 'style', product_name: null, gtin: null, product_id: null }],
    });
    // Read back with no await in between: the record is in the store as soon as createRoutine
    // returns.
    expect(getRoutineById(routine.id)).toEqual(routine);
  });
});

describe('updateRoutine', () => {
  // Creates a routine and syncs it, so that the update cases start from a record the server knows.
  const confirmed = async () => {
    const routine = createRoutine(base);
    await refreshRoutines();
    return getRoutineById(routine.id)!;
  };

  // An absent field does not mean the same everywhere: a missing description or flag keeps the
  // stored value, a missing schedule removes it. Null clears the description.
  it.each([
    ['a blank name keeps the stored name', { name: '  ' }, { name: 'Wash day' }],
    ['a filled name is stored untrimmed', { name: ' Evening ' }, { name: ' Evening ' }],
    ['description null clears it', { description: null }, { description: null }],
    ['no description keeps it', { description: undefined }, { description: 'Sundays' }],
    ['no schedule removes it', { schedule: undefined }, { schedule: null }],
    ['a flag not given keeps the stored one', { is_wash_day: undefined }, { is_wash_day: true }],
  ])('%s', async (_case, change, expected) => {
    const stored = await confirmed();
    const request: Record<string, unknown> = { ...base, ...change };
    // Spreading `undefined` leaves the key in the request. Deleting it tests a field that is truly
    // absent.
    for (const [field, value] of Object.entries(change)) if (value === undefined) delete request[field];
    const updated = await updateRoutine({ id: stored.id, request: request as typeof base });
    expect(updated).toMatchObject(expected);
    // Checks the server's copy as well as the returned one, since the two could differ.
    expect((await server.user.get(`/v1/routines/${stored.id}`)).body).toMatchObject(expected);
  });

  it('a step saved again keeps its server id and names', async () => {
    const stored = await confirmed();
    const updated = await updateRoutine({ id: stored.id, request: { ...base, steps: [{ role: 'cleanse', gtin: '4005900000001' }] } });
    // The request names the step only by role and GTIN; the id and product name must be carried
    // over from the stored step.
    expect(updated.steps).toEqual([expect.objectContaining({ id: stored.steps[0].id, product_name: 'Shampoo' })]);
  });

  it('an update of a routine the server has not confirmed keeps it new, and the server ends with the update', async () => {
    server.setOnline(false);
    const routine = createRoutine(base);
    // The call rejects because nothing can be sent, yet the new name stays on the phone and
    // `created_at` stays empty. The later refresh then delivers the routine under its new name.
    await expect(updateRoutine({ id: routine.id, request: { ...base, name: 'Renamed' } })).rejects.toThrow();
    expect(getRoutineById(routine.id)).toMatchObject({ name: 'Renamed', created_at: '' });
    server.setOnline(true);
    await refreshRoutines();
    expect((await server.user.get(`/v1/routines/${routine.id}`)).body).toMatchObject({ name: 'Renamed' });
  });

  it('an id the phone does not hold is written as confirmed and sent with PUT', async () => {
    // Made directly on the server, so the phone has no record of this id when the update starts.
    const { body: made } = await server.user.post('/v1/routines', {
      ...base,
      id: '6f1c1f0e-8a4e-4c55-9b1a-0d8f3c2b7a10',
      steps: [{ ...base.steps[0], step_order: 1 }],
    });
    // Not awaited yet, so that the next lines see the record as written before the server answers.
    const done = updateRoutine({ id: made.id, request: { ...base, name: 'Copy' } });
    const written = routines$.getRecord(made.id)!;
    // With no stored record to take a creation time from, both fields hold the same time for now.
    // Once the update is done, `created_at` is the one the server gave.
    expect(written.created_at).toBe(written.updated_at);
    await done;
    // Besides reads there may be one PUT and nothing else; a POST would mean the phone took the
    // routine for a new one.
    expect(server.requests.filter((r) => r.method !== 'GET')).toEqual([{ method: 'PUT', path: `/v1/routines/${made.id}` }]);
    expect(getRoutineById(made.id)).toMatchObject({ name: 'Copy', created_at: made.created_at });
  });
});

describe('createRoutineExecution', () => {
  beforeEach(() => {
    // Fixes the clock, so that a run without an instant gets an exact, known time.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  it('an occurrence id made on the phone is stored and sent as null; no instant or day means now and today', async () => {
    // Left unawaited so that the stored run can be checked before the server's answer. 15:30 UTC
    // is 16:30 in Berlin, still 10 March.
    const creating = createRoutineExecution({ occurrence_id: 'v-r1-2026-03-10', completed_at_utc: '' });
    expect(Object.values(routineExecutions$.get())).toEqual([
      expect.objectContaining({
        occurrence_id: null,
        completed_at_utc: '2026-03-10T15:30:00Z',
        completed_date_local: '2026-03-10',
        timezone_id_snapshot: 'Europe/Berlin',
        products: null,
        created_at: '',
      }),
    ]);
    const run = await creating;
    expect(run).not.toHaveProperty('is_night_routine');
    // The server writes the same instant with milliseconds, "15:30:00.000Z" where the phone wrote
    // "15:30:00Z". The phone has to treat the two as equal.
    expect((await server.user.get('/v1/routine-executions')).body).toEqual([
      expect.objectContaining({ id: run.id, occurrence_id: null, completed_at_utc: '2026-03-10T15:30:00.000Z' }),
    ]);
  });

  // The harm: every run saved merged every shown range again and drew their screens once more.
  it.each([
    ['an instant the server writes with milliseconds', { completed_at_utc: '' }],
    ['products whose fields the server orders otherwise', { completed_at_utc: '2026-03-10T15:30:00.000Z', products: [{ gtin: '1', step_order: 1, product_name: 'P' }] }],
  ])('a run the server stores as sent, %s, merges the shown occurrence lists no second time', async (_case, request) => {
    // The range must be loaded first: with no list shown there would be nothing to merge and the
    // test would prove nothing.
    await loadRoutineOccurrences({ from: '2026-03-01', to: '2026-03-31' });
    const creating = createRoutineExecution(request);
    // Counted after the phone's own write, so that only a merge caused by the server's answer can
    // raise the number.
    const merges = occurrenceMergeStats.merges;
    await creating;
    // Ten turns of the microtask queue give work chained behind the save a chance to run before
    // the count is read.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(occurrenceMergeStats.merges).toBe(merges);
  });

  // A list whose products are all dropped is stored as an empty list, whereas null stays null.
  it.each([
    ['products without a GTIN or a custom product are dropped', [{ step_order: 1, product_name: 'Loose' }], []],
    ['a catalogue product stays', [{ step_order: 1, gtin: '1', product_name: 'P' }], [expect.objectContaining({ gtin: '1' })]],
    ['no products stays none', null, null],
  ])('%s', async (_case, products, stored) => {
    const run = await createRoutineExecution({ products });
    expect(run.products).toEqual(stored);
  });
});

it('runs are listed on their occurred day, latest first, equal instants by id descending', () => {
  // A non-empty `created_at` makes these count as runs the server has already confirmed.
  const run = (id: string, at: string, day: string): RoutineExecution => ({
    id,
    routine_id: null,
    occurrence_id: null,
    completed_at_utc: at,
    completed_date_local: day,
    event_type: null,
    drying_method: null,
    rating: null,
    notes: null,
    products: null,
    created_at: 'T',
    updated_at: 'T',
    deleted_at: null,
  });
  // a and b are the same instant in two spellings. Compared as text, descending, "Z" sorts above
  // "." and a would come first; only a comparison of instants makes them equal and lets the id
  // decide, which puts b first.
  applyRemoteChange(() => {
    routineExecutions$.setRecord(run('a', '2026-03-01T10:00:00Z', '2026-03-01'));
    routineExecutions$.setRecord(run('b', '2026-03-01T10:00:00.000Z', '2026-03-01'));
    routineExecutions$.setRecord(run('c', '2026-03-02T23:30:00Z', ''));
    routineExecutions$.setRecord(run('d', '2026-02-28T10:00:00Z', '2026-02-28'));
  });
  // c has no local day: 23:30 UTC is already 3 March in Berlin.
  expect(getRoutineExecutions({ from: '2026-03-01', to: '2026-03-03' }).map((r) => r.id)).toEqual(['c', 'b', 'a']);
  // Without `from` the range is open towards the past, so d comes in, while c falls out because
  // its local day is after the end.
  expect(getRoutineExecutions({ to: '2026-03-02' }).map((r) => r.id)).toEqual(['b', 'a', 'd']);
});
