/*
 * Leads the user through picking a problem, an intro, an analysis timeline and the revealed plan,
 * and fetches that plan. The opening problem and phase are worked out once; opening at the reveal
 * requests a plan straight away, while on the longer path the request starts together with the
 * timeline. Requests share a counter, and an answer is stored only if its number is still the
 * newest. Timeline and request may end in either order, so an effect waits for both before marking
 * the animation as seen.
 */
import { useEffect, useRef, useState } from 'react';

import { DefaultService, type OnboardingPrescription, type OnboardingPrescriptionProblem } from '@/api';
import { withCurrentApiAuth } from '@/auth/runtime-auth-state';

import {
  getLastPrescriptionProblem,
  hasPrescriptionAnimationBeenSeen,
  markPrescriptionAnimationSeen,
  saveLastPrescriptionProblem,
} from './draft-flags';
import { chooseInitialPhase, chooseInitialProblem, type PrescriptionPhase } from './prescription-content';

export const PRESCRIPTION_FAILURE = 'Could not build your product plan right now.';

export const requestPrescription = (problem: OnboardingPrescriptionProblem) =>
  withCurrentApiAuth(() => DefaultService.postV1OnboardingPrescription({ problem }));

type Input = {
  /** The route's `problem` parameter, decoded; undefined when the route has none. */
  routeProblem: string | undefined;
  userId: string | null | undefined;
  profileProblem: string | null | undefined;
  /** Leaves the screen for the Explore tab. */
  onLeave: () => void;
};

export type PrescriptionFlow = ReturnType<typeof usePrescriptionFlow>;

/**
 * The plan screen's state. Only the latest request's answer counts, and none after the screen
 * closed. The analysis counts as watched once a plan follows a timeline that ended without a
 * failure, so a retry still running when the user moves on marks nothing if it fails.
 */
export function usePrescriptionFlow({ routeProblem, userId, profileProblem, onLeave }: Input) {
  // Runs for the opening only: a route or profile problem that changes later does not move a
  // screen already in use.
  const [initial] = useState(() => {
    const problem = chooseInitialProblem(routeProblem, getLastPrescriptionProblem(), profileProblem);
    const seen = problem ? hasPrescriptionAnimationBeenSeen(userId, problem) : false;
    return { problem, phase: chooseInitialPhase(problem, seen) };
  });
  const [phase, setPhase] = useState<PrescriptionPhase>(initial.phase);
  const [problem, setProblem] = useState<OnboardingPrescriptionProblem | null>(initial.problem);
  // The opening request starts in an effect, after the first render; starting as true keeps that
  // render from showing a reveal that is not yet loading.
  const [loading, setLoading] = useState(initial.phase === 'reveal');
  const [error, setError] = useState<string | null>(null);
  const [prescription, setPrescription] = useState<OnboardingPrescription | null>(null);
  // True after a success or a failure, so it differs from `!loading`, which also holds before any
  // request. A retry leaves it true; switching the problem clears it.
  const [requestEnded, setRequestEnded] = useState(false);
  const [watched, setWatched] = useState(false);
  const mounted = useRef(true);
  const latestRequest = useRef(0);
  // React's StrictMode runs mount effects twice in development; this ref lets only the first run
  // send a request.
  const requestedAtOpen = useRef(false);

  useEffect(() => {
    // Set again here because a StrictMode rerun follows a cleanup; left false, it would discard
    // every answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function loadPrescription(forProblem: OnboardingPrescriptionProblem) {
    const request = ++latestRequest.current;
    const current = () => mounted.current && request === latestRequest.current;
    setError(null);
    setLoading(true);
    saveLastPrescriptionProblem(forProblem);
    try {
      const plan = await requestPrescription(forProblem);
      if (!current()) return;
      setPrescription(plan);
      setRequestEnded(true);
    } catch (failure) {
      console.warn('[Prescription] Failed to load:', failure);
      if (!current()) return;
      setError(PRESCRIPTION_FAILURE);
      setRequestEnded(true);
    } finally {
      // Also reached after the early returns above, so the check is repeated: an outdated answer
      // must not end the loading state of a newer request.
      if (current()) setLoading(false);
    }
  }

  useEffect(() => {
    if (requestedAtOpen.current || initial.phase !== 'reveal' || !initial.problem) return;
    requestedAtOpen.current = true;
    void loadPrescription(initial.problem);
    // Once per opening of the screen, from what it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (watched && prescription && !error && problem) markPrescriptionAnimationSeen(userId, problem);
  }, [watched, prescription, error, problem, userId]);

  return {
    phase,
    problem,
    loading,
    error,
    prescription,
    requestEnded,
    retry: () => {
      if (problem) void loadPrescription(problem);
    },
    handlePickProblem: (value: OnboardingPrescriptionProblem) => {
      setProblem(value);
      saveLastPrescriptionProblem(value);
      setPhase('intro');
    },
    handleStartAnalysis: () => {
      if (!problem) return;
      setPhase('timeline');
      void loadPrescription(problem);
    },
    handleTimelineComplete: () => {
      // After a failure the reveal still opens, but a later successful retry does not mark the
      // animation as seen.
      if (!error) setWatched(true);
      setPhase('reveal');
    },
    handleSkip: () => {
      if (problem) saveLastPrescriptionProblem(problem);
      onLeave();
    },
    handleSwitchProblem: () => {
      // Makes a running request outdated: if it was number 1, the counter is now 2 and its answer
      // is dropped. Its `finally` then skips `setLoading(false)`, which is why loading is reset by
      // hand below.
      latestRequest.current += 1;
      setPrescription(null);
      setRequestEnded(false);
      setError(null);
      setLoading(false);
      setWatched(false);
      setPhase('picker');
    },
  };
}
