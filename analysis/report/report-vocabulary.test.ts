/*
 * Checks the report's text helpers as plain functions, without rendering. The cases concentrate on
 * the edges: codes with no table row, names inherited from Object, absent values, and percentages
 * that floating-point arithmetic would round the wrong way. The explanation table is checked as a
 * whole against the ReasonCode enum.
 */
import { ReasonCode, enumValues } from '@/api';

import { capitalizeWords } from './capitalize';
import { coveragePercent } from './read-analysis';
import { formatIngredientName, getReasonTitle, lookup, reasonExplanations, reasonLabels } from './report-vocabulary';

// Two codes may share one title. cg_approved misses the upper-case row and is built from its words
// as Cg Approved, and constructor must not pick up the object's inherited member.
describe('getReasonTitle', () => {
  it.each([
    ['CG_APPROVED', 'Curly Girl Method Approved'],
    ['PROTEIN_OVERLOAD_FINE_STRAIGHT', 'High Protein Warning'],
    ['HIGH_PROTEIN_LOW_POROSITY', 'High Protein Warning'],
    ['NEUTRAL_WEIGHT_LOW_POROSITY', 'Low Weight (Neutral)'],
    ['GOOD_SLIP', 'Good Slip'],
    ['HARSH_SULFATE_DRY_SCALP', 'Harsh Sulfate Dry Scalp'],
    ['BRAND_NEW_FINDING', 'Brand New Finding'],
    ['cg_approved', 'Cg Approved'],
    ['constructor', 'Constructor'],
  ])('%s is titled %s', (code, title) => {
    expect(getReasonTitle(code)).toBe(title);
  });
});

// Only a blank starts a new word, so letters after a hyphen, slash, comma or bracket stay lower
// case. Double blanks are kept as they are.
describe('formatIngredientName', () => {
  it.each([
    ['SODIUM LAURETH SULFATE', 'Sodium Laureth Sulfate'],
    ['PEG-40 HYDROGENATED CASTOR OIL', 'Peg-40 Hydrogenated Castor Oil'],
    ['Aqua (Water)', 'Aqua (water)'],
    ['Existing Color-Treated Hair', 'Existing Color-treated Hair'],
    ['skin conditioning', 'Skin Conditioning'],
    ['1,2-HEXANEDIOL', '1,2-hexanediol'],
    ['CI 77491/IRON OXIDES', 'Ci 77491/iron Oxides'],
    ['AQUA  GLYCERIN', 'Aqua  Glycerin'],
    ['', ''],
  ])('%j reads %j', (name, shown) => {
    expect(formatIngredientName(name)).toBe(shown);
  });

  it('gives the empty text for an absent name', () => {
    expect(formatIngredientName(undefined)).toBe('');
    expect(formatIngredientName(null)).toBe('');
  });
});

describe('capitalizeWords', () => {
  it('raises only first letters and keeps the rest, blanks included', () => {
    expect(capitalizeWords('CG FRIENDLY')).toBe('CG FRIENDLY');
    expect(capitalizeWords('use with care')).toBe('Use With Care');
    expect(capitalizeWords(' two  blanks ')).toBe(' Two  Blanks ');
  });
});

// The number 42 is rejected for its type, before any key comparison.
describe('lookup', () => {
  it('matches exact keys only, never inherited members', () => {
    expect(lookup(reasonLabels, 'CG_APPROVED')).toBe('Curly Girl Method Approved');
    expect(lookup(reasonLabels, 'Cg_Approved')).toBeUndefined();
    expect(lookup(reasonLabels, '__proto__')).toBeUndefined();
    expect(lookup(reasonLabels, 42)).toBeUndefined();
  });
});

describe('reasonExplanations', () => {
  it('explains every reason code in one to three sentences of 57 to 192 characters', () => {
    const codes = enumValues(ReasonCode);
    // A fixed count makes a change to the enum fail here, as a reminder to look at the texts as
    // well.
    expect(codes).toHaveLength(80);
    for (const code of codes) {
      const text = reasonExplanations[code];
      // Pairing the code with the result makes a failure message name the offending code. The
      // pattern below also rules out line breaks, since its dot does not match them.
      expect([code, text.length >= 57 && text.length <= 192]).toEqual([code, true]);
      expect([code, /^[A-Z].*[.]$/.test(text)]).toEqual([code, true]);
    }
  });

  it('gives every hair-dye code the patch-test advice', () => {
    for (const code of ['HAIR_DYE_PRODUCT_CAUTION', 'HAIR_DYE_SENSITIVE_SCALP_WARNING', 'HAIR_DYE_COLOR_TREATED_CAUTION'] as const) {
      expect(reasonExplanations[code]).toMatch(/patch test/i);
    }
  });
});

// 0.145 * 100 is 14.499999999999998 in floating point, so plain rounding would give 14 instead of
// 15. A small coverage such as 0.004 shows as 1, keeping 0 for no coverage.
describe('coveragePercent', () => {
  it.each([
    [0.145, 15],
    [0.285, 29],
    [0.575, 58],
    [0.696, 70],
    [0.45, 45],
    [0.004, 1],
    [0, 0],
  ])('%d is %d %%', (coverage, percent) => {
    expect(coveragePercent(coverage)).toBe(percent);
  });
});
