// A scripted stand-in for the platform's fetch: each request takes the next scripted reply,
// and every request is recorded as it was put on the wire.

export type RecordedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal | undefined;
};

/**
 * A plain object, even an empty one, becomes a reply with status 200 and an empty body by default;
 * fail rejects the call, and pending leaves it open until its signal aborts.
 */
export type ScriptedReply =
  | { status?: number; statusText?: string; headers?: Record<string, string>; body?: string }
  | { fail: Error }
  | { pending: true };

function replyOf(reply: { status?: number; statusText?: string; headers?: Record<string, string>; body?: string }) {
  const status = reply.status ?? 200;
  const headers = Object.entries(reply.headers ?? {});
  return {
    status,
    statusText: reply.statusText ?? '',
    ok: status >= 200 && status <= 299,
    headers: {
      // Header names match without regard to case, as in a real Headers object, and a missing name
      // gives null.
      get: (name: string) => headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1] ?? null,
    },
    text: async () => reply.body ?? '',
  } as unknown as Response;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** Replaces the global fetch until `restore()`; replies are used in order. */
export function scriptFetch(...replies: ScriptedReply[]) {
  const requests: RecordedRequest[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = ((url: string, init: RequestInit = {}) => {
    const signal = init.signal ?? undefined;
    // Recorded before a reply is taken, so a call rejected as unscripted still shows up in
    // requests.
    requests.push({
      url: String(url),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
      signal,
    });
    const reply = replies.shift();
    if (!reply) return Promise.reject(new Error(`Unscripted request: ${url}`));
    if ('fail' in reply) return Promise.reject(reply.fail);
    if ('pending' in reply) {
      // Settles only through an abort that comes after the call; without a signal the promise
      // stays open for good.
      return new Promise<Response>((_, reject) => signal?.addEventListener('abort', () => reject(abortError())));
    }
    return Promise.resolve(replyOf(reply));
  }) as typeof fetch;
  return {
    requests,
    // Puts back whatever fetch was in place when scriptFetch was called, so nested scripts have to
    // be restored in reverse order.
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

export function jsonReply(body: unknown, status = 200, contentType = 'application/json'): ScriptedReply {
  return { status, headers: { 'Content-Type': contentType }, body: JSON.stringify(body) };
}
