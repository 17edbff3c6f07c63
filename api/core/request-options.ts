import type { PathValues, QueryParams } from './url';

/** What a service operation hands to `request`. */
export type ApiRequestOptions = {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path template with placeholders in braces, such as "/v1/routines/{id}". */
  readonly url: string;
  readonly path?: PathValues;
  /** Query parameters in their declared order; absent and null values are left out. */
  readonly query?: QueryParams;
  readonly body?: unknown;
  readonly mediaType?: string;
  /** The operation's own error texts by HTTP status, laid over the default texts. */
  readonly errors?: Readonly<Record<number, string>>;
};

/** The HTTP outcome of one request, as `catchErrorCodes` judges it. */
export type ApiResult = {
  readonly url: string;
  readonly ok: boolean;
  readonly status: number;
  readonly statusText: string;
  readonly body: unknown;
};
