export { clearDailyLogLoads, dailyLogs$, loadDailyLog } from './daily-logs-store';
