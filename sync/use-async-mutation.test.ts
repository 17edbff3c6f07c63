import { act, renderHook } from '@testing-library/react-native';

import { useAsyncMutation } from './use-async-mutation';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const renderMutation = <A, R>(action: (argument: A) => Promise<R>) => renderHook(() => useAsyncMutation(action));

/** A hook whose first two calls, started together, wait on `older` and `newer`. */
function mutateTwice() {
  const older = deferred<string>();
  const newer = deferred<string>();
  const calls = [older, newer];
  let index = 0;
  const { result } = renderMutation(() => calls[index++].promise);
  act(() => {
    result.current.mutate(undefined);
    result.current.mutate(undefined);
  });
  return { result, older, newer };
}

describe('useAsyncMutation', () => {
  it('yields the result and shows the busy flag while the call runs', async () => {
    const call = deferred<string>();
    const { result } = renderMutation((text: string) => call.promise.then((value) => `${value} ${text}`));
    let done: Promise<string>;
    act(() => {
      done = result.current.mutateAsync('there');
    });
    expect(result.current.isPending).toBe(true);
    await act(async () => call.resolve('hello'));
    await expect(done!).resolves.toBe('hello there');
    expect(result.current).toMatchObject({ isPending: false, error: null });
  });

  it.each([
    ['a plain text', 'Label unreadable', 'Label unreadable'],
    ['a number', 42, 'Unknown error'],
    ['nothing', undefined, 'Unknown error'],
    ['an error object', new Error('Scan failed'), 'Scan failed'],
  ])('an action that throws %s fails with an error object', async (_name, thrown, message) => {
    const { result } = renderMutation(() => Promise.reject(thrown));
    let failure: unknown;
    await act(async () => {
      failure = await result.current.mutateAsync(undefined).catch((error: unknown) => error);
    });
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    if (thrown instanceof Error) expect(failure).toBe(thrown);
    expect(result.current.error).toBe(failure);
    expect(result.current.isPending).toBe(false);
  });

  it('mutate without callbacks on a failing action does not fail and shows the error', async () => {
    const { result } = renderMutation(() => Promise.reject('nope'));
    await act(async () => result.current.mutate(undefined));
    expect(result.current.error?.message).toBe('nope');
  });

  it('mutate hands the result or the converted error to its callbacks with the argument', async () => {
    const { result } = renderMutation(async (n: number) => {
      if (n < 0) throw 'negative';
      return n * 2;
    });
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await act(async () => result.current.mutate(21, { onSuccess, onError }));
    await act(async () => result.current.mutate(-1, { onSuccess, onError }));
    expect(onSuccess).toHaveBeenCalledWith(42, 21);
    expect(onError).toHaveBeenCalledWith(new Error('negative'), -1);
  });

  it('a call clears the previous error as it starts', async () => {
    let next = deferred<string>();
    const { result } = renderMutation(() => next.promise);
    act(() => result.current.mutate(undefined));
    await act(async () => next.reject(new Error('first failed')));
    expect(result.current.error?.message).toBe('first failed');
    next = deferred<string>();
    act(() => result.current.mutate(undefined));
    expect(result.current).toMatchObject({ error: null, isPending: true });
    await act(async () => next.resolve('ok'));
  });

  it('reset clears the error and leaves the busy flag as it is', async () => {
    const { result, older: slow, newer: failing } = mutateTwice();
    await act(async () => failing.reject(new Error('failed')));
    expect(result.current).toMatchObject({ error: new Error('failed'), isPending: true });
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ error: null, isPending: true });
    await act(async () => slow.resolve('done'));
    expect(result.current.isPending).toBe(false);
  });

  // The spinner must stay up while a call is still out, and a late failure of an older call
  // must not show after the newest one succeeded.
  it('keeps the newest call’s outcome when an older one ends last', async () => {
    const { result, older, newer } = mutateTwice();
    await act(async () => newer.resolve('newer'));
    expect(result.current).toMatchObject({ isPending: true, error: null });
    await act(async () => older.reject(new Error('older failed')));
    expect(result.current).toMatchObject({ isPending: false, error: null });
  });

  it('shows the newest call’s failure even when an older call succeeds after it', async () => {
    const { result, older, newer } = mutateTwice();
    await act(async () => newer.reject(new Error('newer failed')));
    await act(async () => older.resolve('older'));
    expect(result.current).toMatchObject({ isPending: false, error: new Error('newer failed') });
  });
});
