/*
 * Renders the intro with fixed safe-area insets and fake timers, so the entrance animation moves
 * on only when the test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PrescriptionIntro } from './prescription-intro';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the headline as given and starts on every tap, also while the button still fades in', () => {
  const onStart = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PrescriptionIntro problemLabel="No more scalp discomfort" onStart={onStart} />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('prescription-intro-headline')).toHaveTextContent('No more scalp discomfort');
  // No time has passed yet, so this press lands while the button is still at its starting opacity
  // of 0.
  fireEvent.press(screen.getByTestId('prescription-start'));
  expect(onStart).toHaveBeenCalledTimes(1);
  // Five seconds is well past the button's 300 ms delay and 350 ms fade; the second press must
  // count as well, so the button is not single-use.
  act(() => jest.advanceTimersByTime(5000));
  fireEvent.press(screen.getByTestId('prescription-start'));
  expect(onStart).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('prescription-intro-headline')).toHaveTextContent('No more scalp discomfort');
});
