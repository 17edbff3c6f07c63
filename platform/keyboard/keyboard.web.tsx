import { ScrollView, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import type { KeyboardLayer } from './index';

// The browser moves the focused field into view itself and reports no keyboard: plain views, progress 0.

export const KeyboardProvider = (({ children }) => <>{children}</>) satisfies KeyboardLayer['KeyboardProvider'];

export const KeyboardAwareScrollView = (({ bottomOffset: _bottomOffset, keyboardShouldPersistTaps = 'handled', ...props }) => (
  <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...props} />
)) satisfies KeyboardLayer['KeyboardAwareScrollView'];

export const KeyboardStickyView = (({ offset: _offset, ...props }) => <View {...props} />) satisfies KeyboardLayer['KeyboardStickyView'];

export const useKeyboardProgress = (() => useSharedValue(0)) satisfies KeyboardLayer['useKeyboardProgress'];
