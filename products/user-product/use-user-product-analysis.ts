import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { AnalysisResult, UserProduct } from '@/api';
import { authState$ } from '@/auth/runtime-auth-state';
import {
  fetchAndCacheUserProductAnalysis,
  getCachedUserProductAnalysisState,
  userProductAnalysisCache$,
  userProductsList$,
} from '@/catalog';
import { useNetwork } from '@/shell/network/network-provider';
import { useObservable } from '@/sync/observable';

export const ANALYSIS_FAILED_MESSAGE = 'Failed to analyze custom product';

export type UserProductAnalysis = {
  data: AnalysisResult | null;
  error: Error | null;
  isFetching: boolean;
  /** A fetch runs and nothing is cached. */
  isLoading: boolean;
  /** The cached analysis was made for another version of the product or of the profile, or is over a week old. */
  isStale: boolean;
  refetch(): Promise<AnalysisResult | null>;
};

const isConfirmed = (product: UserProduct | undefined): product is UserProduct => !!product?.created_at;

/**
 * The analysis of one of the user's custom products: the phone's cached copy at once, refreshed
 * from the server while the product is confirmed, the user signed in and the device online.
 * Pass no id for a product the server has not confirmed: nothing is sent then.
 */
export function useUserProductAnalysis(id: string | null | undefined): UserProductAnalysis {
  const accessToken = useObservable(authState$, (state) => state.accessToken || null);
  // An analysis is made for one version of the hair profile, as the product page's is.
  const profileVersion = useObservable(authState$, (state) => state.profile?.updated_at || null);
  const { isOnline } = useNetwork();
  const selectProduct = useCallback(
    (products: UserProduct[]) => (id ? products.find((product) => product.id === id) : undefined),
    [id],
  );
  const product = useObservable(userProductsList$, selectProduct);
  // Subscribed so that a stored entry re-renders the hook; read through the state function below.
  useObservable(userProductAnalysisCache$, (cache) => (id ? cache[id] : undefined));
  const { cached, isStale } = getCachedUserProductAnalysisState(id ? product : null, profileVersion);

  const [error, setError] = useState<Error | null>(null);
  const [running, setRunning] = useState(0);
  const newestFetch = useRef(0);

  // What a fetch reads when it starts; kept current before any effect of this render runs.
  const current = useRef({ id, product, accessToken, isOnline, profileVersion });
  useLayoutEffect(() => {
    current.current = { id, product, accessToken, isOnline, profileVersion };
  });

  const refetch = useCallback(async (): Promise<AnalysisResult | null> => {
    const { id: productId, product: live, accessToken: token, isOnline: online, profileVersion: version } = current.current;
    const cachedAnalysis = () => getCachedUserProductAnalysisState(live).cached?.analysis ?? null;
    if (!productId || !isConfirmed(live) || !token || !online) return cachedAnalysis();
    const run = ++newestFetch.current;
    setError(null);
    setRunning((count) => count + 1);
    try {
      // A reply for a version the product has left is neither cached nor shown.
      const entry = await fetchAndCacheUserProductAnalysis(productId, live.updated_at, version);
      return entry?.analysis ?? getCachedUserProductAnalysisState(current.current.product).cached?.analysis ?? null;
    } catch (failure) {
      const reason = failure instanceof Error ? failure : new Error(ANALYSIS_FAILED_MESSAGE);
      if (run === newestFetch.current) setError(reason);
      throw reason;
    } finally {
      setRunning((count) => count - 1);
    }
  }, []);

  const createdAt = product?.created_at ?? '';
  const updatedAt = product?.updated_at ?? '';
  const canFetch = !!id && !!createdAt && !!accessToken && isOnline;
  useEffect(() => {
    if (!canFetch) return;
    refetch().catch(() => undefined);
  }, [canFetch, id, createdAt, updatedAt, accessToken, isOnline, profileVersion, refetch]);

  const active = !!id && isConfirmed(product);
  const isFetching = active && running > 0;
  return {
    data: active ? (cached?.analysis ?? null) : null,
    error: active ? error : null,
    isFetching,
    isLoading: isFetching && !cached,
    isStale: active && isStale,
    refetch,
  };
}
