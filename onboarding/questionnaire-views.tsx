/*
 * Renders the questionnaire's screens from a single object `q`, which carries the current step,
 * the answers, the flags and the handlers. Data flows one way: a view reads `q`, a press calls one
 * of its handlers, and the changed `q` comes back with the next render. The animated styles come
 * from `q.animation` too, so the views only attach them. The one piece of state kept here is
 * whether the hero animation has failed.
 */
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { VectorAnimation } from '@/platform/vector-animation/vector-animation';
import { Icon, type IconName } from '@/ui/icons/icon';
import { GoogleButton } from '@/ui/google-button';
import { LegalLine } from '@/ui/legal-line';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import HERO_ANIMATION from './animations/hero.json';
import SUCCESS_ANIMATION from './animations/success.json';
import { ConsentRow, FilledCircle, PrimaryButton } from './questionnaire-parts';
import { formatOption } from './option-label';
import { type OnboardingStep, QUESTION_HELP, resolveInsightContent } from './questionnaire-content';
import type { Questionnaire } from './use-questionnaire';

function Hero({ share }: { share: number }) {
  const styles = useStyles();
  // Once set, it stays for the life of this mount, so a failed animation is not tried again until
  // the screen is mounted anew.
  const [failed, setFailed] = useState(false);
  // The outer view remains when the animation fails, so the space is kept and the block below does
  // not jump up.
  return (
    <View style={[styles.hero, { flex: share }]}>
      {!failed && (
        <VectorAnimation
          testID="onboarding-hero"
          source={HERO_ANIMATION}
          style={StyleSheet.absoluteFill}
          onFailure={() => {
            console.warn('[Onboarding] The hero animation failed to load');
            setFailed(true);
          }}
        />
      )}
    </View>
  );
}

export function WelcomeView({ q }: { q: Questionnaire }) {
  const styles = useStyles();
  // The hero is the flexible part, while the bottom block takes the height of its content.
  return (
    <View style={styles.fill} testID="onboarding-step-welcome">
      <Hero share={1} />
      <View style={styles.bottomBlock}>
        <View style={styles.badge}>
          <ThemedText style={styles.badgeText}>✦ Your personal hair advisor</ThemedText>
        </View>
        <ThemedText variant="title" style={styles.bigTitle} accessibilityRole="header">
          {q.step.title}
        </ThemedText>
        <ThemedText style={styles.subtitle}>{q.step.subtitle}</ThemedText>
        <PrimaryButton testID="onboarding-lets-go" title="Let's Go!" onPress={q.handleNext} disabled={false} />
        <Pressable testID="onboarding-sign-in-link" accessibilityRole="link" onPress={q.openSignInSheet} hitSlop={12}>
          <ThemedText style={styles.signInLink}>Already have an account? Sign in</ThemedText>
        </Pressable>
      </View>
    </View>
  );
}

function Illustration({ step, q }: { step: OnboardingStep; q: Questionnaire }) {
  const icon: IconName = step.illustrationIcon ?? 'solar:star-bold-duotone';
  // The fallback must be a six-digit hex colour like any step's colour, because FilledCircle
  // appends alpha digits to it.
  const color = step.illustrationColor ?? '#888888';
  return (
    <Animated.View style={[{ alignSelf: 'center' }, q.animation.illustration]} testID="onboarding-illustration">
      <FilledCircle color={color}>
        <Icon name={icon} size={56} color={color} />
      </FilledCircle>
    </Animated.View>
  );
}

/**
 * `key` serves as React key and as the end of the testID, so it must be unique within a step.
 * `value` is what goes to the handler.
 */
type OptionCard = { key: string; label: string; value: string | boolean; chosen: boolean };

/**
 * Turns the current step into a uniform list of cards, so QuestionView draws all question types
 * with the same markup.
 */
function optionCards(q: Questionnaire): OptionCard[] {
  const { step, formData, notificationsOptIn } = q;
  // Has no use for the notification step, whose answer lives in `notificationsOptIn` outside the
  // form.
  const answer = (formData as Record<string, unknown>)[step.key];
  switch (step.type) {
    case 'boolean':
      // Strict comparison keeps three states apart: with null neither card is chosen, with `false`
      // the "No" card is.
      return [
        { key: 'yes', label: 'Yes', value: true, chosen: answer === true },
        { key: 'no', label: 'No', value: false, chosen: answer === false },
      ];
    case 'notification':
      // Only the label changes while the permission is requested. The key stays 'yes', so React
      // keeps the same card and the testID is stable.
      return [
        {
          key: 'yes',
          label: q.isRequestingPermission ? 'Requesting permission...' : 'Yes, keep me posted',
          value: true,
          chosen: notificationsOptIn === true,
        },
        { key: 'no', label: 'Not now', value: false, chosen: notificationsOptIn === false },
      ];
    default:
      // A multi-select needs an array as its answer, even when empty, or `includes` would throw.
      // With goals ['ADD_SHINE'] just that card is chosen. A single select compares the one value,
      // and a step without options gives no cards.
      return (step.options ?? []).map((value) => ({
        key: value,
        label: formatOption(value, step.labelMap),
        value,
        chosen: step.type === 'multi-select' ? (answer as string[]).includes(value) : answer === value,
      }));
  }
}

