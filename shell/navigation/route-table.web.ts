// The web route table of an export (Metro resolves expo-router's `expo-router/_ctx` here on web).
// The layouts and the first screens (onboarding, login, Home, not found) load route by route,
// without suspending (first-route-loader.tsx). Every other route loads with one shared chunk,
// `later-routes`: Metro's web export puts every module that two route chunks share into a chunk
// it loads at start, so with a chunk per route the libraries that many screens use (animations,
// gestures, sheets) would load with the first screen. The development server, which loads
// routes at once, gets the same table in that form (dev-route-table.web.ts).
import { firstRouteLoader } from './first-route-loader';
import { laterRouteLoader } from './later-route-loader';
import { routeFiles, routeTable } from './route-table-shape';

// A first screen or a layout; `later-routes` takes the complement of this list.
const firstScreens = require.context('../../routes', true, /^\.\/(?:(?:.*\/)?_layout|\+not-found|login|onboarding|\(tabs\)\/index)\.tsx$/, 'lazy');
const firstKeys = new Set(firstScreens.keys());
const firstRoutes = firstRouteLoader(firstScreens);

/** Loads the first screens and layouts that this start has not drawn (index.html loads only its own). */
export const preloadFirstRoutes = () => firstRoutes.preload(firstScreens.keys());

export const laterRoutes = laterRouteLoader(() => import('./later-routes.web'));
export const laterRouteFiles = routeFiles.filter((key) => !firstKeys.has(key));

export const ctx = routeTable((key) => (firstKeys.has(key) ? firstRoutes.route(key) : laterRoutes.route(key)));
