/*
 * Turns a product type, a label's entries and a hair profile into a verdict, scored reasons,
 * badges, a suggested usage and a set of attributes. analyzeIngredientList drives the work: it
 * derives the attributes, picks out the entries with known facts, and gathers reasons and badges
 * from the rules here and from the profile. Claims that need a fully read label are removed before
 * the verdict is weighed, so a withheld finding cannot improve it. The heat protection reasons are
 * scored separately and do not enter the verdict. The functions share no mutable state; results
 * pass through arguments and return values.
 */
import { EMPTY_HAIR_PROFILE, type HairProfile } from './hair-profile';
import type { LabelEntry } from './ingredient-facts';
import {
  deriveAttributes,
  heatProtectionSignals,
  type PlacedFacts,
  placedFacts,
  type ProductAttributes,
} from './product-attributes';
import { type ReadCompleteness, readCompleteness, withheldClaims } from './read-completeness';
import { type Impact, profileFindings } from './profile-reasons';
import type { HeatProtectionConfidence, HeatProtectionContext, IntensityLevel, RiskLevel, Weight } from './vocabulary';

export type { Impact };
/**
 * The reason is an empty string when the ingredient's facts hold no note.
 */
export type ProblematicIngredient = { name: string; reason: string };
export type RecommendedUsage = { frequency: string; purpose: string; context: string };

export type AnalysisAttributes = {
  product_type: string;
  /**
   * A fraction from 0 to 1 rounded to three decimals, not a percent: two known entries out of four
   * give 0.5.
   */
  coverage_percentage: number;
  weight: Weight;
  cleansing_level: string;
  protein_level: IntensityLevel;
  humectant_intensity: IntensityLevel;
  buildup_risk: RiskLevel;
  heat_protection_confidence: HeatProtectionConfidence;
  /**
   * The one code that sums up the heat signals; heat_protection_reasons lists the separate factors
   * with their impacts.
   */
  heat_protection_explanation_code: string;
  heat_protection_application_context: HeatProtectionContext;
  heat_protection_reasons: Impact[];
  /**
   * Also false when an entry could not be read, so false does not prove that a flagged ingredient
   * was found. cg_problematic_ingredients and unread_ingredients tell the cases apart.
   */
  cg_ok: boolean;
  cg_reason: string;
  cg_problematic_ingredients: ProblematicIngredient[];
  sensitizer_status: string;
  sensitizer_problematic_ingredients: ProblematicIngredient[];
  /**
   * True for a hair dye whatever its list, and for other types when a known ingredient has the
   * colorant trait.
   */
  is_color_related: boolean;
  /** Entries neither the ingredient table nor their INCI family explains. */
  unread_ingredients: number;
};

export type AnalysisResult = {
  verdict: 'good_match' | 'ok_with_caveats' | 'not_ideal';
  /**
   * What is left after withheld claims are removed; the verdict is computed from exactly this
   * list.
   */
  reasons: Impact[];
  badges: string[];
  /**
   * Left out, not set to undefined, when nothing was recognised or the type has no usage advice.
   */
  recommended_usage?: RecommendedUsage;
  attributes: AnalysisAttributes;
};

export { productTypeOfCustomProduct } from './product-type';

/**
 * Below 0.7 coverage costs 1 point and rules out good_match; from 0.7 up to but not including 0.9
 * it costs 0.5. Exactly 0.9 costs nothing.
 */
const LOW_COVERAGE = 0.7;
const MEDIUM_COVERAGE = 0.9;

/**
 * The filters keep the order of the entries they get. nonCg takes whatever is not flagged ok, so a
 * new flag value would be listed there without being counted under avoid or caution.
 */
function problematic(known: PlacedFacts[]) {
  return {
    avoid: known.filter(({ facts }) => facts.cg_flag === 'avoid').length,
    caution: known.filter(({ facts }) => facts.cg_flag === 'caution').length,
    nonCg: known.filter(({ facts }) => facts.cg_flag !== 'ok'),
    sensitizers: known.filter(({ facts }) => facts.traits.sensitizer),
  };
}

