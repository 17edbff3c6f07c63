import type { StoreReview } from './index';

/** Browsers have no in-app store review. */
export const storeReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
} satisfies StoreReview;
