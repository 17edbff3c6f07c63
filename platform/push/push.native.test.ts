/*
 * Checks the native push adapter against a mocked `expo-notifications`, in both directions: which
 * arguments reach the library and how its answers come back in the app's own shape. Library
 * results are queued with one-shot mocks, so each test sets up exactly the calls it expects to be
 * answered.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { push } from './push.native';

// Jest hoists this above the imports. The importance numbers have to be in the factory because the
// adapter reads them while it loads, to build its lookup table.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
}));

/**
 * `expires` stands for a library field outside the app's permission type; the `toEqual` in the
 * first test would fail if the adapter let it through.
 */
const answer = (status: string, canAskAgain: boolean) => ({ status, granted: status === 'granted', canAskAgain, expires: 'never' });
const getPermissions = Notifications.getPermissionsAsync as jest.Mock;
const requestPermissions = Notifications.requestPermissionsAsync as jest.Mock;

// `not.toHaveBeenCalled` and `mock.calls[0]` below rely on the call records starting empty in each
// test.
beforeEach(() => jest.clearAllMocks());

describe('native push permission', () => {
  it('asks the system when it may and answers with its decision', async () => {
    getPermissions.mockResolvedValueOnce(answer('undetermined', true));
    requestPermissions.mockResolvedValueOnce(answer('granted', true));
    await expect(push.requestPermission()).resolves.toEqual({ status: 'granted', granted: true, canAskAgain: true });
  });

  it.each([
    ['already granted', answer('granted', true)],
    ['refused for good', answer('denied', false)],
  ])('does not ask when %s', async (_case, current) => {
    getPermissions.mockResolvedValueOnce(current);
    await expect(push.requestPermission()).resolves.toMatchObject({ granted: current.granted, canAskAgain: current.canAskAgain });
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  it('takes the token for the project and hands taps on with their data', async () => {
    (Notifications.getExpoPushTokenAsync as jest.Mock).mockResolvedValueOnce({ type: 'expo', data: 'ExponentPushToken[x]' });
    await expect(push.getDevicePushToken('p1')).resolves.toBe('ExponentPushToken[x]');
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'p1' });

    const remove = jest.fn();
    (Notifications.addNotificationResponseReceivedListener as jest.Mock).mockReturnValueOnce({ remove });
    const taps: unknown[] = [];
    const stop = push.addTapListener((tap) => taps.push(tap.data));
    // This is the wrapper the adapter registered, not the test's own listener, so calling it with
    // the nested response proves that the data is unwrapped.
    const forward = (Notifications.addNotificationResponseReceivedListener as jest.Mock).mock.calls[0][0];
    forward({ notification: { request: { content: { data: { deepLink: '/' } } } } });
    stop();
    expect(taps).toEqual([{ deepLink: '/' }]);
    expect(remove).toHaveBeenCalled();
  });
});

it('creates the Android channel with its importance, vibration and light', async () => {
  // `setAndroidChannel` returns early on any other system, so the platform has to be switched
  // before the call.
  jest.replaceProperty(Platform, 'OS', 'android');
  await push.setAndroidChannel({ id: 'default', name: 'default', importance: 'max', vibrationPattern: [0, 250, 250, 250], lightColor: '#2D6A4F' });
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'default',
    importance: 5,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#2D6A4F',
  });
});
