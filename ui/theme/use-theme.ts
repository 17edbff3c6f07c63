import { StyleSheet } from 'react-native';

import { useObservable } from '@/sync/observable';

import { activeThemeName$ } from './active-theme';
import { THEMES, type AppTheme, type ThemeName } from './themes';

export function useTheme(): { theme: AppTheme; themeName: ThemeName } {
  const themeName = useObservable(activeThemeName$);
  return { theme: THEMES[themeName], themeName };
}

/** Each themed style table's build for a theme, once per theme. */
const builds = new Set<(themeName: ThemeName) => boolean>();

/**
 * Declares a style table as a function of the theme. The returned hook gives the table for
 * the active theme; each theme's table is built once, on first use, or before it when
 * `buildThemedStyles` gets there first.
 */
export function createThemedStyles<T extends StyleSheet.NamedStyles<T>>(factory: (theme: AppTheme) => T) {
  const tables = new Map<ThemeName, T>();
  const tableFor = (themeName: ThemeName): T => {
    let table = tables.get(themeName);
    if (!table) {
      table = StyleSheet.create(factory(THEMES[themeName]));
      tables.set(themeName, table);
    }
    return table;
  };
  builds.add((themeName) => {
    if (tables.has(themeName)) return false;
    tableFor(themeName);
    return true;
  });
  return function useThemedStyles(): T {
    return tableFor(useTheme().themeName);
  };
}

/**
 * Builds the active theme's tables of the styles declared so far that have none yet, while
 * `hasTime()` says so (at least one a call), so that a screen's first draw finds its table built
 * (on the web the idle warm-up then compiles their CSS rules too). True once every table declared
 * so far is built.
 */
export function buildThemedStyles(hasTime: () => boolean): boolean {
  const themeName = activeThemeName$.get();
  let built = false;
  for (const build of builds) {
    if (built && !hasTime()) return false;
    built = build(themeName) || built;
  }
  return true;
}
