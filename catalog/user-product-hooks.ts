import { useEffect } from 'react';

import type { UserProduct } from '@/api';
import { authState$ } from '@/auth/runtime-auth-state';
import { useObservable } from '@/sync/observable';
import { useSyncLoadState } from '@/sync/use-synced-collection';

import { refreshUserProducts, userProducts$, userProductsList$ } from './user-products-store';

export type UserProductsView = {
  data: UserProduct[];
  error: Error | null;
  isFetching: boolean;
  /**
   * Signed in and the collection has not loaded yet, nor failed to: once a list has failed
   * (offline), the products kept on the phone are what there is to show. False when signed out.
   */
  isLoading: boolean;
  refetch(): Promise<void>;
};

/**
 * Switches the collection back on after the full clear switched it off, and loads it unless
 * it has loaded or is loading, so that a screen reached before the prefetch fills itself.
 */
function switchOnUserProducts(): void {
  const state = userProducts$.syncState$;
  if (!state.get().isPersistEnabled) state.setPersistEnabled(true);
  if (!state.get().isSyncEnabled) state.setSyncEnabled(true);
  const { isLoaded, isFetching } = state.get();
  if (!isLoaded && !isFetching) refreshUserProducts().catch(() => undefined);
}

/** The user's custom products (not deleted), with the collection's load state. */
export function useUserProducts(): UserProductsView {
  const accessToken = useObservable(authState$, (state) => state.accessToken || null);
  const data = useObservable(userProductsList$);
  const { error, isFetching, isLoaded } = useSyncLoadState(userProducts$);
  useEffect(() => {
    if (accessToken) switchOnUserProducts();
  }, [accessToken]);
  return { data, error, isFetching, isLoading: !!accessToken && !isLoaded && error === null, refetch: refreshUserProducts };
}
