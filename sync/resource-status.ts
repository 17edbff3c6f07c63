import { mergeInto, observable, type Observable } from './observable';
import { toError } from './sync-errors';

/** Load status of data that is loaded rather than synced. */
export type ResourceStatus = {
  error: Error | null;
  hasLoaded: boolean;
  isLoading: boolean;
  lastLoadedAt: number | null;
};

const INITIAL_RESOURCE_STATUS: ResourceStatus = { error: null, hasLoaded: false, isLoading: false, lastLoadedAt: null };

export const createResourceStatus = (): Observable<ResourceStatus> => observable(INITIAL_RESOURCE_STATUS);

const RESET_DROPPED_LOAD = 'Load dropped by a reset';

/** Resets per status: a load that started before the last reset belongs to what was cleared. */
const resets = new WeakMap<Observable<ResourceStatus>, number>();

export const resetResourceStatus = (status$: Observable<ResourceStatus>) => {
  resets.set(status$, (resets.get(status$) ?? 0) + 1);
  status$.set(INITIAL_RESOURCE_STATUS);
};

/**
 * Runs `fetch`, hands its value to `apply` and records the outcome in `status$`. A failure of
 * either step leaves `hasLoaded` and `lastLoadedAt` as they were and rejects with the same
 * Error that the status holds. Concurrent loads are not merged. A load whose status was reset
 * while it ran (the full clear) changes neither the data nor the status: it rejects with its
 * own failure, or with "Load dropped by a reset".
 */
export async function loadResource<T>({
  fetch,
  apply,
  status$,
}: {
  fetch: () => Promise<T>;
  apply: (value: T) => void;
  status$: Observable<ResourceStatus>;
}): Promise<T> {
  const started = resets.get(status$);
  const dropped = () => resets.get(status$) !== started;
  mergeInto(status$, { error: null, isLoading: true });
  try {
    const value = await fetch();
    if (dropped()) throw new Error(RESET_DROPPED_LOAD);
    apply(value);
    mergeInto(status$, { error: null, hasLoaded: true, isLoading: false, lastLoadedAt: Date.now() });
    return value;
  } catch (thrown) {
    const error = toError(thrown);
    if (!dropped()) mergeInto(status$, { error, isLoading: false });
    throw error;
  }
}
