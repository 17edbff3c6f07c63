import type { InsightVars } from '@/api';

import { formatScore } from './score-format';

/**
 * The wording of every insight rule the server reports by id, filled from the insight's
 * variables. A variable in braces, such as {avg_metric}, is printed by its kind (below);
 * {name|fallback} prints the fallback when the variable is missing. Rule ids match exactly.
 */

export type InsightTexts = { title: string; narrative: string; evidence: string; action: string };

/** Scores and differences: one decimal, missing as 0.0. */
const SCORE_VARS = new Set(['avg_metric', 'user_avg_metric', 'avg_metric_2', 'user_avg_metric_2', 'diff', 'early_avg', 'late_avg']);

/** What a text variable prints when the server leaves it out. */
const TEXT_FALLBACKS: Readonly<Record<string, string>> = {
  surfactant_name: 'a strong cleansing agent',
  porosity: 'your',
  irritation_risk: 'high',
  product_name: 'this product',
  product_name_2: 'another product',
  times_used: 'several',
  count: 'several',
};

/**
 * The weights that are named in the praise sentence. The comparison is exact, so 'heavy', 'Light'
 * or a missing weight leads to the general sentence instead.
 */
const BETTER_WEIGHTS = ['light', 'medium'];

/** Values worked out from the variables for a few templates. */
const DERIVED: Readonly<Record<string, (vars: InsightVars) => string>> = {
  // The typeof test comes first because a variable need not be a string, and includes expects one.
  // A weight of 'light' gives "Its light-weight formula seems to work well with your hair." Both
  // outcomes are whole sentences, since the hair_hero narrative places this value between two
  // others.
  weight_sentence: (vars) =>
    typeof vars.weight === 'string' && BETTER_WEIGHTS.includes(vars.weight)
      ? `Its ${vars.weight}-weight formula seems to work well with your hair.`
      : 'It consistently correlates with your best hair days.',
  // A difference told as its size and its direction, so a drop never reads as "higher".
  diff_size: (vars) => formatScore(typeof vars.diff === 'number' ? Math.abs(vars.diff) : 0),
  // Belongs with diff_size, which drops the sign that this word puts back. A diff of -0.84 reads
  // "0.8 points lower" and 0.6 reads "0.6 points higher". Zero and a missing diff both read
  // "higher". A template that prints one of the two needs the other as well, or the direction is
  // lost.
  diff_direction: (vars) => (typeof vars.diff === 'number' && vars.diff < 0 ? 'lower' : 'higher'),
};

const has = (vars: InsightVars, name: string) =>
  Object.hasOwn(vars, name) && vars[name] !== null && vars[name] !== undefined && vars[name] !== '';

/** A variable as printed: numbers in their shortest form, texts unchanged. */
function printVariable(vars: InsightVars, name: string): string | undefined {
  // Derived names are checked first, so a variable sent under a name such as diff_size is ignored
  // in favour of the computed value. Derived values and scores return a text even when their input
  // is missing, so a fallback written inside their braces has no effect.
  if (Object.hasOwn(DERIVED, name)) return DERIVED[name](vars);
  // A score that is not a number, including one sent as text such as '3.2', is formatted like a
  // missing one. A number gets one decimal: 4 prints as 4.0 and 2.45 as 2.5.
  if (SCORE_VARS.has(name)) return formatScore(typeof vars[name] === 'number' ? (vars[name] as number) : null);
  return has(vars, name) ? String(vars[name]) : undefined;
}

/**
 * Fills the placeholders in a single pass. Inserted values are not scanned again, so a product
 * name that contains braces is printed as it is. Because the replacement is a function, sequences
 * such as $& inside a name also stay literal, whereas a replacement string would have them
 * interpreted.
 */
