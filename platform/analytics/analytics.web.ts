import { createBatchClient, postBatch } from './batch-client';
import type { AnalyticsClient } from './index';

// `keepalive` lets the last batch leave while the page is being hidden or closed.
const client = createBatchClient({ send: (endpoint, batch) => postBatch(endpoint, batch, { keepalive: true }) });

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void client.flush();
  });
}

export const analyticsClient = {
  init: client.init,
  track: client.track,
} satisfies AnalyticsClient;
