/*
 * Turns an ingredient list into the graded values of ProductAttributes. Entries the ingredient
 * table knows are first paired with their label position, and small independent folds then grade
 * that one list by strength, count and, in some cases, position. Unknown entries add nothing to a
 * grade; they lower coverage and push later ingredients down. Cleansing has to be graded first,
 * because it can decide the application context, which in turn lowers the heat protection
 * confidence.
 */
import type { IngredientFacts, LabelEntry } from './ingredient-facts';
import {
  CLEANSING_LEVELS,
  type CleansingLevel,
  HEAT_PROTECTION_CONFIDENCES,
  type HeatProtectionConfidence,
  type HeatProtectionContext,
  type IntensityLevel,
  maxOf,
  RISK_LEVELS,
  type RiskLevel,
  SENSITIZER_STATUSES,
  type SensitizerStatus,
  stepOf,
  type StylingHold,
  type Weight,
  WEIGHTS,
} from './vocabulary';

/** What an ingredient list says about a product: the values the catalogue search filters on. */
export type ProductAttributes = {
  product_type: string;
  /** Share of the list the ingredient table knows, 0..1 (0 for an empty list). */
  coverage: number;
  /**
   * True unless a known ingredient is flagged 'avoid'. Unknown entries cannot make it false, so an
   * empty or wholly unknown list passes; read it together with coverage.
   */
  cg_ok: boolean;
  cleansing_level: CleansingLevel;
  weight: Weight;
  buildup_risk: RiskLevel;
  humectant_intensity: IntensityLevel;
  protein_level: IntensityLevel;
  irritation_risk: RiskLevel;
  styling_hold: StylingHold;
  has_detangling: boolean;
  has_frizz_control: boolean;
  heat_protection_confidence: HeatProtectionConfidence;
  heat_protection_application_context: HeatProtectionContext;
  sensitizer_status: SensitizerStatus;
};

/** A known ingredient with its 1-based place on the label. */
export type PlacedFacts = { position: number; facts: IngredientFacts };

/**
 * The position is taken before unknown entries are dropped, so gaps remain: known, unknown, known
 * gives positions 1 and 3. Renumbering the survivors would move minor ingredients up past the
 * position limits used below.
 */
export function placedFacts(entries: LabelEntry[]): PlacedFacts[] {
  return entries.flatMap((entry, index) => (entry.facts ? [{ position: index + 1, facts: entry.facts }] : []));
}

// Ingredients this far down the label are present in small amounts only.
const MINOR_POSITION = 10;

/**
 * These points are added up over the label, while the hold points below are compared and counted.
 */
const HUMECTANT_POINTS = { weak: 1, medium: 2, strong: 3 } as const;
const HOLD_POINTS = { light: 1, medium: 2, strong: 3 } as const;

function cleansingLevel(known: PlacedFacts[]): CleansingLevel {
  let level: CleansingLevel = 'none';
  for (const { position, facts } of known) {
    const own = facts.traits.cleansing;
    if (!own) continue;
    // Past place 10 a cleanser counts one step weaker, but no less than 'very_mild', so a trace of
    // cleanser still registers as cleansing.
    const effective = position > MINOR_POSITION ? maxOf(CLEANSING_LEVELS, stepOf(CLEANSING_LEVELS, own, -1), 'very_mild') : own;
    level = maxOf(CLEANSING_LEVELS, level, effective);
  }
  return level;
}

/**
 * Unlike cleansing, an ingredient past place 10 is ignored here, not stepped down. With no
 * weighted ingredient in the first ten the answer is 'very_light'.
 */
function weight(known: PlacedFacts[]): Weight {
  let heaviest: Weight = 'very_light';
  let rich = 0;
  for (const { position, facts } of known) {
    const own = facts.traits.weight;
    if (!own || position > MINOR_POSITION) continue;
    heaviest = maxOf(WEIGHTS, heaviest, own);
    if (WEIGHTS.indexOf(own) >= WEIGHTS.indexOf('heavy')) rich += 1;
  }
  // Three or more ingredients of at least 'heavy' lift the result one step above the heaviest of
  // them; two leave it as it is.
  return rich >= 3 ? stepOf(WEIGHTS, heaviest, 1) : heaviest;
}

/**
 * A sum, so several humectants build on each other: strong at place 3, medium at 8 and strong at
 * 12 give 3 + 2 + 1.5 = 6.5, which is 'high'. The limits are inclusive, so exactly 6 is still
 * 'medium'.
 */
function humectantIntensity(known: PlacedFacts[]): IntensityLevel {
  const points = known.reduce((sum, { position, facts }) => {
    const own = facts.traits.humectant;
    if (!own) return sum;
    return sum + HUMECTANT_POINTS[own] * (position > MINOR_POSITION ? 0.5 : 1);
  }, 0);
  if (points === 0) return 'none';
  if (points <= 3) return 'low';
  if (points <= 6) return 'medium';
  return 'high';
}

function proteinLevel(known: PlacedFacts[]): IntensityLevel {
  const proteins = known.filter(({ facts }) => facts.traits.protein);
  if (proteins.length === 0) return 'none';
  // One protein in the first five places is enough for 'high', as are three anywhere. What remains
  // is one or two proteins, all from place 6 down.
  if (proteins.length >= 3 || proteins.some(({ position }) => position <= 5)) return 'high';
  return proteins.length === 2 ? 'medium' : 'low';
}

