import type { Db } from '../db/database';
import type { UserProfile } from '../profile/profile-types';

/** The answers of a user's hair profile that the analysis weighs; `goals` in the user's order, the first the primary one. */
export type HairProfile = Pick<
  UserProfile,
  | 'curl_pattern'
  | 'strand_thickness'
  | 'porosity'
  | 'scalp_oiliness'
  | 'climate'
  | 'goals'
  | 'color_treated'
  | 'sensitive_scalp'
  | 'strict_cg'
>;

export const EMPTY_HAIR_PROFILE: HairProfile = {
  curl_pattern: null,
  strand_thickness: null,
  porosity: null,
  scalp_oiliness: null,
  climate: null,
  goals: [],
  color_treated: false,
  sensitive_scalp: false,
  strict_cg: false,
};

type Row = Omit<HairProfile, 'goals' | 'color_treated' | 'sensitive_scalp' | 'strict_cg'> & {
  goals: string;
  color_treated: number;
  sensitive_scalp: number;
  strict_cg: number;
};

/** The caller's stored hair profile; a user who never answered gets the empty one. */
export function readHairProfile(db: Db, userId: string): HairProfile {
  const row = db
    .prepare<[string], Row>(
      `SELECT curl_pattern, strand_thickness, porosity, scalp_oiliness, climate, goals, color_treated,
         sensitive_scalp, strict_cg FROM profiles WHERE user_id = ?`,
    )
    .get(userId);
  if (!row) return EMPTY_HAIR_PROFILE;
  let goals: unknown = [];
  try {
    goals = JSON.parse(row.goals);
  } catch {
    // An unreadable list of goals weighs as no goals.
  }
  return {
    ...row,
    goals: Array.isArray(goals) ? goals.filter((goal): goal is string => typeof goal === 'string') : [],
    color_treated: row.color_treated === 1,
    sensitive_scalp: row.sensitive_scalp === 1,
    strict_cg: row.strict_cg === 1,
  };
}
