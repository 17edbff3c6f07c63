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
  'GET /v1/public/shares/:token',
]);

/** Development controls: open in development, absent (404) in production. */
const isDevControl = (path: string) => path.startsWith('/dev/');

type Route = { method: string; path: string };

/** Every method and path the app answers, read from its router. */
function registeredRoutes(app: Hono<AppEnv>): Route[] {
  const seen = new Map<string, Route>();
  for (const { method, path } of app.routes) {
    if (method === 'ALL') continue;
    seen.set(`${method} ${path}`, { method, path });
  }
  return [...seen.values()];
}

const concretePath = (path: string) => path.replace(/:[A-Za-z_]+/g, 'x1').replace(/\*/g, 'x1');

async function call(app: Hono<AppEnv>, { method, path }: Route, authorization?: string) {
  const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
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
    if (res.status !== 401) open.push(`${route.method} ${route.path} answered ${res.status}`);
  }
  return open;
}

function appWith(extra: Hono<AppEnv>[] = []) {
  const settings = testSettings();
  const app = createApp(openDatabase(':memory:', MIGRATIONS), settings, extra);
  const guarded = registeredRoutes(app).filter(
    ({ method, path }) => !PUBLIC_ROUTES.has(`${method} ${path}`) && !isDevControl(path),
  );
  return { app, settings, guarded };
}

describe('every registered route that is not public', () => {
  it('covers the routes of every feature', () => {
    const { guarded } = appWith();
    expect(guarded.length).toBeGreaterThan(20);
    expect(guarded).toContainEqual({ method: 'PUT', path: '/v1/product-boards/:boardId/products/:gtin' });
  });

  it('answers 401 without a token, with a token of another key and with a token of an ended sign-in', async () => {
    const { app, settings, guarded } = appWith();
    const foreign = await signAccessToken(
      'another-secret-of-enough-length',
      { userId: 'someone', email: 'a@example.com', signInId: 'x' },
      60,
    );
    const ended = await signInAs(app, 'ada@example.com');
    await app.request('/v1/auth/logout', jsonPost({ refresh_token: ended.refresh_token }));
    expect(settings.mode).toBe('development');

    expect(await openTo(app, guarded)).toEqual([]);
    expect(await openTo(app, guarded, `Bearer ${foreign.token}`)).toEqual([]);
    expect(await openTo(app, guarded, 'Bearer not-a-jwt')).toEqual([]);
    expect(await openTo(app, guarded, bearer(ended).Authorization)).toEqual([]);
  });

  it('finds a route added without a token check', async () => {
    const careless = new Hono<AppEnv>().get('/v1/test-careless/:id', (c) => c.json({ id: c.req.param('id') }));
    const { app, guarded } = appWith([careless]);
    expect(await openTo(app, guarded)).toEqual(['GET /v1/test-careless/:id answered 200']);
  });

  it('development controls do not exist on a production server', async () => {
    const db = openDatabase(':memory:', MIGRATIONS);
    const app = createApp(db, testSettings({ mode: 'production', tokenSecret: 'a-production-secret-of-length' }));
    const controls = registeredRoutes(app).filter(({ path }) => isDevControl(path));
    expect(controls.length).toBeGreaterThan(0);
    for (const route of controls) expect([route, (await call(app, route)).status]).toEqual([route, 404]);
  });
});

/**
 * Each write another user aims at Ada's records: refused as not found (204 for a delete, which
 * answers the same whether or not there was anything to delete), and Ada's data unchanged.
 */
describe("writes aimed at another user's records", () => {
  const [product] = SEED_PRODUCTS;
  const ADA_BOARD = '0f6a1c52-7d2e-4b8a-9e31-5c4d3b2a1f00';
  const ADA_PRODUCT = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
  const GRACE_BOARD = '3d1f0b6e-2a4c-4e8f-b7d9-6a5c4b3e2d10';

  let ada: TestUser;
  let grace: TestUser;
  beforeEach(async () => {
    const server = startTestServer();
    ada = await server.signIn('ada@example.com');
    grace = await server.signIn('grace@example.com');
    await ada.post('/v1/product-boards', { id: ADA_BOARD, name: 'Wash day' });
    await ada.post('/v1/user-products', { id: ADA_PRODUCT, name: 'Leave-in', brand: 'Home', category: 'leave_in' });
    await ada.put(`/v1/product-boards/${ADA_BOARD}/products/${product.gtin}`);
    await ada.put(`/v1/product-boards/${ADA_BOARD}/user-products/${ADA_PRODUCT}`);
    await ada.post(`/v1/saved-products/${product.gtin}`);
    await grace.post('/v1/product-boards', { id: GRACE_BOARD, name: 'Mine' });
  });

  const adaData = async () => ({
    profile: (await ada.get('/v1/profile')).body,
    boards: (await ada.get('/v1/product-boards')).body,
    items: (await ada.get('/v1/product-boards/items')).body,
    products: (await ada.get('/v1/user-products')).body,
    saved: (await ada.get('/v1/saved-products')).body,
  });

  it.each<[string, (who: TestUser) => Promise<{ status: number }>, number]>([
    ['delete her board', (who) => who.del(`/v1/product-boards/${ADA_BOARD}`), 204],
    ['put a product on her board', (who) => who.put(`/v1/product-boards/${ADA_BOARD}/products/${product.gtin}`), 404],
    ['take a product off her board', (who) => who.del(`/v1/product-boards/${ADA_BOARD}/products/${product.gtin}`), 204],
    ['put her custom product on her board', (who) => who.put(`/v1/product-boards/${ADA_BOARD}/user-products/${ADA_PRODUCT}`), 404],
    ['put her custom product on an own board', (who) => who.put(`/v1/product-boards/${GRACE_BOARD}/user-products/${ADA_PRODUCT}`), 404],
    ['take her custom product off her board', (who) => who.del(`/v1/product-boards/${ADA_BOARD}/user-products/${ADA_PRODUCT}`), 204],
    ['rename her custom product', (who) => who.put(`/v1/user-products/${ADA_PRODUCT}`, { name: 'Taken' }), 404],
    ['delete her custom product', (who) => who.del(`/v1/user-products/${ADA_PRODUCT}`), 204],
    ['analyse her custom product', (who) => who.get(`/v1/user-products/${ADA_PRODUCT}/analyze`), 404],
    ['create a custom product under her id', (who) => who.post('/v1/user-products', { id: ADA_PRODUCT, name: 'Taken' }), 201],
    ['create a board under her id', (who) => who.post('/v1/product-boards', { id: ADA_BOARD, name: 'Taken' }), 201],
  ])('Grace may not %s', async (_case, write, status) => {
    const before = await adaData();
    expect([before.items.length, before.products.length, before.saved.length]).toEqual([2, 1, 1]);
    expect((await write(grace)).status).toBe(status);
    expect(await adaData()).toEqual(before);
  });
});
