import type { UserProfile } from './records/profile';

/** A completed profile with no hair answers, for tests and benchmarks; `fields` win. */
export const userProfile = (fields: Partial<UserProfile> = {}): UserProfile => ({
  id: 'user-1',
  timezone: 'UTC',
  onboarding_completed: true,
  updated_at: '',
  curl_pattern: null,
  strand_thickness: null,
  density: null,
  porosity: null,
  scalp_oiliness: null,
  climate: null,
  goals: [],
  color_treated: false,
  sensitive_scalp: false,
  strict_cg: false,
  hair_profile_consent_at: null,
  ...fields,
});
