import type { ReadonlyObservable } from '@/sync/observable';

/**
 * A read-only observable computed from others: `compute` runs again only when one of the
 * sources holds a new value, so readers get the same value (by identity) until then.
 */
export function derivedObservable<T>(
  sources: readonly ReadonlyObservable<unknown>[],
  compute: () => T,
): ReadonlyObservable<T> {
  let inputs: unknown[] | null = null;
  let value!: T;
  const get = () => {
    const current = sources.map((source) => source.get());
    if (!inputs || current.some((input, i) => !Object.is(input, inputs![i]))) {
      inputs = current;
      value = compute();
    }
    return value;
  };
  return {
    get,
    onChange(listener) {
      let previous = get();
      const notify = () => {
        const next = get();
        if (Object.is(next, previous)) return;
        const before = previous;
        previous = next;
        listener(next, before);
      };
      const stops = sources.map((source) => source.onChange(notify));
      return () => stops.forEach((stop) => stop());
    },
  };
}
