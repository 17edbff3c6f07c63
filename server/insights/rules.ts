/*
 * Turns a user's measured products, logged days and hair profile into insights, near misses and
 * withdrawn rule ids. Product rules, pattern rules and routine rules each yield candidates that
 * carry their ratios, and `evaluateRules` sorts those by their weakest ratio into fired, nearly
 * fired or dropped. Profile gates are checked here before a product or routine candidate is built,
 * so a rule that does not fit the profile cannot show up even as a near miss. Nothing is kept
 * between calls.
 */
import type { HairProfile } from '../analysis/hair-profile';
import type { ProductAttributes } from '../analysis/product-attributes';
import { MIN_USE_DAYS, type ProductEffect } from './product-effects';
import type { Metric } from './user-history';

import {
  type Candidate,
  cleanses,
  heavy,
  type InsightType,
  light,
  MIN_EFFECT,
  MIN_LOGS,
  num,
  type RuleInputs,
  share,
  type Vars,
} from './rule-kit';
import { patternCandidates } from './pattern-rules';
import { profileFits, withdrawnRules } from './profile-gates';

/** The metric's mean on use days and over every logged day, as the texts print them. */
const scores = (e: ProductEffect, metric: Metric) => ({ avg_metric: num(e.useMean[metric]), user_avg_metric: num(e.baseline[metric]) });

/**
 * One row of the product table. `effect` and `vars` run only after `applies` and the profile gate
 * have passed, which is why some rows can assert that the attributes are present.
 */
type ProductRule = {
  /**
   * Must match the key in the profile gates exactly; an id without a gate there applies to every
   * profile.
   */
  rule_id: string;
  type: InsightType;
  icon: string;
  /** Whether the rule applies to this product at all (the profile's part is its gate). */
  applies: (a: ProductAttributes | null) => boolean;
  /** The shift in the direction the rule looks for (positive when present). */
  effect: (e: ProductEffect) => number;
  vars: (e: ProductEffect, profile: HairProfile) => Vars;
};

/** A rule about what is in a product: it says nothing of a product whose label is unknown. */
const needs = (test: (a: ProductAttributes) => boolean) => (a: ProductAttributes | null) => a !== null && test(a);

/**
 * A shift is negative when a score falls, so the rules that look for harm negate it. Row order
 * matters only for ties: the sort by strength is stable, so equal candidates keep the order they
 * have here.
 */
