/*
 * Renders AuthProvider over fake secure storage, a fake app state and routed fetch calls, and
 * reads the outcome through a small probe component and the shared runtime state. One test covers
 * the hook without its provider, the other a full restore from storage followed by unmounting.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configureApiClient } from '@/api';
import { fakeAppState } from '@/platform/app-state/app-state.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';

import { AuthProvider, useAuth } from './auth-provider';
import { routeFetch } from './routed-fetch.fixture';
import { authState$, clearRuntimeAuthState } from './runtime-auth-state';
import { SESSION_KEY } from './session-storage';
import { recordingUserData } from './signed-in-user-data.fixture';

function Probe() {
  const { loading, session } = useAuth();
  return <Text>{loading ? 'loading' : (session?.user.id ?? 'signed out')}</Text>;
}

// The runtime state and the fakes are module-level, so what one test leaves would leak into the
// next.
afterEach(async () => {
  clearRuntimeAuthState();
  fakeSecureStore.reset();
  fakeAppState.reset();
});

it('useAuth outside an AuthProvider throws', () => {
  // React logs errors thrown while rendering; the expected one is kept out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
});

it('restores the stored session for the screens below it and mirrors it into the runtime state', async () => {
  configureApiClient();
  // expires_at is in seconds, here one hour ahead.
  const session = { access_token: 'a1', refresh_token: 'r1', expires_at: Math.floor(Date.now() / 1000) + 3600, user: { id: 'u1' } };
  fakeSecureStore.set(SESSION_KEY, JSON.stringify(session));
  // The profile request fails on purpose: the session must still be restored and the attempt
  // recorded.
  const net = routeFetch({ 'GET /v1/profile': () => ({ status: 404, json: { error: 'Profile not found' } }) });
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const view = render(
    <AuthProvider userData={recordingUserData()}>
      <Probe />
    </AuthProvider>,
  );
  expect(screen.getByText('loading')).toBeTruthy();
  expect(await screen.findByText('u1')).toBeTruthy();
  expect(authState$.get()).toMatchObject({ accessToken: 'a1', userId: 'u1', hasAttemptedProfile: true });
  view.unmount();
  // Unmounting must release the foreground listener.
  expect(fakeAppState.listenerCount()).toBe(0);
  // Lets pending promise callbacks settle before the routed fetch is removed.
  await act(async () => undefined);
  net.restore();
});