export function fillTemplate(text: string, vars: InsightVars | null | undefined): string {
  const values = vars ?? {};
  // The first group is the name, in lower-case letters, digits and underscores, and the second is
  // the optional text after the bar. {hold_level|lower} gives hold_level and lower, while {count}
  // leaves the fallback undefined. A placeholder with capitals or a hyphen does not match and
  // would stay visible in the text. The offset is passed after the groups, so another capturing
  // group in the pattern would shift the parameters.
  return text.replace(/\{([a-z_0-9]+)(?:\|([^}]*))?\}/g, (_, name: string, fallback: string | undefined, offset: number) => {
    const printed = printVariable(values, name);
    // A value that was supplied is returned as it is, even at the start of the text, so a product
    // name keeps its own capitalisation.
    if (printed !== undefined) return printed;
    // The fallback in the braces wins over the shared table, which lets one variable read
    // differently by place: a missing hold_level is "lower" in a narrative and "low" in the
    // evidence. A name found in neither prints nothing. With no count, "{count} high-protein
    // products used regularly." becomes "Several high-protein products used regularly.", while the
    // same variable inside a sentence stays "several".
    const stand = fallback ?? TEXT_FALLBACKS[name] ?? '';
    // A stand-in that opens the text opens a sentence.
    return offset === 0 ? stand.charAt(0).toUpperCase() + stand.slice(1) : stand;
  });
}

/**
 * Shared by hair_hero and heavy_product_fine_hair, so a change of wording reaches both. With
 * times_used 12 and averages of 4 and 3.24 it reads "Across 12 matched logs, overall 4.0/5 on use
 * days vs 3.2/5 overall."
 */
const EVIDENCE_OVERALL = 'Across {times_used} matched logs, overall {avg_metric}/5 on use days vs {user_avg_metric}/5 overall.';
/**
 * Shared by heavy_product_oily_scalp and scalp_stripping_cleanser. It takes the same three
 * variables as the text above and differs in the metric it names.
 */
const EVIDENCE_SCALP = 'Across {times_used} matched logs, scalp feel {avg_metric}/5 on use days vs {user_avg_metric}/5 overall.';

