/*
 * Checks the questionnaire's pure functions without rendering a view: inputs go in as plain
 * objects and results are compared by value. Three step lists built once at load stand for a
 * signed-out first run, a signed-in first run and editing, and the later cases look steps up in
 * them by key. The expected numbers therefore depend on the order and count of the real steps, so
 * adding or moving a step changes lengths, indices and progress shares here.
 */
import { userProfile } from '@/api/user-profile.fixture';

import { EMPTY_FORM_DATA, type OnboardingFormData, type OnboardingStep } from './questionnaire-content';
import {
  applySelection,
  backAction,
  buildAnswersRecord,
  buildStepList,
  canProceed,
  interceptsSystemBack,
  problemChoice,
  progressValue,
  progressWidth,
  readStoredDraft,
  sheetSignInTarget,
  startState,
  type StoredDraft,
} from './questionnaire-machine';

const FIRST_RUN_OUT = buildStepList({ editing: false, isAuthenticated: false, isFinalStepSignIn: false });
const FIRST_RUN_IN = buildStepList({ editing: false, isAuthenticated: true, isFinalStepSignIn: false });
const EDITING = buildStepList({ editing: true, isAuthenticated: true, isFinalStepSignIn: false });
/**
 * Fields given here replace the empty ones, so a test names just the answers it cares about.
 */
const answers = (fields: Partial<OnboardingFormData> = {}): OnboardingFormData => ({ ...EMPTY_FORM_DATA, ...fields });
/**
 * The key must exist in the list: the `!` hides an undefined result until a step's field is read.
 */
const stepOf = (steps: readonly OnboardingStep[], key: string) => steps.find((s) => s.key === key)!;
/**
 * A key that is not in the list gives -1, and progressValue would then slice up to the last step
 * instead of failing. Pass only keys the list holds.
 */
const indexOf = (steps: readonly OnboardingStep[], key: string) => steps.findIndex((s) => s.key === key);
/**
 * Overrides replace whole members: passing `formData` drops the `density` answer rather than
 * merging with it.
 */
const draft = (fields: Partial<StoredDraft> = {}): StoredDraft => ({
  currentStep: 5,
  consentGiven: true,
  notificationsOptIn: null,
  formData: answers({ density: 'high' }),
  ...fields,
});

describe('step lists', () => {
  // The shared questions make 21 steps. A first run adds the problem and the opt-in, giving 23,
  // and the sign-in makes 24. The third case keeps the sign-in step although the user is already
  // authenticated, so the list does not shrink under someone who has just signed in on it.
  it.each([
    ['signed out', false, false, false, 24, 'sign_in'],
    ['signed in', false, true, false, 23, 'notifications_opt_in'],
    ['signed in on a final-step sign-in', false, true, true, 24, 'sign_in'],
    ['editing', true, true, false, 21, 'insight_strict_cg'],
  ])('%s: %p steps ending with %p', (_case, editing, isAuthenticated, isFinalStepSignIn, length, last) => {
    const steps = buildStepList({ editing, isAuthenticated, isFinalStepSignIn });
    expect(steps).toHaveLength(length);
    expect(steps.at(-1)!.key).toBe(last);
    // Holds in each variant because the fallback in sheetSignInTarget is the fixed index 1.
    expect(indexOf(steps, 'curl_pattern')).toBe(1);
  });

  it('places the problem and the opt-in after the last insight of a first run', () => {
    // Index 20 is the last of the 21 shared steps, so the slice shows the seam and everything
    // appended after it.
    expect(FIRST_RUN_OUT.slice(20).map((s) => s.key)).toEqual(['insight_strict_cg', 'primary_problem', 'notifications_opt_in', 'sign_in']);
  });
});

