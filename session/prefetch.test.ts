/*
 * Runs the real prefetch, full clear and routine refresh against a routed fake API on fake timers,
 * and judges them mainly by the requests they send and their order. Each test starts signed in as
 * one user with empty lists, then replaces single routes to hold, fail or fill a reply. Because
 * the clock moves only when a test advances it, settle shows where a run is waiting, while finish
 * carries it through retries and delays to its end. The stores are module-wide, so the cleanup
 * after each test is what keeps the tests apart.
 */
import { configureApiClient, type RoutineExecution } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, invalidateRuntimeAuthBoundRequests, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { officialProductDetails$, productBoardItems$, savedProducts$ } from '@/catalog';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { routineExecutions$, routines$ } from '@/routines';
import { notificationPreferences$ } from '@/settings';
import { dailyLogs$ } from '@/tracking';

import { deviceTimeZone } from '@/sync/local-date';

import { clearAllUserData } from './clear';
import { prefetchAuthenticatedAppData, refreshRoutineScreenData } from './prefetch';

/**
 * The list endpoints of all the user's collections. A full prefetch requests each exactly once,
 * but it waits for all except the saved products.
 */
const LISTS = [
  '/v1/routines',
  '/v1/routine-executions',
  '/v1/product-boards',
  '/v1/product-boards/items',
  '/v1/daily-logs',
  '/v1/user-products',
  '/v1/notification-preferences',
  '/v1/saved-products',
];

const CONFIRMED = '2026-02-01T10:00:00.000Z';
/**
 * The GTIN doubles as the name and as part of the id, so items made from different GTINs stay
 * distinct records, and the product details they lead to can be recognised by their key.
 */
const boardItem = (gtin: string) => ({
  id: `item-${gtin}`,
  board_id: 'b1',
  source: 'official',
  product_id: 1,
  user_product_id: null,
  brand: 'B',
  name: gtin,
  gtin,
  image_r2_key: null,
  background_color: null,
  added_at: CONFIRMED,
  updated_at: CONFIRMED,
  deleted_at: null,
});

let net: RoutedFetch;

/**
 * The preferences route comes after the spread and so replaces the empty list set there: that
 * endpoint answers with one object. Today's log answers 404, which is how a day without a log
 * looks to the prefetch.
 */
function api() {
  const list = () => ({ json: [] });
  return routeFetch({
    ...Object.fromEntries(LISTS.map((path) => [`GET ${path}`, list])),
    'GET /v1/notification-preferences': () => ({ json: { routine_reminders_enabled: true, general_notifications_enabled: true } }),
    'GET /v1/daily-logs/:date': () => ({ status: 404, json: { error: 'Not found' } }),
    'GET /v1/routine-occurrences': list,
    'GET /v1/product/:gtin': () => ({ json: { product: {}, ingredients: [], analysis: {} } }),
  });
}

/**
 * Ten rounds of zero milliseconds run the promise chains and zero-delay timers that follow one
 * another, but leave the clock where it is, so a delayed retry does not fire.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
};

/** Waits for a run while the engine's timers move on. */
async function finish<T>(run: Promise<T>): Promise<T> {
  // Moves the clock by at most 100 steps of 100 ms, ten seconds in all, and stops early once the
  // run has ended. A failure still reaches the caller through the returned promise; a run that
  // never ends leaves the test to its own timeout.
  let done = false;
  const watched = run.finally(() => (done = true));
  for (let i = 0; i < 100 && !done; i++) await jest.advanceTimersByTimeAsync(100);
  return watched;
}

const listRequests = () => net.requests.filter((r) => LISTS.includes(r.path));

beforeEach(() => {
  // Months count from zero in Date.UTC, so this is 1 March 2026, 09:00.
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 1, 9) });
  jest.spyOn(deviceTimeZone, 'read').mockReturnValue('UTC');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  configureApiClient();
  setRuntimeAuthState({ accessToken: 'token-1', userId: 'user-1', isAuthenticated: true });
  net = api();
});

