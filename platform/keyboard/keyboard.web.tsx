import { ScrollView, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { KeyboardLayer } from './index';

// The browser moves the focused field into view itself and reports no keyboard: plain views, progress 0.

/** Never moves, so it needs no animation library: the root layout loads this twin with the first screen. */
const CLOSED: SharedValue<number> = {
  value: 0,
  get: () => 0,
  set: () => {},
  addListener: () => {},
  removeListener: () => {},
  modify: () => {},
};

export const KeyboardProvider = (({ children }) => <>{children}</>) satisfies KeyboardLayer['KeyboardProvider'];

export const KeyboardAwareScrollView = (({ bottomOffset: _bottomOffset, keyboardShouldPersistTaps = 'handled', ...props }) => (
  <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...props} />
)) satisfies KeyboardLayer['KeyboardAwareScrollView'];

export const KeyboardStickyView = (({ offset: _offset, ...props }) => <View {...props} />) satisfies KeyboardLayer['KeyboardStickyView'];

export const useKeyboardProgress = (() => CLOSED) satisfies KeyboardLayer['useKeyboardProgress'];
