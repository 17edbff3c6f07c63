import {
  Climate,
  CurlPattern,
  Density,
  enumValues,
  HairGoal,
  OnboardingPrescriptionProblem,
  Porosity,
  ScalpOiliness,
  StrandThickness,
  type UserProfile,
} from '@/api';

import {
  type BooleanField,
  EMPTY_FORM_DATA,
  NOTIFICATIONS_STEP,
  ONBOARDING_STEPS,
  type OnboardingFormData,
  type OnboardingStep,
  PRIMARY_PROBLEM_STEP,
  type SelectField,
  UNCOUNTED_STEP_TYPES,
} from './questionnaire-content';

// The questionnaire as pure functions of its inputs: which steps there are, where it starts,
// what may move on, and what it hands over. The view holds the state and the animations.

export const CURL_PATTERN_KEY = 'curl_pattern';

type ListInput = { editing: boolean; isAuthenticated: boolean; isFinalStepSignIn: boolean };

const BASE_STEPS = ONBOARDING_STEPS.filter((step) => step.key !== 'sign_in');
const SIGN_IN_STEP = ONBOARDING_STEPS.find((step) => step.key === 'sign_in')!;

/** Editing: the questions only. First run: then the problem, the opt-in and, signed out, the sign-in. */
export function buildStepList({ editing, isAuthenticated, isFinalStepSignIn }: ListInput): readonly OnboardingStep[] {
  if (editing) return BASE_STEPS;
  const steps = [...BASE_STEPS, PRIMARY_PROBLEM_STEP, NOTIFICATIONS_STEP];
  if (!isAuthenticated || isFinalStepSignIn) steps.push(SIGN_IN_STEP);
  return steps;
}

export const clampStep = (index: number, steps: readonly OnboardingStep[]) =>
  Math.min(Math.max(Math.trunc(index), 0), Math.max(steps.length - 1, 0));

const SELECT_VALUES: Record<SelectField, readonly string[]> = {
  curl_pattern: enumValues(CurlPattern),
  strand_thickness: enumValues(StrandThickness),
  density: enumValues(Density),
  porosity: enumValues(Porosity),
  scalp_oiliness: enumValues(ScalpOiliness),
  climate: enumValues(Climate),
  primary_problem: enumValues(OnboardingPrescriptionProblem),
};
const BOOLEAN_FIELDS: readonly BooleanField[] = ['color_treated', 'sensitive_scalp', 'strict_cg'];
const GOALS: readonly string[] = enumValues(HairGoal);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Answers from stored or server data: a value outside its enumeration counts as unanswered. */
export function readAnswers(source: Record<string, unknown>): OnboardingFormData {
  const answers: OnboardingFormData = { ...EMPTY_FORM_DATA, goals: [] };
  for (const field of Object.keys(SELECT_VALUES) as SelectField[]) {
    const value = source[field];
    if (typeof value === 'string' && SELECT_VALUES[field].includes(value)) (answers as Record<string, unknown>)[field] = value;
  }
  for (const field of BOOLEAN_FIELDS) {
    const value = source[field];
    if (typeof value === 'boolean') answers[field] = value;
  }
  if (Array.isArray(source.goals)) {
    answers.goals = [...new Set(source.goals.filter((goal): goal is HairGoal => typeof goal === 'string' && GOALS.includes(goal)))];
  }
  return answers;
}

export type StoredDraft = {
  currentStep: number | null;
  consentGiven: boolean;
  notificationsOptIn: boolean | null;
  formData: OnboardingFormData;
};

/** A parsed draft text, or null when it is not an object with a `formData` object. */
export function readStoredDraft(value: unknown): StoredDraft | null {
  if (!isRecord(value) || !isRecord(value.formData)) return null;
  const step = value.currentStep;
  return {
    currentStep: typeof step === 'number' && Number.isFinite(step) ? Math.trunc(step) : null,
    consentGiven: value.consentGiven === true,
    notificationsOptIn: typeof value.notificationsOptIn === 'boolean' ? value.notificationsOptIn : null,
    formData: readAnswers(value.formData),
  };
}

export type StartInput = {
  initialData?: UserProfile | null;
  draft: StoredDraft | null;
  startAtQuestionKey?: string;
  steps: readonly OnboardingStep[];
};

export type StartState = {
  formData: OnboardingFormData;
  consentGiven: boolean;
  notificationsOptIn: boolean | null;
  currentStep: number;
  backFloor: number;
};

const indexOfKey = (steps: readonly OnboardingStep[], key: string | undefined) =>
  key === undefined ? -1 : steps.findIndex((step) => step.key === key);

