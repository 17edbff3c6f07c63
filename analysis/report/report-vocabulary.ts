/*
 * Turns the server's codes into the words the report shows. Each table maps codes to texts, and
 * lookup is the single way to read a row, giving undefined on a miss so that the caller can choose
 * its fallback. The fallbacks differ: reason titles are rebuilt here from the code's words, while
 * the cards build their own for verdicts, badges and usage values. Because the tables are partial,
 * a code without a row still compiles and is shown through its fallback.
 */
import type { Badge, ReasonCode, UsageContext, UsageFrequency, UsagePurpose } from '@/api';

import { capitalizeWords } from './capitalize';

export { reasonExplanations } from './reason-explanations';

/** Display texts keyed by the server's codes; every lookup is by exact, case-sensitive key. */
type Labels<K extends string> = Readonly<Partial<Record<K, string>>>;

/**
 * A verdict without a row, such as excellent, is still drawn: the verdict card uses the code as
 * the name and a general description. Names are capitalised again when drawn, so "Use with Care"
 * appears as "Use With Care". Name and description belong to one row, so a known verdict never
 * mixes its own name with the general description.
 */
export const verdictLabels: Readonly<Record<string, { name: string; description: string }>> = {
  good_match: {
    name: 'Good Match',
    description: 'Great choice for your hair profile! This product aligns well with your needs.',
  },
  ok_with_caveats: {
    name: 'Use with Care',
    description: 'Acceptable with some concerns. May work for you but has ingredients to watch.',
  },
  not_ideal: {
    name: 'Not Ideal',
    description: 'This product has characteristics that might not suit your specific hair profile.',
  },
};

/**
 * A badge without a row is shown as its code with blanks for underscores and its capitals kept.
 * GOAL_MATCH would read "GOAL MATCH" without its row, so a row is needed even where the label only
 * repeats the code's words in normal case.
 */
export const badgeLabels: Labels<Badge> = {
  RICH_FORMULA: 'Rich Formula',
  FRAGRANCE_FREE: 'Fragrance Free',
  SENSITIVE_SCALP_FRIENDLY: 'Sensitive Scalp Friendly',
  HUMIDITY_DEFENSE: 'Humidity Defense',
  COLOR_SAFE: 'Color Safe',
  BUILDUP_AWARE: 'Buildup Aware',
  MOISTURE_RICH: 'Moisture Rich',
  PROTEIN_BALANCED: 'Protein Balanced',
  SLIP: 'Slip',
  GOAL_MATCH: 'Matches Your Goals',
  PRIMARY_GOAL_FIT: 'Fits Primary Goal',
  HAIR_DYE_PRODUCT: 'Hair Dye Product',
};

