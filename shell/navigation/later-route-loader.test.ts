/*
 * Renders later routes with a scheduler moved by hand, so a test sets how much render work a frame
 * gets and when the chunk arrives. `harness` mounts a looping animation beside the route; its
 * `frame` updates the animation and then lets a few rows render, the setting in which a retry
 * render would starve. The first group follows a screen through pending, loaded and failed chunks
 * and checks what is drawn. The second renders nothing and checks `preloadRoute` through the calls
 * made to the mocks.
 */
import type * as ReactModule from 'react';
import type * as TestRendererModule from 'react-test-renderer';

import { deferred } from '@/auth/routed-fetch.fixture';

import type { LaterRoutes, RouteModule } from './later-route-loader';

type Scheduler = {
  log(value: string): void;
  unstable_clearLog(): void;
  unstable_flushNumberOfYields(count: number): void;
  unstable_flushAllWithoutAsserting(): boolean;
};

/**
 * React with its own test scheduler, in a registry of its own: the test decides how much render
 * work fits in a frame (each `log` is a point where a render may yield) and when a frame's update
 * comes, as a slow phone's screen sees them.
 */
function reactWithTestScheduler() {
  let modules!: {
    React: typeof ReactModule;
    TestRenderer: typeof TestRendererModule;
    Scheduler: Scheduler;
    laterRouteLoader: typeof import('./later-route-loader').laterRouteLoader;
  };
  // The mock must be registered before the requires, and all four modules come from this one
  // registry: the loader's hooks only work with the copy of React that the renderer drives.
  jest.isolateModules(() => {
    jest.doMock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
    /* eslint-disable @typescript-eslint/no-require-imports -- the renderer must take the mocked scheduler */
    modules = {
      React: require('react'),
      TestRenderer: require('react-test-renderer'),
      Scheduler: require('scheduler'),
      laterRouteLoader: require('./later-route-loader').laterRouteLoader,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

/**
 * At 5 of 20 rows a frame, an interruptible render of the screen is still unfinished when the next
 * animation update comes, which is what lets the update restart it.
 */
const ROWS = 20;
const ROWS_PER_FRAME = 5;
const flushMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

function harness() {
  const { React, TestRenderer, Scheduler, laterRouteLoader } = reactWithTestScheduler();
  const h = React.createElement;

  /** A screen that takes four frames of render work. */
  function SlowScreen() {
    return h(
      React.Fragment,
      null,
      Array.from({ length: ROWS }, (_, i) => h(Row, { key: i })),
    );
  }
  function Row() {
    Scheduler.log('row');
    return h('row');
  }
  const routes: LaterRoutes = { laterRoute: () => ({ default: SlowScreen }) };

  /** A looping animation elsewhere on the page: one update per frame. */
  let tick: () => void = () => {};
  function Animation() {
    const [frame, setFrame] = React.useState(0);
    // Rendering hands the setter out, so `frame` can update the animation from outside React;
    // before the mount `tick` does nothing.
    tick = () => setFrame((n) => n + 1);
    return h('frame', { n: frame });
  }

  /** The route as expo-router renders a lazily imported module: React.lazy under a Suspense boundary. */
  function routeElement(module: RouteModule) {
    // This `then` calls `resolve` within the same call, so a module that is already there is drawn
    // without suspending; a real promise would settle later and show the fallback first.
    const Route = React.lazy(() => ({
      then: (resolve: (value: { default: ReactModule.ComponentType }) => unknown) =>
        Promise.resolve(resolve({ default: module.default as ReactModule.ComponentType })),
    }) as PromiseLike<{ default: ReactModule.ComponentType }>);
    return h(React.Suspense, { fallback: h('fallback') }, h(Route));
  }

  class Boundary extends React.Component<{ children: ReactModule.ReactNode }, { error: unknown }> {
    state = { error: null as unknown };
    static getDerivedStateFromError(error: unknown) {
      return { error };
    }
    render() {
      return this.state.error ? h('failed', { message: String((this.state.error as Error).message) }) : this.props.children;
    }
  }

  let renderer!: TestRendererModule.ReactTestRenderer;
  const mount = (route: ReactModule.ReactNode) => {
    // The animation sits outside the boundary, so a failed route does not stop it. The option asks
    // for a concurrent root, where a render can yield and be interrupted.
    renderer = TestRenderer.create(h(React.Fragment, null, h(Animation), h(Boundary, null, route)), { unstable_isConcurrent: true } as unknown as TestRendererModule.TestRendererOptions);
  };
  const shown = (type: string) => renderer.root.findAll((node) => node.type === type).length;
  /** One frame: the animation's update, then as much render work as a frame holds. */
  const frame = () => {
    tick();
    Scheduler.unstable_flushNumberOfYields(ROWS_PER_FRAME);
    // The yield count is checked against the whole log, so entries left over would use up the next
    // frame's share of 5.
    Scheduler.unstable_clearLog();
  };

  return { laterRouteLoader, routes, routeElement, mount, shown, frame, Scheduler };
}

describe('later routes on a slow phone', () => {
  beforeEach(() => {
    // These tests drive updates through the scheduler rather than `act`; with the flag on, React
    // would warn about updates made outside it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  // Before, the route suspended until its chunk came and then waited for a retry render, which an
  // update every frame interrupted for good: the tab stayed blank.
  it('shows a later screen whose chunk arrives while the page renders an animation every frame', async () => {
    const t = harness();
    const chunk = deferred<LaterRoutes>();
    const loader = t.laterRouteLoader(() => chunk.promise);
    t.mount(t.routeElement(loader.route('./(tabs)/insights.tsx')));
    t.Scheduler.unstable_flushAllWithoutAsserting();
    expect(t.shown('row')).toBe(0);

    chunk.resolve(t.routes);
    await flushMicrotasks();
    // Stops once rows are drawn or after 50 frames, so a screen that never commits fails the count
    // below instead of hanging the test.
    for (let i = 0; i < 50 && t.shown('row') === 0; i++) {
      t.frame();
      await flushMicrotasks();
    }
    expect(t.shown('row')).toBe(ROWS);
    expect(t.shown('fallback')).toBe(0);
  });

  it('hands over the module of a loaded chunk at once, so the screen renders without suspending', async () => {
    const t = harness();
    const loader = t.laterRouteLoader(() => Promise.resolve(t.routes));
    await loader.preload();
    const module = loader.route('./(modals)/calendar-day.tsx');
    expect(module).not.toHaveProperty('then');
    t.mount(t.routeElement(module));
    t.Scheduler.unstable_flushAllWithoutAsserting();
    expect(t.shown('fallback')).toBe(0);
    expect(t.shown('row')).toBe(ROWS);
  });

  it('loads the chunk once for every route and every preload', async () => {
    const t = harness();
    const load = jest.fn(() => Promise.resolve(t.routes));
    const loader = t.laterRouteLoader(load);
    loader.route('./(tabs)/routine.tsx');
    loader.route('./(tabs)/insights.tsx');
    // The two `route` calls have already started the load, so both preloads get the pending
    // promise; the `route` call after them reads the stored routes.
    await Promise.all([loader.preload(), loader.preload()]);
    loader.route('./settings.tsx');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('brings a failed chunk load to the error boundary, and the next preload loads it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const t = harness();
    const first = deferred<LaterRoutes>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(t.routes);
    const loader = t.laterRouteLoader(load);
    t.mount(t.routeElement(loader.route('./(tabs)/insights.tsx')));
    t.Scheduler.unstable_flushAllWithoutAsserting();

    first.reject(new Error('offline'));
    await flushMicrotasks();
    t.Scheduler.unstable_flushAllWithoutAsserting();
    expect(t.shown('failed')).toBe(1);

    // The failure cleared `loading`, so this call starts a second load, which takes the mock's
    // resolved value.
    await loader.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(loader.route('./(tabs)/insights.tsx').default).toBeDefined();
  });
});

describe('preloading a later route', () => {
  const { laterRouteLoader } = jest.requireActual<typeof import('./later-route-loader')>('./later-route-loader');

  it('loads the chunk once and runs the route module before its screen opens', async () => {
    const Screen = () => null;
    const laterRoute = jest.fn(() => ({ default: Screen }));
    const load = jest.fn(() => Promise.resolve({ laterRoute }));
    const loader = laterRouteLoader(load);
    await Promise.all([loader.preloadRoute('./(tabs)/explore/index.tsx'), loader.preloadRoute('./product/[gtin].tsx')]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(laterRoute.mock.calls).toEqual([['./(tabs)/explore/index.tsx'], ['./product/[gtin].tsx']]);
    // The screen then gets its module at once, not a stand-in.
    expect(loader.route('./product/[gtin].tsx').default).toBe(Screen);
  });

  it('rejects when the chunk does not load, and a later press-in loads it again', async () => {
    const laterRoute = jest.fn(() => ({ default: () => null }));
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ laterRoute });
    const loader = laterRouteLoader(load);
    // The rejection passes over the `then` callback that runs the route module, so `laterRoute` is
    // not reached.
    await expect(loader.preloadRoute('./(tabs)/routine.tsx')).rejects.toThrow('offline');
    expect(laterRoute).not.toHaveBeenCalled();
    await loader.preloadRoute('./(tabs)/routine.tsx');
    expect(load).toHaveBeenCalledTimes(2);
    expect(laterRoute).toHaveBeenCalledWith('./(tabs)/routine.tsx');
  });

  it('rejects when the route module throws as it runs, and leaves the chunk loaded', async () => {
    const laterRoute = jest.fn(() => {
      throw new Error('module failed');
    });
    const load = jest.fn(() => Promise.resolve({ laterRoute }));
    const loader = laterRouteLoader(load);
    await expect(loader.preloadRoute('./settings.tsx')).rejects.toThrow('module failed');
    // The throw comes after the chunk was stored, so it rejects only that call: `preload` answers
    // from the state and `load` stays at 1.
    await expect(loader.preload()).resolves.toEqual({ laterRoute });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
