import type { ReactElement } from 'react';

/**
 * A still picture cut by a circle whose radius animates, drawn over the app and taking no
 * touches. Import the implementation from `@/platform/reveal-mask/reveal-mask`.
 */
export type RevealMaskProps = {
  /** The picture's address and its size in points; it is drawn at the top-left corner. */
  image: { uri: string; width: number; height: number };
  centerX: number;
  centerY: number;
  /** "outside": the picture shows everywhere but inside the circle; "inside": only inside it. */
  showImage: 'outside' | 'inside';
  fromRadius: number;
  toRadius: number;
  /** Milliseconds of the ease-in-out radius animation. */
  duration: number;
  /** While false the circle stays at `fromRadius`; turning true runs the animation once. */
  running: boolean;
  /** Called once when the animation has run to its end. */
  onFinish: () => void;
};

export type RevealMaskComponent = (props: RevealMaskProps) => ReactElement | null;
