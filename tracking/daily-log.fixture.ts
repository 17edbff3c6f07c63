import type { DailyLog } from '@/api';
import { clearRuntimeAuthState } from '@/auth/runtime-auth-state';
import { applyRemoteChange } from '@/sync/synced-state';

import { clearDailyLogLoads, dailyLogs$ } from './daily-logs-store';

/** A log the server confirmed: a rating in every field unless `fields` says otherwise. */
export const confirmedDailyLog = (day: string, fields: Partial<DailyLog> = {}): DailyLog => ({
  id: `log-${day}`,
  log_date: day,
  overall_rating: 4,
  frizz_level: 2,
  definition_level: 3,
  dryness_level: 4,
  scalp_feel: 5,
  shine_level: 1,
  notes: null,
  created_at: '2026-03-01T08:00:00.000Z',
  updated_at: '2026-03-01T08:00:00.000Z',
  ...fields,
});

/**
 * After a test: signed out first, so that the reset's list waits for the next test's sign-in;
 * then no log, no sync state and no remembered day is left.
 */
export function resetDailyLogs() {
  clearRuntimeAuthState();
  dailyLogs$.syncState$.reset();
  applyRemoteChange(() => dailyLogs$.setEmpty());
  clearDailyLogLoads();
}
