import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { extendStartRefreshHold } from '@/api/first-screen-hold';
import { TouchableScale } from '@/ui/touchable-scale';

import { CardsDrawnSince, ENTER_MS, type SpringCardProps } from './spring-card-props';

export { CardsDrawnSince } from './spring-card-props';

/**
 * A dashboard card that grows in from half size and transparent after its delay; one with an
 * action shrinks a little while pressed.
 */
export function SpringCard({ delay, onPress, onEntered, style, testID, accessibilityLabel, children }: SpringCardProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const drawnSince = useContext(CardsDrawnSince);
  useEffect(() => {
    // On a start, the refreshes' replies would be handled in the frames of this entrance.
    const releaseRefreshes = extendStartRefreshHold();
    const late = drawnSince === null ? 0 : performance.now() - drawnSince;
    const enter = Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      delay: Math.max(0, delay - late),
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    enter.start(({ finished }) => {
      releaseRefreshes();
      if (finished) onEntered?.();
    });
    return () => {
      enter.stop();
      releaseRefreshes();
    };
  }, [delay, drawnSince, progress, onEntered]);
  const entering = { opacity: progress, transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }] };
  return (
    <Animated.View testID={testID && `${testID}-entrance`} style={entering}>
      {onPress ? (
        <TouchableScale testID={testID} accessibilityLabel={accessibilityLabel} scale={0.97} onPress={onPress} contentStyle={style}>
          {children}
        </TouchableScale>
      ) : (
        <Animated.View testID={testID} style={style}>
          {children}
        </Animated.View>
      )}
    </Animated.View>
  );
}
