// The occurrence ranges and changes through the real stores against the stand-in server.
import type { RoutineOccurrence } from '@/api';
import { holdStartRefreshes } from '@/api/first-screen-hold';
import { invalidateRuntimeAuthBoundRequests, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { holdReplies, holdRequests } from '@/sync/testing/held-fetch.fixture';

import { connectRoutineStores, disconnectRoutineStores } from './routine-stores.fixture';
import {
  createRoutineOccurrence,
  getRoutineOccurrenceExecutionSearchParams,
  moveRoutineOccurrence,
  prepareOccurrenceForRoutineExecution,
  skipRoutineOccurrence,
} from './occurrence-changes';
import { isOccurrenceInRange } from './occurrence-ranges';
import {
  clearRoutineOccurrencesState,
  loadRoutineOccurrences,
  refreshActiveOccurrences,
  retainRoutineOccurrences,
  routineOccurrenceExceptions,
  routineOccurrences$,
  unloadRoutineOccurrences,
} from './routine-occurrences-store';
import { createRoutineExecution, routineExecutions$ } from './routine-executions-store';
import { refreshRoutines } from './routines-store';
import { applyRemoteChange } from '@/sync/synced-state';

const ROUTINE_ID = '6f1c1f0e-8a4e-4c55-9b1a-0d8f3c2b7a10';
const MARCH = { from: '2026-03-01', to: '2026-03-31' };
const WEEK = { from: '2026-03-02', to: '2026-03-08' };
const virtualId = (day: string) => `v-${ROUTINE_ID}-${day}`;

let server: StandInServer;
const occurrenceGets = () => server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/v1/routine-occurrences'));
const lastWrite = () => server.requests.filter((r) => r.method === 'POST').at(-1)?.path;
const ids = (range = MARCH) => (routineOccurrences$.get()[`${range.from}:${range.to}`] ?? []).map((o) => o.id);
const entryOn = (day: string, range = MARCH) =>
  (routineOccurrences$.get()[`${range.from}:${range.to}`] ?? []).filter((o) => o.display_date_local === day);

beforeEach(async () => {
  server = await connectRoutineStores('occurrences@example.com');
  await server.user.post('/v1/routines', {
    id: ROUTINE_ID,
    name: 'Wash day',
    schedule: { frequency: 'weekly', interval: 1, by_weekday: ['monday', 'thursday'], starts_on: '2026-03-01' },
    steps: [],
  });
  await refreshRoutines();
});

afterEach(() => disconnectRoutineStores(server));

const occurrence = (fields: Partial<RoutineOccurrence>): Partial<RoutineOccurrence> => ({
  occurrence_date: '2026-03-02',
  occurrence_date_local: '2026-03-02',
  display_date_local: '2026-03-02',
  ...fields,
});

it.each([
  ['its day in the range', occurrence({}), WEEK, true],
  ['its day outside the range', occurrence({}), { from: '2026-03-03', to: '2026-03-08' }, false],
  ['moved into the range from outside', occurrence({ display_date_local: '2026-03-04' }), { from: '2026-03-03', to: '2026-03-08' }, true],
  ['moved out of the range: still on its own day', occurrence({ display_date_local: '2026-03-10' }), WEEK, true],
  ['only an occurrence date', { occurrence_date: '2026-03-02' }, WEEK, true],
])('in range: %s', (_case, entry, range, inRange) => {
  expect(isOccurrenceInRange(entry, range)).toBe(inRange);
});

it.each([
  [
    'a slot made on the phone has no instant',
    { id: virtualId('2026-03-02'), occurrence_date_local: '2026-03-02', display_date_local: '2026-03-02', scheduled_at: null },
    `occurrenceId=${virtualId('2026-03-02')}&occurrenceDateLocal=2026-03-02&displayDateLocal=2026-03-02`,
  ],
  [
    'a moved stored slot with its instant, encoded',
    { id: 'o 1', occurrence_date: '2026-03-02', display_date_local: '2026-03-03', scheduled_at: '2026-03-03T12:00:00+01:00' },
    'occurrenceId=o%201&occurrenceDateLocal=2026-03-02&displayDateLocal=2026-03-03&scheduledAtUtc=2026-03-03T12%3A00%3A00%2B01%3A00',
  ],
  ['nothing', {}, ''],
])('search params: %s', (_case, entry, text) => {
  expect(getRoutineOccurrenceExecutionSearchParams(entry as Partial<RoutineOccurrence>)).toBe(text);
});

describe('loading', () => {
  it('two loads of one range share one request; a loaded range answers from memory', async () => {
    const [first, second] = await Promise.all([loadRoutineOccurrences(MARCH), loadRoutineOccurrences(MARCH)]);
    expect(second).toBe(first);
    expect(first.map((o) => o.id)).toContain(virtualId('2026-03-02'));
    await loadRoutineOccurrences(MARCH);
    expect(occurrenceGets()).toHaveLength(1);
  });

  it('offline after online, moved, manual and skipped slots of the range still apply', async () => {
    await loadRoutineOccurrences(MARCH);
    await moveRoutineOccurrence(virtualId('2026-03-02'), { display_date_local: '2026-03-03', scheduled_at_utc: '2026-03-03T12:00:00Z' });
    await skipRoutineOccurrence(virtualId('2026-03-05'));
    const manual = await createRoutineOccurrence({
      routine_id: ROUTINE_ID,
      occurrence_date_local: '2026-03-07',
      scheduled_at_utc: '2026-03-07T12:00:00Z',
      source_type: 'manual_saved',
    });
    const online = routineOccurrences$.get()['2026-03-01:2026-03-31'];

    server.setOnline(false);
    clearRoutineOccurrencesStateKeepingCache();
    const offline = await loadRoutineOccurrences(MARCH, true);
    expect(offline).toEqual(online);
    expect(offline.find((o) => o.occurrence_date_local === '2026-03-05')).toBeUndefined();
    expect(offline.filter((o) => o.display_date_local === '2026-03-03').map((o) => o.occurrence_date_local)).toEqual(['2026-03-02']);
    expect(offline.filter((o) => o.display_date_local === '2026-03-07').map((o) => o.id)).toEqual([manual.id]);
  });

  // Before, a start showed no occurrence until the server answered, however slow the network.
  it('a range shown for the first time shows what the device holds while the server is asked, then the answer', async () => {
    await loadRoutineOccurrences(MARCH);
    await skipRoutineOccurrence(virtualId('2026-03-05'));
    const before = routineOccurrences$.get()[`${MARCH.from}:${MARCH.to}`];
    clearRoutineOccurrencesStateKeepingCache();

    // Another device skipped a day since.
    await server.user.post(`/v1/routine-occurrences/${encodeURIComponent(virtualId('2026-03-09'))}/skip`, {
      routine_id: ROUTINE_ID,
      occurrence_date_local: '2026-03-09',
    });

    const held = holdReplies((method, path) => method === 'GET' && path === '/v1/routine-occurrences');
    const loading = loadRoutineOccurrences(MARCH);
    expect(ids()).toEqual(before.map((o) => o.id));
    expect(ids()).toContain(virtualId('2026-03-09'));
    expect(ids()).not.toContain(virtualId('2026-03-05'));
    await held.until(1);
    held.release();
    await loading;
    held.restore();
    expect(ids()).not.toContain(virtualId('2026-03-09'));
  });

  // The harm: the previous user's routines and occurrences shown to, and cached for, the next.
  it('a load held past a user switch stores nothing', async () => {
    const held = holdReplies((method, path) => method === 'GET' && path === '/v1/routine-occurrences');
    const loading = loadRoutineOccurrences(MARCH);
    await held.until(1);
    invalidateRuntimeAuthBoundRequests();
    setRuntimeAuthState({ accessToken: 'other', userId: 'someone-else' });
    held.release();
    await expect(loading).resolves.toEqual([]);
    expect(routineOccurrences$.get()).toEqual({});
    expect(routineOccurrenceExceptions.store$.get()).toEqual({});
    await refreshActiveOccurrences();
    expect(occurrenceGets()).toHaveLength(1);
  });

  it.each([
    ['is dropped when no screen shows the range any more', 1, false],
    ['is stored while another screen still shows it', 2, true],
  ])('a load of a range released while it ran %s', async (_case, screens, stored) => {
    for (let i = 0; i < screens; i++) retainRoutineOccurrences(MARCH);
    const held = holdReplies((method) => method === 'GET');
    const loading = loadRoutineOccurrences(MARCH);
    await held.until(1);
    unloadRoutineOccurrences(MARCH);
    held.release();
    await loading;
    expect('2026-03-01:2026-03-31' in routineOccurrences$.get()).toBe(stored);
    for (let i = 1; i < screens; i++) unloadRoutineOccurrences(MARCH);
  });

  it('a skip made while its range loads survives the refresh and an offline reload', async () => {
    await loadRoutineOccurrences(WEEK);
    // Only the first answer for March is held: the skip and its refresh of the week run meanwhile.
    let first = true;
    const held = holdReplies((method, path, query) => {
      const hold = first && method === 'GET' && query.includes(`from=${MARCH.from}`);
      if (hold) first = false;
      return hold;
    });
    const loading = loadRoutineOccurrences(MARCH);
    await held.until(1);
    await skipRoutineOccurrence(virtualId('2026-03-05'));
    held.release();
    await loading;
    held.restore();
    expect(ids()).not.toContain(virtualId('2026-03-05'));
    expect(entryOn('2026-03-05')).toEqual([]);

    server.setOnline(false);
    await refreshActiveOccurrences();
    expect(entryOn('2026-03-05')).toEqual([]);
    expect(entryOn('2026-03-05', WEEK)).toEqual([]);
  });
});

describe('changes', () => {
  beforeEach(async () => {
    await Promise.all([loadRoutineOccurrences(MARCH), loadRoutineOccurrences(WEEK)]);
  });

  it('a move of a slot made on the phone sends its slot and puts the stored id in every list', async () => {
    const moved = await moveRoutineOccurrence(virtualId('2026-03-02'), { display_date_local: '2026-03-04', scheduled_at_utc: '2026-03-04T12:00:00Z' });
    expect(lastWrite()).toBe(`/v1/routine-occurrences/${encodeURIComponent(virtualId('2026-03-02'))}/move`);
    const { body } = await server.user.get('/v1/routine-occurrences?from=2026-03-02&to=2026-03-02');
    expect(body).toEqual([expect.objectContaining({ id: moved.id, occurrence_date_local: '2026-03-02', display_date_local: '2026-03-04' })]);
    for (const range of [MARCH, WEEK]) {
      expect(ids(range)).toContain(moved.id);
      expect(ids(range)).not.toContain(virtualId('2026-03-02'));
    }
  });

  it('a slot stored on its own day (as a run logged on it is) changes no list until the answer', async () => {
    const before = routineOccurrences$.get();
    const held = holdRequests((method) => method === 'POST');
    const move = moveRoutineOccurrence(virtualId('2026-03-02'), { routine_id: ROUTINE_ID, occurrence_date_local: '2026-03-02', display_date_local: '2026-03-02' });
    expect(routineOccurrences$.get()).toBe(before);
    held.release();
    const stored = await move;
    held.restore();
    expect(entryOn('2026-03-02').map((o) => o.id)).toEqual([stored.id]);
  });

  it('a skip of a stored occurrence sends no body; of a slot made on the phone, its slot', async () => {
    const planned = await createRoutineOccurrence({
      routine_id: ROUTINE_ID,
      occurrence_date_local: '2026-03-10',
      scheduled_at_utc: '2026-03-10T12:00:00Z',
      source_type: 'manual_saved',
    });
    await skipRoutineOccurrence(planned.id);
    await skipRoutineOccurrence(virtualId('2026-03-12'));
    const { body } = await server.user.get('/v1/routine-occurrences?from=2026-03-10&to=2026-03-12');
    expect(body.map((o: RoutineOccurrence) => [o.occurrence_date_local, o.status])).toEqual([
      ['2026-03-10', 'skipped'],
      ['2026-03-12', 'skipped'],
    ]);
    expect(ids()).not.toContain(planned.id);
  });

  it('a failed move puts the slot back on its day; a failed create leaves no entry', async () => {
    const before = routineOccurrences$.get();
    server.setOnline(false);
    await expect(moveRoutineOccurrence(virtualId('2026-03-02'), { display_date_local: '2026-03-04' })).rejects.toThrow(
      'Network request failed',
    );
    expect(entryOn('2026-03-02').map((o) => o.id)).toEqual([virtualId('2026-03-02')]);
    expect(entryOn('2026-03-04')).toEqual([]);
    await expect(
      createRoutineOccurrence({ routine_id: null, occurrence_date_local: '2026-03-04', scheduled_at_utc: '2026-03-04T12:00:00Z', source_type: 'manual_custom' }),
    ).rejects.toThrow('Network request failed');
    expect(entryOn('2026-03-04')).toEqual([]);
    expect(routineOccurrences$.get()['2026-03-01:2026-03-31']).toEqual(before['2026-03-01:2026-03-31']);
  });

  it('an optimistic create of a saved routine takes the place of its slot at once', async () => {
    const creating = createRoutineOccurrence({
      routine_id: ROUTINE_ID,
      occurrence_date_local: '2026-03-02',
      scheduled_at_utc: '2026-03-02T12:00:00Z',
      source_type: 'manual_saved',
    });
    expect(entryOn('2026-03-02')).toEqual([expect.objectContaining({ key: `routine:${ROUTINE_ID}:2026-03-02`, is_virtual: false })]);
    const stored = await creating;
    expect(entryOn('2026-03-02').map((o) => o.id)).toEqual([stored.id]);
  });

  it('preparing a run stores a slot made on the phone on its own day; a stored id goes as it is', async () => {
    const id = await prepareOccurrenceForRoutineExecution({ occurrenceId: virtualId('2026-03-05'), routineId: ROUTINE_ID });
    expect(id).toEqual(expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect(entryOn('2026-03-05').map((o) => o.id)).toEqual([id]);
    const writes = server.requests.length;
    await expect(prepareOccurrenceForRoutineExecution({ occurrenceId: id })).resolves.toBe(id);
    await expect(prepareOccurrenceForRoutineExecution({ occurrenceId: 'manual-custom-e1' })).resolves.toBeNull();
    await expect(prepareOccurrenceForRoutineExecution({})).resolves.toBeNull();
    expect(server.requests.length).toBe(writes);
  });

  it.each([
    ['a move of an id of no shape', () => moveRoutineOccurrence('../routines', { display_date_local: '2026-03-04' })],
    ['a move to a malformed day', () => moveRoutineOccurrence(virtualId('2026-03-02'), { display_date_local: '4 March' })],
    ['a skip of an id of no shape', () => skipRoutineOccurrence('tuesday')],
    [
      'a create on a malformed day',
      () => createRoutineOccurrence({ routine_id: null, occurrence_date_local: '2026-02-30', scheduled_at_utc: '', source_type: 'manual_custom' }),
    ],
    ['a load of a malformed range', () => loadRoutineOccurrences({ from: '2026-03', to: '2026-03-31' })],
  ])('%s fails at once and changes nothing', async (_case, call) => {
    const before = routineOccurrences$.get();
    const sent = server.requests.length;
    await expect(call()).rejects.toThrow(/^Invalid/);
    expect(routineOccurrences$.get()).toBe(before);
    expect(server.requests.length).toBe(sent);
  });
});

it('a merge again for a change the lists do not show keeps the list and its entries', async () => {
  retainRoutineOccurrences(MARCH);
  await loadRoutineOccurrences(MARCH);
  const run = await createRoutineExecution({ routine_id: ROUTINE_ID, completed_date_local: '2026-03-05', completed_at_utc: '2026-03-05T12:00:00.000Z' });
  await refreshActiveOccurrences();
  const shown = routineOccurrences$.get()[`${MARCH.from}:${MARCH.to}`];
  expect(shown.some((o) => o.execution_id === run.id)).toBe(true);

  // The run's record is replaced (a note added): the range merges again and reads the same.
  applyRemoteChange(() => routineExecutions$.setRecord({ ...routineExecutions$.getRecord(run.id)!, notes: 'Soft' }));
  await refreshActiveOccurrences();
  expect(routineOccurrences$.get()[`${MARCH.from}:${MARCH.to}`]).toBe(shown);

  // A change it does show: a new list, whose untouched entries are the ones held before.
  await createRoutineExecution({ routine_id: ROUTINE_ID, completed_date_local: '2026-03-09', completed_at_utc: '2026-03-09T12:00:00.000Z' });
  await refreshActiveOccurrences();
  const next = routineOccurrences$.get()[`${MARCH.from}:${MARCH.to}`];
  expect(next).not.toBe(shown);
  const untouched = next.filter((o) => o.display_date_local !== '2026-03-09');
  expect(untouched.length).toBeGreaterThan(0);
  expect(untouched.every((o) => shown.includes(o))).toBe(true);
  unloadRoutineOccurrences(MARCH);
});

/** A restart of the lists: what is in memory goes, the persisted cache stays. */
// The hold is let go once per run: this stays the file's last test.
describe("a start's hold on its refreshes", () => {
  it('a range shown while the start holds them shows what the device holds, and asks the server once the start lets go', async () => {
    const letGo = holdStartRefreshes();
    const load = loadRoutineOccurrences(MARCH);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ids()).toContain(virtualId('2026-03-02'));
    expect(occurrenceGets()).toHaveLength(0);
    letGo();
    await load;
    expect(occurrenceGets()).toHaveLength(1);
  });
});

function clearRoutineOccurrencesStateKeepingCache() {
  const cache = routineOccurrenceExceptions.store$.get();
  clearRoutineOccurrencesState();
  routineOccurrenceExceptions.store$.set(cache);
}
