// The app's own vocabulary, read from its enumerations (the API client's module graph needs React Native).
import {
  Badge,
  HairGoal,
  HeatProtectionExplanationCode,
  HeatProtectionReasonCode,
  ReasonCode,
  UsageContext,
  UsageFrequency,
  UsagePurpose,
} from '@/api/enums';
import { AnalysisResult as AnalysisResultCodes } from '@/api/records/analysis';
import { reasonExplanations } from '@/analysis/report/reason-explanations';

import { MIGRATIONS } from '../app';
import { openDatabase } from '../db/database';
import { SEED_PRODUCTS } from '../seed/catalog-seed';
import { type IngredientKey, SEED_INGREDIENTS } from '../seed/ingredients';
import { analyzeIngredientList, type AnalysisResult } from './analysis-result';
import { EMPTY_HAIR_PROFILE, type HairProfile, readHairProfile } from './hair-profile';
import type { LabelEntry } from './ingredient-facts';

/**
 * Builds a label in the order of the keys. A null stands for an ingredient the table does not
 * know: it still takes up a place and counts against coverage.
 */
const label = (...keys: (IngredientKey | null)[]): LabelEntry[] =>
  keys.map((key) => (key ? { name: SEED_INGREDIENTS[key].inci_name, facts: SEED_INGREDIENTS[key] } : { name: 'Unknown Extract', facts: null }));
/**
 * Answers not named stay as in the empty profile, so each test shows just the answers it depends
 * on.
 */
const profile = (answers: Partial<HairProfile>): HairProfile => ({ ...EMPTY_HAIR_PROFILE, ...answers });
/**
 * Keeps the order of the reasons, which the tests that look at the first code rely on.
 */
const codes = (result: AnalysisResult) => result.reasons.map((reason) => reason.code);

/**
 * This list and the two below have fewer than ten entries, so no ingredient in them is discounted
 * for standing low on the label. The mask has to come out 'heavy' or above for the first test to
 * hold.
 */
const RICH_MASK = label('water', 'shea', 'cocoa', 'coconut', 'cetearylAlcohol', 'btms', 'glycerin', 'phenoxyethanol');
/**
 * Has to grade as 'strong' cleansing, since the shampoo cases below expect the STRONG_CLEANSING
 * codes.
 */
const SULFATE_SHAMPOO = label('water', 'sles', 'capb', 'glycerin', 'citricAcid', 'sodiumBenzoate');
/**
 * Needs both a fragrance and a sensitizer of status 'known'; the sensitive scalp test expects a
 * finding for each.
 */
const SCENTED_LEAVE_IN = label('water', 'aloeJuice', 'glycerin', 'btms', 'parfum', 'linalool', 'limonene');

const LOW_FINE = profile({ porosity: 'low', strand_thickness: 'fine', curl_pattern: 'wavy' });
const HIGH_COARSE = profile({ porosity: 'high', strand_thickness: 'coarse', curl_pattern: 'coily' });

