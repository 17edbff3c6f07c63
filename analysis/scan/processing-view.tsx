/*
 * Draws the waiting page of a scan: an animated emblem, two lines of text and an optional cancel
 * button. One effect, driven by `running`, starts endless animations on six shared values, and
 * animated styles turn those values into scale, rotation and opacity. The effect's cleanup cancels
 * them when `running` turns false or the view unmounts. The view holds no scan state itself; the
 * caller decides when it runs and what cancelling does.
 */
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

const EASE = Easing.inOut(Easing.ease);
/**
 * The last two digits are alpha: hex 15 is 21 of 255, about 8 % opaque.
 */
const FAINT_VIOLET = '#8459eb15';

/** A star's fade: an optional pause, then in and out at `ms` each, over and over. */
function twinkle(value: SharedValue<number>, pauseMs: number, ms: number) {
  // The cycle ends at 0, the value the stars are created with. The pause sits inside the repeated
  // sequence, so it returns on every round: a pause of 200 with `ms` 500 gives a period of 200 +
  // 500 + 500 = 1200 ms. The count of -1 repeats without end.
  const cycle = withSequence(withTiming(1, { duration: ms }), withTiming(0, { duration: ms }));
  value.set(withRepeat(pauseMs > 0 ? withSequence(withDelay(pauseMs, withTiming(0, { duration: 0 })), cycle) : cycle, -1));
}

type Props = {
  /** The caller's scan runs; the animations play only while it does. */
  running: boolean;
  /** Gives up the running scan; no control is offered without it. */
  onCancel?: () => void;
};

/** What the scanner shows while the caller reads its photos: the pulsing emblem and a way out. */
export function ProcessingView({ running, onCancel }: Props) {
  const styles = useStyles();
  // The glow ring appends two alpha digits to `tint`, so it has to be a six-digit hex colour.
  const { colors } = useTheme().theme;
  const pulse = useSharedValue(1);
  const rotation = useSharedValue(0);
  const glow = useSharedValue(0);
  // Three literal calls keep the hook order fixed, and `as const` makes a tuple, so the indexes 0
  // to 2 are known to exist.
  const stars = [useSharedValue(0), useSharedValue(0), useSharedValue(0)] as const;

  useEffect(() => {
    const all = [pulse, rotation, glow, ...stars];
    // Nothing was started, so no cleanup is returned. On a change from true to false React first
    // runs the previous effect's cleanup, and that is what stops the animations.
    if (!running) return;
    pulse.set(withRepeat(withSequence(withTiming(1.15, { duration: 800, easing: EASE }), withTiming(1, { duration: 800, easing: EASE })), -1));
    rotation.set(withRepeat(withTiming(360, { duration: 3000, easing: Easing.linear }), -1));
    glow.set(withRepeat(withSequence(withTiming(1, { duration: 1200, easing: EASE }), withTiming(0.3, { duration: 1200, easing: EASE })), -1));
    twinkle(stars[0], 0, 600);
    twinkle(stars[1], 200, 500);
    twinkle(stars[2], 400, 700);
    return () => {
      // Endless repeats don't finish by themselves. The resets below prepare the next run: timing
      // starts from the current value, so a rotation left at 200 would cover just 160° in its 3 s.
      for (const value of all) cancelAnimation(value);
      pulse.set(1);
      rotation.set(0);
      glow.set(0);
    };
    // The shared values are stable for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running]);

  // Glow ring and disc read the same `pulse`, so they swell in step; the ring also fades with
  // `glow`.
  const glowStyle = useAnimatedStyle(() => ({ opacity: glow.get(), transform: [{ scale: pulse.get() }] }));
  const discStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.get() }] }));
  const ringStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.get()}deg` }] }));
  const star0 = useAnimatedStyle(() => ({ opacity: stars[0].get() }));
  const star1 = useAnimatedStyle(() => ({ opacity: stars[1].get() }));
  const star2 = useAnimatedStyle(() => ({ opacity: stars[2].get() }));

  return (
    <View style={styles.page} testID="scanner-processing">
      <View style={styles.emblem}>
        <Animated.View style={[styles.glowRing, { borderColor: colors.tint, backgroundColor: `${colors.tint}15` }, glowStyle]} />
        <Animated.View style={[styles.dashedRing, { borderColor: colors.tint }, ringStyle]}>
          <View style={[styles.dot, { backgroundColor: colors.tint }]} />
        </Animated.View>
        <Animated.View style={[styles.disc, { backgroundColor: FAINT_VIOLET }, discStyle]}>
          <Icon name="solar:magic-stick-3-bold" size={44} color={colors.tint} />
        </Animated.View>
        <Animated.View style={[styles.star, styles.topRight, star0]}>
          <Icon name="solar:star-bold" size={22} color={colors.accents.banana} />
        </Animated.View>
        <Animated.View style={[styles.star, styles.bottomLeft, star1]}>
          <Icon name="solar:star-bold" size={18} color={colors.tint} />
        </Animated.View>
        <Animated.View style={[styles.star, styles.upperLeft, star2]}>
          <Icon name="solar:star-bold" size={14} color={colors.accents.grass} />
        </Animated.View>
      </View>
      <ThemedText style={styles.title}>Analyzing ingredients...</ThemedText>
      <ThemedText style={styles.subtitle}>Our AI is reading and identifying each ingredient</ThemedText>
      {onCancel ? (
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel} hitSlop={8} testID="scanner-processing-cancel">
          <ThemedText style={styles.cancelText}>Cancel</ThemedText>
        </Pressable>
      ) : null}
    </View>
  );
}

const EMBLEM = 200;

/**
 * The dot is a child of the rotating ring, so it orbits. Its margin centres it on the border line:
 * 2 (border) - 6 + 5 (half the dot) = 1, the middle of the 2-wide border.
 */
const useStyles = createThemedStyles((theme) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.gap(1.5), padding: theme.gap(3), backgroundColor: theme.colors.background },
  emblem: { width: EMBLEM, height: EMBLEM, alignItems: 'center', justifyContent: 'center', marginBottom: theme.gap(2) },
  glowRing: { position: 'absolute', width: 180, height: 180, borderRadius: 90, borderWidth: 2 },
  dashedRing: { position: 'absolute', width: 150, height: 150, borderRadius: 75, borderWidth: 2, borderStyle: 'dashed', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: -6 },
  disc: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  star: { position: 'absolute' },
  topRight: { top: 14, right: 18 },
  bottomLeft: { bottom: 18, left: 20 },
  upperLeft: { top: 40, left: 8 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: theme.colors.dimmed, textAlign: 'center' },
  cancel: { marginTop: theme.gap(3), paddingVertical: theme.gap(1.25), paddingHorizontal: theme.gap(4), borderRadius: 12, borderWidth: 1, borderColor: theme.colors.dimmed },
  cancelText: { fontSize: 16, fontWeight: '600' },
}));
