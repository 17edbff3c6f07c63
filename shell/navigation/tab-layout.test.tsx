import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ExploreLayout } from './explore-layout';
import { RootStack } from './root-stack';
import { TabLayout } from './tab-layout';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function screenOf(testID: string) {
  return function Screen() {
    return <Text testID={testID}>{testID}</Text>;
  };
}
const TREE = {
  _layout: () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootStack />
    </SafeAreaProvider>
  ),
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': screenOf('home'),
  '(tabs)/insights': screenOf('insights'),
  '(tabs)/explore/_layout': ExploreLayout,
  '(tabs)/explore/index': screenOf('explore'),
};

const inFront = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: false }) !== null;
const nextFrame = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tab bar', () => {
  it.each([
    ['insights', 'tab-insights'],
    ['explore', 'tab-explore'],
  ])('opens a tab not drawn yet (%s) once the press has painted, and at once when it is pressed again later', async (tab, button) => {
    renderRouter(TREE, { initialUrl: '/' });
    await nextFrame();
    expect(inFront('home')).toBe(true);

    fireEvent.press(screen.getByTestId(button));
    expect(inFront(tab)).toBe(false);
    await nextFrame();
    expect(inFront(tab)).toBe(true);

    fireEvent.press(screen.getByTestId('tab-index'));
    expect(inFront('home')).toBe(true);
    fireEvent.press(screen.getByTestId(button));
    expect(inFront(tab)).toBe(true);
  });
});
