import { configureApiClient, type DailyLog } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange } from '@/sync/synced-state';

import { confirmedDailyLog } from './daily-log.fixture';
import {
  clearDailyLogLoads,
  type DailyLogChanges,
  dailyLogs$,
  getDailyLog,
  getDailyLogs,
  loadDailyLog,
  upsertDailyLog,
} from './daily-logs-store';

const log = (day: string) => ({ id: `log-${day}`, log_date: day, notes: null, created_at: 'x', updated_at: 'x' }) as DailyLog;

const storedLog = (day: string, fields: Partial<DailyLog> = {}) =>
  confirmedDailyLog(day, { overall_rating: 3, frizz_level: 2, definition_level: 4, dryness_level: 5, scalp_feel: 1, shine_level: 3, notes: 'Wash day', ...fields });

let net: RoutedFetch;
const dayRequests = () => net.requests.filter((r) => r.path.startsWith('/v1/daily-logs/'));

beforeEach(() => {
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  net = routeFetch({
    'GET /v1/daily-logs': () => ({ json: [] }),
    'POST /v1/daily-logs': (request) => ({
      json: { ...(request.body as object), id: 'server-id', created_at: '2026-03-05T10:00:00.000Z', updated_at: '2026-03-05T10:00:00.000Z' },
    }),
    'GET /v1/daily-logs/:date': (request) =>
      request.path.endsWith('2026-03-02') ? { json: log('2026-03-02') } : { status: 404, json: { error: 'Not found' } },
  });
});

afterEach(() => {
  applyRemoteChange(() => dailyLogs$.setEmpty());
  clearDailyLogLoads();
  clearRuntimeAuthState();
  net.restore();
  fakeKeyValue.reset();
});

it('without a date gives null and asks nothing', async () => {
  await expect(loadDailyLog(null)).resolves.toBeNull();
  await expect(loadDailyLog('')).resolves.toBeNull();
  expect(dayRequests()).toHaveLength(0);
});

it("a log held locally is answered without a request; the server's is stored under its day", async () => {
  await expect(loadDailyLog('2026-03-02')).resolves.toEqual(log('2026-03-02'));
  expect(dailyLogs$.getRecord('2026-03-02')).toEqual(log('2026-03-02'));
  await loadDailyLog('2026-03-02');
  expect(dayRequests()).toHaveLength(1);
});

it('a day answered 404 is remembered until the next full clear', async () => {
  await expect(loadDailyLog('2026-03-01')).resolves.toBeNull();
  await expect(loadDailyLog('2026-03-01')).resolves.toBeNull();
  expect(dayRequests()).toHaveLength(1);
  clearDailyLogLoads();
  await loadDailyLog('2026-03-01');
  expect(dayRequests()).toHaveLength(2);
});

it('loads of one day share a run, and other failures reject', async () => {
  const reply = deferred<RoutedReply>();
  net.route('GET /v1/daily-logs/:date', () => reply.promise);
  const both = Promise.all([loadDailyLog('2026-03-03'), loadDailyLog('2026-03-03')]);
  reply.resolve({ networkError: 'Network request failed' });
  await expect(both).rejects.toThrow('Network request failed');
  expect(dayRequests()).toHaveLength(1);
});

it('signed out it rejects without a request', async () => {
  clearRuntimeAuthState();
  await expect(loadDailyLog('2026-03-04')).rejects.toThrow('No authentication token');
  expect(dayRequests()).toHaveLength(0);
});

