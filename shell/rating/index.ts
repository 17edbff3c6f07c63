export { RateAppScreen, STORE_NAME } from './rate-app-screen';
export {
  COOLDOWN_DAYS,
  markPromptShown,
  markRatingCompleted,
  MIN_DAYS_SINCE_INSTALL,
  MIN_KEY_ACTIONS,
  MIN_SESSIONS,
  RATING_STORE_ID,
  shouldShowRatingPrompt,
  trackKeyAction,
  trackSession,
} from './rating-counters';
export { RATE_APP_DELAY_MS, RATE_APP_ROUTE, RatingProvider, useRating } from './rating-provider';
