import type { Context } from 'hono';

import { badRequest, toWireTimestamp } from './wire';

let lastStamp = 0;

/**
 * The time of a write, in epoch milliseconds, later than every earlier write of this process:
 * two writes in the same millisecond still differ, so a list "changed after" the first one
 * always returns the second.
 */
export function writeStamp(): number {
  const now = Date.now();
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

export const wireTime = (ms: number | null): string | null => (ms === null ? null : toWireTimestamp(ms));

/** The `updated_after` instant of a synced list, in epoch milliseconds; absent gives undefined. */
export function readUpdatedAfter(c: Context): number | undefined {
  const value = c.req.query('updated_after');
  if (value === undefined || value === '') return undefined;
  const ms = /^\d{4}-\d\d-\d\dT.*(Z|[+-]\d\d:?\d\d)$/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw badRequest('Invalid updated_after: expected an ISO-8601 instant');
  return ms;
}

/**
 * The filter of a synced list: with `updated_after`, every row changed strictly later, deleted
 * ones included so the phone learns of the deletion; without it, the rows that still exist.
 */
export function changedSince(updatedAfter: number | undefined, table = ''): { where: string; params: number[] } {
  const prefix = table ? `${table}.` : '';
  return updatedAfter === undefined
    ? { where: `${prefix}deleted_at IS NULL`, params: [] }
    : { where: `${prefix}updated_at > ?`, params: [updatedAfter] };
}
