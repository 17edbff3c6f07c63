import { useCallback, useEffect, useMemo, useState } from 'react';

import type { InsightsCorrelationsResponse, InsightsTrendsResponse } from '@/api';
import { authState$ } from '@/auth/runtime-auth-state';
import { useObservable } from '@/sync/observable';

import {
  insightsCorrelations$,
  insightsCorrelationsStatus$,
  insightsTrends$,
  insightsTrendsStatus$,
  loadInsightsCorrelations,
  loadInsightsTrends,
} from './insights-store';
import { filterTrendsByPeriod } from './trends-period';

export type InsightsQuery<T> = {
  data: T | undefined;
  error: Error | null;
  /** A load of the record is under way. */
  isFetching: boolean;
  /** A load is under way, none has succeeded since the last reset, and no record is held. */
  isLoading: boolean;
  refetch: () => Promise<T | null | undefined>;
};

const TRENDS_DAYS = 90;
const ignore = () => {};

/** The trends of the last `period` days; loads the record once signed in, never forced. */
export function useInsightsTrends(period = 30): InsightsQuery<InsightsTrendsResponse> {
  const accessToken = useObservable(authState$, (state) => state.accessToken || null);
  const trends = useObservable(insightsTrends$);
  const status = useObservable(insightsTrendsStatus$);
  // The load the effect below starts shows from the first draw, until the status first changes:
  // else a screen draws its empty content and then, before its first frame, its skeleton.
  const [statusAtMount] = useState(status);
  const starting = status === statusAtMount && !!accessToken && !status.isLoading && !(trends && status.hasLoaded);
  const loading = status.isLoading || starting;

  useEffect(() => {
    if (accessToken) loadInsightsTrends(TRENDS_DAYS).catch(ignore);
  }, [accessToken]);

  const data = useMemo(() => filterTrendsByPeriod(trends, period) ?? undefined, [trends, period]);
  const refetch = useCallback(() => loadInsightsTrends(TRENDS_DAYS), []);
  return { data, error: status.error, isFetching: loading, isLoading: loading && !status.hasLoaded && !trends, refetch };
}

/** The correlations record; loads it once signed in and the profile load was attempted, never forced. */
export function useInsightsCorrelations(): InsightsQuery<InsightsCorrelationsResponse> {
  const accessToken = useObservable(authState$, (state) => state.accessToken || null);
  const hasAttemptedProfile = useObservable(authState$, (state) => state.hasAttemptedProfile);
  const correlations = useObservable(insightsCorrelations$);
  const status = useObservable(insightsCorrelationsStatus$);

  useEffect(() => {
    if (accessToken && hasAttemptedProfile) loadInsightsCorrelations().catch(ignore);
  }, [accessToken, hasAttemptedProfile]);

  const refetch = useCallback(() => loadInsightsCorrelations(), []);
  return {
    data: correlations ?? undefined,
    error: status.error,
    isFetching: status.isLoading,
    isLoading: status.isLoading && !status.hasLoaded && !correlations,
    refetch,
  };
}
