import { usePathname, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { configureApiClient } from '@/api';
import { authNotice$, clearRuntimeAuthNotice, useAuth } from '@/auth';
import { getHasOnboarded, hasPendingOnboardingDraft } from '@/onboarding';
import { systemAlert } from '@/platform/alert/alert';
import { splash } from '@/platform/splash/splash';
import { normalizeAnalyticsPath, trackEvent } from '@/shell/analytics';
import { ForceUpdateScreen, useForceUpdate } from '@/shell/force-update';
import { useTheme } from '@/ui/theme';
import { useObservable } from '@/sync/observable';

import { releaseRefreshesAfterFirstPaint } from './first-screen-refreshes';
import { decideGate } from './gate-decision';
import { preloadLaterScreens } from './preload-later-screens';
import { RootStack } from './root-stack';
import { shareToReturnTo } from './share-to-return-to';

export const SPLASH_HIDE_DELAY_MS = 100;

/**
 * The navigation root: decides on every render between the update screen, a spinner and the
 * root stack, and keeps the API token, screen views, the session-expired alert, redirects and
 * the splash in step with it.
 *
 * The stack is first mounted once the gate is settled, so no screen is built before the user
 * may see it. From then on it stays mounted under the spinner, because a replace dispatched
 * while the navigator is unmounted lands on its stale history and the router loops; instead
 * the stack gets a new key each time it is shown again, so its screens are built afresh.
 */
export function RootLayoutNav() {
  const { needsUpdate } = useForceUpdate();
  const { session, loading, profile, profileSnapshot, profileLoading, hasAttemptedProfile } = useAuth();
  const segments = useSegments();
  const path = usePathname();
  const router = useRouter();
  const { sessionExpiredAt } = useObservable(authNotice$);
  const { theme } = useTheme();

  const signedIn = session !== null;
  const { ready, target } = decideGate({
    signedIn,
    loading,
    effectiveProfile: profile ?? profileSnapshot,
    profileLoading,
    hasAttemptedProfile,
    firstSegment: segments[0],
    path,
    hasPendingDraft: hasPendingOnboardingDraft(),
    hasOnboarded: getHasOnboarded(),
    returnTo: shareToReturnTo.get(),
  });

  useEffect(() => {
    if (segments[0] !== 's') return;
    if (signedIn) shareToReturnTo.forget();
    else shareToReturnTo.remember(path);
  }, [signedIn, segments, path]);

  const accessToken = session?.access_token ?? null;
  useEffect(() => {
    configureApiClient(accessToken);
  }, [accessToken]);

  const lastScreen = useRef<string | null>(null);
  useEffect(() => {
    const screen = normalizeAnalyticsPath(path);
    if (screen === lastScreen.current) return;
    lastScreen.current = screen;
    trackEvent('screen_viewed', { screen });
  }, [path]);

  useEffect(() => {
    if (sessionExpiredAt === null) return;
    systemAlert.show('Session expired', 'Please sign in again.', [{ text: 'OK', onPress: clearRuntimeAuthNotice }]);
  }, [sessionExpiredAt]);

  useEffect(() => {
    if (target) router.replace(target);
  }, [target, router]);

  useEffect(() => {
    if (needsUpdate) splash.hide();
  }, [needsUpdate]);

  const settled = ready && target === null;
  const [stackShown, setStackShown] = useState(false);
  const [stackKey, setStackKey] = useState(0);
  const [wasSettled, setWasSettled] = useState(settled);
  if (wasSettled !== settled) {
    setWasSettled(settled);
    if (settled && stackShown) setStackKey((key) => key + 1);
  }
  if (settled && !stackShown) setStackShown(true);
  useEffect(() => {
    if (stackShown) preloadLaterScreens();
  }, [stackShown]);
  useEffect(() => {
    if (stackShown || needsUpdate) releaseRefreshesAfterFirstPaint();
  }, [stackShown, needsUpdate]);
  useEffect(() => {
    if (!settled) return;
    const timer = setTimeout(splash.hide, SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [settled]);

  if (needsUpdate) return <ForceUpdateScreen />;
  return (
    <View style={styles.fill}>
      {stackShown && <RootStack key={stackKey} />}
      {!settled && (
        <View testID="gate-spinner" style={[styles.spinner, { backgroundColor: theme.colors.background }]}>
          <ActivityIndicator size="large" color={theme.colors.tint} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
