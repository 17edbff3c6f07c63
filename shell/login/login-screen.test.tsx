import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { View } from 'react-native';

import { AuthProvider } from '@/auth';
import { deferred, routeFetch, type RoutedFetch } from '@/auth/routed-fetch.fixture';
import { recordingUserData } from '@/auth/signed-in-user-data.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeGoogleSignIn } from '@/platform/google-sign-in/google-sign-in.fake';
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeLinks } from '@/platform/links/links.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';

import { LoginScreen } from './login-screen';

const ROUTES = {
  _layout: () => (
    <AuthProvider userData={recordingUserData()}>
      <Slot />
    </AuthProvider>
  ),
  login: LoginScreen,
  onboarding: () => <View testID="onboarding-screen" />,
};

let api: RoutedFetch;
const draftStore = () => openKeyValueStore('onboarding-draft');

beforeEach(() => {
  fakeKeyValue.reset();
  fakeSecureStore.reset();
  fakeAlert.reset();
  fakeGoogleSignIn.reset();
  fakeLinks.reset();
  api = routeFetch();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

describe('LoginScreen', () => {
  it('starts no second sign-in while one runs, and shows nothing for it', async () => {
    const exchange = deferred<{ status: number; json: unknown }>();
    api.route('POST /v1/auth/google', () => exchange.promise);
    fakeGoogleSignIn.nextSignIn({ kind: 'success', idToken: 'id-token-1' });
    renderRouter(ROUTES, { initialUrl: '/login' });
    await screen.findByTestId('login-screen');

    fireEvent.press(screen.getByTestId('login-google'));
    await waitFor(() => expect(screen.queryByText('Continue with Google')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('login-google'));
    expect(fakeGoogleSignIn.calls().signIn).toBe(1);

    exchange.resolve({ status: 404, json: { error: 'No account found for this sign-in' } });
    expect(await screen.findByText('Continue with Google')).toBeTruthy();
    expect(fakeAlert.shown().map((a) => a.title)).toEqual(['Failed to sign in with Google: No account found for this sign-in']);
    expect(fakeGoogleSignIn.calls().signOut).toBe(1);
  });

  it('leaves the screen as it was when the chooser is closed', async () => {
    fakeGoogleSignIn.nextSignIn({ kind: 'cancelled' });
    renderRouter(ROUTES, { initialUrl: '/login' });
    await screen.findByTestId('login-screen');
    fireEvent.press(screen.getByTestId('login-google'));
    await waitFor(() => expect(fakeGoogleSignIn.calls().signIn).toBe(1));
    expect(await screen.findByText('Continue with Google')).toBeTruthy();
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('"New here? Create an account" removes only the anonymous draft and opens the first question', async () => {
    draftStore().set('last_active_draft_key', 'anonymous');
    draftStore().set('draft:anonymous', '{"step":2}');
    draftStore().set('draft:user-1', '{"step":5}');
    renderRouter(ROUTES, { initialUrl: '/login' });
    await screen.findByTestId('login-screen');
    fireEvent.press(screen.getByText('New here? Create an account'));
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
    expect(screen).toHavePathname('/onboarding');
    expect(screen).toHaveSearchParams({ startAt: 'curl_pattern', origin: 'login' });
    expect(fakeKeyValue.dump()['onboarding-draft']).toEqual({ 'draft:user-1': '{"step":5}' });
  });

  it('opens the legal pages in the browser', async () => {
    renderRouter(ROUTES, { initialUrl: '/login' });
    await screen.findByTestId('login-screen');
    fireEvent.press(screen.getByText('Terms of Use'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(fakeLinks.opened.map((o) => [o.kind, o.url.replace(/^.*(\/[a-z.]+)$/, '$1')])).toEqual([
      ['browser', '/terms'],
      ['browser', '/privacy.html'],
    ]);
  });
});
