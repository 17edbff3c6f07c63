/*
 * Renders the questionnaire as a header, one body view and two sheets, all fed by the single
 * object that `useQuestionnaire` returns for the props. Control goes back through that object: the
 * header's back button and the intercepted system back both end in its `handleBack`. The body
 * follows from `isCompletionShown` and the type of the current step. The only thing held here is
 * the ref of the help sheet, which a question opens and a step change closes.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlainSheetRef } from '@/ui/bottom-sheet/plain-sheet';
import { Icon } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { useBackInterception } from './back-interception';
import { QUESTION_HELP } from './questionnaire-content';
import { HelpSheet, SignInSheet } from './questionnaire-sheets';
import { CompletionView, Footer, InsightView, QuestionView, SignInStepView, WelcomeView } from './questionnaire-views';
import { type AnimatedOnboardingProps, type Questionnaire, useQuestionnaire } from './use-questionnaire';

export type { AnimatedOnboardingProps, OnboardingSignInResult } from './use-questionnaire';

function Header({ q, onCancel, onSignOut }: { q: Questionnaire; onCancel?: () => void; onSignOut?: () => void }) {
  const styles = useStyles();
  const { theme } = useTheme();
  const inSteps = !q.isCompletionShown;
  // With `backFloor` at 1, step 2 shows the button, and step 1 shows it only when `hasBackAtStart`
  // holds. The hidden button stays in the layout at zero opacity so that the track keeps its
  // place; `disabled` is what keeps it from taking presses while nobody can see it.
  const backShown = inSteps && (q.currentStep > q.backFloor || q.hasBackAtStart);
  const progressShown = inSteps && q.step.type !== 'welcome' && q.step.type !== 'sign-in';
  return (
    <View style={styles.header}>
      <Pressable
        testID="onboarding-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        disabled={!backShown}
        onPress={() => q.handleBack()}
        style={[styles.slot, !backShown && styles.hidden]}
        hitSlop={8}
      >
        <Icon name="solar:alt-arrow-left-line-duotone" size={28} color={theme.colors.typography} />
      </Pressable>
      <View style={[styles.track, !progressShown && styles.hidden]} testID="onboarding-progress">
        <Animated.View style={[styles.bar, { width: q.animation.progressWidth }]} />
      </View>
      {inSteps && onCancel ? (
        <Pressable testID="onboarding-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onCancel} style={styles.slot} hitSlop={8}>
          <Icon name="solar:close-circle-line-duotone" size={28} color={theme.colors.typography} />
        </Pressable>
      ) : onSignOut ? (
        <Pressable testID="onboarding-sign-out" accessibilityRole="button" accessibilityLabel="Sign out" onPress={onSignOut} style={styles.signOut} hitSlop={8}>
          <Icon name="solar:logout-2-linear" size={20} color={theme.colors.dimmed} />
          <ThemedText style={styles.signOutText}>Sign out</ThemedText>
        </Pressable>
      ) : (
        <View style={styles.slot} />
      )}
    </View>
  );
}

/** The hair questionnaire, from the welcome screen to the hand-over of the answers. */
export function AnimatedOnboarding(props: AnimatedOnboardingProps) {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const q = useQuestionnaire(props);
  const helpRef = useRef<PlainSheetRef>(null);

  // `interceptsBack` is passed uncalled, so it is asked when a back action arrives and not at
  // render. The arrow is new on each render, which is fine: the hook reads the latest one from a
  // ref and keeps its listeners.
  useBackInterception(q.interceptsBack, () => q.handleBack());

  // The help sheet stays mounted and takes its text from the current step, so one left open across
  // a step change would switch to the help of another step.
  useEffect(() => {
    helpRef.current?.dismiss();
  }, [q.currentStep]);

  const { type } = q.step;
  // The completion is tested first because the current step still has a type at that point. Any
  // type not named here falls through to `QuestionView`, and only insights and questions get the
  // animated wrapper and the footer.
  const body = q.isCompletionShown ? (
    <CompletionView q={q} />
  ) : type === 'welcome' ? (
    <WelcomeView q={q} />
  ) : type === 'sign-in' ? (
    <SignInStepView q={q} />
  ) : (
    <>
      <Animated.View style={[styles.fill, q.animation.content]} testID="onboarding-content">
        {type === 'insight' ? <InsightView q={q} /> : <QuestionView q={q} onHelp={() => helpRef.current?.present()} />}
      </Animated.View>
      <Footer q={q} />
    </>
  );

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="onboarding-questionnaire">
      <Header q={q} onCancel={props.onCancel} onSignOut={props.onSignOut} />
      {body}
      <HelpSheet help={QUESTION_HELP[q.step.key]} sheetRef={helpRef} onClose={() => helpRef.current?.dismiss()} />
      <SignInSheet q={q} />
    </View>
  );
}

/**
 * `hidden` changes opacity alone, so hidden parts keep their size. The `26` on the track colour is
 * a hex alpha, 38/255 or about 15%, and needs the dimmed colour to be a six-digit hex string.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(2), paddingHorizontal: theme.gap(2), height: 56 },
  slot: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  signOut: { flexDirection: 'row', gap: theme.gap(0.5), height: 40, alignItems: 'center', justifyContent: 'center' },
  signOutText: { fontSize: 14, fontWeight: '600', color: theme.colors.dimmed },
  hidden: { opacity: 0 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: `${theme.colors.dimmed}26`, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: theme.colors.tint },
}));