const PRODUCT_RULES: ProductRule[] = [
  {
    rule_id: 'hair_hero',
    type: 'positive',
    icon: 'solar:star-bold',
    // Holds even for a product with an unknown label, so `vars` below adds the weight only when
    // there are attributes.
    applies: () => true,
    effect: (e) => e.diff.overall,
    vars: (e) => ({
      ...scores(e, 'overall'),
      product_name: e.product.product_name,
      ...(e.product.attributes ? { weight: e.product.attributes.weight } : {}),
      times_used: e.timesUsed,
    }),
  },
  {
    rule_id: 'drying_product',
    type: 'negative',
    icon: 'solar:waterdrop-bold',
    applies: needs(cleanses),
    // A lower dryness score counts as drier hair here: a shift of -0.8 becomes an effect of 0.8.
    effect: (e) => -e.diff.dryness,
    vars: (e, profile) => {
      // Takes the first medium or strong cleanser in label order. A shampoo passes `cleanses` by
      // its type alone, so there may be no match, and the name is then left out.
      const surfactant = e.product.label.find(({ facts }) => facts?.traits.cleansing === 'strong' || facts?.traits.cleansing === 'medium');
      return {
        ...scores(e, 'dryness'),
        product_name: e.product.product_name,
        ...(surfactant?.facts ? { surfactant_name: surfactant.facts.inci_name } : {}),
        ...(profile.porosity ? { porosity: profile.porosity } : {}),
        times_used: e.timesUsed,
      };
    },
  },
  {
    rule_id: 'scalp_stripping_cleanser',
    type: 'negative',
    icon: 'solar:danger-triangle-bold',
    applies: needs(cleanses),
    effect: (e) => -e.diff.scalp,
    vars: (e) => ({
      ...scores(e, 'scalp'),
      product_name: e.product.product_name,
      times_used: e.timesUsed,
    }),
  },
  {
    rule_id: 'climate_humectant',
    type: 'negative',
    icon: 'solar:wind-bold',
    applies: needs((a) => a.humectant_intensity === 'high'),
    effect: (e) => -e.diff.frizz,
    vars: (e) => ({
      product_name: e.product.product_name,
      diff: e.diff.frizz,
      times_used: e.timesUsed,
      ...scores(e, 'frizz'),
    }),
  },
  {
    rule_id: 'heavy_product_fine_hair',
    type: 'negative',
    icon: 'solar:layers-bold-duotone',
    applies: needs(heavy),
    effect: (e) => -e.diff.overall,
    vars: (e) => ({
      product_name: e.product.product_name,
      diff: e.diff.overall,
      times_used: e.timesUsed,
      ...scores(e, 'overall'),
    }),
  },
  {
    rule_id: 'heavy_product_oily_scalp',
    type: 'negative',
    icon: 'solar:layers-bold-duotone',
    applies: needs((a) => heavy(a) && !cleanses(a)),
    // Cleansers are excluded above, so one drop in the scalp score is not blamed on the same
    // product both here and by `scalp_stripping_cleanser`.
    effect: (e) => -e.diff.scalp,
    vars: (e) => ({
      ...scores(e, 'scalp'),
      product_name: e.product.product_name,
      times_used: e.timesUsed,
    }),
  },
  {
    rule_id: 'sensitive_scalp_irritant',
    type: 'negative',
    icon: 'solar:danger-triangle-bold',
    applies: needs((a) => a.irritation_risk === 'medium' || a.irritation_risk === 'high'),
    effect: (e) => -e.diff.scalp,
    // `avg_metric` is the shift itself here, not the use-day mean that `scores` supplies to other
    // rules.
    vars: (e) => ({
      product_name: e.product.product_name,
      times_used: e.timesUsed,
      avg_metric: e.diff.scalp,
      irritation_risk: e.product.attributes!.irritation_risk,
    }),
  },
  {
    rule_id: 'low_porosity_buildup',
    type: 'negative',
    icon: 'solar:layers-bold-duotone',
    applies: needs((a) => a.buildup_risk === 'high' || heavy(a)),
    // The worse of the two falls counts: definition down 0.2 and shine down 0.6 give 0.6, enough
    // to fire. Both shifts are still reported.
    effect: (e) => Math.max(-e.diff.definition, -e.diff.shine),
    vars: (e) => ({
      product_name: e.product.product_name,
      times_used: e.timesUsed,
      avg_metric: e.diff.definition,
      avg_metric_2: e.diff.shine,
    }),
  },
  {
    rule_id: 'curl_hold_mismatch',
    type: 'negative',
    icon: 'solar:magic-stick-3-bold',
    applies: needs((a) => a.product_type === 'styler' && (a.styling_hold === 'none' || a.styling_hold === 'light')),
    effect: (e) => -e.diff.definition,
    // `hold_level` is present only for a light hold, and its absence stands for none. Frizz is
    // reported but has no part in the effect.
    vars: (e) => ({
      product_name: e.product.product_name,
      ...(e.product.attributes!.styling_hold === 'light' ? { hold_level: 'light' } : {}),
      times_used: e.timesUsed,
      avg_metric: e.diff.definition,
      avg_metric_2: e.diff.frizz,
    }),
  },
];

/**
 * Each pairing of a product with an applicable rule becomes a candidate, even when the shift is
 * nil or goes the other way; its ratio is then 0 and `evaluateRules` drops it.
 */
