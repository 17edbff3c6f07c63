/*
 * Tests the insights store against routed replies: which calls send a request, which answer from
 * memory, and what the records and statuses hold afterwards. Each test starts signed in, with the
 * profile load attempted and both routes answering, then replaces a route or changes the auth
 * state to reach another branch. The observables are shared by the whole module, so a test relies
 * on the clear that ran after the one before it. The requests kept by `net` tell a real load from
 * an answer out of memory.
 */
import { configureApiClient, type InsightsCorrelationsResponse, type InsightsTrendsResponse } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { persistPlugin } from '@/sync/synced-state';

import {
  bumpInsightsProgressCounts,
  clearInsightsState,
  insightsCorrelations$,
  insightsCorrelationsStatus$,
  insightsTrends$,
  insightsTrendsStatus$,
  loadInsightsCorrelations,
  loadInsightsTrends,
  refreshInsightsCorrelations,
  refreshInsightsTrends,
  resetInsightsCorrelations,
} from './insights-store';

let net: RoutedFetch;
const TRENDS = { logs_count: 3, points: [] };
const CORRELATIONS = { insights: [] };

beforeEach(() => {
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true, hasAttemptedProfile: true });
  net = routeFetch({
    'GET /v1/insights/trends': () => ({ json: TRENDS }),
    'GET /v1/insights/correlations': () => ({ json: CORRELATIONS }),
  });
});

afterEach(() => {
  clearInsightsState();
  clearRuntimeAuthState();
  net.restore();
});

describe('trends', () => {
  it('always asks for 90 days, and answers from memory unless forced', async () => {
    await expect(loadInsightsTrends(30)).resolves.toEqual(TRENDS);
    await loadInsightsTrends(7);
    await loadInsightsTrends(30, true);
    // Three calls make two requests, as the second finds a loaded record. The 30 and 7 passed in
    // never reach the query; a record cut to 7 days could not serve a hook that shows 90.
    expect(net.sent('GET /v1/insights/trends').map((r) => r.query.get('period'))).toEqual(['90', '90']);
    expect(insightsTrendsStatus$.get()).toMatchObject({ hasLoaded: true, isLoading: false, error: null });
  });

  it('signed out it answers what it holds and loads nothing', async () => {
    await loadInsightsTrends(30);
    clearRuntimeAuthState();
    // The sign-in check comes before the force check, so even a forced call sends nothing and
    // gives back the held record.
    await expect(loadInsightsTrends(30, true)).resolves.toEqual(TRENDS);
    expect(net.requests).toHaveLength(1);
  });

  it('a failed load is recorded in the status and rejects', async () => {
    net.route('GET /v1/insights/trends', () => ({ status: 500, json: { error: 'x' } }));
    await expect(loadInsightsTrends(30)).rejects.toMatchObject({ status: 500 });
    // The error is both stored for the screen and thrown to the caller, so a caller that ignores
    // the promise must catch it, as the hooks do.
    expect(insightsTrendsStatus$.get()).toMatchObject({ hasLoaded: false, isLoading: false, error: expect.any(Error) });
  });
});

it('a forced trends refresh always asks the server, for 90 days', async () => {
  await loadInsightsTrends(30);
  await expect(refreshInsightsTrends()).resolves.toEqual(TRENDS);
  expect(net.sent('GET /v1/insights/trends').map((r) => r.query.get('period'))).toEqual(['90', '90']);
});

describe('progress counts move in memory without a request', () => {
  // In order: the logs of the trends, the logs of the correlations, the events of the
  // correlations. Only the correlations carry an events count.
  const held = () => [insightsTrends$.get()?.logs_count, insightsCorrelations$.get()?.logs_count, insightsCorrelations$.get()?.events_count];

  // Each case starts from [3, 5, 2]. A log delta moves both log counts, so +1 gives [4, 6, 2]; an
  // events delta moves only the last number. With -10 the sums would be -7, -5 and -8, and each is
  // held at 0.
  it.each([
    ['a new log', { logsDelta: 1 }, [4, 6, 2]],
    ['a new run', { eventsDelta: 1 }, [3, 5, 3]],
    ['a run taken back', { eventsDelta: -1 }, [3, 5, 1]],
    ['no deltas', {}, [3, 5, 2]],
    ['a drop past zero stops at 0', { logsDelta: -10, eventsDelta: -10 }, [0, 0, 0]],
  ])('%s', (_case, deltas, expected) => {
    insightsTrends$.set({ logs_count: 3 });
    insightsCorrelations$.set({ logs_count: 5, events_count: 2, insights: [] });
    bumpInsightsProgressCounts(deltas);
    expect(held()).toEqual(expected);
    expect(net.requests).toHaveLength(0);
  });

  it('counts and records that are not held stay absent', () => {
    bumpInsightsProgressCounts({ logsDelta: 1, eventsDelta: 1 });
    expect([insightsTrends$.get(), insightsCorrelations$.get()]).toEqual([null, null]);
    insightsTrends$.set({ points: [] } as never);
    // A null count must stay null: in plain arithmetic null + 1 is 1, which would show a count the
    // server never gave. A missing count would likewise turn into NaN.
    insightsCorrelations$.set({ logs_count: null, insights: [] });
    bumpInsightsProgressCounts({ logsDelta: 1, eventsDelta: 1 });
    expect(insightsTrends$.get()).toEqual({ points: [] });
    expect(insightsCorrelations$.get()).toEqual({ logs_count: null, insights: [] });
  });
});

