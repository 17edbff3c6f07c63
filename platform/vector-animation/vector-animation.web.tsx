import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawsAtOnce, VectorAnimationComponent } from './index';
import { drawLayers, durationMs, isLottieFile, type DrawnShape, type LottieFile } from './lottie-frame';

// The Lottie web player fetches its renderer from a CDN at run time, which the web build must
// not depend on; this twin draws the file itself (see lottie-frame). React draws the first
// frame once; while it plays, each later frame is written onto the same SVG nodes from an
// animation frame loop, so playing costs no React render and a tap never waits behind one.

type Nodes = { layers: (SVGGElement | null)[]; shapes: (SVGPathElement | null)[][] };

const shown = (visible: boolean) => (visible ? 'inline' : 'none');

function setShape(node: SVGPathElement, shape: DrawnShape) {
  node.setAttribute('d', shape.d);
  node.setAttribute('fill', shape.fill ?? 'none');
  if (shape.stroke === undefined) node.removeAttribute('stroke');
  else node.setAttribute('stroke', shape.stroke);
  if (shape.strokeWidth === undefined) node.removeAttribute('stroke-width');
  else node.setAttribute('stroke-width', String(shape.strokeWidth));
  node.setAttribute('opacity', String(shape.opacity));
}

function paint(file: LottieFile, frame: number, nodes: Nodes) {
  drawLayers(file, frame).forEach((layer, i) => {
    const group = nodes.layers[i];
    group?.setAttribute('display', shown(layer.shown));
    group?.setAttribute('transform', layer.transform);
    group?.setAttribute('opacity', String(layer.opacity));
    layer.shapes.forEach((shape, j) => {
      const node = nodes.shapes[i]?.[j];
      if (node) setShape(node, shape);
    });
  });
}

/**
 * Runs the frames while `playing`; a still animation shows its first frame. React draws that
 * frame and never sees the frames written since, so it is written again only over another one.
 */
function usePlayback(file: LottieFile | null, loop: boolean, playing: boolean, onFinish: (() => void) | undefined, nodes: Nodes) {
  const finish = useRef(onFinish);
  const movedOn = useRef(false);
  useEffect(() => {
    finish.current = onFinish;
  });
  useEffect(() => {
    if (!file) return;
    if (!playing) {
      if (movedOn.current) paint(file, file.ip, nodes);
      movedOn.current = false;
      return;
    }
    const length = durationMs(file);
    const started = performance.now();
    let handle = 0;
    let done = false;
    const tick = (now: number) => {
      handle = 0;
      const elapsed = now - started;
      movedOn.current = true;
      if (!loop && elapsed >= length) {
        done = true;
        paint(file, file.op, nodes);
        finish.current?.();
        return;
      }
      paint(file, file.ip + ((elapsed % length) / length) * (file.op - file.ip), nodes);
      handle = requestAnimationFrame(tick);
    };
    const stop = () => {
      if (handle) cancelAnimationFrame(handle);
      handle = 0;
    };
    // A hidden page draws nothing; on its return the animation goes on where the clock has got to.
    const page = typeof document === 'undefined' ? null : document;
    const onVisibility = () => {
      if (page?.hidden) stop();
      else if (!handle && !done) handle = requestAnimationFrame(tick);
    };
    page?.addEventListener('visibilitychange', onVisibility);
    if (!page?.hidden) handle = requestAnimationFrame(tick);
    return () => {
      page?.removeEventListener('visibilitychange', onVisibility);
      stop();
    };
  }, [file, loop, playing, nodes]);
}

/** This twin draws a file in the render that mounts it. */
export const drawsAtOnce: DrawsAtOnce = (source) => isLottieFile(source);

export const VectorAnimation = (({ source, style, loop = true, playing = true, size, onLoad, onFinish, onFailure, testID }) => {
  const file = isLottieFile(source) ? source : null;
  const outcome = useRef({ onLoad, onFailure });
  useEffect(() => {
    outcome.current = { onLoad, onFailure };
  });
  useEffect(() => {
    if (file) outcome.current.onLoad?.();
    else outcome.current.onFailure?.();
  }, [file]);
  const nodes = useRef<Nodes>({ layers: [], shapes: [] }).current;
  usePlayback(file, loop, playing, onFinish, nodes);
  if (!file) return null;
  const square = size === undefined ? null : { width: size, height: size };
  return (
    <View testID={testID} style={[styles.area, square, style]} pointerEvents="none">
      <svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${file.w} ${file.h}`}
        preserveAspectRatio={size === undefined ? 'xMidYMid slice' : 'xMidYMid meet'}
      >
        {drawLayers(file, file.ip).map((layer, i) => (
          <g
            key={i}
            ref={(node) => {
              nodes.layers[i] = node;
            }}
            display={shown(layer.shown)}
            transform={layer.transform}
            opacity={layer.opacity}
          >
            {layer.shapes.map((shape, j) => (
              <path
                key={j}
                ref={(node) => {
                  (nodes.shapes[i] ??= [])[j] = node;
                }}
                d={shape.d}
                fill={shape.fill ?? 'none'}
                stroke={shape.stroke}
                strokeWidth={shape.strokeWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
                opacity={shape.opacity}
              />
            ))}
          </g>
        ))}
      </svg>
    </View>
  );
}) satisfies VectorAnimationComponent;

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
});
