import { createContext, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SpringCardProps = {
  /** Milliseconds after mounting before the card grows in. */
  delay: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Called once the card has grown in (not when its entrance is stopped); keep it stable. */
  onEntered?: () => void;
  children?: ReactNode;
};

/** How long a card takes to grow in, once its delay is over. */
export const ENTER_MS = 300;

/**
 * When the screen's cards were first drawn (`performance.now()`), for cards mounted after that:
 * their delays count from then, so they still grow in on time.
 */
export const CardsDrawnSince = createContext<number | null>(null);