describe('correlations', () => {
  it('load nothing before the profile load of the user has been attempted', async () => {
    setRuntimeAuthState({ hasAttemptedProfile: false });
    // `undefined` means that nothing was asked yet, and forcing does not get past it. Only the
    // second refresh below reaches the server.
    await expect(refreshInsightsCorrelations()).resolves.toBeUndefined();
    setRuntimeAuthState({ hasAttemptedProfile: true });
    await expect(refreshInsightsCorrelations()).resolves.toEqual(CORRELATIONS);
    expect(net.sent('GET /v1/insights/correlations')).toHaveLength(1);
  });
});

/**
 * Reads the device copy directly rather than through the observables, which could hold a value
 * that was never written.
 */
const onDevice = () => [persistPlugin.read('insights-trends'), persistPlugin.read('insights-correlations')];

it('the clear empties both records, on the device too, and their statuses', async () => {
  await loadInsightsTrends(30);
  await refreshInsightsCorrelations();
  // Yields once, so that a write still queued by the loads can land before the device is read.
  await Promise.resolve();
  expect(onDevice()).toEqual([TRENDS, CORRELATIONS]);
  // Awaited, because the device copies are cleared asynchronously; the statuses are reset before
  // the first wait.
  await clearInsightsState();
  expect([insightsTrends$.get(), insightsCorrelations$.get()]).toEqual([null, null]);
  expect(onDevice()).toEqual([undefined, undefined]);
  for (const status of [insightsTrendsStatus$, insightsCorrelationsStatus$]) {
    expect(status.get()).toEqual({ error: null, hasLoaded: false, isLoading: false, lastLoadedAt: null });
  }
});

it('records read back from the device are shown but still loaded once in the run; a failed load keeps them', async () => {
  // Setting the observable directly gives the state after an app start: a record is held while
  // `hasLoaded` is still false, so a plain load must ask the server.
  insightsTrends$.set({ ...TRENDS, logs_count: 1 });
  insightsCorrelations$.set({ insights: [{ rule_id: 'hair_hero' }] });
  net.route('GET /v1/insights/trends', () => ({ status: 503, json: { error: 'down' } }));
  net.route('GET /v1/insights/correlations', () => ({ status: 503, json: { error: 'down' } }));
  await expect(loadInsightsTrends(30)).rejects.toMatchObject({ status: 503 });
  await expect(loadInsightsCorrelations()).rejects.toMatchObject({ status: 503 });
  // A record is replaced only when a reply is applied, so the failed loads leave both as they
  // were.
  expect([insightsTrends$.get(), insightsCorrelations$.get()]).toEqual([{ ...TRENDS, logs_count: 1 }, { insights: [{ rule_id: 'hair_hero' }] }]);

  net.route('GET /v1/insights/trends', () => ({ json: TRENDS }));
  net.route('GET /v1/insights/correlations', () => ({ json: CORRELATIONS }));
  await expect(loadInsightsTrends(30)).resolves.toEqual(TRENDS);
  await expect(loadInsightsCorrelations()).resolves.toEqual(CORRELATIONS);
  await loadInsightsTrends(30);
  // One failed and one successful request; the last plain load finds `hasLoaded` set and sends
  // none.
  expect(net.sent('GET /v1/insights/trends')).toHaveLength(2);
});

/**
 * Lets a test decide when, and in which order, replies arrive. The promise runs its callback at
 * once, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The complete status after a reset, compared with `toEqual` so that a leftover error or load time
 * fails the test too.
 */
const START = { error: null, hasLoaded: false, isLoading: false, lastLoadedAt: null };