// HARSH_SULFATE_DRY_SCALP and GOOD_SLIP have no title of their own: they are titled from the code.
export const reasonLabels: Labels<ReasonCode> = {
  LOW_INGREDIENT_COVERAGE: 'Limited Ingredient Info',
  MEDIUM_INGREDIENT_COVERAGE: 'Medium Ingredient Coverage',

  CG_APPROVED: 'Curly Girl Method Approved',
  CG_VIOLATION_STRICT: 'Strict CG Violation',
  CG_VIOLATION_FLEXIBLE: 'Contains Non-CG Ingredients',

  KNOWN_SENSITIZER_SENSITIVE_SCALP: 'Known Sensitizers',
  POSSIBLE_SENSITIZER_SENSITIVE_SCALP: 'Possible Sensitizers',
  HIGH_IRRITATION_SENSITIVE_SCALP: 'High Irritation Risk',
  NEUTRAL_LOW_IRRITATION_SENSITIVE: 'Low Irritation (Neutral)',
  NEUTRAL_MEDIUM_IRRITATION_SENSITIVE: 'Medium Irritation (Neutral)',
  FRAGRANCE_FREE_SENSITIVE_FRIENDLY: 'Fragrance Free (Sensitive)',
  FRAGRANCE_PRESENT_SENSITIVE_SCALP: 'Fragrance Present (Sensitive)',
  NEUTRAL_FRAGRANCE_NON_SENSITIVE: 'Fragrance (Neutral)',

  STRONG_CLEANSING_COLOR_TREATED: 'Harsh for Color-Treated Hair',
  VERY_MILD_CLEANSING_OILY_SCALP: 'Too Mild for Oily Scalp',
  GOOD_CLEANSING_OILY_STRAIGHT: 'Good Cleansing for Oily Scalp',
  STRONG_CLEANSING_DRY_SCALP: 'Harsh for Dry Scalp',
  STRONG_CLEANSING_CURLY: 'Too Harsh for Curls',
  GENTLE_CLEANSING_CURLY: 'Gentle Cleansing',
  NEUTRAL_CLEANSING_COLOR_TREATED: 'Color-Safe Cleansing',
  NEUTRAL_STRONG_CLEANSING_OILY_SCALP: 'Effective Cleansing',
  NEUTRAL_CLEANSING_NORMAL_SCALP: 'Moderate Cleansing',
  NEUTRAL_CLEANSING_CURLY: 'Neutral Cleansing (Curls)',
  RESET_CLEANSER_REQUIRED: 'Reset Cleanser Required',
  GENTLE_CO_WASH_SUPPORTS_BALANCE: 'Gentle Co-Wash',
  COLOR_SAFE_GENTLE_CLEANSER: 'Color Safe Cleanser',

  TOO_HEAVY_FOR_FINE_STRAIGHT: 'Too Heavy for Fine Hair',
  MATCH_WEIGHT_FINE_STRAIGHT: 'Perfect Weight for Fine Hair',
  GOOD_WEIGHT_HIGH_POROSITY: 'Rich Formula for High Porosity',
  TOO_HEAVY_FOR_LOW_POROSITY_FINE: 'Too Heavy for Low Porosity',
  GOOD_WEIGHT_LOW_POROSITY: 'Lightweight for Low Porosity',
  NEUTRAL_WEIGHT_FINE_STRAIGHT: 'Low Weight (Neutral)',
  NEUTRAL_WEIGHT_MEDIUM_COARSE_STRAIGHT: 'Suitable Weight',
  NEUTRAL_WEIGHT_LOW_POROSITY: 'Low Weight (Neutral)',
  NEUTRAL_WEIGHT_MEDIUM_POROSITY: 'Flexible Weight',
  TOO_LIGHT_FOR_COARSE_HIGH_POROSITY: 'Too Light for Coarse Hair',
  BALANCED_WEIGHT_MEDIUM_PROFILE: 'Balanced Weight',
  WEIGHT_MATCHES_FINE_LOW_POROSITY: 'Perfect Weight Match',

  PROTEIN_BENEFIT_COLOR_TREATED: 'Restorative Protein',
  PROTEIN_OVERLOAD_FINE_STRAIGHT: 'High Protein Warning',
  HIGH_PROTEIN_LOW_POROSITY: 'High Protein Warning',
  GOOD_PROTEIN_HIGH_POROSITY: 'Good Protein Balance',
  GOOD_LOW_PROTEIN_LOW_POROSITY: 'Low Protein Safe',
  NEUTRAL_PROTEIN_STRAIGHT: 'Neutral Protein',
  NEUTRAL_LOW_PROTEIN_STRAIGHT: 'Low Protein',
  NEUTRAL_PROTEIN_CURLY: 'Neutral Protein (Curls)',
  PROTEIN_BALANCED: 'Protein Balanced',
  PROTEIN_DEFICIT_HIGH_POROSITY: 'Protein Deficit',
  PROTEIN_ROTATION_SUGGESTED: 'Protein Rotation Suggested',
  MOISTURE_RICH_LOW_PROTEIN: 'Moisture Rich',
  MOISTURE_OVERLOAD_RISK: 'Moisture Overload Risk',

  HIGH_HUMECTANTS_HUMID_CLIMATE: 'High Humectants (Humid Weather)',
  HIGH_HUMECTANTS_DRY_CLIMATE: 'High Humectants (Dry Weather)',
  GOOD_HUMECTANTS_NORMAL_CLIMATE: 'Balanced Humectants',
  NEUTRAL_LOW_HUMECTANTS: 'Low Humectants',
  GOOD_FRIZZ_CONTROL_HUMID: 'Frizz Control (Humid)',
  LIMITED_SLIP_POTENTIAL: 'Limited Slip',

  HIGH_BUILDUP_ROTATION_ADVISED: 'High Buildup Risk',
  MEDIUM_BUILDUP_MANAGEABLE: 'Medium Buildup',
  LOW_BUILDUP_EXTENDS_STYLE: 'Low Buildup',
  STRONG_HOLD_OCCASIONAL: 'Strong Hold (Occasional)',
  LIGHT_HOLD_LAYERING_FRIENDLY: 'Light Hold',
  COLOR_SAFE_CONDITIONING: 'Color Safe Conditioning',
  COLOR_TREATMENT_NOT_CONDITIONING: 'Color Treatment',

  SUPPORTS_DEFINE_CURLS_GOAL: 'Supports Curl Definition',
  SUPPORTS_REDUCE_FRIZZ_GOAL: 'Reduces Frizz',
  SUPPORTS_ADD_VOLUME_GOAL: 'Adds Volume',
  SUPPORTS_MOISTURIZE_GOAL: 'Moisturizes Hair',
  SUPPORTS_STRENGTHEN_HAIR_GOAL: 'Strengthens Hair',
  SUPPORTS_SMOOTH_HAIR_GOAL: 'Smooths Hair',
  SUPPORTS_PRESERVE_COLOR_GOAL: 'Preserves Color',
  SUPPORTS_SOOTHE_SCALP_GOAL: 'Soothes Scalp',
  SUPPORTS_GROW_HEALTHY_HAIR_GOAL: 'Supports Hair Growth',
  SUPPORTS_REDUCE_BUILDUP_GOAL: 'Reduces Buildup',
  SUPPORTS_ADD_SHINE_GOAL: 'Adds Shine',

  HAIR_DYE_PRODUCT_CAUTION: 'Hair Dye Product - Use with Caution',
  HAIR_DYE_SENSITIVE_SCALP_WARNING: 'Not Recommended for Sensitive Scalp',
  HAIR_DYE_COLOR_TREATED_CAUTION: 'May Affect Color-Treated Hair',
};

