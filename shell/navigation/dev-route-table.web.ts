// The web route table of the development server, which loads every route at once: the same
// split as an export's (route-table.web.ts), each route in place.
import { laterRoute } from './later-routes.web';
import { routeTable } from './route-table-shape';

const firstScreens = require.context('../../routes', true, /^\.\/(?:(?:.*\/)?_layout|\+not-found|login|onboarding|\(tabs\)\/index)\.tsx$/, 'sync');
const firstKeys = new Set(firstScreens.keys());

export const ctx = routeTable((key) => (firstKeys.has(key) ? firstScreens(key) : laterRoute(key)));