export function startState({ initialData, draft, startAtQuestionKey, steps }: StartInput): StartState {
  if (initialData) {
    const curl = Math.max(indexOfKey(steps, CURL_PATTERN_KEY), 0);
    return {
      formData: { ...readAnswers(initialData as unknown as Record<string, unknown>), primary_problem: null },
      consentGiven: !!initialData.hair_profile_consent_at,
      notificationsOptIn: false,
      currentStep: curl,
      backFloor: curl,
    };
  }
  if (draft) {
    const startIndex = Math.max(indexOfKey(steps, startAtQuestionKey), 0);
    return {
      formData: draft.formData,
      consentGiven: draft.consentGiven,
      notificationsOptIn: draft.notificationsOptIn,
      currentStep: clampStep(draft.currentStep ?? startIndex, steps),
      backFloor: 0,
    };
  }
  const start = startAtQuestionKey === undefined ? 0 : Math.max(indexOfKey(steps, startAtQuestionKey), 0);
  return {
    formData: { ...EMPTY_FORM_DATA, goals: [] },
    consentGiven: false,
    notificationsOptIn: null,
    currentStep: start,
    backFloor: start,
  };
}

const isCounted = (step: OnboardingStep) => !UNCOUNTED_STEP_TYPES.includes(step.type);

/** The share of counted steps before the current one, 0 to 1. */
export function progressValue(steps: readonly OnboardingStep[], currentStep: number): number {
  const counted = steps.filter(isCounted).length;
  if (counted === 0) return 0;
  return steps.slice(0, currentStep).filter(isCounted).length / counted;
}

export const PROGRESS_MIN_WIDTH = 0.05;

/** The bar's width as a share of its track: 5 % at nothing done, the whole track at all. */
export const progressWidth = (value: number) => PROGRESS_MIN_WIDTH + (1 - PROGRESS_MIN_WIDTH) * value;

export function canProceed(step: OnboardingStep, formData: OnboardingFormData, notificationsOptIn: boolean | null): boolean {
  switch (step.type) {
    case 'notification':
      return notificationsOptIn !== null;
    case 'select':
    case 'boolean':
      return (formData as Record<string, unknown>)[step.key] != null;
    default:
      return true;
  }
}

/** A pressed option: a multi-select toggles it at the end of the list, others set the field. */
export function applySelection(step: OnboardingStep, formData: OnboardingFormData, value: string | boolean): OnboardingFormData {
  if (step.type === 'multi-select') {
    const list = (formData as Record<string, unknown>)[step.key] as string[];
    const next = list.includes(value as string) ? list.filter((item) => item !== value) : [...list, value as string];
    return { ...formData, [step.key]: next };
  }
  return { ...formData, [step.key]: value };
}

export type ProfileAnswers = {
  curl_pattern: CurlPattern | null;
  strand_thickness: StrandThickness | null;
  density: Density | null;
  porosity: Porosity | null;
  scalp_oiliness: ScalpOiliness | null;
  color_treated: boolean;
  sensitive_scalp: boolean;
  strict_cg: boolean;
  climate: Climate | null;
  goals: HairGoal[];
  hair_profile_consent_at: string | null;
  primary_problem?: OnboardingPrescriptionProblem;
};

export type ProblemChoice = { problem: OnboardingPrescriptionProblem };

/**
 * What the questionnaire hands over at the end. Consent keeps the time it was first given on
 * the server (`keptConsentAt`); consent given in this run is dated `now`.
 */
export function buildAnswersRecord(
  formData: OnboardingFormData,
  consentGiven: boolean,
  now: Date,
  keptConsentAt?: string | null,
): ProfileAnswers {
  const record: ProfileAnswers = {
    curl_pattern: formData.curl_pattern,
    strand_thickness: formData.strand_thickness,
    density: formData.density,
    porosity: formData.porosity,
    scalp_oiliness: formData.scalp_oiliness,
    color_treated: formData.color_treated ?? false,
    sensitive_scalp: formData.sensitive_scalp ?? false,
    strict_cg: formData.strict_cg ?? false,
    climate: formData.climate,
    goals: [...formData.goals],
    hair_profile_consent_at: consentGiven ? keptConsentAt || now.toISOString() : null,
  };
  if (formData.primary_problem) record.primary_problem = formData.primary_problem;
  return record;
}

export const problemChoice = (formData: OnboardingFormData): ProblemChoice | undefined =>
  formData.primary_problem ? { problem: formData.primary_problem } : undefined;

export type BackInput = { sheetOpen: boolean; currentStep: number; backFloor: number; hasBackAtStart: boolean };
export type BackAction = 'close-sheet' | 'previous' | 'back-at-start' | 'unhandled';

export function backAction({ sheetOpen, currentStep, backFloor, hasBackAtStart }: BackInput): BackAction {
  if (sheetOpen) return 'close-sheet';
  if (currentStep > backFloor) return 'previous';
  if (hasBackAtStart) return 'back-at-start';
  return 'unhandled';
}

/** The system back stays in the questionnaire only while there is something to go back from. */
export const interceptsSystemBack = ({ sheetOpen, currentStep, backFloor }: Omit<BackInput, 'hasBackAtStart'>) =>
  sheetOpen || currentStep > backFloor;

/** Where the welcome sheet's sign-in continues: curl_pattern, or the first question when it is missing. */
export function sheetSignInTarget(steps: readonly OnboardingStep[]): number {
  const index = indexOfKey(steps, CURL_PATTERN_KEY);
  return index > 0 ? index : 1;
}
