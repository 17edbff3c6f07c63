// Notification preferences through the real sync engine against the in-process stand-in server.
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { startAppRun, stopAppRun, type StoredSyncedState } from '@/sync/testing/app-run.fixture';
import { settle } from '@/sync/testing/engine-fixture';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- each run requires its own copy
const loadModules = () => ({ settings: require('@/settings') as typeof import('@/settings') });

/**
 * `stored` is what an earlier run left behind; passing it makes this run a restart, and omitting
 * it a first launch.
 */
const startApp = (on: StandInServer, stored?: StoredSyncedState) => startAppRun(on, loadModules, stored);
const stopApp = stopAppRun;

let server: StandInServer;
/**
 * Counts each recorded attempt, refused ones included, so a repeated send shows up as a higher
 * number.
 */
const puts = () => server.requests.filter((r) => r.method === 'PUT' && r.path === '/v1/notification-preferences');
/**
 * Reads through the fixture's own client, apart from the app's synced value.
 */
const onServer = async () => (await server.user.get('/v1/notification-preferences')).body;

beforeEach(async () => {
  // Timers such as `setTimeout` are faked so that retry delays pass only when a test advances
  // them; the listed functions stay real, so promises and immediates run on.
  jest.useFakeTimers({ doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  server = await connectToStandInServer('preferences@example.com');
});

afterEach(() => {
  jest.useRealTimers();
  server.restore();
  jest.restoreAllMocks();
});

it('a change made offline survives a restart and reaches the server once', async () => {
  const first = startApp(server);
  // Loads the server's record while online, so the change below is made on top of a known value.
  await first.settings.notificationPreferences$.syncState$.sync();
  server.setOnline(false);
  await first.settings.updateNotificationPreferences({ routine_reminders_enabled: true, general_notifications_enabled: false });
  await settle();
  const stored = await stopApp(first);

  const second = startApp(server, stored);
  // Checked before this run has synced and while the server is still offline, so the choices can
  // only come from the stored state.
  expect(second.settings.notificationPreferences$.get()).toMatchObject({ routine_reminders_enabled: true, general_notifications_enabled: false });
  // Attempts recorded up to now are subtracted below, leaving just the sends made after the
  // connection returns.
  const triedOffline = puts().length;
  server.setOnline(true);
  await second.settings.notificationPreferences$.syncState$.sync();
  await settle();

  expect(puts().length - triedOffline).toBe(1);
  expect(await onServer()).toMatchObject({ routine_reminders_enabled: true, general_notifications_enabled: false });
  await stopApp(second);
});

it('a change the server refuses is taken back to the confirmed choice, recorded, and not sent again', async () => {
  const app = startApp(server);
  await app.settings.updateNotificationPreferences({ routine_reminders_enabled: true, general_notifications_enabled: true });
  await app.settings.notificationPreferences$.syncState$.sync();
  // The server's answer to the first write, which the rollback has to restore exactly.
  const confirmed = app.settings.notificationPreferences$.get();

  // A value the server cannot take (not a boolean) is refused with a 400.
  await app.settings.updateNotificationPreferences({ routine_reminders_enabled: 'yes' as never });
  await expect(app.settings.notificationPreferences$.syncState$.sync()).rejects.toMatchObject({ status: 400 });
  expect(app.settings.notificationPreferences$.get()).toEqual(confirmed);
  expect(app.settings.notificationPreferencesRefusal$.get()).toMatchObject({ status: 400 });

  // A minute of timer time gives a scheduled retry the chance to fire, so the count below would
  // reveal it.
  await jest.advanceTimersByTimeAsync(60_000);
  await settle();
  // One accepted write and one refused write; a resend of the refused value would make three.
  expect(puts()).toHaveLength(2);
  expect(await onServer()).toMatchObject({ routine_reminders_enabled: true, general_notifications_enabled: true });

  // The next change clears the refusal.
  await app.settings.updateNotificationPreferences({ general_notifications_enabled: false });
  expect(app.settings.notificationPreferencesRefusal$.get()).toBeNull();
  await stopApp(app);
});
