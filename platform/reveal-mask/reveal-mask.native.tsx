/*
 * Draws a picture through an SVG mask and animates the radius of the circle in that mask. The
 * radius is a shared value that feeds the circle through animated props, so frames need no React
 * render. `running` alone starts or resets the animation, and its end is carried back to the React
 * Native thread to call `onFinish`.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Defs, Image, Mask, Rect } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import type { RevealMaskComponent } from './index';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const MASK_ID = 'reveal-mask';

/** The picture goes through a luminance mask: white shows it, black hides it. */
export const RevealMask = (function RevealMask({
  image,
  centerX,
  centerY,
  showImage,
  fromRadius,
  toRadius,
  duration,
  running,
  onFinish,
}) {
  const radius = useSharedValue(fromRadius);
  const finish = useRef(onFinish);
  // Keeps the newest callback for the animation's end; the effect below would otherwise hold the
  // one from the render that started it.
  useLayoutEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    if (!running) {
      // Setting the value directly also cancels an animation in progress, whose callback then gets
      // `finished` false, so `onFinish` is not called.
      radius.set(fromRadius);
      return;
    }
    const done = () => finish.current();
    radius.set(
      withTiming(toRadius, { duration, easing: Easing.inOut(Easing.ease) }, (finished) => {
        // The callback runs on the UI thread, while `done` reads a React ref and must run on the
        // other one.
        if (finished) scheduleOnRN(done);
      }),
    );
    // The animation is started once per run; later prop changes do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running]);

  const circleProps = useAnimatedProps(() => ({ r: radius.get() }));
  const { width, height } = image;

  // For "inside" the rectangle is left out: an unpainted part of the mask hides the picture just
  // as black does.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <Mask id={MASK_ID} x={0} y={0} width={width} height={height} maskUnits="userSpaceOnUse">
          {showImage === 'outside' ? <Rect x={0} y={0} width={width} height={height} fill="white" /> : null}
          <AnimatedCircle
            cx={centerX}
            cy={centerY}
            animatedProps={circleProps}
            fill={showImage === 'outside' ? 'black' : 'white'}
          />
        </Mask>
      </Defs>
      <Image
        href={{ uri: image.uri }}
        x={0}
        y={0}
        width={width}
        height={height}
        preserveAspectRatio="none"
        mask={`url(#${MASK_ID})`}
      />
    </Svg>
  );
}) satisfies RevealMaskComponent;
