import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useState } from 'react';

import type { VectorAnimationComponent } from './index';

export const VectorAnimation = (({ source, style, loop = true, onFinish, onFailure, testID }) => {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <LottieView
      testID={testID}
      source={source as unknown as AnimationObject}
      style={style}
      autoPlay
      loop={loop}
      resizeMode="cover"
      onAnimationFinish={(isCancelled) => {
        if (!loop && !isCancelled) onFinish?.();
      }}
      onAnimationFailure={() => {
        setFailed(true);
        onFailure?.();
      }}
    />
  );
}) satisfies VectorAnimationComponent;
