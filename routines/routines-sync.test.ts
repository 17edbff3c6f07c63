// Routines and runs through the real sync engine against the stand-in server, across restarts.
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { startAppRun, stopAppRun, type AppRun, type StoredSyncedState } from '@/sync/testing/app-run.fixture';
import { endedAfterFailures, failRequests, holdReplies, holdRequests } from '@/sync/testing/held-fetch.fixture';

import { describeRoutineRefusal } from './routine-refusal';

type App = AppRun<{ routines: typeof import('@/routines'); insights: typeof import('@/insights') }>;

/** One run of the app: a fresh engine and stores over `stored`, the synced store a previous run left. */
const startApp = (server: StandInServer, stored: StoredSyncedState = {}): App =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of each module per run
  startAppRun(server, () => ({ routines: require('@/routines'), insights: require('@/insights') }), stored);

/** Ends a run as a killed process would: it sends nothing more, and its store is what is left. */
const stopApp = stopAppRun;

const ROUTINE_ID = '6f1c1f0e-8a4e-4c55-9b1a-0d8f3c2b7a10';
const UNKNOWN_ROUTINE_ID = '0b6a3c0e-2f4d-4e8a-8c1b-5d7e9f1a2b3c';
const runId = (n: number) => `a${String(n).padStart(7, '0')}-0000-4000-8000-000000000000`;

const routineBody = (fields: Record<string, unknown> = {}) => ({
  id: ROUTINE_ID,
  name: 'Wash day',
  steps: [{ step_order: 1, role: 'cleanse', gtin: '4005900000001', product_name: 'Shampoo', product_id: null }],
  ...fields,
});

const runBody = (n: number) => ({
  id: runId(n),
  routine_id: ROUTINE_ID,
  occurrence_id: null,
  completed_at_utc: `2026-03-01T09:${String(n % 60).padStart(2, '0')}:00.000Z`,
  completed_date_local: '2026-03-01',
});

let server: StandInServer;
const writesSince = (from: number) =>
  server.requests.slice(from).filter((request) => request.method !== 'GET').map((request) => `${request.method} ${request.path}`);

