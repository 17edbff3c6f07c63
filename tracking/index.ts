export { useDailyLog, useDailyLogs, type DailyLogView } from './daily-log-hooks';
export {
  clearDailyLogLoads,
  DAILY_LOG_VALUE_FIELDS,
  dailyLogs$,
  getDailyLog,
  getDailyLogs,
  getDailyLogValue,
  isDailyLogSaveRefused,
  loadDailyLog,
  upsertDailyLog,
  type DailyLogChanges,
  type DailyLogRange,
  type DailyLogValueField,
} from './daily-logs-store';
export { DAILY_LOG_QUESTIONS, getRatingInfo, OVERALL_RATING_OPTIONS, type RatingOption } from './daily-log-questions';
export { formatLogDayLabel } from './log-day-label';
