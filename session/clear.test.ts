/*
 * Fills the app with one user's data, ends or replaces that user's session, and searches the text
 * of the device's stores and of memory for anything left. The fake API answers by the user named
 * in the access token, and records carry that user's marker, so a leftover can be traced to its
 * owner. Later tests hold a reply back until the session has changed, or make the store fail
 * during the change. Sign-in has to come before any load, because the token decides whose records
 * are returned.
 */
import { act, renderHook } from '@testing-library/react-native';

import { OpenAPI } from '@/api';
import { deferred, type RoutedReply, type RoutedRequest, routeFetch } from '@/auth/routed-fetch.fixture';
import { authState$ } from '@/auth/runtime-auth-state';
import {
  loadRecentProducts,
  officialProductDetails$,
  productBoardItems$,
  productBoards$,
  recentProducts$,
  recentProductsStatus$,
  savedProducts$,
  userProductAnalysisCache$,
  userProducts$,
} from '@/catalog';
import { insightsCorrelations$, insightsTrends$, insightsTrendsStatus$, loadInsightsTrends } from '@/insights';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';
import {
  createRoutineExecution,
  deleteRoutine,
  routineExecutions$,
  routineOccurrenceExceptions,
  routineOccurrences$,
  routines$,
  updateRoutine,
} from '@/routines';
import { notificationPreferences$ } from '@/settings';
import { ModalResultProvider, useModalResult } from '@/shell/modal-results';
import { dailyLogs$, upsertDailyLog } from '@/tracking';

import { WRITE_DROPPED_MESSAGE } from '@/sync/sync-errors';
import { syncedStorage } from '@/sync/synced-state';

import { deviceText, settleTimers, setUpSignedInDevice } from './signed-in-device.fixture';
import { prefetchAuthenticatedAppData } from './prefetch';

type User = { id: string; email: string; marker: string };
const ADA: User = { id: 'user-ada', email: 'ada@example.com', marker: 'ADA' };
const GRACE: User = { id: 'user-grace', email: 'grace@example.com', marker: 'GRACE' };
const USERS = [ADA, GRACE];

/**
 * One fixed time for all records, also handed to the prefetch, so the fixtures do not depend on
 * the clock.
 */
const CONFIRMED = '2026-02-01T10:00:00.000Z';

/** Every record of a user carries the user's marker, so a scan finds whatever is left of them. */
function recordsOf({ marker: m }: User) {
  // The records refer to each other: the execution to the routine, both items to the board, and
  // the custom item to the user's product. `item_count` is 2 to match the two items. Ids begin
  // with the marker, so `ADA-routine` and `GRACE-routine` cannot overwrite each other and hide a
  // leftover.
  return {
    routines: [{ id: `${m}-routine`, name: `${m} wash day`, is_active: true, schedule: null, steps: [], created_at: CONFIRMED, updated_at: CONFIRMED, deleted_at: null }],
    executions: [{ id: `${m}-execution`, routine_id: `${m}-routine`, occurrence_id: null, completed_at_utc: CONFIRMED, completed_date_local: '2026-02-28', notes: `${m} notes`, products: null, created_at: CONFIRMED, updated_at: CONFIRMED, deleted_at: null }],
    logs: [{ id: `${m}-log`, log_date: '2026-02-27', overall_rating: 4, notes: `${m} felt soft`, created_at: CONFIRMED, updated_at: CONFIRMED }],
    userProducts: [{ id: `${m}-product`, name: `${m} curl cream`, brand: null, category: null, ingredients: [], created_at: CONFIRMED, updated_at: CONFIRMED, deleted_at: null }],
    saved: [{ gtin: `${m}-saved-gtin`, name: `${m} saved`, updated_at: CONFIRMED, deleted_at: null }],
    boards: [{ id: `${m}-board`, name: `${m} favourites`, slug: null, is_system: false, item_count: 2, created_at: CONFIRMED, updated_at: CONFIRMED, deleted_at: null }],
    items: [
      { id: `${m}-item-1`, board_id: `${m}-board`, source: 'official', product_id: 1, user_product_id: null, brand: 'B', name: `${m} gel`, gtin: `${m}-gtin`, image_r2_key: null, background_color: null, added_at: CONFIRMED, updated_at: CONFIRMED, deleted_at: null },
      { id: `${m}-item-2`, board_id: `${m}-board`, source: 'custom', product_id: null, user_product_id: `${m}-product`, brand: '', name: `${m} curl cream`, gtin: null, image_r2_key: null, background_color: null, added_at: CONFIRMED, updated_at: CONFIRMED, deleted_at: null },
    ],
    preferences: { routine_reminders_enabled: true, general_notifications_enabled: false, note: m },
    occurrences: [{ id: `${m}-occurrence`, key: `${m}-occurrence-key`, source_type: 'manual_custom', routine_id: null, occurrence_date: '2026-02-26', occurrence_date_local: '2026-02-26', display_date_local: '2026-02-26', status: 'scheduled', execution_id: null, scheduled_at: null, is_virtual: false, reminder_at: null, products: null, timezone_id: 'UTC' }],
  };
}