// The sign-in ends first, so the clear and whatever is still waiting run without a user. Real
// timers come back only at the end, because settle needs the fake ones.
afterEach(async () => {
  clearRuntimeAuthState();
  await clearAllUserData();
  await settle();
  net.restore();
  fakeKeyValue.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('prefetchAuthenticatedAppData', () => {
  it('two calls while one runs share it: one set of list requests and one occurrence load', async () => {
    const first = prefetchAuthenticatedAppData(CONFIRMED);
    const second = prefetchAuthenticatedAppData('another version');
    expect(second).toBe(first);
    await finish(first);
    // Compares the whole sorted list and not a set, so a list requested twice fails as well as one
    // left out.
    expect(listRequests().map((r) => r.path).sort()).toEqual([...LISTS].sort());
    expect(net.requests.filter((r) => r.path === '/v1/routine-occurrences')).toHaveLength(1);
    expect(net.requests.filter((r) => r.path.startsWith('/v1/daily-logs/'))).toHaveLength(1);
  });

  it('on 2025-03-31 loads the occurrences of 2025-03-01 to 2025-03-31', async () => {
    // The last day of a 31-day month: 30 days back from 31 March is 1 March, so the range covers
    // 31 days with both ends included.
    jest.setSystemTime(Date.UTC(2025, 2, 31, 10));
    await finish(prefetchAuthenticatedAppData());
    const [occurrences] = net.requests.filter((r) => r.path === '/v1/routine-occurrences');
    expect([occurrences.query.get('from'), occurrences.query.get('to')]).toEqual(['2025-03-01', '2025-03-31']);
    expect(net.requests.find((r) => r.path.startsWith('/v1/daily-logs/'))?.path).toBe('/v1/daily-logs/2025-03-31');
  });

  it('switches saved products on without waiting for them', async () => {
    const saved = deferred<RoutedReply>();
    net.route('GET /v1/saved-products', () => saved.promise);
    await finish(prefetchAuthenticatedAppData());
    expect(savedProducts$.syncState$.get()).toMatchObject({ isSyncEnabled: true, isLoaded: false, isFetching: true });
    // Answered only after the checks, so that no request is left hanging when the cleanup clears
    // the collection.
    saved.resolve({ json: [] });
  });

  it("offline, today's log fails but the occurrences and product caches are still loaded", async () => {
    net.route('GET /v1/daily-logs/:date', () => ({ networkError: 'Network request failed' }));
    net.route('GET /v1/product-boards/items', () => ({ json: [boardItem('4006000000001')] }));
    await finish(prefetchAuthenticatedAppData());
    expect(net.requests.filter((r) => r.path === '/v1/routine-occurrences')).toHaveLength(1);
    // The key can only come from the board item's GTIN, which shows that the last stage ran and
    // used the loaded boards although the daily log had failed.
    expect(Object.keys(officialProductDetails$.get())).toEqual(['4006000000001']);
    expect(console.warn).toHaveBeenCalledWith("[Sync] Failed to load today's daily log:", expect.any(Error));
  });

  // The harm: occurrences and product caches warmed from a list that has not arrived yet.
  // Every list but the saved products, which are switched on and not waited for.
  it.each(LISTS.filter((path) => path !== '/v1/saved-products'))('waits for %s before it loads the occurrences', async (path) => {
    const held = deferred<RoutedReply>();
    net.route(`GET ${path}`, () => held.promise);
    let done = false;
    const run = prefetchAuthenticatedAppData().then(() => (done = true));
    await settle();
    // Both checks are needed: the run has not ended, and it has not gone on to the next stage
    // either.
    expect(done).toBe(false);
    expect(net.requests.filter((r) => r.path === '/v1/routine-occurrences')).toHaveLength(0);
    held.resolve({ json: path === '/v1/notification-preferences' ? { routine_reminders_enabled: true, general_notifications_enabled: true } : [] });
    await finish(run);
    expect(net.requests.filter((r) => r.path === '/v1/routine-occurrences')).toHaveLength(1);
  });

  // The harm: the sign-out's logout revokes the token, and a stage begun after it is refused.
  it('a sign-out while it waits for the lists ends it there: no occurrence load goes out with the token of the sign-in that ended', async () => {
    const held = deferred<RoutedReply>();
    net.route('GET /v1/routines', () => held.promise);
    const run = prefetchAuthenticatedAppData();
    await settle();
    // Ends the sign-in before the list is answered, so the stage in progress can still complete
    // and only the check before the next stage can stop the run. The run then resolves rather than
    // rejects.
    invalidateRuntimeAuthBoundRequests();
    held.resolve({ json: [] });
    await finish(run);
    expect(net.requests.filter((r) => r.path === '/v1/routine-occurrences')).toHaveLength(0);
  });

  it('a list that keeps failing holds the prefetch until it succeeds', async () => {
    // Two replies fail with 503 and the third succeeds, which makes the three requests counted at
    // the end. The settle in between does not move the clock, so the run is still waiting for a
    // retry at that point.
    let failures = 2;
    net.route('GET /v1/routines', () => (failures-- > 0 ? { status: 503, json: { error: 'down' } } : { json: [] }));
    let done = false;
    const run = prefetchAuthenticatedAppData().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    await finish(run);
    expect(net.requests.filter((r) => r.path === '/v1/routines')).toHaveLength(3);
  });

  it('drops executions made on the phone for occurrences the server never stored, without telling it', async () => {
    const execution = (id: string, occurrenceId: string | null) =>
      ({ id, routine_id: 'r1', occurrence_id: occurrenceId, completed_at_utc: CONFIRMED, completed_date_local: '2026-02-28', created_at: '', updated_at: '', deleted_at: null }) as RoutineExecution;
    // The records are made while nobody is signed in, so they are still unsent when the prefetch
    // starts and its second step can drop one before it is uploaded.
    clearRuntimeAuthState();
    // This occurrence id is not a UUID, unlike the one of the kept execution; that is the
    // difference the cleanup goes by here.
    routineExecutions$.setRecord(execution('phone-made', 'v-r1-2026-02-28'));
    routineExecutions$.setRecord(execution('kept', '1b4e28ba-2fa1-41d2-883f-0016d3cca427'));
    setRuntimeAuthState({ accessToken: 'token-1', userId: 'user-1', isAuthenticated: true });
    net.route('POST /v1/routine-executions', () => ({ json: {} }));
    await finish(prefetchAuthenticatedAppData());
    expect(Object.keys(routineExecutions$.get())).toEqual(['kept']);
    expect(net.requests.filter((r) => r.method === 'POST').map((r) => (r.body as { id: string }).id)).toEqual(['kept']);
  });

  it('warms the product details at most 4 at a time', async () => {
    // Eleven fixed digits and a two-digit index give 13-digit codes from 4006000000000 to
    // 4006000000009. The padding keeps them in sorted order, so they can be compared with the
    // sorted keys directly.
    const gtins = Array.from({ length: 10 }, (_, i) => `40060000000${String(i).padStart(2, '0')}`);
    net.route('GET /v1/product-boards/items', () => ({ json: gtins.map(boardItem) }));
    let running = 0;
    let most = 0;
    net.route('GET /v1/product/:gtin', async () => {
      running++;
      most = Math.max(most, running);
      // Each reply takes 50 ms of fake time, so requests started together overlap and the counter
      // sees them at once.
      await new Promise((resolve) => setTimeout(resolve, 50));
      running--;
      return { json: { product: {}, ingredients: [], analysis: {} } };
    });
    await finish(prefetchAuthenticatedAppData(CONFIRMED));
    expect(Object.keys(officialProductDetails$.get()).sort()).toEqual(gtins);
    // An exact 4 and not an upper bound: with ten products waiting, a warm-up that loaded them one
    // by one would fail here too.
    expect(most).toBe(4);
  });
});

describe('after the full clear', () => {
  it('every collection reads empty and the next prefetch lists everything from the beginning', async () => {
    net.route('GET /v1/routines', () => ({ json: [{ id: 'r1', name: 'Wash', created_at: CONFIRMED, updated_at: CONFIRMED, deleted_at: null }] }));
    await finish(prefetchAuthenticatedAppData());
    expect(Object.keys(routines$.get())).toEqual(['r1']);
    await clearAllUserData();
    expect(routines$.get()).toEqual({});
    expect(dailyLogs$.get()).toEqual({});
    expect(productBoardItems$.get()).toEqual({});
    expect(notificationPreferences$.get()).toBeNull();
    // Marks where the second prefetch begins, so that the requests of the first are not counted
    // again.
    const before = net.requests.length;
    await finish(prefetchAuthenticatedAppData());
    const lists = net.requests.slice(before).filter((r) => LISTS.includes(r.path));
    expect(lists.map((r) => r.path).sort()).toEqual([...LISTS].sort());
    // A list request without "after" asks for everything; its absence shows that no position from
    // before the clear was kept.
    expect(lists.every((r) => !r.query.has('after'))).toBe(true);
  });

  it('a clear followed at once by a prefetch starts a new run while the old one waits', async () => {
    const routines = deferred<RoutedReply>();
    net.route('GET /v1/routines', () => routines.promise);
    const old = prefetchAuthenticatedAppData();
    await settle();
    // Deliberately not awaited: the clear forgets the running prefetch synchronously, before its
    // first wait, so the call on the next line already starts a new run.
    void clearAllUserData();
    const fresh = prefetchAuthenticatedAppData();
    expect(fresh).not.toBe(old);
    routines.resolve({ json: [] });
    net.route('GET /v1/routines', () => ({ json: [] }));
    await finish(Promise.all([old, fresh]));
  });
});

describe('refreshRoutineScreenData', () => {
  it('syncs the four routine-tab collections, then reloads the loaded occurrence ranges', async () => {
    // The prefetch loads the occurrence range first; the refresh reloads only ranges that are in
    // use, so without it there would be nothing to reload.
    await finish(prefetchAuthenticatedAppData());
    const before = net.requests.length;
    await finish(refreshRoutineScreenData());
    const paths = net.requests.slice(before).map((r) => r.path);
    // The four lists go out together and may come in any order, hence the sort. The occurrences
    // must be fifth, because they are requested only after all four have been synced.
    expect(paths.slice(0, 4).sort()).toEqual(['/v1/daily-logs', '/v1/routine-executions', '/v1/routines', '/v1/user-products']);
    expect(paths[4]).toBe('/v1/routine-occurrences');
  });

  it('offline it ends with the failure of the lists, instead of waiting for a connection', async () => {
    await finish(prefetchAuthenticatedAppData());
    for (const path of LISTS) net.route(`GET ${path}`, () => ({ networkError: 'Network request failed' }));
    let outcome: unknown = 'still running';
    // Both handlers are attached before the clock moves, so the rejection is caught when it
    // happens. If the refresh were still waiting after the minute of fake time, the outcome would
    // keep its first value and the check would fail.
    refreshRoutineScreenData().then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    await jest.advanceTimersByTimeAsync(60_000);
    expect(outcome).toEqual(new TypeError('Network request failed'));
  });
});
