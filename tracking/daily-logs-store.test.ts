import { configureApiClient, type DailyLog } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange } from '@/sync/synced-state';

import { clearDailyLogLoads, dailyLogs$, loadDailyLog } from './daily-logs-store';

const log = (day: string) => ({ id: `log-${day}`, log_date: day, notes: null, created_at: 'x', updated_at: 'x' }) as DailyLog;

let net: RoutedFetch;
const dayRequests = () => net.requests.filter((r) => r.path.startsWith('/v1/daily-logs/'));

beforeEach(() => {
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  net = routeFetch({
    'GET /v1/daily-logs': () => ({ json: [] }),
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
