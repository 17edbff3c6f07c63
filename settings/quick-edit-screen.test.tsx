import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient } from '@/api';
import { AuthProvider, clearRuntimeAuthState, useAuth } from '@/auth';
import { SESSION_KEY } from '@/auth/session-storage';
import { recordingUserData } from '@/auth/signed-in-user-data.fixture';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeAppState } from '@/platform/app-state/app-state.fake';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';

import { QuickEditScreen } from './quick-edit-screen';

/**
 * SafeAreaProvider draws its children only once it has insets. No native measurement arrives under
 * Jest, so they are handed over up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const EMAIL = 'quick-edit@example.com';
const GOALS = ['DEFINE_CURLS', 'MOISTURIZE', 'ADD_SHINE'];

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider userData={recordingUserData()}>
        <Stack screenOptions={{ headerShown: false }} />
      </AuthProvider>
    </SafeAreaProvider>
  );
}

/** The page beneath: it shows the profile the app holds. */
function ProfileStandIn() {
  const { profile } = useAuth();
  return <Text testID="profile-screen">{`colour treated: ${String(profile?.color_treated)}`}</Text>;
}

let server: StandInServer;
/**
 * Reads `server` at call time, because beforeEach replaces it. The expected counts (one after a
 * save, none for an unknown field) hold only while the seeding post stays out of this list.
 */
const profilePosts = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/v1/profile');

async function open(query: string) {
  renderRouter(
    { _layout: Layout, profile: ProfileStandIn, '(modals)/quick-edit': QuickEditScreen },
    { initialUrl: `/(modals)/quick-edit?${query}` },
  );
  await screen.findByTestId('quick-edit-screen');
}

const option = (value: string) => screen.getByTestId(`quick-edit-option-${value}`);
/**
 * Pressable turns the page's aria-checked into accessibilityState on the host view, which is what
 * is read here. A missing option throws in getByTestId instead of passing as unchecked.
 */
const isChecked = (value: string) => option(value).props.accessibilityState?.checked === true;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The fakes outlive a test. They are reset before the session is stored below, not after it.
  for (const fake of [fakeAlert, fakeAppState, fakeKeyValue, fakeSecureStore]) fake.reset();
  server = await connectToStandInServer(EMAIL);
  // The seed includes a time zone because the app posts the device's zone for a profile without
  // one, and that extra POST would upset the counts. Porosity is left out, so one test has an
  // unanswered field.
  await server.user.post('/v1/profile', { goals: GOALS, color_treated: true, timezone: 'UTC', onboarding_completed: true });
  configureApiClient();
  // The tokens come from the server connected above. expires_at is in Unix seconds, hence the
  // division by 1000, and lies an hour ahead.
  fakeSecureStore.set(
    SESSION_KEY,
    JSON.stringify({
      access_token: server.auth.accessToken,
      refresh_token: 'not-refreshed',
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      user: { id: server.auth.userId, email: EMAIL },
    }),
  );
});

afterEach(() => {
  clearRuntimeAuthState();
  server.restore();
  jest.restoreAllMocks();
});

describe('QuickEditScreen', () => {
  it('with 3 goals stored, the others cannot be added until one is removed; the list is sent alone', async () => {
    await open(`field=goals&label=${encodeURIComponent('Hair Goals')}`);
    // The options can be drawn before the profile arrives; the presses below must start from the
    // three stored goals.
    await waitFor(() => expect(isChecked('MOISTURIZE')).toBe(true));
    expect(screen.getByText('Select up to 3')).toBeTruthy();
    expect(option('ADD_VOLUME')).toHaveStyle({ opacity: 0.4 });

    fireEvent.press(option('ADD_VOLUME'));
    expect(isChecked('ADD_VOLUME')).toBe(false);
    fireEvent.press(option('MOISTURIZE'));
    expect(option('ADD_VOLUME')).not.toHaveStyle({ opacity: 0.4 });
    fireEvent.press(option('ADD_VOLUME'));
    fireEvent.press(screen.getByTestId('quick-edit-save'));

    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
    expect(profilePosts()).toHaveLength(1);
    // Removing MOISTURIZE leaves DEFINE_CURLS and ADD_SHINE, and ADD_VOLUME joins at the end.
    // toMatchObject compares the array's order and length exactly, while color_treated shows that
    // the save left other answers alone.
    expect((await server.user.get('/v1/profile')).body).toMatchObject({ goals: ['DEFINE_CURLS', 'ADD_SHINE', 'ADD_VOLUME'], color_treated: true });
  });

  it('the saved answer shows at once from the save\'s reply, even when reading the profile again fails', async () => {
    await open(`field=color_treated&label=${encodeURIComponent('Color Treated')}`);
    await waitFor(() => expect(isChecked('true')).toBe(true));
    // Taken before the spy is installed; calling global.fetch inside the mock would call the mock
    // again without end.
    const realFetch = global.fetch;
    // A poor connection: the save gets through, a read of the profile does not.
    jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
      String(input).endsWith('/v1/profile') && (init?.method ?? 'GET') === 'GET'
        ? Promise.reject(new TypeError('Network request failed'))
        : realFetch(input, init),
    );
    fireEvent.press(option('false'));
    fireEvent.press(screen.getByTestId('quick-edit-save'));
    // With each read of the profile rejected, "false" can reach this page only through the save
    // itself.
    expect(await screen.findByTestId('profile-screen')).toHaveTextContent('colour treated: false');
  });

  it('a boolean shows "Yes" and "No" with the stored one chosen, and the label arrives decoded', async () => {
    await open(`field=color_treated&label=${encodeURIComponent('Color Treated')}`);
    await waitFor(() => expect(isChecked('true')).toBe(true));
    expect(screen.getByTestId('quick-edit-title')).toHaveTextContent('Color Treated');
    expect(option('true')).toHaveTextContent('Yes');
    expect(option('false')).toHaveTextContent('No');
    expect(isChecked('false')).toBe(false);
  });

  it('an unanswered single choice starts with nothing chosen and cannot be saved as it is', async () => {
    await open('field=porosity&label=Porosity');
    await waitFor(() => expect(screen.getByTestId('quick-edit-save')).toBeDisabled());
    expect(['low', 'normal', 'high'].some(isChecked)).toBe(false);
    fireEvent.press(option('normal'));
    // A second press on a single choice keeps it chosen, unlike a goal, which a second press
    // removes.
    fireEvent.press(option('normal'));
    expect(isChecked('normal')).toBe(true);
    expect(screen.getByTestId('quick-edit-save')).toBeEnabled();
  });

  // The time zone is a real profile field, as the seed shows, yet it is not among those this page
  // may edit.
  it.each([
    ['a field that is not a hair answer', 'field=timezone&label=Zone'],
    ['no field at all', 'label=Porosity'],
  ])('%s: a notice, only the close button, nothing sent', async (_case, query) => {
    await open(query);
    expect(screen.getByTestId('quick-edit-unknown-field')).toBeTruthy();
    expect(screen.queryByTestId('quick-edit-save')).toBeNull();
    fireEvent.press(screen.getByTestId('quick-edit-close'));
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
    expect(profilePosts()).toEqual([]);
  });
});
