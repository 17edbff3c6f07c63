import type { AnalysisResult, Attributes } from '@/api';

/** Replies of the server's analysis, one per kind of report the app must draw. */

const base = (attributes: Attributes, rest: Partial<AnalysisResult> = {}): AnalysisResult => ({
  verdict: 'good_match',
  reasons: [],
  attributes,
  ...rest,
});

const LEVELS: Attributes = {
  weight: 'very_light',
  cleansing_level: 'very_mild',
  protein_level: 'low',
  humectant_intensity: 'high',
};

export const ANALYSIS_FIXTURES = {
  /** A leave-in with every card: reasons of each tone, usage, badges and a likely heat note. */
  complete: base(
    {
      ...LEVELS,
      coverage_percentage: 0.9,
      heat_protection_confidence: 'likely',
      heat_protection_explanation_code: 'SILICONE_FILM_FORMER_COMBO',
      heat_protection_application_context: 'leave_on_likely',
      heat_protection_reasons: [
        { code: 'EARLY_HEAT_SILICONE', impact: 1 },
        { code: 'HEAT_SUPPORTING_QUAT', impact: 0.5 },
        { code: 'SIGNAL_APPEARS_LATE', impact: -0.5 },
      ],
      cg_ok: true,
      sensitizer_status: 'none',
      product_type: 'leave-in',
    },
    {
      reasons: [
        { code: 'CG_APPROVED', impact: 1 },
        { code: 'MEDIUM_BUILDUP_MANAGEABLE', impact: 0 },
        { code: 'SUPPORTS_ADD_SHINE_GOAL', impact: -1 },
        { code: 'HIGH_HUMECTANTS_HUMID_CLIMATE', impact: -1 },
      ],
      badges: ['CG_FRIENDLY', 'GOAL_MATCH', 'MOISTURE_RICH'],
      recommended_usage: { frequency: 'as_needed', purpose: 'moisture_styling', context: 'leave_in' },
    },
  ),

  /** A conditioner the server knows only half of: the low-coverage banner. */
  lowCoverage: base(
    {
      ...LEVELS,
      coverage_percentage: 0.45,
      heat_protection_confidence: 'no_signal',
      heat_protection_application_context: 'rinse_out_likely',
      heat_protection_reasons: [{ code: 'LOW_INGREDIENT_COVERAGE', impact: -0.5 }],
    },
    { verdict: 'ok_with_caveats', reasons: [{ code: 'LOW_INGREDIENT_COVERAGE', impact: -1 }] },
  ),

  /** Nothing classified at all. */
  noIngredients: base(
    { coverage_percentage: 0, product_type: 'other' },
    { verdict: 'ok_with_caveats', reasons: [{ code: 'LOW_INGREDIENT_COVERAGE', impact: -1 }], badges: ['PARTIAL_ANALYSIS'] },
  ),

  /** A hair dye whose ingredients are all unknown: only the no-ingredients card, and the product page's warning. */
  dyeWithoutData: base(
    { coverage_percentage: 0, product_type: 'hair_dye', is_color_related: true },
    { verdict: 'ok_with_caveats', reasons: [{ code: 'HAIR_DYE_PRODUCT_CAUTION', impact: -1 }] },
  ),

  /** A permanent dye: CG and sensitizer warnings, a repeated name and a rinse-out heat note. */
  dye: base(
    {
      ...LEVELS,
      coverage_percentage: 1,
      heat_protection_confidence: 'possible',
      heat_protection_application_context: 'rinse_out_likely',
      heat_protection_reasons: [
        { code: 'HEAT_SUPPORTING_HUMECTANTS', impact: 0.5 },
        { code: 'SINGLE_FAMILY_ONLY', impact: -0.5 },
      ],
      cg_ok: false,
      cg_reason: 'Contains 1 ingredient the Curly Girl Method avoids.',
      cg_problematic_ingredients: [
        { name: 'SODIUM LAURYL SULFATE', reason: 'Harsh sulfate' },
        { name: 'SODIUM LAURYL SULFATE', reason: 'Listed twice' },
      ],
      sensitizer_status: 'known',
      sensitizer_problematic_ingredients: [
        { name: 'p-Phenylenediamine', reason: 'Oxidative dye known to cause allergic reactions' },
      ],
      product_type: 'hair_dye',
      is_color_related: true,
    },
    {
      verdict: 'not_ideal',
      reasons: [
        { code: 'CG_VIOLATION_STRICT', impact: -2 },
        { code: 'HAIR_DYE_PRODUCT_CAUTION', impact: -1 },
      ],
      badges: ['HAIR_DYE_PRODUCT'],
      recommended_usage: { frequency: 'occasional', purpose: 'color_processing', context: 'use_with_caution' },
    },
  ),

  /** A shampoo: no heat note, a possible-sensitizer warning without a status. */
  cleanser: base(
    {
      weight: 'light',
      cleansing_level: 'strong',
      protein_level: 'none',
      humectant_intensity: 'none',
      heat_protection_confidence: 'no_signal',
      heat_protection_application_context: 'cleanser_likely',
      sensitizer_problematic_ingredients: [{ name: 'Methylisothiazolinone', reason: 'Preservative that can sensitise' }],
    },
    { verdict: 'not_ideal', reasons: [{ code: 'STRONG_CLEANSING_CURLY', impact: -1 }] },
  ),

  /** Codes the app has no words for. */
  unknownCodes: base(
    {
      weight: 'featherweight',
      coverage_percentage: 0.95,
      heat_protection_confidence: 'maybe',
      heat_protection_application_context: 'mystery_context',
    },
    {
      verdict: 'excellent',
      reasons: [{ code: 'BRAND_NEW_FINDING', impact: 0 }],
      badges: ['SHINY_NEW_BADGE', 'color_safe'],
      recommended_usage: { frequency: 'hourly', purpose: 'other', context: 'in_the_shower' },
    },
  ),

  /** Only the verdict and attributes: no reasons, warnings, usage or badges. */
  bare: base({ coverage_percentage: 0.8 }),

  /** A reply without `attributes` or `reasons`. */
  thin: { verdict: 'good_match' } as unknown as AnalysisResult,
} satisfies Record<string, AnalysisResult>;

export type AnalysisFixtureName = keyof typeof ANALYSIS_FIXTURES;

/** A leave-in with the given heat attributes, for the heat branches. */
export function withHeat(heat: Partial<Attributes>): AnalysisResult {
  return base({ ...LEVELS, coverage_percentage: 0.9, ...heat });
}
