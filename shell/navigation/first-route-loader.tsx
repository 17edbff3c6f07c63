import { type ComponentType, useSyncExternalStore } from 'react';

import type { RouteModule } from './later-route-loader';

type Arrival = { module: RouteModule } | { error: unknown };

/**
 * The module itself when it is at hand already: an import whose chunk has run has its module
 * on the promise the bundler's import gives (`_result`), and a plain module is one.
 */
function readyModule(pending: RouteModule | PromiseLike<RouteModule>): RouteModule | undefined {
  if (!isThenable(pending)) return pending;
  const result = (pending as { _result?: unknown })._result;
  return result !== undefined && !isThenable(result) ? (result as RouteModule) : undefined;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * The web route table's source of the layouts and first screens, each in a chunk of its own;
 * index.html loads those of the screens the start draws beside the entry, the idle warm-up the
 * others (`preload`).
 *
 * A route handed to expo-router as a promise renders through a lazy component that suspends, and
 * React then holds the revealed route back until 300 ms after its fallback showed; a start passes
 * the root layout, the tab layout and the screen one after the other. So a route is handed over
 * as its module once that has arrived, and before that as a stand-in that draws nothing, then
 * the route, through a store update that renders at once; a module whose chunk has already run
 * (index.html runs the start's chunks before the entry) is drawn in that same render. A
 * route's module is asked for when its stand-in first renders: a navigator hands over every
 * route it holds, and a start runs the code of those it shows only.
 */
export function firstRouteLoader(load: (key: string) => RouteModule | PromiseLike<RouteModule>) {
  const arrived = new Map<string, Arrival>();
  const asked = new Set<string>();
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function ask(key: string) {
    if (asked.has(key)) return;
    asked.add(key);
    let pending: RouteModule | PromiseLike<RouteModule>;
    try {
      pending = load(key);
    } catch (error) {
      arrived.set(key, { error });
      return;
    }
    const ready = readyModule(pending);
    if (ready) {
      arrived.set(key, { module: ready });
      return;
    }
    Promise.resolve(pending)
      .then(
        (module) => arrived.set(key, { module }),
        (error: unknown) => arrived.set(key, { error }),
      )
      .then(() => listeners.forEach((listener) => listener()));
  }

  const standIns = new Map<string, ComponentType<object>>();
  function standIn(key: string): ComponentType<object> {
    let Screen = standIns.get(key);
    if (!Screen) {
      Screen = function PendingFirstRoute(props: object) {
        ask(key);
        const arrival = useSyncExternalStore(subscribe, () => arrived.get(key));
        if (!arrival) return null;
        // A failed load reaches the error boundary, as a failed import of the route did.
        if ('error' in arrival) throw arrival.error;
        const Route = arrival.module.default as ComponentType<object>;
        return <Route {...props} />;
      };
      standIns.set(key, Screen);
    }
    return Screen;
  }

  /** The module of a first route, never a promise. */
  function route(key: string): RouteModule {
    const arrival = arrived.get(key);
    return arrival && 'module' in arrival ? arrival.module : { default: standIn(key) };
  }

  /**
   * Loads the routes not asked for yet ahead (when the browser is idle after the first screen), so
   * that one drawn later finds its module at hand; a failed load is asked for again when it draws.
   */
  function preload(keys: readonly string[]) {
    for (const key of keys) {
      if (asked.has(key)) continue;
      try {
        Promise.resolve(load(key)).catch(() => {});
      } catch {
        // asked for again when the route draws
      }
    }
  }

  return { route, preload };
}
