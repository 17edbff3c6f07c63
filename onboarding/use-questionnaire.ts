/*
 * Holds the answers, position and sign-in state of the onboarding questionnaire and turns presses
 * into step changes. The starting state comes from the profile when editing, otherwise from a
 * stored draft if there is one, and each later change is written back to that draft. Moving past
 * the last step shows the completion view, whose finish hands the answers to `onComplete`; a
 * sign-in on the last step hands them over directly. Async work reads the `latest` ref rather than
 * its own closure, and refs block repeated presses until the running operation ends.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import type { UserProfile } from '@/api';
import { trackEvent } from '@/shell/analytics';

import { clearOnboardingDraft } from './draft-flags';
import { loadOnboardingDraft, saveOnboardingDraft } from './draft-store';
import { EMPTY_FORM_DATA, type OnboardingFormData, type OnboardingStep, UNCOUNTED_STEP_TYPES } from './questionnaire-content';
import {
  applySelection,
  backAction,
  buildAnswersRecord,
  buildStepList,
  canProceed as canProceedFrom,
  clampStep,
  interceptsSystemBack,
  type ProblemChoice,
  problemChoice,
  type ProfileAnswers,
  readStoredDraft,
  sheetSignInTarget,
  startState,
} from './questionnaire-machine';
import { type StepAnimation, useStepAnimation } from './step-animation';

export type SignInProvider = 'google';
export type OnboardingSignInResult = { alreadyCompleted: boolean };

export type AnimatedOnboardingProps = {
  /**
   * A rejected promise counts as not taken: the draft stays and the answers can be submitted
   * again.
   */
  onComplete: (answers: ProfileAnswers, notificationsOptIn: boolean, choice?: ProblemChoice) => Promise<void> | void;
  onSignIn?: (provider: SignInProvider) => Promise<OnboardingSignInResult>;
  /**
   * When absent, accepting notifications is recorded as a yes without asking the system.
   */
  onRequestNotificationPermission?: () => Promise<boolean>;
  onBackAtStart?: () => void;
  onCancel?: () => void;
  /** When given, the header offers a way out of the account from every step. */
  onSignOut?: () => void;
  isAuthenticated?: boolean;
  initialData?: UserProfile | null;
  isLoading?: boolean;
  /**
   * Without a key no draft is read, saved or cleared; while editing a profile the key is ignored.
   */
  draftKey?: string;
  startAtQuestionKey?: string;
};

const logFailure = (error: unknown) => console.warn('[Onboarding] Sign-in failed:', error);

