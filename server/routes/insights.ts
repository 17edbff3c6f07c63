import { Hono } from 'hono';

import type { AppEnv } from '../app-env';
import { requireUser } from '../http/auth';
import { queryInt } from '../http/query-params';

/**
 * The insights the app reads, computed from the user's daily logs and routine executions.
 * Trends are the logged days of the period with their six scores; the product correlations
 * and rule-based insights are not computed by this server yet and come back as empty lists,
 * with the progress counts that tell the app how much data it still needs.
 */
const LOGS_NEEDED = 7;
const EVENTS_NEEDED = 3;
const SCORES = ['overall_rating', 'frizz_level', 'definition_level', 'dryness_level', 'scalp_feel', 'shine_level'];

const MS_PER_DAY = 86_400_000;
const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export const insightsRoutes = new Hono<AppEnv>()
  .get('/v1/insights/trends', requireUser, (c) => {
    const period = queryInt(c, 'period', { fallback: 30, min: 1, max: 365 });
    const since = utcDay(Date.now() - (period - 1) * MS_PER_DAY);
    const rows = c.var.db
      .prepare<[string, string], { log_date: string; record: string }>(
        'SELECT log_date, record FROM daily_logs WHERE user_id = ? AND log_date >= ? ORDER BY log_date',
      )
      .all(c.var.userId, since);
    const points = rows.map(({ log_date, record }) => {
      const log = JSON.parse(record) as Record<string, unknown>;
      return { date: log_date, ...Object.fromEntries(SCORES.map((name) => [name, log[name] ?? null])) };
    });
    return c.json({
      sufficient_data: points.length >= LOGS_NEEDED,
      logs_count: points.length,
      logs_needed: LOGS_NEEDED,
      points,
    });
  })
  .get('/v1/insights/correlations', requireUser, (c) => {
    const { db, userId } = c.var;
    const count = (sql: string) => (db.prepare<[string], { n: number }>(sql).get(userId) as { n: number }).n;
    const logs = count('SELECT COUNT(*) AS n FROM daily_logs WHERE user_id = ?');
    const events = count('SELECT COUNT(*) AS n FROM routine_executions WHERE user_id = ? AND deleted_at IS NULL');
    return c.json({
      sufficient_data: false,
      logs_count: logs,
      logs_needed: LOGS_NEEDED,
      events_count: events,
      events_needed: EVENTS_NEEDED,
      correlations: [],
      insights: [],
      near_misses: [],
      resolved_insights: [],
    });
  });
