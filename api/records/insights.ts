/** One logged day of the trends, with the six scores of the daily log. */
export type TrendPoint = {
  date?: string | null;
  overall_rating?: number | null;
  frizz_level?: number | null;
  definition_level?: number | null;
  dryness_level?: number | null;
  scalp_feel?: number | null;
  shine_level?: number | null;
};

/** The trends reply; a missing list counts as empty. */
export type InsightsTrendsResponse = {
  sufficient_data?: boolean | null;
  logs_count?: number | null;
  logs_needed?: number | null;
  points?: TrendPoint[] | null;
};

/** One product's effect on the six metrics (average on use days minus the usual average). */
export type ProductCorrelation = {
  product_id?: number | null;
  user_product_id?: string | null;
  product_name?: string | null;
  brand?: string | null;
  image_r2_key?: string | null;
  times_used?: number | null;
  diff_overall?: number | null;
  diff_frizz?: number | null;
  diff_definition?: number | null;
  diff_dryness?: number | null;
  diff_scalp?: number | null;
  diff_shine?: number | null;
};

export type InsightVars = Record<string, number | string>;

export type InsightRecord = {
  rule_id?: string | null;
  vars?: InsightVars | null;
  /** "positive", "negative", "suggestion" or "milestone". */
  type?: string | null;
  icon?: string | null;
  title?: string | null;
  narrative?: string | null;
  evidence?: string | null;
  action?: string | null;
  confidence_factors?: { samples?: number | null } | null;
};

export type NearMiss = {
  rule_id?: string | null;
  vars?: InsightVars | null;
  icon?: string | null;
  /** 0..1: how far the pattern is towards being confirmed. */
  progress?: number | null;
};

export type ResolvedInsight = {
  rule_id?: string | null;
  vars?: InsightVars | null;
  resolved_at?: string | null;
};

/** The correlations reply; missing lists count as empty. */
export type InsightsCorrelationsResponse = {
  sufficient_data?: boolean | null;
  logs_count?: number | null;
  logs_needed?: number | null;
  events_count?: number | null;
  events_needed?: number | null;
  correlations?: ProductCorrelation[] | null;
  insights?: InsightRecord[] | null;
  near_misses?: NearMiss[] | null;
  resolved_insights?: ResolvedInsight[] | null;
};
