import type { AnalyticsClient, AnalyticsConfig, AnalyticsProps } from './index';

// A small client for our own analytics endpoint: events wait in memory and are posted as one
// JSON batch a second after the first of them, at once when a batch is full, and when the app
// goes to the background. A batch that fails goes back to the front of the queue and is tried
// again later; the queue is bounded, so a long time offline drops the oldest events.
export type AnalyticsEvent = { name: string; props?: AnalyticsProps; timestamp: string };

export type AnalyticsBatch = { app_key: string; app_version: string | null; events: AnalyticsEvent[] };

type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export type BatchClientDeps = {
  send: (endpoint: string, batch: AnalyticsBatch) => Promise<void>;
  now?: () => Date;
  timers?: Timers;
};

export const FLUSH_DELAY_MS = 1000;
export const RETRY_DELAY_MS = 30_000;
export const MAX_BATCH_SIZE = 20;
export const MAX_QUEUED_EVENTS = 500;

const defaultTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type BatchClient = AnalyticsClient & {
  /** Sends what is queued now (used when the app leaves the foreground). */
  flush(): Promise<void>;
};

export function createBatchClient({ send, now = () => new Date(), timers = defaultTimers }: BatchClientDeps): BatchClient {
  let config: AnalyticsConfig | null = null;
  let queue: AnalyticsEvent[] = [];
  let timer: unknown = null;
  let sending = false;
  // After a failed send only the retry timer (or an explicit flush) sends again.
  let backingOff = false;

  const cancelTimer = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };

  const schedule = (ms: number) => {
    if (timer !== null) return;
    timer = timers.setTimeout(() => {
      timer = null;
      void flush();
    }, ms);
  };

  async function flush(): Promise<void> {
    if (!config || sending || queue.length === 0) return;
    cancelTimer();
    sending = true;
    const { appKey, endpoint, appVersion } = config;
    try {
      while (queue.length > 0) {
        const events = queue.slice(0, MAX_BATCH_SIZE);
        try {
          await send(endpoint, { app_key: appKey, app_version: appVersion, events });
        } catch (error) {
          console.warn('[Analytics] Failed to send events:', error);
          backingOff = true;
          cancelTimer();
          schedule(RETRY_DELAY_MS);
          return;
        }
        backingOff = false;
        // The queue may have been trimmed while the batch was out: remove the sent events by identity.
        const sent = new Set(events);
        queue = queue.filter((event) => !sent.has(event));
      }
    } finally {
      sending = false;
    }
  }

  return {
    init(next) {
      if (config) return;
      config = next;
    },
    track(name, props) {
      if (!config) return;
      queue.push(props ? { name, props, timestamp: now().toISOString() } : { name, timestamp: now().toISOString() });
      if (queue.length > MAX_QUEUED_EVENTS) queue = queue.slice(queue.length - MAX_QUEUED_EVENTS);
      if (backingOff) return;
      if (queue.length >= MAX_BATCH_SIZE) void flush();
      else schedule(FLUSH_DELAY_MS);
    },
    flush,
  };
}

/** Posts one batch as JSON; any answer other than 2xx is a failure. */
export async function postBatch(endpoint: string, batch: AnalyticsBatch, init: RequestInit = {}): Promise<void> {
  const response = await fetch(endpoint, {
    ...init,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    credentials: 'omit',
    body: JSON.stringify(batch),
  });
  if (!response.ok) throw new Error(`Analytics endpoint answered ${response.status}`);
}
