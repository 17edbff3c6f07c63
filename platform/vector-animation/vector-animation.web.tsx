import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { VectorAnimationComponent } from './index';

// The Lottie web player fetches its renderer from a CDN at run time, which the web build must
// not depend on; the web twin draws the app's own stand-in instead: three rings turning and
// breathing at the pace of the phone animation.
const RINGS = [
  { color: '#f79c5a', radius: 75, offset: 45, duration: 4000 },
  { color: '#8459eb', radius: 57, offset: -30, duration: 5200 },
  { color: '#407df2', radius: 40, offset: 60, duration: 3400 },
];

function Ring({ color, radius, offset, duration }: (typeof RINGS)[number]) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, duration]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const scale = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.12, 1] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }, { scale }] }]}>
      <Svg width="100%" height="100%" viewBox="0 0 400 400" preserveAspectRatio="xMidYMid slice">
        <Circle cx={200 + offset} cy={200} r={radius} stroke={color} strokeWidth={12} fill="none" opacity={0.85} />
      </Svg>
    </Animated.View>
  );
}

export const VectorAnimation = (({ style, testID }) => (
  <View testID={testID} style={[styles.area, style]} pointerEvents="none">
    {RINGS.map((ring) => (
      <Ring key={ring.color} {...ring} />
    ))}
  </View>
)) satisfies VectorAnimationComponent;

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
});
