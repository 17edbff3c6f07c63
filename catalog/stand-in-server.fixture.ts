// The app's fetch answered by the stand-in server in the same process (a fresh in-memory
// database), with a switch that takes the device offline. Every request is recorded. Loading
// React Native anew (a restarted app in `jest.isolateModules`) puts its own fetch and its
// Request and Response classes back: `install()` again after that.

import { signInAs } from '@/server/auth/test-session';
import { startTestServer } from '@/server/http/test-client';

export type ServerRequest = { method: string; path: string };

export async function connectToStandInServer(email = 'catalog@example.com') {
  const server = startTestServer();
  const session = await signInAs(server.app, email);
  const user = await server.signIn(email);
  const requests: ServerRequest[] = [];
  let online = true;
  const original = globalThis.fetch;
  // The server builds its replies with the platform's classes, not React Native's.
  const { Request, Response, Headers } = globalThis;
  const routed = (async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://api.test');
    requests.push({ method: init.method ?? 'GET', path: `${url.pathname}${url.search}` });
    if (!online) throw new TypeError('Network request failed');
    return server.app.request(`${url.pathname}${url.search}`, init);
  }) as typeof fetch;
  const install = () => {
    Object.assign(globalThis, { fetch: routed, Request, Response, Headers });
  };
  install();
  return {
    install,
    /** What the app's auth state holds once this user is signed in. */
    auth: { accessToken: session.access_token, userId: session.user.id, isAuthenticated: true },
    /** The same user calling the server directly, to see what it stores. */
    user,
    /** Another account of the same server, calling it directly. */
    signInOther: (otherEmail: string) => server.signIn(otherEmail),
    /** The server's database, for what no route does (a row stored late by another process). */
    db: server.db,
    /** The sign-in's refresh token, for a refresh through the real route. */
    refreshToken: session.refresh_token,
    requests,
    setOnline(value: boolean) {
      online = value;
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}

export type StandInServer = Awaited<ReturnType<typeof connectToStandInServer>>;
