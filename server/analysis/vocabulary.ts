/** The coded values the catalogue and the analysis use, in their declared order. */
export const PRODUCT_TYPES = [
  'shampoo',
  'conditioner',
  'leave-in',
  'styler',
  'treatment',
  'hair_dye',
  'dry_shampoo',
  'other',
] as const;
/**
 * Listed from weakest to strongest. maxOf and stepOf rank a value by its position, so a scale
 * passed to them must keep its order.
 */
export const CLEANSING_LEVELS = ['none', 'very_mild', 'mild', 'medium', 'strong'] as const;
export const WEIGHTS = ['very_light', 'light', 'medium', 'heavy', 'very_heavy'] as const;
export const RISK_LEVELS = ['low', 'medium', 'high'] as const;
export const INTENSITY_LEVELS = ['none', 'low', 'medium', 'high'] as const;
export const STYLING_HOLDS = ['none', 'light', 'medium', 'strong', 'very_strong'] as const;
export const SENSITIZER_STATUSES = ['none', 'possible', 'known'] as const;
export const HEAT_PROTECTION_CONFIDENCES = ['no_signal', 'possible', 'likely'] as const;
export const HEAT_PROTECTION_CONTEXTS = [
  'cleanser_likely',
  'rinse_out_likely',
  'leave_on_likely',
  'unclear',
] as const;
/**
 * Not ranked by severity: 'caution' stands after 'avoid', so position says nothing about which
 * flag is stricter.
 */
export const CG_FLAGS = ['ok', 'avoid', 'caution'] as const;

/**
 * The unions are derived from the lists, so a value added to a list joins its type with no second
 * edit.
 */
export type ProductType = (typeof PRODUCT_TYPES)[number];
export type CleansingLevel = (typeof CLEANSING_LEVELS)[number];
export type Weight = (typeof WEIGHTS)[number];
export type RiskLevel = (typeof RISK_LEVELS)[number];
export type IntensityLevel = (typeof INTENSITY_LEVELS)[number];
export type StylingHold = (typeof STYLING_HOLDS)[number];
export type SensitizerStatus = (typeof SENSITIZER_STATUSES)[number];
export type HeatProtectionConfidence = (typeof HEAT_PROTECTION_CONFIDENCES)[number];
export type HeatProtectionContext = (typeof HEAT_PROTECTION_CONTEXTS)[number];
export type CgFlag = (typeof CG_FLAGS)[number];

/** The higher of two values of one ordered scale. */
export function maxOf<T extends string>(scale: readonly T[], a: T, b: T): T {
  // With RISK_LEVELS, 'low' and 'high' compare as 0 >= 2, which fails, so 'high' is returned. A
  // value missing from the scale ranks -1, below the listed ones.
  return scale.indexOf(a) >= scale.indexOf(b) ? a : b;
}

/** A value moved `steps` along its scale, held at the ends. */
export function stepOf<T extends string>(scale: readonly T[], value: T, steps: number): T {
  // Moving 'heavy' by 3 on WEIGHTS gives 3 + 3 = 6, held at 4, so 'very_heavy' comes back.
  const index = Math.min(scale.length - 1, Math.max(0, scale.indexOf(value) + steps));
  return scale[index];
}
