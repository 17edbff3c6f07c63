/*
 * Pins down how a stored category text becomes a key, a label, a picker selection, type flags,
 * chips and an icon with its colour. Most cases are tables that feed one text through the rules,
 * with aliases, custom texts and blanks side by side. The last group checks what wins when a
 * category and flags are both present, and that colours come from the palette passed in.
 */
import { RoutineStepRole, enumValues } from '@/api';
import { THEMES } from '@/ui/theme/themes';

import {
  getRoutineCategoryLabel,
  getRoutineCategoryOption,
  getRoutineCategorySelection,
  getRoutineCategoryValue,
  getRoutineFlagsFromCategory,
  getRoutineStyle,
  getRoutineTypeChips,
  normalizeRoutineCategoryKey,
  ROLE_INFO,
  ROUTINE_CATEGORY_OPTIONS,
  type RoutinePalette,
  type RoutineTypeFields,
} from './routine-vocabulary';

const { colors } = THEMES.light;
const NO_FLAGS = { is_wash_day: false, has_protein: false, is_deep_condition: false, is_clarifying: false };
const ALL_FLAGS = { is_wash_day: true, has_protein: true, is_deep_condition: true, is_clarifying: true };

describe('tables', () => {
  // Object.keys gives the keys in the order they are written, and toEqual compares arrays by
  // position, so moving an entry fails this as surely as leaving one out.
  it('has a role entry for every step role, in the order of the role grid', () => {
    expect(Object.keys(ROLE_INFO)).toEqual(enumValues(RoutineStepRole));
  });

  it('lists the built-in categories in grid order', () => {
    expect(ROUTINE_CATEGORY_OPTIONS.map((option) => option.label)).toEqual([
      'Wash Day',
      'Protein',
      'Deep Condition',
      'Clarifying',
      'Pre-Treatment',
    ]);
  });
});

