import type { InsightRecord, InsightsCorrelationsResponse, InsightsTrendsResponse, ProductCorrelation, TrendPoint } from '@/api';
import { addDaysToLocalDate, type LocalDate } from '@/sync/local-date';

import { renderInsight } from '../insight-templates';

export const VISIBLE_PRODUCT_COUNT = 3;
export const INSIGHTS_REFETCH_INTERVAL_MS = 120_000;
export const LOGS_NEEDED = 7;
const EVENTS_NEEDED = 3;
const RECENT_POINTS = 7;

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export type CorrelationsState = {
  profileReady: boolean;
  isLoading: boolean;
  error: Error | null;
  record: InsightsCorrelationsResponse | null | undefined;
};

export type InsightsSectionCard = 'skeleton' | 'error' | 'progress' | 'entry' | 'none-yet';
export type ProductSectionCard = 'skeleton' | 'error' | 'coming-soon' | 'no-correlations' | 'products';

type Common = 'skeleton' | 'error' | 'waiting';
/** A failed load with a record held (from an earlier load, or kept on the device) shows that record. */
function commonCard({ profileReady, isLoading, error, record }: CorrelationsState): Common | null {
  if (!profileReady || isLoading) return 'skeleton';
  if (error && !record) return 'error';
  return !record || record.sufficient_data !== true ? 'waiting' : null;
}

type Query = { data: unknown; error: Error | null };

/** The tab shows a record kept from before: its latest load failed, or the device is offline. */
export const showsHeldRecords = (isOnline: boolean, ...queries: Query[]) =>
  queries.some(({ data, error }) => Boolean(data && (error || !isOnline)));

export function insightsSectionCard(state: CorrelationsState): InsightsSectionCard {
  const common = commonCard(state);
  if (common) return common === 'waiting' ? 'progress' : common;
  return listOf(state.record?.insights).length > 0 ? 'entry' : 'none-yet';
}

export function productSectionCard(state: CorrelationsState): ProductSectionCard {
  const common = commonCard(state);
  if (common) return common === 'waiting' ? 'coming-soon' : common;
  return listOf(state.record?.correlations).length > 0 ? 'products' : 'no-correlations';
}

export const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value.filter(Boolean) : []);

/** The server weighs the last 90 days, today included: the device counts the same days. */
export const INSIGHTS_WINDOW_DAYS = 90;

export const insightsWindow = (today: LocalDate) => ({ from: addDaysToLocalDate(today, 1 - INSIGHTS_WINDOW_DAYS), to: today });

export type ProgressCounts = { logsCount: number; logsNeeded: number; eventsCount: number; eventsNeeded: number };

/**
 * The counts behind the progress card: the larger of what the server counted and what the
 * device holds within the same window of days (`insightsWindow`), and the larger of the needs
 * the records give (7 logs and 3 runs when none does).
 */
export function progressCounts(
  trends: InsightsTrendsResponse | null | undefined,
  correlations: InsightsCorrelationsResponse | null | undefined,
  deviceLogs: number,
  deviceEvents: number,
): ProgressCounts {
  const needs = [count(trends?.logs_needed), count(correlations?.logs_needed)].filter((need): need is number => need !== null);
  return {
    logsCount: Math.max(count(trends?.logs_count) ?? 0, count(correlations?.logs_count) ?? 0, deviceLogs),
    logsNeeded: needs.length > 0 ? Math.max(...needs) : LOGS_NEEDED,
    eventsCount: Math.max(count(correlations?.events_count) ?? 0, deviceEvents),
    eventsNeeded: count(correlations?.events_needed) ?? EVENTS_NEEDED,
  };
}

export type TrendSummary = { points: TrendPoint[]; recent: TrendPoint[]; average: number };

/** The points (already cut to the period), the latest seven dated ones and their mean overall rating. */
export function trendSummary(trends: InsightsTrendsResponse | null | undefined): TrendSummary {
  const points = listOf(trends?.points);
  const recent = points.filter((point) => typeof point.date === 'string' && point.date !== '').slice(-RECENT_POINTS);
  const ratings = recent.map((point) => point.overall_rating).filter((value): value is number => count(value) !== null);
  const average = ratings.length > 0 ? ratings.reduce((sum, value) => sum + value, 0) / ratings.length : 0;
  return { points, recent, average };
}

export const lastLogsTitle = (n: number) => (n === 1 ? 'Last 1 log' : `Last ${n} logs`);

/** The title of an insight as the entry card shows it: its rule's, else the server's own. */
export function entryTitle(insight: InsightRecord | undefined): string {
  if (!insight) return '';
  const ruleId = typeof insight.rule_id === 'string' ? insight.rule_id : '';
  const title = renderInsight(ruleId, insight.vars ?? {})?.title;
  return title || (typeof insight.title === 'string' ? insight.title : '');
}

export function morePatternsLine(insightCount: number): string | null {
  const more = insightCount - 1;
  if (more < 1) return null;
  return more === 1 ? '+1 more pattern' : `+${more} more patterns`;
}

export function productRouteParams(correlation: ProductCorrelation) {
  const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return {
    productName: textOf(correlation.product_name),
    brand: textOf(correlation.brand),
    productId: textOf(correlation.product_id),
    userProductId: textOf(correlation.user_product_id),
  };
}

export type FocusState = { hasFocusedOnce: boolean; lastFocusRefetchAt: number };

/** A focus of the tab: the first loads nothing; a later one refetches once the interval has passed. */
export function onInsightsFocus(state: FocusState, now: number): { state: FocusState; refetch: boolean } {
  if (!state.hasFocusedOnce) return { state: { hasFocusedOnce: true, lastFocusRefetchAt: now }, refetch: false };
  if (now - state.lastFocusRefetchAt < INSIGHTS_REFETCH_INTERVAL_MS) return { state, refetch: false };
  return { state: { hasFocusedOnce: true, lastFocusRefetchAt: now }, refetch: true };
}
