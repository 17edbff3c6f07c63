import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import flameAnimation from '@/assets/flame-animation.json';
import { drawsAtOnce, VectorAnimation } from '@/platform/vector-animation/vector-animation';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';

const FLAME_SIZE = 36;

/**
 * The flame of a logged day: animated once it has loaded, the fire icon until then or when it cannot play.
 * Where the animation is drawn by the render that mounts it, it is drawn from the start, without
 * the icon. Drawn again only when its own props change: each draw lays out every path of its picture.
 */
export const FlameMark = memo(function FlameMark({ playing, testID }: { playing: boolean; testID: string }) {
  const { theme } = useTheme();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() => (drawsAtOnce(flameAnimation) ? 'loaded' : 'loading'));
  return (
    <View style={styles.square}>
      {state === 'failed' ? null : (
        <VectorAnimation
          testID={`${testID}-flame`}
          source={flameAnimation}
          size={FLAME_SIZE}
          playing={playing}
          style={state === 'loaded' ? null : styles.hidden}
          onLoad={() => setState('loaded')}
          onFailure={() => setState('failed')}
        />
      )}
      {state === 'loaded' ? null : (
        <View testID={`${testID}-fire-icon`} style={styles.icon}>
          <Icon name="solar:fire-bold" size={24} color={theme.colors.accents.pumpkin} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  square: { width: FLAME_SIZE, height: FLAME_SIZE, alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', opacity: 0 },
  icon: { position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' },
});
