import type { Coded } from '../enumeration';
import type {
  Climate,
  CurlPattern,
  Density,
  HairGoal,
  OnboardingPrescriptionProblem,
  Porosity,
  ScalpOiliness,
  StrandThickness,
} from '../enums';

/** The user's profile on the server: hair-profile answers, onboarding state and time zone. */
export type UserProfile = {
  id: string;
  timezone: string | null;
  onboarding_completed: boolean;
  updated_at: string;
  curl_pattern: Coded<CurlPattern> | null;
  strand_thickness: Coded<StrandThickness> | null;
  density: Coded<Density> | null;
  porosity: Coded<Porosity> | null;
  scalp_oiliness: Coded<ScalpOiliness> | null;
  climate: Coded<Climate> | null;
  goals: Coded<HairGoal>[];
  color_treated: boolean;
  sensitive_scalp: boolean;
  strict_cg: boolean;
  primary_problem?: Coded<OnboardingPrescriptionProblem>;
  hair_profile_consent_at: string | null;
  /** When the account was made; absent in a profile stored before the server sent it. */
  created_at?: string;
};

/** The fields a profile write sends; fields left out keep their server values. */
export type UserProfileUpdate = Partial<Omit<UserProfile, 'id' | 'updated_at' | 'created_at'>>;
