/*
 * Checks how a reconciler settles a profile's time zone against the device's: a differing zone
 * brings up a prompt, an absent one is filled in silently. Each test passes a profile to
 * `reconcile`, answers the prompt through `fakeAlert`, then looks at the resolved profile and at
 * the requests recorded by `net`. `deviceZone` and `sessionCurrent` are shared variables that
 * tests change midway to imitate travel or a sign-out; they and the reconciler are set up afresh
 * before each test.
 */
import type { UserProfile } from '@/api';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { deviceTimeZone } from '@/sync/local-date';

import { deferred, type RoutedFetch, routeFetch } from './routed-fetch.fixture';
import type { AuthSession } from './session';
import { createTimeZoneReconciler, type ReconcileProfileTimeZone } from './time-zone-reconciliation';

/**
 * By its `expires_at` this session is long over, yet tests below expect writes made with it:
 * whether the session still counts is told by `current`, not by the expiry.
 */
const SESSION: AuthSession = { access_token: 'tok', refresh_token: 'r', expires_at: 0, user: { id: 'u1' } };
const profileIn = (timezone: string | null) => ({ id: 'u1', timezone, onboarding_completed: true }) as UserProfile;

let net: RoutedFetch;
let deviceZone: string | undefined;
let reconcile: ReconcileProfileTimeZone;
let warn: jest.SpyInstance;
let sessionCurrent: boolean;
/**
 * Passed as a function so that a reconciliation already waiting on its prompt sees a later change
 * of `sessionCurrent`.
 */
const current = () => sessionCurrent;

beforeEach(() => {
  deviceZone = 'Asia/Tokyo';
  sessionCurrent = true;
  // The mock reads the variable at each call; a fixed return value would keep Tokyo even after a
  // test moves the device to another zone.
  jest.spyOn(deviceTimeZone, 'read').mockImplementation(() => deviceZone);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The reply lays the request body over a profile without a zone, so a returned `Asia/Tokyo`
  // shows that the zone was sent.
  net = routeFetch({ 'POST /v1/profile': (req) => ({ json: { ...profileIn(null), ...(req.body as object) } }) });
  // Declined zone pairs are remembered per reconciler, so a shared one would let one test's "Keep
  // Current" silence the prompt in the next.
  reconcile = createTimeZoneReconciler();
});

