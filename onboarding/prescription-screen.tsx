import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OnboardingPrescription } from '@/api';
import { useAuth } from '@/auth';
import { Icon } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';
import { TouchableScale } from '@/ui/touchable-scale';

import { PrescriptionIntro } from './prescription-intro';
import { isPrescriptionProblem, PROBLEM_FOCUS_WORDS, PROBLEM_HEADLINES, PROBLEM_OPTIONS } from './prescription-content';
import { PrescriptionTimeline } from './prescription-timeline';
import { ProductGroupCard } from './product-group-card';
import { type PrescriptionFlow, usePrescriptionFlow } from './use-prescription-flow';

const EXPLORE = '/(tabs)/explore';

const NEXT_STEPS = [
  '1. Browse your matches and save the ones available to you',
  '2. Add them to your routines and track your results',
  '3. Come back anytime for updated suggestions',
];

function ProblemPicker({ onPick }: { onPick: PrescriptionFlow['handlePickProblem'] }) {
  const styles = useStyles();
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

function WideButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <TouchableScale testID={testID} onPress={onPress} contentStyle={[styles.wideButton, { backgroundColor: theme.colors.tint }]}>
      <ThemedText style={styles.wideButtonText}>{title}</ThemedText>
    </TouchableScale>
  );
}

function PlanView({ plan, flow }: { plan: OnboardingPrescription; flow: PrescriptionFlow }) {
  const styles = useStyles();
  const { theme } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  const focus = isPrescriptionProblem(plan.problem) ? PROBLEM_FOCUS_WORDS[plan.problem] : String(plan.problem ?? '');
  const groups = Array.isArray(plan.groups) ? plan.groups : [];
  const insights = Array.isArray(plan.free_insights) ? plan.free_insights : [];
  return (
    <Animated.View style={[styles.plan, { opacity }]} testID="prescription-plan">
      <View style={[styles.badge, { backgroundColor: `${theme.colors.tint}1A` }]}>
        <ThemedText style={[styles.badgeText, { color: theme.colors.tint }]}>{`Your ${focus} plan is ready`.toUpperCase()}</ThemedText>
      </View>
      <ThemedText style={styles.heading}>{plan.title}</ThemedText>
      <View style={styles.card}>
        <ThemedText style={styles.cardTitle}>{plan.diagnosis_title}</ThemedText>
        <ThemedText style={styles.dimmed}>{plan.diagnosis}</ThemedText>
        <View style={styles.tags}>
          {insights.map((insight, index) => (
            <View key={`${insight}:${index}`} style={[styles.tag, { backgroundColor: `${theme.colors.tint}14` }]}>
              <ThemedText style={[styles.tagText, { color: theme.colors.tint }]}>{insight}</ThemedText>
            </View>
          ))}
        </View>
      </View>
      <ThemedText style={styles.note}>
        Categories are ingredient-based and may differ from labels. Not medical advice. Always check ingredients for allergies.
      </ThemedText>
      {groups.map((group, index) => (
        <ProductGroupCard key={`${group.key}:${index}`} group={group} />
      ))}
      <View style={styles.card}>
        <ThemedText style={styles.cardTitle}>What to do next</ThemedText>
        {NEXT_STEPS.map((line) => (
          <ThemedText key={line} style={styles.dimmed}>
            {line}
          </ThemedText>
        ))}
      </View>
      <WideButton title="Go to Explore" onPress={flow.handleSkip} testID="prescription-explore" />
      <Pressable testID="prescription-switch" accessibilityRole="button" onPress={flow.handleSwitchProblem} style={styles.textButton}>
        <Icon name="solar:refresh-bold" size={18} color={theme.colors.tint} />
        <ThemedText style={[styles.textButtonText, { color: theme.colors.tint }]}>Try a different focus</ThemedText>
      </Pressable>
    </Animated.View>
  );
}

function Reveal({ flow }: { flow: PrescriptionFlow }) {
  const styles = useStyles();
  const { theme } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  let body;
  if (flow.loading) {
    body = (
      <View style={styles.spinner} testID="prescription-loading">
        <ActivityIndicator color={theme.colors.tint} size="large" />
      </View>
    );
  } else if (flow.error || !flow.prescription) {
    body = (
      <View style={styles.failure} testID="prescription-unavailable">
        <ThemedText style={styles.heading}>Product plan unavailable</ThemedText>
        {flow.error ? <ThemedText style={styles.dimmed}>{flow.error}</ThemedText> : null}
        <WideButton title="Go to Explore" onPress={flow.handleSkip} testID="prescription-explore" />
      </View>
    );
  } else {
    body = <PlanView plan={flow.prescription} flow={flow} />;
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.pageContent, { paddingTop: top + 16, paddingBottom: bottom + 32 }]}>
      {body}
    </ScrollView>
  );
}

/** The intro and the timeline share one container, so the change between them can overlap. */
function AnalysisLayers({ flow }: { flow: PrescriptionFlow }) {
  const { profile, profileSnapshot } = useAuth();
  const timeline = flow.phase === 'timeline';
  const [introOpacity] = useState(() => new Animated.Value(1));
  const [timelineX] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!timeline) return;
    timelineX.setValue(width || 400);
    const change = Animated.parallel([
      Animated.timing(introOpacity, { toValue: 0, duration: 250, useNativeDriver: true }),
      Animated.sequence([Animated.delay(100), Animated.timing(timelineX, { toValue: 0, duration: 350, useNativeDriver: true })]),
    ]);
    change.start();
    return () => change.stop();
    // The slide starts once, when the timeline is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timeline]);
  const headline = flow.problem ? PROBLEM_HEADLINES[flow.problem] : '';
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
  const flow = usePrescriptionFlow({
    routeProblem: problem,
    userId: session?.user.id,
    profileProblem: (profile ?? profileSnapshot)?.primary_problem,
    onLeave: () => router.replace(EXPLORE),
  });
  return (
    <View style={styles.screen} testID="onboarding-prescription-screen">
      {flow.phase === 'picker' ? <ProblemPicker onPick={flow.handlePickProblem} /> : null}
      {flow.phase === 'intro' || flow.phase === 'timeline' ? <AnalysisLayers flow={flow} /> : null}
      {flow.phase === 'reveal' ? <Reveal flow={flow} /> : null}
    </View>
  );
}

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
  spinner: { minHeight: 420, alignItems: 'center', justifyContent: 'center' },
  failure: { gap: theme.gap(2), paddingTop: theme.gap(4) },
  plan: { gap: theme.gap(2) },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  badgeText: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6 },
  card: {
    backgroundColor: theme.colors.foreground,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    padding: theme.gap(2),
    gap: theme.gap(1),
  },
  cardTitle: { fontSize: 17, fontWeight: '700' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: theme.gap(0.5) },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  tagText: { fontSize: 12, fontWeight: '600' },
  note: { fontSize: 12, color: theme.colors.dimmed, textAlign: 'center' },
  wideButton: { paddingVertical: 18, borderRadius: 16, alignItems: 'center' },
  wideButtonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  textButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: theme.gap(1.5) },
  textButtonText: { fontSize: 15, fontWeight: '600' },
}));