export function QuestionView({ q, onHelp }: { q: Questionnaire; onHelp: () => void }) {
  const styles = useStyles();
  const { theme } = useTheme();
  const { step } = q;
  // Decides which handler a press reaches, and locks both cards while the permission request is
  // running so that a second press cannot start another.
  const isNotification = step.type === 'notification';
  // Yes/no and notification cards show their choice by border and background only; the label is
  // tinted just for the two list types.
  const tintedText = step.type === 'select' || step.type === 'multi-select';
  // The step key is part of the testID, and the help link appears only for steps with an entry in
  // QUESTION_HELP. Multi-select cards act as checkboxes, with a ring or a tick, and the others as
  // radio buttons.
  return (
    <ScrollView contentContainerStyle={styles.questionColumn} testID={`onboarding-step-${step.key}`}>
      <Illustration step={step} q={q} />
      <Animated.View style={[styles.titleBlock, q.animation.title]}>
        <ThemedText variant="title" style={[styles.title, styles.centred]} accessibilityRole="header">
          {step.title}
        </ThemedText>
        <ThemedText style={styles.subtitle}>{step.subtitle}</ThemedText>
        {QUESTION_HELP[step.key] ? (
          <Pressable testID="onboarding-not-sure" accessibilityRole="button" onPress={onHelp} style={styles.notSure} hitSlop={8}>
            <Icon name="solar:info-circle-linear" size={18} color={theme.colors.tint} />
            <ThemedText style={styles.notSureText}>Not sure?</ThemedText>
          </Pressable>
        ) : null}
      </Animated.View>
      <Animated.View style={[styles.options, q.animation.options]}>
        {optionCards(q).map((card) => (
          <Pressable
            key={card.key}
            testID={`onboarding-option-${card.key}`}
            accessibilityRole={step.type === 'multi-select' ? 'checkbox' : 'radio'}
            aria-checked={card.chosen} aria-disabled={isNotification && q.isRequestingPermission}
            disabled={isNotification && q.isRequestingPermission}
            onPress={() => (isNotification ? q.handleNotificationSelection(card.value as boolean) : q.handleSelection(card.value))}
            style={[styles.card, card.chosen && { borderColor: theme.colors.tint, backgroundColor: `${theme.colors.tint}14` }]}
          >
            <ThemedText style={[styles.cardLabel, card.chosen && tintedText && { color: theme.colors.tint }]}>{card.label}</ThemedText>
            {step.type === 'multi-select' ? (
              card.chosen ? (
                <Icon name="solar:check-circle-bold" size={24} color={theme.colors.tint} />
              ) : (
                <View style={styles.checkRing} />
              )
            ) : null}
          </Pressable>
        ))}
      </Animated.View>
    </ScrollView>
  );
}

export function InsightView({ q }: { q: Questionnaire }) {
  const styles = useStyles();
  // Worked out again at each render from the current answers, so the text follows when the user
  // goes back and changes one.
  const { title, subtitle } = resolveInsightContent(q.step, q.formData);
  return (
    <View style={styles.insight} testID={`onboarding-step-${q.step.key}`}>
      <Illustration step={q.step} q={q} />
      <Animated.View style={[styles.titleBlock, q.animation.title]}>
        <ThemedText variant="title" style={[styles.title, styles.centred]} accessibilityRole="header">
          {title}
        </ThemedText>
        <ThemedText style={[styles.subtitle, styles.centred]}>{subtitle}</ThemedText>
      </Animated.View>
    </View>
  );
}

export function SignInStepView({ q }: { q: Questionnaire }) {
  const styles = useStyles();
  // Consent comes first: the Google button stays disabled and faded until the row is ticked.
  // During a sign-in it is disabled but not faded, so the two causes look different.
  return (
    <View style={styles.fill} testID="onboarding-step-sign_in">
      <Hero share={1.25} />
      <View style={styles.bottomBlock}>
        <ThemedText variant="title" style={styles.bigTitle} accessibilityRole="header">
          {q.step.title}
        </ThemedText>
        <ThemedText style={styles.subtitle}>{q.step.subtitle}</ThemedText>
        <ConsentRow given={q.consentGiven} onToggle={q.toggleConsent} />
        <GoogleButton
          testID="onboarding-google"
          onPress={q.handleGoogleSignIn}
          disabled={!q.consentGiven || q.signingInProvider !== null}
          busy={q.signingInProvider === 'google'}
          faded={!q.consentGiven}
        />
        <LegalLine />
      </View>
    </View>
  );
}

