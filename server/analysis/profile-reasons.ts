/*
 * Weighs a product's finished attributes against one user's hair answers and returns coded reasons
 * with signed impacts, plus badges for goals met. profileFindings packs attributes, known
 * ingredients and fragrance into one Facts value and hands it with the profile to a rule function
 * per topic. The rule functions share constants but no changing state, so the order they are
 * called in sets just the order of the reasons. Impacts are not summed here; that is left to the
 * caller.
 */
import type { HairProfile } from './hair-profile';
import type { PlacedFacts, ProductAttributes } from './product-attributes';
import { type CleansingLevel, WEIGHTS } from './vocabulary';

/**
 * A positive impact speaks for the product, a negative one against it, and 0 is a remark without
 * weight. The values here run from -2 to 1. One code can carry different impacts, so the number
 * cannot be worked out from the code.
 */
export type Impact = { code: string; impact: number };

/**
 * Also the types for which missing protein counts as a lack on high-porosity hair; 'other' joins
 * them for weight alone.
 */
const CONDITIONING_TYPES = ['conditioner', 'leave-in', 'styler', 'treatment'];
/** Products that stay on or sit on the hair long enough for their weight to matter (oils and butters too). */
const WEIGHTED_TYPES = [...CONDITIONING_TYPES, 'other'];
/**
 * An unanswered pattern is neither in this list nor 'straight', so the rules have to treat it as a
 * third case.
 */
const CURLY_PATTERNS = ['wavy', 'curly', 'coily', 'locs'];

/** Ingredients valued for scalp care and growth. */
const SCALP_ACTIVES = new Set([
  'caffeine',
  'biotin',
  'niacinamide',
  'rosmarinus-officinalis-rosemary-leaf-extract',
  'mentha-piperita-peppermint-oil',
  'urtica-dioica-nettle-leaf-extract',
  'equisetum-arvense-extract',
]);

/**
 * Fragrance is handed in by the caller because ProductAttributes has no field for it.
 */
type Facts = {
  attributes: ProductAttributes;
  known: PlacedFacts[];
  fragrance: boolean;
};

/**
 * The place on the WEIGHTS scale, so weights compare as numbers. The rules depend on that array
 * running from lightest to heaviest; whatever lies strictly between LIGHT and HEAVY gets the
 * neutral findings.
 */
const heaviness = (attributes: ProductAttributes) => WEIGHTS.indexOf(attributes.weight);
const HEAVY = WEIGHTS.indexOf('heavy');
const LIGHT = WEIGHTS.indexOf('light');

const cleanses = (level: CleansingLevel) => level !== 'none';
/**
 * 'none' is not gentle: a product that does not cleanse earns no credit for cleansing mildly.
 */
const gentle = (level: CleansingLevel) => level === 'very_mild' || level === 'mild';

/**
 * The findings stack. A sensitive scalp with a known sensitizer, high irritation and fragrance
 * collects -2, -1.5 and -1, together -4.5, and a hair dye takes off another 2.
 */
function scalpReasons({ attributes, fragrance }: Facts, profile: HairProfile): Impact[] {
  const reasons: Impact[] = [];
  if (profile.sensitive_scalp) {
    if (attributes.sensitizer_status === 'known') reasons.push({ code: 'KNOWN_SENSITIZER_SENSITIVE_SCALP', impact: -2 });
    else if (attributes.sensitizer_status === 'possible') {
      reasons.push({ code: 'POSSIBLE_SENSITIZER_SENSITIVE_SCALP', impact: -1 });
    }
    if (attributes.irritation_risk === 'high') reasons.push({ code: 'HIGH_IRRITATION_SENSITIVE_SCALP', impact: -1.5 });
    else if (attributes.irritation_risk === 'medium') {
      reasons.push({ code: 'NEUTRAL_MEDIUM_IRRITATION_SENSITIVE', impact: 0 });
    } else reasons.push({ code: 'NEUTRAL_LOW_IRRITATION_SENSITIVE', impact: 0 });
    reasons.push(
      fragrance
        ? { code: 'FRAGRANCE_PRESENT_SENSITIVE_SCALP', impact: -1 }
        : { code: 'FRAGRANCE_FREE_SENSITIVE_FRIENDLY', impact: 1 },
    );
    if (attributes.product_type === 'hair_dye') reasons.push({ code: 'HAIR_DYE_SENSITIVE_SCALP_WARNING', impact: -2 });
  } else {
    // Without a sensitive scalp, fragrance costs nothing, and its absence earns 0.5 under the same
    // code that brings a sensitive scalp 1.
    reasons.push(
      fragrance
        ? { code: 'NEUTRAL_FRAGRANCE_NON_SENSITIVE', impact: 0 }
        : { code: 'FRAGRANCE_FREE_SENSITIVE_FRIENDLY', impact: 0.5 },
    );
  }
  return reasons;
}

