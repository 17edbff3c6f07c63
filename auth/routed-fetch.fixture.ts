// A stand-in for the platform's fetch that answers by route ("GET /v1/profile", or with a
// placeholder segment "GET /v1/daily-logs/:date"), for tests of code that makes several kinds
// of request. Every request is recorded as put on the wire.

export type RoutedRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
};

/**
 * A reply is either an HTTP answer or a transport failure. `json` wins when both `json` and `text`
 * are given, and the status defaults to 200.
 */
export type RoutedReply = { status?: number; json?: unknown; text?: string } | { networkError: string };

export type RouteHandler = (request: RoutedRequest) => RoutedReply | Promise<RoutedReply>;

/**
 * Builds just the parts of a response listed here; code that reads anything else, such as
 * `blob()`, needs it added.
 */
function responseOf(reply: { status?: number; json?: unknown; text?: string }): Response {
  const status = reply.status ?? 200;
  // Compared with undefined rather than tested for truth, so `json: null` is sent as the body
  // `null`.
  const text = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.text ?? '');
  const contentType = reply.json !== undefined ? 'application/json' : text ? 'text/plain' : null;
  return {
    status,
    statusText: '',
    ok: status >= 200 && status <= 299,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

/**
 * Matches segment by segment, in the order the routes were added, and the first match wins. `GET
 * /v1/daily-logs/:date` matches `/v1/daily-logs/2026-03-01`: both split into four parts, the first
 * three are equal and `:date` accepts the last.
 */
function findPattern(table: Map<string, RouteHandler>, method: string, path: string): RouteHandler | undefined {
  const segments = path.split('/');
  for (const [route, handler] of table) {
    const [routeMethod, routePath] = route.split(' ');
    const pattern = routePath.split('/');
    if (routeMethod !== method || pattern.length !== segments.length) continue;
    if (pattern.every((part, i) => part.startsWith(':') || part === segments[i])) return handler;
  }
  return undefined;
}

/** Replaces the global fetch until `restore()`; a request without a route fails the test's call. */
export function routeFetch(routes: Record<string, RouteHandler> = {}) {
  const table = new Map(Object.entries(routes));
  const requests: RoutedRequest[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    // The base applies only to relative input; an absolute URL keeps its own host. Routes match on
    // the path alone, so host and query never affect which handler answers.
    const url = new URL(String(input), 'http://api.test');
    const method = init.method ?? 'GET';
    // Only string bodies are recorded, and they must be JSON: other text makes the call reject in
    // the parse below.
    const text = typeof init.body === 'string' ? init.body : undefined;
    const request: RoutedRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: { ...(init.headers as Record<string, string>) },
      body: text === undefined ? undefined : JSON.parse(text),
    };
    // Recorded before the lookup, so unrouted requests and those that end in a network error show
    // up in `requests` too.
    requests.push(request);
    // An exact route beats a placeholder one, whatever order they were added in.
    const handler = table.get(`${method} ${url.pathname}`) ?? findPattern(table, method, url.pathname);
    if (!handler) throw new Error(`Unrouted request: ${method} ${url.pathname}`);
    const reply = await handler(request);
    // The platform's fetch rejects with a `TypeError` when the network fails, so callers see the
    // same class here.
    if ('networkError' in reply) throw new TypeError(reply.networkError);
    return responseOf(reply);
  }) as typeof fetch;
  return {
    requests,
    /** The requests made to one route, e.g. `sent('POST /v1/auth/refresh')`. */
    sent: (route: string) => requests.filter((r) => `${r.method} ${r.path}` === route),
    route(route: string, handler: RouteHandler) {
      // Takes effect from the next request on, and replaces the handler if the route is already
      // there, so a test can change an answer midway.
      table.set(route, handler);
    },
    restore() {
      // Puts back whatever fetch was installed when `routeFetch` was called, so nested installs
      // must be undone in reverse order.
      globalThis.fetch = original;
    },
  };
}

export type RoutedFetch = ReturnType<typeof routeFetch>;

/**
 * A promise settled from outside, for holding a reply back until the test has changed something
 * else.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; this is
  // what the `!` declarations rely on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
