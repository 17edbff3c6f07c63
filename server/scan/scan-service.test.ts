/*
 * Drives ScanService with jobs that end only when a test says so, which makes the order of starts
 * and refusals exact. A test submits jobs, lets pending callbacks run with settle, looks at which
 * jobs started, then finishes them one by one. The service is closed after each test.
 */
import { ScanAborted, ScanRefused, scanLimits, ScanService } from './scan-service';

/** A job that runs until the test ends it; `started` tells whether it got a worker. */
function heldJob() {
  // The promise runs its callback at once, so finish is set before heldJob returns. Calling it
  // before the job has started is fine too: the job then ends as soon as it runs.
  let finish!: (value: string) => void;
  const state = { started: false };
  const done = new Promise<string>((resolve) => (finish = resolve));
  const run = async () => {
    state.started = true;
    return done;
  };
  return { run, state, finish };
}

const signal = () => new AbortController().signal;
/**
 * Promise callbacks run before setImmediate fires, so after this wait a job that could start on
 * them has started.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let service: ScanService;
afterEach(() => service.close());

describe('ScanService', () => {
  it('runs one job per user at a time, queues one more, and refuses the next with 429 and a wait', async () => {
    service = new ScanService(scanLimits(2));
    const [first, second, third] = [heldJob(), heldJob(), heldJob()];
    const running = service.run('ada', signal(), first.run);
    const waiting = service.run('ada', signal(), second.run);
    const refused = service.run('ada', signal(), third.run);
    // The same rejected promise is examined twice, first for its status and then for its wait in
    // seconds.
    await expect(refused).rejects.toEqual(expect.objectContaining({ status: 429 }));
    await expect(refused.catch((error: ScanRefused) => error.retryAfterSeconds)).resolves.toBeGreaterThanOrEqual(1);
    await settle();
    // A worker stays free, yet the user's second job waits for their first.
    expect([first.state.started, second.state.started]).toEqual([true, false]);
    first.finish('one');
    await expect(running).resolves.toBe('one');
    await settle();
    expect(second.state.started).toBe(true);
    second.finish('two');
    await expect(waiting).resolves.toBe('two');
  });

  it('refuses with 503 when the whole queue is full', async () => {
    service = new ScanService({ ...scanLimits(1), totalQueue: 2 });
    // Three different users, so the limit per user plays no part: a takes the one worker, b and c
    // fill the queue of two, and d is refused.
    const jobs = ['a', 'b', 'c'].map((user) => ({ user, job: heldJob() }));
    const held = jobs.map(({ user, job }) => service.run(user, signal(), job.run));
    await expect(service.run('d', signal(), heldJob().run)).rejects.toEqual(expect.objectContaining({ status: 503 }));
    jobs.forEach(({ job }) => job.finish('done'));
    await Promise.all(held);
  });

  it('gives a free worker to the user who waited while another ran, not to the busy user', async () => {
    // Guards against one user's queue of large photos holding the pool while another waits.
    service = new ScanService(scanLimits(1));
    const order: string[] = [];
    const job = (name: string, held = heldJob()) => ({
      held,
      run: () => {
        order.push(name);
        return held.run();
      },
    });
    const a1 = job('a1');
    const a2 = job('a2');
    const b1 = job('b1');
    // Served purely in order of arrival, a2 would run before b1; the expected order puts b1 first
    // because user a has just had the worker.
    const results = [service.run('a', signal(), a1.run), service.run('a', signal(), a2.run), service.run('b', signal(), b1.run)];
    await settle();
    a1.held.finish('');
    await settle();
    b1.held.finish('');
    await settle();
    a2.held.finish('');
    await Promise.all(results);
    expect(order).toEqual(['a1', 'b1', 'a2']);
  });

  it('drops a waiting job whose request was aborted: it never runs and leaves the queue', async () => {
    service = new ScanService(scanLimits(1));
    const busy = heldJob();
    const running = service.run('ada', signal(), busy.run);
    const aborted = new AbortController();
    const dropped = heldJob();
    const queued = service.run('grace', aborted.signal, dropped.run);
    expect(service.stats().queued).toBe(1);
    aborted.abort();
    // The rejection comes while the busy job still holds the worker, so an aborted request does
    // not wait for its turn to fail.
    await expect(queued).rejects.toBeInstanceOf(ScanAborted);
    expect(service.stats().queued).toBe(0);
    busy.finish('done');
    await running;
    await settle();
    expect(dropped.state.started).toBe(false);
  });

  it('hands a running job its signal, so it can stop between readings', async () => {
    service = new ScanService(scanLimits(1));
    const aborted = new AbortController();
    let seen: AbortSignal | null = null;
    const running = service.run('ada', aborted.signal, async ({ signal: jobSignal }) => {
      seen = jobSignal;
      await settle();
      return jobSignal.aborted;
    });
    // Aborted while the job is under way. The job still resolves with its own result, so stopping
    // is left to the job, which has to look at the signal.
    aborted.abort();
    await expect(running).resolves.toBe(true);
    expect(seen).toBe(aborted.signal);
  });

  it('fails a job that waited past the request time limit with 503', async () => {
    // Must come before the service is made and the jobs are submitted, so that their timers are
    // the fake ones. settle is not used here, since its setImmediate would be faked as well and
    // never fire by itself.
    jest.useFakeTimers();
    try {
      service = new ScanService({ ...scanLimits(1), requestTimeoutMs: 1000 });
      const busy = heldJob();
      const running = service.run('ada', signal(), busy.run);
      const waiting = service.run('grace', signal(), heldJob().run);
      jest.advanceTimersByTime(1001);
      await expect(waiting).rejects.toEqual(expect.objectContaining({ status: 503 }));
      busy.finish('done');
      // The running job is past the 1000 ms too, yet it resolves: here the limit fails only the
      // job still waiting.
      await running;
    } finally {
      // Restored even when an expectation fails, or the fake clock would leak into the service's
      // closing and later tests.
      jest.useRealTimers();
    }
  });
});
