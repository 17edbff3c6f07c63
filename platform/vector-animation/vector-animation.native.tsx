/*
 * Plays the animation with the native Lottie player, turning changes of `playing` into `play` and
 * `reset` calls on its ref. A failure is kept in state, so the area stays empty until the
 * component is mounted anew.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef, useState } from 'react';

import type { DrawsAtOnce, VectorAnimationComponent } from './index';

/** The native player loads a file after it is mounted and reports it with `onAnimationLoaded`. */
export const drawsAtOnce: DrawsAtOnce = () => false;

export const VectorAnimation = (({ source, style, loop = true, playing = true, size, onLoad, onFinish, onFailure, testID }) => {
  const [failed, setFailed] = useState(false);
  const view = useRef<LottieView>(null);
  // The value of `playing` at the last effect run. It limits `reset` to a change from playing to
  // still, so an animation mounted still is left alone.
  const started = useRef(playing);
  useEffect(() => {
    if (playing) view.current?.play();
    else if (started.current) view.current?.reset();
    started.current = playing;
  }, [playing]);
  if (failed) return null;
  return (
    <LottieView
      ref={view}
      testID={testID}
      source={source as unknown as AnimationObject}
      style={[size === undefined ? null : { width: size, height: size }, style]}
      autoPlay={playing}
      loop={loop}
      resizeMode={size === undefined ? 'cover' : 'contain'}
      onAnimationLoaded={onLoad}
      onAnimationFinish={(isCancelled) => {
        // A cancelled run did not reach its last frame, so it is not reported as finished.
        if (!loop && !isCancelled) onFinish?.();
      }}
      onAnimationFailure={() => {
        setFailed(true);
        onFailure?.();
      }}
    />
  );
}) satisfies VectorAnimationComponent;
