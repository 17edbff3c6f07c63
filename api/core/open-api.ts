import type { ApiRequestOptions } from './request-options';

type Resolver<T> = (options: ApiRequestOptions) => T | Promise<T>;
export type HeaderMap = Readonly<Record<string, string | null | undefined>>;

/** The one client configuration record, changed in place. */
export type OpenAPIConfig = {
  /** Address every path is appended to; `configureApiClient` sets it to `API_URL`. */
  BASE: string;
  VERSION: string;
  WITH_CREDENTIALS: boolean;
  CREDENTIALS: 'include' | 'omit' | 'same-origin';
  /** Bearer token; a non-empty text wins over an Authorization header from `HEADERS`. */
  TOKEN?: string | Resolver<string | undefined>;
  HEADERS?: HeaderMap | Resolver<HeaderMap>;
  ENCODE_PATH?: (value: string) => string;
};

export const OpenAPI: OpenAPIConfig = {
  BASE: '/v1',
  VERSION: '1.0.0',
  WITH_CREDENTIALS: false,
  CREDENTIALS: 'include',
  TOKEN: undefined,
  HEADERS: undefined,
  ENCODE_PATH: undefined,
};
