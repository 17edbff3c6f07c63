/*
 * Checks who may reach the app's routes and whose records a request may touch. The first group
 * reads the routes from the app's own router, leaves out the public and development ones, and
 * calls the rest with missing or bad tokens, so a newly added route is covered without being
 * listed here. The second group signs in two users on a fresh server for each test, gives Ada one
 * record of many kinds, lets Grace attempt a write, and compares what Ada can read before and
 * after it.
 */
import { Hono } from 'hono';

import type { AppEnv } from '../app-env';
import { createApp, MIGRATIONS } from '../app';
import { bearer, jsonPost, signInAs } from '../auth/test-session';
import { openDatabase } from '../db/database';
import { SEED_PRODUCTS } from '../seed/catalog-seed';
import { testSettings } from '../settings';
import { signAccessToken } from './auth';
import { startTestServer, type TestUser } from './test-client';

/**
 * Routes anyone may call. Everything else the app registers must refuse a request that does not
 * carry a live access token of this server, so a route added without `requireUser` fails here.
 */
const PUBLIC_ROUTES = new Set([
  'GET /healthz',
  'GET /v1/app-config',
  'POST /v1/auth/google',
  'POST /v1/auth/apple',
  'POST /v1/auth/refresh',
  'POST /v1/auth/logout',
  'GET /images/*',
  // A share link is read without a sign-in: its token is the permission.
  'GET /v1/public/shares/:token',
]);

/**
 * Compares the pattern as registered, not a filled-in path, so an entry must spell its parameters
 * as the route does. The method counts too: a POST on a path that is public for GET is still
 * treated as guarded.
 */
const isPublic = (method: string, path: string) => PUBLIC_ROUTES.has(`${method} ${path}`);

/** Development controls: open in development, absent (404) in production. */
const isDevControl = (path: string) => path.startsWith('/dev/');

/**
 * `path` is the registered pattern, such as `/v1/saved-products/:gtin`; `concretePath` fills it in
 * just before a call.
 */
type Route = { method: string; path: string };

/** Every method and path the app answers, read from its router. */
function registeredRoutes(app: Hono<AppEnv>): Route[] {
  // Hono lists an entry for each handler, so a route with middleware before its handler appears
  // more than once. The key folds those entries into one.
  const seen = new Map<string, Route>();
  for (const { method, path } of app.routes) {
    // Middleware added with `use` is listed under the method ALL; it is no endpoint to call with a
    // method of its own.
    if (method === 'ALL') continue;
    seen.set(`${method} ${path}`, { method, path });
  }
  return [...seen.values()];
}

const concretePath = (path: string) => path.replace(/:[A-Za-z_]+/g, 'x1').replace(/\*/g, 'x1');

async function call(app: Hono<AppEnv>, { method, path }: Route, authorization?: string) {
  const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
  // A GET or HEAD request may not have a body, and building one with it throws. The others send a
  // small JSON body with its type, since a 415 from the body rules would otherwise hide the answer
  // of the token check.
  const init: RequestInit =
    method === 'GET' || method === 'HEAD'
      ? { method, headers }
      : { method, body: '{}', headers: { ...headers, 'Content-Type': 'application/json' } };
  return app.request(concretePath(path), init);
}

/** The routes among `routes` that answered something other than 401 to `authorization`. */
async function openTo(app: Hono<AppEnv>, routes: Route[], authorization?: string) {
  const open: string[] = [];
  for (const route of routes) {
    const res = await call(app, route, authorization);
    // Any status but 401 counts as open, even a 400 or 404, because it means the request got past
    // the token check. Routes are collected instead of failing at the first, so one run names
    // every open route with its status.
    if (res.status !== 401) open.push(`${route.method} ${route.path} answered ${res.status}`);
  }
  return open;
}

function appWith(extra: Hono<AppEnv>[] = []) {
  const settings = testSettings();
  const app = createApp(openDatabase(':memory:', MIGRATIONS), settings, extra);
  // Development controls are left out because the default test settings run in development, where
  // they are open; the production test below covers them.
  const guarded = registeredRoutes(app).filter(({ method, path }) => !isPublic(method, path) && !isDevControl(path));
  return { app, settings, guarded };
}

