import type { IncomingMessage } from 'node:http';

import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { matchedRoutes } from 'hono/route';
import { COMPOSED_HANDLER } from 'hono/utils/constants';

import type { AppEnv } from '../app-env';
import { HttpError } from './wire';

export const MB = 1024 * 1024;

/** What a request body may weigh unless its route allows more. */
export const DEFAULT_BODY_LIMIT = MB;

const BODY_LIMIT = Symbol('bodyLimit');

type Marked = { [BODY_LIMIT]?: number; [COMPOSED_HANDLER]?: Marked };

/**
 * Put before a route's handler to let its body be larger than the default:
 *   .post('/v1/upload', allowBodyUpTo(8 * MB), requireUser, handler)
 * It does nothing itself; `requestBodyRules` reads the mark before any body is read.
 */
export function allowBodyUpTo(bytes: number): MiddlewareHandler<AppEnv> {
  const mark: MiddlewareHandler<AppEnv> = (_c, next) => next();
  (mark as unknown as Marked)[BODY_LIMIT] = bytes;
  return mark;
}

function routeBodyLimit(handlers: unknown[]): number {
  for (const handler of handlers) {
    const marked = handler as Marked;
    const bytes = marked[BODY_LIMIT] ?? marked[COMPOSED_HANDLER]?.[BODY_LIMIT];
    if (bytes !== undefined) return bytes;
  }
  return DEFAULT_BODY_LIMIT;
}

const tooLarge = () => {
  throw new HttpError(413, 'Request body too large');
};

const limiters = new Map<number, MiddlewareHandler>();

function limiterFor(bytes: number): MiddlewareHandler {
  let limiter = limiters.get(bytes);
  if (!limiter) {
    // A declared length is judged before a byte is read; a chunked body is counted as it
    // arrives and refused the moment it passes the limit.
    limiter = bodyLimit({ maxSize: bytes, onError: tooLarge });
    limiters.set(bytes, limiter);
  }
  return limiter;
}

const isJson = (contentType: string) => /^application\/json\s*(;|$)/i.test(contentType.trim());

type BodySize = 'empty' | 'declared' | 'unknown';

function bodySize(headers: Headers): BodySize {
  if (headers.has('transfer-encoding')) return 'unknown';
  const length = headers.get('content-length');
  if (length === null) return 'unknown';
  return Number(length) === 0 ? 'empty' : 'declared';
}

/** Reads a body of unknown length only as far as its first byte. */
async function isEmptyStream(body: ReadableStream<Uint8Array>): Promise<boolean> {
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return true;
    if (value.length > 0) {
      void reader.cancel();
      return false;
    }
  }
}

/**
 * Every request body is JSON (415 otherwise) and within its route's limit (413 otherwise),
 * whatever the route; applied once for the whole app.
 */
export const requestBodyRules: MiddlewareHandler<AppEnv> = async (c, next) => {
  const { raw } = c.req;
  const size = bodySize(raw.headers);
  if (!raw.body || size === 'empty') return next();
  const limit = routeBodyLimit(matchedRoutes(c).map((route) => route.handler));
  if (!isJson(raw.headers.get('content-type') ?? '')) {
    // A request without a length may still carry nothing, like a body-less POST.
    if (size === 'declared' || !(await isEmptyStream(raw.body))) {
      throw new HttpError(415, 'Content-Type must be application/json');
    }
    c.req.raw = new Request(raw.url, { method: raw.method, headers: raw.headers, signal: raw.signal });
    return next();
  }
  return limiterFor(limit)(c, next);
};

/**
 * A reply sent before its request's body was read (a refusal by size, type or token) leaves the
 * rest of that body on the connection; Node's server drains it briefly and then resets the
 * socket, so a client reusing the connection would lose its next request. Such replies close
 * the connection instead. Only on Node's server: `app.request` in tests has no connection.
 */
export const closeWhenBodyUnread: MiddlewareHandler<AppEnv> = async (c, next) => {
  await next();
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (incoming && !incoming.complete) c.res.headers.set('Connection', 'close');
};
