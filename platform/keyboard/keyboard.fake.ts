/*
 * Renders the keyboard layer's components as a fragment, a ScrollView and a View, and gives a
 * shared value of 0 as the progress.
 */
import { createElement, Fragment } from 'react';
import { ScrollView, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import type { KeyboardLayer } from './index';

/** Twin for tests: plain views; the keyboard is always closed. */

export const KeyboardProvider = (({ children }) => createElement(Fragment, null, children)) satisfies KeyboardLayer['KeyboardProvider'];

/**
 * `bottomOffset` is taken out so it doesn't reach the ScrollView. Props are spread last, so a
 * caller's `keyboardShouldPersistTaps` replaces 'handled'.
 */
export const KeyboardAwareScrollView = (({ bottomOffset: _bottomOffset, ...props }) =>
  createElement(ScrollView, { keyboardShouldPersistTaps: 'handled', ...props })) satisfies KeyboardLayer['KeyboardAwareScrollView'];

export const KeyboardStickyView = (({ offset: _offset, ...props }) =>
  createElement(View, props)) satisfies KeyboardLayer['KeyboardStickyView'];

export const useKeyboardProgress = (() => useSharedValue(0)) satisfies KeyboardLayer['useKeyboardProgress'];