describe('loading the correlations', () => {
  it('loads once, then answers from memory until forced', async () => {
    await loadInsightsCorrelations();
    await loadInsightsCorrelations();
    expect(net.sent('GET /v1/insights/correlations')).toHaveLength(1);
    await loadInsightsCorrelations(true);
    expect(net.sent('GET /v1/insights/correlations')).toHaveLength(2);
  });

  it('a failed first load leaves it unloaded, so the next load asks again', async () => {
    net.route('GET /v1/insights/correlations', () => ({ status: 503, json: { error: 'down' } }));
    await expect(loadInsightsCorrelations()).rejects.toMatchObject({ status: 503 });
    expect(insightsCorrelationsStatus$.get()).toMatchObject({ hasLoaded: false, error: expect.any(Error) });
    net.route('GET /v1/insights/correlations', () => ({ json: { logs_count: 2 } }));
    await expect(loadInsightsCorrelations()).resolves.toEqual({ logs_count: 2 });
  });

  it('a failed forced reload keeps the record with the error; a plain load then answers it without a request', async () => {
    await loadInsightsCorrelations();
    net.route('GET /v1/insights/correlations', () => ({ status: 500, json: { error: 'x' } }));
    await expect(loadInsightsCorrelations(true)).rejects.toBeTruthy();
    await expect(loadInsightsCorrelations()).resolves.toEqual(CORRELATIONS);
    // `hasLoaded` survives from the first load, which is why the plain load answers from memory.
    // That answer does not touch the status, so the error of the forced reload is still there.
    expect(insightsCorrelationsStatus$.get()).toMatchObject({ hasLoaded: true, error: expect.any(Error) });
    expect(net.sent('GET /v1/insights/correlations')).toHaveLength(2);
  });

  it('signed out or before the profile load it sends nothing', async () => {
    setRuntimeAuthState({ hasAttemptedProfile: false });
    await expect(loadInsightsCorrelations(true)).resolves.toBeUndefined();
    clearRuntimeAuthState();
    // Signed out, the sign-in check answers first with the held record, here null; signed in
    // without the profile attempt the answer is `undefined`.
    await expect(loadInsightsCorrelations(true)).resolves.toBeNull();
    expect(net.requests).toHaveLength(0);
  });

  it('the reset empties the record and its status, so the next load asks again', async () => {
    await loadInsightsCorrelations();
    // Record and status have to be emptied together: a plain load looks only at `hasLoaded`, so
    // with that left true it would answer null from then on.
    resetInsightsCorrelations();
    expect([insightsCorrelations$.get(), insightsCorrelationsStatus$.get()]).toEqual([null, START]);
    await loadInsightsCorrelations();
    expect(net.sent('GET /v1/insights/correlations')).toHaveLength(2);
  });
});

describe('loads that race', () => {
  // A previous user's reply that lands after the clear would show as the next user's data or error.
  it.each([
    ['trends', 'GET /v1/insights/trends', () => loadInsightsTrends(30, true), insightsTrends$, insightsTrendsStatus$],
    ['correlations', 'GET /v1/insights/correlations', () => loadInsightsCorrelations(true), insightsCorrelations$, insightsCorrelationsStatus$],
  ] as const)('a clear during a %s load: the late reply leaves the record and the reset status alone', async (_case, route, load, record$, status$) => {
    const reply = deferred<{ json: unknown }>();
    net.route(route, () => reply.promise);
    const loading = load();
    // Read without awaiting anything, so the status must change in the same turn in which the load
    // is called.
    expect(status$.get().isLoading).toBe(true);
    clearInsightsState();
    reply.resolve({ json: { logs_count: 99 } });
    // The load interrupted by the clear rejects instead of returning the 99, and that rejection
    // must not appear as an error in the reset status.
    await expect(loading).rejects.toBeInstanceOf(Error);
    expect(record$.get()).toBeNull();
    expect(status$.get()).toEqual(START);
  });

  it('overlapping loads: the reply that arrives last is held, and loading ends with the first', async () => {
    const first = deferred<{ json: InsightsCorrelationsResponse }>();
    const second = deferred<{ json: InsightsCorrelationsResponse }>();
    const replies = [first, second];
    // Replies are handed out in request order: `a` waits on `first` and `b` on `second`.
    net.route('GET /v1/insights/correlations', () => replies.shift()!.promise);
    const a = loadInsightsCorrelations(true);
    const b = loadInsightsCorrelations(true);
    second.resolve({ json: { logs_count: 2 } });
    await b;
    expect(insightsCorrelationsStatus$.get().isLoading).toBe(false);
    // The older request answers last, so its 1 replaces the 2 already held: arrival decides, not
    // the order of asking.
    first.resolve({ json: { logs_count: 1 } });
    await a;
    expect(insightsCorrelations$.get()).toEqual({ logs_count: 1 });
  });

  it('a bump during a load is replaced by the server counts when the reply lands', async () => {
    insightsTrends$.set({ logs_count: 4, points: [] } as InsightsTrendsResponse);
    const reply = deferred<{ json: unknown }>();
    net.route('GET /v1/insights/trends', () => reply.promise);
    const loading = loadInsightsTrends(30, true);
    bumpInsightsProgressCounts({ logsDelta: 1 });
    expect(insightsTrends$.get()?.logs_count).toBe(5);
    reply.resolve({ json: { logs_count: 6, points: [] } });
    await loading;
    // The reply replaces the whole record: 4 was bumped to 5, then the server's 6 is held, not 6 +
    // 1.
    expect(insightsTrends$.get()?.logs_count).toBe(6);
  });
});

it('a reply missing its lists and counts is held as it came', async () => {
  net.route('GET /v1/insights/correlations', () => ({ json: { sufficient_data: true } }));
  await expect(loadInsightsCorrelations()).resolves.toEqual({ sufficient_data: true });
  // With neither count in the record, the bump leaves it unchanged and adds no fields.
  bumpInsightsProgressCounts({ logsDelta: 1, eventsDelta: 1 });
  expect(insightsCorrelations$.get()).toEqual({ sufficient_data: true });
});
