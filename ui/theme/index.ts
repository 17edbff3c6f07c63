export { activeThemeName$, registerThemes, toggleTheme } from './active-theme';
export { loadSavedThemeSync, saveTheme, THEME_KEY } from './saved-theme';
export { gap, isThemeName, THEMES, type AppTheme, type ThemeColors, type ThemeName } from './themes';
export { buildThemedStyles, createThemedStyles, useTheme } from './use-theme';