function productCandidates({ profile, effects }: RuleInputs): Candidate[] {
  return effects.flatMap((effect) =>
    PRODUCT_RULES.filter((rule) => rule.applies(effect.product.attributes) && profileFits(rule.rule_id, profile)).map((rule) => {
      // The ratio is capped at 1 but the strength is not, so shifts of 0.6 and 1.2 both fire and
      // the larger is listed first.
      const shift = rule.effect(effect);
      return {
        rule_id: rule.rule_id,
        subject: effect.product.key,
        type: rule.type,
        icon: rule.icon,
        vars: rule.vars(effect, profile),
        samples: effect.timesUsed,
        ratios: [share(effect.timesUsed, MIN_USE_DAYS), share(shift, MIN_EFFECT)],
        strength: Math.abs(shift),
      };
    }),
  );
}

/**
 * Rules about the routine as a whole: what its regular products are, against the profile. A
 * regular product is one the product list shows (used on `MIN_USE_DAYS` logged days). A rule
 * that counts what the products hold speaks only of those with a known label; a rule that
 * says what the routine lacks speaks only when every regular product's label is known.
 */
function routineCandidates({ profile, days, baseline, effects }: RuleInputs): Candidate[] {
  const regularProducts = effects.filter((effect) => effect.timesUsed >= MIN_USE_DAYS).map(({ product }) => product);
  const regular = regularProducts.flatMap((product) => (product.attributes ? [product.attributes] : []));
  // An empty routine does not count as known; otherwise the rules about what is lacking would
  // speak with no products to judge.
  const wholeRoutineKnown = regularProducts.length > 0 && regular.length === regularProducts.length;
  const count = (test: (a: ProductAttributes) => boolean) => regular.filter(test).length;
  const fits = (ruleId: string) => profileFits(ruleId, profile);
  // Adds the logging threshold to every candidate built through it: with 5 logged days that ratio
  // is 5/7, so the rule cannot fire whatever the products are.
  const routine = (rule_id: string, type: InsightType, icon: string, vars: Vars, ratios: number[], strength: number): Candidate => ({
    rule_id,
    subject: 'routine',
    type,
    icon,
    vars,
    samples: days.length,
    ratios: [...ratios, share(days.length, MIN_LOGS)],
    strength,
  });
  const candidates: Candidate[] = [];
  const strongCleansers = count((a) => a.cleansing_level === 'strong');

  if (fits('protein_overload')) {
    const proteinHeavy = count((a) => a.protein_level === 'high');
    candidates.push(routine('protein_overload', 'negative', 'solar:dumbbell-large-bold', { count: proteinHeavy }, [share(proteinHeavy, 2)], proteinHeavy));
  }
  const buildup = count((a) => a.buildup_risk === 'high');
  // A medium cleanser is enough to count as a clarifier, whereas `strongCleansers` leaves it out.
  const clarifier = count((a) => a.cleansing_level === 'medium' || a.cleansing_level === 'strong') > 0;
  // An unlabelled regular product might be the clarifier, so the ratio drops to 0 unless every
  // label is known.
  candidates.push(
    routine(
      'buildup_risk',
      'suggestion',
      'solar:layers-bold-duotone',
      { count: buildup },
      [clarifier || !wholeRoutineKnown ? 0 : share(buildup, 2)],
      buildup,
    ),
  );
  if (fits('dry_scalp_cleanser_mismatch')) {
    candidates.push(
      routine('dry_scalp_cleanser_mismatch', 'negative', 'solar:danger-triangle-bold', { count: strongCleansers }, [share(strongCleansers, 1)], strongCleansers),
    );
  }
  if (fits('color_treated_care')) {
    candidates.push(
      routine('color_treated_care', 'suggestion', 'solar:palette-round-bold-duotone', { count: strongCleansers }, [share(strongCleansers, 1)], strongCleansers),
    );
  }
  if (fits('high_porosity_support_gap')) {
    const lighter = count((a) => light(a) && !cleanses(a));
    // A missing baseline counts as 5, which makes `4 - low` negative and the ratio 0 when both are
    // missing. A lower mean of 3 or less reaches the threshold; 3.4 gives 0.6.
    const low = Math.min(baseline.dryness ?? 5, baseline.definition ?? 5);
    candidates.push(
      routine(
        'high_porosity_support_gap',
        'suggestion',
        'solar:waterdrop-bold-duotone',
        { count: lighter, user_avg_metric: num(baseline.dryness), user_avg_metric_2: num(baseline.definition) },
        [wholeRoutineKnown ? share(lighter, 2) : 0, share(4 - low, 1)],
        lighter,
      ),
    );
  }
  // Days logged without a definition score do not count towards this rule's samples or its minimum
  // of logs.
  const withDefinition = days.filter((day) => day.scores.definition !== null).length;
  const protein = count((a) => a.protein_level === 'medium' || a.protein_level === 'high') > 0;
  if (baseline.definition !== null) {
    // Definition averaging 2.5 or less fires; 3.0 is half-way there.
    const shortfall = 3.5 - baseline.definition;
    // Built by hand because `routine` would use all logged days for the samples and the logging
    // ratio. A definition mean of 2.9 leaves a shortfall of 0.6, a near miss if the other ratio is
    // at least as high.
    candidates.push({
      rule_id: 'protein_gap',
      subject: 'routine',
      type: 'suggestion',
      icon: 'solar:test-tube-bold',
      vars: { user_avg_metric: baseline.definition },
      samples: withDefinition,
      ratios: [protein || !wholeRoutineKnown ? 0 : share(shortfall, 1), share(withDefinition, MIN_LOGS)],
      strength: shortfall,
    });
  }
  return candidates;
}