describe('first step and back floor', () => {
  // The last two columns are the current step and the lowest step that back may reach. A start key
  // without a draft raises both to 1, while a draft keeps the floor at 0 even when the key
  // supplies the step. A stored step wins over the key. Step 23 was the sign-in in the signed-out
  // list, but the signed-in list ends at 22, so it is clamped to the opt-in.
  it.each<[string, Parameters<typeof startState>[0], number, number]>([
    ['editing', { initialData: userProfile(), draft: null, steps: EDITING }, 1, 1],
    ['a start key without a draft', { draft: null, startAtQuestionKey: 'curl_pattern', steps: FIRST_RUN_OUT }, 1, 1],
    ['a start key missing from the list', { draft: null, startAtQuestionKey: 'nope', steps: FIRST_RUN_OUT }, 0, 0],
    ['a draft, with a start key', { draft: draft(), startAtQuestionKey: 'curl_pattern', steps: FIRST_RUN_OUT }, 5, 0],
    ['a draft without a step, with a start key', { draft: draft({ currentStep: null }), startAtQuestionKey: 'curl_pattern', steps: FIRST_RUN_OUT }, 1, 0],
    ['a draft without a step', { draft: draft({ currentStep: null }), steps: FIRST_RUN_OUT }, 0, 0],
    ['a draft below 0', { draft: draft({ currentStep: -4 }), steps: FIRST_RUN_OUT }, 0, 0],
    ['a sign-in-step draft restored signed in', { draft: draft({ currentStep: 23 }), steps: FIRST_RUN_IN }, 22, 0],
    ['neither', { draft: null, steps: FIRST_RUN_OUT }, 0, 0],
  ])('%s', (_case, input, currentStep, backFloor) => {
    expect(startState(input)).toMatchObject({ currentStep, backFloor });
  });

  it('editing starts from the profile without a problem, opted out, consent as the profile holds it', () => {
    const profile = userProfile({ curl_pattern: 'wavy', goals: ['ADD_SHINE'], primary_problem: 'FRIZZ', hair_profile_consent_at: null });
    // The three `false` answers come from the profile, since an empty form leaves booleans
    // unanswered. The problem is cleared even though the profile has one, and the opt-in is
    // already decided because the editing list has no step that asks for it.
    expect(startState({ initialData: profile, draft: null, steps: EDITING })).toMatchObject({
      formData: answers({ curl_pattern: 'wavy', goals: ['ADD_SHINE'], color_treated: false, sensitive_scalp: false, strict_cg: false }),
      consentGiven: false,
      notificationsOptIn: false,
    });
  });
});

describe('readStoredDraft', () => {
  // Arrays are objects to `typeof`, so both the draft and its `formData` need the separate array
  // check that these cases exercise.
  it.each([null, 'text', 3, [], { currentStep: 2 }, { formData: 'x' }, { formData: [] }])('%p counts as no draft', (value) => {
    expect(readStoredDraft(value)).toBeNull();
  });

  it('answers outside their enumerations count as unanswered, and the rest is kept', () => {
    // Each bad value is dropped on its own. The step 7.6 is truncated to 7, consent counts only
    // when it is exactly `true`, and the string 'true' is not a boolean answer. Among the goals,
    // 'FLY' and 7 are filtered out and the second 'ADD_SHINE' collapses into the first, which
    // keeps its place.
    const read = readStoredDraft({
      currentStep: 7.6,
      consentGiven: 'yes',
      notificationsOptIn: 'maybe',
      formData: {
        curl_pattern: 'zigzag',
        density: 'low',
        color_treated: 'true',
        strict_cg: true,
        goals: ['ADD_SHINE', 'FLY', 'ADD_SHINE', 7, 'MOISTURIZE'],
        primary_problem: 'DAMAGE',
      },
    });
    expect(read).toEqual({
      currentStep: 7,
      consentGiven: false,
      notificationsOptIn: null,
      formData: answers({ density: 'low', strict_cg: true, goals: ['ADD_SHINE', 'MOISTURIZE'], primary_problem: 'DAMAGE' }),
    });
  });
});

describe('progress', () => {
  // Twelve steps count in a first run: ten questions, the problem and the opt-in. The current step
  // is not included, so the opt-in stands at 11/12 and only the sign-in, itself uncounted, reaches
  // 1.
  it.each([
    ['welcome', 0],
    ['curl_pattern', 0],
    ['insight_curl_pattern', 1 / 12],
    ['primary_problem', 10 / 12],
    ['notifications_opt_in', 11 / 12],
    ['sign_in', 1],
  ])('a first run on %s stands at %p', (key, value) => {
    expect(progressValue(FIRST_RUN_OUT, indexOf(FIRST_RUN_OUT, key))).toBeCloseTo(value);
  });

  it('the bar spans 5 % to the whole track, and editing counts ten questions', () => {
    expect(progressWidth(0)).toBeCloseTo(0.05);
    expect(progressWidth(11 / 12)).toBeCloseTo(0.05 + 0.95 * (11 / 12));
    expect(progressWidth(1)).toBeCloseTo(1);
    // Editing ends on an insight, which is not counted, so all ten questions lie before it and the
    // bar is full on the last step.
    expect(progressValue(EDITING, indexOf(EDITING, 'insight_strict_cg'))).toBeCloseTo(1);
    // Without the guard for an empty list this would be 0 / 0, which is NaN.
    expect(progressValue([], 0)).toBe(0);
  });
});

