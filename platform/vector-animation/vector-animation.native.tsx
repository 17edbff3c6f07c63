import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useState } from 'react';

import type { VectorAnimationComponent } from './index';

export const VectorAnimation = (({ source, style, onFailure, testID }) => {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <LottieView
      testID={testID}
      source={source as unknown as AnimationObject}
      style={style}
      autoPlay
      loop
      resizeMode="cover"
      onAnimationFailure={() => {
        setFailed(true);
        onFailure?.();
      }}
    />
  );
}) satisfies VectorAnimationComponent;
