/*
 * Exercises the observable primitives through what a listener, a promise or a mounted component
 * sees of them. A case makes its own observable, attaches a watcher, drives `set` and compares
 * what arrived. Listeners run inside `set` or at the end of the outermost batch, so expectations
 * follow directly, and only promises are awaited. The batch depth and pending set are shared by
 * the whole module, so a batch has to leave both empty for the next case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { batch, mergeInto, observable, useObservable, when } from './observable';

describe('observable', () => {
  it('notifies with the new and the previous value, and not for an equal value', () => {
    const count$ = observable(1);
    const seen: [number, number][] = [];
    count$.onChange((value, previous) => seen.push([value, previous]));
    count$.set(2);
    // The repeated 2 is dropped before any flush; the updater then receives 2 and gives 3, hence
    // two pairs and not three.
    count$.set(2);
    count$.set((n) => n + 1);
    expect(seen).toEqual([
      [2, 1],
      [3, 2],
    ]);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const flag$ = observable(false);
    const listener = jest.fn();
    const stop = flag$.onChange(listener);
    stop();
    flag$.set(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a batch notifies each observable once with its final value', () => {
    const a$ = observable('a');
    const b$ = observable(0);
    const seen: string[] = [];
    a$.onChange((v, p) => seen.push(`a:${p}->${v}`));
    b$.onChange((v, p) => seen.push(`b:${p}->${v}`));
    batch(() => {
      a$.set('b');
      b$.set(1);
      // The inner batch only takes the depth from 2 back to 1, so nothing is flushed yet. a$ keeps
      // its earlier place in the pending set and is notified before b$.
      batch(() => a$.set('c'));
      expect(seen).toEqual([]);
    });
    expect(seen).toEqual(['a:a->c', 'b:0->1']);
  });

  it('a batch that ends where it began notifies nobody', () => {
    const a$ = observable(1);
    const listener = jest.fn();
    a$.onChange(listener);
    batch(() => {
      a$.set(2);
      // a$ is still pending, but its flush compares 1 with the last notified value, also 1, and
      // returns.
      a$.set(1);
    });
    expect(listener).not.toHaveBeenCalled();
  });

  it('a batch still flushes when its function throws', () => {
    const a$ = observable(1);
    const listener = jest.fn();
    a$.onChange(listener);
    expect(() =>
      batch(() => {
        a$.set(5);
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(listener).toHaveBeenCalledWith(5, 1);
  });

  it('mergeInto keeps the record when no field changes', () => {
    const record$ = observable({ a: 1, b: 'x' });
    const before = record$.get();
    mergeInto(record$, { a: 1 });
    // Identity matters here: the updater returns the previous record itself, which `set` takes as
    // no change.
    expect(record$.get()).toBe(before);
    mergeInto(record$, { b: 'y' });
    expect(record$.get()).toEqual({ a: 1, b: 'y' });
  });
});

describe('when', () => {
  it('resolves at once for a value that already matches', async () => {
    await expect(when(observable(3), (n) => n > 2)).resolves.toBe(3);
  });

  it('resolves with the first matching value and then stops listening', async () => {
    const token$ = observable<string | null>(null);
    const waiting = when(token$, (t) => t !== null);
    token$.set('t1');
    token$.set('t2');
    await expect(waiting).resolves.toBe('t1');
  });
});

describe('useObservable', () => {
  it('re-renders only when the selected part changes', () => {
    const state$ = observable({ name: 'Ada', count: 0 });
    let renders = 0;
    function Name() {
      renders++;
      const name = useObservable(state$, (s) => s.name);
      return <Text>{name}</Text>;
    }
    render(<Name />);
    // The new record makes the hook select again, but 'Ada' equals the cached selection, so React
    // skips the render.
    act(() => state$.set((s) => ({ ...s, count: 1 })));
    expect(renders).toBe(1);
    act(() => state$.set((s) => ({ ...s, name: 'Grace' })));
    expect(screen.getByText('Grace')).toBeTruthy();
    expect(renders).toBe(2);
  });
});