describe('normalizeRoutineCategoryKey', () => {
  // " - " in "Pre - Treat" is one run of spaces and hyphens and becomes a single "_"; the result
  // "pre_treat" is then an alias of "pre_treatment". "constructor" and "__proto__" must come back
  // as plain custom keys: a bare index into the alias object would find the members it inherits.
  // Text of only spaces passes the first emptiness check and gives null after trimming.
  it.each([
    ['  Wash-Day  ', 'wash_day'],
    ['washday', 'wash_day'],
    ['Wash', 'wash_day'],
    ['Pre - Treat', 'pre_treatment'],
    ['Pre-Treatment', 'pre_treatment'],
    ['pretreatment', 'pre_treatment'],
    ['Protein Treatment', 'protein'],
    ['deep   conditioning', 'deep_condition'],
    ['Clarify', 'clarifying'],
    ['Sunday Reset', 'sunday_reset'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, key) => {
    expect(normalizeRoutineCategoryKey(text)).toBe(key);
  });

  // A routine stores the label and not the key, so a label that did not lead back to its key would
  // turn a built-in category into a custom one.
  it('every built-in label gives its own key', () => {
    for (const option of ROUTINE_CATEGORY_OPTIONS) expect(normalizeRoutineCategoryKey(option.label)).toBe(option.key);
  });
});

describe('category conversions', () => {
  // An alias shows the built-in label, " wash " as "Wash Day", while a custom text keeps its
  // capitals and loses only the outer spaces.
  it.each([
    ['a built-in label', 'Protein', 'Protein', { selection: 'protein', customValue: '' }],
    ['an alias', ' wash ', 'Wash Day', { selection: 'wash_day', customValue: '' }],
    ['a custom text', '  Sunday Reset ', 'Sunday Reset', { selection: 'custom', customValue: 'Sunday Reset' }],
    ['only spaces', '   ', null, { selection: null, customValue: '' }],
    ['no category', null, null, { selection: null, customValue: '' }],
  ])('%s: label and picker selection', (_name, category, label, selection) => {
    expect(getRoutineCategoryLabel(category)).toBe(label);
    expect(getRoutineCategorySelection(category)).toEqual(selection);
  });

  it('a custom text has no built-in entry', () => {
    expect(getRoutineCategoryOption('Sunday Reset')).toBeNull();
    expect(getRoutineCategoryOption('Deep-Condition')?.label).toBe('Deep Condition');
  });

  // The custom text counts only for the selection "custom"; "protein" ignores it. A selection that
  // is neither "custom" nor a built-in key, such as "yearly", stores null.
  it.each([
    ['custom', '  Sunday Reset ', 'Sunday Reset'],
    ['custom', '   ', null],
    ['custom', null, null],
    ['protein', 'ignored', 'Protein'],
    ['pre_treatment', '', 'Pre-Treatment'],
    ['yearly', '', null],
    [null, 'text', null],
  ])('the stored value of selection %j with custom text %j is %j', (selection, custom, value) => {
    expect(getRoutineCategoryValue(selection, custom)).toBe(value);
  });

  it('a selection round-trips through its stored value', () => {
    for (const option of ROUTINE_CATEGORY_OPTIONS) {
      expect(getRoutineCategorySelection(getRoutineCategoryValue(option.key, ''))).toEqual({ selection: option.key, customValue: '' });
    }
  });

  // "Pre-Treatment" is built in but has no flag of its own, so it gives the same four false values
  // as a custom text or null.
  it.each([
    ['Wash Day', { ...NO_FLAGS, is_wash_day: true }],
    ['protein-treatment', { ...NO_FLAGS, has_protein: true }],
    ['Deep Condition', { ...NO_FLAGS, is_deep_condition: true }],
    ['clarify', { ...NO_FLAGS, is_clarifying: true }],
    ['Pre-Treatment', NO_FLAGS],
    ['Sunday Reset', NO_FLAGS],
    [null, NO_FLAGS],
  ])('the flags of %j', (category, flags) => {
    expect(getRoutineFlagsFromCategory(category)).toEqual(flags);
  });
});

describe('chips and style', () => {
  // A palette with just the colours the rules read, written as literals so that the expected
  // values do not depend on the app themes.
  const SHARE_PALETTE: RoutinePalette = {
    colors: { tint: '#3B82F6', accents: { banana: '#FCD34D', pumpkin: '#FB923C', apple: '#EF4444', grass: '#10B981', storm: '#3B82F6' } },
  };

  // Each row gives the routine, its chips and its style. Any category that is not blank, even a
  // custom one, silences the flags: "Sunday Reset" with all four set has one chip in the tint
  // colour. Without a category the two results use different orders: with all flags the chips
  // start at "Wash Day", while the style takes clarifying first. With only wash day and protein
  // set, the style is protein.
  it.each<[string, RoutineTypeFields, { label: string; color: string }[], { icon: string; color: string }]>([
    [
      'a built-in category beats the flags',
      { category: 'Protein', ...NO_FLAGS, is_wash_day: true },
      [{ label: 'Protein', color: colors.accents.pumpkin }],
      { icon: 'solar:dumbbell-large-bold', color: colors.accents.pumpkin },
    ],
    [
      'a custom category',
      { category: '  Sunday Reset ', ...ALL_FLAGS },
      [{ label: 'Sunday Reset', color: colors.tint }],
      { icon: 'solar:notes-bold', color: colors.tint },
    ],
    [
      'no category and all flags',
      { category: null, ...ALL_FLAGS },
      [
        { label: 'Wash Day', color: colors.accents.storm },
        { label: 'Protein', color: colors.accents.pumpkin },
        { label: 'Deep Condition', color: colors.accents.grass },
        { label: 'Clarifying', color: colors.accents.banana },
      ],
      { icon: 'solar:bolt-bold', color: colors.accents.banana },
    ],
    [
      'a category of only spaces lets the flags decide',
      { category: '   ', ...NO_FLAGS, is_wash_day: true, has_protein: true },
      [
        { label: 'Wash Day', color: colors.accents.storm },
        { label: 'Protein', color: colors.accents.pumpkin },
      ],
      { icon: 'solar:dumbbell-large-bold', color: colors.accents.pumpkin },
    ],
    [
      'only the wash-day flag',
      { ...NO_FLAGS, is_wash_day: true },
      [{ label: 'Wash Day', color: colors.accents.storm }],
      { icon: 'solar:waterdrop-bold', color: colors.accents.storm },
    ],
    [
      'the pre-treatment category',
      { category: 'pre treat', ...NO_FLAGS },
      [{ label: 'Pre-Treatment', color: colors.accents.apple }],
      { icon: 'solar:face-scan-circle-bold', color: colors.accents.apple },
    ],
    ['no category and no flag', { category: null, ...NO_FLAGS }, [], { icon: 'solar:notes-bold', color: colors.tint }],
  ])('%s', (_name, routine, chips, style) => {
    expect(getRoutineTypeChips(routine, THEMES.light)).toEqual(chips);
    expect(getRoutineStyle(routine, THEMES.light)).toEqual(style);
  });

  it('reads the colours of the palette it is given', () => {
    const routine = { category: 'Deep Condition', ...NO_FLAGS };
    expect(getRoutineTypeChips(routine, SHARE_PALETTE)).toEqual([{ label: 'Deep Condition', color: '#10B981' }]);
    // "Mine" is no built-in category, so its colour is the palette's tint.
    expect(getRoutineStyle({ category: 'Mine' }, SHARE_PALETTE).color).toBe('#3B82F6');
    // The same routine under the dark theme takes that theme's own grass accent.
    expect(getRoutineStyle(routine, THEMES.dark).color).toBe(THEMES.dark.colors.accents.grass);
  });
});
