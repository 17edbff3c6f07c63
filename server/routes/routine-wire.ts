import { z } from 'zod';

import type { Db } from '../db/database';
import { toWireTimestamp } from '../http/wire';
import { isLocalDate } from './daily-logs';
import { optionalWireText } from '../http/text';

/** The shapes shared by the routine, execution and occurrence routes, each with its limits. */

export const RECORD_ID = z.uuid('must be a UUID');

export const LOCAL_DATE = z.string().max(10).refine(isLocalDate, 'expected a date as YYYY-MM-DD');

/** An instant with "Z" or an offset, stored in the wire form (UTC, three fraction digits, "Z"). */
export const INSTANT = z.iso.datetime({ offset: true }).max(40).transform(toWireTimestamp);

const text = optionalWireText;

/** A product reference of a step, run or occurrence. */
export const PRODUCT_REF_FIELDS = {
  user_product_id: text(128),
  user_product_name: text(200),
  gtin: text(32),
  product_name: text(200),
  product_brand: text(200),
};

export const RUN_PRODUCTS = z
  .array(
    z.strictObject({
      step_order: z.int().min(0).max(1000),
      ...PRODUCT_REF_FIELDS,
      product_id: z.null().optional(),
      amount_used: z.null().optional(),
    }),
  )
  .max(60);

/** The routine of a run or an occurrence: the user's own routine that is not deleted. */
export function isLiveRoutine(db: Db, userId: string, routineId: string): boolean {
  return !!db
    .prepare<[string, string], { id: string }>('SELECT id FROM routines WHERE user_id = ? AND id = ? AND deleted_at IS NULL')
    .get(userId, routineId);
}
