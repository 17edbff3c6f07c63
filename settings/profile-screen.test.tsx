import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient } from '@/api';
import { AuthProvider, authState$, clearRuntimeAuthState } from '@/auth';
import { SESSION_KEY } from '@/auth/session-storage';
import { deferred } from '@/auth/routed-fetch.fixture';
import { recordingUserData } from '@/auth/signed-in-user-data.fixture';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAppState } from '@/platform/app-state/app-state.fake';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';

import { ProfileScreen, type ProfileEditor } from './profile-screen';

/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const EMAIL = 'profile@example.com';

/**
 * AuthProvider has to wrap the navigator, because the screen reads its session and profile through
 * useAuth.
 */
function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider userData={recordingUserData()}>
        <Stack screenOptions={{ headerShown: false }} />
      </AuthProvider>
    </SafeAreaProvider>
  );
}

let server: StandInServer;

/** Stands for onboarding's questionnaire (tested there): what it was handed. */
const Questionnaire: ProfileEditor = ({ initialData }) => <Text testID="questionnaire">{initialData?.curl_pattern}</Text>;
/**
 * Assigned before each test and then left alone: the screen's load effect depends on the loader's
 * identity, so a new function on each render would start further loads.
 */
let loadEditor: jest.Mock<Promise<ProfileEditor>, []>;
function Profile() {
  return <ProfileScreen loadEditor={loadEditor} />;
}

/**
 * The session has to be in the secure store before rendering, since the auth provider starts from
 * it. Its expiry is in seconds and lies an hour ahead, so the placeholder refresh token is not
 * needed.
 */
async function openProfile() {
  fakeSecureStore.set(
    SESSION_KEY,
    JSON.stringify({
      access_token: server.auth.accessToken,
      refresh_token: 'not-refreshed',
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      user: { id: server.auth.userId, email: EMAIL },
    }),
  );
  renderRouter({ _layout: Layout, profile: Profile }, { initialUrl: '/profile' });
  await screen.findByTestId('profile-screen');
  // The flag tells that the profile load was tried, not that it succeeded, so this wait also ends
  // in the offline test.
  await waitFor(() => expect(authState$.get().hasAttemptedProfile).toBe(true));
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // These fakes are shared modules; a session left in the store would sign the next test in.
  for (const fake of [fakeAppState, fakeKeyValue, fakeSecureStore]) fake.reset();
  server = await connectToStandInServer(EMAIL);
  configureApiClient();
  loadEditor = jest.fn(async () => Questionnaire);
});

afterEach(() => {
  // Signed out before the server goes away, so that the shared auth state does not carry a session
  // into the next test.
  clearRuntimeAuthState();
  server.restore();
  jest.restoreAllMocks();
});

describe('ProfileScreen', () => {
  it('shows the e-mail and every answer as it reads, unanswered ones as "Not set" and no goals as "None"', async () => {
    // Only two answers are posted. The rows for porosity, goals and strict_cg below therefore show
    // what the profile holds for questions nobody answered.
    await server.user.post('/v1/profile', { curl_pattern: 'coily', sensitive_scalp: true, timezone: 'UTC', onboarding_completed: true });
    await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-value-curl_pattern')).toHaveTextContent('Coily'));
    expect(screen.getByText(EMAIL)).toBeTruthy();
    expect(screen.getByTestId('profile-value-porosity')).toHaveTextContent('Not set');
    expect(screen.getByTestId('profile-value-goals')).toHaveTextContent('None');
    expect(screen.getByTestId('profile-value-sensitive_scalp')).toHaveTextContent('Yes');
    expect(screen.getByTestId('profile-value-strict_cg')).toHaveTextContent('No');
    expect(screen.getByTestId('profile-retake')).toBeEnabled();
  });

  it('opens the questionnaire over the answers, loaded as the screen opens, with a spinner while it is on its way', async () => {
    await server.user.post('/v1/profile', { curl_pattern: 'coily', timezone: 'UTC', onboarding_completed: true });
    const editor = deferred<ProfileEditor>();
    // Holds back the first load only; later calls fall back to the default mock, which resolves at
    // once.
    loadEditor.mockReturnValueOnce(editor.promise);
    await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-retake')).toBeEnabled());
    // One call before any press shows that loading starts with the screen and not with the button.
    expect(loadEditor).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('profile-retake'));
    expect(screen.getByTestId('profile-editor-loading')).toBeTruthy();
    // Opening changed a dependency of the load effect while the first load was pending, so a
    // second load has started and the first result is ignored. The async act lets both promises
    // settle and the state update render.
    await act(async () => editor.resolve(Questionnaire));
    // The questionnaire gets the stored value "coily", not the formatted "Coily" of the row.
    expect(screen.getByTestId('questionnaire')).toHaveTextContent('coily');
    expect(screen.queryByTestId('profile-editor-loading')).toBeNull();
  });

  it('loads the questionnaire again when the retake opens after its first load failed', async () => {
    await server.user.post('/v1/profile', { curl_pattern: 'wavy', timezone: 'UTC', onboarding_completed: true });
    // Rejects once; the second call gets the questionnaire from the default mock.
    loadEditor.mockRejectedValueOnce(new Error('offline'));
    await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-retake')).toBeEnabled());

    fireEvent.press(screen.getByTestId('profile-retake'));
    expect(await screen.findByTestId('questionnaire')).toHaveTextContent('wavy');
    // One call at mount and one at opening: a failure alone starts no further attempt.
    expect(loadEditor).toHaveBeenCalledTimes(2);
  });

  it('without a loaded profile shows only the e-mail and a retake that cannot start', async () => {
    // Cut after the setup has connected, so the session is valid and just the profile request
    // fails.
    server.setOnline(false);
    await openProfile();
    expect(screen.getByText(EMAIL)).toBeTruthy();
    // The card title stands for all rows, as they are rendered together or not at all.
    expect(screen.queryByText('Hair Characteristics')).toBeNull();
    expect(screen.getByTestId('profile-retake')).toBeDisabled();
  });
});
