// One run of the app for tests that restart it: a fresh copy of every module (a new engine and
// stores) over the synced store a previous run left, signed in as the given user.
import type * as KeyValueLayer from '@/platform/kv/kv.fake';

import { settle } from './engine-fixture';

type Base = {
  kv: typeof KeyValueLayer;
  api: typeof import('@/api');
  auth: typeof import('@/auth/runtime-auth-state');
};

export type AppRun<M> = Base & M;

export type StoredSyncedState = Record<string, string | number | boolean>;

type Server = { install(): void; auth: Parameters<typeof import('@/auth/runtime-auth-state').setRuntimeAuthState>[0] };

/** `load` runs inside `jest.isolateModules` and requires the modules the test drives. */
export function startAppRun<M extends object>(server: Server, load: () => M, stored: StoredSyncedState = {}): AppRun<M> {
  let app!: AppRun<M>;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module per run */
    app = {
      kv: require('@/platform/kv/kv'),
      api: require('@/api'),
      auth: require('@/auth/runtime-auth-state'),
      ...load(),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const store = app.kv.openKeyValueStore('synced-store');
  for (const [key, value] of Object.entries(stored)) store.set(key, value);
  server.install();
  app.api.configureApiClient();
  app.auth.setRuntimeAuthState(server.auth);
  return app;
}

/** Ends a run as a killed process would: it sends nothing more, and its store is what is left. */
export async function stopAppRun(app: AppRun<object>): Promise<StoredSyncedState> {
  await settle();
  app.auth.clearRuntimeAuthState();
  return app.kv.fakeKeyValue.dump()['synced-store'] as StoredSyncedState;
}
