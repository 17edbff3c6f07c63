// The web route table (Metro resolves expo-router's `expo-router/_ctx` here on web). The layouts
// and the first screens (onboarding, login, Home, not found) load route by route, as expo-router
// loads every route by default. Every other route loads with one shared chunk, `later-routes`:
// Metro's web export puts every module that two route chunks share into a chunk it loads at
// start, so with a chunk per route the libraries that many screens use (animations, gestures,
// sheets) would load with the first screen.
//
// The router needs every route file's name before it loads any: Metro cannot list files
// without bundling each as its own chunk, so the app's Metro config lists them at build time.

type RouteModule = Record<string, unknown>;
type RouteTable = {
  (key: string): RouteModule | PromiseLike<RouteModule>;
  keys(): string[];
  resolve(key: string): string;
  id: string;
};

// A first screen or a layout; `later-routes` takes the complement of this list.
const firstScreens = require.context('../../routes', true, /^\.\/(?:(?:.*\/)?_layout|\+not-found|login|onboarding|\(tabs\)\/index)\.tsx$/, 'lazy');

const allRouteFiles: string[] = JSON.parse(process.env.EXPO_PUBLIC_ONDELA_ROUTE_FILES ?? '[]');
const firstKeys = new Set(firstScreens.keys());

function loadRoute(key: string): RouteModule | PromiseLike<RouteModule> {
  if (firstKeys.has(key)) return firstScreens(key);
  return import('./later-routes.web').then(({ laterRoute }) => laterRoute(key));
}

export const ctx: RouteTable = Object.assign(loadRoute, {
  keys: () => allRouteFiles,
  resolve: (key: string) => key,
  id: 'ondela-routes',
});
