/*
 * Pins which of several overlapping runs may set the state of `useAsyncQuery`, and what the fields
 * show in the meantime. The hook is rendered alone, and most tests feed it promises they settle by
 * hand, so the order of the replies is chosen and not left to timing. A rerender with another
 * query function starts a second run while the first may still be out. Replies are settled inside
 * `act`, so that `result.current` is up to date when it is checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAsyncQuery } from './use-async-query';

function deferred<T>() {
  // The function given to `new Promise` runs synchronously, so both variables are set before the
  // return; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Props = { query: () => Promise<string>; enabled?: boolean };

/**
 * The hook compares `query` by identity. An arrow written in the initial props stays one and the
 * same function until `rerender` passes another.
 */
const renderQuery = (initialProps: Props) => renderHook((props: Props) => useAsyncQuery(props), { initialProps });

/**
 * An empty async `act` lets promise callbacks already due, and the state updates they cause,
 * finish before the next check.
 */
const settle = () => act(async () => {});

describe('useAsyncQuery', () => {
  it('runs when the screen shows and keeps the result', async () => {
    const load = deferred<string>();
    const { result } = renderQuery({ query: () => load.promise });
    // Rendering has already run the effect, so the count of runs stands at 1 and the spinner is up
    // although nothing has arrived.
    expect(result.current).toMatchObject({ data: undefined, error: null, isFetching: true, isLoading: true });
    await act(async () => load.resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', error: null, isFetching: false, isLoading: false });
  });

  it('does not run again for the same query on a redraw', async () => {
    const query = jest.fn(async () => 'same');
    const { rerender } = renderQuery({ query });
    await settle();
    // The same function object is passed again on purpose: a fresh arrow with the same body would
    // count as a changed query and run.
    rerender({ query });
    await settle();
    expect(query).toHaveBeenCalledTimes(1);
  });

  // A slow reply to an earlier query must not replace the newer result, and the spinner must
  // stay up while any run is still out.
  it('keeps the newest run when an older reply arrives last', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const { result, rerender } = renderQuery({ query: () => older.promise });
    rerender({ query: () => newer.promise });

    await act(async () => newer.resolve('newer'));
    // Two runs were out and one has ended, so the count went from 2 to 1: the newest data shows
    // while `isFetching` stays true.
    expect(result.current).toMatchObject({ data: 'newer', isFetching: true });

    await act(async () => older.resolve('older'));
    // The older run has number 1 and the newest is 2, so its reply is dropped, but its end still
    // takes the count from 1 to 0.
    expect(result.current).toMatchObject({ data: 'newer', error: null, isFetching: false });
  });

  it('drops an older reply that arrives first and waits for the newest', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const { result, rerender } = renderQuery({ query: () => older.promise });
    rerender({ query: () => newer.promise });

    await act(async () => older.resolve('older'));
    // Even with no data held yet, the older reply is not shown as a stopgap, since it answers a
    // query that has been replaced.
    expect(result.current).toMatchObject({ data: undefined, isFetching: true });

    await act(async () => newer.resolve('newer'));
    expect(result.current).toMatchObject({ data: 'newer', isFetching: false });
  });

  it('ignores the failure of an older run once a newer one succeeded', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const { result, rerender } = renderQuery({ query: () => older.promise });
    rerender({ query: () => newer.promise });
    await act(async () => newer.resolve('newer'));
    await act(async () => older.reject(new Error('late failure')));
    expect(result.current).toMatchObject({ data: 'newer', error: null, isFetching: false });
  });

  it.each([
    ['a plain text', () => 'boom', 'Query failed'],
    ['a number', () => 42, 'Query failed'],
    ['an error object', () => new Error('Server said no'), 'Server said no'],
  ])('a query that throws %s leaves an error object', async (_name, makeThrown, message) => {
    const thrown = makeThrown();
    const { result } = renderQuery({ query: () => Promise.reject(thrown) });
    await settle();
    expect(result.current.error).toBeInstanceOf(Error);
    expect(result.current.error?.message).toBe(message);
    // A thrown Error is passed on as the same object, so its class and stack survive; other values
    // are replaced by a new Error with a fixed message.
    if (thrown instanceof Error) expect(result.current.error).toBe(thrown);
    expect(result.current.isFetching).toBe(false);
  });

  it('keeps the earlier data through a failed run, and the next run clears the error as it starts', async () => {
    // The query reads `next` at the time it is called. Reassigning the variable gives the next run
    // a new promise without changing the function, so no automatic run starts.
    let next = deferred<string>();
    const { result } = renderQuery({ query: () => next.promise });
    await act(async () => next.resolve('kept'));

    next = deferred<string>();
    let refetched: Promise<unknown>;
    act(() => {
      // `refetch` rejects as well as setting `error`. The catch is attached at once, so the
      // rejection is already handled when it comes in a later `act`.
      refetched = result.current.refetch().catch((error: Error) => error.message);
    });
    await act(async () => next.reject(new Error('offline')));
    await expect(refetched!).resolves.toBe('offline');
    expect(result.current).toMatchObject({ data: 'kept', error: new Error('offline'), isFetching: false });

    next = deferred<string>();
    act(() => void result.current.refetch());
    expect(result.current).toMatchObject({ data: 'kept', error: null, isFetching: true });
    await act(async () => next.resolve('fresh'));
    expect(result.current).toMatchObject({ data: 'fresh', error: null, isFetching: false });
  });

  it('refetch yields the run’s own result', async () => {
    const query = jest.fn(async () => 'value');
    const { result } = renderQuery({ query });
    await settle();
    let value: string | undefined;
    await act(async () => {
      value = await result.current.refetch();
    });
    expect(value).toBe('value');
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('refetch on a disabled query yields the held data and starts nothing', async () => {
    const query = jest.fn(async () => 'never');
    const { result } = renderQuery({ query, enabled: false });
    // Starts as 'unset' so that undefined at the end proves `refetch` resolved with the data held,
    // which is still undefined.
    let value: string | undefined = 'unset';
    await act(async () => {
      value = await result.current.refetch();
    });
    expect(value).toBeUndefined();
    expect(query).not.toHaveBeenCalled();
    expect(result.current.isFetching).toBe(false);
  });

  it('runs when enabled turns true, not for a new query while disabled', async () => {
    const first = jest.fn(async () => 'first');
    const second = jest.fn(async () => 'second');
    const { result, rerender } = renderQuery({ query: first, enabled: false });
    rerender({ query: second, enabled: false });
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    rerender({ query: second, enabled: true });
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('second');
  });

  it('turning enabled off neither cancels a run nor clears data or error', async () => {
    const load = deferred<string>();
    const query = () => load.promise;
    const { result, rerender } = renderQuery({ query, enabled: true });
    // The effect has no cleanup, so the run keeps its number as the newest and its reply is still
    // accepted.
    rerender({ query, enabled: false });
    expect(result.current.isFetching).toBe(true);
    await act(async () => load.resolve('arrived'));
    expect(result.current).toMatchObject({ data: 'arrived', isFetching: false });

    const failing = () => Promise.reject(new Error('failed'));
    rerender({ query: failing, enabled: true });
    await settle();
    // Only the start of a run clears `error`, and a disabled effect starts none, so the failure
    // stays beside the older data.
    rerender({ query: failing, enabled: false });
    expect(result.current).toMatchObject({ data: 'arrived', error: new Error('failed') });
  });

  it('a run that ends after the screen closed changes nothing', async () => {
    const load = deferred<string>();
    const { result, unmount } = renderQuery({ query: () => load.promise });
    const shown = result.current;
    unmount();
    await act(async () => load.resolve('too late'));
    // The hook returns a new object on each render, so getting the same object proves that no
    // render followed the late reply.
    expect(result.current).toBe(shown);
  });
});
