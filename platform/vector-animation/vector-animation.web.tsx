import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawsAtOnce, VectorAnimationComponent } from './index';
import { drawFrame, durationMs, isLottieFile, type LottieFile } from './lottie-frame';

// The Lottie web player fetches its renderer from a CDN at run time, which the web build must
// not depend on; this twin draws the file itself (see lottie-frame), onto a canvas. A frame is a
// few fills on one bitmap: no React render, style or layout. Frames written onto SVG nodes made
// the browser lay out, paint and composite the whole page at every frame, which on a phone kept
// the main thread busy for as long as the animation played.

/** `meet` fits the whole picture inside the area; `slice` covers the area with it. */
type Fit = 'meet' | 'slice';

type Painter = { canvas: HTMLCanvasElement | null; paths: Map<string, Path2D>; frame: number };

/** Draws `frame` of the file over the whole canvas, centred as SVG's `xMidYMid` would. */
function paint(painter: Painter, file: LottieFile, frame: number, fit: Fit) {
  painter.frame = frame;
  const canvas = painter.canvas;
  const context = canvas?.getContext('2d');
  if (!canvas || !context) return;
  const { width, height } = canvas;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, width, height);
  const scale = (fit === 'meet' ? Math.min : Math.max)(width / file.w, height / file.h);
  // A path is parsed once while it stays the same; only the last frame's paths are kept.
  const paths = new Map<string, Path2D>();
  const pathOf = (d: string) => {
    const path = paths.get(d) ?? painter.paths.get(d) ?? new Path2D(d);
    paths.set(d, path);
    return path;
  };
  for (const layer of drawFrame(file, frame)) {
    const { x, y, anchorX, anchorY, scaleX, scaleY, rotation } = layer.place;
    context.setTransform(scale, 0, 0, scale, (width - file.w * scale) / 2, (height - file.h * scale) / 2);
    context.translate(x, y);
    context.rotate((rotation * Math.PI) / 180);
    context.scale(scaleX, scaleY);
    context.translate(-anchorX, -anchorY);
    for (const shape of layer.shapes) {
      context.globalAlpha = layer.opacity * shape.opacity;
      const path = pathOf(shape.d);
      if (shape.fill) {
        context.fillStyle = shape.fill;
        context.fill(path);
      }
      if (shape.stroke) {
        context.strokeStyle = shape.stroke;
        context.lineWidth = shape.strokeWidth ?? 1;
        context.lineCap = 'round';
        context.lineJoin = 'round';
        context.stroke(path);
      }
    }
  }
  painter.paths = paths;
}

/** Sets the bitmap to `width` × `height` points in device pixels, and draws the current frame on it. */
function resizeCanvas(painter: Painter, file: LottieFile, fit: Fit, width: number, height: number) {
  const { canvas } = painter;
  if (!canvas) return;
  const ratio = globalThis.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  paint(painter, file, painter.frame, fit);
}

/**
 * Keeps the canvas's bitmap at its shown size in device pixels, drawing the current frame again
 * after each change: a square of `size` at once, an area that covers its parent once it is laid out.
 */
function useCanvasSize(painter: Painter, file: LottieFile | null, size: number | undefined, fit: Fit) {
  useLayoutEffect(() => {
    const canvas = painter.canvas;
    if (!file || !canvas) return undefined;
    const resize = (width: number, height: number) => resizeCanvas(painter, file, fit, width, height);
    if (size !== undefined) {
      resize(size, size);
      return undefined;
    }
    if (typeof ResizeObserver === 'undefined') return undefined;
    // Its first report comes after the page's layout and before that frame is painted.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) resize(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [painter, file, size, fit]);
}

/** Runs the frames while `playing`; a still animation shows its first frame. */
function usePlayback(painter: Painter, file: LottieFile | null, fit: Fit, loop: boolean, playing: boolean, onFinish: (() => void) | undefined) {
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });
  useLayoutEffect(() => {
    if (!file) return undefined;
    if (!playing) {
      if (painter.frame !== file.ip) paint(painter, file, file.ip, fit);
      return undefined;
    }
    const length = durationMs(file);
    const started = performance.now();
    let handle = 0;
    let done = false;
    const tick = (now: number) => {
      handle = 0;
      const elapsed = now - started;
      if (!loop && elapsed >= length) {
        done = true;
        paint(painter, file, file.op, fit);
        finish.current?.();
        return;
      }
      paint(painter, file, file.ip + ((elapsed % length) / length) * (file.op - file.ip), fit);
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
  }, [painter, file, fit, loop, playing]);
}

/** This twin draws a file before the frame that mounts it is painted. */
export const drawsAtOnce: DrawsAtOnce = (source) => isLottieFile(source);

export const VectorAnimation = (({ source, style, loop = true, playing = true, size, onLoad, onFinish, onFailure, testID }) => {
  const file = isLottieFile(source) ? source : null;
  const fit: Fit = size === undefined ? 'slice' : 'meet';
  const outcome = useRef({ onLoad, onFailure });
  useEffect(() => {
    outcome.current = { onLoad, onFailure };
  });
  useEffect(() => {
    if (file) outcome.current.onLoad?.();
    else outcome.current.onFailure?.();
  }, [file]);
  const painter = useRef<Painter>({ canvas: null, paths: new Map(), frame: file?.ip ?? 0 }).current;
  useCanvasSize(painter, file, size, fit);
  usePlayback(painter, file, fit, loop, playing, onFinish);
  const setCanvas = useCallback((node: HTMLCanvasElement | null) => {
    painter.canvas = node;
  }, [painter]);
  if (!file) return null;
  const square = size === undefined ? null : { width: size, height: size };
  return (
    <View testID={testID} style={[styles.area, square, style]} pointerEvents="none">
      <canvas ref={setCanvas} style={CANVAS_STYLE} />
    </View>
  );
}) satisfies VectorAnimationComponent;

const CANVAS_STYLE = { display: 'block', width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
});
