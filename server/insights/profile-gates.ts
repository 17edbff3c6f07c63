import type { HairProfile } from '../analysis/hair-profile';

/**
 * The rules that speak of the user's hair profile, with the answers each one needs. A rule
 * whose answers are no longer in the profile (changed or deleted) has nothing to say: its
 * insights are withdrawn, not resolved, since nothing in the hair or the routine changed.
 */
const PROFILE_GATES: Readonly<Record<string, (profile: HairProfile) => boolean>> = {
  climate_humectant: (profile) => profile.climate === 'humid',
  combo_humidity_stack: (profile) => profile.climate === 'humid',
  heavy_product_fine_hair: (profile) => profile.strand_thickness === 'fine',
  heavy_product_oily_scalp: (profile) => profile.scalp_oiliness === 'oily',
  sensitive_scalp_irritant: (profile) => profile.sensitive_scalp,
  low_porosity_buildup: (profile) => profile.porosity === 'low',
  curl_hold_mismatch: (profile) => profile.curl_pattern === 'curly' || profile.curl_pattern === 'coily',
  protein_overload: (profile) => profile.strand_thickness === 'fine' || profile.porosity === 'low',
  dry_scalp_cleanser_mismatch: (profile) => profile.scalp_oiliness === 'dry',
  color_treated_care: (profile) => profile.color_treated,
  high_porosity_support_gap: (profile) => profile.porosity === 'high',
};

/** Whether the profile holds what the rule speaks of; a rule that reads no answer always fits. */
export const profileFits = (ruleId: string, profile: HairProfile): boolean =>
  !Object.hasOwn(PROFILE_GATES, ruleId) || PROFILE_GATES[ruleId](profile);

/** The profile-based rules this profile does not fit. */
export const withdrawnRules = (profile: HairProfile): string[] =>
  Object.keys(PROFILE_GATES).filter((ruleId) => !profileFits(ruleId, profile));