describe('one list, two hair profiles', () => {
  it('a rich mask is too heavy for fine low-porosity hair and right for coarse high-porosity hair', () => {
    // Same type and same list in both calls, so a difference in verdict can come from the profile
    // alone. The weight finding is -2 for the fine low-porosity hair and +1 for the coarse
    // high-porosity hair.
    const fine = analyzeIngredientList('treatment', RICH_MASK, LOW_FINE);
    const coarse = analyzeIngredientList('treatment', RICH_MASK, HIGH_COARSE);
    expect(codes(fine)).toContain('TOO_HEAVY_FOR_LOW_POROSITY_FINE');
    expect(codes(coarse)).toContain('GOOD_WEIGHT_HIGH_POROSITY');
    expect([fine.verdict, coarse.verdict]).toEqual(['not_ideal', 'good_match']);
  });

  // Each row pairs answers with the complete list of cleansing codes in order. The dry, curly row
  // expects the scalp code before the curl code, as cleansingReasons adds them. Straight hair adds
  // no curl code, so the oily row has one entry.
  it.each([
    [{ color_treated: true }, ['STRONG_CLEANSING_COLOR_TREATED']],
    [{ scalp_oiliness: 'dry', curl_pattern: 'curly' }, ['STRONG_CLEANSING_DRY_SCALP', 'STRONG_CLEANSING_CURLY']],
    [{ scalp_oiliness: 'oily', curl_pattern: 'straight' }, ['NEUTRAL_STRONG_CLEANSING_OILY_SCALP']],
  ] as [Partial<HairProfile>, string[]][])('a sulfate shampoo for %o says %p', (answers, expected) => {
    // The fragment 'CLEANS' catches codes with CLEANSING as well as CLEANSER and leaves out
    // findings on fragrance, protein or weight, which would otherwise break the exact comparison.
    const cleansing = codes(analyzeIngredientList('shampoo', SULFATE_SHAMPOO, profile(answers))).filter((code) =>
      code.includes('CLEANS'),
    );
    expect(cleansing).toEqual(expected);
  });

  it('a gentle shampoo suits curls and colour but is too mild for an oily scalp', () => {
    // The glucoside has to be the only cleanser and grade as 'very_mild': the oily scalp finding
    // exists for that level alone, and 'mild' would give no such code.
    const gentle = label('water', 'cocoGlucoside', 'glycerin', 'citricAcid');
    const curlyColoured = analyzeIngredientList('shampoo', gentle, profile({ curl_pattern: 'curly', color_treated: true }));
    const oily = analyzeIngredientList('shampoo', gentle, profile({ scalp_oiliness: 'oily' }));
    // Other findings, such as the one for a fragrance-free product, are in the result too, so this
    // asks for the two codes without fixing order or length.
    expect(codes(curlyColoured)).toEqual(expect.arrayContaining(['COLOR_SAFE_GENTLE_CLEANSER', 'GENTLE_CLEANSING_CURLY']));
    expect(codes(oily)).toContain('VERY_MILD_CLEANSING_OILY_SCALP');
    expect([curlyColoured.verdict, oily.verdict]).toEqual(['good_match', 'ok_with_caveats']);
  });

  it('fragrance allergens rule a product out for a sensitive scalp only', () => {
    const sensitive = analyzeIngredientList('leave-in', SCENTED_LEAVE_IN, profile({ sensitive_scalp: true }));
    // The empty profile counts as not sensitive. The fragrance is still reported, but as a neutral
    // note with impact 0, whereas the sensitive profile collects -2 for the sensitizer and -1 for
    // the fragrance.
    const robust = analyzeIngredientList('leave-in', SCENTED_LEAVE_IN, EMPTY_HAIR_PROFILE);
    expect(codes(sensitive)).toEqual(
      expect.arrayContaining(['KNOWN_SENSITIZER_SENSITIVE_SCALP', 'FRAGRANCE_PRESENT_SENSITIVE_SCALP']),
    );
    expect(codes(robust)).toContain('NEUTRAL_FRAGRANCE_NON_SENSITIVE');
    // The sensitizer status of the product is the same in both runs; only a sensitive scalp turns
    // it into a finding.
    expect(codes(robust)).not.toContain('KNOWN_SENSITIZER_SENSITIVE_SCALP');
    expect([sensitive.verdict, robust.verdict]).toEqual(['not_ideal', 'good_match']);
  });

  it('a cautioned silicone is a strict violation only for a strict follower of the method', () => {
    const list = label('water', 'cetearylAlcohol', 'btms', 'cyclopentasiloxane');
    const strict = analyzeIngredientList('conditioner', list, profile({ strict_cg: true }));
    const flexible = analyzeIngredientList('conditioner', list, EMPTY_HAIR_PROFILE);
    // Checks the place as well as the code: the finding on the method has to lead the reasons,
    // ahead of whatever the hair profile adds.
    expect([codes(strict)[0], strict.verdict]).toEqual(['CG_VIOLATION_STRICT', 'not_ideal']);
    expect([codes(flexible)[0], flexible.verdict]).toEqual(['CG_VIOLATION_FLEXIBLE', 'ok_with_caveats']);
  });

  it('names the goals a product serves, and marks the primary one', () => {
    // Three goals of which the leave-in serves one, so the exact comparison below also proves that
    // an unmet goal gives no code.
    const moisturising = profile({ goals: ['MOISTURIZE', 'STRENGTHEN_HAIR', 'REDUCE_FRIZZ'] });
    const result = analyzeIngredientList('leave-in', SCENTED_LEAVE_IN, moisturising);
    expect(codes(result).filter((code) => code.includes('GOAL'))).toEqual(['SUPPORTS_MOISTURIZE_GOAL']);
    expect(result.badges).toEqual(expect.arrayContaining(['GOAL_MATCH', 'PRIMARY_GOAL_FIT']));

    // The first goal in the list is the primary one. With the order turned round the product still
    // meets a goal, but no longer the first, so one badge stays and the other goes.
    const strengthFirst = analyzeIngredientList('leave-in', SCENTED_LEAVE_IN, profile({ goals: ['STRENGTHEN_HAIR', 'MOISTURIZE'] }));
    expect(strengthFirst.badges).toContain('GOAL_MATCH');
    expect(strengthFirst.badges).not.toContain('PRIMARY_GOAL_FIT');
  });

  it('an unknown goal, even one named like an object key, adds nothing', () => {
    // 'toString' is inherited by every plain object. Looked up without an own-property check it
    // would be found and called, and the non-empty string it returns would count as a goal met.
    const result = analyzeIngredientList('leave-in', SCENTED_LEAVE_IN, profile({ goals: ['toString', 'GROW_WINGS'] }));
    expect(codes(result).filter((code) => code.includes('GOAL'))).toEqual([]);
    expect(result.badges).not.toContain('GOAL_MATCH');
  });
});

