/*
 * Opens the settings page with the auth and notification providers around it, and checks where its
 * rows lead and what signing out sends. Push permission, a device token and a stored session are
 * prepared before rendering, so each test begins signed in with the page on screen. That sign-in
 * also starts writes in the background, which the sign-out test has to let through before it can
 * judge the order of requests.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient } from '@/api';
import { AuthProvider, clearRuntimeAuthState } from '@/auth';
import { SESSION_KEY } from '@/auth/session-storage';
import { recordingUserData } from '@/auth/signed-in-user-data.fixture';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeAppState } from '@/platform/app-state/app-state.fake';
import { buildConfig } from '@/platform/build-config';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeLinks } from '@/platform/links/links.fake';
import { fakePush, GRANTED } from '@/platform/push/push.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';
import { clearUserData } from '@/sync/user-data';

import { clearNotificationPreferencesMemory, notificationPreferences$ } from './notification-preferences';
import { NotificationProvider } from './notification-provider';
import { SettingsScreen } from './settings-screen';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const EMAIL = 'settings@example.com';

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider userData={recordingUserData()}>
        <NotificationProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </NotificationProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

let server: StandInServer;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  for (const fake of [fakeAlert, fakeAppState, fakeKeyValue, fakeSecureStore, fakeLinks, fakePush]) fake.reset();
  // Without a project id the token sync stops before it asks for a token, and no registration
  // would be sent. restoreAllMocks puts the property back.
  jest.replaceProperty(buildConfig, 'pushProjectId', 'ondela-test');
  // Permission already granted sends the automatic sync straight to registration, with no prompt
  // and no look at the preferences.
  fakePush.setPermission(GRANTED);
  fakePush.nextToken('ExponentPushToken[settings]');
  server = await connectToStandInServer(EMAIL);
  configureApiClient();
  fakeSecureStore.set(
    SESSION_KEY,
    JSON.stringify({
      access_token: server.auth.accessToken,
      refresh_token: server.refreshToken,
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      user: { id: server.auth.userId, email: EMAIL },
    }),
  );
  // Rendered last, because restoring the session starts the push sync, which reads the fakes and
  // calls the server.
  renderRouter(
    { _layout: Layout, settings: SettingsScreen, profile: () => <View testID="profile-screen" /> },
    { initialUrl: '/settings' },
  );
  await screen.findByTestId('settings-screen');
});

afterEach(async () => {
  // The preferences are held at module level and would otherwise carry over into the next test.
  await clearUserData([notificationPreferences$], [{ what: 'forget', clear: clearNotificationPreferencesMemory }]);
  clearRuntimeAuthState();
  server.restore();
  jest.restoreAllMocks();
});

describe('SettingsScreen', () => {
  it.each([
    ['settings-terms', '/terms'],
    ['settings-privacy', '/privacy.html'],
    ['settings-legal-notice', '/legal-notice.html'],
  ])('%s opens the legal pages site at %s', (row, path) => {
    // Comparing the whole list also proves that one press opens exactly one page.
    fireEvent.press(screen.getByTestId(row));
    expect(fakeLinks.opened).toEqual([{ kind: 'browser', url: `${buildConfig.legalBaseUrl}${path}` }]);
  });

  it('"Hair Profile" opens the profile', async () => {
    fireEvent.press(screen.getByTestId('settings-hair-profile'));
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
  });

  it('"Sign Out" tells the server to stop pushing to the registered token, then logs out', async () => {
    const sent = () => server.requests.map((r) => `${r.method} ${r.path}`);
    // The sign-in's own writes go first: the push token, and the device's zone for a profile without one.
    await waitFor(() => expect(sent()).toEqual(expect.arrayContaining(['POST /v1/push-tokens', 'POST /v1/profile'])));
    // Drops the sign-in's requests so that only those of the sign-out are compared. The wait above
    // also matters for the result: deactivation sends nothing until a sync has remembered a token.
    server.requests.length = 0;
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    await waitFor(() => expect(sent()).toContain('POST /v1/auth/logout'));
    // Reads may fall between the two writes, so only the POSTs are put in order.
    const order = sent().filter((r) => r.startsWith('POST'));
    // Deactivation has to come first: it needs the access token and returns without sending once
    // that is gone.
    expect(order).toEqual(['POST /v1/push-tokens/deactivate', 'POST /v1/auth/logout']);
  });
});
