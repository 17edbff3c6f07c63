/*
 * Draws one row of a vertical timeline: a rail with a circle and a connector, the title and, once
 * the step is completed, a data line picked by the step's key. The row's animated values are made
 * once per mount and driven by two effects, one for the entrance and one that replaces the endless
 * pulse with the check and the fading data line. The data line itself holds no state of the
 * request; it shows a shimmer, a text, a retry button or nothing, depending on the props it gets.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import type { PrescriptionNumbers, TimelineStep, TimelineStepKey } from './prescription-timeline-model';

/**
 * Spread into each timing here. The native driver handles opacity and transform but not layout
 * properties such as width or height, so a new animated style has to stay within the first two.
 */
const native = { useNativeDriver: true } as const;
const inOut = Easing.inOut(Easing.ease);
const outQuad = Easing.out(Easing.quad);

/** A value that goes from `from` to `to` and back over `legMs` each way, without end. */
const breathe = (value: Animated.Value, from: number, to: number, legMs: number) =>
  Animated.loop(
    Animated.sequence([
      Animated.timing(value, { toValue: to, duration: legMs, easing: inOut, ...native }),
      Animated.timing(value, { toValue: from, duration: legMs, easing: inOut, ...native }),
    ]),
  );

/**
 * Placeholder bar shown while numbers are awaited. One full breath takes 1.8 seconds, 900 ms up to
 * 0.8 and 900 ms back to 0.3.
 */
export function Shimmer({ testID }: { testID?: string }) {
  const styles = useStyles();
  // Starts at the loop's low end, so the first leg begins without a jump.
  const [shimmerOpacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    const loop = breathe(shimmerOpacity, 0.3, 0.8, 900);
    loop.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [shimmerOpacity]);
  return <Animated.View testID={testID} style={[styles.shimmer, { opacity: shimmerOpacity }]} />;
}

/**
 * `numbers` has two kinds of absence: null as a whole means still waiting and gives a shimmer,
 * while a null `scanned` inside it means there is no count to show.
 */
type DataProps = {
  stepKey: TimelineStepKey;
  profileTags: readonly string[];
  numbers: PrescriptionNumbers | null;
  apiError: string | null;
  onRetry: () => void;
};

/**
 * Both colours must stay six-digit hex where an alpha suffix is added: '#059669' plus '14' gives
 * '#05966914', an alpha of 20/255 or about 8%.
 */
const GREEN = '#059669';
const ORANGE = '#EA580C';

export function StepData({ stepKey, profileTags, numbers, apiError, onRetry }: DataProps) {
  const styles = useStyles();
  const { theme } = useTheme();
  const testID = `timeline-data-${stepKey}`;
  // There is no default branch, so a new key needs its own case; without one the function returns
  // undefined.
  switch (stepKey) {
    case 'profile':
      // The tags serve as React keys below, so the list must not hold the same tag twice.
      if (profileTags.length === 0) return null;
      return (
        <View style={styles.tags} testID={testID}>
          {profileTags.map((tag) => (
            <View key={tag} style={[styles.tag, { backgroundColor: `${theme.colors.tint}14` }]}>
              <ThemedText style={[styles.tagText, { color: theme.colors.tint }]}>{tag}</ThemedText>
            </View>
          ))}
        </View>
      );
    case 'scan':
    case 'filter':
      if (!numbers) return <Shimmer testID={`timeline-shimmer-${stepKey}`} />;
      // `scanned` decides for the filter line too, so both lines vanish together. The test is
      // against null, not falsiness: a count of 0 still reads "0 products scanned".
      if (numbers.scanned === null) return null;
      return (
        <ThemedText style={styles.line} testID={testID}>
          {stepKey === 'scan'
            ? `${numbers.scanned} products scanned`
            : `${numbers.filteredOut} filtered out · ${numbers.eliminatedPct}% eliminated`}
        </ThemedText>
      );
    case 'rank':
      // Only the missing object is tested here, so the strong matches appear even when `scanned`
      // is null.
      if (!numbers) return <Shimmer testID="timeline-shimmer-rank" />;
      return (
        <View style={styles.tags}>
          <View style={[styles.tag, { backgroundColor: `${GREEN}14` }]}>
            <ThemedText style={[styles.tagText, { color: GREEN }]} testID={testID}>
              {`${numbers.strongMatches} strong matches`}
            </ThemedText>
          </View>
        </View>
      );
    case 'plan':
      // This step has a data line only after a failure; a plan that arrived adds nothing to the
      // row.
      if (!apiError) return null;
      return (
        <Pressable testID="timeline-retry" accessibilityRole="button" onPress={onRetry}>
          <ThemedText style={[styles.line, { color: ORANGE }]}>Could not complete. Tap to retry.</ThemedText>
        </Pressable>
      );
  }
}

