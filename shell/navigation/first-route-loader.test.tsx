/*
 * Draws what the loader hands over through `React.lazy` under Suspense and checks when a route's
 * module is asked for, what shows meanwhile and where a failure ends up. Deferred promises stand
 * for chunks on their way, so a test decides when a module arrives, and the fallback's test id
 * reveals any suspension. The cases go from a late module through single loading, modules at hand
 * and loading ahead to a load that fails.
 */
import { Component, lazy, type ComponentType, type ReactNode, Suspense } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { deferred } from '@/auth/routed-fetch.fixture';

import { firstRouteLoader } from './first-route-loader';
import type { RouteModule } from './later-route-loader';

function Home({ greeting }: { greeting: string }) {
  return <Text testID="home">{greeting}</Text>;
}

/** The route as expo-router renders a lazily imported module: React.lazy under a Suspense boundary. */
function routeElement(module: RouteModule) {
  // This thenable calls `resolve` synchronously, so `lazy` has its component within the first
  // render and does not suspend. A native promise would settle a microtask later and show the
  // fallback whatever the loader did.
  const Route = lazy(() => ({
    then: (resolve: (value: { default: ComponentType<{ greeting: string }> }) => unknown) =>
      Promise.resolve(resolve({ default: module.default as ComponentType<{ greeting: string }> })),
  }) as PromiseLike<{ default: ComponentType<{ greeting: string }> }>);
  return (
    <Suspense fallback={<Text testID="fallback">…</Text>}>
      <Route greeting="Hello" />
    </Suspense>
  );
}

/**
 * A class because React offers `getDerivedStateFromError` to class components only.
 */
class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <Text testID="failed">{String((this.state.error as Error).message)}</Text> : this.props.children;
  }
}

describe('first routes', () => {
  // Before, each layer suspended on its module and React held its reveal back 300 ms.
  it('draws a route asked for before its module arrived once it arrives, never suspending', async () => {
    const chunk = deferred<RouteModule>();
    const loader = firstRouteLoader(() => chunk.promise);
    const module = loader.route('./(tabs)/index.tsx');
    // With no `then` on it, the result is a plain module and not a promise that the router would
    // suspend on.
    expect(module).not.toHaveProperty('then');
    render(routeElement(module));
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.queryByTestId('fallback')).toBeNull();

    await act(async () => chunk.resolve({ default: Home }));
    expect(screen.getByTestId('home')).toHaveTextContent('Hello');
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  // A navigator hands over every route it holds: the start of one screen ran the code of them all.
  it('asks for a route once, when its stand-in first draws, and then hands over the module itself', async () => {
    // These promises carry no `_result`, so the loader has to wait for them; the key on the module
    // shows which route it came from.
    const load = jest.fn(async (key: string) => ({ default: Home, key }));
    const loader = firstRouteLoader(load);
    const shown = loader.route('./_layout.tsx');
    // Handed over but never rendered, so this route must be missing from the calls checked at the
    // end.
    loader.route('./onboarding.tsx');
    // Gives pending microtasks a chance to run, so a load started by the hand-over alone would be
    // noticed.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();

    render(routeElement(shown));
    // Drawn a second time while the first load is pending: the key is already marked as asked, so
    // `load` is not called again.
    render(routeElement(loader.route('./_layout.tsx')));
    await act(async () => {});
    expect(loader.route('./_layout.tsx')).toEqual({ default: Home, key: './_layout.tsx' });
    expect(load.mock.calls).toEqual([['./_layout.tsx']]);
  });

  // As the bundler's import gives a module whose chunk has run: a promise with the module on it.
  const atHand = (module: RouteModule) => Object.assign(Promise.resolve(module), { _result: module });

  it.each([
    ['an import whose chunk has run', () => atHand({ default: Home })],
    ['a module', () => ({ default: Home })],
  ])('draws a route whose module is at hand (%s) in the render that asks for it', (_name, load) => {
    const loader = firstRouteLoader(load);
    render(routeElement(loader.route('./(tabs)/index.tsx')));
    expect(screen.getByTestId('home')).toHaveTextContent('Hello');
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it('waits for an import whose chunk is still on its way, though the promise names a pending result', async () => {
    const chunk = deferred<RouteModule>();
    // Here `_result` is itself a promise. Taking it for the module would draw an undefined
    // component, so the loader must see the `then` on it and wait.
    const loader = firstRouteLoader(() => Object.assign(chunk.promise, { _result: chunk.promise }));
    render(routeElement(loader.route('./(tabs)/index.tsx')));
    expect(screen.queryByTestId('home')).toBeNull();
    await act(async () => chunk.resolve({ default: Home }));
    expect(screen.getByTestId('home')).toHaveTextContent('Hello');
  });

  // A start loads only its own screens' chunks: the others come on idle, before a navigation draws them.
  it('loads ahead the routes not asked for yet, and one drawn after finds its module at hand', async () => {
    const module = { default: Home };
    const chunks = new Map<string, Promise<RouteModule>>();
    // Gives the same promise for a repeated key, as a repeated import does, so the later draw gets
    // what the load ahead received.
    const load = jest.fn((key: string) => {
      const pending = chunks.get(key) ?? atHand(module);
      chunks.set(key, pending);
      return pending;
    });
    const loader = firstRouteLoader(load);
    render(routeElement(loader.route('./_layout.tsx')));
    // The layout was asked for when it drew, so this skips it and adds one call, for the index
    // route: two calls in all.
    loader.preload(['./_layout.tsx', './(tabs)/index.tsx']);
    expect(load.mock.calls).toEqual([['./_layout.tsx'], ['./(tabs)/index.tsx']]);

    // Loading ahead does not mark the route as asked, so drawing it calls `load` once more; the
    // stored promise has its module on it, and the route appears in this render.
    render(routeElement(loader.route('./(tabs)/index.tsx')));
    expect(screen.getByTestId('home')).toHaveTextContent('Hello');
  });

  it('asks again, when the route draws, for a route whose load ahead failed', async () => {
    // The first call rejects and later ones return a plain module, so the retry can draw at once.
    const load = jest
      .fn<RouteModule | Promise<RouteModule>, [string]>()
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementation(() => ({ default: Home }));
    const loader = firstRouteLoader(load);
    loader.preload(['./login.tsx']);
    await act(async () => {});
    render(routeElement(loader.route('./login.tsx')));
    expect(screen.getByTestId('home')).toHaveTextContent('Hello');
    // One call from the failed load ahead, one from the draw.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('brings a failed load to the error boundary', async () => {
    // React logs errors that a boundary catches; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const chunk = deferred<RouteModule>();
    const loader = firstRouteLoader(() => chunk.promise);
    render(
      <Boundary>
        {routeElement(loader.route('./login.tsx'))}
      </Boundary>,
    );
    await act(async () => chunk.reject(new Error('offline')));
    expect(screen.getByTestId('failed')).toHaveTextContent('offline');
  });
});
