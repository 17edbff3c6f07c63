import { type AnalysisResult, DefaultService, type OfficialProductDetail } from '@/api';
import { requireApiToken, runWithCurrentAuth, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { clearPersistedObservable } from '@/sync/persisted-observable';
import { createPersistedObservable } from '@/sync/synced-state';

import { libraryGtins, productBoardItems$ } from './boards-store';
import { getProductByGtin } from './catalog-client';
import { userProducts$ } from './user-products-store';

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
};

const officialProductDetailsCache = createPersistedObservable<Record<string, OfficialProductDetailCacheEntry>>(
  'official-product-details',
  {},
);
const userProductAnalysisCache = createPersistedObservable<Record<string, UserProductAnalysisCacheEntry>>(
  'user-product-analysis-cache',
  {},
);

export const officialProductDetails$ = officialProductDetailsCache.store$;
export const officialProductDetailsSync$ = officialProductDetailsCache.syncState$;
export const userProductAnalysisCache$ = userProductAnalysisCache.store$;
export const userProductAnalysisCacheSync$ = userProductAnalysisCache.syncState$;

/** The warm-up after sign-in keeps at most this many product requests under way. */
const PREFETCH_CONCURRENCY = 4;

export async function fetchAndCacheOfficialProductDetail(
  gtin: string,
  accessToken: string,
  profileUpdatedAt: string | null,
): Promise<OfficialProductDetailCacheEntry> {
  const detail = await runWithCurrentAuth(() => getProductByGtin(gtin, accessToken));
  const entry = { ...detail, fetched_at: new Date().toISOString(), gtin, profile_updated_at: profileUpdatedAt };
  officialProductDetails$.set((cache) => ({ ...cache, [gtin]: entry }));
  return entry;
}

export async function fetchAndCacheUserProductAnalysis(
  id: string,
  productUpdatedAt: string,
): Promise<UserProductAnalysisCacheEntry> {
  const analysis = await withCurrentApiAuth(() => DefaultService.getV1UserProductsAnalyze(id));
  const entry = {
    analysis,
    fetched_at: new Date().toISOString(),
    user_product_id: id,
    user_product_updated_at: productUpdatedAt,
  };
  userProductAnalysisCache$.set((cache) => ({ ...cache, [id]: entry }));
  return entry;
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
 * another profile version (or never), and the analyses of confirmed custom products edited
 * since (or never analysed). Single failures are ignored; signed out it rejects.
 */
export async function prefetchSavedProductCaches(profileUpdatedAt: string | null): Promise<void> {
  const accessToken = requireApiToken();
  const details = officialProductDetails$.get();
  const detailTasks = libraryGtins()
    .filter((gtin) => !details[gtin] || details[gtin].profile_updated_at !== profileUpdatedAt)
    .map((gtin) => () => fetchAndCacheOfficialProductDetail(gtin, accessToken, profileUpdatedAt));

  const customIds = new Set<string>();
  for (const item of Object.values(productBoardItems$.get())) {
    if (!item.deleted_at && item.source === 'custom' && typeof item.user_product_id === 'string') {
      customIds.add(item.user_product_id);
    }
  }
  const analyses = userProductAnalysisCache$.get();
  const analysisTasks = [...customIds].flatMap((id) => {
    const product = userProducts$.getRecord(id);
    if (!product?.created_at) return [];
    if (analyses[id] && analyses[id].user_product_updated_at === product.updated_at) return [];
    return [() => fetchAndCacheUserProductAnalysis(id, product.updated_at)];
  });

  await runLimited([...detailTasks, ...analysisTasks], PREFETCH_CONCURRENCY);
}

export async function clearSavedProductDetailsState(): Promise<void> {
  await clearPersistedObservable({ initialValue: {}, ...officialProductDetailsCache });
  await clearPersistedObservable({ initialValue: {}, ...userProductAnalysisCache });
}