/** The 18 rules' texts, in the order the rules are listed. */
export const INSIGHT_TEMPLATES: Readonly<Record<string, InsightTexts>> = {
  drying_product: {
    title: 'This shampoo looks drying for your hair',
    narrative:
      'Your dryness score drops to {avg_metric} on days you use {product_name}, compared to {user_avg_metric} overall. That pattern suggests this cleanser may be too stripping for your routine. It contains {surfactant_name}, which can remove oils quickly, especially on {porosity}-porosity hair.',
    evidence: 'Across {times_used} matched logs, dryness {avg_metric}/5 on use days vs {user_avg_metric}/5 overall.',
    action: 'Alternate with a gentler cleanser for 2 weeks and watch whether dryness improves.',
  },
  hair_hero: {
    title: '{product_name} looks like a strong keeper',
    narrative:
      'Your overall scores average {avg_metric} on days you use {product_name}, compared to {user_avg_metric} overall. {weight_sentence} This is one of the clearest positive signals in your recent data.',
    evidence: EVIDENCE_OVERALL,
    action: 'Keep this product as a baseline while testing only one other variable at a time.',
  },
  protein_gap: {
    title: 'A protein test may be worth trying',
    narrative:
      'Your definition scores are low ({user_avg_metric}/5), and none of your recent products contain meaningful protein. That does not prove protein is the missing piece, but it is a reasonable next variable to test, especially if your hair is damaged or higher porosity.',
    evidence: 'Definition sitting at {user_avg_metric}/5 with no protein-heavy products in recent use.',
    action: 'Test one protein treatment or protein-rich conditioner for 2 to 3 uses.',
  },
  protein_overload: {
    title: 'Your routine may be protein-heavy',
    narrative:
      'You are using {count} high-protein products regularly. That can make hair feel stiff or brittle, especially on finer strands. This is a profile-guided caution rather than a direct product blame signal.',
    evidence: '{count} high-protein products used regularly.',
    action: 'Reduce protein-focused steps for a week and rebalance with moisture.',
  },
  buildup_risk: {
    title: 'Your routine may need a clearer reset step',
    narrative:
      'You are using {count} products with high buildup risk and there is no obvious stronger cleanser in the mix. That combination often leads to flat or coated-feeling hair over time.',
    evidence: '{count} high-buildup products used regularly without a stronger cleanser.',
    action: 'Add a clarifying wash every 2 to 3 weeks and see whether volume and bounce improve.',
  },
  climate_humectant: {
    title: 'This product looks humidity-sensitive',
    narrative:
      'You live in a humid climate and {product_name} has high humectant intensity. In your data, your frizz score is {diff_size} points {diff_direction} on days you use it, which makes this a likely humidity mismatch.',
    evidence: 'Across {times_used} matched logs, frizz {avg_metric}/5 on use days vs {user_avg_metric}/5 overall.',
    action: 'Use a lower-humectant styler or stronger film-forming gel on humid days.',
  },
  combo_humidity_stack: {
    title: 'This product combo looks humidity-sensitive',
    narrative:
      'When you use {product_name} together with {product_name_2}, your frizz score drops to {avg_metric} instead of your usual {user_avg_metric}. In a humid climate, stacking higher-humectant products can make frizz control less reliable.',
    evidence: 'Across {times_used} matched logs, frizz {avg_metric}/5 with this combo vs {user_avg_metric}/5 overall.',
    action: 'Keep one hydrating product, but swap the second layer for a lower-humectant or stronger hold option.',
  },
  combo_heavy_layering: {
    title: 'This layering combo may be too heavy',
    narrative:
      'On days you pair {product_name} with {product_name_2}, your overall score falls to {avg_metric} instead of your usual {user_avg_metric}. Layering two heavier products together looks like it may be dulling results rather than improving hold or moisture.',
    evidence: 'Across {times_used} matched logs, overall {avg_metric}/5 with this combo vs {user_avg_metric}/5 overall.',
    action: 'Keep one rich layer and replace the second with a lighter product to isolate what your hair actually needs.',
  },
  fading_product: {
    title: '{product_name} may not be performing like it used to',
    narrative:
      'This product used to line up with stronger hair days, but its recent signal is much weaker than its older baseline. That usually means your routine, climate, or layering pattern has shifted enough that it is worth retesting.',
    evidence: 'Overall effect {early_avg} in the older baseline window vs {late_avg} in the current 90 days.',
    action: 'Retest this product on simpler routine days before keeping it in the core lineup.',
  },
  heavy_product_fine_hair: {
    title: '{product_name} may be too heavy for your hair',
    narrative:
      'You have fine hair, and {product_name} is classified as a heavy product. In your data, your overall score is {diff_size} points {diff_direction} on days you use it, which suggests it may be dragging your routine down.',
    evidence: EVIDENCE_OVERALL,
    action: 'Replace this with a lighter-weight option and compare 2 to 3 uses.',
  },
  heavy_product_oily_scalp: {
    title: '{product_name} may be too rich near your scalp',
    narrative:
      'Your scalp-feel score drops to {avg_metric} on days you use {product_name}, versus {user_avg_metric} overall. Because your profile leans oily, a heavier leave-in or styler is a likely mismatch when it gets too close to the roots.',
    evidence: EVIDENCE_SCALP,
    action: 'Keep this product off the roots or swap to a lighter styler and compare 2 to 3 uses.',
  },
  scalp_stripping_cleanser: {
    title: 'This cleanser may be rough on your scalp',
    narrative:
      'Your scalp-feel score drops to {avg_metric} on days you use {product_name}, compared to {user_avg_metric} overall. That is a stronger scalp signal than we would expect from normal variation, and it points to this cleanser being too stripping for regular use.',
    evidence: EVIDENCE_SCALP,
    action: 'Cut this cleanser back to occasional reset washes and use a gentler shampoo for regular cleanses.',
  },
  low_porosity_buildup: {
    title: '{product_name} may be coating your hair',
    narrative:
      'Low-porosity hair usually shows buildup faster. This product looks heavy enough to sit on the hair, and your recent definition or shine signal drops when it is in the routine.',
    evidence:
      'Across {times_used} matched logs, definition effect {avg_metric} and shine effect {avg_metric_2} vs your current baseline.',
    action: 'Try a lighter or lower-buildup option and keep clarifying support in rotation.',
  },
  high_porosity_support_gap: {
    title: 'Your routine may be too light for your porosity',
    narrative:
      'Higher-porosity hair often needs more support and staying power. Your recent routine skews light ({count} lighter products), while dryness is around {user_avg_metric}/5 and definition around {user_avg_metric_2}/5.',
    evidence: '{count} lighter products with dryness {user_avg_metric}/5 and definition {user_avg_metric_2}/5.',
    action: 'Test one richer conditioner or leave-in with more lasting support before changing multiple steps.',
  },
  curl_hold_mismatch: {
    title: '{product_name} may not give you enough hold',
    narrative:
      'For more structured hair patterns, {hold_level|lower}-hold stylers can leave definition and frizz control too exposed. This product is showing that pattern in your data.',
    evidence:
      'Across {times_used} matched logs, definition effect {avg_metric} and frizz effect {avg_metric_2} with a {hold_level|low}-hold styler.',
    action: 'Compare this against a medium or strong hold styler without changing the rest of the routine.',
  },
  sensitive_scalp_irritant: {
    title: '{product_name} may be aggravating your scalp',
    narrative:
      'Your profile says your scalp is sensitive, and this product combines that risk with a measurable drop in scalp comfort in your recent data.',
    evidence: 'Across {times_used} matched logs, scalp effect {avg_metric} with {irritation_risk} irritation risk.',
    action: 'Pull this out for two weeks and compare scalp comfort against a lower-irritation alternative.',
  },
  dry_scalp_cleanser_mismatch: {
    title: 'Your dry scalp may need gentler cleansing',
    narrative:
      'Your profile says your scalp tends dry, but you are still using {count} stronger cleansers regularly. That combination often makes scalp tightness or flaking harder to manage, even if the cleanser feels effective short term.',
    evidence: '{count} stronger cleansers used regularly with a dry scalp profile.',
    action: 'Shift most washes to a gentler cleanser and keep stronger cleansing occasional.',
  },
  color_treated_care: {
    title: 'Your color-treated hair may need gentler cleansing',
    narrative:
      'You have color-treated hair but you are using {count} stronger cleansers regularly. That does not guarantee fading, but it is one of the clearest profile mismatches in your routine.',
    evidence: '{count} stronger cleansers used regularly with color-treated hair.',
    action: 'Move to color-safe cleansers for most washes and save stronger cleansing for reset days.',
  },
};

