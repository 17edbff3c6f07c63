import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Profiler } from 'react';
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
/** The explore screen, naming the problem it was opened for. */
function ExploreScreen() {
  const { prescriptionProblem } = useLocalSearchParams<{ prescriptionProblem?: string }>();
  return <Text testID="explore">{prescriptionProblem ?? 'all'}</Text>;
}

/** The commits that drew part of the explore tab since the last reset. */
const commits = { count: 0 };

const TREE = {
  _layout: () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootStack />
    </SafeAreaProvider>
  ),
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': screenOf('home'),
  '(tabs)/insights': screenOf('insights'),
  '(tabs)/explore/_layout': () => (
    <Profiler id="explore" onRender={() => void commits.count++}>
      <ExploreLayout />
    </Profiler>
  ),
  '(tabs)/explore/index': ExploreScreen,
  '(tabs)/explore/trending-all': screenOf('trending-all'),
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

describe('the Explore tab', () => {
  const press = async (button: string) => {
    fireEvent.press(screen.getByTestId(button));
    await nextFrame();
  };

  it.each([
    ['from its own list of trending products', '/explore/trending-all', []],
    ['while it is in front', '/explore', ['tab-explore']],
    ['from another tab, after a list of its stack', '/explore/trending-all', ['tab-index']],
    ['from another tab, when it was opened for a problem', '/explore?prescriptionProblem=dryness', ['tab-index']],
    ['when it was opened for a problem', '/explore?prescriptionProblem=dryness', []],
    ['from another tab, before it was ever drawn', '/', ['tab-insights']],
  ])('opens the explore screen at the top of its stack, without params, %s', async (_case, initialUrl, before) => {
    renderRouter(TREE, { initialUrl });
    await nextFrame();
    for (const button of before) await press(button);

    await press('tab-explore');
    expect(inFront('explore')).toBe(true);
    expect(inFront('trending-all')).toBe(false);
    expect(screen.getByTestId('explore')).toHaveTextContent('all');
    expect(screen).toHavePathname('/explore');
  });

  it('switches back to the explore screen as it was left, its text kept', async () => {
    renderRouter(TREE, { initialUrl: '/explore' });
    await nextFrame();
    const explore = screen.getByTestId('explore');
    await press('tab-index');
    await press('tab-explore');
    expect(inFront('explore')).toBe(true);
    expect(screen.getByTestId('explore')).toBe(explore);
  });

  // A replace of "/explore" hands the tab a nested screen param that its stack applies in a
  // commit of its own after the switch.
  it('switches to the explore screen left at the top of its stack in one commit of the tab', async () => {
    renderRouter(TREE, { initialUrl: '/explore' });
    await nextFrame();
    await press('tab-index');
    commits.count = 0;
    await press('tab-explore');
    expect(inFront('explore')).toBe(true);
    expect(screen).toHavePathname('/explore');
    expect(commits.count).toBe(1);
  });
});
