/**
 * A fault-injection run of the app's own stores (routines, daily logs, custom products, saved
 * products, boards and board items) against the in-process stand-in server: real routes, real SQLite,
 * the real refresh route, with the network's faults injected by a fetch wrapper (offline
 * flaps, 503 and 429 before apply, replies lost after apply, reordering delays, expired and
 * stray-refused tokens), another device changing the server, signed-out stretches, restarts
 * while requests travel (a fresh copy of every module over the store the last run left) and
 * damage to that store. Each seed ends online and signed in, syncs until idle and compares
 * every collection with the server's rows: nothing lost, duplicated or left as a ghost.
 * Runs under jest (module isolation and fake timers): the suite runs a few seeds, and
 * `npm run bench:sync-chaos-real` runs many.
 */
import type { ProductBoard, ProductBoardItem, SavedProduct, UserProduct } from '@/api';
import { seededRandom } from '@/server/seed/random';
import { jsonEqual } from '@/sync/record-fields';
import { startAppRun, type AppRun, type StoredSyncedState } from '@/sync/testing/app-run.fixture';
import type { ChaosResult } from '@/sync/testing/chaos';
import { createFaultFetch, type FaultFetch } from '@/sync/testing/fault-fetch';

import { connectToStandInServer, type StandInServer } from '../stand-in-server.fixture';

export type RealChaosOptions = { seed: number; operations: number; /** Custom products already on the server. */ preloaded?: number };

/** As the fake server's run reports, with the requests the stand-in applied. */
export type RealChaosResult = ChaosResult & { requests: number };

type App = AppRun<{
  crypto: typeof import('@/platform/crypto/crypto.fake');
  catalog: typeof import('@/catalog');
  routines: typeof import('@/routines');
  tracking: typeof import('@/tracking');
  synced: typeof import('@/sync/synced-state');
}> & { syncs: { settled: boolean }[] };

type Stored = StoredSyncedState;

const COLLECTIONS = ['routines', 'daily-logs', 'user-products', 'saved-products', 'product-boards', 'product-board-items'] as const;
type CollectionName = (typeof COLLECTIONS)[number];
const START = Date.UTC(2026, 2, 1, 9);
const LOG_DATES = Array.from({ length: 10 }, (_, i) => `2026-02-${String(10 + i)}`);


const jsonPost = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

const uuid = (random: () => number) => {
  const hex = () => Math.floor(random() * 16).toString(16);
  const part = (n: number) => Array.from({ length: n }, hex).join('');
  return `${part(8)}-${part(4)}-4${part(3)}-${'89ab'[Math.floor(random() * 4)]}${part(3)}-${part(12)}`;
};

/** What the user asked for that the server has not yet been seen to apply, per record. */
type Intent = { want: 'present' | 'absent'; name?: string; since: number };

const tokenIssuedAt = (token: string) => {
  try {
    return (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { iat: number }).iat;
  } catch {
    return 0;
  }
};

