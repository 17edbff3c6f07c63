/*
 * Holds the wording for each hair problem and decides how the prescription flow opens. The problem
 * is chosen first, from the route, the stored value or the profile, and the result together with
 * the seen flag then gives the opening phase.
 */
import { enumValues, OnboardingPrescriptionProblem } from '@/api';

export type PrescriptionPhase = 'picker' | 'intro' | 'timeline' | 'reveal';

/** The problems in picker order, with their picker labels. */
export const PROBLEM_OPTIONS: readonly { value: OnboardingPrescriptionProblem; label: string }[] = [
  { value: 'FRIZZ', label: 'Frizz that keeps coming back' },
  { value: 'DEFINITION', label: 'Hair that loses shape' },
  { value: 'DRYNESS', label: 'Dry or rough-feeling hair' },
  { value: 'HEAVY_GREASY', label: 'Hair feels heavy or greasy' },
  { value: 'VOLUME', label: 'Flat hair with no volume' },
  { value: 'SCALP_COMFORT', label: 'Sensitive or uncomfortable scalp' },
  { value: 'DAMAGE', label: 'Damage or breakage' },
];

/**
 * Being a Record over the problem type, this map does not compile while a problem lacks its text;
 * the picker list above has no such check and must be extended by hand.
 */
export const PROBLEM_HEADLINES: Readonly<Record<OnboardingPrescriptionProblem, string>> = {
  FRIZZ: 'No more frizz comebacks',
  DEFINITION: 'No more losing shape',
  DRYNESS: 'No more rough, dry hair',
  HEAVY_GREASY: 'No more heavy, greasy hair',
  VOLUME: 'No more flat hair',
  SCALP_COMFORT: 'No more scalp discomfort',
  DAMAGE: 'No more damage',
};

export const PROBLEM_FOCUS_WORDS: Readonly<Record<OnboardingPrescriptionProblem, string>> = {
  FRIZZ: 'smoothness',
  DEFINITION: 'definition',
  DRYNESS: 'hydration',
  HEAVY_GREASY: 'lightweight',
  VOLUME: 'volume',
  SCALP_COMFORT: 'scalp comfort',
  DAMAGE: 'strength',
};

/**
 * Typed as plain strings so that includes accepts an unchecked value.
 */
const PROBLEMS: readonly string[] = enumValues(OnboardingPrescriptionProblem);

export const isPrescriptionProblem = (value: unknown): value is OnboardingPrescriptionProblem =>
  typeof value === 'string' && PROBLEMS.includes(value);

/**
 * The first candidate that is there at all decides: a route parameter outside the seven values
 * (or empty) gives no problem, without looking at the stored one or the profile's.
 */
export function chooseInitialProblem(
  routeProblem: string | undefined,
  storedProblem: string | null | undefined,
  profileProblem: string | null | undefined,
): OnboardingPrescriptionProblem | null {
  // Only null and undefined fall through. With no route value, a stored DRYNESS beats a profile's
  // VOLUME, and an unknown stored string gives null even though the profile's value is valid.
  const candidate = routeProblem ?? storedProblem ?? profileProblem;
  return isPrescriptionProblem(candidate) ? candidate : null;
}

/**
 * The seen flag counts only once there is a problem: null with seen set still opens the picker.
 */
export function chooseInitialPhase(problem: OnboardingPrescriptionProblem | null, seen: boolean): PrescriptionPhase {
  if (!problem) return 'picker';
  return seen ? 'reveal' : 'intro';
}
