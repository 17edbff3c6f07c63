import type { HairProfile } from '../analysis/hair-profile';
import type { ProductAttributes } from '../analysis/product-attributes';
import type { ProductEffect } from './product-effects';
import type { LoggedDay, Metric } from './user-history';

/**
 * The rules behind the insights. Each rule states its thresholds (a minimum of samples and a
 * minimum effect); every threshold's share reached is a ratio, and a rule fires when all of
 * its ratios reach 1. A rule whose weakest ratio is at least one half is a near miss, with that
 * ratio as its progress. Variables are exactly those the app's texts read.
 */

export type InsightType = 'positive' | 'negative' | 'suggestion' | 'milestone';
export type Vars = Record<string, number | string>;

export type Candidate = {
  rule_id: string;
  /** What the insight is about (a product, or the routine as a whole). */
  subject: string;
  type: InsightType;
  icon: string;
  vars: Vars;
  samples: number;
  ratios: number[];
  /** Orders the fired insights: the strongest first. */
  strength: number;
};

export type RuleInputs = {
  profile: HairProfile;
  days: LoggedDay[];
  baseline: Record<Metric, number | null>;
  effects: ProductEffect[];
  /** The same products measured over the 90 days before the window, to see a signal fade. */
  earlierEffects?: ProductEffect[];
};

/** The product rules need a shift of this many points, over `MIN_USE_DAYS` logged use days. */
export const MIN_EFFECT = 0.5;
export const MIN_LOGS = 7;

export const share = (value: number, needed: number) => Math.max(0, Math.min(1, value / needed));
export const heavy = (a: ProductAttributes) => a.weight === 'heavy' || a.weight === 'very_heavy';
export const light = (a: ProductAttributes) => a.weight === 'very_light' || a.weight === 'light';
export const cleanses = (a: ProductAttributes) =>
  a.product_type === 'shampoo' || a.cleansing_level === 'medium' || a.cleansing_level === 'strong';
export const num = (value: number | null) => value ?? 0;

