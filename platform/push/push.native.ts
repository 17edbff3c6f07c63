/*
 * Adapts `expo-notifications` to the app's push contract. Permission answers, whether read or
 * requested, pass through `toPermission`, so callers see one shape. Nothing is cached here: each
 * call asks the library again, and its rejections reach the caller.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { AndroidChannel, Push, PushPermission, PushPermissionStatus } from './index';

const STATUSES: readonly PushPermissionStatus[] = ['granted', 'denied', 'undetermined'];

const ANDROID_IMPORTANCE: Record<AndroidChannel['importance'], Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

function toPermission(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  // A status outside the three known ones reads as "undetermined". `granted` is taken from the
  // library and not derived from the status, so the two can differ.
  const status = STATUSES.includes(answer.status as PushPermissionStatus) ? (answer.status as PushPermissionStatus) : 'undetermined';
  return { status, granted: answer.granted, canAskAgain: answer.canAskAgain };
}

export const push = {
  getPermission: async () => toPermission(await Notifications.getPermissionsAsync()),
  async requestPermission() {
    const current = toPermission(await Notifications.getPermissionsAsync());
    // The system is asked only if a prompt can still change something: "denied" with `canAskAgain`
    // true asks again, with false it returns the current answer.
    if (current.granted || !current.canAskAgain) return current;
    return toPermission(await Notifications.requestPermissionsAsync());
  },
  async getDevicePushToken(projectId) {
    // A null or empty project id leaves the key out instead of passing it on.
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
    return token.data;
  },
  async setAndroidChannel({ id, name, importance, vibrationPattern, lightColor }) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: ANDROID_IMPORTANCE[importance],
      vibrationPattern,
      lightColor,
    });
  },
  setForegroundHandler(decide) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        // Missing data becomes an empty object for `decide`; the tap listener below gets the data
        // as it comes.
        const shown = decide({ data: (notification.request.content.data ?? {}) as Record<string, unknown> });
        return {
          shouldShowBanner: shown.showBanner,
          shouldShowList: shown.showInList,
          shouldPlaySound: shown.playSound,
          shouldSetBadge: shown.setBadge,
        };
      },
    });
  },
  addTapListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener({ data: response.notification.request.content.data }),
    );
    return () => subscription.remove();
  },
} satisfies Push;
