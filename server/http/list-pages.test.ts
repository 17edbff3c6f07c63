/*
 * Exercises the paging of synced lists through HTTP, then the write lock that paging depends on.
 * The paging tests share a board of five products and a walker that feeds each page's last stamp
 * into the next request. The final test works below HTTP, with two connections to one database
 * file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MIGRATIONS } from '../app';
import { openDatabase } from '../db/database';
import { SEED_PRODUCTS } from '../seed/catalog-seed';
import { withWriteStamps, writeStamp } from './sync-lists';
import { startTestServer } from './test-client';

let dir: string;
// The locking test needs a real file, because two `:memory:` connections would each get a database
// of their own.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondela-pages-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('a page of a synced list after an exact stamp', () => {
  const BOARD = '5b0b7c1e-3f2a-4d8e-9c6b-1a2b3c4d5e6f';
  type Item = { board_id: string; gtin: string | null; updated_at: string; deleted_at: string | null };

  async function boardOfFive() {
    const server = startTestServer();
    const user = await server.signIn('pages@example.com');
    expect((await user.post('/v1/product-boards', { id: BOARD, name: 'Shelf' })).status).toBe(201);
    // One request per product gives each item its own stamp, which the tests on exact stamps rely
    // on.
    for (const product of SEED_PRODUCTS.slice(0, 5)) {
      expect((await user.put(`/v1/product-boards/${BOARD}/products/${product.gtin}`)).status).toBe(200);
    }
    const items = async (query: string) => (await user.get(`/v1/product-boards/items?${query}`)).body as Item[];
    return { server, user, items };
  }

  /** Every page from `after` on, each asked after the last stamp of the one before, as the app does. */
  async function walk(items: (query: string) => Promise<Item[]>, after: string | null, limit: number) {
    const seen: Item[] = [];
    // The cap turns a cursor that never advances into a failure instead of an endless loop.
    for (let pages = 0; pages < 20; pages++) {
      const page = await items(`${after ? `after=${encodeURIComponent(after)}&` : ''}limit=${limit}`);
      seen.push(...page);
      // Only a page shorter than the limit ends the walk. A page may also be longer than the
      // limit, when several rows share its last stamp, and then one more request is made.
      if (page.length < limit) return { seen, pages: pages + 1 };
      after = page[page.length - 1].updated_at;
    }
    throw new Error('the pages never ended');
  }

  it('after the newest stamp lists nothing, and after an older one exactly the rows stamped later', async () => {
    const { items } = await boardOfFive();
    const all = await items('limit=1000');
    expect(all).toHaveLength(5);
    const stamps = all.map((item) => item.updated_at);
    // Guards the premise of the checks below: with a shared stamp, `slice(2)` would not match what
    // comes after `stamps[1]`.
    expect(new Set(stamps).size).toBe(5);
    expect(await items(`after=${encodeURIComponent(stamps[4])}`)).toEqual([]);
    expect((await items(`after=${encodeURIComponent(stamps[1])}`)).map((item) => item.updated_at)).toEqual(stamps.slice(2));
  });

  it.each([1, 2, 3, 5])('pages of %i walk every row once, a page taking every row of the stamp it ends in', async (limit) => {
    const { user, items } = await boardOfFive();
    // Takes the newest item before the removal; its stamp is where a phone that had synced
    // everything would resume.
    const [before] = (await items('limit=1000')).slice(-1);
    // One write stamps the five items' removal alike.
    expect((await user.del(`/v1/product-boards/${BOARD}`)).status).toBe(204);
    // With a limit of 2, the first page brings all five removals, since they share one stamp. Five
    // is not below 2, so a second, empty page ends the walk.
    const { seen } = await walk(items, before.updated_at, limit);
    expect(seen).toHaveLength(5);
    expect(seen.every((item) => item.deleted_at !== null)).toBe(true);
    expect(new Set(seen.map((item) => item.gtin)).size).toBe(5);
    // Without `after` the list holds live rows only, so the removed items do not show up at all.
    const full = await walk(items, null, limit);
    expect(full.seen).toEqual([]);
  });

  it('a full list in pages holds every live row once', async () => {
    const { items } = await boardOfFive();
    const { seen, pages } = await walk(items, null, 2);
    expect(seen.map((item) => item.gtin)).toEqual((await items('limit=1000')).map((item) => item.gtin));
    expect(seen).toHaveLength(5);
    // Five rows in pages of two come as 2, 2 and 1, and the short third page stops the walk.
    expect(pages).toBe(3);
  });

  it.each([
    ['after=yesterday', 'Invalid after: expected an ISO-8601 instant'],
    ['limit=0', 'Invalid limit: expected a whole number from 1 to 1000'],
    ['limit=1001', 'Invalid limit: expected a whole number from 1 to 1000'],
    ['limit=2.5', 'Invalid limit: expected a whole number from 1 to 1000'],
    ['after=2026-03-01T09:00:00.000Z&updated_after=2026-03-01T09:00:00.000Z', 'Invalid updated_after: not with after or limit'],
  ])('refuses %s with 400', async (query, error) => {
    // The requests go to the routines list, so the board's items play no part in the refusals.
    const { user } = await boardOfFive();
    expect(await user.get(`/v1/routines?${query}`)).toMatchObject({ status: 400, body: { error } });
  });
});

// The harm: a second process takes a later stamp and commits first; a phone that lists after
// that stamp never sees the write that took the earlier one.
it('a write keeps the database until its stamp is stored, so no other process stamps later and commits first', async () => {
  const file = path.join(dir, 'ondela.sqlite');
  // Two connections to the same file stand in for two server processes, as SQLite locks between
  // connections.
  const first = openDatabase(file, MIGRATIONS);
  const second = openDatabase(file, MIGRATIONS);
  // Makes a blocked write fail at once. Waiting would be pointless here: better-sqlite3 blocks the
  // thread, so the first write could not finish in the meantime.
  second.pragma('busy_timeout = 0');
  let stampOfSecond: unknown = null;
  withWriteStamps(first, () => {
    writeStamp();
    // The first write has its stamp but is not stored yet: the second process has to wait.
    expect(() => withWriteStamps(second, () => writeStamp())).toThrow(/database is locked|SQLITE_BUSY/);
  });
  // Lets a microtask turn pass before the second connection tries again; this time it must obtain
  // a stamp.
  await Promise.resolve();
  stampOfSecond = withWriteStamps(second, () => writeStamp());
  expect(typeof stampOfSecond).toBe('number');
  // Both connections are closed before `afterEach` deletes the folder holding their file.
  first.close();
  second.close();
});
