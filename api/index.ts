export { ApiError } from './core/api-error';
export { CancelablePromise, CancelError, type OnCancel } from './core/cancelable-promise';
export { authBoundSignalFor, HttpStatusError, jsonHeaders, readReplyText } from './core/direct-request';
export { OpenAPI, type HeaderMap, type OpenAPIConfig } from './core/open-api';
export type { ApiRequestOptions, ApiResult } from './core/request-options';
export {
  buildApiUrl,
  encodePathSegment,
  getQueryString,
  type PathValues,
  type QueryParams,
  type QueryScalar,
  type QueryValue,
} from './core/url';
export { API_URL, configureApiClient } from './client-config';
export { FIELD_LIMITS, MAX_ROUTINE_STEPS } from './field-limits';
export { DefaultService } from './default-service';
export { listPage, type ListPage } from './list-page';
export * from './enumeration';
export * from './enums';
export * from './records/analysis';
export * from './records/boards';
export * from './records/catalog';
export * from './records/daily-logs';
export * from './records/insights';
export * from './records/notifications';
export * from './records/onboarding';
export * from './records/profile';
export * from './records/routine-executions';
export * from './records/routine-occurrences';
export * from './records/routines';
export * from './records/saved-products';
export * from './records/user-products';
