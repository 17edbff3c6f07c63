import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VectorAnimationComponent } from './index';

export type FakeAnimationOutcome = 'loads' | 'fails' | 'pending';

let outcome: FakeAnimationOutcome = 'loads';

/**
 * Draws an empty view where the animation would play, carrying `playing` and `size` as props
 * for tests to read. It loads at once unless a test chose another outcome; a play-once
 * animation ends at once.
 */
export const VectorAnimation = (({ style, testID, loop = true, playing = true, size, onLoad, onFinish, onFailure }) => {
  const calls = useRef({ onLoad, onFinish, onFailure });
  useEffect(() => {
    calls.current = { onLoad, onFinish, onFailure };
  });
  useEffect(() => {
    if (outcome === 'fails') calls.current.onFailure?.();
    else if (outcome === 'loads') calls.current.onLoad?.();
  }, []);
  useEffect(() => {
    if (!loop && outcome === 'loads') calls.current.onFinish?.();
  }, [loop]);
  if (outcome === 'fails') return null;
  const square = size === undefined ? null : { width: size, height: size };
  return createElement(View, { style: [square, style], testID, playing, size } as object);
}) satisfies VectorAnimationComponent;

export const fakeVectorAnimation = {
  /** How animations mounted from now on behave. */
  setOutcome(next: FakeAnimationOutcome) {
    outcome = next;
  },
  reset() {
    outcome = 'loads';
  },
};
