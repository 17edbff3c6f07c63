/*
 * Feeds hand-made layout events to the web and native hooks and checks the count each returns. The
 * events carry little beyond the fields the hooks read, hence the casts.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

import { useLineCount as useNativeLineCount } from './line-count.native';
import { useLineCount as useWebLineCount } from './line-count.web';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }) as LayoutChangeEvent;
/**
 * Only the array's length matters to the native hook, so the lines are empty objects.
 */
const textLayout = (lines: number) =>
  ({ nativeEvent: { lines: Array.from({ length: lines }, () => ({})) } }) as NativeSyntheticEvent<TextLayoutEventData>;

describe('line count', () => {
  it('on the web counts lines from the height over the line height, again at every layout', () => {
    const { result } = renderHook(() => useWebLineCount(18));
    expect(result.current.lines).toBeNull();
    // 90 / 18 gives 5 lines; the later height of 54 gives 3, showing that a new layout replaces
    // the count.
    act(() => result.current.textProps.onLayout!(layout(90)));
    expect(result.current.lines).toBe(5);
    act(() => result.current.textProps.onLayout!(layout(54)));
    expect(result.current.lines).toBe(3);
  });

  it('on the phone takes the laid-out lines', () => {
    const { result } = renderHook(() => useNativeLineCount(18));
    // Four line entries give 4, whatever line height was passed.
    act(() => result.current.textProps.onTextLayout!(textLayout(4)));
    expect(result.current.lines).toBe(4);
  });
});
