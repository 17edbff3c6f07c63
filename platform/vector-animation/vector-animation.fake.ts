import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DrawsAtOnce, VectorAnimationComponent } from './index';

/** 'loads' once mounted, as the native player does; 'draws at once' in the render that mounts it, as the web twin does. */
export type FakeAnimationOutcome = 'loads' | 'draws at once' | 'fails' | 'pending';

let outcome: FakeAnimationOutcome = 'loads';

/**
 * Draws an empty view where the animation would play, carrying `playing` and `size` as props
 * for tests to read. It loads once mounted unless a test chose another outcome; a play-once
 * animation ends at once.
 */
export const VectorAnimation = (({ style, testID, loop = true, playing = true, size, onLoad, onFinish, onFailure }) => {
  const calls = useRef({ onLoad, onFinish, onFailure });
  useEffect(() => {
    calls.current = { onLoad, onFinish, onFailure };
  });
  useEffect(() => {
    if (outcome === 'fails') calls.current.onFailure?.();
    else if (outcome !== 'pending') calls.current.onLoad?.();
  }, []);
  useEffect(() => {
    if (!loop && (outcome === 'loads' || outcome === 'draws at once')) calls.current.onFinish?.();
  }, [loop]);
  if (outcome === 'fails') return null;
  const square = size === undefined ? null : { width: size, height: size };
  return createElement(View, { style: [square, style], testID, playing, size } as object);
}) satisfies VectorAnimationComponent;

export const drawsAtOnce: DrawsAtOnce = () => outcome === 'draws at once';

export const fakeVectorAnimation = {
  /** How animations mounted from now on behave. */
  setOutcome(next: FakeAnimationOutcome) {
    outcome = next;
  },
  reset() {
    outcome = 'loads';
  },
};