/**
 * Counts on across sign-ins, so a second session of the same user gets different tokens from the
 * first.
 */
let issued = 0;
const sessionFor = (user: User) => {
  issued++;
  return {
    access_token: `access-${user.id}-${issued}`,
    refresh_token: `refresh-${user.id}-${issued}`,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user: { id: user.id, email: user.email },
  };
};

/**
 * Finds the user through the token `sessionFor` built: `Bearer access-user-ada-1` belongs to Ada.
 * A request without such a token yields undefined despite the `!`, and a handler that reads a
 * field of it throws.
 */
const userOf = (request: RoutedRequest) =>
  USERS.find((u) => request.headers.Authorization?.startsWith(`Bearer access-${u.id}-`))!;


/**
 * The theme belongs to the device and not to a user, so it has to survive a sign-out.
 */
const device = setUpSignedInDevice(fakeApi, () => openKeyValueStore().set('app-theme', 'dark'));

function fakeApi() {
  // Builds a handler that picks one collection from the records of whoever sent the request. The
  // same route therefore serves Ada's rows before a switch and Grace's after it.
  const mine = (pick: (records: ReturnType<typeof recordsOf>) => unknown) => (request: RoutedRequest) => ({
    json: pick(recordsOf(userOf(request))),
  });
  return routeFetch({
    'POST /v1/auth/google': (request) => {
      // The Google token is the user id behind a prefix, as `signInAndFill` builds it:
      // `google-user-ada` signs in Ada.
      const user = USERS.find((u) => (request.body as { id_token: string }).id_token === `google-${u.id}`)!;
      return { json: sessionFor(user) };
    },
    'POST /v1/auth/logout': () => ({ status: 204 }),
    'GET /v1/profile': (request) => ({
      json: { id: userOf(request).id, timezone: 'UTC', onboarding_completed: true, updated_at: CONFIRMED, goals: [] },
    }),
    'GET /v1/routines': mine((r) => r.routines),
    'GET /v1/routine-executions': mine((r) => r.executions),
    'GET /v1/daily-logs': mine((r) => r.logs),
    'GET /v1/daily-logs/:date': () => ({ status: 404, json: { error: 'Not found' } }),
    'GET /v1/user-products': mine((r) => r.userProducts),
    'GET /v1/user-products/:id/analyze': (request) => ({ json: { verdict: `${userOf(request).marker} analysis` } }),
    'GET /v1/saved-products': mine((r) => r.saved),
    'GET /v1/product-boards': mine((r) => r.boards),
    'GET /v1/product-boards/items': mine((r) => r.items),
    'GET /v1/notification-preferences': mine((r) => r.preferences),
    'GET /v1/routine-occurrences': mine((r) => r.occurrences),
    'GET /v1/product/:gtin': (request) => ({
      json: { product: { gtin: request.path.split('/').pop() }, ingredients: [], analysis: { note: `${userOf(request).marker} detail` } },
    }),
    'GET /v1/insights/trends': (request) => ({ json: { points: [{ date: '2026-02-27', note: userOf(request).marker }] } }),
    'GET /v1/insights/correlations': (request) => ({ json: { insights: [{ title: `${userOf(request).marker} insight` }] } }),
  });
}


/** Waits for a run while the timers move on (the prefetch reads some collections in later tasks). */
async function finish<T>(run: Promise<T>): Promise<T> {
  // Under fake timers a plain `await` would hang on the first timer the run depends on. Time moves
  // in up to 100 steps of 10 ms, one second in all, and stops early once the run settles.
  // `finally` passes the result or the error through, so a failed run still rejects for the
  // caller.
  let done = false;
  const watched = run.finally(() => (done = true));
  for (let i = 0; i < 100 && !done; i++) await jest.advanceTimersByTimeAsync(10);
  return watched;
}


/**
 * Puts the in-memory stores into one string to search. A store that is not listed here is not
 * searched, so a new one that holds user data has to be added for these tests to cover it.
 */
