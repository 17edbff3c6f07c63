/** Waits between attempts of a failed list or write; attempts never run out. */
export type RetryPolicy = {
  readonly initialDelayMs: number;
  readonly backoffFactor: number;
  readonly maxDelayMs: number;
};

/** 1 s, 2 s, 4 s, 8 s, then 15 s for every further attempt. */
export const SYNC_RETRY_POLICY: RetryPolicy = { initialDelayMs: 1000, backoffFactor: 2, maxDelayMs: 15000 };

/** The wait before the next attempt after `failures` failed attempts in a row (at least 1). */
export function retryDelayMs(policy: RetryPolicy, failures: number): number {
  const exponent = Math.max(0, failures - 1);
  return Math.min(policy.maxDelayMs, policy.initialDelayMs * policy.backoffFactor ** exponent);
}