describe('every registered route that is not public', () => {
  it('covers the routes of every feature', () => {
    const { guarded } = appWith();
    // Guards the tests below against passing on nothing: with an empty list `openTo` returns an
    // empty array, just as it does when every route refuses.
    expect(guarded.length).toBeGreaterThan(20);
    expect(guarded).toContainEqual({ method: 'PUT', path: '/v1/product-boards/:boardId/products/:gtin' });
  });

  it('answers 401 without a token, with a token of another key and with a token of an ended sign-in', async () => {
    const { app, settings, guarded } = appWith();
    // A well-formed token whose only fault is its signing key, so a 401 shows that the signature
    // is checked and not just the shape.
    const foreign = await signAccessToken(
      'another-secret-of-enough-length',
      { userId: 'someone', email: 'a@example.com', signInId: 'x' },
      60,
    );
    // This token was issued by this very server and its sign-in is then ended by the logout.
    // Refusing it takes a check of the sign-in itself, as the signature still matches. The logout
    // must come before the calls that use the token.
    const ended = await signInAs(app, 'ada@example.com');
    await app.request('/v1/auth/logout', jsonPost({ refresh_token: ended.refresh_token }));
    expect(settings.mode).toBe('development');

    expect(await openTo(app, guarded)).toEqual([]);
    expect(await openTo(app, guarded, `Bearer ${foreign.token}`)).toEqual([]);
    expect(await openTo(app, guarded, 'Bearer not-a-jwt')).toEqual([]);
    expect(await openTo(app, guarded, bearer(ended).Authorization)).toEqual([]);
  });

  it('every public route exists, and the public share read answers without a token', async () => {
    const { app } = appWith();
    const registered = new Set(registeredRoutes(app).map(({ method, path }) => `${method} ${path}`));
    // An entry without a registered route fails here. Left in the set, it would exempt any route
    // later added under the same method and path.
    expect([...PUBLIC_ROUTES].filter((route) => !registered.has(route))).toEqual([]);
    const read = await app.request('/v1/public/shares/unknown');
    // The body matters as much as the 404: it shows that the share handler itself answered, not a
    // router that knew no such path.
    expect([read.status, await read.json()]).toEqual([404, { error: 'Share not found' }]);
  });

  it('finds a route added without a token check', async () => {
    const careless = new Hono<AppEnv>().get('/v1/test-careless/:id', (c) => c.json({ id: c.req.param('id') }));
    const { app, guarded } = appWith([careless]);
    // Proves that the check can fail. The added route is not in `PUBLIC_ROUTES`, so it lands in
    // `guarded`, and its 200 is reported under its pattern, not under the `x1` path that was
    // called.
    expect(await openTo(app, guarded)).toEqual(['GET /v1/test-careless/:id answered 200']);
  });

  it('development controls do not exist on a production server', async () => {
    const db = openDatabase(':memory:', MIGRATIONS);
    const app = createApp(db, testSettings({ mode: 'production', tokenSecret: 'a-production-secret-of-length' }));
    const controls = registeredRoutes(app).filter(({ path }) => isDevControl(path));
    // The controls stay registered in production and answer 404 when called. Without this line the
    // loop below would also pass if none were found.
    expect(controls.length).toBeGreaterThan(0);
    // Comparing the route together with its status makes a failure name the route.
    for (const route of controls) expect([route, (await call(app, route)).status]).toEqual([route, 404]);
  });
});

/**
 * Each write another user aims at Ada's records: refused as not found (204 for a delete, which
 * answers the same whether or not there was anything to delete; a run's delete answers 404 for
 * any run the caller lacks), or, for a create under one of her ids or days, made as Grace's own
 * record; Ada's data unchanged either way.
 */