function cleansingReasons({ attributes }: Facts, profile: HairProfile): Impact[] {
  const level = attributes.cleansing_level;
  // The rules below count on this exit: their last branches take whatever level is left, and
  // 'none' would otherwise pass for a gentle cleanser on coloured hair.
  if (!cleanses(level)) return [];
  const reasons: Impact[] = [];
  if (profile.color_treated) {
    if (level === 'strong') reasons.push({ code: 'STRONG_CLEANSING_COLOR_TREATED', impact: -1.5 });
    else if (level === 'medium') reasons.push({ code: 'NEUTRAL_CLEANSING_COLOR_TREATED', impact: 0 });
    else reasons.push({ code: 'COLOR_SAFE_GENTLE_CLEANSER', impact: 1 });
  }
  const straight = profile.curl_pattern === 'straight';
  // An unanswered oiliness matches no case and adds nothing.
  switch (profile.scalp_oiliness) {
    case 'oily':
      // Limited to shampoos, so a conditioner with a trace of cleanser is not marked down for
      // cleansing too little.
      if (level === 'very_mild' && attributes.product_type === 'shampoo') {
        reasons.push({ code: 'VERY_MILD_CLEANSING_OILY_SCALP', impact: -1 });
      } else if (level === 'strong') reasons.push({ code: 'NEUTRAL_STRONG_CLEANSING_OILY_SCALP', impact: 0 });
      else if (straight && (level === 'mild' || level === 'medium')) {
        reasons.push({ code: 'GOOD_CLEANSING_OILY_STRAIGHT', impact: 1 });
      }
      break;
    case 'dry':
      if (level === 'strong') reasons.push({ code: 'STRONG_CLEANSING_DRY_SCALP', impact: -1.5 });
      break;
    case 'normal':
      if (level === 'medium') reasons.push({ code: 'NEUTRAL_CLEANSING_NORMAL_SCALP', impact: 0 });
      break;
  }
  // Adds to the findings above: a strong cleanser on coloured, curly hair with a dry scalp reaches
  // -1.5 - 1.5 - 1 = -4.
  if (profile.curl_pattern && CURLY_PATTERNS.includes(profile.curl_pattern)) {
    if (level === 'strong') reasons.push({ code: 'STRONG_CLEANSING_CURLY', impact: -1 });
    else if (gentle(level)) reasons.push({ code: 'GENTLE_CLEANSING_CURLY', impact: 1 });
    else reasons.push({ code: 'NEUTRAL_CLEANSING_CURLY', impact: 0 });
  }
  return reasons;
}

/** One weight finding, from the answer that decides most: porosity first, then texture. */
function weightReason({ attributes }: Facts, profile: HairProfile): Impact | null {
  if (!WEIGHTED_TYPES.includes(attributes.product_type)) return null;
  const weight = heaviness(attributes);
  const fine = profile.strand_thickness === 'fine';
  const coarse = profile.strand_thickness === 'coarse';
  // Low porosity returns in every case. High and normal porosity may break out to the
  // straight-hair rules below, so fine, straight, high-porosity hair with a 'light' product still
  // gets MATCH_WEIGHT_FINE_STRAIGHT.
  switch (profile.porosity) {
    case 'low':
      if (weight >= HEAVY) return { code: 'TOO_HEAVY_FOR_LOW_POROSITY_FINE', impact: fine ? -2 : -1.5 };
      if (weight <= LIGHT) {
        return fine ? { code: 'WEIGHT_MATCHES_FINE_LOW_POROSITY', impact: 1 } : { code: 'GOOD_WEIGHT_LOW_POROSITY', impact: 1 };
      }
      return { code: 'NEUTRAL_WEIGHT_LOW_POROSITY', impact: 0 };
    case 'high':
      if (weight >= HEAVY) return { code: 'GOOD_WEIGHT_HIGH_POROSITY', impact: 1 };
      // 0 is the first step of WEIGHTS; a product one step heavier is no longer too light.
      if (coarse && weight === 0) return { code: 'TOO_LIGHT_FOR_COARSE_HIGH_POROSITY', impact: -1 };
      break;
    case 'normal':
      // An unanswered curl pattern counts as not straight here and gets its finding in this
      // branch.
      if (profile.curl_pattern !== 'straight') {
        return profile.strand_thickness === 'medium' && attributes.weight === 'medium'
          ? { code: 'BALANCED_WEIGHT_MEDIUM_PROFILE', impact: 0.5 }
          : { code: 'NEUTRAL_WEIGHT_MEDIUM_POROSITY', impact: 0 };
      }
      break;
  }
  if (profile.curl_pattern === 'straight') {
    // Straight hair of unanswered thickness gets no finding, as it cannot be told whether the
    // rules for fine hair apply.
    if (!fine) return profile.strand_thickness ? { code: 'NEUTRAL_WEIGHT_MEDIUM_COARSE_STRAIGHT', impact: 0 } : null;
    if (weight >= HEAVY) return { code: 'TOO_HEAVY_FOR_FINE_STRAIGHT', impact: -1.5 };
    if (weight <= LIGHT) return { code: 'MATCH_WEIGHT_FINE_STRAIGHT', impact: 1 };
    return { code: 'NEUTRAL_WEIGHT_FINE_STRAIGHT', impact: 0 };
  }
  return null;
}

