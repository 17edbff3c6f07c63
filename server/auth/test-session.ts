/*
 * Sign-in runs in-process through Hono's `app.request`, without opening a port. It takes two
 * steps: a development route issues an ID token, and the Google route exchanges it for the session
 * whose access token fills the bearer header. The clock helper is independent of both.
 */
import type { Hono } from 'hono';

import type { AppEnv } from '../app-env';
import type { AuthSession } from '../routes/auth';

/** Test support: signs in through the development identity provider, as the web build does. */
export async function signInAs(app: Hono<AppEnv>, email: string): Promise<AuthSession> {
  const issued = await app.request('/dev/identity/token', jsonPost({ email }));
  const { id_token } = (await issued.json()) as { id_token: string };
  const res = await app.request('/v1/auth/google', jsonPost({ id_token, existing_user_only: false }));
  // The body is read as text only on failure, since a response body can be consumed once.
  if (res.status !== 200) throw new Error(`Sign-in failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as AuthSession;
}

export const jsonPost = (body: unknown, headers: Record<string, string> = {}) => ({
  method: 'POST',
  body: JSON.stringify(body),
  headers: { 'Content-Type': 'application/json', ...headers },
});

export const bearer = (session: AuthSession) => ({ Authorization: `Bearer ${session.access_token}` });

/** Fakes only the clock (`Date`); timers and microtasks run for real. */
export function useFakeClock(start = Date.UTC(2026, 2, 1, 9, 0, 0)) {
  // Jest would fake all of these by default, and awaited work that relies on a real timer would
  // then hang.
  jest.useFakeTimers({
    now: start,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // `Date.now()` is already the faked time, so calls add up: advancing 1000 twice moves the clock
  // 2000 ms.
  return { advance: (ms: number) => jest.setSystemTime(Date.now() + ms) };
}
