import { ApiError, DefaultService } from '@/api';
import { startRefreshesHeld, startRefreshHoldEnded } from '@/api/first-screen-hold';
import { authState$, requireApiToken } from '@/auth/runtime-auth-state';
import { appInfo } from '@/platform/app-info/app-info';
import { buildConfig, buildServiceProjectId } from '@/platform/build-config';
import { push } from '@/platform/push/push';

/** Automatic registrations (sign-in, foreground) are at most this often; explicit ones always run. */
export const AUTO_SYNC_INTERVAL_MS = 300_000;
/** The waits after the first, second and third transient failure of a token request. */
export const PUSH_TOKEN_RETRY_DELAYS_MS = [750, 1500, 3000] as const;

const TRANSIENT_MARKS = ['SERVICE_UNAVAILABLE', 'temporarily unavailable', 'received: 503', '"isTransient":true'];

/** A token failure worth another try: the push service said so (exact case). */
export function isTransientPushTokenError(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return TRANSIENT_MARKS.some((mark) => text.includes(mark));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The device's push token, with up to three more tries after transient failures. */
export async function getPushTokenWithRetry(projectId: string): Promise<string> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await push.getDevicePushToken(projectId);
    } catch (error) {
      const delay = PUSH_TOKEN_RETRY_DELAYS_MS[attempt];
      if (delay === undefined || !isTransientPushTokenError(error)) throw error;
      await wait(delay);
    }
  }
}

/** The build's push project: its own setting, else the build service's; null when neither has one. */
export const getProjectId = (): string | null => buildConfig.pushProjectId || buildServiceProjectId || null;

const hasToken = () => !!authState$.get().accessToken;

// A failed request carries its body (the token among it): only its summary is logged.
const loggable = (error: unknown) =>
  error instanceof ApiError ? error.toLogString() : error instanceof Error ? error.message : String(error);

/**
 * The device's registration with the server: one token sync at a time, the throttle of the
 * automatic ones, the one permission prompt they may show, and the token to deactivate at
 * sign-out. Log lines never carry the token.
 */
export function createPushRegistration() {
  let remembered: string | null = null;
  let running: { userId: string | null; run: Promise<void> } | null = null;
  let lastAutoSyncAt = 0;
  let promptUsed = false;
  let userId: string | null = null;

  async function runSync(prompt: boolean): Promise<void> {
    let permission;
    try {
      permission = await push.getPermission();
      if (!permission.granted && prompt) permission = await push.requestPermission();
    } catch (error) {
      console.warn('[Notifications] Failed to read the notification permission:', loggable(error));
      return;
    }
    if (!permission.granted) return;
    const projectId = getProjectId();
    if (!projectId) {
      console.warn('[Notifications] The push project id is missing; this device is not registered for pushes');
      return;
    }
    let token: string;
    try {
      token = await getPushTokenWithRetry(projectId);
    } catch (error) {
      console.warn('[Notifications] Failed to fetch the push token:', loggable(error));
      return;
    }
    remembered = token;
    try {
      requireApiToken();
      await DefaultService.postV1PushTokens({ token, platform: 'android', app_version: appInfo.appVersion() });
    } catch (error) {
      console.warn('[Notifications] Failed to sync push token with backend:', loggable(error));
    }
  }

  /** Registers the device; callers during a run of the same user share it. */
  function syncPushToken(prompt: boolean): Promise<void> {
    if (!hasToken()) return Promise.resolve();
    const forUser = authState$.get().userId;
    if (running && running.userId === forUser) return running.run;
    // A run of the previous user finishes first; this user's own run follows it.
    const before = running?.run ?? Promise.resolve();
    const entry = { userId: forUser, run: before.then(() => runSync(prompt)) };
    entry.run = entry.run.finally(() => {
      if (running === entry) running = null;
    });
    running = entry;
    return entry.run;
  }

  async function readPreferenceOn(): Promise<boolean> {
    try {
      requireApiToken();
      const preferences = await DefaultService.getV1NotificationPreferences();
      return preferences.general_notifications_enabled === true || preferences.routine_reminders_enabled === true;
    } catch (error) {
      console.warn('[Notifications] Failed to load notification preferences:', loggable(error));
      return false;
    }
  }

  /** The sign-in and foreground sync: throttled when permitted, else at most one prompt after onboarding. */
  async function autoSyncPushToken(prompt: boolean): Promise<void> {
    // A start's registration waits with its other refreshes until the first screen has entered.
    if (startRefreshesHeld()) await startRefreshHoldEnded();
    const auth = authState$.get();
    if (!auth.accessToken) return;
    if (auth.hasAttemptedProfile && !auth.profile) return;
    let permission;
    try {
      permission = await push.getPermission();
    } catch (error) {
      console.warn('[Notifications] Failed to read the notification permission:', loggable(error));
      return;
    }
    if (permission.granted) {
      const now = Date.now();
      if (now - lastAutoSyncAt < AUTO_SYNC_INTERVAL_MS) return;
      lastAutoSyncAt = now;
      return syncPushToken(false);
    }
    if (!prompt || auth.profile?.onboarding_completed !== true || !permission.canAskAgain || promptUsed) return;
    if (!(await readPreferenceOn())) return;
    promptUsed = true;
    return syncPushToken(true);
  }

  return {
    syncPushToken,
    autoSyncPushToken,
    /** The session changed: signed in (a new user is registered at once), refreshed, or signed out. */
    onSession(next: { accessToken: string | null; userId: string | null }) {
      promptUsed = false;
      if (!next.accessToken) {
        remembered = null;
        lastAutoSyncAt = 0;
        userId = null;
        return;
      }
      // Another user on this device: its pushes must reach it now, not after the throttle.
      if (next.userId !== userId) lastAutoSyncAt = 0;
      userId = next.userId;
      void autoSyncPushToken(true);
    },
    async deactivateCurrentPushToken(): Promise<void> {
      const token = remembered;
      if (!hasToken() || !token) return;
      try {
        requireApiToken();
        await DefaultService.postV1PushTokensDeactivate({ token });
      } catch (error) {
        console.warn('[Notifications] Failed to deactivate push token:', loggable(error));
      }
    },
    rememberedToken: () => remembered,
  };
}

export type PushRegistration = ReturnType<typeof createPushRegistration>;
