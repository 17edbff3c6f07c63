import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

export type RouteModule = Record<string, unknown>;
export type LaterRoutes = { laterRoute(key: string): RouteModule };

type State = { routes: LaterRoutes | null; error: unknown };

/**
 * The web route table's source of the later routes, which load with one chunk of their own.
 *
 * A route module handed to expo-router as a promise renders through a lazy component that
 * suspends, and React then shows the screen in a retry render. Such a render never expires: an
 * update every frame (a looping animation on a screen still mounted behind the tab) interrupts it
 * each time, and on a slow phone the screen never commits. So every later route's module is
 * handed over at once: once the chunk is loaded, the route's own; before that, a stand-in whose
 * screen draws nothing until the chunk arrives and then draws the route's, through a store
 * update that renders at once instead of a retry.
 */
export function laterRouteLoader(load: () => Promise<LaterRoutes>) {
  let state: State = { routes: null, error: null };
  let loading: Promise<LaterRoutes> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: State) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => state;

  /** Loads the chunk once; after a failure (offline) the next call tries again. */
  function preload(): Promise<LaterRoutes> {
    if (state.routes) return Promise.resolve(state.routes);
    if (!loading) {
      if (state.error) set({ routes: null, error: null });
      loading = load().then(
        (routes) => {
          set({ routes, error: null });
          return routes;
        },
        (error: unknown) => {
          loading = null;
          set({ routes: null, error });
          throw error;
        },
      );
    }
    return loading;
  }

  const standIns = new Map<string, ComponentType<object>>();
  function standIn(key: string): ComponentType<object> {
    let Screen = standIns.get(key);
    if (!Screen) {
      Screen = function PendingLaterRoute(props: object) {
        const { routes, error } = useSyncExternalStore(subscribe, snapshot, snapshot);
        useEffect(() => {
          if (!routes) preload().catch(() => {});
        }, [routes]);
        // A failed load reaches the error boundary, as a failed import of the route did.
        if (error) throw error;
        if (!routes) return null;
        const Route = routes.laterRoute(key).default as ComponentType<object>;
        return <Route {...props} />;
      };
      standIns.set(key, Screen);
    }
    return Screen;
  }

  /** The module of a later route, never a promise. */
  function route(key: string): RouteModule {
    if (state.routes) return state.routes.laterRoute(key);
    preload().catch(() => {});
    return { default: standIn(key) };
  }

  /**
   * Loads the chunk and runs the route's module (and the libraries it imports), so that opening
   * the screen later pays for neither.
   */
  function preloadRoute(key: string): Promise<void> {
    return preload().then((routes) => {
      routes.laterRoute(key);
    });
  }

  return { route, preload, preloadRoute };
}
