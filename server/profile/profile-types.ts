/**
 * The profile types the routes, the analysis and the plan share. They live apart from all
 * three so that none of them imports another only for a type.
 */

/** The hair problems a plan can be built for, in the order onboarding offers them. */
export const PRESCRIPTION_PROBLEMS = [
  'FRIZZ',
  'DEFINITION',
  'DRYNESS',
  'HEAVY_GREASY',
  'VOLUME',
  'SCALP_COMFORT',
  'DAMAGE',
] as const;
export type PrescriptionProblem = (typeof PRESCRIPTION_PROBLEMS)[number];

export type UserProfile = {
  id: string;
  timezone: string | null;
  onboarding_completed: boolean;
  updated_at: string;
  curl_pattern: string | null;
  strand_thickness: string | null;
  density: string | null;
  porosity: string | null;
  scalp_oiliness: string | null;
  climate: string | null;
  goals: string[];
  color_treated: boolean;
  sensitive_scalp: boolean;
  strict_cg: boolean;
  primary_problem?: string;
  hair_profile_consent_at: string | null;
  /** When the account was made: the days before it have nothing to miss. */
  created_at: string;
};
