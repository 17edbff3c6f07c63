import { laterRoutes } from './route-table.web';

const ignore = () => {};

/** Loads the later screens' chunk when the browser is next idle, before a tap needs it. */
export function preloadLaterScreens(): void {
  const load = () => void laterRoutes.preload().catch(ignore);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 200);
}