/** Near misses are reported for the rules whose headlines the app can show. */
const NEAR_MISS_RULES = new Set(['drying_product', 'hair_hero', 'protein_gap', 'scalp_stripping_cleanser', 'buildup_risk']);

/**
 * A candidate needs at least one ratio: the minimum of none is Infinity, which would count as
 * fired.
 */
const progressOf = (candidate: Candidate) => Math.min(...candidate.ratios);

export function evaluateRules(inputs: RuleInputs) {
  const candidates = [...productCandidates(inputs), ...patternCandidates(inputs), ...routineCandidates(inputs)];
  // `share` caps each ratio at 1, so a minimum of 1 means that every threshold is met.
  const fired = candidates.filter((candidate) => progressOf(candidate) >= 1).sort((a, b) => b.strength - a.strength);
  // Ordered by closeness to firing rather than by strength. The upper bound keeps a fired
  // candidate from being reported twice.
  const nearMisses = candidates
    .filter((candidate) => NEAR_MISS_RULES.has(candidate.rule_id))
    .filter((candidate) => progressOf(candidate) >= 0.5 && progressOf(candidate) < 1)
    .sort((a, b) => progressOf(b) - progressOf(a));
  // `fired` and `nearMissed` keep the whole candidates, including the subject and the raw ratios,
  // while `insights` and `near_misses` are trimmed copies in the same order. Progress is rounded
  // to three decimals, so 5/7 becomes 0.714.
  return {
    fired,
    nearMissed: nearMisses,
    withdrawn: withdrawnRules(inputs.profile),
    insights: fired.map((candidate) => ({
      rule_id: candidate.rule_id,
      vars: candidate.vars,
      type: candidate.type,
      icon: candidate.icon,
      confidence_factors: { samples: candidate.samples },
    })),
    near_misses: nearMisses.map((candidate) => ({
      rule_id: candidate.rule_id,
      vars: candidate.vars,
      icon: candidate.icon,
      progress: Math.round(progressOf(candidate) * 1000) / 1000,
    })),
  };
}
