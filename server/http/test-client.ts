import { createApp, createScanService, MIGRATIONS } from '../app';
import { bearer, signInAs } from '../auth/test-session';
import { openDatabase } from '../db/database';
import { type ServerSettings, testSettings } from '../settings';

/** Test support: a fresh server on an in-memory database, with signed-in users to call it as. */
export function startTestServer(settings: Partial<ServerSettings> = {}) {
  const db = openDatabase(':memory:', MIGRATIONS);
  const full = testSettings(settings);
  // Its recognition workers start on the first scan; a test that scans closes them.
  const scans = createScanService(full);
  const app = createApp(db, full, [], scans);

  async function signIn(email: string) {
    const session = await signInAs(app, email);
    // Tests read the JSON they get back freely; a wrong shape fails the assertions anyway.
    const call = async (
      method: string,
      path: string,
      body?: unknown,
      headers: Record<string, string> = {},
    ): Promise<{ status: number; body: any; headers: Headers }> => {
      const res = await app.request(path, {
        method,
        headers: {
          ...bearer(session),
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...headers,
        },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await res.text();
      return { status: res.status, body: text ? JSON.parse(text) : null, headers: res.headers };
    };
    return {
      userId: session.user.id,
      get: (path: string, headers?: Record<string, string>) => call('GET', path, undefined, headers),
      post: (path: string, body?: unknown) => call('POST', path, body),
      put: (path: string, body?: unknown) => call('PUT', path, body),
      del: (path: string) => call('DELETE', path),
    };
  }

  return { app, db, scans, signIn };
}

export type TestUser = Awaited<ReturnType<ReturnType<typeof startTestServer>['signIn']>>;
