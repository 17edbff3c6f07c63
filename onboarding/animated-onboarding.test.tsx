import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { userProfile } from '@/api/user-profile.fixture';
import { deferred } from '@/auth/routed-fetch.fixture';
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeAnalytics } from '@/platform/analytics/analytics.fake';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { initAnalytics } from '@/shell/analytics';

import { AnimatedOnboarding, type AnimatedOnboardingProps } from './animated-onboarding';
import { EMPTY_FORM_DATA } from './questionnaire-content';

// Navigation is the edge here: the back interception is tested with the route.
jest.mock('./back-interception', () => ({ useBackInterception: () => {} }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const kv = () => openKeyValueStore('onboarding-draft');
const storedDraft = (key: string) => {
  const text = kv().getString(`draft:${key}`);
  return text === undefined ? undefined : (JSON.parse(text) as { currentStep: number; formData: Record<string, unknown> });
};
const storeDraft = (key: string, currentStep: number, fields: Record<string, unknown> = {}) =>
  kv().set(
    `draft:${key}`,
    JSON.stringify({ currentStep, consentGiven: false, notificationsOptIn: null, formData: { ...EMPTY_FORM_DATA, curl_pattern: 'wavy', ...fields } }),
  );

function setup(props: Partial<AnimatedOnboardingProps> = {}) {
  const onComplete = jest.fn<Promise<void>, Parameters<AnimatedOnboardingProps['onComplete']>>(async () => {});
  let current: AnimatedOnboardingProps = { onComplete, ...props };
  const shown = () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AnimatedOnboarding {...current} />
    </SafeAreaProvider>
  );
  const view = render(shown());
  const update = (next: Partial<AnimatedOnboardingProps>) => {
    current = { ...current, ...next };
    view.rerender(shown());
  };
  return { onComplete, update };
}

const onStep = (key: string) => screen.findByTestId(`onboarding-step-${key}`);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeAll(() => initAnalytics());

beforeEach(() => {
  fakeAnalytics.events.length = 0;
  fakeKeyValue.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a first run', () => {
  it('saves the draft at once and on every answer, and Continue waits for an answer', async () => {
    setup({ draftKey: 'anonymous' });
    await onStep('welcome');
    expect(storedDraft('anonymous')?.currentStep).toBe(0);
    press('onboarding-lets-go');
    await onStep('curl_pattern');
    expect(isDisabled('onboarding-continue')).toBe(true);
    press('onboarding-option-coily');
    expect(isDisabled('onboarding-continue')).toBe(false);
    expect(storedDraft('anonymous')).toMatchObject({ currentStep: 1, formData: { curl_pattern: 'coily' } });
    press('onboarding-continue');
    expect(await screen.findByText('Good to know.')).toBeTruthy();
  });

  it('a restored draft opens on its step with its answers, and a bad answer in it counts as unanswered', async () => {
    storeDraft('u1', 3, { strand_thickness: 'hairy' });
    setup({ draftKey: 'u1', isAuthenticated: true });
    await onStep('strand_thickness');
    expect(isDisabled('onboarding-continue')).toBe(true);
    press('onboarding-back');
    expect(await screen.findByText('Good to know.')).toBeTruthy();
  });

  it('the back arrow is hidden at a start key unless there is a way back, which it then takes', async () => {
    const onBackAtStart = jest.fn();
    const first = setup({ startAtQuestionKey: 'curl_pattern' });
    await onStep('curl_pattern');
    expect(isDisabled('onboarding-back')).toBe(true);
    first.update({ onBackAtStart });
    press('onboarding-back');
    expect(onBackAtStart).toHaveBeenCalledTimes(1);
  });

  it('a refused permission records "no", and the answer can be changed', async () => {
    storeDraft('u1', 22);
    const permission = deferred<boolean>();
    setup({ draftKey: 'u1', isAuthenticated: true, onRequestNotificationPermission: () => permission.promise });
    await onStep('notifications_opt_in');
    press('onboarding-option-yes');
    expect(await screen.findByText('Requesting permission...')).toBeTruthy();
    expect(isDisabled('onboarding-option-no')).toBe(true);
    await act(async () => permission.resolve(false));
    expect(screen.getByTestId('onboarding-option-no').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Finish & Build Routine')).toBeTruthy();
    expect(isDisabled('onboarding-continue')).toBe(false);
  });
});

describe('completion', () => {
  it('a failing completion leaves the draft stored and Finish Setup usable; a later success clears it', async () => {
    storeDraft('u1', 22, { primary_problem: 'DRYNESS' });
    const first = deferred<void>();
    const { onComplete } = setup({ draftKey: 'u1', isAuthenticated: true });
    onComplete.mockImplementationOnce(() => first.promise);
    await onStep('notifications_opt_in');
    press('onboarding-option-no');
    press('onboarding-continue');
    await screen.findByText("You're all set!");
    expect(isDisabled('onboarding-finish')).toBe(true);
    press('onboarding-consent');
    press('onboarding-finish');
    await act(async () => first.reject(new Error('Failed to update profile: 500 boom')));
    expect(storedDraft('u1')).toMatchObject({ formData: { curl_pattern: 'wavy', primary_problem: 'DRYNESS' } });
    expect(isDisabled('onboarding-finish')).toBe(false);

    press('onboarding-finish');
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(storedDraft('u1')).toBeUndefined());
    const [answers, optIn, choice] = onComplete.mock.calls[1];
    expect(answers).toMatchObject({ curl_pattern: 'wavy', color_treated: false, primary_problem: 'DRYNESS' });
    expect(answers.hair_profile_consent_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect([optIn, choice]).toEqual([false, { problem: 'DRYNESS' }]);
  });

  it('editing runs the ten questions, keeps the first consent time and hands over no problem, opted out', async () => {
    const profile = userProfile({ curl_pattern: 'curly', hair_profile_consent_at: '2026-04-01T10:00:00.000Z', primary_problem: 'FRIZZ' });
    const { onComplete } = setup({ initialData: profile, draftKey: 'u1' });
    await onStep('curl_pattern');
    expect(isDisabled('onboarding-back')).toBe(true);
    for (let n = 0; n < 19; n++) {
      if (screen.queryByTestId('onboarding-option-yes')) press('onboarding-option-yes');
      else if (isDisabled('onboarding-continue')) fireEvent.press(screen.getAllByTestId(/^onboarding-option-/)[0]);
      const before = screen.getByTestId(/^onboarding-step-/).props.testID;
      press('onboarding-continue');
      await waitFor(() => expect(screen.getByTestId(/^onboarding-step-/).props.testID).not.toBe(before));
    }
    await onStep('insight_strict_cg');
    expect(screen.getByText('Strict CGM filtering is on.')).toBeTruthy();
    press('onboarding-continue');
    await screen.findByText('Profile Updated!');
    expect(screen.queryByTestId('onboarding-consent')).toBeNull();
    press('onboarding-finish');
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    const [answers, optIn, choice] = onComplete.mock.calls[0];
    expect(answers).toMatchObject({ curl_pattern: 'curly', strict_cg: true, hair_profile_consent_at: '2026-04-01T10:00:00.000Z' });
    expect('primary_problem' in answers).toBe(false);
    expect([optIn, choice]).toEqual([false, undefined]);
    expect(fakeKeyValue.dump()['onboarding-draft']).toBeUndefined();
  });
});

describe('sign-in', () => {
  it('a sheet sign-in that resolves after the sheet was closed moves on to the first question under the new key', async () => {
    const signIn = deferred<{ alreadyCompleted: boolean }>();
    const view = setup({ draftKey: 'anonymous', onSignIn: () => signIn.promise });
    await onStep('welcome');
    press('onboarding-sign-in-link');
    press('onboarding-sheet-google');
    press('onboarding-sheet-backdrop');
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('onboarding-sign-in-sheet')).toBeNull();
    view.update({ isAuthenticated: true, draftKey: 'u1' });
    await act(async () => signIn.resolve({ alreadyCompleted: false }));
    await onStep('curl_pattern');
    expect(screen.queryByTestId('onboarding-sign-in-sheet')).toBeNull();
    expect(storedDraft('u1')?.currentStep).toBe(1);
  });

  it('a cancelled final-step sign-in completes nothing and keeps the draft; the button works again', async () => {
    storeDraft('anonymous', 23);
    const onSignIn = jest.fn().mockRejectedValueOnce(new Error('cancelled'));
    const { onComplete } = setup({ draftKey: 'anonymous', onSignIn });
    await onStep('sign_in');
    expect(isDisabled('onboarding-google')).toBe(true);
    press('onboarding-consent');
    press('onboarding-google');
    await waitFor(() => expect(isDisabled('onboarding-google')).toBe(false));
    expect(onComplete).not.toHaveBeenCalled();
    expect(storedDraft('anonymous')?.currentStep).toBe(23);
  });

  it('a final-step sign-in of a new account completes with the answers, then clears the draft of the key in force', async () => {
    storeDraft('anonymous', 23, { primary_problem: 'VOLUME' });
    const signIn = deferred<{ alreadyCompleted: boolean }>();
    const view = setup({ draftKey: 'anonymous', onSignIn: () => signIn.promise });
    await onStep('sign_in');
    press('onboarding-consent');
    press('onboarding-google');
    // The owner moves the draft to the new user while the sign-in finishes.
    view.update({ isAuthenticated: true, draftKey: 'u1' });
    await act(async () => signIn.resolve({ alreadyCompleted: false }));
    await waitFor(() => expect(view.onComplete).toHaveBeenCalledTimes(1));
    expect(view.onComplete.mock.calls[0][2]).toEqual({ problem: 'VOLUME' });
    await waitFor(() => expect(storedDraft('u1')).toBeUndefined());
    expect(screen.queryByTestId('onboarding-completion')).toBeNull();
  });
});

describe('analytics', () => {
  it('counts answered steps only, and without a draft key nothing is read or stored', async () => {
    storeDraft('anonymous', 5);
    setup();
    await onStep('welcome');
    press('onboarding-lets-go');
    await onStep('curl_pattern');
    press('onboarding-option-wavy');
    press('onboarding-continue');
    await onStep('insight_curl_pattern');
    press('onboarding-continue');
    await onStep('strand_thickness');
    expect(fakeAnalytics.events).toEqual([{ name: 'onboarding_step_completed', props: { step: 'curl_pattern' } }]);
    expect(Object.keys(fakeKeyValue.dump()['onboarding-draft'])).toEqual(['draft:anonymous']);
    expect(storedDraft('anonymous')?.currentStep).toBe(5);
  });

  it('records each notifications answer and each sign-in attempt', async () => {
    storeDraft('anonymous', 22);
    setup({ draftKey: 'anonymous', onSignIn: () => Promise.reject(new Error('cancelled')) });
    await onStep('notifications_opt_in');
    press('onboarding-option-yes');
    press('onboarding-option-no');
    press('onboarding-continue');
    await onStep('sign_in');
    press('onboarding-consent');
    press('onboarding-google');
    await waitFor(() => expect(isDisabled('onboarding-google')).toBe(false));
    expect(fakeAnalytics.events).toEqual([
      { name: 'onboarding_notifications', props: { accepted: 1 } },
      { name: 'onboarding_notifications', props: { accepted: 0 } },
      { name: 'onboarding_step_completed', props: { step: 'notifications_opt_in' } },
      { name: 'onboarding_sign_in_attempted', props: { provider: 'google' } },
    ]);
  });
});
