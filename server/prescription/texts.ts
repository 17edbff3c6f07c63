/*
 * Supplies the wording of a plan: a title, a diagnosis paragraph and short insight tags. The
 * tables keyed by problem have an entry for each problem, while those keyed by a profile answer
 * may lack one. `planTexts` looks up one line per answer, drops what it does not find and joins
 * the rest. Nothing here reads products or scores, so the same profile and problem give the same
 * texts whatever the catalogue holds.
 */
import type { PrescriptionProblem } from '../profile/profile-types';
import type { PlanProfile } from './scoring';

/**
 * Completes "Your … plan" in the title, so each entry must read well between those two words. The
 * `Record` type makes the compiler demand an entry when a problem is added.
 */
const FOCUS: Record<PrescriptionProblem, string> = {
  FRIZZ: 'smoothness',
  DEFINITION: 'definition',
  DRYNESS: 'hydration',
  HEAVY_GREASY: 'lightweight',
  VOLUME: 'volume',
  SCALP_COMFORT: 'scalp comfort',
  DAMAGE: 'strength',
};

const DIAGNOSIS_TITLES: Record<PrescriptionProblem, string> = {
  FRIZZ: 'Why the frizz keeps coming back',
  DEFINITION: 'Why your hair loses its shape',
  DRYNESS: 'Why your hair feels dry',
  HEAVY_GREASY: 'Why your hair feels weighed down',
  VOLUME: 'Why your hair falls flat',
  SCALP_COMFORT: 'What your scalp needs',
  DAMAGE: 'Where the breakage comes from',
};

/**
 * Opens the diagnosis, and is the whole of it when the profile has no answers.
 */
const PROBLEM_LEADS: Record<PrescriptionProblem, string> = {
  FRIZZ: 'Frizz is a raised cuticle looking for moisture in the air.',
  DEFINITION: 'Curls hold their shape when they are moisturised, then set with some hold.',
  DRYNESS: 'Dry hair loses water faster than it takes it in.',
  HEAVY_GREASY: 'Oils, butters and film-formers that stay behind weigh hair down.',
  VOLUME: 'Volume goes when roots are coated or formulas are too rich for your strands.',
  SCALP_COMFORT: 'A reactive scalp does best without sensitizers, fragrance and harsh cleansers.',
  DAMAGE: 'Damaged strands need protein to rebuild and moisture to stay flexible.',
};

/**
 * Profile answers are plain strings, so the compiler does not check these keys against the values
 * a profile can hold; a key that differs from the stored answer simply yields no line.
 */
const POROSITY_LINES: Record<string, string> = {
  low: 'Your low porosity means products sit on top of the strand, so we favoured light formulas.',
  normal: 'Your normal porosity takes in and holds moisture well, so balance matters more than richness.',
  high: 'Your high porosity loses moisture quickly, so we favoured richer formulas that seal it in.',
};

const CLIMATE_LINES: Record<string, string> = {
  humid: 'In a humid climate, heavy humectants draw in water and swell the hair.',
  dry: 'In a dry climate, heavy humectants can pull moisture out of the hair.',
  cold: 'Cold air is dry air: heavy humectants can pull moisture out of the hair.',
  variable: 'With changing weather, moderate humectants are the safer choice.',
};

const STRAND_LINES: Record<string, string> = {
  fine: 'Fine strands are easily weighed down.',
  medium: 'Medium strands handle most formula weights.',
  coarse: 'Coarse strands can take richer conditioning.',
};

/**
 * Only these two answers say something about the scalp; another value adds no sentence to the
 * diagnosis.
 */
const SCALP_LINES: Record<string, string> = {
  oily: 'An oily scalp needs a cleanser that actually clears oil.',
  dry: 'A dry scalp does best with gentle cleansing.',
};

/**
 * The tests are independent, so several tags can apply, and they appear in the order written here.
 * Humid climate with low porosity gives "Light layers absorb best", then "Watch humectants in
 * humidity". A profile that meets none gets an empty list.
 */
function insightTags(profile: PlanProfile): string[] {
  const tags: string[] = [];
  if (profile.porosity === 'low') tags.push('Light layers absorb best');
  if (profile.porosity === 'high') tags.push('Seal moisture in');
  if (profile.strand_thickness === 'fine' || profile.density === 'low') tags.push('Skip heavy butters');
  if (profile.strand_thickness === 'coarse' || profile.density === 'high') tags.push('Rich formulas welcome');
  if (profile.climate === 'humid') tags.push('Watch humectants in humidity');
  if (profile.climate === 'dry' || profile.climate === 'cold') tags.push('Protect against dry air');
  if (profile.scalp_oiliness === 'oily') tags.push('Cleanse oil at the roots');
  if (profile.scalp_oiliness === 'dry') tags.push('Gentle cleansing only');
  if (profile.sensitive_scalp) tags.push('Low-irritation picks');
  if (profile.color_treated) tags.push('Colour-safe cleansing');
  if (profile.strict_cg) tags.push('Curly Girl approved only');
  return tags;
}

/**
 * Words that fit before "hair" in the title, which is why `locs` becomes `loc`.
 */
const PATTERN_WORDS: Record<string, string> = {
  straight: 'straight',
  wavy: 'wavy',
  curly: 'curly',
  coily: 'coily',
  locs: 'loc',
};

/** The plan's own texts, from the problem and the answers of the profile. */
export function planTexts(profile: PlanProfile, problem: PrescriptionProblem) {
  // A missing or unknown pattern leaves this undefined, and the title then drops its "for … hair"
  // part.
  const pattern = profile.curl_pattern ? PATTERN_WORDS[profile.curl_pattern] : undefined;
  // The order here is the reading order of the paragraph: the problem first, then porosity,
  // strands, climate and scalp. The filter removes unanswered and unknown values before the join,
  // so no "undefined" or double space gets into the text.
  const lines = [
    PROBLEM_LEADS[problem],
    profile.porosity ? POROSITY_LINES[profile.porosity] : undefined,
    profile.strand_thickness ? STRAND_LINES[profile.strand_thickness] : undefined,
    profile.climate ? CLIMATE_LINES[profile.climate] : undefined,
    profile.scalp_oiliness ? SCALP_LINES[profile.scalp_oiliness] : undefined,
  ].filter((line): line is string => Boolean(line));
  return {
    title: pattern ? `Your ${FOCUS[problem]} plan for ${pattern} hair` : `Your ${FOCUS[problem]} plan`,
    diagnosis_title: DIAGNOSIS_TITLES[problem],
    diagnosis: lines.join(' '),
    free_insights: insightTags(profile),
  };
}
