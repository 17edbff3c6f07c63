/** What a write handler receives beside its record; setting `cancelRetry` stops further retries. */
export type SyncWriteParams = {
  readonly key: string;
  readonly kind: SyncWriteKind;
  /** 1 for the first attempt of this write, 2 for its first retry, … */
  readonly attempt: number;
  cancelRetry: boolean;
};

export type SyncWriteKind = 'create' | 'update' | 'delete';

export const UNKNOWN_ERROR = 'Unknown error';

/** Why a sync waiting for a write fails when the full clear (a sign-out, a switch of user) drops it unconfirmed. */
export const WRITE_DROPPED_MESSAGE = 'The change was dropped before the server confirmed it';

export const isWriteDroppedError = (error: unknown): boolean => error instanceof Error && error.message === WRITE_DROPPED_MESSAGE;

/** An Error as it came; a text becomes the message of a new Error; anything else "Unknown error". */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  return new Error(UNKNOWN_ERROR);
}

/** The HTTP status a failure carries (API client and board client errors do), else undefined. */
export function httpStatusOf(error: unknown): number | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' && Number.isInteger(status) ? status : undefined;
}

/**
 * A refusal the server will repeat for the same write: a 4xx reply, except 408 and 429 (try
 * later) and 401 (the token expired; the engine refreshes the session and sends again).
 * Failures without a reply (offline, "No authentication token") and 5xx are not permanent.
 */
export function isPermanentSyncWriteError(error: unknown): boolean {
  const status = httpStatusOf(error);
  return status !== undefined && status >= 400 && status <= 499 && status !== 401 && status !== 408 && status !== 429;
}

/**
 * Another record's failure, met by a write that waited for that record to reach the server: a
 * refusal of the other record is passed on as a failure to try again, never as a refusal of the
 * waiting write; any other failure as it came.
 */
export function asFailureToRetry(error: unknown): unknown {
  return isPermanentSyncWriteError(error) ? new Error(toError(error).message) : error;
}

/** For owners that apply the permanent-error rule: call in the write's failure path, then rethrow. */
export function cancelRetryForPermanentSyncWriteError(error: unknown, params?: SyncWriteParams): void {
  if (params && isPermanentSyncWriteError(error)) params.cancelRetry = true;
}
