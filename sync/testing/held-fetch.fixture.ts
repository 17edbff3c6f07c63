// Holding or failing requests or replies of the fetch installed now (the stand-in's), to order races by hand.

/** Given the method, the path and the query ("?from=…", or ""). */
type Matcher = (method: string, path: string, query: string) => boolean;

const urlOf = (input: unknown) => new URL(String(input), 'http://api.test');

/** Holds the replies to matching requests until `release`; the server has answered them already. */
export function holdReplies(matches: Matcher) {
  const inner = globalThis.fetch;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    const reply = await inner(input, init);
    const url = urlOf(input);
    if (matches(init.method ?? 'GET', url.pathname, url.search)) {
      held++;
      await gate;
    }
    return reply;
  }) as typeof fetch;
  return {
    release,
    held: () => held,
    /**
     * Resolves once `count` replies are held. The server answers on later turns of the event loop,
     * and how many depends on the machine's load (tokens are verified off the main thread), so
     * this waits by the clock rather than by a count of turns.
     */
    async until(count = 1) {
      const deadline = Date.now() + 5000;
      while (held < count && Date.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
      if (held < count) throw new Error(`Only ${held} of ${count} replies were held`);
    },
    restore: () => void (globalThis.fetch = inner),
  };
}

/**
 * Advances the faked timers by `ms`, a second at a time, until `done()` holds, then waits up to 5 s
 * of real time for it. The stand-in answers on later turns of the event loop (its tokens are
 * verified off the main thread), which faked time alone does not wait for: on a loaded machine a
 * reply can arrive after every retry timer has run.
 */
async function advanceTimersUntil(done: () => boolean, ms: number) {
  for (let advanced = 0; advanced < ms && !done(); advanced += 1000) {
    await jest.advanceTimersByTimeAsync(Math.min(1000, ms - advanced));
    await new Promise((resolve) => setImmediate(resolve));
  }
  const deadline = Date.now() + 5000;
  while (!done() && Date.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits for `save` as `advanceTimersUntil` does, and expects it to have ended, after at least one
 * of the failures `failing` counts; resolves or rejects as the save does.
 */
export async function endedAfterFailures<T>(save: Promise<T>, failing: { failed(): number }, ms = 30_000): Promise<T> {
  let ended = false;
  const saving = save.finally(() => (ended = true));
  await advanceTimersUntil(() => ended, ms);
  expect(failing.failed()).toBeGreaterThan(0);
  expect(ended).toBe(true);
  return saving;
}

/** Holds matching requests before the server sees them, until `release`. */
export function holdRequests(matches: Matcher) {
  const inner = globalThis.fetch;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    const url = urlOf(input);
    if (matches(init.method ?? 'GET', url.pathname, url.search)) await gate;
    return inner(input, init);
  }) as typeof fetch;
  return { release, restore: () => void (globalThis.fetch = inner) };
}

/** Fails matching requests before the server sees them, as a lost connection does, until `restore`. */
export function failRequests(matches: Matcher) {
  const inner = globalThis.fetch;
  let failed = 0;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    const url = urlOf(input);
    if (matches(init.method ?? 'GET', url.pathname, url.search)) {
      failed++;
      throw new TypeError('Failed to fetch');
    }
    return inner(input, init);
  }) as typeof fetch;
  return { failed: () => failed, restore: () => void (globalThis.fetch = inner) };
}
