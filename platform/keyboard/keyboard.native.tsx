/*
 * Forwards the keyboard layer to react-native-keyboard-controller, whose provider has to sit above
 * the other components and the hook.
 */
import {
  KeyboardAwareScrollView as AwareScrollView,
  KeyboardProvider as Provider,
  KeyboardStickyView as StickyView,
  useReanimatedKeyboardAnimation,
} from 'react-native-keyboard-controller';

import type { KeyboardLayer } from './index';

export const KeyboardProvider = (({ children }) => <Provider>{children}</Provider>) satisfies KeyboardLayer['KeyboardProvider'];

/**
 * As a destructuring default, 'handled' also applies when a caller passes undefined explicitly.
 */
export const KeyboardAwareScrollView = (({ keyboardShouldPersistTaps = 'handled', ...props }) => (
  <AwareScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...props} />
)) satisfies KeyboardLayer['KeyboardAwareScrollView'];

export const KeyboardStickyView = ((props) => <StickyView {...props} />) satisfies KeyboardLayer['KeyboardStickyView'];

/**
 * Hands out the shared value itself, so animated styles follow it without a render per frame.
 */
export const useKeyboardProgress = (() => useReanimatedKeyboardAnimation().progress) satisfies KeyboardLayer['useKeyboardProgress'];
