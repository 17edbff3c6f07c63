/*
 * Pins the rules for showing, choosing, checking and sending hair-profile fields, as tables of
 * inputs and results over plain functions. The cases follow one edit: the starting value comes
 * from the profile, taps change it, the validity check decides whether it may be stored, and the
 * body carries it to the server. The goals field gets its own cases throughout because it alone
 * holds a list and has a cap.
 */
import { userProfile } from '@/api/user-profile.fixture';

import {
  formatValue,
  isGoalBlocked,
  isQuickEditField,
  isValidValue,
  MAX_QUICK_EDIT_GOALS,
  PROFILE_FIELDS,
  QUICK_EDIT_FIELD_OPTIONS,
  quickEditBody,
  startingValue,
  toggleChoice,
} from './profile-fields';

describe('formatValue', () => {
  // Null and undefined read alike, while an empty list is an answer of its own, "None". Lists are
  // formatted item by item and joined with a comma.
  it.each([
    [undefined, 'Not set'],
    [null, 'Not set'],
    [true, 'Yes'],
    [false, 'No'],
    [[], 'None'],
    ['curly', 'Curly'],
    ['REDUCE_BUILDUP', 'Reduce Buildup'],
    ['GROW_HEALTHY_HAIR', 'Grow Healthy Hair'],
    [['DEFINE_CURLS', 'ADD_SHINE'], 'Define Curls, Add Shine'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatValue(value)).toBe(shown);
  });

  it('offers each field the labels the questionnaire shows, in order', () => {
    // Built from the real option lists, so an added, removed or reordered option in the enums
    // fails here. The order inside each list counts; the order of the fields does not.
    const labels = Object.fromEntries(PROFILE_FIELDS.map(({ field }) => [field, QUICK_EDIT_FIELD_OPTIONS[field].map(formatValue)]));
    expect(labels).toEqual({
      curl_pattern: ['Straight', 'Wavy', 'Curly', 'Coily', 'Locs'],
      strand_thickness: ['Fine', 'Medium', 'Coarse'],
      density: ['Low', 'Medium', 'High'],
      porosity: ['Low', 'Normal', 'High'],
      scalp_oiliness: ['Dry', 'Normal', 'Oily'],
      climate: ['Dry', 'Humid', 'Cold', 'Variable'],
      goals: [
        'Define Curls',
        'Reduce Frizz',
        'Add Volume',
        'Moisturize',
        'Strengthen Hair',
        'Smooth Hair',
        'Preserve Color',
        'Soothe Scalp',
        'Grow Healthy Hair',
        'Reduce Buildup',
        'Add Shine',
      ],
      color_treated: ['Yes', 'No'],
      sensitive_scalp: ['Yes', 'No'],
      strict_cg: ['Yes', 'No'],
    });
  });
});

