import { fireEvent, render as renderScreen, screen } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { TabButton } from './tab-button';
import type { TabButtonProps } from './tab-face';

const faces = { drawn: 0 };
jest.mock('@/ui/icons/icon', () => ({
  Icon: () => {
    faces.drawn++;
    return null;
  },
}));

/** What the bar hands a button on each of its draws: new handlers, a new style array, a new icon and label. */
function fromBar(change: Partial<TabButtonProps> = {}) {
  const onPress = jest.fn();
  const props = {
    tab: 'explore',
    title: 'Explore',
    icon: 'solar:magnifer-bold',
    href: '/explore',
    testID: 'tab-explore',
    role: 'tab',
    'aria-selected': false,
    style: [{ alignItems: 'center' }, { flex: 1, backgroundColor: 'transparent' }],
    onPress,
    onLongPress: jest.fn(),
    children: <Text>icon and label</Text>,
    ...change,
  } as TabButtonProps;
  return { props, onPress };
}

// The library's button reads the navigation's theme, as it does inside the navigator.
const inTheme = ({ children }: { children: ReactNode }) => <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>;
const render = (ui: ReactElement) => renderScreen(ui, { wrapper: inTheme });

beforeEach(() => {
  faces.drawn = 0;
});

describe("a tab's button", () => {
  it('draws its face again only when it comes to the front or leaves it, and presses with the bar\'s latest handler', () => {
    const first = fromBar();
    render(<TabButton {...first.props} />);
    expect(faces.drawn).toBe(1);

    const again = fromBar();
    screen.rerender(<TabButton {...again.props} />);
    expect(faces.drawn).toBe(1);
    fireEvent.press(screen.getByTestId('tab-explore'));
    expect(again.onPress).toHaveBeenCalledTimes(1);
    expect(first.onPress).not.toHaveBeenCalled();

    screen.rerender(<TabButton {...fromBar({ 'aria-selected': true }).props} />);
    expect(faces.drawn).toBe(2);
  });

  it.each([
    ['a new link', { href: '/explore?prescriptionProblem=dryness' }],
    ['another look', { style: [{ alignItems: 'center' as const }, { flex: 1, backgroundColor: '#eeeeee' }] }],
    ['another title', { title: 'Search' }],
  ])('draws its face again for %s', (_case, change) => {
    render(<TabButton {...fromBar().props} />);
    screen.rerender(<TabButton {...fromBar(change).props} />);
    expect(faces.drawn).toBe(2);
  });
});
