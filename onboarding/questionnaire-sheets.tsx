/*
 * Provides two sheets that open in different ways. The help sheet is driven from outside through
 * the ref its parent passes, while the sign-in sheet is drawn in place whenever the questionnaire
 * state says it is open. Both leave closing to a callback from the owner and keep no open flag
 * themselves.
 */
import { type Ref, useEffect } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBottomSheetHeader } from '@/ui/bottom-sheet/app-bottom-sheet-header';
import { PlainSheet, type PlainSheetRef } from '@/ui/bottom-sheet/plain-sheet';
import { GoogleButton } from '@/ui/google-button';
import { createThemedStyles } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { helpParagraphs, type QuestionHelp } from './questionnaire-content';
import { PrimaryButton } from './questionnaire-parts';
import type { Questionnaire } from './use-questionnaire';

/**
 * `help` may be undefined, for a step without help text. The sheet then stays mounted with no
 * content, so the ref remains attached.
 */
type HelpSheetProps = { help: QuestionHelp | undefined; sheetRef: Ref<PlainSheetRef>; onClose: () => void };

/** "Not sure?": the question's help, sized to its text. A plain sheet, so the questionnaire loads no sheet library. */
export function HelpSheet({ help, sheetRef, onClose }: HelpSheetProps) {
  const styles = useStyles();
  // Paragraphs use their own text as key, so the paragraphs of one help must differ from each
  // other. The header's close and "Got it" both call `onClose`, which leaves the caller one place
  // to handle closing.
  return (
    <PlainSheet ref={sheetRef} testID="onboarding-help">
      {help ? (
        <View style={styles.help}>
          <AppBottomSheetHeader title={help.title} onClose={onClose} />
          <View style={styles.helpBody}>
            {helpParagraphs(help).map((paragraph) => (
              <ThemedText key={paragraph} style={styles.paragraph}>
                {paragraph}
              </ThemedText>
            ))}
            <PrimaryButton testID="onboarding-help-got-it" title="Got it" onPress={onClose} disabled={false} />
          </View>
        </View>
      ) : null}
    </PlainSheet>
  );
}

/** The welcome screen's sign-in for people who have an account; dragged down or tapped away to close. */
export function SignInSheet({ q }: { q: Questionnaire }) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  const { animation, closeSignInSheet } = q;
  // There is no dependency list, so the newest `closeSignInSheet` is registered after every render
  // and the animation does not hold on to a stale closure. The arrow also returns whatever
  // `setSheetClose` returns, and React takes that as the effect's cleanup, so it must be undefined
  // or a function.
  useEffect(() => animation.setSheetClose(closeSignInSheet));
  // Must stay below the hooks: React needs the same hooks in the same order whether the sheet is
  // open or closed.
  if (!q.isSignInSheetOpen) return null;
  // The backdrop comes before the card, so the card lies on top and a tap on it does not reach the
  // closing Pressable. The drag handlers sit on the handle area alone. Bottom padding is the
  // larger of the safe area and 24: an inset of 34 gives 34, none gives 24. The Google button is
  // disabled while any provider is signing in but shows busy only for its own.
  return (
    <View style={StyleSheet.absoluteFill} testID="onboarding-sign-in-sheet">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, animation.sheetBackdrop]}>
        <Pressable
          testID="onboarding-sheet-backdrop"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={closeSignInSheet}
        />
      </Animated.View>
      <Animated.View style={[styles.card, { paddingBottom: Math.max(bottom, 24) }, animation.sheet]}>
        <View style={styles.handleArea} {...animation.sheetPanHandlers}>
          <View style={styles.handle} />
        </View>
        <ThemedText style={styles.title} accessibilityRole="header">
          Sign in to your account
        </ThemedText>
        <ThemedText style={styles.text}>Continue where you left off.</ThemedText>
        <GoogleButton
          testID="onboarding-sheet-google"
          onPress={q.handleSheetGoogleSignIn}
          disabled={q.signingInProvider !== null}
          busy={q.signingInProvider === 'google'}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The handle's colour gets the alpha suffix 5A, about 35 %, which works only while the theme's
 * `dimmed` is a six-digit hex colour.
 */
const useStyles = createThemedStyles((theme) => ({
  help: { gap: theme.gap(1) },
  helpBody: { paddingHorizontal: theme.gap(3), paddingTop: theme.gap(1), gap: theme.gap(1.5) },
  paragraph: { fontSize: 15, lineHeight: 22, color: theme.colors.dimmed },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: theme.gap(1.5),
    paddingHorizontal: theme.gap(3),
    borderTopLeftRadius: theme.gap(3.5),
    borderTopRightRadius: theme.gap(3.5),
    backgroundColor: theme.colors.foreground,
  },
  handleArea: { alignItems: 'center', paddingVertical: theme.gap(1.5) },
  handle: { width: 46, height: 5, borderRadius: 999, backgroundColor: `${theme.colors.dimmed}5A` },
  title: { fontSize: 22, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: 15, color: theme.colors.dimmed, textAlign: 'center' },
}));
