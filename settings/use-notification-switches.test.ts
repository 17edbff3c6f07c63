import { act, renderHook, waitFor } from '@testing-library/react-native';

import { configureApiClient } from '@/api';
import { deferred, type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { systemAlert } from '@/platform/alert/alert';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { DENIED, fakePush, GRANTED } from '@/platform/push/push.fake';
import { when } from '@/sync/observable';
import { clearUserData, collectionSwitchOn } from '@/sync/user-data';

import { requestPermissionOnly } from './notification-provider';
import { clearNotificationPreferencesMemory, notificationPreferences$ } from './notification-preferences';
import { type NotificationSwitchDeps, useNotificationSwitches } from './use-notification-switches';

let net: RoutedFetch;
let syncPushToken: jest.Mock;
const puts = () => net.sent('PUT /v1/notification-preferences').map((r) => r.body);
const written = () => when(notificationPreferences$.syncState$, (s) => s.pendingWrites === 0 && !s.isSending);

const switchOn = collectionSwitchOn({ first: () => [notificationPreferences$], all: () => [notificationPreferences$], later: (task) => task() });

/** Switches the store on as the sign-in does, with the routes the test has set, and mounts the switches. */
function render(deps: Partial<NotificationSwitchDeps> = {}) {
  void switchOn();
  return renderHook(() => useNotificationSwitches({ requestPermissionOnly, syncPushTokenIfPossible: syncPushToken, alert: systemAlert, ...deps }));
}

beforeEach(() => {
  configureApiClient();
  fakeAlert.reset();
  fakePush.reset();
  syncPushToken = jest.fn(async () => undefined);
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  net = routeFetch({
    'GET /v1/notification-preferences': () => ({ json: { routine_reminders_enabled: false, general_notifications_enabled: true } }),
    'PUT /v1/notification-preferences': (request) => ({ json: request.body }),
  });
});

afterEach(async () => {
  // As at a sign-out: the next test reads the store afresh.
  await clearUserData([notificationPreferences$], [{ what: 'forget', clear: clearNotificationPreferencesMemory }]);
  clearRuntimeAuthState();
  net.restore();
  fakeKeyValue.reset();
});

it('while the store loads the switches are off and not ready; then they take the stored record', async () => {
  const reply = deferred<{ json: unknown }>();
  net.route('GET /v1/notification-preferences', () => reply.promise);
  const { result } = render();
  expect(result.current.ready).toBe(false);
  expect(result.current.values).toEqual({ routine_reminders_enabled: undefined, general_notifications_enabled: undefined });
  await act(async () => reply.resolve({ json: { routine_reminders_enabled: true, general_notifications_enabled: false } }));
  await waitFor(() => expect(result.current.ready).toBe(true));
  expect(result.current.values).toEqual({ routine_reminders_enabled: true, general_notifications_enabled: false });
});

it('without any record the switches show routine off and general on, and a change writes those defaults', async () => {
  net.route('GET /v1/notification-preferences', () => ({ json: null }));
  fakePush.setPermission(GRANTED);
  const { result } = render();
  await waitFor(() => expect(result.current.ready).toBe(true));
  expect(result.current.values).toEqual({ routine_reminders_enabled: false, general_notifications_enabled: true });
  await act(() => result.current.toggle('routine_reminders_enabled', true));
  await written();
  expect(puts()).toEqual([{ routine_reminders_enabled: true, general_notifications_enabled: true }]);
  expect(syncPushToken).toHaveBeenCalledTimes(1);
});

it.each([
  ['routine_reminders_enabled', 'Enable system notifications for Ondela first to receive routine reminders.'],
  ['general_notifications_enabled', 'Enable system notifications for Ondela first to receive general notifications.'],
] as const)('switching %s on with notifications refused says so, stays off and writes nothing', async (field, text) => {
  net.route('GET /v1/notification-preferences', () => ({ json: { routine_reminders_enabled: false, general_notifications_enabled: false } }));
  fakePush.answerNextRequest(DENIED);
  const { result } = render();
  await waitFor(() => expect(result.current.ready).toBe(true));
  await act(() => result.current.toggle(field, true));
  expect(fakeAlert.shown()).toEqual([{ title: 'Notifications disabled', message: text, buttons: [{ text: 'OK' }] }]);
  expect(result.current.values[field]).toBe(false);
  expect(result.current.saving).toBe(false);
  expect(puts()).toEqual([]);
  expect(syncPushToken).not.toHaveBeenCalled();
});

it('switching off never asks for the permission, even when it is refused, and registers nothing', async () => {
  fakePush.setPermission(DENIED);
  const { result } = render();
  await waitFor(() => expect(result.current.ready).toBe(true));
  await act(() => result.current.toggle('general_notifications_enabled', false));
  await written();
  expect(fakePush.calls()).toMatchObject({ getPermission: 0, requestPermission: 0 });
  expect(puts()).toEqual([{ routine_reminders_enabled: false, general_notifications_enabled: false }]);
  expect(result.current.values.general_notifications_enabled).toBe(false);
  expect(syncPushToken).not.toHaveBeenCalled();
});

it('a change the server refuses later puts the switch back and says so', async () => {
  net.route('PUT /v1/notification-preferences', () => ({ status: 400, json: { error: 'Invalid body' } }));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fakePush.setPermission(GRANTED);
  const { result } = render();
  await waitFor(() => expect(result.current.ready).toBe(true));
  await act(() => result.current.toggle('routine_reminders_enabled', true));
  await waitFor(() => expect(fakeAlert.shown().map((a) => a.title)).toEqual(['Could not update notifications']));
  expect(fakeAlert.shown()[0].message).toBe('Please try again.');
  await waitFor(() => expect(result.current.values.routine_reminders_enabled).toBe(false));
  jest.restoreAllMocks();
});

it('while one change waits for the permission both switches are saving, and a second change is not started', async () => {
  const answer = deferred<boolean>();
  const ask = jest.fn(() => answer.promise);
  const { result } = render({ requestPermissionOnly: ask });
  await waitFor(() => expect(result.current.ready).toBe(true));
  let first!: Promise<void>;
  act(() => {
    first = result.current.toggle('routine_reminders_enabled', true);
  });
  expect(result.current.saving).toBe(true);
  expect(result.current.values.routine_reminders_enabled).toBe(true);
  await act(() => result.current.toggle('general_notifications_enabled', false));
  expect(result.current.values.general_notifications_enabled).toBe(true);
  await act(async () => {
    answer.resolve(true);
    await first;
  });
  await written();
  expect(result.current.saving).toBe(false);
  expect(puts()).toEqual([{ routine_reminders_enabled: true, general_notifications_enabled: true }]);
  expect(ask).toHaveBeenCalledTimes(1);
});