const inMemoryText = () =>
  JSON.stringify({
    collections: [routines$, routineExecutions$, dailyLogs$, userProducts$, savedProducts$, productBoards$, productBoardItems$].map((c) => c.get()),
    preferences: notificationPreferences$.get() ?? null,
    caches: [officialProductDetails$.get(), userProductAnalysisCache$.get(), recentProducts$.get(), routineOccurrenceExceptions.store$.get()],
    ranges: routineOccurrences$.get(),
    insights: [insightsTrends$.get(), insightsCorrelations$.get()],
    auth: authState$.get(),
    token: OpenAPI.TOKEN ?? null,
  });

/**
 * The sign-in supplies the token the loads need, and the prefetch then fills the collections from
 * the fake API. The onboarding draft and the recently viewed products are written directly, so
 * these two places hold the marker as well.
 */
async function signInAndFill(user: User) {
  await device.controller.signInWithGoogleToken(`google-${user.id}`);
  await finish(prefetchAuthenticatedAppData(CONFIRMED));
  await device.controller.refreshProfile();
  openKeyValueStore('onboarding-draft').set(`draft:${user.id}`, JSON.stringify({ formData: { note: `${user.marker} answers` } }));
  recentProducts$.set([{ id: 1, gtin: `${user.marker}-recent`, brand: null, name: `${user.marker} viewed`, image_r2_key: null, background_color: null, last_viewed_at: CONFIRMED }]);
  await settleTimers();
}

/**
 * The token entries leave out the counter, so `access-user-ada` matches whichever of Ada's access
 * tokens might be left.
 */
const leftOf = (user: User) => [user.marker, user.email, `access-${user.id}`, `refresh-${user.id}`];


describe('nothing of a user stays on the device', () => {
  it('after sign-out: no record, token or e-mail in any store; the theme stays', async () => {
    // Modal results live in a React provider that neither text search covers, so the provider is
    // rendered and checked on its own.
    const modal = renderHook(() => useModalResult(), { wrapper: ModalResultProvider });
    await settleTimers();
    await signInAndFill(ADA);
    act(() => modal.result.current.setFiltersResult({ note: 'ADA filters' } as never));

    // Filled through the real stores, in memory and on the device.
    for (const text of [deviceText(), inMemoryText()]) expect(text).toContain('ADA');
    // Exactly one entry in each cache shows that the fill reached them; otherwise their emptiness
    // after sign-out would prove nothing.
    for (const store of [officialProductDetails$, userProductAnalysisCache$]) expect(Object.keys(store.get())).toHaveLength(1);
    expect(JSON.stringify(syncedStorage.getAllKeys())).toContain('routine-occurrence-exceptions');

    // The sign-out also resets state inside the rendered provider, so it runs in `act` to have
    // React apply the update before the checks.
    await act(async () => {
      await device.controller.signOut();
      await settleTimers();
    });

    for (const leftover of leftOf(ADA)) {
      expect(deviceText()).not.toContain(leftover);
      expect(inMemoryText()).not.toContain(leftover);
    }
    expect(fakeSecureStore.dump()).toEqual({});
    // Compares the whole default store, so a leftover key fails here even if its value holds none
    // of the searched strings.
    expect(fakeKeyValue.dump().default).toEqual({ 'app-theme': 'dark' });
    expect(modal.result.current.filtersResult).toBeNull();
    expect(notificationPreferences$.get()).toBeNull();
    modal.unmount();
  });

  it('after a switch to another user: nothing of the first remains and their late reply never lands', async () => {
    await signInAndFill(ADA);
    const lateExecutions = deferred<RoutedReply>();
    // Ada's request stays open while Grace's is answered at once, so Ada's rows arrive after
    // Grace's are already in place.
    device.net.route('GET /v1/routine-executions', (request) =>
      userOf(request) === ADA ? lateExecutions.promise : { json: recordsOf(GRACE).executions },
    );
    // Started and left running on purpose. The `catch` keeps a rejection caused by the switch from
    // surfacing as an unhandled one.
    void routineExecutions$.syncState$.sync().catch(() => undefined);
    await settleTimers();

    await signInAndFill(GRACE);
    lateExecutions.resolve({ json: [{ ...recordsOf(ADA).executions[0], id: 'ADA-late-execution' }] });
    await settleTimers();

    for (const leftover of leftOf(ADA)) {
      expect(deviceText()).not.toContain(leftover);
      expect(inMemoryText()).not.toContain(leftover);
    }
    // An adopted late reply would add `ADA-late-execution` as a second key.
    expect(Object.keys(routineExecutions$.get())).toEqual(['GRACE-execution']);
    // Guards the search itself: the absence of Ada's strings counts because Grace's data is there
    // to be found.
    expect(inMemoryText()).toContain('GRACE');
  });
});

