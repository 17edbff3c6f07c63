import type { Context } from 'hono';

import { badRequest } from './wire';

/** Every value of a repeated query parameter; each must be one of `allowed`. */
export function queryList(c: Context, name: string, allowed: readonly string[]): string[] {
  const values = c.req.queries(name) ?? [];
  const wrong = values.find((value) => !allowed.includes(value));
  if (wrong !== undefined) throw badRequest(`Invalid ${name}: ${JSON.stringify(wrong)}`);
  return values;
}

/** "true" or "false"; absent gives undefined. */
export function queryFlag(c: Context, name: string): boolean | undefined {
  const value = c.req.query(name);
  if (value === undefined) return undefined;
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw badRequest(`Invalid ${name}: expected true or false`);
}

/** A whole number of at least `min`; larger than `max` is served as `max`. */
export function queryInt(c: Context, name: string, options: { fallback: number; min: number; max: number }): number {
  const value = c.req.query(name);
  if (value === undefined || value === '') return options.fallback;
  if (!/^-?\d+$/.test(value) || Number(value) < options.min) {
    throw badRequest(`Invalid ${name}: expected a whole number of at least ${options.min}`);
  }
  return Math.min(Number(value), options.max);
}

/** A number within [min, max]; absent gives undefined. */
export function queryNumber(c: Context, name: string, options: { min: number; max: number }): number | undefined {
  const value = c.req.query(name);
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  if (!Number.isFinite(number) || number < options.min || number > options.max) {
    throw badRequest(`Invalid ${name}: expected a number from ${options.min} to ${options.max}`);
  }
  return number;
}
