/*
 * Holds back one server reply in the middle of completeOnboarding, lets the session end or change
 * hands, then releases the reply and looks at what the device kept. The real auth controller runs
 * over a routed fake API, and the fake access tokens carry the user's id, so each request can be
 * traced to the user it was sent for. completeWhile drives that sequence for every test; the cases
 * differ in which request is held, the opt-in choice and what happens meanwhile. One test lets the
 * session live on, which shows that the flags and the plan screen are reachable at all.
 */
import { deferred, type RoutedReply, type RoutedRequest, routeFetch } from '@/auth/routed-fetch.fixture';
import { completeOnboarding } from '@/onboarding/onboarding-actions';
import { EMPTY_FORM_DATA } from '@/onboarding/questionnaire-content';
import { buildAnswersRecord } from '@/onboarding/questionnaire-machine';
import { systemAlert } from '@/platform/alert/alert';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { notificationPreferences$ } from '@/settings';

import { deviceText, settleTimers, setUpSignedInDevice } from './signed-in-device.fixture';

// A completion of onboarding still waiting on the server when its user signs out (or another
// user signs in) used to write the onboarded flag, the last plan problem and the preferences
// afterwards: the flags stayed on the device for whoever came next, and the preferences went
// into the next user's store or to the server under their token.

type User = { id: string; email: string };
const ADA: User = { id: 'user-ada', email: 'ada@example.com' };
const GRACE: User = { id: 'user-grace', email: 'grace@example.com' };
const USERS = [ADA, GRACE];
const UPDATED = '2026-02-01T10:00:00.000Z';
const ANSWERS = buildAnswersRecord({ ...EMPTY_FORM_DATA, curl_pattern: 'coily', primary_problem: 'FRIZZ' }, true, new Date(UPDATED));

/**
 * Grows with each sign-in and is never reset between tests, so no two sign-ins share a token:
 * Ada's first may be access-user-ada-1 and Grace's next access-user-grace-2.
 */
let issued = 0;
/**
 * Reads the sender from the bearer token, not from the body, so a write made for Ada under Grace's
 * token counts as Grace's. A request without a known token gives undefined, and the callers then
 * throw on its id.
 */
const userOf = (request: RoutedRequest) => USERS.find((u) => request.headers.Authorization?.startsWith(`Bearer access-${u.id}-`))!;
const profileOf = (user: User, completed: boolean) => ({ id: user.id, timezone: 'UTC', onboarding_completed: completed, updated_at: UPDATED, goals: [] });
/**
 * Both settings are on at the server, so a general setting that reads false after Grace signs in
 * cannot have come from this reply.
 */
const PREFERENCES = { routine_reminders_enabled: true, general_notifications_enabled: true };


/**
 * The hooks fill net and controller anew before each test, so they must be read through device at
 * the time of use and not copied out here.
 */
const device = setUpSignedInDevice(fakeApi, () => fakeAlert.reset());

function fakeApi() {
  const empty = () => ({ json: [] });
  return routeFetch({
    'POST /v1/auth/google': (request) => {
      const user = USERS.find((u) => (request.body as { id_token: string }).id_token === `google-${u.id}`)!;
      issued++;
      return {
        json: {
          access_token: `access-${user.id}-${issued}`,
          refresh_token: `refresh-${user.id}-${issued}`,
          expires_at: Math.floor(Date.now() / 1000) + 3600,
          user,
        },
      };
    },
    'POST /v1/auth/logout': () => ({ status: 204 }),
    'GET /v1/profile': (request) => ({ json: profileOf(userOf(request), false) }),
    'POST /v1/profile': (request) => ({ json: profileOf(userOf(request), true) }),
    'GET /v1/notification-preferences': () => ({ json: PREFERENCES }),
    'PUT /v1/notification-preferences': (request) => ({ json: request.body }),
    'GET /v1/routines': empty,
    'GET /v1/routine-executions': empty,
    'GET /v1/daily-logs': empty,
    'GET /v1/user-products': empty,
    'GET /v1/saved-products': empty,
    'GET /v1/product-boards': empty,
    'GET /v1/product-boards/items': empty,
  });
}


/**
 * Falls back to an empty object when nothing was ever stored, so the property checks below work on
 * a device without drafts.
 */
const onboardingStore = () => fakeKeyValue.dump()['onboarding-draft'] ?? {};
const preferenceWrites = () => device.net.sent('PUT /v1/notification-preferences').map((request) => userOf(request).id);


