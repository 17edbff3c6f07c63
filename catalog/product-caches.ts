import { type AnalysisResult, DefaultService, type OfficialProductDetail, type UserProduct } from '@/api';
import { currentAuthBinding, isCurrentAuthBinding } from '@/auth/profile-adoption';
import { requireAccessToken, requireApiToken, runWithCurrentAuth, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { toGtin14 } from '@/lib/gtin';
import { ownEntry } from '@/lib/own-entry';
import { clearPersistedObservable } from '@/sync/persisted-observable';
import { createPersistedObservable } from '@/sync/synced-state';

import { getLibraryProductsList, productBoardItems$ } from './boards-store';
import { getProductByGtin, type ProductReadOptions } from './catalog-client';
import { getUserProductById } from './user-products-store';

export type OfficialProductDetailCacheEntry = OfficialProductDetail & {
  fetched_at: string;
  gtin: string;
  profile_updated_at: string | null;
};

export type UserProductAnalysisCacheEntry = {
  analysis: AnalysisResult;
  fetched_at: string;
  user_product_id: string;
  user_product_updated_at: string;
  /** The hair profile's `updated_at` the analysis was made for (absent in entries cached before it was kept). */
  profile_updated_at?: string | null;
};

export type CachedEntryState<T> = { cached: T | null; isStale: boolean };

type Cache<T> = Readonly<Record<string, T>>;

const officialProductDetailsCache = createPersistedObservable<Cache<OfficialProductDetailCacheEntry>>(
  'official-product-details',
  {},
);
const userProductAnalysisCache = createPersistedObservable<Cache<UserProductAnalysisCacheEntry>>(
  'user-product-analysis-cache',
  {},
);

export const officialProductDetails$ = officialProductDetailsCache.store$;
export const officialProductDetailsSync$ = officialProductDetailsCache.syncState$;
export const userProductAnalysisCache$ = userProductAnalysisCache.store$;
export const userProductAnalysisCacheSync$ = userProductAnalysisCache.syncState$;

/** An entry older than this is shown, but flagged stale. */
export const CACHE_STALE_AFTER_MS = 604_800_000;
/** The detail cache keeps the most recently fetched entries only, so it cannot grow without end. */
export const MAX_CACHED_PRODUCT_DETAILS = 500;
/** The warm-up after sign-in keeps at most this many requests under way. */
const PREFETCH_CONCURRENCY = 4;

/** Epoch ms of a `fetched_at`; NaN when it cannot be read as a time. */
const fetchedMs = (entry: { fetched_at: string }) => Date.parse(entry.fetched_at);

/** An unreadable `fetched_at` never counts as expired. */
const isExpired = (entry: { fetched_at: string }) => Date.now() - fetchedMs(entry) > CACHE_STALE_AFTER_MS;

/** The cache with `key` and, besides it, the most recently fetched entries up to `max` in all. */
function keepNewest<T extends { fetched_at: string }>(cache: Cache<T>, key: string, max: number): Cache<T> {
  const keys = Object.keys(cache);
  if (keys.length <= max) return cache;
  const age = (k: string) => {
    const ms = fetchedMs(cache[k]);
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  const kept = keys
    .filter((k) => k !== key)
    .sort((a, b) => age(b) - age(a))
    .slice(0, max - 1);
  return Object.fromEntries([key, ...kept].map((k) => [k, cache[k]]));
}

/** Whether two codes name one product: the same text, or the same GTIN in another length. */
function sameProductCode(a: string, b: string): boolean {
  if (a === b) return true;
  const a14 = toGtin14(a);
  return a14 !== null && a14 === toGtin14(b);
}

/** The key under which the cache holds the product of a code, whatever length of it was asked with. */
function cachedKeyOf(cache: Cache<OfficialProductDetailCacheEntry>, gtin: string): string | undefined {
  if (Object.hasOwn(cache, gtin)) return gtin;
  if (toGtin14(gtin) === null) return undefined;
  return Object.keys(cache).find((key) => sameProductCode(key, gtin));
}

export function getCachedOfficialProductDetail(gtin: string | null | undefined): OfficialProductDetailCacheEntry | null {
  if (!gtin) return null;
  const cache = officialProductDetails$.get();
  return ownEntry(cache, cachedKeyOf(cache, gtin)) ?? null;
}

/**
 * Caches a detail under the catalogue's own code (the one its product carries), so that it is
 * found again whichever length of the code a later scan or link asks with; an entry of the same
 * product under another form of its code gives way.
 */
export function cacheOfficialProductDetail(
  gtin: string,
  detail: OfficialProductDetail,
  profileUpdatedAt: string | null,
): OfficialProductDetailCacheEntry {
  const code = detail.product?.gtin || gtin;
  const entry = { ...detail, fetched_at: new Date().toISOString(), gtin: code, profile_updated_at: profileUpdatedAt };
  officialProductDetails$.set((cache) => {
    const others = Object.entries(cache).filter(([key]) => !sameProductCode(key, code) && !sameProductCode(key, gtin));
    return keepNewest(Object.fromEntries([...others, [code, entry]]), code, MAX_CACHED_PRODUCT_DETAILS);
  });
  return entry;
}

/** Fetches a product detail for the current user and caches it; a failure leaves the cache as it was. */
export async function fetchAndCacheOfficialProductDetail(
  gtin: string,
  accessToken: string,
  profileUpdatedAt: string | null,
  options: ProductReadOptions = {},
): Promise<OfficialProductDetailCacheEntry> {
  const detail = await runWithCurrentAuth(() => getProductByGtin(gtin, accessToken, options));
  return cacheOfficialProductDetail(gtin, detail, profileUpdatedAt);
}

/** Stale: computed for another profile version (when one is given), or older than seven days. */
export function getCachedOfficialProductDetailState(
  gtin: string | null | undefined,
  profileUpdatedAt: string | null | undefined,
): CachedEntryState<OfficialProductDetailCacheEntry> {
  const cached = getCachedOfficialProductDetail(gtin);
  const isStale =
    !!cached && ((!!profileUpdatedAt && profileUpdatedAt !== cached.profile_updated_at) || isExpired(cached));
  return { cached, isStale };
}

export function getCachedUserProductAnalysis(id: string | null | undefined): UserProductAnalysisCacheEntry | null {
  return ownEntry(userProductAnalysisCache$.get(), id) ?? null;
}

export function cacheUserProductAnalysis(
  id: string,
  analysis: AnalysisResult,
  productUpdatedAt: string,
  profileUpdatedAt: string | null = null,
): UserProductAnalysisCacheEntry {
  const entry = {
    analysis,
    fetched_at: new Date().toISOString(),
    user_product_id: id,
    user_product_updated_at: productUpdatedAt,
    profile_updated_at: profileUpdatedAt,
  };
  userProductAnalysisCache$.set((cache) => ({ ...cache, [id]: entry }));
  return entry;
}

/**
 * Fetches a custom product's analysis and caches it stamped with `productUpdatedAt` and the
 * profile version it was made for. A reply
 * for a version the product has since left (edited, or deleted meanwhile) is not cached and
 * resolves with null, so an older analysis never stands in the cache as the current one.
 */
export async function fetchAndCacheUserProductAnalysis(
  id: string,
  productUpdatedAt: string,
  profileUpdatedAt: string | null = null,
): Promise<UserProductAnalysisCacheEntry | null> {
  const analysis = await withCurrentApiAuth(() => DefaultService.getV1UserProductsAnalyze(id));
  if (getUserProductById(id)?.updated_at !== productUpdatedAt) return null;
  return cacheUserProductAnalysis(id, analysis, productUpdatedAt, profileUpdatedAt);
}

/**
 * Stale: the product was edited since (its `updated_at` differs), the analysis was made for
 * another profile version (when one is given), or it is older than seven days.
 */
export function getCachedUserProductAnalysisState(
  product: Pick<UserProduct, 'id' | 'updated_at'> | null | undefined,
  profileUpdatedAt?: string | null,
): CachedEntryState<UserProductAnalysisCacheEntry> {
  if (!product?.id) return { cached: null, isStale: false };
  const cached = getCachedUserProductAnalysis(product.id);
  const isStale =
    !!cached &&
    ((!!product.updated_at && product.updated_at !== cached.user_product_updated_at) ||
      (!!profileUpdatedAt && profileUpdatedAt !== (cached.profile_updated_at ?? null)) ||
      isExpired(cached));
  return { cached, isStale };
}

/** Runs every task, at most `limit` at a time; a failed task is ignored. */
async function runLimited(tasks: (() => Promise<unknown>)[], limit: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next++];
      await task().catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
}

/**
 * Fills both caches for the products the user keeps on boards: the details computed for
 * another profile version (or never), whatever their age, and the analyses of confirmed
 * custom products edited since, made for another profile version, or never analysed. Single failures are ignored; signed out
 * it rejects.
 */
export async function prefetchSavedProductCaches(profileUpdatedAt: string | null): Promise<void> {
  requireApiToken();
  const binding = currentAuthBinding();
  const details = officialProductDetails$.get();
  const gtins = new Set(getLibraryProductsList().flatMap((product) => (product.gtin ? [product.gtin] : [])));
  // Each task takes the token current when it starts, and only within the sign-in the warm-up
  // began under: after a sign-out or a switch of user it fetches nothing, and the next user's
  // caches never hold the previous user's board products.
  const detailTasks = [...gtins]
    .filter((gtin) => {
      const held = ownEntry(details, cachedKeyOf(details, gtin));
      return !held || held.profile_updated_at !== profileUpdatedAt;
    })
    .map((gtin) => async () =>
      fetchAndCacheOfficialProductDetail(gtin, requireAccessToken(), profileUpdatedAt, { prefetch: true }),
    );

  const customIds = new Set<string>();
  for (const item of Object.values(productBoardItems$.get())) {
    if (item && !item.deleted_at && item.source === 'custom' && typeof item.user_product_id === 'string') {
      customIds.add(item.user_product_id);
    }
  }
  const analyses = userProductAnalysisCache$.get();
  const analysisTasks = [...customIds].flatMap((id) => {
    const product = getUserProductById(id);
    if (!product?.created_at) return [];
    const held = ownEntry(analyses, id);
    if (held && held.user_product_updated_at === product.updated_at && (held.profile_updated_at ?? null) === profileUpdatedAt) return [];
    return [() => fetchAndCacheUserProductAnalysis(id, product.updated_at, profileUpdatedAt)];
  });

  const underTheSameSignIn = (task: () => Promise<unknown>) => async () => {
    if (binding && isCurrentAuthBinding(binding)) await task();
  };
  await runLimited([...detailTasks, ...analysisTasks].map(underTheSameSignIn), PREFETCH_CONCURRENCY);
}

/** Empties both caches; a failed removal of one persisted copy still empties the other cache. */
export async function clearSavedProductDetailsState(): Promise<void> {
  const results = await Promise.allSettled([
    clearPersistedObservable({ initialValue: {}, ...officialProductDetailsCache }),
    clearPersistedObservable({ initialValue: {}, ...userProductAnalysisCache }),
  ]);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}
