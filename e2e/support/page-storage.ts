import type { Page } from '@playwright/test';

/** Everything the page keeps on the device, by storage: what a sign-out must leave clean. */
export type PageStorage = {
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  /** Per database, per object store, every record as JSON. */
  indexedDB: Record<string, Record<string, string[]>>;
  /** Per cache, every request URL with its response body. */
  cacheStorage: Record<string, string[]>;
  cookies: string[];
};

/** Reads every storage of the page's origin: web storage, IndexedDB, Cache Storage and the context's cookies. */
export async function readPageStorage(page: Page): Promise<PageStorage> {
  const inPage = await page.evaluate(async () => {
    const entries = (storage: Storage) => Object.fromEntries(Object.entries(storage));
    const indexedDB: Record<string, Record<string, string[]>> = {};
    for (const { name } of await window.indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = window.indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const stores: Record<string, string[]> = {};
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const read = db.transaction(store, 'readonly').objectStore(store).getAll();
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        });
        stores[store] = all.map((record) => JSON.stringify(record));
      }
      db.close();
      indexedDB[name] = stores;
    }
    const cacheStorage: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      cacheStorage[name] = await Promise.all(
        (await cache.keys()).map(async (request) => `${request.url} ${await (await cache.match(request))?.text()}`),
      );
    }
    return { localStorage: entries(window.localStorage), sessionStorage: entries(window.sessionStorage), indexedDB, cacheStorage };
  });
  const cookies = (await page.context().cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);
  return { ...inPage, cookies };
}
