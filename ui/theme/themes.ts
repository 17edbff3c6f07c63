/**
 * Holds the two colour palettes and the spacing rule that themed styles are computed from. A theme
 * name indexes `THEMES` to give an `AppTheme`; the colours differ by theme, while both share the
 * one `gap` function. `isThemeName` narrows an unknown value to a name that has an entry there.
 */
export type ThemeName = 'light' | 'dark';

export type ThemeColors = {
  background: string;
  foreground: string;
  typography: string;
  dimmed: string;
  tint: string;
  activeTint: string;
  link: string;
  /** A CSS rgba text: the one colour that never takes an alpha suffix. */
  cardBorder: string;
  journalCard: string;
  journalCardText: string;
  tabInactive: string;
  metrics: { weight: string; cleansing: string; protein: string; moisture: string };
  accents: { banana: string; pumpkin: string; apple: string; grass: string; storm: string; lavender: string };
};

export type AppTheme = {
  /** Every colour but `cardBorder` is "#" and six hex digits, so screens may append two alpha digits. */
  colors: ThemeColors;
  /** n spacing units of 8 points; fractions such as 0.5 and 1.5 are allowed. */
  gap: (n: number) => number;
};

/**
 * Neither rounds nor clamps: `gap(1.5)` is 12, `gap(0.5)` is 4, and a negative n gives a negative
 * offset.
 */
export const gap = (n: number) => n * 8;

const LIGHT_COLORS: ThemeColors = {
  background: '#fdfbf9',
  foreground: '#FFFFFF',
  typography: '#1A1A1A',
  dimmed: '#8a8a8a',
  tint: '#407df2',
  activeTint: '#2f6ae0',
  link: '#8459eb',
  cardBorder: 'rgba(138, 138, 138, 0.08)',
  journalCard: '#EDE8F5',
  journalCardText: '#2d1f4a',
  tabInactive: '#9a9a9a',
  metrics: { weight: '#f7cf7c', cleansing: '#5ab2f7', protein: '#8459eb', moisture: '#61d18d' },
  accents: {
    banana: '#f7cf7c',
    pumpkin: '#f79c5a',
    apple: '#EF4444',
    grass: '#61d18d',
    storm: '#407df2',
    lavender: '#8459eb',
  },
};

/**
 * The metrics match the light palette; of the accents, only apple, storm and lavender differ.
 */
const DARK_COLORS: ThemeColors = {
  background: '#1f1f1f',
  foreground: '#2a2a2a',
  typography: '#F5F5F5',
  dimmed: '#A3A3A3',
  tint: '#a99fed',
  activeTint: '#9187e0',
  link: '#a98ef0',
  cardBorder: 'rgba(163, 163, 163, 0.08)',
  journalCard: '#2a2540',
  journalCardText: '#e8e0f5',
  tabInactive: '#8E8E93',
  metrics: { weight: '#f7cf7c', cleansing: '#5ab2f7', protein: '#8459eb', moisture: '#61d18d' },
  accents: {
    banana: '#f7cf7c',
    pumpkin: '#f79c5a',
    apple: '#F87171',
    grass: '#61d18d',
    storm: '#5ab2f7',
    lavender: '#a98ef0',
  },
};

export const THEMES: Record<ThemeName, AppTheme> = {
  light: { colors: LIGHT_COLORS, gap },
  dark: { colors: DARK_COLORS, gap },
};

/**
 * The literals are spelled out, so a name added to `ThemeName` must be added here by hand: the
 * compiler does not notice a guard that leaves one out.
 */
export const isThemeName = (value: unknown): value is ThemeName => value === 'light' || value === 'dark';
