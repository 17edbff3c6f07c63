/*
 * Checks how `loadResource` moves a status through running, success and failure, and how a reset
 * cuts off a load still under way. Each test creates its own status, so no reset count carries
 * over. The clock is faked, which makes `lastLoadedAt` an exact value to compare.
 */
import { createResourceStatus, loadResource, resetResourceStatus } from './resource-status';

const NOW = Date.UTC(2025, 2, 1, 8);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('loadResource', () => {
  it('marks the load running, hands the value to apply and records the success', async () => {
    const status$ = createResourceStatus();
    const seen: unknown[] = [];
    let resolve!: (value: number[]) => void;
    // `fetch` is called before the first await inside `loadResource`, so `resolve` is already
    // assigned and the status already shows loading when this returns.
    const load = loadResource({ fetch: () => new Promise<number[]>((r) => (resolve = r)), apply: (v) => seen.push(v), status$ });
    expect(status$.get()).toEqual({ error: null, hasLoaded: false, isLoading: true, lastLoadedAt: null });
    resolve([1, 2]);
    await expect(load).resolves.toEqual([1, 2]);
    expect(seen).toEqual([[1, 2]]);
    expect(status$.get()).toEqual({ error: null, hasLoaded: true, isLoading: false, lastLoadedAt: NOW });
  });

  // Rejections that are not Errors are converted: a text becomes the message, while a number gives
  // "Unknown error".
  it.each<[string, () => Promise<unknown>, () => void, string]>([
    ['fetch rejects with a text', () => Promise.reject('Offline'), () => {}, 'Offline'],
    ['apply throws', () => Promise.resolve(1), () => { throw new Error('Bad shape'); }, 'Bad shape'],
    ['fetch rejects with a number', () => Promise.reject(42), () => {}, 'Unknown error'],
  ])('when %s, records the Error, keeps hasLoaded and lastLoadedAt, and rejects with it', async (_name, fetch, apply, message) => {
    const status$ = createResourceStatus();
    await loadResource({ fetch: async () => 'first', apply: () => {}, status$ });
    // With the clock 5 s on, a failure that touched `lastLoadedAt` would show NOW + 5000 instead
    // of NOW.
    jest.setSystemTime(NOW + 5000);
    const failure = loadResource({ fetch, apply, status$ });
    await expect(failure).rejects.toThrow(message);
    const error = await failure.catch((e: unknown) => e);
    expect(status$.get()).toEqual({ error, hasLoaded: true, isLoading: false, lastLoadedAt: NOW });
    expect(error).toBeInstanceOf(Error);
  });
});

it('resetResourceStatus puts all four fields back', async () => {
  const status$ = createResourceStatus();
  await loadResource({ fetch: async () => 1, apply: () => {}, status$ });
  resetResourceStatus(status$);
  expect(status$.get()).toEqual({ error: null, hasLoaded: false, isLoading: false, lastLoadedAt: null });
});

// The harm: a load of the previous user landing in the store that the clear emptied.
it('a load started before a reset changes neither the data nor the status, and rejects', async () => {
  const status$ = createResourceStatus();
  const applied: unknown[] = [];
  let resolve!: (value: string) => void;
  const load = loadResource({ fetch: () => new Promise<string>((r) => (resolve = r)), apply: (v) => applied.push(v), status$ });
  // The reset changes the status's count from none to 1, so the load finds a different count from
  // the one it started with and throws before `apply`.
  resetResourceStatus(status$);
  resolve('previous user');
  await expect(load).rejects.toThrow('Load dropped by a reset');
  expect(applied).toEqual([]);
  // `isLoading` is false because the reset put it back; the dropped load writes nothing, not even
  // its error.
  expect(status$.get()).toEqual({ error: null, hasLoaded: false, isLoading: false, lastLoadedAt: null });
});