beforeEach(async () => {
  // Only the engine's retry and persistence timers are faked: every step below is started by
  // a sync, and no run leaves a timer behind.
  jest.useFakeTimers({ doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = await connectToStandInServer('routines@example.com');
});

afterEach(() => {
  jest.useRealTimers();
  server.restore();
  jest.restoreAllMocks();
});

it('a routine made offline survives a restart and reaches the server once, before the run logged for it', async () => {
  const first = startApp(server);
  await first.routines.refreshRoutines();
  server.setOnline(false);
  const made = first.routines.createRoutine({
    name: 'Wash day',
    steps: [{ role: 'cleanse', gtin: '4005900000001', product_name: 'Shampoo' }],
  });
  expect(first.routines.getRoutines()).toEqual([expect.objectContaining({ id: made.id, created_at: '' })]);
  // Not refused: the run stays and waits for the server.
  const run = await first.routines.createRoutineExecution({ routine_id: made.id, completed_date_local: '2026-03-01' });
  expect(first.routines.getRoutineExecutions()).toEqual([run]);

  const second = startApp(server, await stopApp(first));
  expect(second.routines.getRoutineById(made.id)).toMatchObject({ name: 'Wash day', created_at: '' });
  server.setOnline(true);
  const online = server.requests.length;
  await second.routines.refreshRoutineExecutions();
  await second.routines.refreshRoutines();

  expect(writesSince(online)).toEqual(['POST /v1/routines', 'POST /v1/routine-executions']);
  const [onServer] = (await server.user.get('/v1/routines')).body;
  expect(onServer).toMatchObject({ id: made.id, name: 'Wash day' });
  expect(second.routines.getRoutineById(made.id)).toMatchObject({
    created_at: onServer.created_at,
    steps: [expect.objectContaining({ id: onServer.steps[0].id, product_name: 'Shampoo' })],
  });
  expect((await server.user.get('/v1/routine-executions')).body).toEqual([expect.objectContaining({ id: run.id })]);
  await stopApp(second);
});

it('a run the server refuses is undone in order: its completed slot, the record, the count', async () => {
  const app = startApp(server);
  await app.routines.refreshRoutineExecutions();
  const order: string[] = [];
  app.routines.registerOccurrenceHandlers({
    refresh: async () => void order.push('refresh'),
    removeForRoutine: () => undefined,
    applyCompletedExecution: () => void order.push('completed'),
    removeCompletedByExecution: () => void order.push('not completed'),
  });
  app.insights.insightsCorrelations$.set({ events_count: 3 });
  app.routines.routineExecutions$.onChange(() => order.push('record'));
  app.insights.insightsCorrelations$.onChange((value) => order.push(`count ${value?.events_count}`));

  await expect(
    app.routines.createRoutineExecution({ routine_id: UNKNOWN_ROUTINE_ID, completed_date_local: '2026-03-01' }),
  ).rejects.toMatchObject({ status: 404 });

  expect(order).toEqual(['record', 'completed', 'refresh', 'count 4', 'not completed', 'record', 'count 3', 'refresh']);
  expect(app.routines.getRoutineExecutions()).toEqual([]);
  await app.routines.refreshRoutineExecutions();
  expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  await stopApp(app);
});

it('a new routine the server refuses is thrown back naming what was refused; it leaves the phone, and so does the run logged for it', async () => {
  const app = startApp(server);
  await Promise.all([app.routines.refreshRoutines(), app.routines.refreshRoutineExecutions()]);
  const submitting = app.routines.submitNewRoutine({ id: ROUTINE_ID, name: 'x'.repeat(201) });
  const logging = app.routines.createRoutineExecution({ routine_id: ROUTINE_ID, completed_date_local: '2026-03-01' });
  const refusal = await submitting.catch((error: unknown) => error);
  expect(refusal).toMatchObject({ status: 400 });
  expect(describeRoutineRefusal(refusal)).toBe('The server did not accept this routine: its name must be at most 200 characters.');
  await expect(logging).rejects.toMatchObject({ status: 400 });
  expect(app.routines.getRoutines()).toEqual([]);
  expect(app.routines.getRoutineExecutions()).toEqual([]);
  await Promise.all([app.routines.refreshRoutines(), app.routines.refreshRoutineExecutions()]);
  expect(writesSince(0)).toEqual(['POST /v1/routines']);
  await stopApp(app);
});

it('a new routine made offline is not refused: it stays on the phone and goes out later', async () => {
  const app = startApp(server);
  await app.routines.refreshRoutines();
  server.setOnline(false);
  await expect(app.routines.submitNewRoutine({ id: ROUTINE_ID, name: 'Wash day' })).resolves.toMatchObject({ id: ROUTINE_ID, created_at: '' });
  server.setOnline(true);
  await app.routines.refreshRoutines();
  expect((await server.user.get(`/v1/routines/${ROUTINE_ID}`)).body).toMatchObject({ name: 'Wash day' });
  await stopApp(app);
});

// The harm: nobody was waiting when the server refused it, so the routine left the phone
// without a word, at once or with the next list of everything.
it('a new routine made offline and refused once sent stays on the phone as written, also after a restart', async () => {
  const app = startApp(server);
  await app.routines.refreshRoutines();
  server.setOnline(false);
  const name = 'x'.repeat(201);
  await expect(app.routines.submitNewRoutine({ id: ROUTINE_ID, name })).resolves.toMatchObject({ id: ROUTINE_ID, created_at: '' });
  server.setOnline(true);
  const online = server.requests.length;
  await expect(app.routines.refreshRoutines()).rejects.toMatchObject({ status: 400 });
  expect(app.routines.routines$.syncState$.get().error).toMatchObject({ status: 400 });
  expect(app.routines.getRoutines()).toEqual([expect.objectContaining({ id: ROUTINE_ID, name, created_at: '' })]);
  await app.routines.refreshRoutines();
  expect(app.routines.getRoutineById(ROUTINE_ID)).toMatchObject({ name, created_at: '' });

  const second = startApp(server, await stopApp(app));
  await second.routines.refreshRoutines();
  expect(second.routines.getRoutines()).toEqual([expect.objectContaining({ id: ROUTINE_ID, name, created_at: '' })]);
  expect(writesSince(online)).toEqual(['POST /v1/routines']);
  expect((await server.user.get('/v1/routines')).body).toEqual([]);
  await stopApp(second);
});

it('a run logged offline for a new routine the server refuses once sent stays on the phone with it, also after a restart, and goes out once the routine is accepted', async () => {
  const app = startApp(server);
  await Promise.all([app.routines.refreshRoutines(), app.routines.refreshRoutineExecutions()]);
  server.setOnline(false);
  await app.routines.submitNewRoutine({ id: ROUTINE_ID, name: 'x'.repeat(201) });
  const run = await app.routines.createRoutineExecution({ routine_id: ROUTINE_ID, completed_date_local: '2026-03-01' });
  server.setOnline(true);
  await expect(app.routines.refreshRoutineExecutions()).rejects.toMatchObject({ status: 400 });
  await app.routines.refreshRoutineExecutions();
  expect(app.routines.getRoutineExecutions()).toEqual([expect.objectContaining({ id: run.id, created_at: '' })]);

  const second = startApp(server, await stopApp(app));
  await Promise.all([second.routines.refreshRoutines(), second.routines.refreshRoutineExecutions()]);
  expect(second.routines.getRoutineById(ROUTINE_ID)).toMatchObject({ created_at: '' });
  expect(second.routines.getRoutineExecutions()).toEqual([expect.objectContaining({ id: run.id, created_at: '' })]);
  expect((await server.user.get('/v1/routine-executions')).body).toEqual([]);

  // The user mends the name: the routine is sent and accepted, and the run kept with it follows.
  const mended = server.requests.length;
  await second.routines.updateRoutine({ id: ROUTINE_ID, request: { name: 'Wash day' } });
  await second.routines.refreshRoutineExecutions();
  expect(writesSince(mended)).toEqual(['POST /v1/routines', 'POST /v1/routine-executions']);
  expect((await server.user.get('/v1/routine-executions')).body).toEqual([expect.objectContaining({ id: run.id, routine_id: ROUTINE_ID })]);
  expect(second.routines.getRoutineExecutions()).toEqual([expect.objectContaining({ id: run.id, created_at: expect.stringMatching(/./) })]);

  const third = startApp(server, await stopApp(second));
  await Promise.all([third.routines.refreshRoutines(), third.routines.refreshRoutineExecutions()]);
  expect(third.routines.getRoutineExecutions()).toEqual([expect.objectContaining({ id: run.id, created_at: expect.stringMatching(/./) })]);
  await stopApp(third);
});

// The harm: the routines' sync that a run waits for fails with the first refusal of any routine,
// and the run was taken as refused with it: undone, and "Could Not Save" for a routine the server accepts.
it('a run logged for a new routine is not refused with another routine that the server refuses: it goes out after its routine', async () => {
  const app = startApp(server);
  await Promise.all([app.routines.refreshRoutines(), app.routines.refreshRoutineExecutions()]);
  server.setOnline(false);
  app.routines.createRoutine({ id: UNKNOWN_ROUTINE_ID, name: 'x'.repeat(201) });
  app.routines.createRoutine({ id: ROUTINE_ID, name: 'Wash day' });
  server.setOnline(true);
  const run = await app.routines.createRoutineExecution({ routine_id: ROUTINE_ID, completed_date_local: '2026-03-01' });
  expect(app.routines.getRoutineExecutions()).toEqual([expect.objectContaining({ id: run.id })]);
  await jest.advanceTimersByTimeAsync(1000);
  await app.routines.refreshRoutineExecutions();
  expect((await server.user.get('/v1/routines')).body).toEqual([expect.objectContaining({ id: ROUTINE_ID })]);
  expect((await server.user.get('/v1/routine-executions')).body).toEqual([expect.objectContaining({ id: run.id, routine_id: ROUTINE_ID })]);
  expect(app.routines.getRoutineById(UNKNOWN_ROUTINE_ID)).toMatchObject({ created_at: '' });
  await stopApp(app);
});

it('a refused update is thrown once the phone holds the server\'s copy again', async () => {
  await server.user.post('/v1/routines', routineBody());
  const app = startApp(server);
  await app.routines.refreshRoutines();
  await expect(
    app.routines.updateRoutine({ id: ROUTINE_ID, request: { name: 'Evening', description: 'x'.repeat(4001), steps: routineBody().steps } }),
  ).rejects.toMatchObject({ status: 400 });
  expect(app.routines.getRoutineById(ROUTINE_ID)).toMatchObject({ name: 'Wash day', description: null });
  expect((await server.user.get(`/v1/routines/${ROUTINE_ID}`)).body).toMatchObject({ name: 'Wash day' });
  await stopApp(app);
});

// The harm: a save waited for a list that succeeded, and lists are retried until the connection is
// back, so a write the server had stored kept its spinner going when the list after it failed.
describe('a save the server stored ends although the lists after it fail, as a lost connection does', () => {
  const cases: [what: string, save: (app: App) => Promise<unknown>, stored: () => Promise<unknown>][] = [
    [
      'a run',
      (app) => app.routines.createRoutineExecution({ id: runId(1), routine_id: ROUTINE_ID, completed_date_local: '2026-03-01' }),
      async () => expect((await server.user.get('/v1/routine-executions')).body).toEqual([expect.objectContaining({ id: runId(1) })]),
    ],
    [
      'a new routine',
      (app) => app.routines.submitNewRoutine({ id: UNKNOWN_ROUTINE_ID, name: 'Night routine' }),
      async () => expect((await server.user.get(`/v1/routines/${UNKNOWN_ROUTINE_ID}`)).body).toMatchObject({ name: 'Night routine' }),
    ],
    [
      'a renamed routine',
      (app) => app.routines.updateRoutine({ id: ROUTINE_ID, request: { name: 'Evening', steps: routineBody().steps } }),
      async () => expect((await server.user.get(`/v1/routines/${ROUTINE_ID}`)).body).toMatchObject({ name: 'Evening' }),
    ],
    [
      'a deleted routine',
      (app) => app.routines.deleteRoutine(ROUTINE_ID),
      async () => expect((await server.user.get('/v1/routines')).body).toEqual([]),
    ],
  ];

  it.each(cases)('%s', async (_what, save, stored) => {
    await server.user.post('/v1/routines', routineBody());
    const app = startApp(server);
    await Promise.all([app.routines.refreshRoutines(), app.routines.refreshRoutineExecutions()]);
    const lists = failRequests((method, path) => method === 'GET' && (path === '/v1/routines' || path === '/v1/routine-executions'));
    await expect(endedAfterFailures(save(app), lists)).resolves.not.toThrow();
    await stored();
    lists.restore();
    await stopApp(app);
  });
});

it('a run deleted offline is a success: gone at once, its day shows its slot again, and the delete goes out later', async () => {
  await server.user.post('/v1/routines', routineBody({ schedule: { frequency: 'daily', interval: 1, starts_on: '2026-02-25' } }));
  await server.user.post('/v1/routine-executions', runBody(1));
  const app = startApp(server);
  await Promise.all([app.routines.refreshRoutines(), app.routines.refreshRoutineExecutions()]);
  const day = { from: '2026-03-01', to: '2026-03-01' };
  await app.routines.loadRoutineOccurrences(day);
  const statuses = () => app.routines.getRoutineOccurrences(day).map((slot) => slot.status);
  expect(statuses()).toEqual(['completed']);

  server.setOnline(false);
  await expect(app.routines.deleteRoutineExecution(runId(1))).resolves.toMatchObject({ id: runId(1) });
  expect(app.routines.getRoutineExecutions()).toEqual([]);
  expect(statuses()).toEqual(['missed']);

  server.setOnline(true);
  const online = server.requests.length;
  await app.routines.refreshRoutineExecutions();
  expect(writesSince(online)).toEqual([`DELETE /v1/routine-executions/${runId(1)}`]);
  expect((await server.user.get('/v1/routine-executions')).body).toEqual([]);
  await stopApp(app);
});

describe('deleting a routine with 200 runs', () => {
  beforeEach(async () => {
    await server.user.post('/v1/routines', routineBody());
    for (let n = 1; n <= 200; n++) await server.user.post('/v1/routine-executions', runBody(n));
  });

  it('sends one request and hides the runs at once and after a fresh list', async () => {
    const app = startApp(server);
    await Promise.all([app.routines.refreshRoutines(), app.routines.refreshRoutineExecutions()]);
    expect(app.routines.getRoutineExecutions({ routineId: ROUTINE_ID })).toHaveLength(200);
    const before = server.requests.length;

    const deleting = app.routines.deleteRoutine(ROUTINE_ID);
    expect(app.routines.getRoutineById(ROUTINE_ID)).toBeUndefined();
    expect(app.routines.getRoutineExecutions()).toEqual([]);
    await deleting;
    await app.routines.refreshRoutineExecutions();

    expect(writesSince(before)).toEqual([`DELETE /v1/routines/${ROUTINE_ID}`]);
    expect(app.routines.getRoutineExecutions()).toEqual([]);
    const fresh = startApp(server, await stopApp(app));
    await fresh.routines.refreshRoutineExecutions();
    expect(fresh.routines.getRoutineExecutions()).toEqual([]);
    await stopApp(fresh);
  });

  it('runs stay hidden when a list returns them before the delete reaches the server', async () => {
    const app = startApp(server);
    await Promise.all([app.routines.refreshRoutines(), app.routines.refreshRoutineExecutions()]);
    const held = holdRequests((method, path) => method === 'DELETE' && path.startsWith('/v1/routines/'));
    const deleting = app.routines.deleteRoutine(ROUTINE_ID);
    // Another device changes a run meanwhile: the next list returns it, newer and not deleted.
    const { id: _id, ...changed } = runBody(7);
    await server.user.put(`/v1/routine-executions/${runId(7)}`, { ...changed, notes: 'Frizz-free' });
    await app.routines.refreshRoutineExecutions();
    expect(app.routines.getRoutineExecutions()).toEqual([]);
    expect(app.routines.getRoutineExecutionById(runId(7))).toBeUndefined();

    held.release();
    await deleting;
    await app.routines.refreshRoutineExecutions();
    expect(app.routines.routineExecutions$.getRecord(runId(7))).toBeUndefined();
    await stopApp(app);
  });
});

it('a fetched routine that returns after a local change, still on its way, changes nothing', async () => {
  await server.user.post('/v1/routines', routineBody());
  const app = startApp(server);
  await app.routines.refreshRoutines();
  const held = holdReplies((method, path) => method === 'GET' && path === `/v1/routines/${ROUTINE_ID}`);
  const loading = app.routines.loadRoutine(ROUTINE_ID, true);
  await held.until(1);

  server.setOnline(false);
  await expect(
    app.routines.updateRoutine({ id: ROUTINE_ID, request: { name: 'Evening', steps: routineBody().steps } }),
  ).rejects.toThrow('Network request failed');
  held.release();
  await expect(loading).resolves.toMatchObject({ name: 'Evening' });
  expect(app.routines.getRoutineById(ROUTINE_ID)).toMatchObject({ name: 'Evening' });

  server.setOnline(true);
  await app.routines.refreshRoutines();
  expect((await server.user.get(`/v1/routines/${ROUTINE_ID}`)).body).toMatchObject({ name: 'Evening' });
  await stopApp(app);
});

it('a routine the server no longer has is remembered as missing and not fetched again until forced', async () => {
  const app = startApp(server);
  await expect(app.routines.loadRoutine(UNKNOWN_ROUTINE_ID)).resolves.toBeUndefined();
  await expect(app.routines.loadRoutine(UNKNOWN_ROUTINE_ID)).resolves.toBeUndefined();
  expect(server.requests.filter((r) => r.path === `/v1/routines/${UNKNOWN_ROUTINE_ID}`)).toHaveLength(1);
  expect(app.routines.missingRoutineIds.has(UNKNOWN_ROUTINE_ID)).toBe(true);
  await app.routines.loadRoutine(UNKNOWN_ROUTINE_ID, true);
  expect(server.requests.filter((r) => r.path === `/v1/routines/${UNKNOWN_ROUTINE_ID}`)).toHaveLength(2);
  await stopApp(app);
});

it('a change of a run the server no longer holds hides the run', async () => {
  await server.user.post('/v1/routines', routineBody());
  const app = startApp(server);
  await Promise.all([app.routines.refreshRoutines(), app.routines.refreshRoutineExecutions()]);
  const run = await app.routines.createRoutineExecution({ routine_id: ROUTINE_ID, completed_date_local: '2026-03-01' });
  expect(run.created_at).not.toBe('');
  await server.user.del(`/v1/routine-executions/${run.id}`);

  await app.routines.updateRoutineExecution({ id: run.id, request: { notes: 'Too late' } });
  expect(app.routines.getRoutineExecutionById(run.id)).toBeUndefined();
  expect(app.routines.getRoutineExecutions()).toEqual([]);
  await stopApp(app);
});
