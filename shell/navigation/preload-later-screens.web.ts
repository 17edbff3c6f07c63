import { StyleSheet } from 'react-native';

import { runReactNativeWebModules } from '@/shell/bundling/run-react-native-web-modules';
import { preloadGlyphTable } from '@/ui/icons/icon';
import { preloadImageLibrary } from '@/ui/images/steady-image';
import { buildThemedStyles } from '@/ui/theme';

import { routeFileForHref } from './route-file-for-href';
import { routeFiles } from './route-table-shape';
import { laterRouteFiles, laterRoutes, preloadFirstRoutes } from './route-table.web';

const ignore = () => {};
const later = new Set(laterRouteFiles);

/** Runs `run` when the browser is next idle, with whether that idle period has time left. */
function whenIdle(run: (hasTime: () => boolean) => void) {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => run(() => deadline.timeRemaining() > 0), { timeout: 2000 });
  } else {
    setTimeout(() => {
      const end = Date.now() + 10;
      run(() => Date.now() < end);
    }, 200);
  }
}

// The tabs first: every screen reaches them in one tap.
const WARM_ORDER = [...laterRouteFiles.filter((key) => key.startsWith('./(tabs)/')), ...laterRouteFiles.filter((key) => !key.startsWith('./(tabs)/'))];

/**
 * When the browser is next idle, loads the later screens' chunk, the first screens this start did
 * not draw, the glyph table and the image library; then runs the react-native-web modules that
 * the first screens did not (one export at a time), then the screens' route modules one per idle
 * period, then builds their themed style tables and compiles every style not drawn yet into its
 * CSS rules as idle time allows, before a tap needs them: a first opening then pays for neither
 * the load nor the modules' (and their libraries') start-up work nor its styles' CSS rules.
 */
export function preloadLaterScreens(): void {
  whenIdle(() => {
    laterRoutes.preload().then(() => warmLibraryModules(), ignore);
    preloadFirstRoutes();
    preloadGlyphTable();
    preloadImageLibrary();
  });
}

/** Runs `step` in idle periods until it says it is done, then `next`. */
function inIdlePeriods(step: (hasTime: () => boolean) => boolean, next: () => void = ignore) {
  whenIdle((hasTime) => (step(hasTime) ? next() : inIdlePeriods(step, next)));
}

function warm(index: number) {
  if (index >= WARM_ORDER.length) {
    inIdlePeriods(buildThemedStyles, () => inIdlePeriods(compileCreatedStyles));
    return;
  }
  whenIdle(() => {
    // A module that fails here fails again when its screen opens, and reaches the error boundary there.
    laterRoutes.preloadRoute(WARM_ORDER[index]).catch(ignore);
    warm(index + 1);
  });
}

const warmLibraryModules = () => inIdlePeriods(runReactNativeWebModules, () => warm(0));

// On web a style of `StyleSheet.create` is compiled at its first draw (see patches/): this
// compiles those that nothing has drawn yet.
const compileCreatedStyles = (hasTime: () => boolean) =>
  (StyleSheet as unknown as { compileCreatedStyles(hasTime: () => boolean): boolean }).compileCreatedStyles(hasTime);

/** Starts loading the screen of `href` (on press-in), so the press's tap finds it loaded. */
export function preloadRoute(href: string): void {
  const key = routeFileForHref(href, routeFiles);
  if (key && later.has(key)) laterRoutes.preloadRoute(key).catch(ignore);
}
