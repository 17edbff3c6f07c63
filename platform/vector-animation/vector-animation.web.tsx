import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import type { VectorAnimationComponent } from './index';
import { drawFrame, durationMs, isLottieFile, type LottieFile } from './lottie-frame';

// The Lottie web player fetches its renderer from a CDN at run time, which the web build must
// not depend on; this twin draws the file itself, frame by frame (see lottie-frame).

function useFrame(file: LottieFile | null, loop: boolean, onFinish: (() => void) | undefined) {
  const [frame, setFrame] = useState(file?.ip ?? 0);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });
  useEffect(() => {
    if (!file) return;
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
  }, [file, loop]);
  return frame;
}

export const VectorAnimation = (({ source, style, loop = true, onFinish, onFailure, testID }) => {
  const file = isLottieFile(source) ? source : null;
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });
  useEffect(() => {
    if (!file) failure.current?.();
  }, [file]);
  const frame = useFrame(file, loop, onFinish);
  if (!file) return null;
  return (
    <View testID={testID} style={[styles.area, style]} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox={`0 0 ${file.w} ${file.h}`} preserveAspectRatio="xMidYMid slice">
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
