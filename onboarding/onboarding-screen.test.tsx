/*
 * Renders the onboarding route in a test router, with the auth and notification providers around
 * it, over fake key-value and secure stores and a routed fetch. The cases run signed out and check
 * how the stored draft, the start key and the origin together decide the question shown first. A
 * draft has to be stored before rendering, because the screen works out its draft key while it
 * renders.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/auth';
import { routeFetch, type RoutedFetch } from '@/auth/routed-fetch.fixture';
import { recordingUserData } from '@/auth/signed-in-user-data.fixture';
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';
import { NotificationProvider } from '@/settings';

import { OnboardingScreen } from './onboarding-screen';
import { EMPTY_FORM_DATA } from './questionnaire-content';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const ROUTES = {
  _layout: () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider userData={recordingUserData()}>
        <NotificationProvider>
          <Slot />
        </NotificationProvider>
      </AuthProvider>
    </SafeAreaProvider>
  ),
  onboarding: OnboardingScreen,
  login: () => <View testID="login-screen" />,
};

const kv = () => openKeyValueStore('onboarding-draft');
/**
 * Both keys are needed: a signed-out screen finds the draft through last_active_draft_key, so a
 * draft stored without that pointer would be passed over for the anonymous one.
 */
const storeDraft = (key: string, currentStep: number) => {
  kv().set(`draft:${key}`, JSON.stringify({ currentStep, consentGiven: false, notificationsOptIn: null, formData: EMPTY_FORM_DATA }));
  kv().set('last_active_draft_key', key);
};

let api: RoutedFetch;

// The fakes are emptied first, so a draft or session left by one case cannot choose the question
// of the next.
beforeEach(() => {
  fakeKeyValue.reset();
  fakeSecureStore.reset();
  api = routeFetch();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

describe('the onboarding route, signed out', () => {
  it('restores the last saved draft, whatever other parameters say', async () => {
    storeDraft('u0', 5);
    // The density step comes from the stored step 5 here, not from startAt; an origin other than
    // login leaves the last active draft in force.
    renderRouter(ROUTES, { initialUrl: '/onboarding?startAt=density&origin=elsewhere' });
    expect(await screen.findByTestId('onboarding-step-density')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-sign-out')).toBeNull();
  });

  it('ignores a start key other than the first question', async () => {
    renderRouter(ROUTES, { initialUrl: '/onboarding?startAt=density' });
    expect(await screen.findByTestId('onboarding-step-welcome')).toBeTruthy();
  });

  it('opened from login, starts afresh at the first question, and back there clears the anonymous draft and returns', async () => {
    storeDraft('u0', 5);
    // With origin=login the last active key is skipped, so the draft in force turns from u0 into
    // the anonymous one.
    renderRouter(ROUTES, { initialUrl: '/onboarding?startAt=curl_pattern&origin=login' });
    expect(await screen.findByTestId('onboarding-step-curl_pattern')).toBeTruthy();
    expect(kv().getString('last_active_draft_key')).toBe('anonymous');
    fireEvent.press(screen.getByTestId('onboarding-back'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // Going back removes the anonymous draft and the last-active pointer, while the draft of u0
    // stays.
    expect(Object.keys(fakeKeyValue.dump()['onboarding-draft'])).toEqual(['draft:u0']);
  });
});
