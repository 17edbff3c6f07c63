import { openKeyValueStore } from '@/platform/kv/kv';

/** The device's theme choice, in the default key-value instance; kept across sign-out. */
export const THEME_KEY = 'app-theme';

export function loadSavedThemeSync(): string | null {
  try {
    return openKeyValueStore().getString(THEME_KEY) ?? null;
  } catch (error) {
    console.warn('[Theme] Failed to read the saved theme:', error);
    return null;
  }
}

export function saveTheme(name: string): void {
  try {
    openKeyValueStore().set(THEME_KEY, name);
  } catch (error) {
    console.warn('[Theme] Failed to save the theme:', error);
  }
}