/**
 * Porosity decides first; curl pattern is read only when porosity is normal or unanswered. The
 * bonus for coloured hair stands outside that chain.
 */
function proteinReasons({ attributes }: Facts, profile: HairProfile): Impact[] {
  const protein = attributes.protein_level;
  const some = protein === 'medium' || protein === 'high';
  const reasons: Impact[] = [];
  if (profile.porosity === 'low') {
    // A 'medium' level on low-porosity hair falls between the two branches and is left without a
    // remark.
    if (protein === 'high') reasons.push({ code: 'HIGH_PROTEIN_LOW_POROSITY', impact: -1 });
    else if (protein === 'none' || protein === 'low') reasons.push({ code: 'GOOD_LOW_PROTEIN_LOW_POROSITY', impact: 0.5 });
  } else if (profile.porosity === 'high') {
    if (some) reasons.push({ code: 'GOOD_PROTEIN_HIGH_POROSITY', impact: 1 });
    else if (protein === 'none' && CONDITIONING_TYPES.includes(attributes.product_type)) {
      reasons.push({ code: 'PROTEIN_DEFICIT_HIGH_POROSITY', impact: -0.5 });
      // Sits inside the protein deficit on purpose of the rule: many humectants count as overload
      // only when a conditioning product has no protein to balance them. Both findings together
      // cost 1.
      if (attributes.humectant_intensity === 'high') reasons.push({ code: 'MOISTURE_OVERLOAD_RISK', impact: -0.5 });
    }
  } else if (profile.curl_pattern === 'straight') {
    if (protein === 'high' && profile.strand_thickness === 'fine') {
      reasons.push({ code: 'PROTEIN_OVERLOAD_FINE_STRAIGHT', impact: -1 });
    } else if (protein === 'none') reasons.push({ code: 'NEUTRAL_LOW_PROTEIN_STRAIGHT', impact: 0 });
    else reasons.push({ code: 'NEUTRAL_PROTEIN_STRAIGHT', impact: 0 });
  } else if (profile.curl_pattern && CURLY_PATTERNS.includes(profile.curl_pattern) && protein !== 'none') {
    reasons.push({ code: 'NEUTRAL_PROTEIN_CURLY', impact: 0 });
  }
  // Comes on top of the porosity finding: high protein on coloured low-porosity hair gives -1 and
  // +1, which cancel out, while on high-porosity hair it adds up to 2.
  if (profile.color_treated && some) reasons.push({ code: 'PROTEIN_BENEFIT_COLOR_TREATED', impact: 1 });
  return reasons;
}

function climateReasons({ attributes }: Facts, profile: HairProfile): Impact[] {
  if (!profile.climate) return [];
  const humectants = attributes.humectant_intensity;
  const reasons: Impact[] = [];
  // The order of the chain matters. Once the humid, dry and cold cases for 'high' and the low
  // levels are dealt with, 'medium' earns 0.5 in any climate, but 'high' only in a variable one.
  if (humectants === 'high' && profile.climate === 'humid') reasons.push({ code: 'HIGH_HUMECTANTS_HUMID_CLIMATE', impact: -1 });
  else if (humectants === 'high' && (profile.climate === 'dry' || profile.climate === 'cold')) {
    reasons.push({ code: 'HIGH_HUMECTANTS_DRY_CLIMATE', impact: -1 });
  } else if (humectants === 'none' || humectants === 'low') reasons.push({ code: 'NEUTRAL_LOW_HUMECTANTS', impact: 0 });
  else if (profile.climate === 'variable' || humectants === 'medium') {
    reasons.push({ code: 'GOOD_HUMECTANTS_NORMAL_CLIMATE', impact: 0.5 });
  }
  // Judged apart from the humectants, so in a humid climate frizz control can make up for the -1
  // of a high humectant level.
  if (profile.climate === 'humid' && attributes.has_frizz_control) reasons.push({ code: 'GOOD_FRIZZ_CONTROL_HUMID', impact: 1 });
  return reasons;
}

