/*
 * Checks the preferences value against routed fake responses: what is read, what is sent, and how
 * a partial update merges into the record. The synced value lives at module level and is shared by
 * the tests, so those that leave something in it empty it again through `applyRemoteChange`, which
 * does not count as a local change to send. The sending tests use real timers and wait on the sync
 * state; the merging tests fix the clock to compare exact time stamps.
 */
import { configureApiClient } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange } from '@/sync/synced-state';
import { when } from '@/sync/observable';

import { notificationPreferences$, updateNotificationPreferences } from './notification-preferences';

let net: RoutedFetch;
/**
 * Relies on a real `setTimeout`; under the fake timers of the merging tests it would not resolve
 * by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  configureApiClient();
  // A write asks for the API token before it sends, so the tests need a signed-in state.
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  // The PUT route echoes the body, so the saved value equals the flags that were sent.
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
  // Reading the value is what starts the load that the next line waits for.
  notificationPreferences$.get();
  await when(notificationPreferences$.syncState$, (s) => s.isLoaded);
  expect(notificationPreferences$.get()).toEqual({ routine_reminders_enabled: false, general_notifications_enabled: true });
  // Setting replaces the whole value: the loaded `general_notifications_enabled: true` is gone,
  // and the write sends false for the missing flag.
  notificationPreferences$.set({ routine_reminders_enabled: true } as never);
  // Both conditions are needed: nothing left in the queue and no request still under way.
  await when(notificationPreferences$.syncState$, (s) => s.pendingWrites === 0 && !s.isSending);
  expect(net.sent('PUT /v1/notification-preferences').map((r) => r.body)).toEqual([
    { routine_reminders_enabled: true, general_notifications_enabled: false },
  ]);
});

it('a value cleared to null sends nothing', async () => {
  notificationPreferences$.get();
  await when(notificationPreferences$.syncState$, (s) => s.isLoaded);
  notificationPreferences$.set(null);
  // Lets a turn pass before the wait, so an idle state from before the change is not taken for its
  // outcome.
  await flush();
  await when(notificationPreferences$.syncState$, (s) => s.pendingWrites === 0 && !s.isSending);
  expect(net.sent('PUT /v1/notification-preferences')).toHaveLength(0);
  applyRemoteChange(() => notificationPreferences$.setEmpty());
});

describe('updateNotificationPreferences merges in one step and stamps the record', () => {
  // Months count from zero, so 2 is March: the clock stands at 2026-03-10T09:00:00.000Z, the stamp
  // expected in the cases below.
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 2, 10, 9), doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => {
    applyRemoteChange(() => notificationPreferences$.setEmpty());
    jest.useRealTimers();
  });

  it.each([
    [
      'a first write creates the record with equal time stamps',
      null,
      { routine_reminders_enabled: true, general_notifications_enabled: false },
      { routine_reminders_enabled: true, general_notifications_enabled: false, created_at: '2026-03-10T09:00:00.000Z', updated_at: '2026-03-10T09:00:00.000Z' },
    ],
    [
      'a later write keeps created_at, renews updated_at and keeps other members',
      { routine_reminders_enabled: false, general_notifications_enabled: true, created_at: '2026-01-01T00:00:00.000Z', updated_at: '2026-01-02T00:00:00.000Z', quiet_hours: 'x' },
      { routine_reminders_enabled: true },
      { routine_reminders_enabled: true, general_notifications_enabled: true, created_at: '2026-01-01T00:00:00.000Z', updated_at: '2026-03-10T09:00:00.000Z', quiet_hours: 'x' },
    ],
    [
      'time stamps among the changes have no effect',
      { routine_reminders_enabled: false, general_notifications_enabled: true, created_at: '2026-01-01T00:00:00.000Z' },
      { general_notifications_enabled: false, created_at: '1999-01-01T00:00:00.000Z', updated_at: '1999-01-01T00:00:00.000Z' },
      { routine_reminders_enabled: false, general_notifications_enabled: false, created_at: '2026-01-01T00:00:00.000Z', updated_at: '2026-03-10T09:00:00.000Z' },
    ],
  ])('%s', async (_case, before, changes, after) => {
    // Seeds the starting record as if it came from the server, so only the update under test is a
    // local change.
    applyRemoteChange(() => notificationPreferences$.set(before as never));
    await expect(updateNotificationPreferences(changes)).resolves.toBeUndefined();
    // An exact comparison, so a lost member such as `quiet_hours` or an extra one fails the case.
    expect(notificationPreferences$.get()).toEqual(after);
  });

  it('updates made one after another compose', () => {
    applyRemoteChange(() => notificationPreferences$.set({ routine_reminders_enabled: false, general_notifications_enabled: false }));
    // Not awaited on purpose: the merge happens before the call returns, so the second update
    // already reads the first one's flag and keeps it.
    void updateNotificationPreferences({ routine_reminders_enabled: true });
    void updateNotificationPreferences({ general_notifications_enabled: true });
    expect(notificationPreferences$.get()).toMatchObject({ routine_reminders_enabled: true, general_notifications_enabled: true });
  });
});
