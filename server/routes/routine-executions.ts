import { Hono } from 'hono';

import type { AppEnv } from '../app-env';
import type { Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { readUpdatedAfter } from '../http/sync-lists';
import { listSyncedRecords, syncedRecordTable } from './routines';

export const routineExecutionsMigration: Migration = {
  feature: 'routine-executions',
  steps: [syncedRecordTable('routine_executions')],
};

export const routineExecutionsRoutes = new Hono<AppEnv>().get('/v1/routine-executions', requireUser, (c) =>
  c.json(listSyncedRecords(c.var.db, 'routine_executions', c.var.userId, readUpdatedAfter(c))),
);
