/*
 * Connects the questionnaire to auth, notifications and the router, and leaves the saving and
 * sign-in steps to the onboarding actions, which get what they need as plain functions. The draft
 * key is worked out again on each render, so it turns into the user's id as soon as a session
 * exists. Saving, signing out and a running completion are tracked here, because they outlast a
 * single callback.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useAuth } from '@/auth';
import { systemAlert } from '@/platform/alert/alert';
import { useNotifications } from '@/settings';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { AnimatedOnboarding } from './animated-onboarding';
import { ANONYMOUS_DRAFT_KEY, clearOnboardingDraft, getLastActiveOnboardingDraftKey } from './draft-flags';
import { completeOnboarding, requestOnboardingPermission, resolveDraftKey, signInForOnboarding } from './onboarding-actions';
import { CURL_PATTERN_KEY } from './questionnaire-machine';

const LOGIN_PATH = '/login';
/**
 * A query parameter given twice arrives as an array; the first value counts, so
 * origin=login&origin=x still reads as login.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The first-run questionnaire: it signs the user in, saves the profile and opens the first plan. */
export function OnboardingScreen() {
  const auth = useAuth();
  const { requestPermissionOnly, syncPushTokenIfPossible } = useNotifications();
  const router = useRouter();
  const styles = useStyles();
  const { theme } = useTheme();
  const params = useLocalSearchParams<{ startAt?: string; origin?: string }>();
  const [saving, setSaving] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // The saving flag renders a moment late; a second completion meanwhile joins the running one.
  const completion = useRef<Promise<void> | null>(null);

  // Only the curl pattern key passes; any other start key becomes undefined and has no say in
  // where the questionnaire opens.
  const startAtQuestionKey = first(params.startAt) === CURL_PATTERN_KEY ? CURL_PATTERN_KEY : undefined;
  const fromLogin = first(params.origin) === 'login';
  const userId = auth.session?.user.id;
  // The stored key is read only while nobody is signed in, since a user id wins anyway. Signed out
  // with u0 stored, the result is u0, or the anonymous key when opened from login.
  const draftKey = resolveDraftKey({ userId, fromLogin, lastActiveKey: userId ? null : getLastActiveOnboardingDraftKey() });

  // Passed on only when opened from login. Signed out, both calls clear the anonymous draft;
  // signed in, the first one clears the user's own.
  const backToLogin = () => {
    clearOnboardingDraft(draftKey);
    clearOnboardingDraft(ANONYMOUS_DRAFT_KEY);
    router.replace(LOGIN_PATH);
  };

  // The questionnaire goes first, so that nothing of this user's answers is saved under the next key.
  const signOut = () => {
    setSigningOut(true);
    void auth.signOut().then(() => router.replace(LOGIN_PATH));
  };

  // This return has to stay below all the hooks, which must run in the same order on each render.
  // Leaving the questionnaire out of the tree is what unmounts it.
  if (signingOut) {
    return (
      <View style={[styles.screen, styles.centred]} testID="onboarding-screen">
        <ActivityIndicator size="large" color={theme.colors.tint} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="onboarding-screen">
      <AnimatedOnboarding
        onComplete={(answers, optIn, choice) => {
          // The right side runs only when no completion is pending, so a second call gets the
          // first one's promise and its own answers are dropped. A ref is used because it changes
          // at once, without waiting for a render.
          completion.current ??= completeOnboarding(
            {
              getActiveSession: auth.getActiveSession,
              refreshProfile: auth.refreshProfile,
              adoptProfile: auth.adoptProfile,
              alert: systemAlert,
              replace: (path) => router.replace(path),
              setSaving,
              syncPushTokenIfPossible,
            },
            answers,
            optIn,
            choice,
          ).finally(() => {
            // Cleared after a failure as well as a success, so that the user can try again after a
            // failed save; the rejection still reaches the questionnaire.
            completion.current = null;
          });
          return completion.current;
        }}
        onSignIn={() =>
          signInForOnboarding(
            {
              signInWithGoogleTokenAndGetProfile: auth.signInWithGoogleTokenAndGetProfile,
              getActiveSession: auth.getActiveSession,
              alert: systemAlert,
            },
            draftKey,
          )
        }
        isAuthenticated={auth.session !== null}
        onRequestNotificationPermission={() => requestOnboardingPermission(requestPermissionOnly, systemAlert)}
        isLoading={saving}
        draftKey={draftKey}
        startAtQuestionKey={startAtQuestionKey}
        onBackAtStart={fromLogin ? backToLogin : undefined}
        onSignOut={auth.session ? signOut : undefined}
      />
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
}));