/**
 * Takes the choice of note and returns a function for map, so Curly Girl and sensitizer lists
 * share one shape. The name comes from the facts, not from the label's own spelling.
 */
const toProblem = (reason: (entry: PlacedFacts) => string | null) => (entry: PlacedFacts) => ({
  name: entry.facts.inci_name,
  reason: reason(entry) ?? '',
});

/**
 * Flagged ingredients take precedence over missing data: the incomplete wording is used only when
 * nothing known is flagged. Two avoided and one cautioned give "Contains 2 ingredients the Curly
 * Girl Method avoids and 1 to use with caution."
 */
function cgReason(avoid: number, caution: number, read: ReadCompleteness): string {
  if (avoid === 0 && caution === 0) {
    if (!read.complete) {
      return `${read.unread} ${read.unread === 1 ? 'ingredient' : 'ingredients'} could not be read, so the Curly Girl check is incomplete.`;
    }
    return 'No ingredients the Curly Girl Method avoids.';
  }
  const parts = [];
  if (avoid > 0) parts.push(`${avoid} ${avoid === 1 ? 'ingredient' : 'ingredients'} the Curly Girl Method avoids`);
  if (caution > 0) parts.push(`${caution} to use with caution`);
  return `Contains ${parts.join(' and ')}.`;
}

/**
 * The first matching rule wins, so the order ranks the explanations: no signal, then a likely one,
 * then the reasons why a signal is weak.
 */
function heatExplanation(
  attributes: ProductAttributes,
  signals: ReturnType<typeof heatProtectionSignals>,
  hasQuat: boolean,
): string {
  const { protective, families, confidence } = signals;
  if (protective.length === 0) return 'NO_PROTECTIVE_INGREDIENTS_FOUND';
  if (confidence === 'likely') {
    if (families.size >= 2) return 'SILICONE_FILM_FORMER_COMBO';
    if (families.has('silicone')) return 'CONCENTRATED_SILICONE_FORMULA';
    return hasQuat ? 'FILM_FORMER_QUAT_COMBO' : 'MULTI_FAMILY_PROTECTIVE_BLEND';
  }
  // Every protective ingredient has to stand past position 8, not just the silicone. A film former
  // at position 3 beside a silicone at 12 sends the choice on to the rules below.
  if (families.has('silicone') && protective.every(({ position }) => position > 8)) return 'SILICONE_BELOW_EFFECTIVE_LEVEL';
  if (confidence === 'possible' && protective.length === 1) return 'SINGLE_HEAT_PROTECTIVE_INGREDIENT';
  // The combination is named at this weaker level only for a product that stays on the hair;
  // rinsed out, the same ingredients count as light signals.
  return attributes.heat_protection_application_context === 'leave_on_likely' && families.has('film_former') && hasQuat
    ? 'FILM_FORMER_QUAT_COMBO'
    : 'LIGHT_PROTECTIVE_SIGNALS';
}

/**
 * Keyed by the context type, so the compiler asks for an entry when a context is added. The
 * unclear case has impact 0 but is still reported.
 */
const APPLICATION_REASONS: Record<HeatProtectionContext, Impact> = {
  leave_on_likely: { code: 'APPLICATION_LEAVE_ON_LIKELY', impact: 0.5 },
  rinse_out_likely: { code: 'APPLICATION_RINSE_OUT_LIKELY', impact: -0.5 },
  cleanser_likely: { code: 'APPLICATION_CLEANSER_LIKELY', impact: -1 },
  unclear: { code: 'APPLICATION_UNCLEAR', impact: 0 },
};

/**
 * The rules are independent and their findings add up. A styler with a silicone and a film former
 * within the first five positions gets 1 for each, 1 for having two families and 0.5 for being
 * left on, before any other finding.
 */
