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

export const resetResourceStatus = (status$: Observable<ResourceStatus>) => status$.set(INITIAL_RESOURCE_STATUS);

/**
 * Runs `fetch`, hands its value to `apply` and records the outcome in `status$`. A failure of
 * either step leaves `hasLoaded` and `lastLoadedAt` as they were and rejects with the same
 * Error that the status holds. Concurrent loads are not merged.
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
  mergeInto(status$, { error: null, isLoading: true });
  try {
    const value = await fetch();
    apply(value);
    mergeInto(status$, { error: null, hasLoaded: true, isLoading: false, lastLoadedAt: Date.now() });
    return value;
  } catch (thrown) {
    const error = toError(thrown);
    mergeInto(status$, { error, isLoading: false });
    throw error;
  }
}