describe('coverage', () => {
  it.each([
    ['nothing known', label(null, null), 0, 'ok_with_caveats', 'LOW_INGREDIENT_COVERAGE'],
    ['under 0.7 known', label('water', 'glycerin', null, null), 0.5, 'ok_with_caveats', 'LOW_INGREDIENT_COVERAGE'],
    ['0.7 and more known', label('water', 'glycerin', 'cetearylAlcohol', 'btms', 'aloeJuice', 'panthenol', 'citricAcid', null), 0.875, 'good_match', 'MEDIUM_INGREDIENT_COVERAGE'],
  ])('with %s: its coverage, verdict and first reason', (_case, entries, coverage, verdict, code) => {
    const result = analyzeIngredientList('conditioner', entries, LOW_FINE);
    // Coverage is a fraction despite its name: 2 of 4 known is 0.5 and 7 of 8 is 0.875. These
    // values are exact in binary, so toBe works without a tolerance.
    expect(result.attributes.coverage_percentage).toBe(coverage);
    expect(result.verdict).toBe(verdict);
    // The remark on coverage has to come first, before any finding about the hair.
    expect(codes(result)[0]).toBe(code);
  });
});

/**
 * Chosen to reach different branches of the profile rules. The two straight profiles leave
 * porosity open, because a low porosity would settle the weight finding before the straight-hair
 * rules are read. The fourth profile holds every goal of the app, so each goal code can occur.
 */
const PROFILES: HairProfile[] = [
  EMPTY_HAIR_PROFILE,
  LOW_FINE,
  HIGH_COARSE,
  profile({ porosity: 'normal', strand_thickness: 'medium', curl_pattern: 'curly', climate: 'humid', goals: Object.values(HairGoal) }),
  profile({ curl_pattern: 'straight', strand_thickness: 'fine', scalp_oiliness: 'oily', climate: 'dry', color_treated: true }),
  profile({ curl_pattern: 'straight', strand_thickness: 'coarse', scalp_oiliness: 'normal', climate: 'variable', sensitive_scalp: true, strict_cg: true }),
];

it('every code the analysis sends is one the app has words for', () => {
  const known = (table: Record<string, string>) => new Set(Object.values(table));
  const allowed = {
    verdict: known(AnalysisResultCodes.verdict),
    // Every reason the server sends opens an explanation in the report.
    reason: new Set([...known(ReasonCode)].filter((code) => Object.hasOwn(reasonExplanations, code))),
    badge: known(Badge),
    heatReason: known(HeatProtectionReasonCode),
    heatExplanation: known(HeatProtectionExplanationCode),
    frequency: known(UsageFrequency),
    purpose: known(UsagePurpose),
    context: known(UsageContext),
  };
  // Mismatches are collected, not thrown one at a time, so a failing run lists each foreign code
  // once, with its kind in front.
  const unknown = new Set<string>();
  // An undefined code is skipped: a result may come without a recommended usage, and that is no
  // error.
  const check = (kind: keyof typeof allowed, code: string | undefined) => {
    if (code !== undefined && !allowed[kind].has(code)) unknown.add(`${kind}:${code}`);
  };
  // Keeps the test from passing on next to nothing: were the analysis to return hardly any
  // reasons, there would be no unknown ones either.
  const seen = new Set<string>();
  for (const product of SEED_PRODUCTS) {
    for (const answers of PROFILES) {
      const result = analyzeIngredientList(product.attributes.product_type, product.label, answers);
      check('verdict', result.verdict);
      // The comma expression both checks the code and records it as seen.
      result.reasons.forEach(({ code }) => (check('reason', code), seen.add(code)));
      result.badges.forEach((code) => check('badge', code));
      result.attributes.heat_protection_reasons.forEach(({ code }) => check('heatReason', code));
      check('heatExplanation', result.attributes.heat_protection_explanation_code);
      check('frequency', result.recommended_usage?.frequency);
      check('purpose', result.recommended_usage?.purpose);
      check('context', result.recommended_usage?.context);
    }
  }
  expect([...unknown]).toEqual([]);
  // The seed catalogue and these profiles exercise most of the vocabulary, not a corner of it.
  expect(seen.size).toBeGreaterThan(45);
});

it('a stored profile with unreadable goals weighs as one without goals', () => {
  // A fresh in-memory database built by the real migrations, so the inserts below also depend on
  // the current column names.
  const db = openDatabase(':memory:', MIGRATIONS);
  db.prepare("INSERT INTO users (id, email, created_at) VALUES ('u1', 'a@example.com', '2026-01-01T00:00:00.000Z')").run();
  db.prepare(
    "INSERT INTO profiles (user_id, updated_at, porosity, goals, sensitive_scalp) VALUES ('u1', '2026-01-01T00:00:00.000Z', 'low', 'not json', 1)",
  ).run();
  // Compares the whole profile: the broken goals text costs the goals alone, while porosity and
  // the scalp answer, stored as 1 and read as true, survive.
  expect(readHairProfile(db, 'u1')).toEqual({ ...EMPTY_HAIR_PROFILE, porosity: 'low', sensitive_scalp: true });
});
