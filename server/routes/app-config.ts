import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import type { Db } from '../db/database';
import { devOnly } from '../http/dev-only';
import { readJson } from '../http/wire';

// Set through the development control; kept per app instance (each has its own database handle)
// and gone when the server stops. `null` means "no minimum", whatever the settings say.
const minVersionOverrides = new WeakMap<Db, string | null>();

const appConfig = (min: string | null | undefined) => (min ? { android_min_version: min } : {});

/** Read by the app once at start, without a token. */
export const appConfigRoutes = new Hono<AppEnv>()
  .get('/v1/app-config', (c) => {
    const { db, settings } = c.var;
    return c.json(appConfig(minVersionOverrides.has(db) ? minVersionOverrides.get(db) : settings.androidMinVersion));
  })
  .put('/dev/app-config', devOnly, async (c) => {
    const body = await readJson(
      c,
      z.strictObject({ android_min_version: z.string().max(32).regex(/^\d+\.\d+\.\d+$/, 'expected x.y.z').nullable() }),
    );
    minVersionOverrides.set(c.var.db, body.android_min_version);
    return c.json(appConfig(body.android_min_version));
  });