function heatReasons(
  attributes: ProductAttributes,
  known: PlacedFacts[],
  signals: ReturnType<typeof heatProtectionSignals>,
): Impact[] {
  const { protective, families } = signals;
  const context = attributes.heat_protection_application_context;
  const reasons: Impact[] = [];
  const early = (family: 'silicone' | 'film_former') =>
    protective.some(({ position, facts }) => facts.traits.heat === family && position <= 5);
  if (early('silicone')) reasons.push({ code: 'EARLY_HEAT_SILICONE', impact: 1 });
  if (early('film_former')) reasons.push({ code: 'EARLY_HEAT_FILM_FORMER', impact: 1 });
  if (families.size >= 2) reasons.push({ code: 'MULTI_FAMILY_PROTECTIVE_SYSTEM', impact: 1 });
  if (families.size === 1) reasons.push({ code: 'SINGLE_FAMILY_ONLY', impact: -0.5 });
  // Protein and detangling ingredients only support protection that is there, so they earn nothing
  // alone. The check also keeps protective[0] from being read on an empty list.
  if (protective.length > 0) {
    if (known.some(({ facts }) => facts.traits.protein)) reasons.push({ code: 'HEAT_SUPPORTING_PROTEIN', impact: 0.5 });
    if (known.some(({ facts }) => facts.traits.detangling)) reasons.push({ code: 'HEAT_SUPPORTING_QUAT', impact: 0.5 });
    // Looks at the first protective entry alone and relies on the list being in label order, so a
    // late second one is not held against the product.
    if (protective[0].position > 10) reasons.push({ code: 'SIGNAL_APPEARS_LATE', impact: -0.5 });
  }
  // Adds to the application finding at the end: a cleanser loses 1 here and 1 there, a rinse-out
  // product 1 here and 0.5 there.
  if (context === 'cleanser_likely') reasons.push({ code: 'CLEANSER_BASE', impact: -1 });
  if (context === 'rinse_out_likely') reasons.push({ code: 'CLASSIC_RINSE_OUT_BASE', impact: -1 });
  // The same code costs 0.5 here but 1 in the main reasons.
  if (attributes.coverage < LOW_COVERAGE) reasons.push({ code: 'LOW_INGREDIENT_COVERAGE', impact: -0.5 });
  reasons.push(APPLICATION_REASONS[context]);
  return reasons;
}

/**
 * A user who follows the method strictly avoids every flagged ingredient, cautioned ones too,
 * and such a finding decides the verdict; for everyone else it is one finding among others,
 * weighed by how firmly the method rejects the ingredient.
 */
function cgFinding(avoid: number, caution: number, strictCg: boolean): Impact {
  if (avoid === 0 && caution === 0) return { code: 'CG_APPROVED', impact: 1 };
  // An impact of -2 gives not_ideal by itself. The flexible impacts of -1.5 and -1 give
  // ok_with_caveats unless other findings bring the total to -3 or lower.
  if (strictCg) return { code: 'CG_VIOLATION_STRICT', impact: -2 };
  return { code: 'CG_VIOLATION_FLEXIBLE', impact: avoid > 0 ? -1.5 : -1 };
}

/**
 * Findings are returned in the order they are pushed and are not sorted later, so moving a rule
 * changes the order callers see.
 */
