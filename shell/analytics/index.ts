export { initAnalytics, sanitizeProps, trackEvent, type EventProps } from './analytics';
export { normalizeAnalyticsPath } from './normalize-analytics-path';
