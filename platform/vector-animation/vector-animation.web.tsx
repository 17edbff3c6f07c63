import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import type { VectorAnimationComponent } from './index';
import { drawFrame, durationMs, isLottieFile, type LottieFile } from './lottie-frame';

// The Lottie web player fetches its renderer from a CDN at run time, which the web build must
// not depend on; this twin draws the file itself, frame by frame (see lottie-frame).

function useFrame(file: LottieFile | null, loop: boolean, playing: boolean, onFinish: (() => void) | undefined) {
  const [frame, setFrame] = useState(file?.ip ?? 0);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });
  useEffect(() => {
    if (!file || !playing) return;
    const length = durationMs(file);
    const started = performance.now();
    let handle = 0;
    const tick = (now: number) => {
      const elapsed = now - started;
      if (!loop && elapsed >= length) {
        setFrame(file.op);
        finish.current?.();
        return;
      }
      setFrame(file.ip + ((elapsed % length) / length) * (file.op - file.ip));
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [file, loop, playing]);
  // A still animation shows its first frame; playing again starts from there.
  return playing || !file ? frame : file.ip;
}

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
  const frame = useFrame(file, loop, playing, onFinish);
  if (!file) return null;
  const square = size === undefined ? null : { width: size, height: size };
  return (
    <View testID={testID} style={[styles.area, square, style]} pointerEvents="none">
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${file.w} ${file.h}`}
        preserveAspectRatio={size === undefined ? 'xMidYMid slice' : 'xMidYMid meet'}
      >
        {drawFrame(file, frame).map((layer, i) => (
          <G key={i} transform={layer.transform} opacity={layer.opacity}>
            {layer.shapes.map((shape, j) => (
              <Path
                key={j}
                d={shape.d}
                fill={shape.fill ?? 'none'}
                stroke={shape.stroke}
                strokeWidth={shape.strokeWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
                opacity={shape.opacity}
              />
            ))}
          </G>
        ))}
      </Svg>
    </View>
  );
}) satisfies VectorAnimationComponent;

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
});
