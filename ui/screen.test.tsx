/*
 * Renders the screen body under fixed safe-area metrics and checks the styles its scroll view ends
 * up with: the top margin, and the order in which the caller's styles follow its own.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen } from './screen';

/**
 * Given up front, the metrics let the provider draw its children in the first render instead of
 * waiting for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

const show = (props: Parameters<typeof Screen>[0]) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen {...props}>
        <Text>content</Text>
      </Screen>
    </SafeAreaProvider>,
  );

describe('Screen', () => {
  it.each([
    ['below the safe-area top by default', {}, 47],
    ['at the top edge with ignoreSafeTop', { ignoreSafeTop: true }, 0],
    ["at the caller's own top margin", { style: { marginTop: 12 } }, 12],
    ["at the caller's top margin with ignoreSafeTop", { ignoreSafeTop: true, style: { marginTop: 12 } }, 12],
  ])('starts its content %s', (_case, props, marginTop) => {
    show(props);
    expect(screen.getByTestId('screen-scroll')).toHaveStyle({ marginTop });
  });

  it('gives the content 16 points at each side and 32 after its end, the caller after that', () => {
    show({ contentContainerStyle: { paddingHorizontal: 4 } });
    // The order matters: the later entry wins, so the sides become 4 while the bottom stays 32.
    expect(screen.getByTestId('screen-scroll').props.contentContainerStyle).toEqual([
      { paddingHorizontal: 16, paddingBottom: 32 },
      { paddingHorizontal: 4 },
    ]);
  });
});
