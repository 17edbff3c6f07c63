import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { networkState$ } from '@/auth';
import { getRoutineExecutionById, getRoutineExecutions, loadRoutineOccurrences, refreshRoutines, runsAwaitingSlots } from '@/routines';
import { connectRoutineStores, disconnectRoutineStores } from '@/routines/routine-stores.fixture';

import { parseRoutineExecuteParams, type RawParams } from './execute-params';
import { deleteRun, MISSING_SCHEDULE_DATE, saveRun, type RunToSave } from './save-run';

const ROUTINE_ID = '5a1f0c2e-3b4d-4e5f-8a6b-7c8d9e0f1a2b';
const DAY = '2026-03-12';
const SLOT = `v-${ROUTINE_ID}-${DAY}`;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const PRODUCTS = [1, 3].map((step_order) => ({ step_order, gtin: `00000000000${step_order}`, product_name: `P${step_order}`, amount_used: null }));

let server: StandInServer;
const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.path.startsWith(path));

function run(raw: RawParams, fields: Partial<RunToSave> = {}): RunToSave {
  const params = parseRoutineExecuteParams(raw);
  if (!params) throw new Error('bad params');
  return { params, routineId: ROUTINE_ID, execution: undefined, products: PRODUCTS, chosenDay: null, isNightRoutine: false, ...fields };
}

const planned = () => run({ routineId: ROUTINE_ID, occurrenceId: SLOT, occurrenceDateLocal: DAY, displayDateLocal: DAY });

/** The next execution create is refused by the server, once. */
function refuseNextRunCreate() {
  const through = globalThis.fetch;
  let refused = false;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    if (!refused && init.method === 'POST' && String(input).endsWith('/v1/routine-executions')) {
      refused = true;
      return new Response(JSON.stringify({ error: 'Refused' }), { status: 400, headers: { 'Content-Type': 'application/json' } });
    }
    return through(input, init);
  }) as typeof fetch;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(`${DAY}T09:00:00.000Z`), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = await connectRoutineStores('execute@example.com');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await server.user.post('/v1/routines', {
    id: ROUTINE_ID,
    name: 'Wash day',
    schedule: { frequency: 'daily', interval: 1, starts_on: '2026-03-01' },
    steps: [],
  });
  await refreshRoutines();
  await loadRoutineOccurrences({ from: DAY, to: DAY });
});

afterEach(() => {
  networkState$.set({ connectionType: 'wifi', isOnline: true });
  disconnectRoutineStores(server);
  jest.useRealTimers();
});

const storedOccurrences = async () => (await server.user.get(`/v1/routine-occurrences?from=${DAY}&to=${DAY}`)).body;
const storedRuns = async () => (await server.user.get('/v1/routine-executions')).body;

it('a run of a slot made on the phone stores the slot once, then creates the run with its UUID', async () => {
  await saveRun(planned());
  expect(posts('/v1/routine-occurrences').map((r) => r.path)).toEqual([`/v1/routine-occurrences/${SLOT}/move`]);
  const [occurrence] = await storedOccurrences();
  expect(occurrence.id).toMatch(UUID);
  expect(await storedRuns()).toEqual([
    expect.objectContaining({ occurrence_id: occurrence.id, routine_id: ROUTINE_ID, completed_date_local: DAY }),
  ]);
});

it('offline, a run of a slot made on the phone is queued with the slot; once online the slot is stored and the run linked to it', async () => {
  server.setOnline(false);
  networkState$.set({ connectionType: 'none', isOnline: false });
  await saveRun(planned());
  expect(getRoutineExecutions()).toEqual([expect.objectContaining({ routine_id: ROUTINE_ID, completed_date_local: DAY, occurrence_id: null })]);
  expect(runsAwaitingSlots()).toHaveLength(1);

  server.setOnline(true);
  networkState$.set({ connectionType: 'wifi', isOnline: true });
  for (let waited = 0; waited < 20_000 && runsAwaitingSlots().length > 0; waited += 250) await jest.advanceTimersByTimeAsync(250);
  for (let waited = 0; waited < 20_000 && (await storedRuns())[0]?.occurrence_id == null; waited += 250) await jest.advanceTimersByTimeAsync(250);
  const occurrences = await storedOccurrences();
  expect(occurrences).toEqual([expect.objectContaining({ id: expect.stringMatching(UUID), routine_id: ROUTINE_ID })]);
  expect(await storedRuns()).toEqual([expect.objectContaining({ occurrence_id: occurrences[0].id, completed_date_local: DAY })]);
  expect(posts('/v1/routine-occurrences').filter((r) => r.path.endsWith('/move'))).toHaveLength(2);
});

it('a run logged offline as the connection comes back, before it is queued, is still linked to its slot', async () => {
  server.setOnline(false);
  networkState$.set({ connectionType: 'none', isOnline: false });
  // The run's own send fails for want of a connection, and the connection is back just after.
  const through = globalThis.fetch;
  let back = false;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    if (back || init.method !== 'POST' || !String(input).endsWith('/v1/routine-executions')) return through(input, init);
    back = true;
    try {
      return await through(input, init);
    } finally {
      server.setOnline(true);
      networkState$.set({ connectionType: 'wifi', isOnline: true });
    }
  }) as typeof fetch;
  await saveRun(planned());
  expect(back).toBe(true);

  for (let waited = 0; waited < 20_000 && (await storedRuns())[0]?.occurrence_id == null; waited += 250) await jest.advanceTimersByTimeAsync(250);
  const occurrences = await storedOccurrences();
  expect(occurrences).toEqual([expect.objectContaining({ id: expect.stringMatching(UUID), routine_id: ROUTINE_ID })]);
  expect(await storedRuns()).toEqual([expect.objectContaining({ occurrence_id: occurrences[0].id, completed_date_local: DAY })]);
  expect(runsAwaitingSlots()).toEqual([]);
});

