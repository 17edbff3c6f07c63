/*
 * Hands both calls to `expo-store-review`, whose rejections reach the caller unchanged.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './index';

export const storeReview = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
} satisfies StoreReview;
