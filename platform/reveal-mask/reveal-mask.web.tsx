/*
 * Shows a picture in a div and cuts it with a CSS mask that `paint` writes to the element. At rest
 * a layout effect paints the starting radius; while running, a `requestAnimationFrame` loop paints
 * until the end and then calls `onFinish`. The radii and duration are fixed when a run starts, but
 * the centre and the callback are read from the latest props.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Easing } from 'react-native';

import type { RevealMaskComponent, RevealMaskProps } from './index';

const EASE_IN_OUT = Easing.inOut(Easing.ease);

/**
 * Both colour stops sit at the same radius, which gives a hard edge. With "outside" and radius 50
 * the mask is transparent up to 50px, hiding the picture, and opaque beyond.
 */
function maskFor({ centerX, centerY, showImage }: RevealMaskProps, radius: number) {
  const at = `circle at ${centerX}px ${centerY}px`;
  return showImage === 'outside'
    ? `radial-gradient(${at}, transparent ${radius}px, black ${radius}px)`
    : `radial-gradient(${at}, black ${radius}px, transparent ${radius}px)`;
}

/**
 * The picture is a CSS background cut by a radial-gradient mask; each animation frame writes
 * the mask straight to the element, so React does not re-render while it runs.
 */
export const RevealMask = (function RevealMask(props) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // Must stay before the painting effect: layout effects run in order, and `paint` reads this ref.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const paint = (radius: number) => {
    const style = element.current?.style;
    if (!style) return;
    const mask = maskFor(latest.current, radius);
    style.setProperty('mask-image', mask);
    style.setProperty('-webkit-mask-image', mask);
  };

  // Without a dependency list this follows each render at rest, before the browser paints. During
  // a run it must not paint, or a re-render would throw the circle back to its start.
  useLayoutEffect(() => {
    if (!props.running) paint(props.fromRadius);
  });

  useEffect(() => {
    if (!props.running) return;
    const { fromRadius, toRadius, duration } = latest.current;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // Capped at 1 so the last frame lands exactly on `toRadius`. From 0 to 760 in 500 ms, 250 ms
      // gives t = 0.5 and radius 380; a zero duration ends on the first frame.
      const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
      paint(fromRadius + (toRadius - fromRadius) * EASE_IN_OUT(t));
      if (t < 1) frame = requestAnimationFrame(step);
      else latest.current.onFinish();
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [props.running]);

  const { uri, width, height } = props.image;
  return (
    <div
      ref={element}
      data-testid="theme-reveal-mask"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        pointerEvents: 'none',
        backgroundImage: `url("${uri}")`,
        backgroundSize: '100% 100%',
      }}
    />
  );
}) satisfies RevealMaskComponent;