// The harm: a save still on its way at sign-out, answered 401 once the session had ended, was
// reported as done, though the clear had dropped it before the server confirmed it.
it.each([
  ['a daily log', 'POST /v1/daily-logs', () => upsertDailyLog({ log_date: '2026-02-28', notes: 'ADA late note' })],
  ['a routine change', 'PUT /v1/routines/:id', () => updateRoutine({ id: 'ADA-routine', request: { name: 'ADA renamed', steps: [] } })],
  ['a run logged', 'POST /v1/routine-executions', () => createRoutineExecution({ routine_id: 'ADA-routine', completed_date_local: '2026-02-28' })],
  ['a routine deleted', 'DELETE /v1/routines/:id', () => deleteRoutine('ADA-routine')],
] as const)('%s on its way at sign-out and answered 401 is not reported as saved, and nothing of it stays', async (_case, route, save) => {
  await signInAndFill(ADA);
  const late = deferred<RoutedReply>();
  // Proves that the save had reached the network before the sign-out. A save that was still
  // waiting to be sent would take another path than the one under test.
  let sent = 0;
  device.net.route(route, () => {
    sent++;
    return late.promise;
  });
  // Turns both endings into a string, so a save wrongly reported as done shows up as `saved`.
  // Handlers are attached at once, so a rejection during the sign-out is not unhandled.
  const outcome = save().then(
    () => 'saved',
    (error: Error) => error.message,
  );
  await settleTimers();
  expect(sent).toBe(1);
  await act(async () => {
    await device.controller.signOut();
    // Released after `signOut` has finished, so the 401 meets an ended session and not a running
    // one.
    late.resolve({ status: 401, json: { error: 'Unauthorized' } });
    await settleTimers();
  });
  await expect(outcome).resolves.toBe(WRITE_DROPPED_MESSAGE);
  for (const leftover of leftOf(ADA)) {
    expect(deviceText()).not.toContain(leftover);
    expect(inMemoryText()).not.toContain(leftover);
  }
});

// The harm: the first user's late failure shown as the second user's error, and a load of the
// second user's shown as finished while it still runs.
it.each([
  ['the insights trends', 'GET /v1/insights/trends', () => loadInsightsTrends(30, true), insightsTrendsStatus$],
  ['the viewing history', 'GET /v1/explore/history', () => loadRecentProducts(true), recentProductsStatus$],
] as const)("%s of the first user failing after the switch leave the second user's load status alone", async (_name, route, load, status$) => {
  await signInAndFill(ADA);
  const late = deferred<RoutedReply>();
  device.net.route(route, () => late.promise);
  const stale = load();
  await settleTimers();
  await device.controller.signOut();
  // Signs Grace in without a prefetch or a load of her own, so her status should still hold its
  // initial values at the end.
  await device.controller.signInWithGoogleToken(`google-${GRACE.id}`);
  // Carries the fields of both replies, so one body serves either row. It has no error status; the
  // load rejects because the user has changed.
  late.resolve({ json: { points: [], products: [] } });
  await expect(stale).rejects.toThrow('Stale auth-bound response');
  expect(status$.get()).toEqual({ error: null, hasLoaded: false, isLoading: false, lastLoadedAt: null });
});

describe('a failing store during the switch to another user', () => {
  // The harm: the clear stopped at the failing step, so the first user's caches, lists and
  // insights stayed in memory for the next user, and the sign-in hung with `loading` true.
  it.each([
    [
      'the wipe of the store',
      () =>
        jest.spyOn(syncedStorage, 'clearAll').mockImplementationOnce(() => {
          // Throws on one call; later calls reach the real `clearAll` again.
          throw new Error('Injected key-value failure: clearAll');
        }),
    ],
    ['the write of the schema version', () => fakeKeyValue.failNext('set')],
    ['every removal of a persisted copy', () => Array.from({ length: 10 }, () => fakeKeyValue.failNext('delete'))],
  ])('%s: nothing of the first user stays in memory and the second is adopted', async (_case, inject) => {
    await signInAndFill(ADA);
    // Injected after the fill, so the failure strikes the switch and not the loading of Ada's
    // data. There is no sign-out in between: Grace signs in over Ada's live session, and that
    // sign-in has to do the clearing.
    inject();
    await device.controller.signInWithGoogleToken(`google-${GRACE.id}`);
    await settleTimers();
    // `loading: false` with Grace's id shows that the sign-in ran to its end despite the failure.
    expect(device.controller.state$.get()).toMatchObject({ loading: false, session: { user: { id: GRACE.id } } });
    // Searches memory alone, because a store that refuses a removal may still hold the persisted
    // copy.
    for (const leftover of leftOf(ADA)) expect(inMemoryText()).not.toContain(leftover);
  });
});
