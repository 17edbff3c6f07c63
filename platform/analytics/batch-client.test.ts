/*
 * Checks when the batch client posts, what a batch holds and what happens to events after a
 * failure. Fake timers drive the flush and retry delays, and a fake `send` records each batch and
 * stays pending until the test settles it. That leaves room to track more events while a batch is
 * out, which is where putting back and trimming the queue matter.
 */
import { createBatchClient, FLUSH_DELAY_MS, MAX_BATCH_SIZE, MAX_QUEUED_EVENTS, RETRY_DELAY_MS, type AnalyticsBatch } from './batch-client';

const CONFIG = { appKey: 'A-SH-0123456789', endpoint: 'https://analytics.test/events', appVersion: '1.4.0' };

function setup() {
  const batches: AnalyticsBatch[] = [];
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const send = jest.fn(
    (_endpoint: string, batch: AnalyticsBatch) =>
      new Promise<void>((resolve, reject) => {
        batches.push(batch);
        pending.push({ resolve, reject });
      }),
  );
  const client = createBatchClient({ send, now: () => new Date('2025-03-01T10:00:00.000Z') });
  // Settles the oldest pending send, then gives up two microtask turns so that the client's code
  // after its `await` has run before the test goes on.
  const settle = async (outcome: 'ok' | 'fail') => {
    const next = pending.shift()!;
    if (outcome === 'ok') next.resolve();
    else next.reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { client, send, batches, settle };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('drops events tracked before init', () => {
  const { client, send } = setup();
  client.track('screen_viewed', { screen: '/home' });
  // Initialising afterwards must not bring the event back: it was never queued.
  client.init(CONFIG);
  jest.advanceTimersByTime(FLUSH_DELAY_MS);
  expect(send).not.toHaveBeenCalled();
});

it('posts the events of the first second as one batch with key and version', async () => {
  const { client, send, batches, settle } = setup();
  client.init(CONFIG);
  client.track('screen_viewed', { screen: '/home' });
  client.track('onboarding_completed');
  // One millisecond short of the delay, so the next step proves the exact moment of the post.
  jest.advanceTimersByTime(FLUSH_DELAY_MS - 1);
  expect(send).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(send).toHaveBeenCalledWith(CONFIG.endpoint, expect.anything());
  expect(batches).toEqual([
    {
      app_key: CONFIG.appKey,
      app_version: '1.4.0',
      events: [
        { name: 'screen_viewed', props: { screen: '/home' }, timestamp: '2025-03-01T10:00:00.000Z' },
        { name: 'onboarding_completed', timestamp: '2025-03-01T10:00:00.000Z' },
      ],
    },
  ]);
  await settle('ok');
  // Waits past the retry delay as well, to show that a successful batch is not sent again.
  jest.advanceTimersByTime(RETRY_DELAY_MS);
  expect(send).toHaveBeenCalledTimes(1);
});

it('keeps the first configuration when init is called again', () => {
  const { client, batches } = setup();
  client.init(CONFIG);
  client.init({ ...CONFIG, endpoint: 'https://elsewhere.test', appKey: 'other' });
  client.track('a');
  jest.advanceTimersByTime(FLUSH_DELAY_MS);
  expect(batches[0].app_key).toBe(CONFIG.appKey);
});

it('sends a full batch at once, without waiting for the timer', () => {
  const { client, batches } = setup();
  client.init(CONFIG);
  // The last event of the loop fills the batch and `send` is called within that same `track`, so
  // no timer has to advance.
  for (let i = 0; i < MAX_BATCH_SIZE; i++) client.track(`e${i}`);
  expect(batches).toHaveLength(1);
  expect(batches[0].events).toHaveLength(MAX_BATCH_SIZE);
});

it('puts a failed batch back and sends it, with what came meanwhile, on the retry', async () => {
  const { client, batches, settle } = setup();
  client.init(CONFIG);
  client.track('first');
  jest.advanceTimersByTime(FLUSH_DELAY_MS);
  // This event starts a one-second timer of its own; the failure has to cancel it, or the retry
  // would go out long before its delay.
  client.track('during the send');
  await settle('fail');
  expect(console.warn).toHaveBeenCalledWith('[Analytics] Failed to send events:', expect.any(Error));
  jest.advanceTimersByTime(RETRY_DELAY_MS - 1);
  expect(batches).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(batches[1].events.map((e) => e.name)).toEqual(['first', 'during the send']);
  await settle('ok');
});

it('flush sends what is queued at once and an empty queue sends nothing', async () => {
  const { client, batches, settle } = setup();
  client.init(CONFIG);
  await client.flush();
  expect(batches).toHaveLength(0);
  client.track('leaving');
  const flushed = client.flush();
  // `flush` reaches `send` before its first await, so the batch is already out although nothing
  // was awaited.
  expect(batches).toHaveLength(1);
  await settle('ok');
  await flushed;
  jest.advanceTimersByTime(FLUSH_DELAY_MS);
  expect(batches).toHaveLength(1);
});

it('keeps only the newest events when the queue overflows while offline', async () => {
  const { client, batches, settle } = setup();
  client.init(CONFIG);
  client.track('e0');
  jest.advanceTimersByTime(FLUSH_DELAY_MS);
  for (let i = 1; i <= MAX_QUEUED_EVENTS + 5; i++) client.track(`e${i}`);
  await settle('fail');
  jest.advanceTimersByTime(RETRY_DELAY_MS);
  // e0 is still queued while it is being sent. With e1 to e505 that makes 506 events; the limit of
  // 500 drops the six oldest, e0 to e5, so the retry begins with e6.
  expect(batches[1].events[0].name).toBe('e6');
});