/**
 * The worst single grade counts, wherever it stands on the label. An ingredient without a grade
 * leaves the risk alone, so 'low' also covers a list with nothing known.
 */
function buildupRisk(known: PlacedFacts[]): RiskLevel {
  return known.reduce<RiskLevel>(
    (risk, { facts }) => (facts.traits.buildup ? maxOf(RISK_LEVELS, risk, facts.traits.buildup) : risk),
    'low',
  );
}

/**
 * No discount for a low position: a sensitizer at the end of the label weighs as much as one at
 * the top.
 */
function sensitizerStatus(known: PlacedFacts[]): SensitizerStatus {
  return known.reduce<SensitizerStatus>(
    (status, { facts }) => (facts.traits.sensitizer ? maxOf(SENSITIZER_STATUSES, status, facts.traits.sensitizer) : status),
    'none',
  );
}

function irritationRisk(known: PlacedFacts[]): RiskLevel {
  return known.reduce<RiskLevel>(
    (risk, { facts }) => (facts.traits.irritation ? maxOf(RISK_LEVELS, risk, facts.traits.irritation) : risk),
    'low',
  );
}

function stylingHold(known: PlacedFacts[]): StylingHold {
  const holds = known.flatMap(({ facts }) => (facts.traits.hold ? [HOLD_POINTS[facts.traits.hold]] : []));
  if (holds.length === 0) return 'none';
  const strongest = Math.max(...holds);
  const firm = holds.filter((points) => points >= 2).length;
  // The strong hold is itself counted in firm, so 'very_strong' takes two strong ones, or one
  // strong with two medium. One strong and one medium stay 'strong'.
  if (strongest === 3) return holds.filter((points) => points === 3).length >= 2 || firm >= 3 ? 'very_strong' : 'strong';
  // Two medium holds make 'strong', but light ones do not add up: five of them are still 'light'.
  if (strongest === 2) return firm >= 2 ? 'strong' : 'medium';
  return 'light';
}

/** Where a product of this type ends up: washed off at once, rinsed after a while, or left on. */
export function applicationContext(productType: string, cleansing: CleansingLevel): HeatProtectionContext {
  switch (productType) {
    case 'shampoo':
      return 'cleanser_likely';
    case 'conditioner':
    case 'treatment':
    case 'hair_dye':
      return 'rinse_out_likely';
    case 'leave-in':
    case 'styler':
    case 'dry_shampoo':
      return 'leave_on_likely';
    default:
      // A type not named above, such as 'other', is judged by its cleansing: from 'medium' up it
      // is taken for a cleanser.
      return CLEANSING_LEVELS.indexOf(cleansing) >= CLEANSING_LEVELS.indexOf('medium') ? 'cleanser_likely' : 'unclear';
  }
}

export type HeatProtectionSignals = {
  protective: PlacedFacts[];
  families: Set<'silicone' | 'film_former'>;
  confidence: HeatProtectionConfidence;
};

export function heatProtectionSignals(known: PlacedFacts[], context: HeatProtectionContext): HeatProtectionSignals {
  const protective = known.filter(({ facts }) => facts.traits.heat);
  const families = new Set(protective.map(({ facts }) => facts.traits.heat!));
  let confidence: HeatProtectionConfidence =
    protective.length === 0 ? 'no_signal' : families.size >= 2 || protective.length >= 3 ? 'likely' : 'possible';
  // The length check is needed because every() is true for an empty list. One protective
  // ingredient within the first ten places prevents this step down.
  if (protective.length > 0 && protective.every(({ position }) => position > MINOR_POSITION)) {
    confidence = stepOf(HEAT_PROTECTION_CONFIDENCES, confidence, -1);
  }
  // Comes on top of the step for minor positions, so a shampoo with its protective ingredients all
  // past place 10 loses two steps.
  if (context === 'cleanser_likely') confidence = stepOf(HEAT_PROTECTION_CONFIDENCES, confidence, -1);
  // A cap, not a step: 'likely' drops to 'possible', and a lower confidence stays as it was.
  if (context === 'rinse_out_likely' && confidence === 'likely') confidence = 'possible';
  return { protective, families, confidence };
}

/**
 * The given type reaches only product_type and the two heat protection fields. That lets
 * typeOfComposition pass 'other' before the type is known and still read valid cleansing, hold and
 * protein values.
 */
export function deriveAttributes(productType: string, entries: LabelEntry[]): ProductAttributes {
  const known = placedFacts(entries);
  const cleansing = cleansingLevel(known);
  const context = applicationContext(productType, cleansing);
  return {
    product_type: productType,
    coverage: entries.length === 0 ? 0 : known.length / entries.length,
    cg_ok: known.every(({ facts }) => facts.cg_flag !== 'avoid'),
    cleansing_level: cleansing,
    weight: weight(known),
    buildup_risk: buildupRisk(known),
    humectant_intensity: humectantIntensity(known),
    protein_level: proteinLevel(known),
    irritation_risk: irritationRisk(known),
    styling_hold: stylingHold(known),
    has_detangling: known.some(({ facts }) => facts.traits.detangling),
    has_frizz_control: known.some(({ facts }) => facts.traits.frizz_control),
    heat_protection_confidence: heatProtectionSignals(known, context).confidence,
    heat_protection_application_context: context,
    sensitizer_status: sensitizerStatus(known),
  };
}