/** The questionnaire's state and operations; the view draws them. */
export function useQuestionnaire(props: AnimatedOnboardingProps) {
  const { initialData, isAuthenticated = false, draftKey, startAtQuestionKey } = props;
  const editing = !!initialData;

  // Computed once per mount, so later changes to the profile, draft key or start question do not
  // reset answers in progress.
  const [start] = useState(() => {
    const draft = editing || !draftKey ? null : readStoredDraft(loadOnboardingDraft(draftKey));
    const steps = buildStepList({ editing, isAuthenticated, isFinalStepSignIn: false });
    return startState({ initialData, draft, startAtQuestionKey, steps });
  });
  const [currentStep, setCurrentStep] = useState(start.currentStep);
  const [formData, setFormData] = useState<OnboardingFormData>(start.formData ?? EMPTY_FORM_DATA);
  const [consentGiven, setConsentGiven] = useState(start.consentGiven);
  const [notificationsOptIn, setNotificationsOptIn] = useState(start.notificationsOptIn);
  const [isCompletionShown, setIsCompletionShown] = useState(false);
  const [isSignInSheetOpen, setIsSignInSheetOpen] = useState(false);
  const [isFinalStepSignIn, setIsFinalStepSignIn] = useState(false);
  const [isRequestingPermission, setIsRequestingPermission] = useState(false);
  const [signingInProvider, setSigningInProvider] = useState<SignInProvider | null>(null);
  const backFloor = start.backFloor;

  const steps = useMemo(
    () => buildStepList({ editing, isAuthenticated, isFinalStepSignIn }),
    [editing, isAuthenticated, isFinalStepSignIn],
  );
  const clamped = clampStep(currentStep, steps);
  // The step list is rebuilt when `isAuthenticated` or the final sign-in flag changes, which can
  // leave the index out of range. Setting state during render makes React render again before
  // anything is drawn, and the condition stops the loop once the two agree.
  if (clamped !== currentStep) setCurrentStep(clamped);
  const step: OnboardingStep = steps[clamped];

  const animation: StepAnimation = useStepAnimation({ initialStep: start.currentStep, steps, currentStep: clamped });

  // Work that goes on after a callback uses the props and state of that moment.
  const latest = useRef({ props, formData, consentGiven, notificationsOptIn, steps });
  // No dependency list on purpose: the ref has to be refreshed after every render, or an awaited
  // sign-in would submit the answers and call the props of an older one.
  useEffect(() => {
    latest.current = { props, formData, consentGiven, notificationsOptIn, steps };
  });
  // Presses arrive before the disabled state renders; these turn the second one away at once.
  const signingIn = useRef<SignInProvider | null>(null);
  const submitting = useRef(false);
  const requesting = useRef(false);
  // Once the questionnaire has handed its answers over, nothing of it is saved again.
  const finished = useRef(false);

  useEffect(() => {
    // While the completion view shows, the draft keeps its last content, so answers that fail to
    // be handed over are still stored.
    if (editing || !draftKey || isCompletionShown || finished.current) return;
    saveOnboardingDraft(draftKey, { currentStep: clamped, consentGiven, notificationsOptIn, formData });
  }, [editing, draftKey, isCompletionShown, clamped, consentGiven, notificationsOptIn, formData]);

  const goToStep = (target: number) => animation.goTo(clampStep(target, steps), setCurrentStep);

  const openSignInSheet = () => {
    setIsSignInSheetOpen(true);
    animation.openSheet();
  };
  const closeSignInSheet = () => animation.closeSheet(() => setIsSignInSheetOpen(false));

  const clearDraftInForce = () => {
    // Read from the ref because the key may have changed while sign-in or completion was awaited.
    const key = latest.current.props.draftKey;
    if (key && !editing) clearOnboardingDraft(key);
  };

  /** Hands the answers over; the draft goes only once the owner has taken them. */
  async function submitCompletion() {
    if (submitting.current) return;
    submitting.current = true;
    try {
      const now = latest.current;
      // When editing, the consent date already in the profile goes along; a new questionnaire
      // passes undefined and only the current time.
      const record = buildAnswersRecord(
        now.formData,
        now.consentGiven,
        new Date(),
        editing ? now.props.initialData?.hair_profile_consent_at : undefined,
      );
      // The comparison turns an unanswered opt-in into false. If this call rejects, the two lines
      // below are skipped, the guard is released and the caller receives the error.
      await now.props.onComplete(record, now.notificationsOptIn === true, problemChoice(now.formData));
      // Set before the draft is cleared, so a later run of the saving effect cannot write it back.
      finished.current = true;
      clearDraftInForce();
    } finally {
      submitting.current = false;
    }
  }

  const finishFromCompletionView = () => {
    submitCompletion().catch((error: unknown) => console.warn('[Onboarding] Completion failed:', error));
  };

  const handleComplete = () => {
    setIsCompletionShown(true);
    animation.showCompletion();
  };

  const handleNext = () => {
    if (!UNCOUNTED_STEP_TYPES.includes(step.type)) trackEvent('onboarding_step_completed', { step: step.key });
    // With 8 steps, index 6 moves on to 7, and index 7 opens the completion view.
    if (clamped < steps.length - 1) goToStep(clamped + 1);
    else handleComplete();
  };

  const handleSelection = (value: string | boolean) => setFormData((form) => applySelection(step, form, value));

  async function handleNotificationSelection(accepted: boolean) {
    if (!accepted) {
      setNotificationsOptIn(false);
      trackEvent('onboarding_notifications', { accepted: false });
      return;
    }
    const request = latest.current.props.onRequestNotificationPermission;
    if (!request) {
      setNotificationsOptIn(true);
      trackEvent('onboarding_notifications', { accepted: true });
      return;
    }
    if (requesting.current) return;
    requesting.current = true;
    setIsRequestingPermission(true);
    try {
      const granted = await request();
      // The system's answer decides, not the press: accepting here and then refusing in the system
      // prompt stores false. A request that throws leaves the earlier choice as it was and tracks
      // nothing.
      setNotificationsOptIn(granted);
      trackEvent('onboarding_notifications', { accepted: granted });
    } catch (error) {
      console.warn('[Onboarding] Permission request failed:', error);
    } finally {
      requesting.current = false;
      setIsRequestingPermission(false);
    }
  }

  // `target` is the step to show after signing in; a target past the end means the sign-in itself
  // completes the questionnaire.
  async function performSignIn(provider: SignInProvider, target: number) {
    const onSignIn = latest.current.props.onSignIn;
    if (!onSignIn || signingIn.current) return;
    trackEvent('onboarding_sign_in_attempted', { provider });
    // With 8 steps, signing in on index 7 gives target 8, which is final. Decided before the
    // await, since signing in can change the step list.
    const final = target >= latest.current.steps.length;
    signingIn.current = provider;
    setSigningInProvider(provider);
    if (final) setIsFinalStepSignIn(true);
    let keepFinal = false;
    try {
      const result = await onSignIn(provider);
      if (result.alreadyCompleted) {
        // The account was onboarded before; the navigation gate takes the user on.
        keepFinal = true;
        finished.current = true;
        clearDraftInForce();
        return;
      }
      closeSignInSheet();
      if (!final) {
        goToStep(target);
        return;
      }
      // Has its own catch so that a failed hand-over leaves `keepFinal` false; the user is signed
      // in by then, but the questionnaire stays open with its draft.
      try {
        await submitCompletion();
        keepFinal = true;
      } catch (error) {
        logFailure(error);
      }
    } catch (error) {
      logFailure(error);
    } finally {
      signingIn.current = null;
      setSigningInProvider(null);
      // The flag outlives this call only when the account was already onboarded or the answers
      // were taken; otherwise the step list returns to its normal form.
      if (!keepFinal) setIsFinalStepSignIn(false);
    }
  }

  const handleGoogleSignIn = () => void performSignIn('google', clamped + 1);
  const handleSheetGoogleSignIn = () => void performSignIn('google', sheetSignInTarget(steps));

  const backState = { sheetOpen: isSignInSheetOpen, currentStep: clamped, backFloor };
  // Returns true when the press was dealt with here and false when the caller should let it
  // through. The completion view swallows it, so there is no way back into the steps.
  function handleBack(): boolean {
    if (isCompletionShown) return true;
    switch (backAction({ ...backState, hasBackAtStart: !!props.onBackAtStart })) {
      case 'close-sheet':
        closeSignInSheet();
        return true;
      case 'previous':
        goToStep(clamped - 1);
        return true;
      case 'back-at-start':
        props.onBackAtStart?.();
        return true;
      default:
        return false;
    }
  }
  // Answers ahead of a press whether back would be held, without acting on it; unlike `handleBack`
  // it does not take `onBackAtStart` into account.
  const interceptsBack = () => isCompletionShown || interceptsSystemBack(backState);

  return {
    editing,
    steps,
    step,
    currentStep: clamped,
    backFloor,
    hasBackAtStart: !!props.onBackAtStart,
    formData,
    consentGiven,
    notificationsOptIn,
    isCompletionShown,
    isSignInSheetOpen,
    isRequestingPermission,
    signingInProvider,
    isLoading: props.isLoading ?? false,
    canProceed: canProceedFrom(step, formData, notificationsOptIn),
    isLastStep: clamped === steps.length - 1,
    animation,
    toggleConsent: () => setConsentGiven((given) => !given),
    handleNext,
    handleSelection,
    handleNotificationSelection: (accepted: boolean) => void handleNotificationSelection(accepted),
    handleGoogleSignIn,
    handleSheetGoogleSignIn,
    openSignInSheet,
    closeSignInSheet,
    finishFromCompletionView,
    handleBack,
    interceptsBack,
  };
}

export type Questionnaire = ReturnType<typeof useQuestionnaire>;
