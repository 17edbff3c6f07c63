import { analyzeIngredientList, type AnalysisResult } from '../analysis/analysis-result';
import { deriveAttributes } from '../analysis/product-attributes';
import { readProductLabel } from '../catalog/products';
import type { TreatmentUse } from '../catalog/treatment-use';
import type { Db } from '../db/database';
import type { PrescriptionProblem } from '../profile/profile-types';
import { type PlanProfile, scoreProduct } from './scoring';
import { planTexts } from './texts';

/**
 * A routine role of the plan and the products that fill it: the product types it takes and,
 * for treatments, what a treatment must be for (a treatment of no known use fills no role).
 */
type Role = { key: string; title: string; subtitle: string; types: readonly string[]; uses?: readonly TreatmentUse[] };

const CLEANSE: Role = { key: 'cleanse', title: 'Cleanse', subtitle: 'Wash without working against your hair', types: ['shampoo'] };
const CONDITION: Role = { key: 'condition', title: 'Condition', subtitle: 'Slip and softness after every wash', types: ['conditioner'] };
const DEEP_CONDITION: Role = {
  key: 'deep_condition',
  title: 'Deep condition',
  subtitle: 'A weekly treatment for lasting moisture',
  types: ['treatment'],
  uses: ['deep_conditioning'],
};
const PROTEIN_TREATMENT: Role = {
  key: 'protein_treatment',
  title: 'Repair',
  subtitle: 'Treatments that strengthen the strand',
  types: ['treatment'],
  // A mask with real protein in it strengthens as well.
  uses: ['protein_repair', 'deep_conditioning'],
};
const STYLE: Role = { key: 'style', title: 'Style', subtitle: 'Leave-ins and stylers for your finish', types: ['leave-in', 'styler'] };

const ROLES: Record<PrescriptionProblem, readonly Role[]> = {
  FRIZZ: [CLEANSE, CONDITION, STYLE],
  DEFINITION: [CLEANSE, CONDITION, STYLE],
  DRYNESS: [CLEANSE, CONDITION, DEEP_CONDITION, STYLE],
  HEAVY_GREASY: [CLEANSE, CONDITION, STYLE],
  VOLUME: [CLEANSE, CONDITION, STYLE],
  SCALP_COMFORT: [CLEANSE, CONDITION, STYLE],
  DAMAGE: [CLEANSE, CONDITION, PROTEIN_TREATMENT, STYLE],
};

/** The most products one group lists. */
export const MAX_MATCHES = 12;

type CandidateRow = {
  id: number;
  gtin: string;
  brand: string | null;
  name: string;
  image_r2_key: string | null;
  product_type: string;
  treatment_use: string | null;
};

type Candidate = CandidateRow & { analysis: AnalysisResult; score: number; reason: string };

/** A strict follower of the method takes no product the analysis finds in breach of it. */
const breachesStrictCg = (analysis: AnalysisResult) => analysis.reasons.some(({ code }) => code === 'CG_VIOLATION_STRICT');

function evaluate(db: Db, row: CandidateRow, profile: PlanProfile, problem: PrescriptionProblem): Candidate {
  const { entries } = readProductLabel(db, row.id);
  // The same analysis the product page shows this user.
  const analysis = analyzeIngredientList(row.product_type, entries, profile);
  const { score, reason } = scoreProduct(analysis, deriveAttributes(row.product_type, entries), profile, problem);
  return { ...row, analysis, score, reason };
}

const byScoreThenGtin = (a: Candidate, b: Candidate) => b.score - a.score || (a.gtin < b.gtin ? -1 : a.gtin > b.gtin ? 1 : 0);

/** The first product plan for one problem, from the user's hair profile and the catalogue. */
export function buildPrescription(db: Db, profile: PlanProfile, problem: PrescriptionProblem) {
  const roles = ROLES[problem];
  const types = [...new Set(roles.flatMap((role) => role.types))];
  const rows = db
    .prepare<string[], CandidateRow>(
      `SELECT id, gtin, brand, name, image_r2_key, product_type, treatment_use FROM products
       WHERE product_type IN (${types.map(() => '?').join(', ')}) ORDER BY gtin`,
    )
    .all(...types);
  const evaluated = rows.map((row) => evaluate(db, row, profile, problem));
  const eligible = evaluated.filter((candidate) => !(profile.strict_cg && breachesStrictCg(candidate.analysis)));

  // A treatment serves repair only with protein in it.
  const fits = (role: Role, candidate: Candidate) => {
    if (!role.types.includes(candidate.product_type)) return false;
    if (role.uses && !role.uses.some((use) => use === candidate.treatment_use)) return false;
    const protein = candidate.analysis.attributes.protein_level;
    if (role === PROTEIN_TREATMENT) return protein === 'medium' || protein === 'high';
    return true;
  };

  // A role that no product of the catalogue fills for this profile is left out of the plan.
  const groups = roles.flatMap((role) => {
    const fitting = eligible.filter((candidate) => fits(role, candidate) && candidate.score > 0).sort(byScoreThenGtin);
    if (fitting.length === 0) return [];
    return {
      key: role.key,
      title: role.title,
      subtitle: role.subtitle,
      // Counted over every fitting product, not the shown ones only.
      match_count: fitting.filter(({ analysis }) => analysis.verdict === 'good_match').length,
      matches: fitting.slice(0, MAX_MATCHES).map((match) => ({
        gtin: match.gtin,
        brand: match.brand,
        name: match.name,
        image_r2_key: match.image_r2_key,
        match_score: match.score,
        match_reason: match.reason,
        analysis: match.analysis,
      })),
    };
  });

  return { problem, ...planTexts(profile, problem), groups, products_scanned: evaluated.length };
}
