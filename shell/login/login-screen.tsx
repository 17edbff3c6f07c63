import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth';
import { clearOnboardingDraft } from '@/onboarding';
import type { SystemAlert } from '@/platform/alert';
import { systemAlert } from '@/platform/alert/alert';
import { VectorAnimation } from '@/platform/vector-animation/vector-animation';
import { GoogleButton } from '@/ui/google-button';
import { LegalLine } from '@/ui/legal-line';
import { createThemedStyles } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { runGoogleSignIn } from './google-sign-in-flow';
import HERO_ANIMATION from './hero-animation.json';

export const CREATE_ACCOUNT_PATH = '/onboarding?startAt=curl_pattern&origin=login';
const HERO_OVERLAP = 40;
const LINK_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

type RunningSignIn = 'google' | null;

const alerts: SystemAlert = systemAlert;

/** The way back in for a person with an account; the navigation gate moves them on after sign-in. */
export function LoginScreen() {
  const { signInWithGoogleToken } = useAuth();
  const router = useRouter();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [running, setRunning] = useState<RunningSignIn>(null);
  // Presses arrive before the disabled state renders; the ref turns the second one away at once.
  const runningRef = useRef<RunningSignIn>(null);
  const [heroFailed, setHeroFailed] = useState(false);

  const signInWithGoogle = async () => {
    if (runningRef.current) return;
    runningRef.current = 'google';
    setRunning('google');
    try {
      const message = await runGoogleSignIn(signInWithGoogleToken);
      if (message) alerts.show(message);
    } finally {
      runningRef.current = null;
      setRunning(null);
    }
  };

  const createAccount = () => {
    clearOnboardingDraft('anonymous');
    router.replace(CREATE_ACCOUNT_PATH);
  };

  return (
    <View testID="login-screen" style={styles.screen}>
      <View style={[styles.hero, { marginBottom: -HERO_OVERLAP }]}>
        {!heroFailed && (
          <VectorAnimation
            testID="login-hero"
            source={HERO_ANIMATION}
            style={StyleSheet.absoluteFill}
            onFailure={() => setHeroFailed(true)}
          />
        )}
      </View>
      <View style={[styles.content, { paddingBottom: Math.max(insets.bottom, 24) }]}>
        <ThemedText variant="title" style={styles.title}>
          Welcome back.
        </ThemedText>
        <ThemedText style={styles.subtitle}>Sign in to an existing account, or create a new one below.</ThemedText>
        <GoogleButton testID="login-google" onPress={signInWithGoogle} disabled={running !== null} busy={running === 'google'} />
        <LegalLine />
        <Pressable onPress={createAccount} hitSlop={LINK_HIT_SLOP} accessibilityRole="link">
          <ThemedText style={styles.createAccount}>New here? Create an account</ThemedText>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  hero: { flex: 1, overflow: 'hidden' },
  content: { paddingHorizontal: 24, gap: 16, alignItems: 'stretch' },
  title: { fontSize: 34, fontWeight: '800', letterSpacing: -1, textAlign: 'center' },
  subtitle: { fontSize: 18, lineHeight: 27, fontWeight: '500', color: theme.colors.dimmed, textAlign: 'center' },
  createAccount: { fontSize: 15, textAlign: 'center', textDecorationLine: 'underline', color: theme.colors.dimmed },
}));
