/*
 * Runs the web push code against a hand-built `window`. Each call of `browser` installs a new one
 * with its own empty storage and its own permission, replacing the one before, and the real
 * `window` returns after each test.
 */
import { push } from './push.web';

const realWindow = globalThis.window;

function browser(permission: NotificationPermission | null, answer: NotificationPermission = 'default') {
  const store = new Map<string, string>();
  const requestPermission = jest.fn(async () => answer);
  // For null the `Notification` key is left out altogether, because the code under test looks for
  // it with `in`.
  globalThis.window = {
    localStorage: { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) },
    ...(permission === null ? {} : { Notification: { permission, requestPermission } }),
  } as unknown as typeof globalThis.window;
  return { requestPermission, store };
}

afterEach(() => {
  globalThis.window = realWindow;
});

describe('web push permission', () => {
  it.each<[NotificationPermission | null, object]>([
    ['granted', { status: 'granted', granted: true, canAskAgain: true }],
    ['denied', { status: 'denied', granted: false, canAskAgain: false }],
    ['default', { status: 'undetermined', granted: false, canAskAgain: true }],
    [null, { status: 'undetermined', granted: false, canAskAgain: false }],
  ])("the browser's %p reads as %p", async (permission, expected) => {
    browser(permission);
    await expect(push.getPermission()).resolves.toEqual(expected);
  });

  it('asks the browser only while it has not decided', async () => {
    const undecided = browser('default', 'granted');
    // The stub's `permission` stays "default" after the request, so the granted result can only
    // come from the answer of `requestPermission`.
    await expect(push.requestPermission()).resolves.toMatchObject({ granted: true });
    expect(undecided.requestPermission).toHaveBeenCalledTimes(1);
    const refused = browser('denied');
    await expect(push.requestPermission()).resolves.toMatchObject({ granted: false, canAskAgain: false });
    expect(refused.requestPermission).not.toHaveBeenCalled();
  });

  it('keeps one development token per browser', async () => {
    browser('granted');
    const first = await push.getDevicePushToken(null);
    expect(first).toMatch(/^web-dev-[0-9a-f]{32}$/);
    // Both calls share one storage, so the second finds the stored token; the different project id
    // plays no part.
    await expect(push.getDevicePushToken('project')).resolves.toBe(first);
  });
});
