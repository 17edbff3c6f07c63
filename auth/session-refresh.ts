import { isAuthInvalidError, refreshAuthSession } from './auth-api';
import { type AuthSession, isUsableSession, sessionMillisLeft } from './session';

/** A token is refreshed this long before it expires. */
export const REFRESH_AHEAD_MS = 60_000;
const REFRESH_RETRY_FIRST_MS = 15_000;
const REFRESH_RETRY_MAX_MS = 300_000;

export function usableSession(session: unknown): AuthSession {
  if (!isUsableSession(session)) throw new Error('The server answered with an unusable session');
  return session;
}

/** What the refresher needs of the controller that holds the session. */
export type SessionRefreshHost = {
  current(): AuthSession | null;
  isDisposed(): boolean;
  /** Adopts a refreshed session of the same user; publishes its token before its first wait. */
  adopt(session: AuthSession): Promise<unknown>;
  /** The refresh token was refused: the session ends (with the "Session expired" notice). */
  end(): Promise<void>;
  /** The refresh failed for another reason (offline): the session goes on offline. */
  markOffline(): void;
};

type RefreshRun = {
  from: AuthSession;
  /** Settles once the refreshed token is published (or the refresh has failed). */
  token: Promise<AuthSession | null>;
  /** Settles once the refreshed session has been adopted. */
  result: Promise<AuthSession | null>;
};

export type SessionRefresher = {
  /** Arms the timer that refreshes `session` ahead of its expiry (none for null). */
  arm(session: AuthSession | null): void;
  /** After a refresh that failed offline: try again after a wait that doubles up to 5 min. */
  armRetry(): void;
  cancel(): void;
  /** Forgets the refresh in flight: its outcome will not land. */
  forget(): void;
  /** The current session, refreshed first when it has `thresholdMs` or less left. */
  ensureFresh(thresholdMs?: number): Promise<AuthSession | null>;
  /** For a call answered 401 with `rejectedToken`: a token worth one more try, or null. */
  tokenAfterUnauthorized(rejectedToken: string): Promise<string | null>;
};

/** Keeps the held session fresh: one refresh at a time, on a timer, on demand and after a 401. */
export function createSessionRefresher(host: SessionRefreshHost): SessionRefresher {
  let inFlight: RefreshRun | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = REFRESH_RETRY_FIRST_MS;

  function cancel() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function schedule(delay: number) {
    timer = setTimeout(() => {
      timer = null;
      void ensureFresh();
    }, delay);
  }

  function arm(session: AuthSession | null) {
    cancel();
    retryMs = REFRESH_RETRY_FIRST_MS;
    if (!session || host.isDisposed()) return;
    schedule(Math.max(sessionMillisLeft(session) - REFRESH_AHEAD_MS, 0));
  }

  function armRetry() {
    cancel();
    if (host.isDisposed() || !host.current()) return;
    const delay = retryMs;
    retryMs = Math.min(retryMs * 2, REFRESH_RETRY_MAX_MS);
    schedule(delay);
  }

  function start(from: AuthSession): RefreshRun {
    let publish!: (session: AuthSession | null) => void;
    const token = new Promise<AuthSession | null>((resolve) => (publish = resolve));
    const run: RefreshRun = { from, token, result: Promise.resolve(null) };
    // Forgotten by a clear, or overtaken by another user's sign-in: its outcome must not land.
    const superseded = () => inFlight !== run || host.current()?.user.id !== from.user.id;
    run.result = (async () => {
      let fresh: AuthSession;
      try {
        fresh = usableSession(await refreshAuthSession(from.refresh_token));
      } catch (error) {
        console.warn('[Auth] Session refresh failed:', error);
        if (superseded()) {
          publish(null);
          return null;
        }
        if (isAuthInvalidError(error)) {
          publish(null);
          await host.end();
          return null;
        }
        host.markOffline();
        armRetry();
        publish(from);
        return from;
      }
      if (superseded()) {
        publish(null);
        return null;
      }
      // A refresh keeps the user, so the adoption publishes the new token before its first wait.
      const adoption = host.adopt(fresh);
      publish(fresh);
      await adoption;
      return fresh;
    })().finally(() => {
      if (inFlight === run) inFlight = null;
    });
    return run;
  }

  function run(): RefreshRun | null {
    const session = host.current();
    if (!session) return null;
    inFlight ??= start(session);
    return inFlight;
  }

  function ensureFresh(thresholdMs = REFRESH_AHEAD_MS): Promise<AuthSession | null> {
    const session = host.current();
    if (!session) return Promise.resolve(null);
    if (sessionMillisLeft(session) > thresholdMs) return Promise.resolve(session);
    return run()!.result;
  }

  async function tokenAfterUnauthorized(rejectedToken: string): Promise<string | null> {
    const session = host.current();
    if (!session) return null;
    if (session.access_token !== rejectedToken) return session.access_token;
    const fresh = await run()!.token;
    // A refresh within the same second signs the very same bytes: still a refresh that worked.
    return fresh ? fresh.access_token : null;
  }

  return {
    arm,
    armRetry,
    cancel,
    forget: () => {
      inFlight = null;
    },
    ensureFresh,
    tokenAfterUnauthorized,
  };
}
