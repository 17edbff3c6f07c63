import type { ReactElement, ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

/**
 * Keyboard handling beyond avoidance. Import the implementation from
 * `@/platform/keyboard/keyboard`; the platform picks its twin.
 */
export type KeyboardProviderProps = { children: ReactNode };

/** A scroll view that keeps the focused field (and `bottomOffset` points below it) above the keyboard; taps reach buttons while the keyboard is up. */
export type KeyboardAwareScrollViewProps = ScrollViewProps & { bottomOffset?: number };

/** A view carried on top of the open keyboard, moved by `offset.opened` points while it is open. */
export type KeyboardStickyViewProps = ViewProps & { offset?: { closed?: number; opened?: number } };

export type KeyboardLayer = {
  /** Mounted once near the root; the other parts need it on Android. */
  KeyboardProvider(props: KeyboardProviderProps): ReactElement;
  KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps): ReactElement;
  KeyboardStickyView(props: KeyboardStickyViewProps): ReactElement;
  /** How far the keyboard is open, animated from 0 (closed) to 1 (open). */
  useKeyboardProgress(): SharedValue<number>;
};
