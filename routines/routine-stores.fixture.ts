// The routine stores of this process against a fresh in-process stand-in server, signed in.
import { configureApiClient } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { deviceTimeZone } from '@/sync/local-date';
import { applyRemoteChange } from '@/sync/synced-state';

import { routineExecutions$ } from './routine-executions-store';
import { clearRoutineOccurrencesState } from './routine-occurrences-store';
import { clearRoutinesMemory, routines$ } from './routines-store';

const COLLECTIONS = [routines$, routineExecutions$];

/** Call in `beforeEach`; the device's zone is `zone`, warnings are silenced. */
export async function connectRoutineStores(email: string, zone = 'UTC'): Promise<StandInServer> {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(deviceTimeZone, 'read').mockReturnValue(zone);
  const server = await connectToStandInServer(email);
  configureApiClient();
  setRuntimeAuthState(server.auth);
  for (const collection of COLLECTIONS) collection.syncState$.setSyncEnabled(true);
  return server;
}

/** Call in `afterEach`: the stores empty and off, the server gone, the mocks restored. */
export function disconnectRoutineStores(server: StandInServer): void {
  clearRoutineOccurrencesState();
  clearRuntimeAuthState();
  for (const collection of COLLECTIONS) {
    collection.syncState$.setSyncEnabled(false);
    collection.syncState$.reset();
    applyRemoteChange(() => collection.setEmpty());
  }
  clearRoutinesMemory();
  server.restore();
  fakeKeyValue.reset();
  jest.restoreAllMocks();
}
