/*
 * Answers the review calls from one state object, which tests change through `fakeStoreReview` and
 * must reset, as it outlives a single test.
 */
import type { StoreReview } from './index';

/** Twin for tests: availability and failures are set per test; requests are counted. */
const state = { available: true, failCheck: false, failRequest: false, requests: 0 };

export const storeReview = {
  isAvailable: async () => {
    if (state.failCheck) throw new Error('Injected availability failure');
    return state.available;
  },
  requestReview: async () => {
    // Counted before the injected failure is thrown, so a rejected request still shows in
    // `requests()`.
    state.requests += 1;
    if (state.failRequest) throw new Error('Injected review failure');
  },
} satisfies StoreReview;

export const fakeStoreReview = {
  set(options: Partial<Omit<typeof state, 'requests'>>) {
    Object.assign(state, options);
  },
  requests: () => state.requests,
  reset() {
    Object.assign(state, { available: true, failCheck: false, failRequest: false, requests: 0 });
  },
};
