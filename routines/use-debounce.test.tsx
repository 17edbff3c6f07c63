/*
 * Exercises the debounce hook on Jest's fake clock, so that waits are exact to the millisecond and
 * no real time passes. The tests cover restarts caused by a new value, restarts caused by a new
 * delay, and cleanup on unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from './use-debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebounce', () => {
  it('gives one change 150 ms after the last of three changes made 100 ms apart', () => {
    const seen: string[] = [];
    const { rerender } = renderHook(({ value }: { value: string }) => {
      const debounced = useDebounce(value, 150);
      if (seen.at(-1) !== debounced) seen.push(debounced);
      return debounced;
    }, { initialProps: { value: '' } });

    // Changes fall at 0, 100 and 200 ms and the loop ends at 300, so the last wait is due at 350:
    // silent at 349, fired one step later.
    for (const value of ['a', 'ab', 'abc']) {
      rerender({ value });
      act(() => jest.advanceTimersByTime(100));
    }
    expect(seen).toEqual(['']);
    act(() => jest.advanceTimersByTime(49));
    expect(seen).toEqual(['']);
    act(() => jest.advanceTimersByTime(1));
    expect(seen).toEqual(['', 'abc']);
  });

  it('restarts the wait when only the delay changes', () => {
    const { result, rerender } = renderHook(({ value, delay }: { value: string; delay: number }) => useDebounce(value, delay), {
      initialProps: { value: 'a', delay: 150 },
    });
    rerender({ value: 'b', delay: 150 });
    act(() => jest.advanceTimersByTime(100));
    // The new delay counts from here, 100 ms in, so 'b' is due at 400; counted from the value's
    // change it would already show at 300.
    rerender({ value: 'b', delay: 300 });
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe('b');
  });

  it('leaves no timer behind after unmounting', () => {
    const { rerender, unmount } = renderHook(({ value }: { value: string }) => useDebounce(value, 150), { initialProps: { value: 'a' } });
    rerender({ value: 'ab' });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
