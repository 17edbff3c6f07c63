import { configureApiClient } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';

import {
  bumpInsightsProgressCounts,
  clearInsightsState,
  insightsCorrelations$,
  insightsCorrelationsStatus$,
  insightsTrends$,
  insightsTrendsStatus$,
  loadInsightsTrends,
  refreshInsightsCorrelations,
  refreshInsightsTrends,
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
    expect(net.sent('GET /v1/insights/trends').map((r) => r.query.get('period'))).toEqual(['90', '90']);
    expect(insightsTrendsStatus$.get()).toMatchObject({ hasLoaded: true, isLoading: false, error: null });
  });

  it('signed out it answers what it holds and loads nothing', async () => {
    await loadInsightsTrends(30);
    clearRuntimeAuthState();
    await expect(loadInsightsTrends(30, true)).resolves.toEqual(TRENDS);
    expect(net.requests).toHaveLength(1);
  });

  it('a failed load is recorded in the status and rejects', async () => {
    net.route('GET /v1/insights/trends', () => ({ status: 500, json: { error: 'x' } }));
    await expect(loadInsightsTrends(30)).rejects.toMatchObject({ status: 500 });
    expect(insightsTrendsStatus$.get()).toMatchObject({ hasLoaded: false, isLoading: false, error: expect.any(Error) });
  });
});

it('a forced trends refresh always asks the server, for 90 days', async () => {
  await loadInsightsTrends(30);
  await expect(refreshInsightsTrends()).resolves.toEqual(TRENDS);
  expect(net.sent('GET /v1/insights/trends').map((r) => r.query.get('period'))).toEqual(['90', '90']);
});

describe('progress counts move in memory without a request', () => {
  const held = () => [insightsTrends$.get()?.logs_count, insightsCorrelations$.get()?.logs_count, insightsCorrelations$.get()?.events_count];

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
    insightsCorrelations$.set({ logs_count: null, insights: [] });
    bumpInsightsProgressCounts({ logsDelta: 1, eventsDelta: 1 });
    expect(insightsTrends$.get()).toEqual({ points: [] });
    expect(insightsCorrelations$.get()).toEqual({ logs_count: null, insights: [] });
  });
});

describe('correlations', () => {
  it('load nothing before the profile load of the user has been attempted', async () => {
    setRuntimeAuthState({ hasAttemptedProfile: false });
    await expect(refreshInsightsCorrelations()).resolves.toBeUndefined();
    setRuntimeAuthState({ hasAttemptedProfile: true });
    await expect(refreshInsightsCorrelations()).resolves.toEqual(CORRELATIONS);
    expect(net.sent('GET /v1/insights/correlations')).toHaveLength(1);
  });
});

it('the clear empties both records and their statuses', async () => {
  await loadInsightsTrends(30);
  await refreshInsightsCorrelations();
  clearInsightsState();
  expect([insightsTrends$.get(), insightsCorrelations$.get()]).toEqual([null, null]);
  for (const status of [insightsTrendsStatus$, insightsCorrelationsStatus$]) {
    expect(status.get()).toEqual({ error: null, hasLoaded: false, isLoading: false, lastLoadedAt: null });
  }
});
