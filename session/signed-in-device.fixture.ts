import { configureApiClient } from '@/api';
import { type AuthController, createAuthController } from '@/auth/auth-controller';
import type { RoutedFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthNotice, clearRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';
import { deviceTimeZone } from '@/sync/local-date';

import { signedInUserData } from '.';
import { clearAllUserData } from './clear';

export type SignedInDevice = { net: RoutedFetch; controller: AuthController };

/**
 * Every test of the file runs the real auth controller and user data over `fakeApi`, on fake
 * timers in UTC; afterwards everything is cleared as a sign-out would, and the device's stores
 * are emptied. `prepare` runs before the controller starts.
 */
export function setUpSignedInDevice(fakeApi: () => RoutedFetch, prepare: () => void = () => {}): SignedInDevice {
  const device = {} as SignedInDevice;
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 1, 9) });
    jest.spyOn(deviceTimeZone, 'read').mockReturnValue('UTC');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    // As the navigation root does when it mounts.
    configureApiClient();
    prepare();
    device.net = fakeApi();
    device.controller = createAuthController(signedInUserData);
    device.controller.start();
  });
  afterEach(async () => {
    device.controller.dispose();
    clearRuntimeAuthState();
    clearRuntimeAuthNotice();
    await clearAllUserData();
    await settleTimers();
    device.net.restore();
    fakeKeyValue.reset();
    fakeSecureStore.reset();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return device;
}

export const settleTimers = async () => {
  for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
};

/** Everything the device keeps: every key-value instance and the secure store. */
export const deviceText = () => JSON.stringify({ kv: fakeKeyValue.dump(), secure: fakeSecureStore.dump() });