function reasonsFor(attributes: ProductAttributes, avoid: number, caution: number, strictCg: boolean): Impact[] {
  const reasons: Impact[] = [];
  if (attributes.coverage < LOW_COVERAGE) reasons.push({ code: 'LOW_INGREDIENT_COVERAGE', impact: -1 });
  else if (attributes.coverage < MEDIUM_COVERAGE) reasons.push({ code: 'MEDIUM_INGREDIENT_COVERAGE', impact: -0.5 });

  reasons.push(cgFinding(avoid, caution, strictCg));

  // Together these take 1.5 points, and the first alone rules out good_match.
  if (attributes.product_type === 'hair_dye') {
    reasons.push({ code: 'HAIR_DYE_PRODUCT_CAUTION', impact: -1 });
    reasons.push({ code: 'COLOR_TREATMENT_NOT_CONDITIONING', impact: -0.5 });
  }

  // Each risk level maps to a finding, so exactly one is added; medium is reported with no effect
  // on the score.
  const buildup = {
    high: { code: 'HIGH_BUILDUP_ROTATION_ADVISED', impact: -1 },
    medium: { code: 'MEDIUM_BUILDUP_MANAGEABLE', impact: 0 },
    low: { code: 'LOW_BUILDUP_EXTENDS_STYLE', impact: 0.5 },
  }[attributes.buildup_risk];
  reasons.push(buildup);

  // Missing slip is held against products meant to condition. A shampoo or styler without it gets
  // no finding, though either can earn GOOD_SLIP.
  const conditioning = ['conditioner', 'leave-in', 'treatment'].includes(attributes.product_type);
  if (attributes.has_detangling) reasons.push({ code: 'GOOD_SLIP', impact: 1 });
  else if (conditioning) reasons.push({ code: 'LIMITED_SLIP_POTENTIAL', impact: -0.5 });

  // A conditioner that also contains a cleanser is treated as a co-wash, the same test that
  // usageFor applies.
  if (attributes.product_type === 'conditioner' && attributes.cleansing_level !== 'none') {
    reasons.push({ code: 'GENTLE_CO_WASH_SUPPORTS_BALANCE', impact: 0.5 });
  }

  // At most one of the three applies. High humectants are mentioned only when protein is neither
  // medium nor high.
  if (attributes.protein_level === 'medium') reasons.push({ code: 'PROTEIN_BALANCED', impact: 0.5 });
  else if (attributes.protein_level === 'high') reasons.push({ code: 'PROTEIN_ROTATION_SUGGESTED', impact: 0 });
  else if (attributes.humectant_intensity === 'high') reasons.push({ code: 'MOISTURE_RICH_LOW_PROTEIN', impact: 0.5 });

  // Strong hold is noted for any product type, light hold only for a styler.
  if (attributes.styling_hold === 'strong' || attributes.styling_hold === 'very_strong') {
    reasons.push({ code: 'STRONG_HOLD_OCCASIONAL', impact: 0 });
  } else if (attributes.styling_hold === 'light' && attributes.product_type === 'styler') {
    reasons.push({ code: 'LIGHT_HOLD_LAYERING_FRIENDLY', impact: 0.5 });
  }
  return reasons;
}

/**
 * Works from the known ingredients alone, so it may hand out badges such as CG_FRIENDLY for a
 * partly read label; the caller strips the ones that such a label cannot support.
 */
function badgesFor(attributes: ProductAttributes, avoid: number, caution: number, fragrance: boolean): string[] {
  const type = attributes.product_type;
  const conditioning = ['conditioner', 'leave-in', 'styler', 'treatment'].includes(type);
  const badges: string[] = [];
  if (avoid === 0 && caution === 0) badges.push('CG_FRIENDLY');
  if (conditioning && (attributes.weight === 'very_light' || attributes.weight === 'light')) badges.push('LIGHTWEIGHT');
  // Given when the level is none, not when it is low.
  if (conditioning && attributes.protein_level === 'none') badges.push('LOW_PROTEIN');
  if (attributes.protein_level === 'medium') badges.push('PROTEIN_BALANCED');
  if (attributes.protein_level === 'high') badges.push('HIGH_PROTEIN');
  if (attributes.weight === 'heavy' || attributes.weight === 'very_heavy') badges.push('RICH_FORMULA');
  if (attributes.coverage < 1) badges.push('PARTIAL_ANALYSIS');
  if (attributes.has_detangling) badges.push('DETANGLING');
  if (attributes.has_frizz_control) badges.push('FRIZZ_CONTROL');
  if (attributes.has_frizz_control && ['medium', 'strong', 'very_strong'].includes(attributes.styling_hold)) {
    badges.push('HUMIDITY_DEFENSE');
  }
  if (!fragrance) badges.push('FRAGRANCE_FREE');
  if (attributes.sensitizer_status === 'none' && attributes.irritation_risk === 'low') badges.push('SENSITIVE_SCALP_FRIENDLY');
  // A shampoo in which no cleanser was found has the level none and does not get this badge.
  if (type === 'shampoo' && ['very_mild', 'mild'].includes(attributes.cleansing_level)) badges.push('COLOR_SAFE');
  if (attributes.buildup_risk === 'low' && type !== 'dry_shampoo') badges.push('BUILDUP_AWARE');
  if (attributes.humectant_intensity === 'high') badges.push('MOISTURE_RICH');
  if (type === 'hair_dye') badges.push('HAIR_DYE_PRODUCT');
  return badges;
}

