/*
 * Turns one product's analysis and one user's profile into a single score and a short reason. Six
 * term functions each judge one aspect and answer points with words, or null when that aspect has
 * nothing to say. `scoreProduct` adds their points to the verdict's points and the impacts of the
 * analysis findings, then words the result with the strongest positive term. Within a term
 * function the order of the checks matters, because the first one that matches decides. The plan
 * builder drops scores of zero or less and sorts by the rest.
 */
import type { AnalysisResult } from '../analysis/analysis-result';
import type { HairProfile } from '../analysis/hair-profile';
import type { ProductAttributes } from '../analysis/product-attributes';
import { WEIGHTS } from '../analysis/vocabulary';
import type { PrescriptionProblem } from '../profile/profile-types';


/** The hair profile as the plan weighs it: the analysed answers and the density. */
export type PlanProfile = HairProfile & { density: string | null };

/** One reason a product scores for this profile and problem, with the words the plan shows for it. */
type Term = { points: number; reason: string };

/**
 * The starting score. A `not_ideal` product begins at -4, so its findings and terms must add up to
 * more than 4 before the plan will list it.
 */
const VERDICT_POINTS: Record<AnalysisResult['verdict'], number> = { good_match: 3, ok_with_caveats: 0, not_ideal: -4 };

const LEAVE_ON = ['leave-in', 'styler'];
const WEIGHTED = ['conditioner', 'leave-in', 'styler', 'treatment'];

/**
 * Fine strands, low density and a problem that wants lightness each add one to `scale`. With fine,
 * low-density hair and VOLUME the scale is 3: a heavy product gets -6, a light one 4.5, and the
 * reason names only the fine strands.
 */
function weightTerm(analysis: AnalysisResult, profile: PlanProfile, problem: PrescriptionProblem): Term | null {
  const attributes = analysis.attributes;
  if (!WEIGHTED.includes(attributes.product_type)) return null;
  // The comparisons below rely on `WEIGHTS` running from lightest to heaviest; reordering that
  // list would change scores here without a type error.
  const weight = WEIGHTS.indexOf(attributes.weight);
  const heavy = weight >= WEIGHTS.indexOf('heavy');
  const light = weight <= WEIGHTS.indexOf('light');
  const fine = profile.strand_thickness === 'fine';
  const thin = profile.density === 'low';
  const coarse = profile.strand_thickness === 'coarse';
  const thick = profile.density === 'high';
  // Lift and a lighter feel ask for a light formula whatever the strands are.
  const wantsLight = problem === 'VOLUME' || problem === 'HEAVY_GREASY';
  // Checked before coarse and thick, so fine strands at high density are judged as fine and earn
  // nothing for a rich formula.
  if (fine || thin || wantsLight) {
    const scale = (fine ? 1 : 0) + (thin ? 1 : 0) + (wantsLight ? 1 : 0);
    const who = fine ? 'fine strands' : thin ? 'low-density hair' : 'a lighter feel';
    if (heavy) return { points: -2 * scale, reason: `Too heavy for ${who}` };
    if (light) return { points: 1.5 * scale, reason: `Lightweight for ${who}` };
    return null;
  }
  if (coarse || thick) {
    const who = coarse ? 'coarse strands' : 'dense hair';
    if (heavy) return { points: 1.5, reason: `Rich enough for ${who}` };
    if (attributes.weight === 'very_light') return { points: -1, reason: `Too light for ${who}` };
  }
  return null;
}

/**
 * Climate outranks the problem for a high level: DRYNESS in a humid climate gives -1.5, not the +2
 * below. A medium level passes both climate checks and earns the +2 in any climate.
 */
function humectantTerm(analysis: AnalysisResult, profile: PlanProfile, problem: PrescriptionProblem): Term | null {
  const level = analysis.attributes.humectant_intensity;
  const rich = level === 'medium' || level === 'high';
  if (profile.climate === 'humid' && level === 'high') {
    return { points: problem === 'FRIZZ' ? -2.5 : -1.5, reason: 'Heavy humectants swell in humid air' };
  }
  if ((profile.climate === 'dry' || profile.climate === 'cold') && level === 'high') {
    return { points: -1, reason: 'Heavy humectants pull moisture out in dry air' };
  }
  if (problem === 'DRYNESS' && rich) return { points: 2, reason: 'Moisture-binding humectants for dry hair' };
  return null;
}

function cleansingTerm(analysis: AnalysisResult, profile: PlanProfile, problem: PrescriptionProblem): Term | null {
  const { product_type: type, cleansing_level: level } = analysis.attributes;
  if (type !== 'shampoo') return null;
  const gentle = level === 'very_mild' || level === 'mild';
  // The oily rule comes first, so HEAVY_GREASY rewards thorough cleansing even when the scalp is
  // dry. A plain `mild` level scores nothing here.
  if (problem === 'HEAVY_GREASY' || profile.scalp_oiliness === 'oily') {
    if (level === 'medium' || level === 'strong') return { points: 2, reason: 'Thorough cleansing for an oily scalp' };
    if (level === 'very_mild') return { points: -1, reason: 'Too mild to clear oil and buildup' };
    return null;
  }
  if (profile.scalp_oiliness === 'dry' || problem === 'DRYNESS' || problem === 'DAMAGE') {
    if (level === 'strong') return { points: -2.5, reason: 'Harsh cleansing strips dry hair' };
    if (gentle) return { points: 2, reason: 'Gentle cleansing that keeps moisture in' };
  }
  // Reached with a gentle level only when neither the oily nor the dry rule applied, hence the
  // small bonus. A medium level on dry hair also ends here, with null.
  return gentle ? { points: 0.5, reason: 'Gentle cleansing' } : null;
}

