import type { ShareRequest, ShareSheet } from './index';

/** Twin for tests: records every request; the next share resolves or fails as set. */
const state = { shared: [] as ShareRequest[], failure: null as Error | null };

export const shareSheet = {
  async share(request) {
    state.shared.push(request);
    if (state.failure) throw state.failure;
  },
} satisfies ShareSheet;

export const fakeShareSheet = {
  shared: (): readonly ShareRequest[] => state.shared,
  failWith(error: Error | null) {
    state.failure = error;
  },
  reset() {
    state.shared = [];
    state.failure = null;
  },
};
