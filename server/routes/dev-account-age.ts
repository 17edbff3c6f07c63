import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import { devOnly } from '../http/dev-only';
import { notFound, readJson, toWireTimestamp } from '../http/wire';

const accountAge = z.strictObject({ created_at: z.iso.datetime() });

/**
 * Dates an account's creation back, so a browser test of a fresh account can have days of its
 * own before today (runs it missed, days it logged).
 */
export const devAccountAgeRoutes = new Hono<AppEnv>().post('/dev/accounts/:userId/created-at', devOnly, async (c) => {
  const { created_at } = await readJson(c, accountAge);
  const changed = c.var.db.prepare('UPDATE users SET created_at = ? WHERE id = ?').run(toWireTimestamp(created_at), c.req.param('userId'));
  if (changed.changes === 0) throw notFound('Account not found');
  return c.body(null, 204);
});
