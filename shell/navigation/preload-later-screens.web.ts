import { preloadGlyphTable } from '@/ui/icons/icon';

import { layoutFilesOf, routeFileForHref } from './route-file-for-href';
import { routeFiles } from './route-table-shape';
import { firstRoutes, laterRouteFiles, laterRoutes, layoutFiles } from './route-table.web';

const ignore = () => {};
const later = new Set(laterRouteFiles);

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

// The layouts first (a later screen draws in its group's, which the start path may not have
// drawn: the modals', explore's), then the tabs: every screen reaches them in one tap. Asking
// for a layout the start has drawn costs nothing.
const WARM_ORDER = [
  ...layoutFiles,
  ...laterRouteFiles.filter((key) => key.startsWith('./(tabs)/')),
  ...laterRouteFiles.filter((key) => !key.startsWith('./(tabs)/')),
];
const layouts = new Set(layoutFiles);

function preloadRouteFile(key: string): Promise<void> {
  return layouts.has(key) ? firstRoutes.preload(key) : laterRoutes.preloadRoute(key);
}

/**
 * When the browser is next idle, loads the later screens' chunk and the glyph table, then runs
 * the layouts' and the screens' route modules one per idle period, before a tap needs them: a
 * first opening then pays for neither the load nor the modules' (and their libraries') start-up
 * work.
 */
export function preloadLaterScreens(): void {
  whenIdle(() => {
    laterRoutes.preload().then(() => warm(0), ignore);
    preloadGlyphTable();
  });
}

function warm(index: number) {
  if (index >= WARM_ORDER.length) return;
  whenIdle(() => {
    // A module that fails here fails again when its screen opens, and reaches the error boundary there.
    preloadRouteFile(WARM_ORDER[index]).catch(ignore);
    warm(index + 1);
  });
}

/** Starts loading the screen of `href` and the layouts it draws in (on press-in), so the press's tap finds them loaded. */
export function preloadRoute(href: string): void {
  const key = routeFileForHref(href, routeFiles);
  if (!key) return;
  for (const layout of layoutFilesOf(key, layoutFiles)) firstRoutes.preload(layout).catch(ignore);
  if (later.has(key)) laterRoutes.preloadRoute(key).catch(ignore);
}
