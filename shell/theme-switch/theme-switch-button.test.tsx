/*
 * Presses the theme button inside a real switcher and provider, with the snapshot and the mask
 * faked, to show that the press point reaches the reveal and that the theme flips. `press` takes a
 * switch up to its covered state and `finishSwitch` moves the fake clock to its end, which is
 * needed before another press is accepted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeRevealMask } from '@/platform/reveal-mask/reveal-mask.fake';
import { fakeViewSnapshot } from '@/platform/view-snapshot/view-snapshot.fake';
import { activeThemeName$, toggleTheme } from '@/ui/theme';

import { ThemeSwitchButton } from './theme-switch-button';
import { ThemeSwitchProvider, useThemeSwitch } from './theme-switch-provider';
import { ThemeSwitcher } from './theme-switcher';

beforeEach(() => {
  jest.useFakeTimers();
  fakeKeyValue.reset();
  fakeViewSnapshot.reset();
  // The active theme is module state shared by the tests, so it is put back before each one.
  activeThemeName$.set('light');
});

afterEach(() => jest.useRealTimers());

function Frame() {
  const { switcherRef } = useThemeSwitch();
  return (
    <ThemeSwitcher ref={switcherRef} onToggle={toggleTheme}>
      <ThemeSwitchButton testID="theme-button" />
    </ThemeSwitcher>
  );
}

const press = (x: number, y: number) =>
  act(async () => {
    fireEvent.press(screen.getByTestId('theme-button'), { nativeEvent: { pageX: x, pageY: y } });
    // The snapshot settles through promises, which fake timers do not drive; the loop gives them
    // 20 turns.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/** The wait under the picture, then the reveal. */
const finishSwitch = async () => {
  // Two steps are needed: the reveal starts only in promise work after the 150 ms timer, so one
  // jump of 650 ms would end before it began.
  await advance(150);
  await advance(500);
};

it('starts the reveal at the press point and offers the other theme once switched', async () => {
  render(
    <ThemeSwitchProvider>
      <Frame />
    </ThemeSwitchProvider>,
  );
  expect(screen.getByLabelText('Switch to the dark theme')).toBeTruthy();

  await press(320, 60);
  expect(fakeRevealMask.current()).toMatchObject({ centerX: 320, centerY: 60 });
  await finishSwitch();
  expect(activeThemeName$.get()).toBe('dark');
  expect(screen.getByLabelText('Switch to the light theme')).toBeTruthy();

  await press(10, 20);
  await finishSwitch();
  expect(activeThemeName$.get()).toBe('light');
});

it('does nothing without a mounted switcher', () => {
  // Without a provider the context's reference holds null and the press stops there.
  render(<ThemeSwitchButton testID="theme-button" />);
  fireEvent.press(screen.getByTestId('theme-button'), { nativeEvent: { pageX: 1, pageY: 2 } });
  expect(activeThemeName$.get()).toBe('light');
});
