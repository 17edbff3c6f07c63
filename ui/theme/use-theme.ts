import { StyleSheet } from 'react-native';

import { useObservable } from '@/sync/observable';

import { activeThemeName$ } from './active-theme';
import { THEMES, type AppTheme, type ThemeName } from './themes';

export function useTheme(): { theme: AppTheme; themeName: ThemeName } {
  const themeName = useObservable(activeThemeName$);
  return { theme: THEMES[themeName], themeName };
}

/**
 * Declares a style table as a function of the theme. The returned hook gives the table for
 * the active theme; each theme's table is built once, on first use.
 */
export function createThemedStyles<T extends StyleSheet.NamedStyles<T>>(factory: (theme: AppTheme) => T) {
  const tables = new Map<ThemeName, T>();
  return function useThemedStyles(): T {
    const { theme, themeName } = useTheme();
    let table = tables.get(themeName);
    if (!table) {
      table = StyleSheet.create(factory(theme));
      tables.set(themeName, table);
    }
    return table;
  };
}
