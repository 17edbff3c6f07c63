import { useCallback, useEffect, useMemo } from 'react';

import type { OfficialProduct } from '@/api';
import { authState$ } from '@/auth/runtime-auth-state';
import { useObservable } from '@/sync/observable';
import { useAsyncQuery } from '@/sync/use-async-query';

import {
  loadPopularProducts,
  loadRecentProducts,
  loadSponsoredProducts,
  type RecentProduct,
  recentProducts$,
  recentProductsStatus$,
} from './explore-store';

export type ExploreListView<T> = {
  /** Absent until the first load succeeds; a failed load keeps the previous list. */
  data: T | undefined;
  error: Error | null;
  isLoading: boolean;
  /** Resolves with the new list, or with nothing when signed out. */
  refetch: () => Promise<T | undefined>;
};

const LOAD_FAILED = 'Failed to load explore data';

const useAccessToken = () => useObservable(authState$, (state) => state.accessToken || null);

/**
 * A list loaded afresh by each screen that shows it, when it mounts signed in, when the user
 * signs in and when `load` changes; nothing of it is shared or kept. Only the newest run
 * writes the list, and a signed-out screen keeps what it had.
 */
export function useAsyncExploreList<T>(enabled: boolean, load: () => Promise<T>): ExploreListView<T> {
  const query = useCallback(
    () =>
      load().catch((thrown: unknown) => {
        throw thrown instanceof Error ? thrown : new Error(LOAD_FAILED);
      }),
    [load],
  );
  const { data, error, isLoading, refetch } = useAsyncQuery({ query, enabled });
  const refetchList = useCallback(() => (enabled ? refetch() : Promise.resolve(undefined)), [enabled, refetch]);
  return { data, error, isLoading, refetch: refetchList };
}

/** The server's popular products; the explore and trending screens ask for 99. */
export function usePopularProducts(limit = 5): ExploreListView<OfficialProduct[]> {
  const enabled = useAccessToken() !== null;
  const load = useCallback(() => loadPopularProducts(limit), [limit]);
  return useAsyncExploreList(enabled, load);
}

export function useSponsoredProducts(): ExploreListView<OfficialProduct[]> {
  return useAsyncExploreList(useAccessToken() !== null, loadSponsoredProducts);
}

export type RecentProductsView = {
  data: RecentProduct[];
  error: Error | null;
  /** Only while the history is loading and has not yet loaded in this app run. */
  isLoading: boolean;
  refetch: () => Promise<RecentProduct[]>;
};

const forceRecentReload = () => loadRecentProducts(true);

/** The shared, persisted recently viewed list; the server's history replaces it once per run. */
export function useRecentProducts(): RecentProductsView {
  const accessToken = useAccessToken();
  const data = useObservable(recentProducts$);
  const { error, hasLoaded, isLoading } = useObservable(recentProductsStatus$);
  useEffect(() => {
    // A failure shows in the status's error.
    if (accessToken) loadRecentProducts().catch(() => undefined);
  }, [accessToken]);
  return { data, error, isLoading: isLoading && !hasLoaded, refetch: forceRecentReload };
}

export type ExploreData = {
  popularProducts: OfficialProduct[];
  recentProducts: RecentProduct[];
  sponsoredProducts: OfficialProduct[];
  isLoading: boolean;
  error: Error | null;
  refetch: () => Promise<void>;
};

const NO_PRODUCTS: OfficialProduct[] = [];

/** The three lists of the explore screen. */
export function useExploreData(): ExploreData {
  const popular = usePopularProducts(99);
  const sponsored = useSponsoredProducts();
  const recent = useRecentProducts();
  const { refetch: refetchPopular } = popular;
  const { refetch: refetchSponsored } = sponsored;
  const { refetch: refetchRecent } = recent;
  const refetch = useCallback(async () => {
    await Promise.all([refetchPopular(), refetchRecent(), refetchSponsored()]);
  }, [refetchPopular, refetchRecent, refetchSponsored]);
  const popularProducts = popular.data ?? NO_PRODUCTS;
  const sponsoredProducts = sponsored.data ?? NO_PRODUCTS;
  return useMemo(
    () => ({
      popularProducts,
      sponsoredProducts,
      recentProducts: recent.data,
      isLoading: popular.isLoading || sponsored.isLoading || recent.isLoading,
      error: popular.error ?? sponsored.error ?? recent.error ?? null,
      refetch,
    }),
    [popularProducts, sponsoredProducts, recent.data, popular.isLoading, sponsored.isLoading, recent.isLoading, popular.error, sponsored.error, recent.error, refetch],
  );
}
