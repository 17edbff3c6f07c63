import type { ApiRequestOptions, ApiResult } from './request-options';

/**
 * The failure of an API service call. `body` and `request` are for the code that handles the
 * failure; they can hold personal data, so they are non-enumerable and left out of `toJSON()`
 * and `toLogString()`, which are what logs and the error reporter get. `message` is the text
 * screens show; for an unlisted status it carries the reply body, so the stack header is
 * frozen with the body-free summary before the full message is set.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly body: unknown;
  readonly request: ApiRequestOptions;
  private readonly safeMessage: string;

  constructor(request: ApiRequestOptions, response: ApiResult, message: string, safeMessage = message) {
    super(safeMessage);
    this.name = 'ApiError';
    void this.stack;
    this.message = message;
    this.url = response.url;
    this.status = response.status;
    this.statusText = response.statusText;
    this.body = response.body;
    this.request = request;
    this.safeMessage = safeMessage;
    for (const key of ['url', 'body', 'request', 'safeMessage']) {
      Object.defineProperty(this, key, { enumerable: false });
    }
  }

  /** Method, path template and status, e.g. `GET /v1/daily-logs/{date} → 404 "Not found"`. */
  toLogString(): string {
    return `ApiError: ${this.request.method} ${this.request.url} → ${this.status} "${this.safeMessage}"`;
  }

  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      message: this.safeMessage,
      method: this.request.method,
      path: this.request.url,
      status: this.status,
      statusText: this.statusText,
    };
  }
}
