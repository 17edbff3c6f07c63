// Daily logs through the real sync engine against the in-process stand-in server, across a restart.
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { startAppRun, stopAppRun, type StoredSyncedState } from '@/sync/testing/app-run.fixture';
import { endedAfterFailures, failRequests } from '@/sync/testing/held-fetch.fixture';
import { settle } from '@/sync/testing/engine-fixture';

/* eslint-disable @typescript-eslint/no-require-imports -- each run requires its own copy */
const loadModules = () => ({
  insights: require('@/insights') as typeof import('@/insights'),
  tracking: require('@/tracking') as typeof import('@/tracking'),
});
/* eslint-enable @typescript-eslint/no-require-imports */

function startApp(on: StandInServer, stored?: StoredSyncedState) {
  const app = startAppRun(on, loadModules, stored);
  recordBodies();
  return app;
}

const stopApp = stopAppRun;

let server: StandInServer;
let posted: unknown[];
/** While set, daily-log POSTs wait for it before they reach the server. */
let holdPosts: Promise<void> | null;

/** Keeps the body of every daily-log POST that reaches the wire. */
function recordBodies() {
  const wire = globalThis.fetch;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    if (init.method === 'POST' && String(input).endsWith('/v1/daily-logs')) {
      posted.push(JSON.parse(String(init.body)));
      if (holdPosts) await holdPosts;
    }
    return wire(input, init);
  }) as typeof fetch;
}

const logRequests = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path.split('?')[0] === path);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  server = await connectToStandInServer('daily-log@example.com');
  posted = [];
  holdPosts = null;
});

afterEach(() => {
  jest.useRealTimers();
  server.restore();
  jest.restoreAllMocks();
});

it('a save whose log reached the server ends, although the lists after it fail, and a later list brings the log back', async () => {
  const app = startApp(server);
  await app.tracking.dailyLogs$.syncState$.sync();
  const lists = failRequests((method, path) => method === 'GET' && path === '/v1/daily-logs');
  const save = app.tracking.upsertDailyLog({ log_date: '2026-03-06', overall_rating: 5 });
  await expect(endedAfterFailures(save, lists)).resolves.toMatchObject({ log_date: '2026-03-06', overall_rating: 5 });
  expect(logRequests('POST', '/v1/daily-logs')).toHaveLength(1);
  expect((await server.user.get('/v1/daily-logs/2026-03-06')).body).toMatchObject({ overall_rating: 5 });

  lists.restore();
  await app.tracking.dailyLogs$.syncState$.sync();
  expect(app.tracking.getDailyLog('2026-03-06')).toMatchObject({ overall_rating: 5 });
  await stopApp(app);
});

it('a new day goes out with all eight fields, nulls for those not given, and raises the log count once', async () => {
  const app = startApp(server);
  await app.tracking.dailyLogs$.syncState$.sync();
  app.insights.insightsTrends$.set({ logs_count: 2 });

  let release!: () => void;
  holdPosts = new Promise((resolve) => (release = resolve));
  const first = app.tracking.upsertDailyLog({ log_date: '2026-03-05', overall_rating: 4 });
  await jest.advanceTimersByTimeAsync(0);
  expect(posted).toHaveLength(1);
  // A second save while the first is still on its way is a full body too.
  const second = app.tracking.upsertDailyLog({ log_date: '2026-03-05', frizz_level: 2, notes: '' });
  expect(app.insights.insightsTrends$.get()?.logs_count).toBe(3);
  release();
  await Promise.all([first, second]);

  const nulls = { frizz_level: null, definition_level: null, dryness_level: null, scalp_feel: null, shine_level: null, notes: null };
  expect(posted[0]).toEqual({ log_date: '2026-03-05', overall_rating: 4, ...nulls });
  expect(posted.at(-1)).toEqual({ log_date: '2026-03-05', overall_rating: 4, ...nulls, frizz_level: 2, notes: '' });
  const onServer = (await server.user.get('/v1/daily-logs/2026-03-05')).body;
  expect(onServer).toMatchObject({ overall_rating: 4, frizz_level: 2, notes: '' });
  expect(app.tracking.getDailyLog('2026-03-05')).toEqual(onServer);
  // The trends are reloaded from the server after the confirmed save, with its own count.
  await settle();
  expect(logRequests('GET', '/v1/insights/trends').length).toBeGreaterThan(0);
  await stopApp(app);
});

it('a day answered 404 gives null without another request until it is saved', async () => {
  const app = startApp(server);
  await expect(app.tracking.loadDailyLog('2026-03-07')).resolves.toBeNull();
  await expect(app.tracking.loadDailyLog('2026-03-07')).resolves.toBeNull();
  expect(logRequests('GET', '/v1/daily-logs/2026-03-07')).toHaveLength(1);

  await app.tracking.upsertDailyLog({ log_date: '2026-03-07', shine_level: 5 });
  await expect(app.tracking.loadDailyLog('2026-03-07')).resolves.toMatchObject({ shine_level: 5 });
  expect(logRequests('GET', '/v1/daily-logs/2026-03-07')).toHaveLength(1);
  await stopApp(app);
});

it('a save the server refuses is reported, kept on the phone and not sent again', async () => {
  const app = startApp(server);
  await app.tracking.dailyLogs$.syncState$.sync();
  const refusal = await app.tracking.upsertDailyLog({ log_date: '2026-03-08', overall_rating: 7 }).catch((error: unknown) => error);
  expect(app.tracking.isDailyLogSaveRefused(refusal)).toBe(true);
  expect(app.tracking.getDailyLog('2026-03-08')).toMatchObject({ overall_rating: 7 });

  await jest.advanceTimersByTimeAsync(60_000);
  await app.tracking.dailyLogs$.syncState$.sync();
  expect(logRequests('POST', '/v1/daily-logs')).toHaveLength(1);
  expect((await server.user.get('/v1/daily-logs')).body).toEqual([]);
  await stopApp(app);
});

it('a save made offline is kept across a restart and reaches the server once', async () => {
  const first = startApp(server);
  await first.tracking.dailyLogs$.syncState$.sync();
  server.setOnline(false);
  const offline = await first.tracking.upsertDailyLog({ log_date: '2026-03-09', scalp_feel: 3 }).catch((error: unknown) => error);
  expect(offline).toEqual(new TypeError('Network request failed'));
  expect(first.tracking.isDailyLogSaveRefused(offline)).toBe(false);
  const stored = await stopApp(first);

  const second = startApp(server, stored);
  expect(second.tracking.getDailyLog('2026-03-09')).toMatchObject({ scalp_feel: 3, created_at: '' });
  const triedOffline = logRequests('POST', '/v1/daily-logs').length;
  server.setOnline(true);
  await second.tracking.dailyLogs$.syncState$.sync();
  await settle();

  expect((await server.user.get('/v1/daily-logs')).body).toEqual([expect.objectContaining({ log_date: '2026-03-09', scalp_feel: 3 })]);
  expect(second.tracking.getDailyLog('2026-03-09')?.created_at).toMatch(/Z$/);
  expect(logRequests('POST', '/v1/daily-logs').length - triedOffline).toBe(1);
  await stopApp(second);
});
