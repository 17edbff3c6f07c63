import { configureApiClient } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange } from '@/sync/synced-state';
import { when } from '@/sync/observable';

import { notificationPreferences$ } from './notification-preferences';

let net: RoutedFetch;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  net = routeFetch({
    'GET /v1/notification-preferences': () => ({ json: { routine_reminders_enabled: false, general_notifications_enabled: true } }),
    'PUT /v1/notification-preferences': (request) => ({ json: request.body }),
  });
});

afterEach(() => {
  clearRuntimeAuthState();
  net.restore();
  fakeKeyValue.reset();
});

it('reads the whole record, and a local change is sent with the two flags, a missing one as false', async () => {
  notificationPreferences$.get();
  await when(notificationPreferences$.syncState$, (s) => s.isLoaded);
  expect(notificationPreferences$.get()).toEqual({ routine_reminders_enabled: false, general_notifications_enabled: true });
  notificationPreferences$.set({ routine_reminders_enabled: true } as never);
  await when(notificationPreferences$.syncState$, (s) => s.pendingWrites === 0 && !s.isSending);
  expect(net.sent('PUT /v1/notification-preferences').map((r) => r.body)).toEqual([
    { routine_reminders_enabled: true, general_notifications_enabled: false },
  ]);
});

it('a value cleared to null sends nothing', async () => {
  notificationPreferences$.get();
  await when(notificationPreferences$.syncState$, (s) => s.isLoaded);
  notificationPreferences$.set(null);
  await flush();
  await when(notificationPreferences$.syncState$, (s) => s.pendingWrites === 0 && !s.isSending);
  expect(net.sent('PUT /v1/notification-preferences')).toHaveLength(0);
  applyRemoteChange(() => notificationPreferences$.setEmpty());
});
