import { Hono } from 'hono';

import type { AppEnv } from '../app-env';

/** Read by the app once at start, without a token. */
export const appConfigRoutes = new Hono<AppEnv>().get('/v1/app-config', (c) => {
  const min = c.var.settings.androidMinVersion;
  return c.json(min ? { android_min_version: min } : {});
});
