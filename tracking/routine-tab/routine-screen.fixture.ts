/*
 * Prepares the app state that the routine screen tests share: fake time, a signed-in user, enabled
 * routine sync and routed network answers. Calling the set-up function registers Jest hooks and
 * returns one mutable object, through which a test holds the list request and later lets it
 * finish. The hooks undo the stores, network, storage and clock after each test.
 */
import { act } from 'expo-router/testing-library';

import { configureApiClient } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { routines$ } from '@/routines';
import { applyRemoteChange } from '@/sync/synced-state';

import { resetDailyLogs } from '../daily-log.fixture';

/**
 * A signed-in routine tab on a fake clock whose routine list answers empty at once, or waits for
 * `releaseRoutines()` while `holdRoutines` is set. Registers its own set-up and tear-down.
 */
export function setUpRoutineScreenHarness() {
  // The hooks fill this same object again for each test, so read `net` and `releaseRoutines`
  // through it at the time of use; a destructured copy would go stale.
  const harness = {
    net: undefined as unknown as RoutedFetch,
    holdRoutines: false,
    releaseRoutines: () => {},
  };

  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2026-03-12T10:00:00.000Z') });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    configureApiClient();
    setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
    routines$.syncState$.setSyncEnabled(true);
    harness.holdRoutines = false;
    harness.net = routeFetch({
      'GET /v1/routines': () =>
        harness.holdRoutines
          ? new Promise((resolve) => {
              // Each held request replaces this function, so a call releases the latest one, and
              // does nothing before the first.
              harness.releaseRoutines = () => resolve({ json: [] });
            })
          : { json: [] },
      'GET /v1/daily-logs/:date': () => ({ status: 404, json: { error: 'Not found' } }),
    });
  });

  afterEach(() => {
    routines$.syncState$.setSyncEnabled(false);
    routines$.syncState$.reset();
    applyRemoteChange(() => routines$.setEmpty());
    resetDailyLogs();
    harness.net.restore();
    fakeKeyValue.reset();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return harness;
}

export const advance = (ms: number) =>
  act(async () => {
    // The async variant also lets promise callbacks run between timers, and `act` applies the
    // state updates they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });
