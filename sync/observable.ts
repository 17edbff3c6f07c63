import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';

/**
 * A typed observable value. Listeners run synchronously after each change, or once at the end
 * of the outermost `batch`. Values are replaced, never mutated in place: a change is a new
 * value that is not `Object.is` the old one.
 */
export type Observable<T> = {
  get(): T;
  set(next: T | ((previous: T) => T)): void;
  onChange(listener: (value: T, previous: T) => void): () => void;
};

/** The reading half of an observable. */
export type ReadonlyObservable<T> = Pick<Observable<T>, 'get' | 'onChange'>;

type Pending = { flush(): void };

let batchDepth = 0;
const pending = new Set<Pending>();

export function observable<T>(initial: T): Observable<T> {
  let value = initial;
  let notifiedValue = initial;
  const listeners = new Set<(value: T, previous: T) => void>();

  const flusher: Pending = {
    flush() {
      const previous = notifiedValue;
      if (Object.is(previous, value)) return;
      notifiedValue = value;
      for (const listener of [...listeners]) listener(value, previous);
    },
  };

  return {
    get: () => value,
    set(next) {
      const resolved = typeof next === 'function' ? (next as (previous: T) => T)(value) : next;
      if (Object.is(resolved, value)) return;
      value = resolved;
      if (batchDepth > 0) pending.add(flusher);
      else flusher.flush();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Runs `fn` and notifies each changed observable once, after it, with its final value. */
export function batch<R>(fn: () => R): R {
  batchDepth++;
  try {
    return fn();
  } finally {
    batchDepth--;
    if (batchDepth === 0) {
      while (pending.size > 0) {
        const next = pending.values().next().value as Pending;
        pending.delete(next);
        next.flush();
      }
    }
  }
}

/** Resolves with the first value (the current one included) that satisfies `predicate`. */
export function when<T>(source: ReadonlyObservable<T>, predicate: (value: T) => boolean): Promise<T> {
  const current = source.get();
  if (predicate(current)) return Promise.resolve(current);
  return new Promise((resolve) => {
    const stop = source.onChange((value) => {
      if (!predicate(value)) return;
      stop();
      resolve(value);
    });
  });
}

/** Merges some fields into an observable record; nothing happens when no field changes. */
export function mergeInto<T extends object>(source: Observable<T>, fields: Partial<T>) {
  source.set((previous) => {
    const changed = (Object.keys(fields) as (keyof T)[]).some((key) => !Object.is(previous[key], fields[key]));
    return changed ? { ...previous, ...fields } : previous;
  });
}

const identity = <T,>(value: T) => value;

/**
 * Reads an observable in a component. With a selector the component re-renders only when the
 * selected part changes (by `isEqual`).
 */
export function useObservable<T, S = T>(
  source: ReadonlyObservable<T>,
  selector: (value: T) => S = identity as (value: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const cache = useRef<{ value: T; selector: (value: T) => S; selected: S } | null>(null);
  const subscribe = useCallback((notify: () => void) => source.onChange(notify), [source]);
  // Keyed by the selector too: one that reads a prop (an id) selects anew when the prop changes.
  const getSnapshot = () => {
    const value = source.get();
    const cached = cache.current;
    if (cached && Object.is(cached.value, value) && cached.selector === selector) return cached.selected;
    const selected = selector(value);
    if (cached && isEqual(cached.selected, selected)) {
      cache.current = { value, selector, selected: cached.selected };
      return cached.selected;
    }
    cache.current = { value, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Reads an observable record in a component field by field: the component re-renders only when
 * a field it has read changes (a screen that shows a list is not drawn again when its load
 * starts and ends). Each field is read from the observable when asked for, so a field read for
 * the first time is current. The record's fields are those of its first value.
 */
export function useObservableFields<T extends object>(source: ReadonlyObservable<T>): Readonly<T> {
  const { read, view } = useMemo(() => fieldsOf(source), [source]);
  useObservable(source, identity, (a, b) => [...read].every((key) => Object.is(a[key], b[key])));
  return view;
}

function fieldsOf<T extends object>(source: ReadonlyObservable<T>) {
  const read = new Set<keyof T>();
  const view = {} as T;
  for (const key of Object.keys(source.get()) as (keyof T)[]) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => {
        read.add(key);
        return source.get()[key];
      },
    });
  }
  return { read, view };
}
