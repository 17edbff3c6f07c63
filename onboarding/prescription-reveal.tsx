/*
 * Turns the state of a plan request into one scrolling page. `PrescriptionReveal` takes that state
 * as props and picks a single body for it; with a usable plan it hands over to `PlanView`, which
 * guards against damaged lists and fades the content in. Presses on the page's own buttons go back
 * to the parent through `onSkip` and `onSwitchProblem`, so what happens next is decided there. The
 * styles are shared by all the components here.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OnboardingPrescription } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';
import { TouchableScale } from '@/ui/touchable-scale';

import { isPrescriptionProblem, PROBLEM_FOCUS_WORDS } from './prescription-content';
import { ProductGroupCard } from './product-group-card';

/**
 * Each line serves as its own React key in `PlanView`, so the texts must stay distinct.
 */
const NEXT_STEPS = [
  '1. Browse your matches and save the ones available to you',
  '2. Add them to your routines and track your results',
  '3. Come back anytime for updated suggestions',
];

type Props = {
  loading: boolean;
  /**
   * An empty string counts as no error, because the checks below test for truthiness.
   */
  error: string | null;
  /**
   * Null leads to the failure view once loading is over, even when there is no error text.
   */
  prescription: OnboardingPrescription | null;
  onSkip: () => void;
  onSwitchProblem: () => void;
};

/**
 * The tint comes from the theme at render time and is laid over the static style, while the label
 * stays white on it.
 */
function WideButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <TouchableScale testID={testID} onPress={onPress} contentStyle={[styles.wideButton, { backgroundColor: theme.colors.tint }]}>
      <ThemedText style={styles.wideButtonText}>{title}</ThemedText>
    </TouchableScale>
  );
}

/**
 * Expects a plan that is present; the caller has ruled out null. A problem that
 * `isPrescriptionProblem` does not recognise appears in the badge as its raw text instead of a
 * focus word.
 */
function PlanView({ plan, onSkip, onSwitchProblem }: { plan: OnboardingPrescription } & Pick<Props, 'onSkip' | 'onSwitchProblem'>) {
  const styles = useStyles();
  // Badge and tags append two hex digits to the tint as its alpha: `1A` is 26 of 255, about 10 %,
  // and `14` is 20 of 255, about 8 %. That needs a tint in the form #RRGGBB; a colour name or an
  // rgb() value would give an invalid colour.
  const { theme } = useTheme();
  // The state initialiser runs once, so the same animated value survives re-renders. A value
  // created directly in the body would be back at 0 on each render and the plan would vanish.
  const [opacity] = useState(() => new Animated.Value(0));
  // Fades in once per mount, as `opacity` keeps its identity. A new plan passed to a mounted view
  // replaces the content without a second fade.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: true });
    fade.start();
    // Stops a fade still running when the view goes away within its 400 ms.
    return () => fade.stop();
  }, [opacity]);
  // The badge names the problem the plan was built for, which may differ from the one asked.
  const focus = isPrescriptionProblem(plan.problem) ? PROBLEM_FOCUS_WORDS[plan.problem] : String(plan.problem ?? '');
  // A missing or malformed list becomes an empty one, so `map` cannot throw and the rest of the
  // plan still shows.
  const groups = Array.isArray(plan.groups) ? plan.groups : [];
  // The keys of insights and groups include the index, so two equal insights, or two groups with
  // the same key, remain separate children.
  const insights = Array.isArray(plan.free_insights) ? plan.free_insights : [];
  return (
    <Animated.View style={[styles.plan, { opacity }]} testID="prescription-plan">
      <View style={[styles.badge, { backgroundColor: `${theme.colors.tint}1A` }]}>
        <ThemedText style={[styles.badgeText, { color: theme.colors.tint }]} testID="prescription-badge">
          {`Your ${focus} plan is ready`.toUpperCase()}
        </ThemedText>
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
      <WideButton title="Go to Explore" onPress={onSkip} testID="prescription-explore" />
      <Pressable testID="prescription-switch" accessibilityRole="button" onPress={onSwitchProblem} style={styles.textButton}>
        <Icon name="solar:refresh-bold" size={18} color={theme.colors.tint} />
        <ThemedText style={[styles.textButtonText, { color: theme.colors.tint }]}>Try a different focus</ThemedText>
      </Pressable>
    </Animated.View>
  );
}

/** The plan once the analysis is over: a spinner while it loads, the failure, or the plan. */
export function PrescriptionReveal({ loading, error, prescription, onSkip, onSwitchProblem }: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  // The padding adds to the device insets: with a top inset of 47 the content starts at 63, and a
  // bottom inset of 34 leaves 66 below it.
  const { top, bottom } = useSafeAreaInsets();
  let body;
  // Tested first, so a plan or an error passed along with `loading` stays hidden until loading
  // ends.
  if (loading) {
    body = (
      <View style={styles.spinner} testID="prescription-loading">
        <ActivityIndicator color={theme.colors.tint} size="large" />
      </View>
    );
  } else if (error || !prescription) {
    // An error wins over a plan that is also present. This view offers no change of focus, just
    // the way to Explore, whose test id is the same as in the plan; the two are never on screen
    // together.
    body = (
      <View style={styles.failure} testID="prescription-unavailable">
        <ThemedText style={styles.heading}>Product plan unavailable</ThemedText>
        {error ? <ThemedText style={styles.dimmed}>{error}</ThemedText> : null}
        <WideButton title="Go to Explore" onPress={onSkip} testID="prescription-explore" />
      </View>
    );
  } else {
    // Passing through the loading or failure branch unmounts this view, so the plan that follows
    // fades in afresh.
    body = <PlanView plan={prescription} onSkip={onSkip} onSwitchProblem={onSwitchProblem} />;
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.pageContent, { paddingTop: top + 16, paddingBottom: bottom + 32 }]}>
      {body}
    </ScrollView>
  );
}

/**
 * Declared below its users, which works because they call it while rendering, after the module has
 * been evaluated. The spinner needs its `minHeight`: scroll content is as tall as its children, so
 * without it there would be no spare height to centre in.
 */
const useStyles = createThemedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  pageContent: { paddingHorizontal: theme.gap(2.5), gap: theme.gap(1.5) },
  heading: { fontSize: 28, fontWeight: '800' },
  dimmed: { fontSize: 15, color: theme.colors.dimmed },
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