describe('canProceed', () => {
  // Answering "no" is an answer: `false` lets the user go on, while null does not. Goals may stay
  // empty because a multi-select falls into the default branch.
  it.each<[string, Partial<OnboardingFormData>, boolean | null, boolean]>([
    ['welcome', {}, null, true],
    ['insight_porosity', {}, null, true],
    ['sign_in', {}, null, true],
    ['goals', {}, null, true],
    ['curl_pattern', {}, null, false],
    ['curl_pattern', { curl_pattern: 'curly' }, null, true],
    ['color_treated', {}, null, false],
    ['color_treated', { color_treated: false }, null, true],
    ['notifications_opt_in', {}, null, false],
    ['notifications_opt_in', {}, false, true],
  ])('%s with %p and opt-in %p: %p', (key, fields, optIn, expected) => {
    expect(canProceed(stepOf(FIRST_RUN_OUT, key), answers(fields), optIn)).toBe(expected);
  });
});

it('goals toggle in the order pressed, and a select replaces its answer', () => {
  const goals = stepOf(FIRST_RUN_OUT, 'goals');
  let form = answers();
  // The list goes [MOISTURIZE], [MOISTURIZE, ADD_SHINE], [ADD_SHINE], [ADD_SHINE, DEFINE_CURLS]
  // and then gets MOISTURIZE back at the end, so a goal chosen again loses its old place.
  for (const goal of ['MOISTURIZE', 'ADD_SHINE', 'MOISTURIZE', 'DEFINE_CURLS', 'MOISTURIZE']) form = applySelection(goals, form, goal);
  expect(form.goals).toEqual(['ADD_SHINE', 'DEFINE_CURLS', 'MOISTURIZE']);
  const curl = stepOf(FIRST_RUN_OUT, 'curl_pattern');
  expect(applySelection(curl, applySelection(curl, form, 'wavy'), 'coily').curl_pattern).toBe('coily');
  expect(applySelection(stepOf(FIRST_RUN_OUT, 'strict_cg'), form, false).strict_cg).toBe(false);
});

describe('the answers record', () => {
  const NOW = new Date('2027-01-01T12:00:00.123Z');

  it('sends unanswered booleans as false, other unanswered choices as null, and no problem member without a problem', () => {
    const record = buildAnswersRecord(answers({ curl_pattern: 'curly', sensitive_scalp: true }), false, NOW);
    expect(record).toEqual({
      curl_pattern: 'curly',
      strand_thickness: null,
      density: null,
      porosity: null,
      scalp_oiliness: null,
      color_treated: false,
      sensitive_scalp: true,
      strict_cg: false,
      climate: null,
      goals: [],
      hair_profile_consent_at: null,
    });
    // `toEqual` treats a member set to undefined as absent, so only the `in` check proves that the
    // key is left out.
    expect('primary_problem' in record).toBe(false);
    expect(problemChoice(answers())).toBeUndefined();
  });

  // A kept time wins over `now`, so saving again does not redate the consent. Without consent the
  // result is null even when a kept time exists.
  it.each([
    ['consent given in this run', true, undefined, '2027-01-01T12:00:00.123Z'],
    ['consent kept from the profile', true, '2026-05-01T08:00:00.000Z', '2026-05-01T08:00:00.000Z'],
    ['no consent', false, '2026-05-01T08:00:00.000Z', null],
  ])('%s', (_case, consentGiven, kept, expected) => {
    expect(buildAnswersRecord(answers(), consentGiven, NOW, kept).hair_profile_consent_at).toBe(expected);
  });

  it('carries the chosen problem in the record and the choice', () => {
    const form = answers({ primary_problem: 'VOLUME' });
    expect(buildAnswersRecord(form, true, NOW).primary_problem).toBe('VOLUME');
    expect(problemChoice(form)).toEqual({ problem: 'VOLUME' });
  });
});

describe('back', () => {
  // The last two cases differ only in whether the caller has somewhere to go back to. That changes
  // the action but not the interception, as the system back is held only for an open sheet or a
  // step above the floor.
  it.each([
    [{ sheetOpen: true, currentStep: 0, backFloor: 0, hasBackAtStart: false }, 'close-sheet', true],
    [{ sheetOpen: false, currentStep: 3, backFloor: 1, hasBackAtStart: true }, 'previous', true],
    [{ sheetOpen: false, currentStep: 1, backFloor: 1, hasBackAtStart: true }, 'back-at-start', false],
    [{ sheetOpen: false, currentStep: 1, backFloor: 1, hasBackAtStart: false }, 'unhandled', false],
  ] as const)('%p: %p, system back intercepted %p', (input, action, intercepted) => {
    expect(backAction(input)).toBe(action);
    expect(interceptsSystemBack(input)).toBe(intercepted);
  });
});

it('the sheet sign-in continues at curl_pattern', () => {
  expect(sheetSignInTarget(FIRST_RUN_OUT)).toBe(1);
  // An empty list finds no key and falls back to 1, so the result is not checked against the
  // list's length.
  expect(sheetSignInTarget([])).toBe(1);
});
