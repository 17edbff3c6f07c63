import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthProvider, type SignedInUserData } from '@/auth';
import { KeyboardProvider } from '@/platform/keyboard/keyboard';
import { NotificationProvider } from '@/settings';
import { initAnalytics } from '@/shell/analytics';
import { ForceUpdateProvider } from '@/shell/force-update';
import { GestureRoot, SheetHost } from '@/shell/gesture-sheet-roots';
import { ModalResultProvider } from '@/shell/modal-results';
import { RootLayoutNav } from '@/shell/navigation/root-layout-nav';
import { NetworkProvider } from '@/shell/network/network-provider';
import { OfflineBanner } from '@/shell/network/offline-banner';
import { RatingProvider } from '@/shell/rating/rating-provider';
import { toggleTheme, useTheme } from '@/ui/theme';
import { ThemeSwitchProvider, useThemeSwitch } from '@/shell/theme-switch/theme-switch-provider';
import { AnimationType, ThemeSwitcher } from '@/shell/theme-switch/theme-switcher';

/**
 * The root of the route tree: the provider stack, outermost first. Every provider renders its
 * children at once, so the navigation root mounts in the first render pass. The signed-in
 * user's data comes from the composition root above the features.
 */
export function RootLayout({ userData }: { userData: SignedInUserData }) {
  const { theme } = useTheme();
  // A layout effect runs before any passive effect of the tree, so the navigation root's first
  // screen view (sent from an effect) already finds analytics started.
  useLayoutEffect(() => {
    initAnalytics();
  }, []);

  return (
    <GestureRoot style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <KeyboardProvider>
        <ForceUpdateProvider>
          <AuthProvider userData={userData}>
            <NetworkProvider>
              <RatingProvider>
                <NotificationProvider>
                  <ModalResultProvider>
                    <SheetHost>
                      <ThemeSwitchProvider>
                        <RootLayoutInner />
                      </ThemeSwitchProvider>
                    </SheetHost>
                  </ModalResultProvider>
                </NotificationProvider>
              </RatingProvider>
            </NetworkProvider>
          </AuthProvider>
        </ForceUpdateProvider>
      </KeyboardProvider>
    </GestureRoot>
  );
}

/** The frame every screen is drawn in; rebuilt when the theme changes. */
export function RootLayoutInner() {
  const { theme, themeName } = useTheme();
  const { switcherRef } = useThemeSwitch();
  const background = theme.colors.background;
  return (
    <ThemeSwitcher
      ref={switcherRef}
      animationType={themeName === 'dark' ? AnimationType.CircularInverted : AnimationType.Circular}
      onToggle={toggleTheme}
    >
      <View style={[styles.fill, { backgroundColor: background }]}>
        <OfflineBanner />
        <RootLayoutNav />
      </View>
      <StatusBar style={themeName === 'dark' ? 'light' : 'dark'} />
    </ThemeSwitcher>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