export function Footer({ q }: { q: Questionnaire }) {
  const styles = useStyles();
  // A missing answer disables and greys the button; loading disables it and shows the spinner
  // without greying. On the goals step it is active with nothing chosen, as `canProceed` allows
  // that.
  return (
    <View style={styles.footer}>
      <PrimaryButton
        testID="onboarding-continue"
        title={q.isLastStep ? 'Finish & Build Routine' : 'Continue'}
        onPress={q.handleNext}
        disabled={!q.canProceed || q.isLoading}
        greyed={!q.canProceed}
        loading={q.isLoading}
      />
    </View>
  );
}

export function CompletionView({ q }: { q: Questionnaire }) {
  const styles = useStyles();
  // The consent row is shown only while consent is missing, hence the constant `given={false}`:
  // ticking it removes the row and enables the finish button. It matters for step lists without
  // the sign-in step, where no earlier view offers the row. The success box has a fixed size, so
  // nothing shifts when the animation is mounted.
  return (
    <Animated.View style={[styles.completion, q.animation.completion]} testID="onboarding-completion">
      <View style={styles.success}>
        {q.animation.successPlaying ? (
          <VectorAnimation testID="onboarding-success" source={SUCCESS_ANIMATION} loop={false} style={StyleSheet.absoluteFill} />
        ) : null}
      </View>
      <ThemedText variant="title" style={[styles.title, styles.centred]} accessibilityRole="header">
        {q.editing ? 'Profile Updated!' : "You're all set!"}
      </ThemedText>
      <ThemedText style={[styles.subtitle, styles.centred]}>
        {q.editing ? 'Your hair routine has been adjusted based on your updates.' : 'Your personalized hair profile is ready to go.'}
      </ThemedText>
      {!q.consentGiven ? <ConsentRow given={false} onToggle={q.toggleConsent} /> : null}
      <View style={styles.stretch}>
        <PrimaryButton
          testID="onboarding-finish"
          title="Finish Setup"
          onPress={q.finishFromCompletionView}
          disabled={!q.consentGiven || q.isLoading}
          greyed={!q.consentGiven}
          loading={q.isLoading}
          largeIndicator
        />
      </View>
    </Animated.View>
  );
}

/**
 * Suffixes such as 1A, 33 and 80 are alpha digits (about 10, 20 and 50 %) and need six-digit hex
 * theme colours. Some sizes belong together: `checkRing` is 20 wide plus a margin of 2 on each
 * side, which equals the 24 of the tick icon, and `card` has its 2-wide border in both states.
 * Choosing a card therefore changes colours but not its size.
 */
const useStyles = createThemedStyles((theme) => ({
  fill: { flex: 1 },
  hero: { overflow: 'hidden' },
  bottomBlock: { paddingHorizontal: theme.gap(3), paddingBottom: theme.gap(3), gap: theme.gap(2) },
  badge: {
    alignSelf: 'center',
    paddingHorizontal: theme.gap(1.5),
    paddingVertical: theme.gap(0.5),
    borderRadius: 999,
    backgroundColor: `${theme.colors.tint}1A`,
  },
  badgeText: { fontSize: 13, fontWeight: '600', color: theme.colors.tint },
  bigTitle: { fontSize: 34, fontWeight: '800', letterSpacing: -1, textAlign: 'center' },
  title: { fontSize: 28, fontWeight: '800', letterSpacing: -0.6 },
  subtitle: { fontSize: 17, lineHeight: 25, color: theme.colors.dimmed, textAlign: 'center' },
  centred: { textAlign: 'center' },
  signInLink: { fontSize: 15, textAlign: 'center', color: theme.colors.dimmed, textDecorationLine: 'underline' },
  questionColumn: { padding: theme.gap(3), gap: theme.gap(3) },
  titleBlock: { gap: theme.gap(1), alignItems: 'center' },
  notSure: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(0.5), paddingVertical: theme.gap(0.5) },
  notSureText: { fontSize: 15, fontWeight: '600', color: theme.colors.tint },
  options: { gap: theme.gap(1.5) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: theme.gap(2.5),
    borderRadius: 16,
    borderWidth: 2,
    borderColor: `${theme.colors.dimmed}33`,
    backgroundColor: theme.colors.foreground,
  },
  cardLabel: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  checkRing: { width: 20, height: 20, margin: 2, borderRadius: 10, borderWidth: 2, borderColor: `${theme.colors.dimmed}80` },
  insight: { flex: 1, justifyContent: 'center', padding: theme.gap(3), gap: theme.gap(3) },
  footer: { paddingHorizontal: theme.gap(3), paddingBottom: theme.gap(3), paddingTop: theme.gap(1) },
  completion: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.gap(3), gap: theme.gap(2) },
  success: { width: 200, height: 200 },
  stretch: { alignSelf: 'stretch' },
}));
