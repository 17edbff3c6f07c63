import type { Push, PushPermission } from './index';

// The browser's Notification permission stands for the system's. No push service is reachable
// from here, so the device token is a random development token kept in web storage; the web
// build receives no pushes and so no taps.
const TOKEN_KEY = 'ondela.push.dev-token';

const notificationApi = () => (typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null);

function permissionOf(value: NotificationPermission | null): PushPermission {
  if (value === 'granted') return { status: 'granted', granted: true, canAskAgain: true };
  if (value === 'denied') return { status: 'denied', granted: false, canAskAgain: false };
  return { status: 'undetermined', granted: false, canAskAgain: value !== null };
}

function randomToken() {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-dev-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export const push = {
  getPermission: async () => permissionOf(notificationApi()?.permission ?? null),
  async requestPermission() {
    const api = notificationApi();
    if (!api) return permissionOf(null);
    if (api.permission !== 'default') return permissionOf(api.permission);
    return permissionOf(await api.requestPermission());
  },
  async getDevicePushToken(_projectId: string | null) {
    const stored = window.localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = randomToken();
    window.localStorage.setItem(TOKEN_KEY, token);
    return token;
  },
  async setAndroidChannel() {},
  setForegroundHandler() {},
  addTapListener: () => () => {},
} satisfies Push;