describe('toggleChoice', () => {
  // Exactly as many goals as the cap allows, so one more tap on a new goal must change nothing.
  const THREE = ['DEFINE_CURLS', 'MOISTURIZE', 'ADD_SHINE'];
  // A list that is already over the cap, such as four goals, is neither trimmed nor extended by a
  // tap on a new goal, yet a chosen goal can still be taken out: four become three.
  it.each([
    ['adds a goal to an absent list', undefined, 'MOISTURIZE', ['MOISTURIZE']],
    ['adds a goal at the end below the cap', ['DEFINE_CURLS'], 'ADD_SHINE', ['DEFINE_CURLS', 'ADD_SHINE']],
    ['removes a chosen goal', THREE, 'MOISTURIZE', ['DEFINE_CURLS', 'ADD_SHINE']],
    ['adds nothing at the cap', THREE, 'ADD_VOLUME', THREE],
    ['adds nothing over the cap', [...THREE, 'SMOOTH_HAIR'], 'ADD_VOLUME', [...THREE, 'SMOOTH_HAIR']],
    ['still removes over the cap', [...THREE, 'SMOOTH_HAIR'], 'DEFINE_CURLS', ['MOISTURIZE', 'ADD_SHINE', 'SMOOTH_HAIR']],
  ])('goals: %s', (_case, current, option, after) => {
    expect(toggleChoice('goals', current, option)).toEqual(after);
  });

  // Single-choice fields take whatever was tapped. Tapping the chosen option again keeps it, so an
  // answer cannot be cleared this way; false is a real answer, not an absence.
  it.each([
    ['porosity', 'low', 'high', 'high'],
    ['porosity', 'high', 'high', 'high'],
    ['porosity', null, 'normal', 'normal'],
    ['strict_cg', true, false, false],
  ] as const)('%s: %p tapped with %p gives %p', (field, current, option, after) => {
    expect(toggleChoice(field, current, option)).toBe(after);
  });

  it('a goal is blocked only at the cap and only when not chosen', () => {
    expect(MAX_QUICK_EDIT_GOALS).toBe(3);
    expect(isGoalBlocked(THREE, 'ADD_VOLUME')).toBe(true);
    // A chosen goal stays tappable at the cap, otherwise the user could never swap one goal for
    // another.
    expect(isGoalBlocked(THREE, 'MOISTURIZE')).toBe(false);
    expect(isGoalBlocked(['DEFINE_CURLS'], 'ADD_VOLUME')).toBe(false);
  });
});

describe('what the quick edit accepts and sends', () => {
  // The name "constructor" is refused because the check looks at own keys only; a lookup that
  // includes inherited members would accept it. Real profile fields such as timezone are refused
  // too, since the quick edit offers no options for them.
  it.each([
    ['curl_pattern', true],
    ['goals', true],
    ['strict_cg', true],
    ['id', false],
    ['timezone', false],
    ['primary_problem', false],
    ['onboarding_completed', false],
    ['constructor', false],
    ['', false],
    [undefined, false],
  ])('the field %p is editable: %p', (field, editable) => {
    expect(isQuickEditField(field)).toBe(editable);
  });

  // Options belong to their field: "medium" is valid for density but not for porosity. Four goals
  // pass, because the cap limits adding by tap and not what may be stored, while one unknown goal
  // spoils the whole list.
  it.each([
    ['porosity', 'high', true],
    ['porosity', 'medium', false],
    ['porosity', null, false],
    ['porosity', undefined, false],
    ['density', 'medium', true],
    ['color_treated', false, true],
    ['color_treated', 'yes', false],
    ['goals', [], true],
    ['goals', ['MOISTURIZE', 'SOOTHE_SCALP', 'ADD_SHINE', 'SMOOTH_HAIR'], true],
    ['goals', ['MOISTURIZE', 'TANGLES'], false],
    ['goals', 'MOISTURIZE', false],
    ['curl_pattern', ['curly'], false],
  ] as const)('%s holding %p may be saved: %p', (field, value, valid) => {
    expect(isValidValue(field, value as never)).toBe(valid);
  });

  it('the body carries the one field and the completed onboarding, nothing of the held record', () => {
    // toEqual on the whole body fails if another defined field slips in, which could overwrite
    // stored answers with older ones.
    expect(quickEditBody('porosity', 'high')).toEqual({ porosity: 'high', onboarding_completed: true });
    expect(quickEditBody('goals', ['ADD_SHINE'])).toEqual({ goals: ['ADD_SHINE'], onboarding_completed: true });
    expect(quickEditBody('sensitive_scalp', false)).toEqual({ sensitive_scalp: false, onboarding_completed: true });
  });

  it('starts from the held value of the field, or nothing without a profile', () => {
    const profile = userProfile({ porosity: 'low', goals: ['MOISTURIZE'] });
    expect(startingValue(profile, 'porosity')).toBe('low');
    expect(startingValue(profile, 'goals')).toEqual(['MOISTURIZE']);
    // An unanswered field of a loaded profile is null, whereas a missing profile gives undefined;
    // formatValue shows both as "Not set".
    expect(startingValue(profile, 'climate')).toBeNull();
    expect(startingValue(null, 'porosity')).toBeUndefined();
  });
});
