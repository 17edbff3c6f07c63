import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationComponent } from './index';

/** Draws an empty view where the animation would play; a play-once animation ends at once. */
export const VectorAnimation = (({ style, testID, loop = true, onFinish }) => {
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });
  useEffect(() => {
    if (!loop) finish.current?.();
  }, [loop]);
  return createElement(View, { style, testID });
}) satisfies VectorAnimationComponent;
