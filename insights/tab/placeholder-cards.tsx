/*
 * Draws what the insights tab shows in place of content: pulsing skeletons while loading, faded
 * ghost cards where products will appear, and an error card with a retry button. The skeletons
 * share the `usePulse` hook, which gives each calling component its own animated opacity and stops
 * the loop on unmount. The ghost cards do not move; they are plain shapes tinted from the theme.
 * No data is read here, and retrying is left to the caller's callback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

/** Opacity from 0.4 to 1 and back, 800 ms each way, while mounted. */
function usePulse(): Animated.Value {
  // The lazy initialiser creates the value once, so re-renders keep the same object and the
  // running animation stays attached to it.
  const [opacity] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // The native driver can animate opacity off the JavaScript thread, but it is not available on
    // the web, where the animation runs in JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    // The sequence ends at 0.4, where it began, so a new round starts without a visible jump. One
    // round takes 1,600 ms.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.4, duration: 800, useNativeDriver }),
      ]),
    );
    loop.start();
    // Without this the loop would go on after the component has gone.
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

/**
 * Each block runs its own pulse, so blocks mounted at different moments are out of step with one
 * another. The caller gives the height to match the card being waited for.
 */
export function SkeletonBlock({ height }: { height: number }) {
  const { theme } = useTheme();
  const opacity = usePulse();
  return (
    <Animated.View
      testID="insights-skeleton-block"
      style={{ height, borderRadius: 28, backgroundColor: theme.colors.foreground, opacity }}
    />
  );
}

/** The whole tab's placeholder; its parts pulse as one. */
export function InsightsSkeleton() {
  const { theme } = useTheme();
  // A single value sits on the outer view, and the shapes inside set only their colour. Giving
  // each shape its own opacity would multiply with this one.
  const opacity = usePulse();
  const fill = { backgroundColor: theme.colors.foreground };
  return (
    <Animated.View testID="insights-skeleton" style={[styles.skeleton, { opacity }]}>
      <View style={[fill, { height: 280, borderRadius: 34 }]} />
      <View style={[fill, { height: 220, borderRadius: 28 }]} />
      <View style={styles.tiles}>
        {[0, 1, 2, 3].map((tile) => (
          <View key={tile} style={[fill, styles.tile]} />
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * Name and brand bar widths for each variant, so that two ghosts stacked together do not look
 * identical.
 */
const GHOST_WIDTHS = [
  ['68%', '44%'],
  ['55%', '58%'],
] as const;

/**
 * Imitates a product card in plain shapes: picture, three text bars, a badge and two chips. The
 * chips use their bar width as React key, so the widths in that list must differ.
 */
export function GhostProductCard({ variant = 0 }: { variant?: 0 | 1 }) {
  const { theme } = useTheme();
  // The two hex digits appended are an alpha channel: 1F is about 12% and 14 about 8%. This relies
  // on the theme colour being in six-digit hex form.
  const faint = { backgroundColor: `${theme.colors.dimmed}1F` };
  const fainter = { backgroundColor: `${theme.colors.dimmed}14` };
  // An index outside the table falls back to the first pair, so the destructuring does not fail on
  // undefined.
  const [first, second] = GHOST_WIDTHS[variant] ?? GHOST_WIDTHS[0];
  return (
    <View style={[styles.ghost, { backgroundColor: theme.colors.foreground }]}>
      <View style={styles.ghostRow}>
        <View style={[faint, { width: 44, height: 44, borderRadius: 13 }]} />
        <View style={styles.ghostName}>
          <View style={[faint, styles.bar, { width: first, height: 13 }]} />
          <View style={[fainter, styles.bar, { width: second, height: 10 }]} />
          <View style={[fainter, styles.bar, { width: '28%', height: 9 }]} />
        </View>
        <View style={[fainter, styles.ghostBadge]}>
          <View style={[faint, styles.bar, { width: 26, height: 8 }]} />
          <View style={[faint, { width: 32, height: 18, borderRadius: 6 }]} />
        </View>
      </View>
      <View style={styles.ghostChips}>
        {[48, 38].map((width) => (
          <View key={width} style={[fainter, styles.ghostChip]}>
            <View style={[faint, { width: 6, height: 6, borderRadius: 3 }]} />
            <View style={[faint, styles.bar, { width, height: 10 }]} />
            <View style={[faint, styles.bar, { width: 24, height: 10 }]} />
          </View>
        ))}
      </View>
    </View>
  );
}

export function ProductsComingSoonCard() {
  const { theme } = useTheme();
  // The fade uses the page's own background at alpha 00, CC and FF, so the ghosts seem to dissolve
  // into the page. A different colour here would show as a band across the cards. The gradient
  // lies on top of them and ignores touches.
  const background = theme.colors.background;
  return (
    <View testID="products-coming-soon">
      <View style={styles.ghostArea}>
        <GhostProductCard variant={0} />
        <GhostProductCard variant={1} />
        <LinearGradient
          pointerEvents="none"
          colors={[`${background}00`, `${background}CC`, `${background}FF`]}
          style={styles.ghostFade}
        />
      </View>
      <View style={[styles.footer, { backgroundColor: theme.colors.foreground }]}>
        <Icon name="solar:chart-2-bold" size={18} color={theme.colors.dimmed} />
        <ThemedText style={[styles.small, styles.grow, { color: theme.colors.dimmed }]}>
          Products need 4+ uses with daily logs to appear here.
        </ThemedText>
      </View>
    </View>
  );
}

export function InsightsErrorCard({ onRetry }: { onRetry: () => void }) {
  const { theme } = useTheme();
  return (
    <View testID="insights-error-card" style={[styles.error, { backgroundColor: theme.colors.foreground }]}>
      <Icon name="solar:danger-circle-bold" size={28} color={theme.colors.accents.pumpkin} />
      <ThemedText style={[styles.small, styles.centred, { color: theme.colors.dimmed }]}>
        We could not load insights right now. Try again in a moment.
      </ThemedText>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: `${theme.colors.tint}1A` }]}
      >
        <ThemedText style={[styles.retryText, { color: theme.colors.tint }]}>Retry</ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * Two tiles take 95% of the width and a third does not fit, so four tiles wrap into two rows. A
 * ghost card is about 106 high (28 padding, 44 row, 12 gap, 22 chips), so two with their gap need
 * 222. `ghostArea` clips them at 210, and the 110-high fade covers nearly all of the second card.
 */
const styles = StyleSheet.create({
  skeleton: { gap: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: { width: '47.5%', height: 108, borderRadius: 18 },
  ghost: { borderRadius: 18, padding: 14, gap: 12 },
  ghostRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ghostName: { flex: 1, gap: 6 },
  ghostBadge: { borderRadius: 10, padding: 6, alignItems: 'center', gap: 4 },
  ghostChips: { flexDirection: 'row', gap: 8 },
  ghostChip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  bar: { borderRadius: 999 },
  ghostArea: { height: 210, overflow: 'hidden', gap: 10 },
  ghostFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 110 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 18, padding: 14 },
  small: { fontSize: 13 },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  error: { borderRadius: 24, padding: 20, alignItems: 'center', gap: 12 },
  retry: { borderRadius: 999, paddingHorizontal: 20, paddingVertical: 8 },
  retryText: { fontSize: 14, fontWeight: '700' },
});
