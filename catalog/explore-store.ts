import type { OfficialProduct } from '@/api';
import { requireAccessToken, runWithCurrentAuth } from '@/auth/runtime-auth-state';
import { clearPersistedObservable } from '@/sync/persisted-observable';
import { createResourceStatus, loadResource, resetResourceStatus } from '@/sync/resource-status';
import { createPersistedObservable } from '@/sync/synced-state';

import { getPopularProducts, getRecentProducts, getSponsoredProducts } from './catalog-client';

/**
 * A recently viewed catalogue product. Entries from the server's history are kept as the
 * server sends them, so `last_viewed_at` is only certain on entries added on the phone.
 */
export type RecentProduct = OfficialProduct & { last_viewed_at?: string };

export const MAX_RECENT_PRODUCTS = 25;

const recentProducts = createPersistedObservable<RecentProduct[]>('explore-recent-products', []);

/** The recently viewed catalogue products, newest first. */
export const recentProducts$ = recentProducts.store$;
export const recentProductsSync$ = recentProducts.syncState$;
/** The load of the server's viewing history, once per run. */
export const recentProductsStatus$ = createResourceStatus();

/** A non-forced history load still running, which later non-forced callers share. */
let historyLoad: Promise<RecentProduct[]> | null = null;

export const getRecentProductsList = (): RecentProduct[] => recentProducts$.get();

/** Moves the product to the front of the list (one entry per GTIN); no server call. */
export function trackRecentProduct(product: OfficialProduct): void {
  const entry: RecentProduct = {
    id: product.id,
    brand: product.brand ?? null,
    name: product.name,
    gtin: product.gtin,
    image_r2_key: product.image_r2_key ?? null,
    background_color: product.background_color ?? null,
    last_viewed_at: new Date().toISOString(),
  };
  recentProducts$.set((list) => [entry, ...list.filter((recent) => recent.gtin !== product.gtin)].slice(0, MAX_RECENT_PRODUCTS));
}

/** The first entry of each GTIN (the history comes newest first). */
function oncePerGtin(products: readonly RecentProduct[]): RecentProduct[] {
  const seen = new Set<string>();
  return products.filter((product) => {
    if (seen.has(product.gtin)) return false;
    seen.add(product.gtin);
    return true;
  });
}

/**
 * The server's history in place of the list, after the products viewed on the phone after
 * `since` (epoch ms): the server may have read its history before it recorded those views.
 */
function withHistory(list: readonly RecentProduct[], history: readonly RecentProduct[], since: number): RecentProduct[] {
  const viewed = list.filter((recent) => recent.last_viewed_at !== undefined && Date.parse(recent.last_viewed_at) > since);
  const seen = new Set(viewed.map((recent) => recent.gtin));
  return [...viewed, ...oncePerGtin(history).filter((recent) => !seen.has(recent.gtin))].slice(0, MAX_RECENT_PRODUCTS);
}

function loadHistory(): Promise<RecentProduct[]> {
  let startedAt = 0;
  return loadResource<RecentProduct[]>({
    fetch: () => {
      const token = requireAccessToken();
      startedAt = Date.now();
      return runWithCurrentAuth(() => getRecentProducts(token, MAX_RECENT_PRODUCTS));
    },
    apply: (products) => recentProducts$.set((list) => withHistory(list, products, startedAt)),
    status$: recentProductsStatus$,
  });
}

/**
 * Replaces the list with the server's history once per run (or when forced) and resolves
 * with that history; otherwise, and always when signed out, with the stored list.
 */
export function loadRecentProducts(force = false): Promise<RecentProduct[]> {
  try {
    requireAccessToken();
  } catch {
    return Promise.resolve(recentProducts$.get());
  }
  if (force) return loadHistory();
  if (recentProductsStatus$.get().hasLoaded) return Promise.resolve(recentProducts$.get());
  if (!historyLoad) {
    const load = loadHistory().finally(() => {
      if (historyLoad === load) historyLoad = null;
    });
    historyLoad = load;
  }
  return historyLoad;
}

export async function loadPopularProducts(limit = 5): Promise<OfficialProduct[]> {
  return getPopularProducts(requireAccessToken(), limit, 0);
}

export async function loadSponsoredProducts(): Promise<OfficialProduct[]> {
  return getSponsoredProducts(requireAccessToken());
}

export async function clearExploreState(): Promise<void> {
  historyLoad = null;
  resetResourceStatus(recentProductsStatus$);
  await clearPersistedObservable({ initialValue: [], ...recentProducts });
}
