import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { RevealMaskComponent, RevealMaskProps } from './index';

/**
 * Twin for tests: draws an empty view and finishes its animation after `duration` ms of the
 * (fake) clock. `fakeRevealMask.current()` gives the props of the mask now drawn, or null.
 */
let drawn: Omit<RevealMaskProps, 'onFinish'> | null = null;

export const RevealMask = (function RevealMask(props) {
  const { onFinish, ...shown } = props;
  const finish = useRef(onFinish);
  useLayoutEffect(() => {
    finish.current = onFinish;
  });
  drawn = shown;

  useEffect(() => () => void (drawn = null), []);
  useEffect(() => {
    if (!props.running) return;
    const timer = setTimeout(() => finish.current(), props.duration);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.running]);

  return createElement(View, { testID: 'reveal-mask' });
}) satisfies RevealMaskComponent;

export const fakeRevealMask = {
  current: () => drawn,
};
