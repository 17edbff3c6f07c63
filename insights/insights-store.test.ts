import { configureApiClient } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';

import {
  clearInsightsState,
  insightsCorrelations$,
  insightsCorrelationsStatus$,
  insightsTrends$,
  insightsTrendsStatus$,
  loadInsightsTrends,
  refreshInsightsCorrelations,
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