describe("writes aimed at another user's records", () => {
  const [product] = SEED_PRODUCTS;
  // The ids are fixed and sent by the client, so Grace can reuse one of Ada's in a create, and the
  // table of cases can name them before any record exists.
  const ADA_BOARD = '0f6a1c52-7d2e-4b8a-9e31-5c4d3b2a1f00';
  const ADA_PRODUCT = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
  const ADA_ROUTINE = '2c5e8a10-4b7d-4f3a-9e21-8d6c5b4a3f20';
  const ADA_RUN = '5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c10';
  const GRACE_BOARD = '3d1f0b6e-2a4c-4e8f-b7d9-6a5c4b3e2d10';
  const GRACE_RUN = '8e7d6c5b-4a3f-4e2d-9c1b-0a9f8e7d6c50';
  const DAY = '2026-03-02';
  const run = (id: string, routineId: string | null) => ({
    id,
    routine_id: routineId,
    completed_at_utc: `${DAY}T09:00:00.000Z`,
    completed_date_local: DAY,
  });

  let ada: TestUser;
  let grace: TestUser;
  // Known only after the set-up of each test, while the table of cases is built earlier. The cases
  // therefore read these variables inside functions that run during the test.
  let adaOccurrence: string;
  let adaShare: string;
  let adaShareToken: string;
  beforeEach(async () => {
    const server = startTestServer();
    ada = await server.signIn('ada@example.com');
    grace = await server.signIn('grace@example.com');
    // The awaits run from top to bottom, and the order counts: the board and the custom product
    // exist before anything is put on the board, and the routine before its run.
    const setUp = [
      await ada.post('/v1/product-boards', { id: ADA_BOARD, name: 'Wash day' }),
      await ada.post('/v1/user-products', { id: ADA_PRODUCT, name: 'Leave-in', brand: 'Home', category: 'leave_in' }),
      await ada.put(`/v1/product-boards/${ADA_BOARD}/products/${product.gtin}`),
      await ada.put(`/v1/product-boards/${ADA_BOARD}/user-products/${ADA_PRODUCT}`),
      await ada.post(`/v1/saved-products/${product.gtin}`),
      await ada.post('/v1/routines', { id: ADA_ROUTINE, name: 'Wash day' }),
      await ada.post('/v1/routine-executions', run(ADA_RUN, ADA_ROUTINE)),
      await ada.post('/v1/daily-logs', { log_date: DAY, overall_rating: 4, frizz_level: null, definition_level: null, dryness_level: null, scalp_feel: null, shine_level: null, notes: 'Ada' }),
      await grace.post('/v1/product-boards', { id: GRACE_BOARD, name: 'Mine' }),
    ];
    const occurrence = await ada.post('/v1/routine-occurrences', { routine_id: ADA_ROUTINE, occurrence_date_local: DAY, source_type: 'manual_saved' });
    // Lists the failing statuses, so an empty array means that all steps worked. A failed step
    // would leave Ada with less data, and comparing it before and after would prove less.
    expect([...setUp, occurrence].map((res) => res.status).filter((status) => status >= 300)).toEqual([]);
    adaOccurrence = occurrence.body.id;
    const shared = await ada.post('/v1/shares', { kind: 'routine', source_id: ADA_ROUTINE });
    expect(shared.status).toBe(201);
    adaShare = shared.body.id;
    adaShareToken = shared.body.token;
  });

  // Reads through the API as Ada and keeps whole bodies, so a change to any returned field shows
  // up, not just a missing record. The share is read by its token, which also reveals a share that
  // was deleted.
  const adaData = async () => ({
    profile: (await ada.get('/v1/profile')).body,
    boards: (await ada.get('/v1/product-boards')).body,
    items: (await ada.get('/v1/product-boards/items')).body,
    products: (await ada.get('/v1/user-products')).body,
    saved: (await ada.get('/v1/saved-products')).body,
    routines: (await ada.get('/v1/routines')).body,
    runs: (await ada.get('/v1/routine-executions')).body,
    occurrences: (await ada.get(`/v1/routine-occurrences?from=${DAY}&to=${DAY}`)).body,
    logs: (await ada.get('/v1/daily-logs')).body,
    share: (await ada.get(`/v1/public/shares/${adaShareToken}`)).body,
  });

  // Each case holds a label, the write, and the statuses it may answer. A 204 or 201 says nothing
  // about whose record was touched, so those cases rest on the comparison of Ada's data. The slot
  // case addresses an occurrence by routine id and day, in the form `v-<routine id>-2026-03-02`.
  it.each<[string, (who: TestUser) => Promise<{ status: number }>, number[]]>([
    ['delete her board', (who) => who.del(`/v1/product-boards/${ADA_BOARD}`), [204]],
    ['share her board', (who) => who.post('/v1/shares', { kind: 'product_board', source_id: ADA_BOARD }), [404]],
    ['share her routine', (who) => who.post('/v1/shares', { kind: 'routine', source_id: ADA_ROUTINE }), [404]],
    ['delete her share', (who) => who.del(`/v1/shares/${adaShare}`), [404]],
    ['put a product on her board', (who) => who.put(`/v1/product-boards/${ADA_BOARD}/products/${product.gtin}`), [404]],
    ['take a product off her board', (who) => who.del(`/v1/product-boards/${ADA_BOARD}/products/${product.gtin}`), [204]],
    ['put her custom product on her board', (who) => who.put(`/v1/product-boards/${ADA_BOARD}/user-products/${ADA_PRODUCT}`), [404]],
    ['put her custom product on an own board', (who) => who.put(`/v1/product-boards/${GRACE_BOARD}/user-products/${ADA_PRODUCT}`), [404]],
    ['take her custom product off her board', (who) => who.del(`/v1/product-boards/${ADA_BOARD}/user-products/${ADA_PRODUCT}`), [204]],
    ['rename her custom product', (who) => who.put(`/v1/user-products/${ADA_PRODUCT}`, { name: 'Taken' }), [404]],
    ['delete her custom product', (who) => who.del(`/v1/user-products/${ADA_PRODUCT}`), [204]],
    ['analyse her custom product', (who) => who.get(`/v1/user-products/${ADA_PRODUCT}/analyze`), [404]],
    ['create a custom product under her id', (who) => who.post('/v1/user-products', { id: ADA_PRODUCT, name: 'Taken' }), [201]],
    ['create a board under her id', (who) => who.post('/v1/product-boards', { id: ADA_BOARD, name: 'Taken' }), [201]],
    ['rename her routine', (who) => who.put(`/v1/routines/${ADA_ROUTINE}`, { name: 'Taken' }), [404]],
    ['delete her routine', (who) => who.del(`/v1/routines/${ADA_ROUTINE}`), [204]],
    ['create a routine under her id', (who) => who.post('/v1/routines', { id: ADA_ROUTINE, name: 'Taken' }), [201]],
    ['log a run of her routine', (who) => who.post('/v1/routine-executions', run(GRACE_RUN, ADA_ROUTINE)), [404]],
    ['change her run', (who) => who.put(`/v1/routine-executions/${ADA_RUN}`, { ...run(ADA_RUN, null), id: undefined }), [404]],
    // A run the server does not have is answered 404 on delete, as the phone expects of it.
    ['delete her run', (who) => who.del(`/v1/routine-executions/${ADA_RUN}`), [404]],
    ['create a run under her id', (who) => who.post('/v1/routine-executions', run(ADA_RUN, null)), [201]],
    [
      'schedule her routine',
      (who) => who.post('/v1/routine-occurrences', { routine_id: ADA_ROUTINE, occurrence_date_local: DAY, source_type: 'manual_saved' }),
      [404],
    ],
    ['move her occurrence', (who) => who.post(`/v1/routine-occurrences/${adaOccurrence}/move`, { display_date_local: '2026-03-03' }), [404]],
    ['skip her occurrence', (who) => who.post(`/v1/routine-occurrences/${adaOccurrence}/skip`), [404]],
    [
      "move a slot of her routine's schedule",
      (who) =>
        who.post(`/v1/routine-occurrences/v-${ADA_ROUTINE}-${DAY}/move`, {
          display_date_local: '2026-03-03',
          routine_id: ADA_ROUTINE,
          occurrence_date_local: DAY,
        }),
      [404],
    ],
    [
      'log the day she logged',
      (who) =>
        who.post('/v1/daily-logs', { log_date: DAY, overall_rating: 1, frizz_level: null, definition_level: null, dryness_level: null, scalp_feel: null, shine_level: null, notes: 'Grace' }),
      [200, 201],
    ],
  ])('Grace may not %s', async (_case, write, statuses) => {
    // Taken after the set-up and before the write, so the write under test is the only one between
    // the two readings.
    const before = await adaData();
    expect(statuses).toContain((await write(grace)).status);
    expect(await adaData()).toEqual(before);
  });
});
