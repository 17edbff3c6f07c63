import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from '../app-env';
import { notFound } from './wire';

/** Development controls do not exist for a production server: they answer 404 there. */
export const devOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (c.var.settings.mode !== 'development') throw notFound();
  await next();
};
