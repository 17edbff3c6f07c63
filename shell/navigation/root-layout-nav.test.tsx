/*
 * Mounts the real navigation root, with its auth and update providers, in an in-memory router and
 * checks where each kind of user ends up. Storage, splash, alerts and analytics are fakes whose
 * state outlives a render, and API calls are answered by the routes in `api`. Each test therefore
 * first fills the stores and routes, then renders, and then waits for the screen the gate settles
 * on.
 */
import { Link } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { OpenAPI } from '@/api';
import { userProfile } from '@/api/user-profile.fixture';
import { AuthProvider, authNotice$, markRuntimeSessionExpired } from '@/auth';
import { routeFetch, type RoutedFetch } from '@/auth/routed-fetch.fixture';
import { saveStoredSession } from '@/auth/session-storage';
import { recordingUserData } from '@/auth/signed-in-user-data.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeAnalytics } from '@/platform/analytics/analytics.fake';
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';
import { fakeSplash } from '@/platform/splash/splash.fake';
import { initAnalytics } from '@/shell/analytics';
import { ForceUpdateProvider } from '@/shell/force-update';
import { deviceTimeZone } from '@/sync/local-date';

import { RootLayoutNav } from './root-layout-nav';

/**
 * Builds a separate component for each route, recognisable by its test ID. The links let a test
 * navigate through the router itself.
 */
const screenOf = (name: string) =>
  function Screen() {
    return (
      <View testID={`${name}-screen`}>
        <Text>{name}</Text>
        <Link href="/product/111">product 111</Link>
        <Link href="/product/222">product 222</Link>
        <Link href="/">home</Link>
      </View>
    );
  };

/**
 * Both providers have to wrap `RootLayoutNav`, which reads the update state and the session
 * through their hooks.
 */
function Root() {
  return (
    <ForceUpdateProvider>
      <AuthProvider userData={recordingUserData()}>
        <RootLayoutNav />
      </AuthProvider>
    </ForceUpdateProvider>
  );
}

/**
 * Keys are route file names; `Root` is the layout, so the router's hooks work inside it.
 */
const ROUTES = {
  _layout: Root,
  '(tabs)/index': screenOf('home'),
  login: screenOf('login'),
  onboarding: screenOf('onboarding'),
  settings: screenOf('settings'),
  'product/[gtin]': screenOf('product'),
  's/[token]': screenOf('share'),
};

/**
 * `expires_at` is in seconds and lies an hour ahead, so the stored session is still valid when a
 * test starts.
 */
const SESSION = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  expires_at: Math.floor(Date.now() / 1000) + 3600,
  user: { id: 'user-1', email: 'a@example.com' },
};

const profile = (onboarding_completed: boolean) =>
  userProfile({ timezone: deviceTimeZone.read() ?? 'UTC', onboarding_completed, updated_at: '2025-03-01T10:00:00.000Z' });

let api: RoutedFetch;

/**
 * Without an argument the app config names no minimum version, so the update screen stays away.
 */
function serve(minimumVersion?: string) {
  api = routeFetch({
    'GET /v1/app-config': () => ({ json: minimumVersion ? { android_min_version: minimumVersion } : {} }),
  });
}

/**
 * Call this before rendering, so that the session is already stored when the auth provider starts,
 * and after `serve`, because the profile route is added to the current `api`.
 */
const signedIn = async (completed: boolean) => {
  await saveStoredSession(SESSION);
  api.route('GET /v1/profile', () => ({ json: profile(completed) }));
};

const draftStore = () => openKeyValueStore('onboarding-draft');

beforeEach(() => {
  fakeKeyValue.reset();
  fakeSecureStore.reset();
  fakeSplash.reset();
  fakeAlert.reset();
  serve();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  api.restore();
  // The notice is held at module level and would otherwise still be set when the next test mounts,
  // which would raise the alert again.
  authNotice$.set({ sessionExpiredAt: null });
  jest.restoreAllMocks();
});

describe('RootLayoutNav', () => {
  it('sends a fresh install from home to onboarding, then hides the splash', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    // Checked without waiting: the gate is not settled on the first render, so the spinner is
    // there at once.
    expect(screen.getByTestId('gate-spinner')).toBeTruthy();
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
    expect(screen).toHavePathname('/onboarding');
    // Hiding waits for a timer of `SPLASH_HIDE_DELAY_MS` that starts once the gate settles, hence
    // the `waitFor`.
    await waitFor(() => expect(fakeSplash.hideCount).toBeGreaterThan(0));
  });

  it('sends a device that onboarded before from home to login', async () => {
    draftStore().set('has_onboarded', true);
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  it('sends a pending draft of a never-onboarded device from login to onboarding', async () => {
    // The first key names the active draft and the second holds it under `draft:` plus that name.
    // `has_onboarded` stays unset, since the store is reset before each test.
    draftStore().set('last_active_draft_key', 'anonymous');
    draftStore().set('draft:anonymous', '{"step":3}');
    renderRouter(ROUTES, { initialUrl: '/login' });
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
  });

  it('sends a signed-in user with a completed profile from login home and installs the token', async () => {
    await signedIn(true);
    renderRouter(ROUTES, { initialUrl: '/login' });
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen).toHavePathname('/');
    expect(OpenAPI.TOKEN).toBe('access-1');
  });

  it('sends a signed-in user without completed onboarding from login to the first question', async () => {
    await signedIn(false);
    renderRouter(ROUTES, { initialUrl: '/login' });
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
    // Here the redirect carries a parameter as well as a path, so both the screen and its starting
    // question are checked.
    expect(screen).toHaveSearchParams({ startAt: 'curl_pattern' });
  });

  // `/product/111` and `/product/222` both normalise to `/product/:gtin`, and a screen equal to
  // the last one recorded is skipped. Three pages therefore give two events.
  it('records one screen view for two product pages and "/home" on the way back', async () => {
    await signedIn(true);
    // Emptied before rendering, so the list compared below holds only the events of this test.
    fakeAnalytics.reset();
    initAnalytics();
    renderRouter(ROUTES, { initialUrl: '/product/111' });
    await screen.findByTestId('product-screen');
    await act(async () => fireEvent.press(screen.getByText('product 222')));
    await act(async () => fireEvent.press(screen.getByText('home')));
    await screen.findByTestId('home-screen');
    expect(fakeAnalytics.events.filter((e) => e.name === 'screen_viewed').map((e) => e.props)).toEqual([
      { screen: '/product/:gtin' },
      { screen: '/home' },
    ]);
  });

  it('alerts "Session expired" and "OK" clears the notice', async () => {
    await signedIn(true);
    renderRouter(ROUTES, { initialUrl: '/' });
    await screen.findByTestId('home-screen');
    // `act` lets the effect that shows the alert run before the open alerts are read.
    act(() => markRuntimeSessionExpired());
    expect(fakeAlert.open()).toEqual([
      { title: 'Session expired', message: 'Please sign in again.', buttons: [expect.objectContaining({ text: 'OK' })] },
    ]);
    act(() => fakeAlert.press('OK'));
    expect(authNotice$.get().sessionExpiredAt).toBeNull();
  });

  it('shows only the update screen when the version is retired, and hides the splash at once', async () => {
    // `beforeEach` has already installed routes. They are restored first because `serve`
    // overwrites `api`, and `afterEach` can restore only the latest one.
    api.restore();
    serve('99.0.0');
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByText('Update Required')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    // No `waitFor` here: a needed update hides the splash directly from an effect, without the
    // timer used for a settled gate.
    expect(fakeSplash.hideCount).toBeGreaterThan(0);
  });
});
