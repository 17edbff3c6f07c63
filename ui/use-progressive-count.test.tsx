/*
 * Tests the two hooks through small components that show their results, with fake timers standing
 * in for frames and delays.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDrawnAfter, useProgressiveCount } from './use-progressive-count';

function List({ total }: { total: number }) {
  const count = useProgressiveCount(total, 4, 8);
  return <Text testID="count">{String(count)}</Text>;
}

const shown = () => Number(screen.getByTestId('count').props.children);
/**
 * At 60 frames a second 20 ms spans one frame but not two, so each call should let a single step
 * through.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the first items at once and the rest a step a frame until all are drawn', () => {
  render(<List total={22} />);
  expect(shown()).toBe(4);
  nextFrame();
  expect(shown()).toBe(12);
  nextFrame();
  expect(shown()).toBe(20);
  // The count goes to 20 + 8 = 28, but what is shown is capped at the total, 22.
  nextFrame();
  expect(shown()).toBe(22);
  nextFrame();
  expect(shown()).toBe(22);
});

it.each([
  ['a short list', 3, 3],
  ['an empty one', 0, 0],
])('draws %s whole at once', (_name, total, expected) => {
  render(<List total={total} />);
  expect(shown()).toBe(expected);
});

it('goes on drawing when the list grows after it was all drawn', () => {
  const { rerender } = render(<List total={2} />);
  rerender(<List total={30} />);
  // The count stayed at 4 while the total of 2 capped it, so growth resumes from 4 and not from 2.
  expect(shown()).toBe(4);
  nextFrame();
  expect(shown()).toBe(12);
});

function Later({ delayMs }: { delayMs: number }) {
  return useDrawnAfter(delayMs) ? <Text testID="later">later</Text> : null;
}

it('draws the later part once its delay is over and a frame has painted since, and keeps it', () => {
  render(<Later delayMs={50} />);
  act(() => jest.advanceTimersByTime(49));
  expect(screen.queryByTestId('later')).toBeNull();
  // The delay ends at 50 ms, but that only starts the wait for a paint, so nothing is drawn yet.
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('later')).toBeNull();
  nextFrame();
  expect(screen.getByTestId('later')).toBeTruthy();
  nextFrame();
  expect(screen.getByTestId('later')).toBeTruthy();
});

it('draws nothing later once the part has left before its delay was over', () => {
  const { unmount } = render(<Later delayMs={50} />);
  // Unmounting before 50 ms runs the effect's cleanup, which clears the pending timer.
  unmount();
  expect(() => act(() => jest.advanceTimersByTime(100))).not.toThrow();
});
