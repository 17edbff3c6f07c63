/*
 * Shows the headline and a start button with a staggered entrance: icon, then text, then button.
 * The animated values live as long as the component, one effect drives them, and the styles in the
 * markup read them. The animation is decoration only: no step waits for it, and leaving the page
 * happens solely through onStart.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';
import { TouchableScale } from '@/ui/touchable-scale';

/**
 * Critical damping for this stiffness and mass would be 2 × √120, about 21.9, so 14 lets the
 * motion overshoot slightly before it settles. The native driver handles opacity and transforms
 * but not layout properties such as width or padding, so only the former may be animated with
 * these helpers.
 */
const SPRING = { damping: 14, stiffness: 120, mass: 1, useNativeDriver: true } as const;
const fadeIn = (value: Animated.Value, duration: number) =>
  Animated.timing(value, { toValue: 1, duration, useNativeDriver: true });
const springTo = (value: Animated.Value, toValue: number) => Animated.spring(value, { toValue, ...SPRING });

/**
 * onStart is called on every press without a guard, so the caller has to cope with repeated calls.
 */
type Props = { problemLabel: string; onStart: () => void };

/** The plan's first page: the promise and one button; it never moves on by itself. */
export function PrescriptionIntro({ problemLabel, onStart }: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  // The initialiser function runs once, so re-renders keep the same values; building them in the
  // body would put everything back to invisible on each render. These numbers are also the first
  // frame: opacity 0, the icon at 85 percent, text and button shifted down.
  const [values] = useState(() => ({
    iconOpacity: new Animated.Value(0),
    iconScale: new Animated.Value(0.85),
    textOpacity: new Animated.Value(0),
    textTranslateY: new Animated.Value(12),
    ctaOpacity: new Animated.Value(0),
    ctaTranslateY: new Animated.Value(16),
  }));

  useEffect(() => {
    // The three tracks start together and the delays stagger them: the fades run from 0 to 400 ms,
    // 150 to 500 ms and 300 to 650 ms. The springs have no fixed duration and may settle later.
    const entrance = Animated.parallel([
      fadeIn(values.iconOpacity, 400),
      springTo(values.iconScale, 1),
      Animated.sequence([
        Animated.delay(150),
        Animated.parallel([fadeIn(values.textOpacity, 350), springTo(values.textTranslateY, 0)]),
      ]),
      Animated.sequence([
        Animated.delay(300),
        Animated.parallel([fadeIn(values.ctaOpacity, 350), springTo(values.ctaTranslateY, 0)]),
      ]),
    ]);
    entrance.start();
    // Stops the running animations on unmount. As values never changes, the entrance plays once
    // per mount and is not repeated when the label or the theme changes.
    return () => entrance.stop();
  }, [values]);

  // The button is hidden by opacity alone, so it is laid out and takes presses from the first
  // frame. The bottom padding adds to the inset: 34 gives 58. The icon's background appends two
  // alpha digits to the tint, which therefore has to be a six-digit hex colour.
  return (
    <View style={[styles.page, { paddingTop: top, paddingBottom: bottom + 24 }]} testID="prescription-intro">
      <View style={styles.content}>
        <Animated.View
          style={[styles.icon, { backgroundColor: `${theme.colors.tint}1A` }, { opacity: values.iconOpacity, transform: [{ scale: values.iconScale }] }]}
        >
          <Icon name="solar:magic-stick-3-bold-duotone" size={44} color={theme.colors.tint} />
        </Animated.View>
        <Animated.View style={[styles.textBlock, { opacity: values.textOpacity, transform: [{ translateY: values.textTranslateY }] }]}>
          <ThemedText style={styles.headline} testID="prescription-intro-headline">
            {problemLabel}
          </ThemedText>
          <ThemedText style={styles.body}>We&apos;ll scan thousands of products against your hair profile.</ThemedText>
        </Animated.View>
        <Animated.View style={[styles.cta, { opacity: values.ctaOpacity, transform: [{ translateY: values.ctaTranslateY }] }]}>
          <TouchableScale
            testID="prescription-start"
            onPress={onStart}
            contentStyle={[styles.button, { backgroundColor: theme.colors.tint }]}
            accessibilityLabel="Start Analysis"
          >
            <ThemedText style={styles.buttonText}>Start Analysis</ThemedText>
          </TouchableScale>
        </Animated.View>
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background, paddingHorizontal: theme.gap(3) },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.gap(3) },
  icon: { width: 88, height: 88, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  textBlock: { alignItems: 'center', gap: theme.gap(1.5) },
  headline: { fontSize: 30, fontWeight: '900', textAlign: 'center' },
  body: { fontSize: 16, color: theme.colors.dimmed, textAlign: 'center', maxWidth: 280 },
  cta: { alignSelf: 'stretch' },
  button: { paddingVertical: 18, borderRadius: 16, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
}));