/**
 * Advice depends on the type first, then on the one or two attributes that change how such a
 * product is used. A shampoo whose cleansing level is none falls through to the gentle advice.
 */
function usageFor(attributes: ProductAttributes): RecommendedUsage | undefined {
  const { product_type: type, cleansing_level: cleansing, protein_level: protein, styling_hold: hold } = attributes;
  switch (type) {
    case 'shampoo':
      if (cleansing === 'strong') return { frequency: 'occasional', purpose: 'reset_cleanser', context: 'essential_for_buildup' };
      if (cleansing === 'medium') return { frequency: 'weekly', purpose: 'primary_cleanser', context: 'pair_with_conditioner' };
      return { frequency: '2-3x_week', purpose: 'gentle_cleanser', context: 'standalone_or_with_conditioner' };
    case 'conditioner':
      return cleansing === 'none'
        ? { frequency: '2-3x_week', purpose: 'conditioning', context: 'rinse_out' }
        : { frequency: '2-3x_week', purpose: 'co_wash', context: 'standalone' };
    case 'leave-in':
      return { frequency: 'as_needed', purpose: 'moisture_styling', context: 'leave_in' };
    case 'styler':
      return hold === 'strong' || hold === 'very_strong'
        ? { frequency: 'occasional', purpose: 'special_occasion_styling', context: 'leave_in' }
        : { frequency: 'as_needed', purpose: 'styling', context: attributes.has_frizz_control ? 'weather_dependent' : 'leave_in' };
    case 'treatment':
      if (protein === 'high') return { frequency: 'occasional', purpose: 'protein_treatment', context: 'rinse_out' };
      if (attributes.humectant_intensity === 'high') return { frequency: 'weekly', purpose: 'moisture_treatment', context: 'rinse_out' };
      return { frequency: 'weekly', purpose: 'intensive_treatment', context: 'rinse_out' };
    case 'hair_dye':
      return { frequency: 'occasional', purpose: 'color_processing', context: 'use_with_caution' };
    case 'dry_shampoo':
      return { frequency: 'as_needed', purpose: 'oil_absorbing', context: 'standalone' };
    default:
      return undefined;
  }
}

/**
 * The verdict weighs every finding: one that counts heavily against the product (a strict
 * Curly Girl violation, a known sensitizer on a sensitive scalp) or many smaller ones make it
 * not ideal; any real concern, thin ingredient data or a hair dye call for care.
 */
function verdictOf(reasons: Impact[], coverage: number, productType: string): AnalysisResult['verdict'] {
  // The 0 keeps the result finite for an empty list and means that positive findings alone count
  // as no concern.
  const worst = Math.min(0, ...reasons.map(({ impact }) => impact));
  // Good findings can offset small concerns in the total but cannot hide a single heavy one, which
  // worst catches. Impacts of -1.5, -1 and -0.5 sum to -3 and give not_ideal although none reaches
  // -2.
  const total = reasons.reduce((sum, { impact }) => sum + impact, 0);
  if (worst <= -2 || total <= -3) return 'not_ideal';
  // Coverage and type are tested directly, so these limits hold whatever the findings add up to.
  if (worst <= -1 || coverage < LOW_COVERAGE || productType === 'hair_dye') return 'ok_with_caveats';
  return 'good_match';
}

