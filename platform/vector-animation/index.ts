import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation in the Lottie JSON format, loaded with `require`. */
export type VectorAnimationSource = Readonly<Record<string, unknown>>;

/**
 * Plays a vector animation as soon as it is shown, scaled to cover its area: on a loop by
 * default, or once with `loop` false, stopping on its last frame and then calling `onFinish`.
 * With `playing` false it shows its first frame, still, until `playing` turns true. With
 * `size` it is fitted whole inside a square of that side instead of covering its area.
 * `onLoad` is called once the file is ready to draw; a file that cannot be played leaves the
 * area empty and calls `onFailure`. Import the implementation from
 * `@/platform/vector-animation/vector-animation`.
 */
export type VectorAnimationProps = {
  source: VectorAnimationSource;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  playing?: boolean;
  size?: number;
  onLoad?: () => void;
  onFinish?: () => void;
  onFailure?: () => void;
  testID?: string;
};

export type VectorAnimationComponent = (props: VectorAnimationProps) => ReactElement | null;

/**
 * Whether the file is drawn by the render that mounts its animation, `onLoad` coming in that
 * render's effects: a screen can then draw it from the start rather than a stand-in that it
 * swaps out at once.
 */
export type DrawsAtOnce = (source: VectorAnimationSource) => boolean;
