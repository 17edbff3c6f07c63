/*
 * Leads the user from choosing a hair problem through the analysis to the finished plan.
 * `usePrescriptionFlow` holds the phase, the request's state and the handlers; the screen feeds it
 * the route, the user and the profile, and draws the view that fits the phase. Taps in the views
 * go back to the flow's handlers, which are the way the screen moves on. `AnalysisLayers` covers
 * two phases at once and runs the animation between them.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth';
import { Icon } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { PrescriptionIntro } from './prescription-intro';
import { PROBLEM_HEADLINES, PROBLEM_OPTIONS } from './prescription-content';
import { PrescriptionReveal } from './prescription-reveal';
import { PrescriptionTimeline } from './prescription-timeline';
import { type PrescriptionFlow, usePrescriptionFlow } from './use-prescription-flow';

/**
 * The parentheses mark an Expo Router route group, which organises the files and adds no segment
 * to the URL.
 */
const EXPLORE = '/(tabs)/explore';

/**
 * Has no selection state of its own: a tap passes the option's `value` straight to the flow, and
 * the label is for display.
 */
function ProblemPicker({ onPick }: { onPick: PrescriptionFlow['handlePickProblem'] }) {
  const styles = useStyles();
  // `1A` appended to the tint below is its alpha, about 10 %, which needs a tint in the form
  // #RRGGBB.
  const { theme } = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.pageContent, { paddingTop: top + 24 }]} testID="prescription-picker">
      <View style={[styles.pickerIcon, { backgroundColor: `${theme.colors.tint}1A` }]}>
        <Icon name="solar:magic-stick-3-bold-duotone" size={32} color={theme.colors.tint} />
      </View>
      <ThemedText style={styles.heading}>What should Ondela fix first?</ThemedText>
      <ThemedText style={styles.dimmed}>We&apos;ll find products matched to your hair profile.</ThemedText>
      <View style={styles.options}>
        {PROBLEM_OPTIONS.map(({ value, label }) => (
          <Pressable
            key={value}
            testID={`prescription-problem-${value}`}
            accessibilityRole="button"
            onPress={() => onPick(value)}
            style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
          >
            <ThemedText style={styles.optionText}>{label}</ThemedText>
            <Icon name="solar:alt-arrow-right-linear" size={20} color={theme.colors.dimmed} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/** The intro and the timeline share one container, so the change between them can overlap. */
function AnalysisLayers({ flow }: { flow: PrescriptionFlow }) {
  // The snapshot stands in while `profile` is null or undefined.
  const { profile, profileSnapshot } = useAuth();
  const timeline = flow.phase === 'timeline';
  // Both values are created once and kept in state, so a re-render, such as the one after
  // `setWidth`, does not reset a running animation.
  const [introOpacity] = useState(() => new Animated.Value(1));
  const [timelineX] = useState(() => new Animated.Value(0));
  // Zero until the first layout is reported. Later changes of width re-render the layers but do
  // not restart the slide, which depends on `timeline` alone.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!timeline) return;
    // Puts the timeline one container width to the right before it slides in: on a container 390
    // wide it travels from 390 to 0. The 400 is used when no width has been measured yet.
    timelineX.setValue(width || 400);
    // The intro fades from 0 to 250 ms and the timeline slides from 100 to 450 ms, so both move
    // between 100 and 250 ms.
    const change = Animated.parallel([
      Animated.timing(introOpacity, { toValue: 0, duration: 250, useNativeDriver: true }),
      Animated.sequence([Animated.delay(100), Animated.timing(timelineX, { toValue: 0, duration: 350, useNativeDriver: true })]),
    ]);
    change.start();
    // Stops both animations if the layers go away, or the phase changes, before they finish.
    return () => change.stop();
    // The slide starts once, when the timeline is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timeline]);
  // Without a chosen problem the intro gets an empty label, as there is no key to look up.
  const headline = flow.problem ? PROBLEM_HEADLINES[flow.problem] : '';
  // The intro stays mounted under the timeline after it has faded. A transparent view still
  // receives touches, so `pointerEvents` is switched to `none` to keep its start button from being
  // pressed.
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: introOpacity }]} pointerEvents={timeline ? 'none' : 'auto'}>
        <PrescriptionIntro problemLabel={headline} onStart={flow.handleStartAnalysis} />
      </Animated.View>
      {timeline ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: timelineX }] }]}>
          <PrescriptionTimeline
            profile={profile ?? profileSnapshot}
            prescription={flow.prescription}
            apiReady={flow.requestEnded}
            apiError={flow.error}
            onComplete={flow.handleTimelineComplete}
            onRetry={flow.retry}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** A signed-in user's first product plan for one hair problem. */
export function OnboardingPrescriptionScreen({ problem }: { problem?: string }) {
  const styles = useStyles();
  const router = useRouter();
  const { session, profile, profileSnapshot } = useAuth();
  // The session may be absent, in which case `userId` is undefined. The profile falls back to the
  // snapshot in the same way as for the timeline, so both work from the same source.
  const flow = usePrescriptionFlow({
    routeProblem: problem,
    userId: session?.user.id,
    profileProblem: (profile ?? profileSnapshot)?.primary_problem,
    // `replace` takes this screen out of the history, so going back from Explore does not return
    // to the onboarding.
    onLeave: () => router.replace(EXPLORE),
  });
  // Intro and timeline share one condition on purpose: `AnalysisLayers` stays mounted when the
  // phase changes between them. Two separate conditions would mount a new instance, and its fade
  // and slide values would be lost.
  return (
    <View style={styles.screen} testID="onboarding-prescription-screen">
      {flow.phase === 'picker' ? <ProblemPicker onPick={flow.handlePickProblem} /> : null}
      {flow.phase === 'intro' || flow.phase === 'timeline' ? <AnalysisLayers flow={flow} /> : null}
      {flow.phase === 'reveal' ? (
        <PrescriptionReveal
          loading={flow.loading}
          error={flow.error}
          prescription={flow.prescription}
          onSkip={flow.handleSkip}
          onSwitchProblem={flow.handleSwitchProblem}
        />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the option text takes up the free width, which keeps the arrow at the right edge
 * and lets a long label wrap.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  page: { flex: 1, backgroundColor: theme.colors.background },
  pageContent: { paddingHorizontal: theme.gap(2.5), gap: theme.gap(1.5) },
  pickerIcon: { width: 64, height: 64, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 28, fontWeight: '800' },
  dimmed: { fontSize: 15, color: theme.colors.dimmed },
  options: { gap: theme.gap(1), marginTop: theme.gap(1) },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: theme.gap(2),
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  pressed: { opacity: 0.6 },
  optionText: { fontSize: 16, fontWeight: '600', flex: 1 },
}));