function proteinTerm(analysis: AnalysisResult, profile: PlanProfile, problem: PrescriptionProblem): Term | null {
  const level = analysis.attributes.protein_level;
  const some = level === 'medium' || level === 'high';
  // Stands before the porosity check, so under DAMAGE a high-protein product earns 2.5 even for
  // low porosity.
  if (problem === 'DAMAGE' && some) return { points: 2.5, reason: 'Protein to rebuild damaged strands' };
  if (problem === 'DAMAGE' && level === 'none' && analysis.attributes.product_type === 'treatment') {
    return { points: -1, reason: 'No protein to repair breakage' };
  }
  if (profile.porosity === 'low' && level === 'high') return { points: -1, reason: 'Protein-heavy for low porosity' };
  return null;
}

/**
 * Speaks only for a sensitive scalp or the SCALP_COMFORT problem. The checks run from worst to
 * mildest, so a known sensitizer with high irritation costs 4, not 7.
 */
function scalpTerm(attributes: ProductAttributes, profile: PlanProfile, problem: PrescriptionProblem): Term | null {
  if (!profile.sensitive_scalp && problem !== 'SCALP_COMFORT') return null;
  const { irritation_risk: irritation, sensitizer_status: sensitizer } = attributes;
  if (sensitizer === 'known') return { points: -4, reason: 'Contains a known sensitizer' };
  if (irritation === 'high') return { points: -3, reason: 'High irritation risk for a sensitive scalp' };
  if (sensitizer === 'possible' || irritation === 'medium') return { points: -1, reason: 'Some irritation risk for a sensitive scalp' };
  return { points: 1.5, reason: 'Low irritation risk for a sensitive scalp' };
}

/**
 * Only DEFINITION and FRIZZ ask something of leave-ins and stylers here; a missing hold or missing
 * frizz control costs points instead of being ignored.
 */
function holdTerm(attributes: ProductAttributes, problem: PrescriptionProblem): Term | null {
  if (!LEAVE_ON.includes(attributes.product_type)) return null;
  const hold = attributes.styling_hold;
  if (problem === 'DEFINITION') {
    if (hold === 'medium' || hold === 'strong' || hold === 'very_strong') {
      return { points: 2.5, reason: 'Firm hold that keeps curls defined' };
    }
    if (hold === 'light') return { points: 1, reason: 'Light hold for soft definition' };
    return { points: -1, reason: 'No hold to keep shape' };
  }
  if (problem === 'FRIZZ') {
    return attributes.has_frizz_control
      ? { points: 2.5, reason: 'Frizz control that seals the cuticle' }
      : { points: -0.5, reason: 'No frizz control' };
  }
  return null;
}

export type ProductScore = { score: number; reason: string };

/**
 * Used when no term earned points, which can happen with a high score too if the verdict or
 * findings supplied it.
 */
const FALLBACK_REASON = 'Fits your hair profile';

/**
 * How well a product suits this profile for this problem: the analysis's verdict and findings
 * for the user, plus what the problem asks of it. The reason names the term that earned most.
 */
export function scoreProduct(
  analysis: AnalysisResult,
  attributes: ProductAttributes,
  profile: PlanProfile,
  problem: PrescriptionProblem,
): ProductScore {
  const terms = [
    weightTerm(analysis, profile, problem),
    humectantTerm(analysis, profile, problem),
    cleansingTerm(analysis, profile, problem),
    proteinTerm(analysis, profile, problem),
    scalpTerm(attributes, profile, problem),
    holdTerm(attributes, problem),
  ].filter((term): term is Term => term !== null);
  const findings = analysis.reasons.reduce((sum, { impact }) => sum + impact, 0);
  // A `good_match` shampoo with mild cleansing, for DRYNESS, whose findings add up to 0.5 and with
  // no other term, gets 3 + 0.5 + 2 = 5.5.
  const total = VERDICT_POINTS[analysis.verdict] + findings + terms.reduce((sum, { points }) => sum + points, 0);
  // Penalties never become the reason. The sort is stable, so terms with equal points keep the
  // order of the list above and the earlier one wins.
  const best = terms.filter(({ points }) => points > 0).sort((a, b) => b.points - a.points)[0];
  // One decimal removes floating-point residue from the sum, so equal products compare as equal
  // and the plan's tie-break by GTIN takes effect.
  return { score: Math.round(total * 10) / 10, reason: best?.reason ?? FALLBACK_REASON };
}
