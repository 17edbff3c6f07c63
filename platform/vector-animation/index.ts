import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation in the Lottie JSON format, loaded with `require`. */
export type VectorAnimationSource = Readonly<Record<string, unknown>>;

/**
 * Plays a vector animation on a loop, scaled to cover its area. A file that cannot be played
 * leaves the area empty and calls `onFailure`. Import the implementation from
 * `@/platform/vector-animation/vector-animation`.
 */
export type VectorAnimationProps = {
  source: VectorAnimationSource;
  style?: StyleProp<ViewStyle>;
  onFailure?: () => void;
  testID?: string;
};

export type VectorAnimationComponent = (props: VectorAnimationProps) => ReactElement | null;
