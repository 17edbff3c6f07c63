import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation in the Lottie JSON format, loaded with `require`. */
export type VectorAnimationSource = Readonly<Record<string, unknown>>;

/**
 * Plays a vector animation as soon as it is shown, scaled to cover its area: on a loop by
 * default, or once with `loop` false, stopping on its last frame and then calling `onFinish`.
 * A file that cannot be played leaves the area empty and calls `onFailure`. Import the
 * implementation from `@/platform/vector-animation/vector-animation`.
 */
export type VectorAnimationProps = {
  source: VectorAnimationSource;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  onFinish?: () => void;
  onFailure?: () => void;
  testID?: string;
};

export type VectorAnimationComponent = (props: VectorAnimationProps) => ReactElement | null;
