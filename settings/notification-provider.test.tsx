/*
 * Checks the permission helper on its own, then the provider mounted around no content, with push,
 * app state and network replaced by fakes. Each provider test starts signed in with the permission
 * granted, so mounting alone sends a registration, and the tests then drive the fakes: the app
 * goes to the background and back, a notification is tapped, a screen asks for deactivation. The
 * results are read from the recorded requests, the push fake and the mocked router. Time stands
 * still unless a test advances it, which makes the throttle on foreground syncs exact.
 */
import { render, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act } from 'react';

import { configureApiClient, type UserProfile } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeAppState } from '@/platform/app-state/app-state.fake';
import { buildConfig } from '@/platform/build-config';
import { DENIED, fakePush, GRANTED } from '@/platform/push/push.fake';

import { NotificationProvider, requestPermissionOnly, useNotifications } from './notification-provider';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

beforeEach(() => {
  fakePush.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('requestPermissionOnly', () => {
  it('answers true at once when the permission is granted, without a prompt', async () => {
    fakePush.setPermission(GRANTED);
    await expect(requestPermissionOnly()).resolves.toBe(true);
    // Zero requests shows that the granted answer of getPermission ends the call before the prompt
    // is reached.
    expect(fakePush.calls().requestPermission).toBe(0);
  });

  it.each([
    ['granted at the prompt', GRANTED, true],
    ['refused at the prompt', DENIED, false],
  ])('%s gives %p', async (_case, answer, expected) => {
    // The permission is not granted after the reset, so the queued answer to the prompt decides
    // the result.
    fakePush.answerNextRequest(answer);
    await expect(requestPermissionOnly()).resolves.toBe(expected);
    expect(fakePush.calls().requestPermission).toBe(1);
  });

  it('a failing system request counts as refused and is logged', async () => {
    fakePush.answerNextRequest(new Error('no activity'));
    // The rejection must end as a plain false: callers get an answer and need no catch of their
    // own.
    await expect(requestPermissionOnly()).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith('[Notifications] Permission request failed:', expect.any(Error));
  });
});

describe('NotificationProvider', () => {
  let net: RoutedFetch;
  const registrations = () => net.sent('POST /v1/push-tokens');
  // Advancing by 0 ms lets pending promises and timers that are due run without moving the clock;
  // act applies the state updates they cause.
  const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

  beforeEach(() => {
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 10, 9) });
    jest.replaceProperty(buildConfig, 'pushProjectId', 'ondela-test');
    // One mock function serves every test here, and the tap cases compare its whole call list, so
    // calls of an earlier test must be gone.
    jest.mocked(router.push).mockClear();
    fakeAppState.reset();
    configureApiClient();
    net = routeFetch({
      'POST /v1/push-tokens': () => ({ status: 201, json: {} }),
      'POST /v1/push-tokens/deactivate': () => ({ json: {} }),
    });
    setRuntimeAuthState({
      accessToken: 't1',
      userId: 'u1',
      isAuthenticated: true,
      hasAttemptedProfile: true,
      profile: { id: 'u1', onboarding_completed: true } as UserProfile,
    });
    fakePush.setPermission(GRANTED);
    // Each registration takes a token from this queue; the foreground test below registers twice.
    for (let i = 0; i < 3; i++) fakePush.nextToken('ExponentPushToken[a]');
  });

  afterEach(() => {
    clearRuntimeAuthState();
    net.restore();
    jest.useRealTimers();
  });

  // Runs first among the tests that mount the provider: a module flag lets the foreground handler
  // be set once per load, so later mounts would not set it again.
  it('registers at sign-in, sets the channel and foreground display once, and re-registers in front after 300 s', async () => {
    const view = render(<NotificationProvider>{null}</NotificationProvider>);
    await flush();
    expect(registrations()).toHaveLength(1);
    expect(fakePush.channels()).toEqual([
      { id: 'default', name: 'default', importance: 'max', vibrationPattern: [0, 250, 250, 250], lightColor: '#2D6A4F' },
    ]);
    expect(fakePush.foregroundHandler()?.({ data: {} })).toEqual({ showBanner: true, showInList: true, playSound: true, setBadge: false });

    // This return comes at the same fake time as the sign-in registration, so the throttle
    // swallows it; the one after 300,000 ms is let through.
    act(() => fakeAppState.set('background'));
    act(() => fakeAppState.set('active'));
    await flush();
    expect(registrations()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    act(() => fakeAppState.set('background'));
    act(() => fakeAppState.set('active'));
    await flush();
    expect(registrations()).toHaveLength(2);
    view.unmount();
  });

  // A null target means the tap must not navigate. An occurrence date of 2026-03-05 becomes the
  // date parameter of the calendar-day route.
  it.each([
    ['a route the app does not open', { deepLink: '/(modals)/quick-edit?field=x' }, null],
    ['an allowed route', { deepLink: '/routine' }, '/routine'],
    ['the day of its occurrence', { occurrenceDate: '2026-03-05' }, '/(modals)/calendar-day?date=2026-03-05'],
    ['data that is not an object', 'oops', null],
  ])('a tapped notification with %s', async (_case, data, target) => {
    render(<NotificationProvider>{null}</NotificationProvider>);
    await flush();
    act(() => fakePush.emitTap(data));
    // Comparing the full call list also catches a second push for the same tap.
    expect(jest.mocked(router.push).mock.calls).toEqual(target ? [[target]] : []);
  });

  it('gives its operations to the screens, and only inside it', async () => {
    const { result } = renderHook(() => useNotifications(), { wrapper: NotificationProvider });
    await flush();
    // The token to deactivate is the one registered at mount, so the flush above has to come
    // first.
    await act(() => result.current.deactivateCurrentPushToken());
    expect(net.sent('POST /v1/push-tokens/deactivate').map((r) => r.body)).toEqual([{ token: 'ExponentPushToken[a]' }]);
    // React reports an error thrown while rendering to console.error; the mock keeps the expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useNotifications())).toThrow('useNotifications must be used within a NotificationProvider');
  });
});