afterEach(() => {
  net.restore();
  fakeAlert.reset();
  jest.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise steps already queued, which gives the reconciler time to
 * reach its prompt or its request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts a reconciliation and waits until its prompt shows. */
async function prompted(profile: UserProfile) {
  const result = reconcile(SESSION, profile, current);
  await flush();
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // settle only with it, and the caller would wait for an answer it has yet to press.
  return { result };
}

describe('a profile in another zone than the device', () => {
  // The harm: a prompt left open across a sign-out writes with the old session's token.
  it.each(['Switch', 'Keep Current'])('"%s" pressed after the session ended sends nothing and is not remembered', async (button) => {
    const { result } = await prompted(profileIn('Europe/Berlin'));
    sessionCurrent = false;
    fakeAlert.press(button);
    await expect(result).resolves.toEqual(profileIn('Europe/Berlin'));
    expect(net.requests).toHaveLength(0);
    sessionCurrent = true;
    // Not awaited, because it should stop at a new prompt. The second entry in `shown()` proves
    // that the answer given after the session ended did not count as declining this pair.
    void reconcile(SESSION, profileIn('Europe/Berlin'), current);
    await flush();
    expect(fakeAlert.shown()).toHaveLength(2);
    fakeAlert.press('Keep Current');
  });

  it('asks once; "Keep Current" sends nothing and a later fetch in the run asks no more', async () => {
    const { result } = await prompted(profileIn('Europe/Berlin'));
    expect(fakeAlert.open()).toEqual([
      {
        title: 'Time Zone Changed',
        message:
          'Your profile is set to Europe/Berlin, but this device is now in Asia/Tokyo. ' +
          'Do you want future routines and reminders to use Asia/Tokyo?',
        buttons: [
          expect.objectContaining({ text: 'Keep Current', style: 'cancel' }),
          expect.objectContaining({ text: 'Switch' }),
        ],
      },
    ]);
    fakeAlert.press('Keep Current');
    await expect(result).resolves.toEqual(profileIn('Europe/Berlin'));
    // Resolving without a button press is itself part of the check: a second prompt would leave
    // this call waiting.
    await expect(reconcile(SESSION, profileIn('Europe/Berlin'), current)).resolves.toEqual(profileIn('Europe/Berlin'));
    expect(fakeAlert.shown()).toHaveLength(1);
    expect(net.requests).toHaveLength(0);
  });

  it('a restart (a new reconciler) asks again', async () => {
    const { result: first } = await prompted(profileIn('Europe/Berlin'));
    fakeAlert.press('Keep Current');
    await first;
    reconcile = createTimeZoneReconciler();
    await prompted(profileIn('Europe/Berlin'));
    // `open()` leaves out the answered prompt, so the one counted here belongs to the new
    // reconciler.
    expect(fakeAlert.open()).toHaveLength(1);
  });

  it('back in the profile zone the declined pair is forgotten, so the next trip asks again', async () => {
    const { result: first } = await prompted(profileIn('Europe/Berlin'));
    fakeAlert.press('Keep Current');
    await first;
    deviceZone = 'Europe/Berlin';
    // This call, with both zones equal, is what clears the declined Berlin and Tokyo pair. Without
    // it the last call would stay silent, as in the "asks once" test.
    await reconcile(SESSION, profileIn('Europe/Berlin'), current);
    deviceZone = 'Asia/Tokyo';
    await prompted(profileIn('Europe/Berlin'));
    expect(fakeAlert.shown()).toHaveLength(2);
  });

  it('"Switch" writes the device zone and returns the server\'s reply', async () => {
    const { result } = await prompted(profileIn('Europe/Berlin'));
    fakeAlert.press('Switch');
    await expect(result).resolves.toMatchObject({ timezone: 'Asia/Tokyo' });
    expect(net.sent('POST /v1/profile').map((r) => r.body)).toEqual([{ timezone: 'Asia/Tokyo' }]);
  });

  it('a failed write after "Switch" is logged and keeps the profile; the next fetch asks again', async () => {
    net.route('POST /v1/profile', () => ({ status: 500, text: 'down' }));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = await prompted(profileIn('Europe/Berlin'));
    fakeAlert.press('Switch');
    await expect(result).resolves.toEqual(profileIn('Europe/Berlin'));
    expect(warn).toHaveBeenCalledWith('[Auth] Failed to update timezone after prompt:', expect.any(Error));
    // A failed "Switch" must not be stored like a "Keep Current", or the user's choice would be
    // lost without another chance to make it.
    await prompted(profileIn('Europe/Berlin'));
    expect(fakeAlert.open()).toHaveLength(1);
  });

  it('a second fetch while the prompt is open returns at once without a second prompt', async () => {
    // The first prompt is left unanswered, so the second call cannot be waiting for it when it
    // resolves with the unchanged profile.
    await prompted(profileIn('Europe/Berlin'));
    await expect(reconcile(SESSION, profileIn('Europe/Berlin'), current)).resolves.toEqual(profileIn('Europe/Berlin'));
    expect(fakeAlert.shown()).toHaveLength(1);
  });

  it('"Switch" while a silent zone write runs closes the prompt without a request', async () => {
    const write = deferred<{ json: unknown }>();
    // The held reply keeps the silent write in flight while the prompt is answered.
    net.route('POST /v1/profile', () => write.promise);
    const { result: prompt } = await prompted(profileIn('Europe/Berlin'));
    const silent = reconcile(SESSION, profileIn(null), current);
    // Lets the silent write go out before the press; pressed earlier, "Switch" could be the one to
    // send the request.
    await flush();
    fakeAlert.press('Switch');
    await expect(prompt).resolves.toEqual(profileIn('Europe/Berlin'));
    // The single request is the silent write, so the prompt's caller gets its Berlin profile back
    // while the silent caller later gets the Tokyo reply.
    expect(net.requests).toHaveLength(1);
    write.resolve({ json: profileIn('Asia/Tokyo') });
    await expect(silent).resolves.toEqual(profileIn('Asia/Tokyo'));
  });
});

describe('a profile without a zone', () => {
  it('gets the device zone by one silent write', async () => {
    await expect(reconcile(SESSION, profileIn(null), current)).resolves.toMatchObject({ timezone: 'Asia/Tokyo' });
    expect(net.requests.map((r) => r.body)).toEqual([{ timezone: 'Asia/Tokyo' }]);
    expect(fakeAlert.shown()).toHaveLength(0);
  });

  it('a failing write is logged and the profile stays without zone', async () => {
    net.route('POST /v1/profile', () => ({ networkError: 'Network request failed' }));
    await expect(reconcile(SESSION, profileIn(null), current)).resolves.toEqual(profileIn(null));
    // A network failure surfaces as the `TypeError` that `fetch` rejects with, unlike the 500
    // reply above, where any `Error` will do.
    expect(warn).toHaveBeenCalledWith('[Auth] Failed to initialize timezone:', expect.any(TypeError));
  });
});

// Covers both paths at once: with no device zone there is nothing to write into an empty profile
// and nothing to compare Berlin with.
it('a device that reports no zone changes nothing', async () => {
  deviceZone = undefined;
  await expect(reconcile(SESSION, profileIn(null), current)).resolves.toEqual(profileIn(null));
  await expect(reconcile(SESSION, profileIn('Europe/Berlin'), current)).resolves.toEqual(profileIn('Europe/Berlin'));
  expect(net.requests).toHaveLength(0);
  expect(fakeAlert.shown()).toHaveLength(0);
});
