import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setExceptionSink } from '@/ui/error-reporter';

import { ExploreLayout } from './explore-layout';
import { ModalsLayout } from './modals-layout';
import { RootStack } from './root-stack';
import { TabLayout } from './tab-layout';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let failing = true;
function Failing() {
  if (failing) throw new Error('The screen failed');
  return <Text testID="failing-drawn">drawn</Text>;
}
const Home = () => <View testID="home" />;
const Root = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <RootStack />
  </SafeAreaProvider>
);

type Tree = Parameters<typeof renderRouter>[0];
const NAVIGATORS: [name: string, tree: Tree, path: string][] = [
  ['the root stack', { _layout: Root, '(tabs)/index': Home, 'product/[gtin]': Failing }, '/product/constructor'],
  ['the modal group', { _layout: Root, '(tabs)/index': Home, '(modals)/_layout': ModalsLayout, '(modals)/routine-detail': Failing }, '/routine-detail'],
  ['the tabs', { _layout: Root, '(tabs)/_layout': TabLayout, '(tabs)/index': Home, '(tabs)/routine': Failing }, '/routine'],
  [
    'the explore stack',
    { _layout: Root, '(tabs)/_layout': TabLayout, '(tabs)/index': Home, '(tabs)/explore/_layout': ExploreLayout, '(tabs)/explore/index': Failing },
    '/explore',
  ],
];

beforeEach(() => {
  failing = true;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  setExceptionSink(() => undefined);
});

afterEach(() => {
  setExceptionSink(null);
  jest.restoreAllMocks();
});

describe.each(NAVIGATORS)('a screen of %s that throws', (_name, tree, path) => {
  it('shows a way back in its place, and "Go back" returns to where the user came from', async () => {
    renderRouter(tree, { initialUrl: '/' });
    act(() => router.push(path));
    expect(await screen.findByTestId('route-error')).toBeTruthy();
    expect(screen.getByText('Go back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-error-leave'));
    expect(await screen.findByTestId('home')).toBeTruthy();
  });

  it('opened first, offers Home; "Try again" draws it again', async () => {
    renderRouter(tree, { initialUrl: path });
    expect(await screen.findByTestId('route-error')).toBeTruthy();
    expect(screen.getByText('Go to Home')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByTestId('route-error-retry'));
    expect(await screen.findByTestId('failing-drawn')).toBeTruthy();
  });
});