describe('reading the stored logs', () => {
  beforeEach(() => {
    applyRemoteChange(() => {
      for (const day of ['2026-03-01', '2026-03-03', '2026-02-27', '2026-03-02']) dailyLogs$.setRecord(storedLog(day));
    });
  });

  it.each([
    ['no range: every log, newest first', undefined, ['2026-03-03', '2026-03-02', '2026-03-01', '2026-02-27']],
    ['only an end: up to and including it', { to: '2026-03-01' }, ['2026-03-01', '2026-02-27']],
    ['only a start', { from: '2026-03-02' }, ['2026-03-03', '2026-03-02']],
    ['both bounds, inclusive', { from: '2026-03-01', to: '2026-03-02' }, ['2026-03-02', '2026-03-01']],
    ['empty bounds do not limit', { from: '', to: '' }, ['2026-03-03', '2026-03-02', '2026-03-01', '2026-02-27']],
    ['a range without logs', { from: '2026-04-01' }, []],
    ['a range across a month end', { from: '2026-02-27', to: '2026-03-02' }, ['2026-03-02', '2026-03-01', '2026-02-27']],
    ['a range of years', { from: '2025-01-01', to: '2026-12-31' }, ['2026-03-03', '2026-03-02', '2026-03-01', '2026-02-27']],
    ['an end before the start', { from: '2026-03-03', to: '2026-03-01' }, []],
    ['bounds that are not days compare as text', { from: '2026-03', to: '2026-03-02' }, ['2026-03-02', '2026-03-01']],
  ])('%s', (_case, range, days) => {
    expect(getDailyLogs(range).map((l) => l.log_date)).toEqual(days);
  });

  it('gives every reader the same list until a log changes, and a new one after', () => {
    const listed = getDailyLogs({ from: '2026-03-01' });
    expect(getDailyLogs({ from: '2026-03-01' })).toBe(listed);
    expect(getDailyLogs()).not.toBe(listed);
    applyRemoteChange(() => dailyLogs$.setRecord(storedLog('2026-03-04')));
    const after = getDailyLogs({ from: '2026-03-01' });
    expect(after).not.toBe(listed);
    expect(after.map((l) => l.log_date)).toEqual(['2026-03-04', '2026-03-03', '2026-03-02', '2026-03-01']);
  });

  it('one day, and nothing for an empty or unknown day', () => {
    expect(getDailyLog('2026-03-01')?.id).toBe('log-2026-03-01');
    expect(getDailyLog('')).toBeUndefined();
    expect(getDailyLog('2026-05-01')).toBeUndefined();
  });
});

describe('a save of a day that has a log merges field by field', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 5, 12), doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    applyRemoteChange(() => dailyLogs$.setRecord(storedLog('2026-03-01')));
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, DailyLogChanges, Partial<DailyLog>]>([
    ['a given rating changes, the rest is kept', { overall_rating: 5 }, { overall_rating: 5 }],
    ['null clears a rating', { frizz_level: null }, { frizz_level: null }],
    ['null clears the notes', { notes: null }, { notes: null }],
    ['the empty text is kept as notes', { notes: '' }, { notes: '' }],
    ['nothing given keeps everything', {}, {}],
  ])('%s', async (_case, changes, changed) => {
    const saving = upsertDailyLog({ log_date: '2026-03-01', ...changes });
    const expected = { ...storedLog('2026-03-01'), ...changed, updated_at: '2026-03-05T12:00:00.000Z' };
    expect(getDailyLog('2026-03-01')).toEqual(expected);
    await saving;
    const { id: _id, created_at: _c, updated_at: _u, ...body } = expected;
    expect(net.sent('POST /v1/daily-logs').map((r) => r.body)).toEqual([body]);
  });
});

it('a load answered after the day was saved leaves the saved values and its write', async () => {
  const reply = deferred<RoutedReply>();
  net.route('GET /v1/daily-logs/:date', () => reply.promise);
  const post = deferred<RoutedReply>();
  net.route('POST /v1/daily-logs', () => post.promise);
  const loading = loadDailyLog('2026-03-06');
  const saving = upsertDailyLog({ log_date: '2026-03-06', overall_rating: 5 });
  await Promise.resolve();
  // The older server log arrives while the save is still on its way.
  reply.resolve({ json: storedLog('2026-03-06', { overall_rating: 1 }) });
  await expect(loading).resolves.toMatchObject({ overall_rating: 5 });
  expect(getDailyLog('2026-03-06')).toMatchObject({ overall_rating: 5, created_at: '' });
  post.resolve({ json: storedLog('2026-03-06', { overall_rating: 5, id: 'server-id' }) });
  await saving;
  expect(getDailyLog('2026-03-06')).toMatchObject({ id: 'server-id', overall_rating: 5 });
  expect(net.sent('POST /v1/daily-logs')).toHaveLength(1);
});
