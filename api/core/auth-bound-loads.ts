/**
 * Reads sent with the session's token (GETs carrying a bearer token) share one abort signal. A
 * sign-out or a switch of user fires it: their replies would belong to a session that is gone,
 * and the server may already refuse its token. Writes are not tied to it: a write that was sent
 * still counts as done.
 */
let controller = new AbortController();

/** The signal of the loads of the current session. */
export const authBoundLoadSignal = (): AbortSignal => controller.signal;

/** Aborts every load of the session so far; later loads get a fresh signal. */
export function abortAuthBoundLoads(): void {
  const ended = controller;
  controller = new AbortController();
  ended.abort();
}

/** The failure of a fetch that was aborted. */
export const isAbortError = (error: unknown): boolean =>
  !!error && typeof error === 'object' && (error as { name?: unknown }).name === 'AbortError';