/** The verdict on an ingredient list for one user's hair, from what its ingredients are known to do. */
export function analyzeIngredientList(
  productType: string,
  entries: LabelEntry[],
  profile: HairProfile = EMPTY_HAIR_PROFILE,
): AnalysisResult {
  // Gets the whole list, unknown entries included, because coverage cannot be measured from the
  // known ones alone.
  const attributes = deriveAttributes(productType, entries);
  const known = placedFacts(entries);
  const { avoid, caution, nonCg, sensitizers } = problematic(known);
  const fragrance = known.some(({ facts }) => facts.traits.fragrance);
  // Needs the context derived above, since the same ingredients count for less in a product that
  // is washed out.
  const signals = heatProtectionSignals(known, attributes.heat_protection_application_context);
  const hasQuat = known.some(({ facts }) => facts.traits.detangling);

  // With nothing recognised there is nothing to praise or fault beyond the missing data.
  const findings = known.length > 0 ? profileFindings(attributes, known, fragrance, profile) : { reasons: [], badges: [] };
  // A claim that something is absent holds only when every entry was read.
  const read = readCompleteness(entries);
  // Holds both reason codes and badge names; the one set filters both lists.
  const withheld = withheldClaims(read);
  // The filter has to run before the verdict. Otherwise the point for CG_APPROVED could offset a
  // real concern on a label that was only partly read.
  const reasons = (
    known.length > 0
      ? [...reasonsFor(attributes, avoid, caution, profile.strict_cg), ...findings.reasons]
      : [{ code: 'LOW_INGREDIENT_COVERAGE', impact: -1 }]
  ).filter(({ code }) => !withheld.has(code));
  const verdict = verdictOf(reasons, attributes.coverage, productType);
  const usage = known.length > 0 ? usageFor(attributes) : undefined;
  // The bare PARTIAL_ANALYSIS badge replaces the rules when nothing is known, because badgesFor
  // would read the lack of flags as CG_FRIENDLY and FRAGRANCE_FREE.
  const badges = known.length > 0 ? [...badgesFor(attributes, avoid, caution, fragrance), ...findings.badges] : ['PARTIAL_ANALYSIS'];
  return {
    verdict,
    reasons,
    badges: badges.filter((badge) => !withheld.has(badge)),
    ...(usage ? { recommended_usage: usage } : {}),
    attributes: {
      product_type: productType,
      coverage_percentage: Math.round(attributes.coverage * 1000) / 1000,
      weight: attributes.weight,
      cleansing_level: attributes.cleansing_level,
      protein_level: attributes.protein_level,
      humectant_intensity: attributes.humectant_intensity,
      buildup_risk: attributes.buildup_risk,
      heat_protection_confidence: attributes.heat_protection_confidence,
      heat_protection_explanation_code: heatExplanation(attributes, signals, hasQuat),
      heat_protection_application_context: attributes.heat_protection_application_context,
      heat_protection_reasons: heatReasons(attributes, known, signals),
      cg_ok: attributes.cg_ok && read.complete,
      cg_reason: cgReason(avoid, caution, read),
      cg_problematic_ingredients: nonCg.map(toProblem(({ facts }) => facts.cg_note)),
      sensitizer_status: attributes.sensitizer_status,
      sensitizer_problematic_ingredients: sensitizers.map(toProblem(({ facts }) => facts.sensitizer_note)),
      is_color_related: productType === 'hair_dye' || known.some(({ facts }) => facts.traits.colorant),
      unread_ingredients: read.unread,
    },
  };
}