/** Ada finishes the questionnaire; `held` is answered only once `meanwhile` has run. */
async function completeWhile(held: 'POST /v1/profile' | 'PUT /v1/notification-preferences', optIn: boolean, meanwhile: () => Promise<void>) {
  await device.controller.signInWithGoogleToken(`google-${ADA.id}`);
  await settleTimers();
  // The route is replaced only after the sign-in has settled, so the held reply can belong only to
  // the completion and the sign-in's own requests are answered as usual.
  const late = deferred<RoutedReply>();
  // The number of requests sent so far; the search for the held request starts there and skips
  // whatever the sign-in sent.
  const answer = device.net.requests.length;
  device.net.route(held, () => late.promise);
  const opened: string[] = [];
  const completion = completeOnboarding(
    {
      getActiveSession: device.controller.getActiveSession,
      refreshProfile: device.controller.refreshProfile,
      adoptProfile: device.controller.adoptProfile,
      alert: systemAlert,
      // Opened paths and push syncs go into the same list, so one empty-list check covers both.
      replace: (path) => void opened.push(path),
      setSaving: () => {},
      syncPushTokenIfPossible: async () => void opened.push('push sync'),
    },
    ANSWERS,
    optIn,
    { problem: 'FRIZZ' },
  );
  // Lets the completion run up to the held request before the session is touched; otherwise the
  // sign-out could come before the request had left.
  await settleTimers();
  const sent = device.net.requests.slice(answer).find((request) => `${request.method} ${request.path}` === held)!;
  await meanwhile();
  // The late answer is a success, the case in which the completion would go on: Ada's onboarded
  // profile, or the preferences echoed as they were sent.
  late.resolve({ json: held === 'POST /v1/profile' ? profileOf(ADA, true) : sent.body });
  await completion;
  await settleTimers();
  return { opened, sent };
}

const signOut = () => device.controller.signOut();
const switchToGrace = async () => {
  await device.controller.signOut();
  await device.controller.signInWithGoogleToken(`google-${GRACE.id}`);
  await settleTimers();
};

it('a completion still signed in sets the flags and opens the plan (the harness reaches them)', async () => {
  const { opened } = await completeWhile('POST /v1/profile', false, async () => {});
  expect(onboardingStore()).toMatchObject({ has_onboarded: true, last_prescription_problem: 'FRIZZ' });
  expect(opened).toEqual(['/onboarding-prescription?problem=FRIZZ']);
  expect(preferenceWrites()).toEqual([ADA.id]);
});

it.each([
  ['the profile save', 'a sign-out', false, 'POST /v1/profile', signOut],
  ['the profile save', 'a sign-out', true, 'POST /v1/profile', signOut],
  ['the profile save', 'a switch to another user', false, 'POST /v1/profile', switchToGrace],
  ['the profile save', 'a switch to another user', true, 'POST /v1/profile', switchToGrace],
  ['the "not now" preferences write', 'a sign-out', false, 'PUT /v1/notification-preferences', signOut],
  ['the "not now" preferences write', 'a switch to another user', false, 'PUT /v1/notification-preferences', switchToGrace],
] as const)('%s answered after %s (opt-in %s) writes nothing more for the user who left', async (_step, _ending, optIn, held, ending) => {
  const { opened, sent } = await completeWhile(held, optIn, ending);

  // Proves that the request had left before the session ended; without it the missing flags below
  // would prove nothing.
  expect(sent).toBeDefined();
  expect(onboardingStore()).not.toHaveProperty('has_onboarded');
  expect(onboardingStore()).not.toHaveProperty('last_prescription_problem');
  expect(opened).toEqual([]);
  expect(fakeAlert.shown()).toEqual([]);
  // Only the write that was on its way when the session ended reached the server.
  expect(preferenceWrites()).toEqual(held === 'PUT /v1/notification-preferences' ? [ADA.id] : []);
  // The id is also part of both fake tokens, so this one check covers leftover tokens in the
  // secure store as well as user records in the key-value stores.
  expect(deviceText()).not.toContain(ADA.id);
  const signedIn = device.controller.state$.get().session?.user.id ?? null;
  expect(signedIn).toBe(ending === switchToGrace ? GRACE.id : null);
  // Ada's "not now" never lands in the next user's preferences (not loaded yet, or as the server sent them).
  if (signedIn) expect(notificationPreferences$.get()?.general_notifications_enabled).not.toBe(false);
  else expect(notificationPreferences$.get()).toBeNull();
});
