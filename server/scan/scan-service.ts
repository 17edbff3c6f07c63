import { DEFAULT_RECYCLE, RecognitionWorker, type RecycleRule } from './recognition-worker';

/**
 * The label-scan service: a pool of recognition workers shared fairly between users.
 *
 * Each user has at most one job running and a short queue of their own behind it; when a worker
 * comes free it takes the oldest waiting job of the user who was served longest ago (never is
 * longest), so one busy user cannot hold the pool. Beyond a user's queue a job is refused with 429, beyond the whole
 * service's queue with 503, both with a wait to retry after. A waiting job whose request was
 * aborted leaves the queue; a running one sees its signal and stops before its next reading.
 */

export type ScanLimits = {
  workers: number;
  /** Jobs one user may have waiting behind their running one. */
  perUserQueue: number;
  /** Jobs that may wait in all. */
  totalQueue: number;
  /** The whole request, wait included. */
  requestTimeoutMs: number;
  recycle?: RecycleRule;
};

export function scanLimits(workers: number): ScanLimits {
  return { workers, perUserQueue: 1, totalQueue: workers * 4, requestTimeoutMs: 60_000 };
}

export class ScanRefused extends Error {
  constructor(
    readonly status: 429 | 503,
    readonly retryAfterSeconds: number,
    message: string,
  ) {
    super(message);
  }
}

export class ScanAborted extends Error {}

/** What a running job gets: its worker, its signal and the time left of its request. */
export type ScanContext = { worker: RecognitionWorker; signal: AbortSignal; deadline: number };

type Job = {
  userId: string;
  seq: number;
  run: (context: ScanContext) => Promise<unknown>;
  signal: AbortSignal;
  deadline: number;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  onAbort: () => void;
  timer: ReturnType<typeof setTimeout>;
};

// A job's typical length until the service has timed a few of its own.
const INITIAL_JOB_SECONDS = 2;

export class ScanService {
  private readonly idle: RecognitionWorker[];
  private readonly all: RecognitionWorker[];
  private readonly waiting = new Map<string, Job[]>();
  private readonly running = new Set<string>();
  private queued = 0;
  private seq = 0;
  /** When each user with jobs held was last given a worker, in jobs started. */
  private readonly lastServed = new Map<string, number>();
  private jobSeconds = INITIAL_JOB_SECONDS;
  private closed = false;

  constructor(private readonly limits: ScanLimits) {
    this.all = Array.from({ length: limits.workers }, () => new RecognitionWorker(limits.recycle ?? DEFAULT_RECYCLE));
    this.idle = [...this.all];
  }

  /** Starts every worker, so no scan waits for one. */
  async warm(): Promise<void> {
    await Promise.all(this.all.map((worker) => worker.warm()));
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const jobs of this.waiting.values()) for (const job of [...jobs]) this.drop(job, new ScanAborted('The scan service stopped'));
    await Promise.all(this.all.map((worker) => worker.close()));
  }

  /** Counts for tests and benchmarks. */
  stats() {
    return { running: this.running.size, queued: this.queued, generations: this.all.map((worker) => worker.generation) };
  }

  private retryAfter(jobsAhead: number): number {
    return Math.max(1, Math.ceil(((jobsAhead + 1) * this.jobSeconds) / this.limits.workers));
  }

  /** Runs `job` for this user when a worker is free; see the class for the refusals. */
  run<T>(userId: string, signal: AbortSignal, job: (context: ScanContext) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new ScanRefused(503, 5, 'The scan service is stopping'));
    if (signal.aborted) return Promise.reject(new ScanAborted('The request was aborted'));
    const mine = this.waiting.get(userId) ?? [];
    const held = mine.length + (this.running.has(userId) ? 1 : 0);
    if (held >= 1 + this.limits.perUserQueue) {
      return Promise.reject(new ScanRefused(429, this.retryAfter(held), 'Too many scans at once for this user'));
    }
    if (this.queued >= this.limits.totalQueue) {
      return Promise.reject(new ScanRefused(503, this.retryAfter(this.queued), 'The scan service is busy'));
    }
    return new Promise<T>((resolve, reject) => {
      const entry: Job = {
        userId,
        seq: (this.seq += 1),
        run: job,
        signal,
        deadline: Date.now() + this.limits.requestTimeoutMs,
        resolve: resolve as (value: unknown) => void,
        reject,
        onAbort: () => this.drop(entry, new ScanAborted('The request was aborted')),
        timer: setTimeout(() => this.drop(entry, new ScanRefused(503, this.retryAfter(this.queued), 'The scan waited too long')), this.limits.requestTimeoutMs),
      };
      signal.addEventListener('abort', entry.onAbort, { once: true });
      this.waiting.set(userId, [...mine, entry]);
      this.queued += 1;
      this.dispatch();
    });
  }

  /** Takes a waiting job out of the queue and fails it. */
  private drop(job: Job, error: Error) {
    const jobs = this.waiting.get(job.userId) ?? [];
    const at = jobs.indexOf(job);
    if (at < 0) return;
    jobs.splice(at, 1);
    if (jobs.length === 0) this.waiting.delete(job.userId);
    this.queued -= 1;
    this.forgetIfIdle(job.userId);
    this.release(job);
    job.reject(error);
  }

  private release(job: Job) {
    clearTimeout(job.timer);
    job.signal.removeEventListener('abort', job.onAbort);
  }

  private forgetIfIdle(userId: string) {
    if (!this.waiting.has(userId) && !this.running.has(userId)) this.lastServed.delete(userId);
  }

  /** The next job: the oldest of the user, among those with none running, who was served longest ago. */
  private next(): Job | null {
    let best: Job | null = null;
    const rank = (job: Job) => this.lastServed.get(job.userId) ?? -1;
    for (const [userId, jobs] of this.waiting) {
      if (this.running.has(userId)) continue;
      const job = jobs[0];
      if (!best || rank(job) < rank(best) || (rank(job) === rank(best) && job.seq < best.seq)) best = job;
    }
    if (!best) return null;
    const jobs = this.waiting.get(best.userId)!;
    jobs.shift();
    if (jobs.length === 0) this.waiting.delete(best.userId);
    this.queued -= 1;
    this.lastServed.set(best.userId, this.seq);
    return best;
  }

  private dispatch() {
    while (this.idle.length > 0) {
      const job = this.next();
      if (!job) return;
      const worker = this.idle.pop()!;
      this.release(job);
      this.running.add(job.userId);
      const started = Date.now();
      job
        .run({ worker, signal: job.signal, deadline: job.deadline })
        .then(job.resolve, job.reject)
        .finally(() => {
          this.jobSeconds = this.jobSeconds * 0.8 + ((Date.now() - started) / 1000) * 0.2;
          this.running.delete(job.userId);
          this.forgetIfIdle(job.userId);
          this.idle.push(worker);
          if (!this.closed) this.dispatch();
        });
    }
  }
}
