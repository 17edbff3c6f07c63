/*
 * Tests the hooks that read daily logs, against a fake network and the real store. The first group
 * follows one day through its states: undefined while not known, null once known to have no log,
 * or the log itself. The second counts renders, to show which changes of the store reach a
 * component that reads only ratings. Each test starts signed in with replies that say no logs
 * exist, and overrides what it needs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { configureApiClient, type DailyLog } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange } from '@/sync/synced-state';

import { useDailyLog, useDailyLogRatings } from './daily-log-hooks';
import { confirmedDailyLog, resetDailyLogs } from './daily-log.fixture';
import { dailyLogs$ } from './daily-logs-store';

const log = (day: string, fields: Partial<DailyLog> = {}) => confirmedDailyLog(day, fields);

let net: RoutedFetch;
/**
 * The trailing slash leaves out requests for the whole list, so only those for a single day are
 * counted.
 */
const dayRequests = () => net.requests.filter((r) => r.path.startsWith('/v1/daily-logs/'));
/**
 * A zero timeout runs after the promise callbacks already waiting, so replies and the state
 * updates they cause settle inside `act`.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  // By default the list is empty and every single day answers 404, which the hook reports as null
  // rather than as an error.
  net = routeFetch({
    'GET /v1/daily-logs': () => ({ json: [] }),
    'GET /v1/daily-logs/:date': () => ({ status: 404, json: { error: 'Not found' } }),
  });
});

// The store and the fake storage outlive a test, so without this a log saved in one would show in
// the next.
afterEach(() => {
  resetDailyLogs();
  net.restore();
  fakeKeyValue.reset();
});

it('without a day: nothing is asked, the log is not determined and nothing loads', async () => {
  const { result } = renderHook(() => useDailyLog(null));
  await flush();
  expect(result.current).toMatchObject({ data: undefined, isLoading: false, error: null });
  expect(dayRequests()).toEqual([]);
});

it('signed out: nothing is asked; the stored log shows, else the log is not determined', async () => {
  // Undoes the sign-in from `beforeEach` before any hook is rendered.
  clearRuntimeAuthState();
  applyRemoteChange(() => dailyLogs$.setRecord(log('2026-03-02')));
  const stored = renderHook(() => useDailyLog('2026-03-02'));
  const missing = renderHook(() => useDailyLog('2026-03-03'));
  await flush();
  expect(stored.result.current.data).toEqual(log('2026-03-02'));
  // Undefined, not null: without a request nobody has learned that the day has no log.
  expect(missing.result.current).toMatchObject({ data: undefined, isLoading: false });
  expect(dayRequests()).toEqual([]);
});

it('a day without a log loads from the first render, then is known to have none', async () => {
  const { result } = renderHook(() => useDailyLog('2026-03-04'));
  // Checked before any waiting, because the very first render must already say loading; otherwise
  // a caller could briefly take the day for empty.
  expect(result.current).toMatchObject({ data: undefined, isLoading: true });
  await flush();
  expect(result.current).toMatchObject({ data: null, isLoading: false, isFetching: false, error: null });
});

it('a failed load shows as the error and counts as not loading', async () => {
  // A 500 leaves the day undetermined, so `data` stays undefined, unlike after a 404.
  net.route('GET /v1/daily-logs/:date', () => ({ status: 500, json: { error: 'down' } }));
  const { result } = renderHook(() => useDailyLog('2026-03-05'));
  await flush();
  expect(result.current).toMatchObject({ data: undefined, isLoading: false, error: expect.objectContaining({ status: 500 }) });
});

it("a late answer for the previous day never shows as the new day's", async () => {
  const replies = { '2026-03-06': deferred<RoutedReply>(), '2026-03-07': deferred<RoutedReply>() };
  // The last ten characters of the path are the date, so `/v1/daily-logs/2026-03-06` picks the
  // reply for `2026-03-06`. Each reply is held back until the test resolves it.
  net.route('GET /v1/daily-logs/:date', (request) => replies[request.path.slice(-10) as keyof typeof replies].promise);
  const { result, rerender } = renderHook(({ day }: { day: string }) => useDailyLog(day), { initialProps: { day: '2026-03-06' } });
  await flush();
  rerender({ day: '2026-03-07' });
  await flush();
  // The previous day turns out to have no log while the new day is still loading.
  await act(async () => replies['2026-03-06'].resolve({ status: 404, json: { error: 'Not found' } }));
  await flush();
  // The 404 for the 6th must not turn into null for the 7th: the hook compares the key stored with
  // each outcome to the current one.
  expect(result.current).toMatchObject({ data: undefined, isLoading: true });
  await act(async () => replies['2026-03-07'].resolve({ json: log('2026-03-07') }));
  await flush();
  expect(result.current).toMatchObject({ data: log('2026-03-07'), isLoading: false });

  // Back on that day, its own answer holds: it has no log, and it is not asked again.
  rerender({ day: '2026-03-06' });
  await flush();
  expect(result.current).toMatchObject({ data: null, isLoading: false });
  // Two requests in all, so coming back to the 6th was answered without a third.
  expect(dayRequests().map((r) => r.path)).toEqual(['/v1/daily-logs/2026-03-06', '/v1/daily-logs/2026-03-07']);
});

it("the ratings of a range are drawn again for a day or a rating, not for a log's other fields", async () => {
  applyRemoteChange(() => {
    // Stored out of order and with one day outside March, so the expectation below checks both the
    // sorting and the range.
    for (const day of ['2026-03-01', '2026-03-02', '2026-02-20']) dailyLogs$.setRecord(log(day));
  });
  let renders = 0;
  const { result } = renderHook(() => {
    renders++;
    return useDailyLogRatings({ from: '2026-03-01', to: '2026-03-31' });
  });
  expect(result.current).toEqual([
    { log_date: '2026-03-02', overall_rating: 4 },
    { log_date: '2026-03-01', overall_rating: 4 },
  ]);
  // A save confirmed by the server: its stamps and another rating change, the overall one does not.
  await act(async () => dailyLogs$.setRecord(log('2026-03-02', { frizz_level: 5, updated_at: '2026-03-02T09:00:00.000Z' })));
  // This overall rating does change, but the day lies before `from`, so the selected list stays
  // equal.
  await act(async () => dailyLogs$.setRecord(log('2026-02-20', { overall_rating: 1 })));
  // Still the first render: the selected days and overall ratings are compared by value, although
  // each change builds a new list.
  expect(renders).toBe(1);
  await act(async () => dailyLogs$.setRecord(log('2026-03-01', { overall_rating: 2 })));
  expect(renders).toBe(2);
  expect(result.current[1]).toEqual({ log_date: '2026-03-01', overall_rating: 2 });
});

it('the ratings without a day leave it out, and a save of that day draws nothing again', async () => {
  applyRemoteChange(() => dailyLogs$.setRecord(log('2026-03-01')));
  let renders = 0;
  const { result } = renderHook(() => {
    renders++;
    return useDailyLogRatings({}, '2026-03-02');
  });
  // The 2nd is the day left out, so adding its log leaves the selection at the 1st alone and
  // causes no render.
  await act(async () => dailyLogs$.setRecord(log('2026-03-02', { overall_rating: 5 })));
  expect(renders).toBe(1);
  expect(result.current).toEqual([{ log_date: '2026-03-01', overall_rating: 4 }]);
});