export async function runRealChaos({ seed, operations, preloaded = 0 }: RealChaosOptions): Promise<RealChaosResult> {
  const random = seededRandom(seed).next;
  const chance = (p: number) => random() < p;
  const pick = <T>(items: readonly T[]): T | undefined => (items.length ? items[Math.floor(random() * items.length)] : undefined);
  jest.useFakeTimers({ doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
  jest.setSystemTime(START);
  const email = `chaos-${seed}@example.com`;
  const server: StandInServer = await connectToStandInServer(email);
  const gtins = ((await server.user.get('/v1/search?limit=12')).body as { gtin: string }[]).map((p) => p.gtin);
  if (preloaded > 0) {
    const insert = server.db.prepare(
      `INSERT INTO user_products (user_id, id, name, brand, category, ingredient_ids, created_at, updated_at, deleted_at)
       VALUES (?, ?, ?, NULL, NULL, '[]', ?, ?, NULL)`,
    );
    server.db.transaction(() => {
      for (let i = 0; i < preloaded; i++) insert.run(server.auth.userId, uuid(random), `preloaded-${i}`, START - 86_400_000, START - 86_400_000 + i);
    })();
  }

  const details: string[] = [];
  let mismatches = 0;
  const mismatch = (text: string) => {
    mismatches++;
    if (details.length < 20) details.push(text);
  };
  let faults = 0;
  let restarts = 0;
  let damaged = 0;
  let signedOutStretches = 0;
  let refusals = 0;
  let requests = 0;
  let seq = 0;
  let names = 0;
  const intents = new Map<string, Intent>();
  /** Records another device deleted for good: an edit the phone makes of them later has nothing to change. */
  const deletedElsewhere = new Set<string>();
  const metadataDamaged = new Set<string>();
  const intend = (id: string, want: Intent['want'], name?: string) => intents.set(id, { want, name, since: ++seq });
  /** The server has shown what the user asked for, or something later replaced it: nothing is owed. */
  const settleIntent = (id: string, applies: (intent: Intent) => boolean) => {
    const intent = intents.get(id);
    if (intent && applies(intent)) intents.delete(id);
  };

  // ---- the network and the session
  let accessToken = server.auth.accessToken;
  let refreshToken = server.refreshToken;
  /** Tokens issued before this second are expired. */
  let expiredBefore = 0;
  server.install();
  const routed = globalThis.fetch;
  const network: FaultFetch = createFaultFetch({
    handle: (path, init) => routed(`http://api.test${path}`, init),
    random,
    isRejectedToken: (token) => tokenIssuedAt(token) < expiredBefore,
    onApplied({ method, path, body, status }) {
      requests++;
      if (method === 'GET') return;
      const ok = status >= 200 && status < 300;
      const refused = status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
      const parts = path.split('/').filter(Boolean);
      let id: string | undefined;
      let name: string | undefined;
      if (parts[1] === 'daily-logs') {
        id = `daily-logs:${(body as { log_date: string }).log_date}`;
        name = (body as { notes?: string }).notes;
      } else if (parts[1] === 'routines') {
        id = `routines:${method === 'POST' ? (body as { id: string }).id : parts[2]}`;
        name = (body as { name?: string } | null)?.name;
      } else if (parts[1] === 'user-products') {
        id = `user-products:${method === 'POST' ? (body as { id: string }).id : parts[2]}`;
        name = (body as { name?: string } | null)?.name;
      } else if (parts[1] === 'saved-products') id = `saved-products:${parts[2]}`;
      else if (parts[1] === 'product-boards' && parts.length <= 3) {
        id = `product-boards:${method === 'POST' ? (body as { id: string }).id : parts[2]}`;
        name = (body as { name?: string } | null)?.name;
      } else if (parts[1] === 'product-boards' && parts[3] === 'products') id = `product-board-items:${parts[2]}:gtin:${parts[4]}`;
      if (!id) return;
      if (refused) {
        refusals++;
        intents.delete(id);
        return;
      }
      if (!ok) return;
      const want = method === 'DELETE' ? 'absent' : 'present';
      settleIntent(id, (intent) => intent.want === want && (intent.name === undefined || intent.name === name));
    },
  });
  const request = (path: string, init: RequestInit) => network.fetch(`http://api.test${path}`, init);
  let refreshing: Promise<string | null> | null = null;
  /** One refresh at a time through the real route, as the auth provider does; null when it failed. */
  const refresh = () =>
    (refreshing ??= request('/v1/auth/refresh', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    })
      .then(async (res) => {
        if (res.status === 401) {
          // The sign-in has ended (a rotated refresh token whose reply was lost is a reused one).
          sessionEnded = true;
          signOut();
          return null;
        }
        if (!res.ok) return null;
        const session = (await res.json()) as { access_token: string; refresh_token: string };
        refreshToken = session.refresh_token;
        accessToken = session.access_token;
        if (app.auth.authState$.get().accessToken) app.auth.setRuntimeAuthState({ accessToken });
        return accessToken;
      })
      .catch(() => null)
      .finally(() => (refreshing = null)));
  let signedIn = true;
  let sessionEnded = false;
  const signOut = () => {
    if (!signedIn) return;
    signedIn = false;
    signedOutStretches++;
    app.auth.clearRuntimeAuthState();
  };
  /** The user signs in again (a new sign-in when the last one ended) and the app gets the token. */
  const signIn = async () => {
    if (sessionEnded) {
      const issued = await routed('http://api.test/dev/identity/token', jsonPost({ email }));
      const { id_token } = (await issued.json()) as { id_token: string };
      const res = await routed('http://api.test/v1/auth/google', jsonPost({ id_token, existing_user_only: false }));
      const session = (await res.json()) as { access_token: string; refresh_token: string };
      [accessToken, refreshToken, sessionEnded] = [session.access_token, session.refresh_token, false];
    }
    signedIn = true;
    app.auth.setRuntimeAuthState({ ...server.auth, accessToken });
  };

  // ---- runs of the app
  const startApp = (stored: Stored = {}): App => {
    const loaded = startAppRun(
      server,
      () => ({
        /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module per run */
        crypto: require('@/platform/crypto/crypto'),
        catalog: require('@/catalog'),
        routines: require('@/routines'),
        tracking: require('@/tracking'),
        synced: require('@/sync/synced-state'),
        /* eslint-enable @typescript-eslint/no-require-imports */
      }),
      stored,
    );
    const next: App = Object.assign(loaded, { syncs: [] as { settled: boolean }[] });
    // A phone's random source does not start over when the app does: ids made after a restart are new.
    next.crypto.fakeSecureRandom.seed(Math.floor(random() * 2 ** 32));
    globalThis.fetch = network.fetch;
    const refresher = async (rejected: string) => (accessToken !== rejected ? accessToken : refresh());
    next.synced.setSyncSessionRefresher(refresher);
    next.auth.setSessionRefresher(refresher);
    if (signedIn) next.auth.setRuntimeAuthState({ ...server.auth, accessToken });
    else next.auth.clearRuntimeAuthState();
    for (const name of COLLECTIONS) collectionOf(next, name).get();
    return next;
  };
  const collectionOf = (of: App, name: CollectionName) =>
    ({
      routines: of.routines.routines$,
      'daily-logs': of.tracking.dailyLogs$,
      'user-products': of.catalog.userProducts$,
      'saved-products': of.catalog.savedProducts$,
      'product-boards': of.catalog.productBoards$,
      'product-board-items': of.catalog.productBoardItems$,
    })[name] as unknown as { get(): Readonly<Record<string, { deleted_at?: string | null }>>; syncState$: import('@/sync/synced-collection').SyncedCollection<object>['syncState$'] };
  let app = startApp();
  const stopApp = (): Stored => {
    app.auth.clearRuntimeAuthState();
    app.synced.setSyncSessionRefresher(null);
    return { ...(app.kv.fakeKeyValue.dump()['synced-store'] ?? {}) };
  };

  /** Runs every timer due within `ms`, one at a time, letting the server finish each request it started. */
  const idle = async () => {
    for (let i = 0; i < 2 || network.busy(); i++) await new Promise((resolve) => setImmediate(resolve));
  };
  const advance = async (ms: number) => {
    const end = Date.now() + ms;
    let reached = false;
    setTimeout(() => (reached = true), ms);
    while (!reached) {
      await idle();
      jest.advanceTimersToNextTimer();
    }
    await idle();
    if (Date.now() < end) jest.setSystemTime(end);
  };
  const track = (promise: Promise<unknown>) => {
    const entry = { settled: false };
    app.syncs.push(entry);
    promise.then(
      () => (entry.settled = true),
      () => (entry.settled = true),
    );
  };
  const quiet = (promise: Promise<unknown>) => void promise.catch(() => undefined);

  const live = <T extends { deleted_at?: string | null }>(records: Readonly<Record<string, T>>) =>
    Object.entries(records).filter(([, record]) => !record.deleted_at);

  // ---- what the user does
  const localWrite = () => {
    const { catalog, routines, tracking } = app;
    const which = Math.floor(random() * 6);
    if (which === 5) {
      const logDate = pick(LOG_DATES)!;
      const notes = `app-${++names}`;
      intend(`daily-logs:${logDate}`, 'present', notes);
      quiet(tracking.upsertDailyLog({ log_date: logDate, notes, overall_rating: 1 + Math.floor(random() * 5) }));
    } else if (which === 4) {
      const [id] = pick(live(routines.routines$.get())) ?? [];
      if (!id || chance(0.35)) {
        const routineId = uuid(random);
        const name = `app-${++names}`;
        intend(`routines:${routineId}`, 'present', name);
        routines.createRoutine({ id: routineId, name });
        track(routines.routines$.syncState$.sync());
      } else if (chance(0.3)) {
        intend(`routines:${id}`, 'absent');
        quiet(routines.deleteRoutine(id));
      } else {
        const name = `app-${++names}`;
        intend(`routines:${id}`, 'present', name);
        quiet(routines.updateRoutine({ id, request: { name } }));
      }
    } else if (which === 0) {
      // Through the collection as the store's operations write it (they then poll until confirmed).
      const products = catalog.userProducts$;
      const [id, current] = pick(live(products.get())) ?? [];
      if (!id || !current || chance(0.35)) {
        const productId = uuid(random);
        const name = `app-${++names}`;
        intend(`user-products:${productId}`, 'present', name);
        products.setRecord({ id: productId, name, brand: null, category: null, ingredients: [], ingredient_ids: [], created_at: '', updated_at: '', deleted_at: null });
      } else if (chance(0.3)) {
        intend(`user-products:${id}`, 'absent');
        products.deleteRecord(id);
      } else {
        const name = `app-${++names}`;
        intend(`user-products:${id}`, 'present', name);
        const confirmed = !!(current as UserProduct).created_at;
        products.setRecord({ ...(current as UserProduct), name, updated_at: confirmed ? new Date().toISOString() : '' });
      }
      track(products.syncState$.sync());
    } else if (which === 1) {
      const gtin = pick(gtins)!;
      if (catalog.isProductSaved(gtin)) {
        intend(`saved-products:${gtin}`, 'absent');
        catalog.savedProducts$.deleteRecord(gtin);
      } else {
        intend(`saved-products:${gtin}`, 'present');
        catalog.savedProducts$.setRecord({ gtin, updated_at: '', deleted_at: null } as SavedProduct);
      }
      track(catalog.savedProducts$.syncState$.sync());
    } else if (which === 2) {
      const own = catalog.getProductBoardsList().filter((board) => !board.is_system);
      const board = pick(own);
      if (!board || chance(0.6)) {
        const name = `board-${++names}`;
        quiet(
          catalog.createProductBoard(name).then(undefined, () => undefined),
        );
        const created = catalog.getProductBoardsList().find((b) => b.name === name);
        if (created) intend(`product-boards:${created.id}`, 'present', name);
      } else {
        intend(`product-boards:${board.id}`, 'absent');
        for (const [key, item] of live(catalog.productBoardItems$.get())) {
          if ((item as ProductBoardItem).board_id === board.id) intend(`product-board-items:${key}`, 'absent');
        }
        quiet(catalog.deleteProductBoard(board.id));
      }
    } else {
      const board = pick(catalog.getProductBoardsList());
      const gtin = pick(gtins);
      if (!board || !gtin) return;
      const key = `${board.id}:gtin:${gtin}`;
      const item = catalog.productBoardItems$.get()[key];
      if (item && !item.deleted_at) {
        intend(`product-board-items:${key}`, 'absent');
        quiet(catalog.removeProductFromBoard({ boardId: board.id, gtin }));
      } else {
        intend(`product-board-items:${key}`, 'present');
        quiet(catalog.addProductToBoard({ boardId: board.id, gtin }));
      }
    }
  };

  /** Another device of the user changes the server; what it touches owes the phone nothing. */
  const changeElsewhere = async () => {
    const { user } = server;
    const which = Math.floor(random() * 6);
    if (which === 5) {
      const logDate = pick(LOG_DATES)!;
      const nulls = { frizz_level: null, definition_level: null, dryness_level: null, scalp_feel: null, shine_level: null };
      await user.post('/v1/daily-logs', { log_date: logDate, overall_rating: 3, ...nulls, notes: `other-${++names}` });
      intents.delete(`daily-logs:${logDate}`);
    } else if (which === 4) {
      const rows = ((await user.get('/v1/routines')).body as { id: string; deleted_at: string | null }[]).filter((r) => !r.deleted_at);
      const row = pick(rows);
      if (!row || chance(0.3)) {
        await user.post('/v1/routines', { id: uuid(random), name: `other-${++names}` });
      } else if (chance(0.4)) {
        await user.del(`/v1/routines/${row.id}`);
        intents.delete(`routines:${row.id}`);
        deletedElsewhere.add(`routines:${row.id}`);
      } else {
        await user.put(`/v1/routines/${row.id}`, { name: `other-${++names}` });
        intents.delete(`routines:${row.id}`);
      }
    } else if (which === 0) {
      const rows = ((await user.get('/v1/user-products')).body as UserProduct[]).filter((p) => !p.deleted_at);
      const row = pick(rows);
      if (!row || chance(0.3)) {
        await user.post('/v1/user-products', { name: `other-${++names}` });
      } else if (chance(0.4)) {
        await user.del(`/v1/user-products/${row.id}`);
        intents.delete(`user-products:${row.id}`);
        deletedElsewhere.add(`user-products:${row.id}`);
      } else {
        await user.put(`/v1/user-products/${row.id}`, { name: `other-${++names}` });
        intents.delete(`user-products:${row.id}`);
      }
    } else if (which === 1) {
      const gtin = pick(gtins)!;
      const saved = ((await user.get('/v1/saved-products')).body as SavedProduct[]).some((p) => p.gtin === gtin && !p.deleted_at);
      await (saved ? user.del(`/v1/saved-products/${gtin}`) : user.post(`/v1/saved-products/${gtin}`));
      intents.delete(`saved-products:${gtin}`);
    } else if (which === 2) {
      const boards = ((await user.get('/v1/product-boards')).body as ProductBoard[]).filter((b) => !b.deleted_at && !b.is_system);
      const board = pick(boards);
      if (!board || chance(0.5)) {
        await user.post('/v1/product-boards', { id: uuid(random), name: `other-board-${++names}` });
      } else {
        await user.del(`/v1/product-boards/${board.id}`);
        intents.delete(`product-boards:${board.id}`);
        deletedElsewhere.add(`product-boards:${board.id}`);
        for (const id of [...intents.keys()]) if (id.startsWith(`product-board-items:${board.id}:`)) intents.delete(id);
      }
    } else {
      const boards = ((await user.get('/v1/product-boards')).body as ProductBoard[]).filter((b) => !b.deleted_at);
      const board = pick(boards);
      const gtin = pick(gtins);
      if (!board || !gtin) return;
      const items = (await user.get('/v1/product-boards/items')).body as ProductBoardItem[];
      const there = items.some((i) => i.board_id === board.id && i.gtin === gtin && !i.deleted_at);
      await (there ? user.del(`/v1/product-boards/${board.id}/products/${gtin}`) : user.put(`/v1/product-boards/${board.id}/products/${gtin}`));
      intents.delete(`product-board-items:${board.id}:gtin:${gtin}`);
    }
  };

  const restart = () => {
    restarts++;
    const stored = stopApp();
    if (chance(0.3)) {
      // Storage damage: a record whose writes have all reached the server, or the metadata of a
      // collection with nothing queued.
      const queued = new Set(
        Object.entries(stored)
          .filter(([k]) => k.endsWith('__m'))
          .flatMap(([k, text]) => {
            try {
              return (JSON.parse(String(text)) as { queue: { key: string }[] }).queue.map((w) => `${k.slice(0, -3)}__r:${w.key}`);
            } catch {
              return [];
            }
          }),
      );
      const keys = Object.keys(stored).filter((k) => k.includes('__r:') && !queued.has(k));
      const key = pick(keys.filter((k) => !intents.has(k.replace('__r:', ':'))));
      const metas = Object.keys(stored).filter((k) => k.endsWith('__m') && /"queue":\[\]/.test(String(stored[k])));
      const target = chance(0.5) ? key : pick(metas);
      if (target) {
        damaged++;
        // Metadata that cannot be read says nothing of how many writes it held: one is counted.
        if (target.endsWith('__m')) metadataDamaged.add(target.slice(0, -3));
        stored[target] = String(stored[target]).slice(0, Math.max(1, Math.floor(String(stored[target]).length / 2)));
      }
    }
    app = startApp(stored);
  };

  const injectFault = async () => {
    faults++;
    const f = network.faults;
    const which = Math.floor(random() * 9);
    if (which === 0) f.offline = !f.offline;
    else if (which === 1) f.serverErrorRate = f.serverErrorRate ? 0 : 0.6;
    else if (which === 2) f.rateLimitRate = f.rateLimitRate ? 0 : 0.5;
    else if (which === 3) f.lostReplyRate = f.lostReplyRate ? 0 : 0.4;
    else if (which === 4) [f.minDelayMs, f.maxDelayMs] = f.maxDelayMs > 40 ? [5, 40] : [20, 3000];
    else if (which === 5) expiredBefore = Math.floor(Date.now() / 1000);
    else if (which === 6) f.strayUnauthorizedRate = f.strayUnauthorizedRate ? 0 : 0.3;
    else if (which === 7) {
      if (signedIn) signOut();
      else await signIn();
    } else restart();
  };

  for (let i = 0; i < operations; i++) {
    const roll = random();
    if (roll < 0.5) localWrite();
    else if (roll < 0.62) await changeElsewhere();
    else if (roll < 0.72) track(collectionOf(app, pick(COLLECTIONS)!).syncState$.sync());
    else if (roll < 0.8) await injectFault();
    else await advance(Math.floor(random() * 4000));
    await advance(Math.floor(random() * 300));
  }

  // ---- heal, settle, compare
  network.heal();
  expiredBefore = 0;
  if (!signedIn) await signIn();
  const idleState = () =>
    COLLECTIONS.every((name) => {
      const s = collectionOf(app, name).syncState$.get();
      return s.pendingWrites === 0 && s.pendingLists === 0 && !s.isFetching && !s.isSending;
    });
  /** A sign-in that ended meanwhile (a refresh refused) is made again, as the user would. */
  const settleRound = async () => {
    if (!signedIn) await signIn();
    await advance(16_000);
  };
  for (let round = 0; round < 40 && !idleState(); round++) await settleRound();
  for (let pass = 0; pass < 2; pass++) {
    const finals = COLLECTIONS.map((name) => {
      const entry = { settled: false, error: undefined as unknown };
      collectionOf(app, name).syncState$.sync().then(
        () => (entry.settled = true),
        (error: unknown) => Object.assign(entry, { settled: true, error }),
      );
      return entry;
    });
    for (let round = 0; round < 40 && !(finals.every((f) => f.settled) && idleState()); round++) await settleRound();
    if (pass === 1) {
      finals.forEach((f, i) => {
        if (!f.settled) mismatch(`final sync of ${COLLECTIONS[i]} never settled`);
        else if (f.error) mismatch(`final sync of ${COLLECTIONS[i]} failed: ${String(f.error)}`);
      });
    }
  }
  const hung = app.syncs.filter((s) => !s.settled).length;
  if (hung) mismatch(`${hung} awaited syncs never settled`);

  const onServer = {
    'daily-logs': (await server.user.get('/v1/daily-logs')).body as { log_date: string; notes: string | null }[],
    routines: (await server.user.get('/v1/routines')).body as { id: string; name: string }[],
    'user-products': (await server.user.get('/v1/user-products')).body as UserProduct[],
    'saved-products': (await server.user.get('/v1/saved-products')).body as SavedProduct[],
    'product-boards': (await server.user.get('/v1/product-boards')).body as ProductBoard[],
    'product-board-items': ((await server.user.get('/v1/product-boards/items')).body as ProductBoardItem[]).map(app.catalog.normalizeBoardItem),
  };
  const keyOf = (name: CollectionName, row: Record<string, unknown>) =>
    String(name === 'saved-products' ? row.gtin : name === 'daily-logs' ? row.log_date : row.id);
  const fields: Record<CollectionName, string[]> = {
    'daily-logs': ['id', 'log_date', 'overall_rating', 'notes', 'created_at', 'updated_at'],
    routines: ['id', 'name', 'created_at', 'updated_at'],
    'user-products': ['id', 'name', 'brand', 'category', 'created_at', 'updated_at'],
    'saved-products': ['gtin', 'updated_at'],
    'product-boards': ['id', 'name', 'slug', 'is_system', 'created_at', 'updated_at'],
    'product-board-items': ['id', 'board_id', 'gtin', 'added_at', 'updated_at'],
  };
  const project = (name: CollectionName, row: object) =>
    Object.fromEntries(fields[name].map((field) => [field, (row as Record<string, unknown>)[field]]));
  for (const name of COLLECTIONS) {
    const expected = new Map((onServer[name] as object[]).map((row) => [keyOf(name, row as Record<string, unknown>), row]));
    const local = new Map(live(collectionOf(app, name).get()));
    for (const [key, row] of expected) {
      const mine = local.get(key);
      if (!mine) mismatch(`${name}:${key}: on the server, not on the phone`);
      else if (!jsonEqual(project(name, mine), project(name, row))) {
        mismatch(`${name}:${key}: phone ${JSON.stringify(project(name, mine))} ≠ server ${JSON.stringify(project(name, row))}`);
      }
    }
    for (const key of local.keys()) if (!expected.has(key)) mismatch(`${name}:${key}: a ghost on the phone`);
    const state = collectionOf(app, name).syncState$.get();
    if (state.pendingWrites || state.pendingLists || state.isFetching || state.isSending) {
      mismatch(`${name}: sync state not idle ${JSON.stringify({ ...state, error: state.error?.message })}`);
    }
    if (state.unreadableWrites && !metadataDamaged.has(name)) mismatch(`${name}: ${state.unreadableWrites} queued writes lost to storage damage`);
  }
  const liveServer = (name: CollectionName) =>
    new Map((onServer[name] as object[]).map((row) => [keyOf(name, row as Record<string, unknown>), row]));
  for (const [id, intent] of intents) {
    // Its absence on the phone is checked with the ghosts above.
    if (intent.want === 'present' && deletedElsewhere.has(id)) continue;
    const [name, ...rest] = id.split(':');
    const key = rest.join(':');
    const row = liveServer(name as CollectionName).get(key) as { name?: string; notes?: string } | undefined;
    const value = name === 'daily-logs' ? row?.notes : row?.name;
    const met = intent.want === 'absent' ? !row : !!row && (intent.name === undefined || value === intent.name);
    if (!met) mismatch(`${id}: a write of the phone never reached the server (${intent.want}${intent.name ? ` ${intent.name}` : ''})`);
  }
  for (const name of ['routines', 'user-products', 'product-boards'] as const) {
    const counts = new Map<string, number>();
    for (const row of onServer[name]) counts.set(row.name, (counts.get(row.name) ?? 0) + 1);
    for (const [rowName, count] of counts) if (count > 1 && !rowName.startsWith('preloaded')) mismatch(`${name}: "${rowName}" stored ${count} times`);
  }

  stopApp();
  server.restore();
  // Every run of the app (and its polling loops) and the server's database go with the seed.
  jest.clearAllTimers();
  jest.useRealTimers();
  server.db.close();
  return { seed, operations, requests, faults, restarts, damaged, signedOutStretches, refusals, mismatches, details };
}
