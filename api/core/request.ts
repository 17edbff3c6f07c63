/*
 * Turns a request description and the configuration into one fetch call, then decodes the reply or
 * rejects. The steps run in a fixed order: URL, body, headers, send, read, status check. URL and
 * body come before the awaited headers, so a path value the encoder refuses fails before a token
 * function is called. The reply is read before its status is judged because an ApiError carries
 * the decoded body. An error thrown in any step ends in the one catch of request.
 */
import { ApiError } from './api-error';
import { CancelablePromise, type OnCancel } from './cancelable-promise';
import { authBoundSignalFor } from './direct-request';
import type { OpenAPIConfig } from './open-api';
import type { ApiRequestOptions, ApiResult } from './request-options';
import { fillPath, getQueryString } from './url';

const DEFAULT_ERROR_TEXTS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

const JSON_TYPES = ['application/json', 'application/problem+json'];

/**
 * A function value is called anew for each request, so a token or header set may differ from one
 * call to the next.
 */
async function resolve<T>(
  options: ApiRequestOptions,
  value: T | ((options: ApiRequestOptions) => T | Promise<T>) | undefined,
): Promise<T | undefined> {
  return typeof value === 'function' ? (value as (o: ApiRequestOptions) => T | Promise<T>)(options) : value;
}

export function getUrl(config: OpenAPIConfig, options: ApiRequestOptions): string {
  // The version goes in before the placeholders are filled, so it does not pass through the path
  // encoder.
  const template = options.url.replace('{api-version}', config.VERSION);
  const path = fillPath(template, options.path, config.ENCODE_PATH);
  return `${config.BASE}${path}${options.query ? getQueryString(options.query) : ''}`;
}

export async function getHeaders(config: OpenAPIConfig, options: ApiRequestOptions): Promise<Record<string, string>> {
  const [token, additionalHeaders] = await Promise.all([
    resolve(options, config.TOKEN),
    resolve(options, config.HEADERS),
  ]);
  const headers: Record<string, string> = {};
  // The spread comes second, so a configured Accept replaces the default; null and undefined
  // entries are dropped instead of being sent as text.
  for (const [name, value] of Object.entries({ Accept: 'application/json', ...additionalHeaders })) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  if (typeof token === 'string' && token !== '') {
    // The token wins over a configured authorization header in any letter case; fetch would
    // otherwise join both values into one header.
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'authorization') delete headers[name];
    }
    headers.Authorization = `Bearer ${token}`;
  }
  if (options.body !== undefined) {
    headers['Content-Type'] = options.mediaType ?? 'application/json';
  }
  return headers;
}

/**
 * Only undefined means "no body": null is sent as the JSON text "null".
 */
export function getRequestBody(options: ApiRequestOptions): string | undefined {
  return options.body === undefined ? undefined : JSON.stringify(options.body);
}

export function sendRequest(
  config: OpenAPIConfig,
  options: ApiRequestOptions,
  url: string,
  body: string | undefined,
  headers: Record<string, string>,
  onCancel: OnCancel,
): Promise<Response> {
  const controller = new AbortController();
  const init: RequestInit = { method: options.method, headers, body, signal: controller.signal };
  if (config.WITH_CREDENTIALS) init.credentials = config.CREDENTIALS;
  const abort = () => controller.abort();
  // Registered before the fetch starts, so a cancel can abort it from the beginning.
  onCancel(abort);
  const session = authBoundSignalFor(options.method, headers.Authorization);
  if (!session) return fetch(url, init);
  session.addEventListener('abort', abort);
  const sent = fetch(url, init);
  const done = () => session.removeEventListener('abort', abort);
  // Handling both outcomes keeps this side chain from rejecting unhandled; the caller sees a
  // failure through `sent`.
  sent.then(done, done);
  return sent;
}

export async function getResponseBody(response: Response, options: ApiRequestOptions): Promise<unknown> {
  if (response.status === 204) return undefined;
  const contentType = response.headers.get('Content-Type');
  if (!contentType) return undefined;
  try {
    const text = await response.text();
    const type = contentType.toLowerCase();
    // The prefix match also accepts parameters, as in "application/json; charset=utf-8".
    if (!JSON_TYPES.some((json) => type.startsWith(json))) return text;
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    // The body may hold personal data: the log names the request only.
    console.warn(`[API] Failed to read the reply of ${options.method} ${options.url} (${response.status})`);
    return undefined;
  }
}

function describeBody(body: unknown): string {
  return body === undefined ? '(none)' : JSON.stringify(body, null, 2);
}

export function catchErrorCodes(options: ApiRequestOptions, result: ApiResult): void {
  // An operation's text replaces the default for the same status: 404 may read "Product Not Found"
  // while 401 stays "Unauthorized".
  const errorTexts: Record<number, string> = { ...DEFAULT_ERROR_TEXTS, ...options.errors };
  const text = errorTexts[result.status];
  if (text !== undefined) throw new ApiError(options, result, text);
  if (result.status >= 200 && result.status <= 299) return;
  // Reached for a status without a text, such as 409 or 304.
  const summary = `Generic Error: status: ${result.status}; status text: ${result.statusText}`;
  throw new ApiError(options, result, `${summary}; body: ${describeBody(result.body)}`, summary);
}

/**
 * Sends one request built from the configuration and the description. Resolves with the
 * decoded reply body; fails with an `ApiError` for an error status, with the HTTP client's own
 * error when the exchange fails, and with a `CancelError` once cancelled.
 */
export function request<T>(config: OpenAPIConfig, options: ApiRequestOptions): CancelablePromise<T> {
  return new CancelablePromise<T>(async (resolvePromise, reject, onCancel) => {
    try {
      const url = getUrl(config, options);
      const body = getRequestBody(options);
      const headers = await getHeaders(config, options);
      // A cancel during the wait for the headers stops here, before anything is sent.
      if (onCancel.isCancelled) return;
      const response = await sendRequest(config, options, url, body, headers, onCancel);
      const responseBody = await getResponseBody(response, options);
      catchErrorCodes(options, {
        url,
        ok: response.ok,
        status: response.status,
        statusText: response.statusText,
        body: responseBody,
      });
      resolvePromise(responseBody as T);
    } catch (error) {
      reject(error);
    }
  });
}
