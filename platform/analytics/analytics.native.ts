/*
 * Feeds one batch client for the whole app and flushes it when the app stops being active.
 */
import { AppState } from 'react-native';

import { createBatchClient, postBatch } from './batch-client';
import type { AnalyticsClient } from './index';

const client = createBatchClient({ send: (endpoint, batch) => postBatch(endpoint, batch) });

AppState.addEventListener('change', (state) => {
  // Includes iOS's brief 'inactive' state, not only 'background'.
  if (state !== 'active') void client.flush();
});

export const analyticsClient = {
  init: client.init,
  track: client.track,
} satisfies AnalyticsClient;