type RowProps = {
  step: TimelineStep;
  index: number;
  isCompleted: boolean;
  isLast: boolean;
  profileTags: readonly string[];
  numbers: PrescriptionNumbers | null;
  apiError: string | null;
  onRetry: () => void;
};

/** One step: it enters, pulses while it runs, and pops a check with its data line when done. */
export function TimelineStepRow({ step, index, isCompleted, isLast, profileTags, numbers, apiError, onRetry }: RowProps) {
  const styles = useStyles();
  const { theme } = useTheme();
  const first = index === 0;
  // The first row is created at its final place, while the others start transparent and 12 points
  // lower. `first` counts only at mount, since the initializer does not run again.
  const [values] = useState(() => ({
    entranceOpacity: new Animated.Value(first ? 1 : 0),
    entranceTranslateY: new Animated.Value(first ? 0 : 12),
    pulseScale: new Animated.Value(1),
    checkScale: new Animated.Value(0),
    dataOpacity: new Animated.Value(0),
  }));

  useEffect(() => {
    if (first) return;
    const entrance = Animated.parallel([
      Animated.timing(values.entranceOpacity, { toValue: 1, duration: 500, ...native }),
      Animated.timing(values.entranceTranslateY, { toValue: 0, duration: 500, easing: outQuad, ...native }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [first, values]);

  // When `isCompleted` turns true, React runs the pulse's cleanup before this body, so the two
  // animations never overlap. The check grows to 0.85 in 120 ms and reaches 1 at 370 ms; the data
  // line starts fading in at 300 ms and is opaque at 700 ms. A row mounted as completed plays the
  // same pop.
  useEffect(() => {
    if (isCompleted) {
      // The stopped loop can leave the scale anywhere between 1 and 1.1, so it is put back to
      // rest.
      values.pulseScale.setValue(1);
      const pop = Animated.parallel([
        Animated.sequence([
          Animated.timing(values.checkScale, { toValue: 0.85, duration: 120, ...native }),
          Animated.timing(values.checkScale, { toValue: 1, duration: 250, easing: outQuad, ...native }),
        ]),
        Animated.sequence([Animated.delay(300), Animated.timing(values.dataOpacity, { toValue: 1, duration: 400, ...native })]),
      ]);
      pop.start();
      return () => pop.stop();
    }
    const pulse = breathe(values.pulseScale, 1, 1.1, 900);
    pulse.start();
    return () => pulse.stop();
  }, [isCompleted, values]);

  // The suffixes added to this colour are hex alphas: 26 is 38/255, about 15%, and 4D is 77/255,
  // about 30%. They need a six-digit hex tint.
  const tint = theme.colors.tint;
  return (
    <Animated.View
      testID={`timeline-step-${step.key}`}
      style={[styles.row, { opacity: values.entranceOpacity, transform: [{ translateY: values.entranceTranslateY }] }]}
    >
      <View style={styles.rail}>
        {isCompleted ? (
          <Animated.View
            testID={`timeline-check-${step.key}`}
            style={[styles.circle, { backgroundColor: tint, transform: [{ scale: values.checkScale }] }]}
          >
            <Icon name="solar:check-read-bold" size={18} color="#FFFFFF" />
          </Animated.View>
        ) : (
          <Animated.View style={[styles.circle, { backgroundColor: `${tint}26`, transform: [{ scale: values.pulseScale }] }]}>
            <Icon name={step.icon} size={18} color={tint} />
          </Animated.View>
        )}
        {isLast ? null : (
          <View style={[styles.connector, { backgroundColor: isCompleted ? `${tint}4D` : `${theme.colors.dimmed}33` }]} />
        )}
      </View>
      <View style={styles.body}>
        <ThemedText style={styles.title}>{step.title}</ThemedText>
        {isCompleted ? (
          <Animated.View style={{ opacity: values.dataOpacity }}>
            <StepData stepKey={step.key} profileTags={profileTags} numbers={numbers} apiError={apiError} onRetry={onRetry} />
          </Animated.View>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * The circle fills the rail's 36 points, and its radius is half of that. The connector stretches
 * to the height the body gives the row, so the body's bottom padding also sets the length of the
 * line between two circles.
 */
const useStyles = createThemedStyles((theme) => ({
  row: { flexDirection: 'row', gap: theme.gap(1.5) },
  rail: { alignItems: 'center', width: 36 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  connector: { width: 2, flex: 1, minHeight: 24, marginVertical: 4 },
  body: { flex: 1, paddingTop: 7, paddingBottom: theme.gap(2.5), gap: theme.gap(1) },
  title: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 14, color: theme.colors.dimmed },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  tagText: { fontSize: 12, fontWeight: '600' },
  shimmer: { width: '60%', height: 12, borderRadius: 6, backgroundColor: `${theme.colors.typography}26` },
}));
