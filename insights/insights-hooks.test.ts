import { act, renderHook, waitFor } from '@testing-library/react-native';

import { configureApiClient } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { addDaysToLocalDate, todayLocalDate } from '@/sync/local-date';

import { useInsightsCorrelations, useInsightsTrends } from './insights-hooks';
import { clearInsightsState } from './insights-store';

let server: StandInServer;
beforeEach(async () => {
  server = await connectToStandInServer('insights@example.com');
  configureApiClient();
});
afterEach(() => {
  clearInsightsState();
  clearRuntimeAuthState();
  server.restore();
});

const NO_SCORES = {
  frizz_level: null,
  definition_level: null,
  dryness_level: null,
  scalp_feel: null,
  shine_level: null,
  notes: null,
};
/**
 * The token alone starts the trends load; the correlations also need `hasAttemptedProfile`, so
 * passing false holds back only those.
 */
const signIn = (hasAttemptedProfile = true) => setRuntimeAuthState({ ...server.auth, hasAttemptedProfile });
/**
 * Matches by prefix, so a path with a query such as `?period=90` is found too.
 */
const sent = (path: string) => server.requests.filter((r) => r.path.startsWith(path));

it('the trends hook gives the logged days the server computed, narrowed to its period', async () => {
  const today = todayLocalDate('UTC');
  // Today and 3 days back fall within the 7-day period; 10 days back shows only in the 90-day one.
  for (const back of [0, 3, 10]) {
    const res = await server.user.post('/v1/daily-logs', {
      ...NO_SCORES,
      log_date: addDaysToLocalDate(today, -back),
      overall_rating: back === 0 ? 5 : 3,
    });
    expect(res.status).toBeLessThan(300);
  }
  signIn();
  const week = renderHook(() => useInsightsTrends(7));
  const quarter = renderHook(() => useInsightsTrends(90));
  await waitFor(() => expect(quarter.result.current.data?.points).toHaveLength(3));
  expect(week.result.current.data?.points?.map((p) => p.date)).toEqual([addDaysToLocalDate(today, -3), today]);
  // The week shows two points but still counts 3 logs: narrowing cuts the points and leaves the
  // server's counts alone.
  expect(week.result.current.data).toMatchObject({ logs_count: 3, logs_needed: 7, sufficient_data: false });
  // Each hook asks for the 90 days the record holds, whatever period it shows.
  expect(new Set(sent('/v1/insights/trends').map((r) => r.path))).toEqual(new Set(['/v1/insights/trends?period=90']));
});

// A screen that draws its empty content first draws it again as its skeleton before its first frame.
it.each([
  ['signed in, it is loading from its first draw until the answer', true, [true]],
  ['signed out, it never is', false, [false]],
])('the trends hook: %s', async (_case, signedIn, firstDraws) => {
  if (signedIn) signIn();
  // Keeps `isLoading` of every draw, so a first draw with the wrong value cannot be hidden by a
  // later one.
  const loading: boolean[] = [];
  const hook = renderHook(() => {
    const trends = useInsightsTrends(30);
    loading.push(trends.isLoading);
    return trends;
  });
  expect([...new Set(loading)]).toEqual(firstDraws);
  await waitFor(() => expect(hook.result.current.isFetching).toBe(false));
  expect(hook.result.current.isLoading).toBe(false);
});

// `hasLoaded` stays false and no data is held here, so `isLoading` is false only because the load
// itself has ended.
it('the trends hook shows a failed first load as failed, not as loading', async () => {
  signIn();
  server.setOnline(false);
  const hook = renderHook(() => useInsightsTrends(30));
  await waitFor(() => expect(hook.result.current.error).not.toBeNull());
  expect(hook.result.current).toMatchObject({ isLoading: false, isFetching: false });
});

it('the correlations hook waits for the profile load, then gives the computed record', async () => {
  signIn(false);
  const { result } = renderHook(() => useInsightsCorrelations());
  // Nothing can be awaited to prove that no request goes out, so the effect gets 20 ms to send
  // one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(sent('/v1/insights/correlations')).toHaveLength(0);

  // The flag is a dependency of the hook's effect, so changing it starts the load without a new
  // mount.
  await act(async () => signIn(true));
  await waitFor(() => expect(result.current.data).toBeDefined());
  expect(result.current).toMatchObject({
    data: { sufficient_data: false, logs_count: 0, events_count: 0, correlations: [], insights: [] },
    error: null,
    isLoading: false,
  });
});

it('a product used on the better days of a history reaches the screen as a keeper', async () => {
  // The runs below name this product by its gtin; the correlation must come back under its id.
  const product = (await server.user.get('/v1/explore/popular?limit=1')).body.products[0];
  const today = todayLocalDate('UTC');
  for (let back = 0; back < 10; back++) {
    const day = addDaysToLocalDate(today, -back);
    // Days 0 to 4 are rated 5 and have a run; days 5 to 9 are rated 3 and have none.
    const used = back < 5;
    await server.user.post('/v1/daily-logs', { ...NO_SCORES, log_date: day, overall_rating: used ? 5 : 3 });
    if (!used) continue;
    const run = await server.user.post('/v1/routine-executions', {
      id: `00000000-0000-4000-8000-00000000000${back}`,
      completed_at_utc: `${day}T08:00:00.000Z`,
      completed_date_local: day,
      products: [{ step_order: 1, gtin: product.gtin, product_name: product.name }],
    });
    expect(run.status).toBeLessThan(300);
  }
  signIn();
  const { result } = renderHook(() => useInsightsCorrelations());
  await waitFor(() => expect(result.current.data?.sufficient_data).toBe(true));
  // Overall 5 on the 5 use days against (5 × 5 + 5 × 3) / 10 = 4 over all days.
  expect(result.current.data?.correlations).toEqual([
    expect.objectContaining({ product_id: product.id, product_name: product.name, times_used: 5, diff_overall: 1 }),
  ]);
  // Other insights may stand beside this one; only its presence is checked.
  expect(result.current.data?.insights?.map((insight) => insight.rule_id)).toContain('hair_hero');
});
