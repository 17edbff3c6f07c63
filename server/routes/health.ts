/*
 * Answers ok only once a trivial database query has succeeded.
 */
import { Hono } from 'hono';

import type { AppEnv } from '../app-env';

export const healthRoutes = new Hono<AppEnv>().get('/healthz', (c) => {
  c.var.db.prepare('SELECT 1').get();
  return c.json({ status: 'ok' });
});
