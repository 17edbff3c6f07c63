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
