/*
 * Pins the wire texts of the enumeration tables and the two lookups over them, `enumValues` and
 * `enumKeyOf`. Order comes from how each table is declared and lookup goes by exact text, so a
 * respelled value or a reordered entry covered here fails a test.
 */
import {
  AnalysisResult,
  Attributes,
  enumKeyOf,
  enumValues,
  EnrichedIngredient,
  HairGoal,
  ProductType,
  ReasonCode,
  RoutineOccurrence,
  UsageContext,
  UsageFrequency,
  UserProductIngredient,
  Weekday,
} from '@/api';

describe('enumerations', () => {
  it('keeps the hyphen of the product type "leave-in" apart from the usage context "leave_in"', () => {
    expect(ProductType.LEAVE_IN).toBe('leave-in');
    expect(UsageContext.LEAVE_IN).toBe('leave_in');
    // The lookup compares with strict equality, so the underscore form does not find the
    // hyphenated value.
    expect(enumKeyOf(ProductType, 'leave_in')).toBeUndefined();
  });

  it('converts "2-3x_week" to its key and back', () => {
    // An identifier cannot begin with a digit or hold a hyphen, hence the key's underscores.
    expect(enumKeyOf(UsageFrequency, '2-3x_week')).toBe('_2_3X_WEEK');
    expect(UsageFrequency._2_3X_WEEK).toBe('2-3x_week');
  });

  it('uses "ok" for an approved custom-product ingredient and "approved" only for enriched ones', () => {
    expect(enumValues(UserProductIngredient.cg_flag)).toEqual(['ok', 'avoid', 'caution']);
    expect(EnrichedIngredient.cg_flag.APPROVED).toBe('approved');
  });

  it('indexes weekdays by ISO weekday number minus one', () => {
    const days = enumValues(Weekday);
    // ISO day 1 lands at index 0 and day 7 at index 6, which holds only while the table starts on
    // Monday.
    expect(days[1 - 1]).toBe('monday');
    expect(days[7 - 1]).toBe('sunday');
  });

  it('lists values in declaration order', () => {
    expect(enumValues(HairGoal)[0]).toBe('DEFINE_CURLS');
    expect(enumValues(HairGoal).at(-1)).toBe('ADD_SHINE');
    expect(enumValues(Attributes.weight)).toEqual(['very_light', 'light', 'medium', 'heavy', 'very_heavy']);
    expect(enumValues(RoutineOccurrence.source_type)).toEqual(['recurring', 'manual_saved', 'manual_custom']);
    expect(enumValues(AnalysisResult.verdict)).toEqual(['good_match', 'ok_with_caveats', 'not_ideal']);
  });

  it('holds all 80 reason codes, each equal to its key', () => {
    const entries = Object.entries(ReasonCode);
    expect(entries).toHaveLength(80);
    // A set drops duplicates, so its size shows that no two keys share a text.
    expect(new Set(Object.values(ReasonCode)).size).toBe(80);
    for (const [key, value] of entries) expect(value).toBe(key);
  });

  it('finds no key for a text outside the list', () => {
    expect(enumKeyOf(AnalysisResult.verdict, 'brilliant')).toBeUndefined();
  });
});
