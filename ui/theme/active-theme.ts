import { observable } from '@/sync/observable';

import { loadSavedThemeSync, saveTheme } from './saved-theme';
import { isThemeName, type ThemeName } from './themes';

/** The one process-wide theme; changed only by `registerThemes` at start-up and `toggleTheme`. */
export const activeThemeName$ = observable<ThemeName>('light');

/**
 * Start-up: makes the saved theme active before the first frame is drawn, and stores "light"
 * when nothing usable is saved. A name the app never writes counts as nothing saved.
 */
export function registerThemes(): void {
  const saved = loadSavedThemeSync();
  const initial: ThemeName = isThemeName(saved) ? saved : 'light';
  activeThemeName$.set(initial);
  if (!isThemeName(loadSavedThemeSync())) saveTheme(initial);
}

/** Makes the other theme active and stores it. */
export function toggleTheme(): void {
  const next: ThemeName = activeThemeName$.get() === 'dark' ? 'light' : 'dark';
  activeThemeName$.set(next);
  saveTheme(next);
}
