/**
 * The platform's in-app store review. Import the implementation from
 * `@/platform/store-review/store-review`.
 */
export type StoreReview = {
  /** Whether a review request can be shown on this device now. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
};