/** Whether the product serves each goal, judged from what its ingredients do. */
const GOAL_TESTS: Record<string, (facts: Facts) => boolean> = {
  // A shampoo is left out even when its list contains a hold ingredient.
  DEFINE_CURLS: ({ attributes }) => attributes.styling_hold !== 'none' && attributes.product_type !== 'shampoo',
  REDUCE_FRIZZ: ({ attributes }) => attributes.has_frizz_control,
  ADD_VOLUME: ({ attributes }) =>
    heaviness(attributes) <= LIGHT && attributes.buildup_risk === 'low' && attributes.product_type !== 'hair_dye',
  // Either way is enough: a heavy product counts as moisturising without any humectant.
  MOISTURIZE: ({ attributes }) =>
    attributes.humectant_intensity === 'medium' || attributes.humectant_intensity === 'high' || heaviness(attributes) >= HEAVY,
  STRENGTHEN_HAIR: ({ attributes }) => attributes.protein_level === 'medium' || attributes.protein_level === 'high',
  SMOOTH_HAIR: ({ attributes }) => attributes.has_detangling && attributes.has_frizz_control,
  // Needs actual gentle cleansing, so a leave-in with no cleanser does not serve this goal.
  PRESERVE_COLOR: ({ attributes }) => gentle(attributes.cleansing_level) && attributes.product_type !== 'hair_dye',
  // Being free of risks is not enough; some known ingredient must also have the soothing function.
  SOOTHE_SCALP: ({ attributes, known }) =>
    attributes.sensitizer_status === 'none' &&
    attributes.irritation_risk === 'low' &&
    known.some(({ facts }) => facts.functions.includes('soothing')),
  GROW_HEALTHY_HAIR: ({ known }) => known.some(({ facts }) => SCALP_ACTIVES.has(facts.id)),
  // A chelating ingredient helps only in a product that cleanses at least a little; from 'medium'
  // cleansing up none is needed.
  REDUCE_BUILDUP: ({ attributes, known }) =>
    attributes.cleansing_level === 'medium' ||
    attributes.cleansing_level === 'strong' ||
    (cleanses(attributes.cleansing_level) && known.some(({ facts }) => facts.functions.includes('chelating'))),
  ADD_SHINE: ({ attributes, known }) =>
    attributes.has_frizz_control && known.some(({ facts }) => facts.functions.includes('emollient')),
};

function goalReasons(facts: Facts, profile: HairProfile): { reasons: Impact[]; met: string[] } {
  // The Set drops repeated goals, so none is credited twice, and keeps the user's order. The
  // own-property check must come before the call: an unknown goal would otherwise call undefined
  // and throw, and an inherited name such as 'toString' would pass as met.
  const met = [...new Set(profile.goals)].filter((goal) => Object.hasOwn(GOAL_TESTS, goal) && GOAL_TESTS[goal](facts));
  // The code is built from the goal's name, as in SUPPORTS_MOISTURIZE_GOAL, so a new entry in
  // GOAL_TESTS also needs an explanation under that code in the app.
  return { reasons: met.map((goal) => ({ code: `SUPPORTS_${goal}_GOAL`, impact: 1 })), met };
}

export type ProfileFindings = {
  reasons: Impact[];
  badges: string[];
};

/** What the user's own hair makes of the product: the findings a profile adds to the analysis. */
export function profileFindings(
  attributes: ProductAttributes,
  known: PlacedFacts[],
  fragrance: boolean,
  profile: HairProfile,
): ProfileFindings {
  const facts: Facts = { attributes, known, fragrance };
  const weight = weightReason(facts, profile);
  const goals = goalReasons(facts, profile);
  const reasons = [
    ...scalpReasons(facts, profile),
    ...cleansingReasons(facts, profile),
    ...(weight ? [weight] : []),
    ...proteinReasons(facts, profile),
    ...climateReasons(facts, profile),
    ...goals.reasons,
  ];
  // Applies whatever the scalp is like, so a dye on a sensitive scalp and coloured hair carries
  // both warnings.
  if (attributes.product_type === 'hair_dye' && profile.color_treated) {
    reasons.push({ code: 'HAIR_DYE_COLOR_TREATED_CAUTION', impact: -0.5 });
  }
  const badges: string[] = [];
  if (goals.met.length > 0) badges.push('GOAL_MATCH');
  // The first goal is primary even if it has no test: with 'GROW_WINGS' before a met 'MOISTURIZE'
  // the product gets GOAL_MATCH but not this badge.
  if (profile.goals.length > 0 && goals.met.includes(profile.goals[0])) badges.push('PRIMARY_GOAL_FIT');
  return { reasons, badges };
}
