import { laterRoutes } from './route-table.web';

const ignore = () => {};
const load = () => void laterRoutes.preload().catch(ignore);

/**
 * Loads the later screens' chunk before a tap needs it: when the browser is next idle, or at
 * the first press, whichever comes first (a press-in comes a good 100 ms before its tap).
 */
export function preloadLaterScreens(): void {
  document.addEventListener('pointerdown', load, { capture: true, once: true });
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 200);
}
