import { DefaultService, type InsightsCorrelationsResponse, type InsightsTrendsResponse } from '@/api';
import { authState$, requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { observable } from '@/sync/observable';
import { createResourceStatus, loadResource, resetResourceStatus } from '@/sync/resource-status';

/** The server is always asked for this many days of trends; shorter periods are cut on the phone. */
const TRENDS_PERIOD_DAYS = 90;

export const insightsTrends$ = observable<InsightsTrendsResponse | null>(null);
export const insightsCorrelations$ = observable<InsightsCorrelationsResponse | null>(null);
export const insightsTrendsStatus$ = createResourceStatus();
export const insightsCorrelationsStatus$ = createResourceStatus();

const signedIn = () => {
  try {
    requireApiToken();
    return true;
  } catch {
    return false;
  }
};

/** The trends record; loaded when forced or when none is held, never without a sign-in. */
export async function loadInsightsTrends(_period: number, force = false): Promise<InsightsTrendsResponse | null> {
  if (!signedIn()) return insightsTrends$.get();
  const held = insightsTrends$.get();
  if (held && !force) return held;
  return loadResource({
    fetch: () => withCurrentApiAuth(() => DefaultService.getV1InsightsTrends(TRENDS_PERIOD_DAYS)),
    apply: (trends) => insightsTrends$.set(trends),
    status$: insightsTrendsStatus$,
  });
}

/** Reloads the correlations; nothing before the current user's profile load has been attempted. */
export async function refreshInsightsCorrelations(): Promise<InsightsCorrelationsResponse | null | undefined> {
  if (!signedIn()) return insightsCorrelations$.get();
  if (!authState$.get().hasAttemptedProfile) return undefined;
  return loadResource({
    fetch: () => withCurrentApiAuth(() => DefaultService.getV1InsightsCorrelations()),
    apply: (correlations) => insightsCorrelations$.set(correlations),
    status$: insightsCorrelationsStatus$,
  });
}

export function clearInsightsState(): void {
  resetResourceStatus(insightsTrendsStatus$);
  insightsTrends$.set(null);
  resetResourceStatus(insightsCorrelationsStatus$);
  insightsCorrelations$.set(null);
}
