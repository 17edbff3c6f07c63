import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlainSheet, type PlainSheetRef } from './plain-sheet';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function showSheet() {
  const ref = createRef<PlainSheetRef>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PlainSheet ref={ref} testID="sheet">
        <Text>help text</Text>
      </PlainSheet>
    </SafeAreaProvider>,
  );
  return ref;
}

describe('PlainSheet', () => {
  it('draws nothing until presented, and a dismiss before that leaves it closed', () => {
    const ref = showSheet();
    expect(screen.queryByTestId('sheet')).toBeNull();
    act(() => ref.current?.dismiss());
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it.each([
    ['a tap on the backdrop', (ref: PlainSheetRef | null) => fireEvent.press(screen.getByLabelText('Close'))],
    ['its ref', (ref: PlainSheetRef | null) => act(() => ref?.dismiss())],
  ])('shows its content when presented and closes on %s', async (_how, close) => {
    const ref = showSheet();
    act(() => ref.current?.present());
    expect(screen.getByText('help text')).toBeTruthy();
    close(ref.current);
    await waitFor(() => expect(screen.queryByTestId('sheet')).not.toBeOnTheScreen());
    act(() => ref.current?.present());
    expect(screen.getByText('help text')).toBeTruthy();
  });
});
