/*
 * Exercises the theme from the stored name to the drawn view: start-up and toggling against a fake
 * key-value store, the shape of the palettes, and the hooks and style tables that read the active
 * theme. The active name and the list of declared style tables live at module level and outlast a
 * test. So the name and the store are reset before each test, and the tests that count builds
 * first use up the tables declared earlier.
 */
import { render, act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';

import { activeThemeName$, registerThemes, toggleTheme } from './active-theme';
import { THEME_KEY } from './saved-theme';
import { gap, THEMES } from './themes';
import { buildThemedStyles, createThemedStyles, useTheme } from './use-theme';

const savedTheme = () => fakeKeyValue.dump().default?.[THEME_KEY];

/** True when no write reached the store since the failure was armed. */
const noWriteHappened = () => {
  // A failure armed with `failNext('set')` stays pending until something writes. This probe write
  // therefore throws if nothing wrote before it, and goes through if an earlier write already used
  // the failure up. It spends the failure, so it gives a meaningful answer once per arming.
  try {
    openKeyValueStore().set('probe', 'x');
    return false;
  } catch {
    return true;
  }
};

beforeEach(() => {
  fakeKeyValue.reset();
  activeThemeName$.set('light');
  // The theme's load and save catch store errors and report them with a warning, which the failure
  // tests below cause on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('theme registration', () => {
  it('starts light on an empty store and stores "light"', () => {
    // Starting from dark proves that the light result comes from `registerThemes` and not from the
    // reset before each test.
    activeThemeName$.set('dark');
    registerThemes();
    expect(activeThemeName$.get()).toBe('light');
    expect(savedTheme()).toBe('light');
  });

  it('opens dark from a stored "dark" without writing', () => {
    openKeyValueStore().set(THEME_KEY, 'dark');
    fakeKeyValue.failNext('set');
    registerThemes();
    expect(activeThemeName$.get()).toBe('dark');
    expect(noWriteHappened()).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['a name the app never writes', 'sepia'],
  ])('treats %s as nothing stored', (_case, stored) => {
    openKeyValueStore().set(THEME_KEY, stored);
    activeThemeName$.set('dark');
    registerThemes();
    expect(activeThemeName$.get()).toBe('light');
    expect(savedTheme()).toBe('light');
  });

  it('starts light when the read fails', () => {
    openKeyValueStore().set(THEME_KEY, 'dark');
    fakeKeyValue.failNext('getString');
    // The first read inside `registerThemes` throws, is caught and comes back as null, so the
    // stored "dark" is not seen and light becomes active.
    registerThemes();
    expect(activeThemeName$.get()).toBe('light');
  });

  it('keeps the new theme for the running app when the write fails', () => {
    registerThemes();
    // Armed only after `registerThemes` has stored "light", so the failure hits the write in
    // `toggleTheme`. That one sets the active name before it saves, which is why the app runs dark
    // while the store still says light.
    fakeKeyValue.failNext('set');
    expect(() => toggleTheme()).not.toThrow();
    expect(activeThemeName$.get()).toBe('dark');
    expect(savedTheme()).toBe('light');
  });
});

describe('toggle', () => {
  it('flips the theme and the stored name with every toggle', () => {
    registerThemes();
    toggleTheme();
    expect([activeThemeName$.get(), savedTheme()]).toEqual(['dark', 'dark']);
    toggleTheme();
    expect([activeThemeName$.get(), savedTheme()]).toEqual(['light', 'light']);
  });
});

describe('palettes', () => {
  it('gives both themes the same colour keys', () => {
    // Nested groups are flattened to dotted names, so a colour missing inside `metrics` or
    // `accents` shows up too. The comparison below is of lists, so the order of the keys has to
    // match as well.
    const keys = (colors: object) =>
      Object.entries(colors).flatMap(([k, v]) => (typeof v === 'object' ? Object.keys(v).map((s) => `${k}.${s}`) : [k]));
    expect(keys(THEMES.dark.colors)).toEqual(keys(THEMES.light.colors));
  });

  it.each(['light', 'dark'] as const)('keeps every %s colour but cardBorder as # and six hex digits', (name) => {
    const { cardBorder, metrics, accents, ...singles } = THEMES[name].colors;
    for (const value of [...Object.values(singles), ...Object.values(metrics), ...Object.values(accents)]) {
      expect(value).toMatch(/^#[0-9a-fA-F]{6}$/);
    }
    expect(cardBorder).toMatch(/^rgba\(\d+, \d+, \d+, 0\.08\)$/);
  });

  // One unit is 8 points, and fractions are kept: 1.5 × 8 = 12.
  it.each([
    [0.5, 4],
    [1.5, 12],
    [3.5, 28],
  ])('gap(%d) is %d points', (n, points) => {
    expect(gap(n)).toBe(points);
  });
});

describe('reading the theme in views', () => {
  const useStyles = createThemedStyles((theme) => ({ label: { color: theme.colors.typography, padding: theme.gap(1) } }));

  function Probe() {
    const { theme, themeName } = useTheme();
    const styles = useStyles();
    return (
      <Text testID="probe" style={[styles.label, { backgroundColor: theme.colors.background }]}>
        {themeName}
      </Text>
    );
  }

  it('draws the first frame in a stored dark theme', () => {
    openKeyValueStore().set(THEME_KEY, 'dark');
    registerThemes();
    // Each render's background is recorded so that the very first can be checked; a light frame
    // later corrected to dark would fail.
    const renders: string[] = [];
    function FirstFrame() {
      renders.push(useTheme().theme.colors.background);
      return null;
    }
    render(<FirstFrame />);
    expect(renders[0]).toBe('#1f1f1f');
  });

  it('redraws views and recomputes themed styles when the theme toggles', () => {
    registerThemes();
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#1A1A1A', backgroundColor: '#fdfbf9', padding: 8 });
    act(() => toggleTheme());
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#F5F5F5', backgroundColor: '#1f1f1f' });
  });
});

describe('building themed styles ahead of their first draw', () => {
  const declared = () => {
    const factory = jest.fn((theme: (typeof THEMES)['light']) => ({ label: { color: theme.colors.typography } }));
    return { factory, useStyles: createThemedStyles(factory) };
  };

  it('builds the active theme’s table once, and the first draw uses it', () => {
    registerThemes();
    const { factory, useStyles } = declared();
    // The callback says whether time is left. Answering true lets a call go on building, and the
    // loop repeats until a call returns true, meaning no table is waiting.
    while (!buildThemedStyles(() => true));
    expect(factory).toHaveBeenCalledTimes(1);
    function Label() {
      return <Text testID="label" style={useStyles().label} />;
    }
    render(<Label />);
    // Still one call after drawing: the hook took the table built ahead instead of running the
    // factory again.
    expect(factory).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('label')).toHaveStyle({ color: THEMES[activeThemeName$.get()].colors.typography });
  });

  it('builds one table a call when there is no time left, and says when all are built', () => {
    registerThemes();
    // Tables declared earlier in this file may still be waiting; building them first leaves just
    // the two below, so the counts are exact.
    while (!buildThemedStyles(() => true));
    const first = declared();
    const second = declared();
    // Even with no time left a call builds one table, so repeated calls always get to the end. The
    // first declared goes first, and false says that the second is still waiting.
    expect(buildThemedStyles(() => false)).toBe(false);
    expect([first.factory.mock.calls.length, second.factory.mock.calls.length]).toEqual([1, 0]);
    expect(buildThemedStyles(() => false)).toBe(true);
    expect(second.factory).toHaveBeenCalledTimes(1);
    // With nothing waiting the call returns true again and builds nothing, as the count for the
    // first factory shows.
    expect(buildThemedStyles(() => false)).toBe(true);
    expect(first.factory).toHaveBeenCalledTimes(1);
  });
});
