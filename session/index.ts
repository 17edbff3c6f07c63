import type { SignedInUserData } from '@/auth';
import { loadInsightsTrends, refreshInsightsCorrelations } from '@/insights';

import { clearAllUserData } from './clear';
import { enableUserCollections, prefetchAuthenticatedAppData } from './prefetch';

export { clearAllUserData } from './clear';
export { userCollections } from './participants';
export { enableUserCollections, prefetchAuthenticatedAppData, refreshRoutineScreenData } from './prefetch';

/** What the auth provider asks of a signed-in user's data; the app's root hands it in. */
export const signedInUserData: SignedInUserData = {
  enable: enableUserCollections,
  prefetch: prefetchAuthenticatedAppData,
  clear: clearAllUserData,
  async afterProfileRefresh() {
    await loadInsightsTrends(30, true);
    await refreshInsightsCorrelations();
  },
};
