import { DefaultService, type InsightsCorrelationsResponse, type InsightsTrendsResponse } from '@/api';
import { authState$, requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { clearPersistedObservable } from '@/sync/persisted-observable';
import { createResourceStatus, loadResource, resetResourceStatus } from '@/sync/resource-status';
import { createPersistedObservable } from '@/sync/synced-state';

/** The server is always asked for this many days of trends; shorter periods are cut on the phone. */
const TRENDS_PERIOD_DAYS = 90;

// The last records the server sent the signed-in user, kept on the device so that the tab shows
// them after a start without a connection; the full clear at sign-out empties them. Each run of
// the app still loads them once: a record read from the device is not a load.
const trends = createPersistedObservable<InsightsTrendsResponse | null>('insights-trends', null);
const correlations = createPersistedObservable<InsightsCorrelationsResponse | null>('insights-correlations', null);

export const insightsTrends$ = trends.store$;
export const insightsCorrelations$ = correlations.store$;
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

/** The trends record; loaded when forced or when none has loaded in this run, never without a sign-in. */
export async function loadInsightsTrends(_period: number, force = false): Promise<InsightsTrendsResponse | null> {
  if (!signedIn()) return insightsTrends$.get();
  const held = insightsTrends$.get();
  if (held && !force && insightsTrendsStatus$.get().hasLoaded) return held;
  return loadResource({
    fetch: () => withCurrentApiAuth(() => DefaultService.getV1InsightsTrends(TRENDS_PERIOD_DAYS)),
    apply: (trends) => insightsTrends$.set(trends),
    status$: insightsTrendsStatus$,
  });
}

/** Forces a reload of the trends; signed out it answers the record it holds. */
export const refreshInsightsTrends = () => loadInsightsTrends(TRENDS_PERIOD_DAYS, true);

export type InsightsProgressDeltas = { eventsDelta?: number; logsDelta?: number };

const shifted = (count: number | null | undefined, delta: number) =>
  typeof count === 'number' ? Math.max(0, count + delta) : count;

/**
 * Moves the progress counts held in memory at once, without a request (a new log or run shows
 * before the next reload). Only counts that are held change, and none goes below 0.
 */
export function bumpInsightsProgressCounts({ eventsDelta = 0, logsDelta = 0 }: InsightsProgressDeltas): void {
  if (logsDelta !== 0) {
    insightsTrends$.set((trends) =>
      trends && typeof trends.logs_count === 'number' ? { ...trends, logs_count: shifted(trends.logs_count, logsDelta) } : trends,
    );
  }
  if (logsDelta === 0 && eventsDelta === 0) return;
  insightsCorrelations$.set((correlations) => {
    if (!correlations) return correlations;
    const next = { ...correlations };
    if (typeof next.logs_count === 'number') next.logs_count = shifted(next.logs_count, logsDelta);
    if (typeof next.events_count === 'number') next.events_count = shifted(next.events_count, eventsDelta);
    return next.logs_count === correlations.logs_count && next.events_count === correlations.events_count ? correlations : next;
  });
}

/**
 * The correlations record: loaded when forced or when no load has succeeded since the last
 * reset, never without a sign-in, and nothing before the current user's profile load has been
 * attempted (the server weighs the profile).
 */
export async function loadInsightsCorrelations(force = false): Promise<InsightsCorrelationsResponse | null | undefined> {
  if (!signedIn()) return insightsCorrelations$.get();
  if (!authState$.get().hasAttemptedProfile) return undefined;
  if (!force && insightsCorrelationsStatus$.get().hasLoaded) return insightsCorrelations$.get();
  return loadResource({
    fetch: () => withCurrentApiAuth(() => DefaultService.getV1InsightsCorrelations()),
    apply: (correlations) => insightsCorrelations$.set(correlations),
    status$: insightsCorrelationsStatus$,
  });
}

/** Forces a reload of the correlations. */
export const refreshInsightsCorrelations = () => loadInsightsCorrelations(true);

/** Empties the correlations and their status; a load still under way then stores nothing. */
export function resetInsightsCorrelations(): void {
  resetResourceStatus(insightsCorrelationsStatus$);
  insightsCorrelations$.set(null);
}

/** Empties both records, on the device as well, and their statuses. */
export async function clearInsightsState(): Promise<void> {
  resetResourceStatus(insightsTrendsStatus$);
  resetResourceStatus(insightsCorrelationsStatus$);
  await Promise.all([
    clearPersistedObservable({ initialValue: null, ...trends }),
    clearPersistedObservable({ initialValue: null, ...correlations }),
  ]);
}