it('a slot the server refuses to store fails the run as before, and nothing waits', async () => {
  const through = globalThis.fetch;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) =>
    String(input).endsWith('/move')
      ? new Response(JSON.stringify({ error: 'Refused' }), { status: 400, headers: { 'Content-Type': 'application/json' } })
      : through(input, init)) as typeof fetch;
  await expect(saveRun(planned())).rejects.toThrow();
  expect(runsAwaitingSlots()).toEqual([]);
  expect(await storedRuns()).toEqual([]);
});

it('a retry after the run create was refused links to the slot stored the first time', async () => {
  refuseNextRunCreate();
  await expect(saveRun(planned())).rejects.toThrow();
  expect(await storedRuns()).toEqual([]);
  await saveRun(planned());
  expect(posts('/v1/routine-occurrences')).toHaveLength(1);
  const occurrences = await storedOccurrences();
  expect(occurrences).toHaveLength(1);
  expect(await storedRuns()).toEqual([expect.objectContaining({ occurrence_id: occurrences[0].id })]);
});

it('an edit keeps the run instant and link; with the run gone the edit creates a new one', async () => {
  await saveRun(planned());
  const [stored] = await storedRuns();
  const execution = getRoutineExecutionById(stored.id);
  const edit = { routineId: ROUTINE_ID, eventId: stored.id, occurrenceId: stored.occurrence_id, editMode: 'true' };
  jest.setSystemTime(new Date(`${DAY}T09:05:00.000Z`));
  await saveRun(run(edit, { execution, products: PRODUCTS.slice(0, 1) }));
  expect(await storedRuns()).toEqual([
    expect.objectContaining({ id: stored.id, completed_at_utc: stored.completed_at_utc, occurrence_id: stored.occurrence_id, products: [expect.objectContaining({ step_order: 1 })] }),
  ]);

  await deleteRun(parseRoutineExecuteParams(edit)!, execution);
  await saveRun(run(edit, { execution: undefined }));
  const runs = (await storedRuns()).filter((r: { deleted_at: string | null }) => r.deleted_at === null);
  expect(runs).toEqual([expect.objectContaining({ occurrence_id: stored.occurrence_id })]);
  expect(runs[0].id).not.toBe(stored.id);
});

it('an edit saved offline is kept and counts as saved; it reaches the server once online', async () => {
  await saveRun(planned());
  const [stored] = await storedRuns();
  const edit = { routineId: ROUTINE_ID, eventId: stored.id, occurrenceId: stored.occurrence_id, editMode: 'true' };
  server.setOnline(false);
  networkState$.set({ connectionType: 'none', isOnline: false });
  await expect(saveRun(run(edit, { execution: getRoutineExecutionById(stored.id), products: PRODUCTS.slice(0, 1) }))).resolves.toBeUndefined();
  expect(getRoutineExecutionById(stored.id)?.products).toEqual([expect.objectContaining({ step_order: 1 })]);

  server.setOnline(true);
  networkState$.set({ connectionType: 'wifi', isOnline: true });
  for (let waited = 0; waited < 20_000 && (await storedRuns())[0].products.length > 1; waited += 250) await jest.advanceTimersByTimeAsync(250);
  expect(await storedRuns()).toEqual([expect.objectContaining({ id: stored.id, products: [expect.objectContaining({ step_order: 1 })] })]);
});

it('an edit the server refuses fails the save, and the edit is not sent again', async () => {
  await saveRun(planned());
  const [stored] = await storedRuns();
  const edit = { routineId: ROUTINE_ID, eventId: stored.id, occurrenceId: stored.occurrence_id, editMode: 'true' };
  const through = globalThis.fetch;
  let refused = 0;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    if (init.method !== 'PUT') return through(input, init);
    refused++;
    return new Response(JSON.stringify({ error: 'Refused' }), { status: 400, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
  await expect(saveRun(run(edit, { execution: getRoutineExecutionById(stored.id), products: PRODUCTS.slice(0, 1) }))).rejects.toMatchObject({ status: 400 });
  await jest.advanceTimersByTimeAsync(60_000);
  expect(refused).toBe(1);
  globalThis.fetch = through;
});

it('scheduling a custom run needs a day', async () => {
  await expect(saveRun(run({ routineId: '-1', isAdHoc: 'true', scheduleOnly: 'true' }, { routineId: null }))).rejects.toThrow(
    MISSING_SCHEDULE_DATE,
  );
  expect(posts('/v1/routine-occurrences')).toEqual([]);
});

it('re-planning a custom run on another day keeps the edited products', async () => {
  const { body: custom } = await server.user.post('/v1/routine-occurrences', {
    routine_id: null,
    occurrence_date_local: DAY,
    source_type: 'manual_custom',
    products: PRODUCTS,
  });
  await loadRoutineOccurrences({ from: DAY, to: DAY });
  const replan = { routineId: '-1', isAdHoc: 'true', scheduleOnly: 'true', scheduleDate: '2026-03-14', occurrenceId: custom.id };
  await saveRun(run(replan, { routineId: null, products: PRODUCTS.slice(1) }));
  const [moved] = (await server.user.get('/v1/routine-occurrences?from=2026-03-14&to=2026-03-14')).body;
  expect(moved).toMatchObject({ id: custom.id, display_date_local: '2026-03-14', products: [expect.objectContaining({ step_order: 3 })] });
  expect(moved.products).toHaveLength(1);
});