/** The four texts of a rule, filled from its variables; nothing for a rule without a template. */
export function renderInsight(ruleId: string, vars: InsightVars | null | undefined): InsightTexts | undefined {
  // A plain lookup would find inherited members for ids such as constructor or toString. Their
  // title is undefined, and the filler would then throw when it calls replace on it.
  if (!Object.hasOwn(INSIGHT_TEMPLATES, ruleId)) return undefined;
  const template = INSIGHT_TEMPLATES[ruleId];
  return {
    title: fillTemplate(template.title, vars),
    narrative: fillTemplate(template.narrative, vars),
    evidence: fillTemplate(template.evidence, vars),
    action: fillTemplate(template.action, vars),
  };
}

/** Headlines of the patterns close to being confirmed, and of those that stopped showing. */
export const nearMissTitles: Readonly<Record<string, string>> = {
  drying_product: '{product_name} is worth watching on dryness',
  hair_hero: '{product_name} is trending positively',
  protein_gap: 'Definition at {user_avg_metric}, a protein check-in may be coming',
  scalp_stripping_cleanser: '{product_name} is showing a scalp signal',
  buildup_risk: 'One high-buildup product in rotation. Watch for more.',
};

/**
 * Looks in the headline table, which covers five rules, not in the full templates. A rule can
 * therefore have a complete insight text and still give undefined here, as combo_heavy_layering
 * does, so callers need their own fallback. The detail screen uses the rule id for that.
 */
export function renderNearMissTitle(ruleId: string, vars?: InsightVars | null): string | undefined {
  return Object.hasOwn(nearMissTitles, ruleId) ? fillTemplate(nearMissTitles[ruleId], vars) : undefined;
}

/** How strong an insight's evidence is, by the number of logs behind it. */
export function signalLabel(samples: number): string {
  // The thresholds are tested from the highest down, because 12 also satisfies the check for 6. So
  // 12 is strong, 11 and 6 are confirmed, and 5 is early.
  if (samples >= 12) return `Strong signal across ${samples} logs`;
  if (samples >= 6) return `Confirmed across ${samples} logs`;
  // Whatever is below 6 ends here, zero included, so a caller that wants no label without logs has
  // to check that before calling.
  return `Early signal, ${samples} logs so far`;
}
