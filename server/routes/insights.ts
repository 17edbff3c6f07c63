import { Hono } from 'hono';

import { readHairProfile } from '../analysis/hair-profile';
import type { AppEnv } from '../app-env';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { wireTime, writeStamp } from '../http/sync-lists';
import { badRequest } from '../http/wire';
import { baselineOf, correlationRows, effectOf, usedProducts } from '../insights/product-effects';
import type { Candidate } from '../insights/rule-kit';
import { evaluateRules } from '../insights/rules';
import {
  daysBefore,
  lastDays,
  METRIC_FIELDS,
  METRICS,
  readLoggedDays,
  readRuns,
  userTimeZone,
  type Window,
} from '../insights/user-history';

/**
 * The insights the app reads, computed from the user's own daily logs and routine runs, in
 * calendar days of the time zone of the user's profile. Insights that fired are remembered, so
 * one that stops holding is reported as resolved, with the moment it stopped. One whose rule no
 * longer fits the hair profile is forgotten instead: the data did not change, the profile did.
 */

export const insightsMigration: Migration = {
  feature: 'insights',
  steps: [
    `CREATE TABLE insight_states (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      rule_id TEXT NOT NULL,
      subject TEXT NOT NULL,
      vars TEXT NOT NULL,
      fired_at INTEGER NOT NULL,
      resolved_at INTEGER,
      PRIMARY KEY (user_id, rule_id, subject)
    );`,
  ],
};

const LOGS_NEEDED = 7;
const EVENTS_NEEDED = 3;
const CORRELATION_DAYS = 90;
const MAX_RESOLVED = 20;

/** Days of trends: a whole number from 1 to 365, 30 when left out. */
function readPeriod(value: string | undefined): number {
  if (value === undefined || value === '') return 30;
  const period = /^\d{1,3}$/.test(value) ? Number(value) : NaN;
  if (!(period >= 1 && period <= 365)) throw badRequest('Invalid period: expected a whole number from 1 to 365');
  return period;
}

type StateRow = { rule_id: string; subject: string; vars: string; resolved_at: number | null };

const keyOf = (item: { rule_id: string; subject: string }) => `${item.rule_id}\n${item.subject}`;

/**
 * Records what fired now; what fired before and no longer does is marked resolved, and every
 * insight of a rule that no longer fits the profile is forgotten.
 */
function rememberInsights(db: Db, userId: string, fired: Candidate[], withdrawn: string[]) {
  const now = writeStamp();
  db.transaction(() => {
    const forget = db.prepare('DELETE FROM insight_states WHERE user_id = ? AND rule_id = ?');
    for (const ruleId of withdrawn) forget.run(userId, ruleId);
    const open = db
      .prepare<[string], StateRow>('SELECT rule_id, subject, vars, resolved_at FROM insight_states WHERE user_id = ? AND resolved_at IS NULL')
      .all(userId);
    const firing = new Set(fired.map(keyOf));
    const resolve = db.prepare('UPDATE insight_states SET resolved_at = ? WHERE user_id = ? AND rule_id = ? AND subject = ?');
    for (const row of open) {
      if (!firing.has(keyOf(row))) resolve.run(now, userId, row.rule_id, row.subject);
    }
    const upsert = db.prepare(
      `INSERT INTO insight_states (user_id, rule_id, subject, vars, fired_at, resolved_at) VALUES (?, ?, ?, ?, ?, NULL)
       ON CONFLICT (user_id, rule_id, subject) DO UPDATE SET vars = excluded.vars, fired_at = excluded.fired_at, resolved_at = NULL`,
    );
    for (const candidate of fired) upsert.run(userId, candidate.rule_id, candidate.subject, JSON.stringify(candidate.vars), now);
  })();
}

/** The latest resolved insights, leaving out those that are near misses again (a pattern is in one list). */
function resolvedInsights(db: Db, userId: string, nearMissed: Candidate[]) {
  const watched = new Set(nearMissed.map(keyOf));
  const rows = db
    .prepare<[string], StateRow>(
      `SELECT rule_id, subject, vars, resolved_at FROM insight_states WHERE user_id = ? AND resolved_at IS NOT NULL
       ORDER BY resolved_at DESC, rule_id`,
    )
    .all(userId)
    .filter((row) => !watched.has(keyOf(row)))
    .slice(0, MAX_RESOLVED);
  return rows.flatMap((row) => {
    try {
      return [{ rule_id: row.rule_id, vars: JSON.parse(row.vars) as Record<string, unknown>, resolved_at: wireTime(row.resolved_at) }];
    } catch {
      return [];
    }
  });
}

/** Each product's effect over another window of days, against that window's own baseline. */
function effectsOver(db: Db, userId: string, window: Window) {
  const days = readLoggedDays(db, userId, window);
  const baseline = baselineOf(days);
  return usedProducts(db, userId, readRuns(db, userId, window), days).map((product) => effectOf(product, days, baseline));
}

export const insightsRoutes = new Hono<AppEnv>()
  .get('/v1/insights/trends', requireUser, (c) => {
    const { db, userId } = c.var;
    const period = readPeriod(c.req.query('period'));
    const days = readLoggedDays(db, userId, lastDays(userTimeZone(db, userId), period));
    const points = days.map((day) => ({
      date: day.date,
      ...Object.fromEntries(METRICS.map((metric) => [METRIC_FIELDS[metric], day.scores[metric]])),
    }));
    return c.json({
      sufficient_data: points.length >= LOGS_NEEDED,
      logs_count: points.length,
      logs_needed: LOGS_NEEDED,
      points,
    });
  })
  .get('/v1/insights/correlations', requireUser, (c) => {
    const { db, userId } = c.var;
    const window = lastDays(userTimeZone(db, userId), CORRELATION_DAYS);
    const days = readLoggedDays(db, userId, window);
    const runs = readRuns(db, userId, window);
    const progress = {
      logs_count: days.length,
      logs_needed: LOGS_NEEDED,
      events_count: runs.length,
      events_needed: EVENTS_NEEDED,
    };
    if (days.length < LOGS_NEEDED || runs.length < EVENTS_NEEDED) {
      return c.json({ sufficient_data: false, ...progress, correlations: [], insights: [], near_misses: [], resolved_insights: [] });
    }
    const baseline = baselineOf(days);
    const effects = usedProducts(db, userId, runs, days).map((product) => effectOf(product, days, baseline));
    const rules = evaluateRules({
      profile: readHairProfile(db, userId),
      days,
      baseline,
      effects,
      earlierEffects: effectsOver(db, userId, { from: daysBefore(window.from, CORRELATION_DAYS), to: daysBefore(window.from, 1) }),
    });
    rememberInsights(db, userId, rules.fired, rules.withdrawn);
    return c.json({
      sufficient_data: true,
      ...progress,
      correlations: correlationRows(effects),
      insights: rules.insights,
      near_misses: rules.near_misses,
      resolved_insights: resolvedInsights(db, userId, rules.nearMissed),
    });
  });
