/**
 * Push notifications: the permission, the device's push token, the Android channel, how a
 * notification received while the app is open is shown, and taps on notifications. Import the
 * implementation from `@/platform/push/push`; the platform picks its twin.
 */
export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

export type PushPermission = {
  status: PushPermissionStatus;
  granted: boolean;
  /** Whether the system still lets the app ask; false once the person refused for good. */
  canAskAgain: boolean;
};

export type AndroidChannel = {
  id: string;
  name: string;
  importance: 'default' | 'high' | 'max';
  /** Milliseconds: wait, vibrate, pause, vibrate, … */
  vibrationPattern?: number[];
  /** "#" and six hex digits. */
  lightColor?: string;
};

/** How a notification that arrives while the app is open is shown. */
export type ForegroundPresentation = { showBanner: boolean; showInList: boolean; playSound: boolean; setBadge: boolean };

export type ReceivedNotification = { data: Record<string, unknown> };

/** A tap on a notification; `data` is the notification's data payload as sent. */
export type NotificationTap = { data: unknown };

export type Push = {
  getPermission(): Promise<PushPermission>;
  /** Asks the system when it still may; otherwise answers with the current permission. */
  requestPermission(): Promise<PushPermission>;
  /** The token the push service reaches this device by; rejects when none can be had now. */
  getDevicePushToken(projectId: string | null): Promise<string>;
  setAndroidChannel(channel: AndroidChannel): Promise<void>;
  setForegroundHandler(decide: (notification: ReceivedNotification) => ForegroundPresentation): void;
  /** Calls `listener` for each tap from now on; returns the unsubscribe. */
  addTapListener(listener: (tap: NotificationTap) => void): () => void;
};