/**
 * The texts are written in sentence case, but usageValue raises every word before display:
 * 2-3x_week gives "2-3 times per week" here and "2-3 Times Per Week" on the card. Removing a row
 * would show the bare code, underscores included.
 */
export const usageFrequencyLabels: Labels<UsageFrequency> = {
  daily: 'Use every day',
  '2-3x_week': '2-3 times per week',
  weekly: 'Once a week',
  occasional: 'Occasionally',
  as_needed: 'As needed',
};

// "other" has no row: it is shown as it comes.
export const usagePurposeLabels: Labels<UsagePurpose> = {
  primary_cleanser: 'Primary cleanser',
  reset_cleanser: 'Reset/clarifying cleanser',
  gentle_cleanser: 'Gentle cleanser',
  co_wash: 'Co-wash',
  conditioning: 'Conditioning',
  intensive_treatment: 'Intensive treatment',
  protein_treatment: 'Protein treatment',
  moisture_treatment: 'Moisture treatment',
  color_processing: 'Color processing',
  styling: 'Styling',
  special_occasion_styling: 'Special occasion styling',
  moisture_styling: 'Moisture & styling',
  oil_absorbing: 'Oil absorbing',
};

/**
 * These texts explain how to act on the code and do not just respell it, so the fallback is a poor
 * substitute: without its row, leave_in would appear as "Leave_in" instead of "Leave In Hair".
 */
export const usageContextLabels: Labels<UsageContext> = {
  standalone: 'Can be used alone',
  pair_with_conditioner: 'Pair with conditioner',
  rinse_out: 'Rinse out after use',
  leave_in: 'Leave in hair',
  use_with_caution: 'Use with caution',
  essential_for_buildup: 'Important for buildup management',
  weather_dependent: 'Adjust based on climate',
  standalone_or_with_conditioner: 'Standalone or with conditioner',
};

/**
 * The row of `table` for exactly `key`. Own rows only: a code such as "constructor" or
 * "__proto__" must not find the object's inherited members.
 */
export function lookup<V>(table: Readonly<Record<string, V | undefined>>, key: unknown): V | undefined {
  // The type test comes first because hasOwnProperty would turn a number into a key, so 42 would
  // match a row named "42". The check is called through Object.prototype, so it does not depend on
  // the table having such a method. For "toString" it is false and the result is undefined, where
  // plain indexing would return a function and defeat the caller's ?? fallback.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A reason's title: its table row, else the code's words with their first letters raised. */
export function getReasonTitle(code: string): string {
  // The code is looked up before its case is changed, so cg_approved does not find the CG_APPROVED
  // row and gets its title from the fallback below.
  const label = lookup(reasonLabels, code);
  // The test is for a non-empty text, so a row holding an empty label would also fall through to
  // the title built from the code.
  if (label) return label;
  // Lowering must come before capitalizeWords, which raises first letters but never lowers the
  // rest: GOOD_SLIP becomes "good slip" and then "Good Slip"; without it the title would stay in
  // capitals. Splitting and joining replaces every underscore, not just the first. A null or
  // undefined code that gets past the type gives an empty title instead of the word "null" or
  // "undefined".
  return capitalizeWords(String(code ?? '').toLowerCase().split('_').join(' '));
}

/** An ingredient or function name as shown: lower case with each blank-separated word's first letter raised. */
export function formatIngredientName(name: string | null | undefined): string {
  // Values that are not text give an empty string, so callers can draw or compare the result
  // without a check of their own.
  if (typeof name !== 'string' || name === '') return '';
  // Abbreviations lose their capitals too: "PEG-40 HYDROGENATED CASTOR OIL" reads "Peg-40
  // Hydrogenated Castor Oil". Blanks are neither trimmed nor merged.
  return capitalizeWords(name.toLowerCase());
}
