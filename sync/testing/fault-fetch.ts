/**
 * A fetch that carries the app's requests to a server handler (the in-process stand-in) the
 * way a bad network does: each request travels for a while (so requests overtake each
 * other), may find the device offline, may be answered 503 or 429 (or a stray 401) without
 * being applied, or may be applied and its reply lost. Requests reach the handler one at a
 * time, in the order they arrive, so a run is the same for the same random source; `busy()`
 * tells whether the handler is still at work (it verifies tokens off the main thread).
 * Travel uses `setTimeout`, so fake timers drive it.
 */

export type NetworkFaults = {
  offline: boolean;
  /** Chance that a request is answered 503 without being applied. */
  serverErrorRate: number;
  /** Chance that a request is answered 429 without being applied. */
  rateLimitRate: number;
  /** Chance that a request carrying a token is answered 401 although its token is valid. */
  strayUnauthorizedRate: number;
  /** Chance that a reply is lost after the request was applied. */
  lostReplyRate: number;
  /** Each way takes between these many ms. */
  minDelayMs: number;
  maxDelayMs: number;
};

export const CALM_NETWORK: NetworkFaults = {
  offline: false,
  serverErrorRate: 0,
  rateLimitRate: 0,
  strayUnauthorizedRate: 0,
  lostReplyRate: 0,
  minDelayMs: 5,
  maxDelayMs: 40,
};

/** A request as the handler applied it, and its reply's status. */
export type AppliedRequest = { method: string; path: string; body: unknown; status: number; reply: unknown };

export type FaultFetchOptions = {
  handle(path: string, init: RequestInit): Promise<Response>;
  random(): number;
  /** A bearer token the server no longer takes (expired): answered 401 without being applied. */
  isRejectedToken?(token: string): boolean;
  onApplied?(request: AppliedRequest): void;
};

const parse = (text: string): unknown => {
  try {
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return text;
  }
};

const reply = (status: number, error: string) =>
  new Response(JSON.stringify({ error }), { status, headers: { 'Content-Type': 'application/json' } });

export function createFaultFetch({ handle, random, isRejectedToken = () => false, onApplied }: FaultFetchOptions) {
  const faults: NetworkFaults = { ...CALM_NETWORK };
  let working = 0;
  let chain: Promise<unknown> = Promise.resolve();
  const delay = () => Math.round(faults.minDelayMs + random() * (faults.maxDelayMs - faults.minDelayMs));
  const travel = () => new Promise<void>((resolve) => setTimeout(resolve, delay()));
  const offline = () => new TypeError('Network request failed');

  const fetch = (async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://api.test');
    const path = `${url.pathname}${url.search}`;
    const method = init.method ?? 'GET';
    const headers = new Headers(init.headers);
    const token = /^Bearer (\S+)$/.exec(headers.get('Authorization') ?? '')?.[1];
    await travel();
    if (faults.offline) throw offline();
    let answer: Response;
    let lost = false;
    if (token && isRejectedToken(token)) answer = reply(401, 'Token expired');
    else if (random() < faults.serverErrorRate) answer = reply(503, 'Service Unavailable');
    else if (random() < faults.rateLimitRate) answer = reply(429, 'Too Many Requests');
    else if (token && random() < faults.strayUnauthorizedRate) answer = reply(401, 'Unauthorized');
    else {
      lost = random() < faults.lostReplyRate;
      working++;
      const run = chain.then(async () => {
        try {
          const response = await handle(path, { ...init, headers });
          const text = await response.text();
          const body = typeof init.body === 'string' ? parse(init.body) : null;
          onApplied?.({ method, path: url.pathname, body, status: response.status, reply: parse(text) });
          return new Response(text || null, { status: response.status, headers: response.headers });
        } finally {
          working--;
        }
      });
      chain = run.catch(() => undefined);
      answer = await run;
    }
    await travel();
    if (faults.offline || lost) throw offline();
    return answer;
  }) as typeof globalThis.fetch;

  return {
    fetch,
    faults,
    /** The handler is still working on a request. */
    busy: () => working > 0,
    heal() {
      Object.assign(faults, CALM_NETWORK);
    },
  };
}

export type FaultFetch = ReturnType<typeof createFaultFetch>;
