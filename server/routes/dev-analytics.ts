/*
 * Accepts batches of usage events, flattens them into one list and answers that list back. The
 * POST validates the whole batch before touching the list, so a refused batch stores nothing; the
 * GET reads the same list through sinkOf. Both pass devOnly first.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import type { Db } from '../db/database';
import { devOnly } from '../http/dev-only';
import { readJson } from '../http/wire';

// A development sink for the app's usage events, so a browser test can read what was sent.
// Kept in memory per app instance and bounded; gone when the server stops.
export const MAX_STORED_EVENTS = 5000;

const MAX_PROPS = 30;

const eventSchema = z.strictObject({
  name: z.string().min(1).max(100),
  props: z
    .record(z.string().max(100), z.union([z.string().max(1000), z.number()]))
    .refine((props) => Object.keys(props).length <= MAX_PROPS, `at most ${MAX_PROPS} properties`)
    .optional(),
  timestamp: z.string().min(1).max(40),
});

const batchSchema = z.strictObject({
  app_key: z.string().max(100),
  app_version: z.string().max(40).nullable(),
  events: z.array(eventSchema).min(1).max(100),
});

export type StoredAnalyticsEvent = z.infer<typeof eventSchema> & { app_key: string; app_version: string | null };

/**
 * Keyed weakly by the database object, so servers with separate databases don't see each other's
 * events, and a list can be collected along with its database.
 */
const sinks = new WeakMap<Db, StoredAnalyticsEvent[]>();

function sinkOf(db: Db): StoredAnalyticsEvent[] {
  let sink = sinks.get(db);
  if (!sink) {
    sink = [];
    sinks.set(db, sink);
  }
  return sink;
}

export const devAnalyticsRoutes = new Hono<AppEnv>()
  .post('/dev/analytics', devOnly, async (c) => {
    const batch = await readJson(c, batchSchema);
    const sink = sinkOf(c.var.db);
    for (const event of batch.events) sink.push({ ...event, app_key: batch.app_key, app_version: batch.app_version });
    // Trimmed from the front after the push: 5050 events lose the first 50, and the newest 5000
    // stay in order.
    if (sink.length > MAX_STORED_EVENTS) sink.splice(0, sink.length - MAX_STORED_EVENTS);
    return c.json({ stored: batch.events.length });
  })
  .get('/dev/analytics', devOnly, (c) => c.json({ events: sinkOf(c.var.db) }));
