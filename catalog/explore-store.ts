import type { OfficialProduct } from '@/api';
import { clearPersistedObservable } from '@/sync/persisted-observable';
import { createResourceStatus, resetResourceStatus } from '@/sync/resource-status';
import { createPersistedObservable } from '@/sync/synced-state';

export type RecentProduct = Pick<OfficialProduct, 'brand' | 'name' | 'gtin' | 'image_r2_key'> & {
  id: number;
  background_color: string | null;
  last_viewed_at: string;
};

const recentProducts = createPersistedObservable<RecentProduct[]>('explore-recent-products', []);

/** The recently viewed catalogue products, newest first. */
export const recentProducts$ = recentProducts.store$;
export const recentProductsSync$ = recentProducts.syncState$;
/** The load of the server's viewing history, once per run. */
export const recentProductsStatus$ = createResourceStatus();

export async function clearExploreState(): Promise<void> {
  resetResourceStatus(recentProductsStatus$);
  await clearPersistedObservable({ initialValue: [], ...recentProducts });
}
