/*
 * Pins how a failure is sorted into one the server would repeat and one worth another try, and
 * what that does to a write's retry flag. Errors built from a bare status go through the
 * predicate, then through the function that applies its answer to a parameter object. Turning
 * arbitrary thrown values into an Error is checked separately.
 */
import { ApiError } from '@/api';

import {
  cancelRetryForPermanentSyncWriteError,
  isPermanentSyncWriteError,
  toError,
  type SyncWriteParams,
} from './sync-errors';

const apiError = (status: number) =>
  new ApiError(
    { method: 'POST', url: '/v1/routines' },
    { url: 'http://api/v1/routines', ok: false, status, statusText: '', body: null },
    `Status ${status}`,
  );

/**
 * Built anew per call because the function under test mutates it: a shared object would carry
 * cancelRetry true from the 422 row into the 503 row.
 */
const params = (): SyncWriteParams => ({ key: 'a', kind: 'create', attempt: 1, cancelRetry: false });

describe('isPermanentSyncWriteError', () => {
  it.each([
    [400, true],
    [403, true],
    [404, true],
    [409, true],
    [422, true],
    [401, false],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
  ])('an ApiError with status %i → %s', (status, permanent) => {
    expect(isPermanentSyncWriteError(apiError(status))).toBe(permanent);
  });

  // The text '404' fails the typeof check in httpStatusOf, so it counts as no status at all.
  it.each<[string, unknown]>([
    ['a network failure without a status', new TypeError('Network request failed')],
    ['"No authentication token"', new Error('No authentication token')],
    ['a status that is not a number', Object.assign(new Error('x'), { status: '404' })],
    ['nothing', undefined],
  ])('%s is not permanent', (_name, error) => {
    expect(isPermanentSyncWriteError(error)).toBe(false);
  });

  it('reads the status of any error that carries one, as the board client does', () => {
    expect(isPermanentSyncWriteError(Object.assign(new Error('Board not found'), { status: 404 }))).toBe(true);
  });
});

describe('cancelRetryForPermanentSyncWriteError', () => {
  it.each([
    [422, true],
    [503, false],
  ])('status %i sets cancelRetry: %s', (status, cancelled) => {
    const p = params();
    cancelRetryForPermanentSyncWriteError(apiError(status), p);
    expect(p.cancelRetry).toBe(cancelled);
  });

  it('does nothing without parameters', () => {
    expect(() => cancelRetryForPermanentSyncWriteError(apiError(400))).not.toThrow();
  });
});

describe('toError', () => {
  it('returns an Error unchanged, makes a text its message and anything else "Unknown error"', () => {
    const error = new RangeError('out');
    // toBe asks for the same object, so the subclass and stack survive.
    expect(toError(error)).toBe(error);
    expect(toError('Board is full')).toEqual(new Error('Board is full'));
    expect(toError(42)).toEqual(new Error('Unknown error'));
    expect(toError({ message: 'not an error' }).message).toBe('Unknown error');
  });
});
