import { router } from 'expo-router';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authState$, currentAuthBinding, useAuth } from '@/auth';
import { systemAlert } from '@/platform/alert/alert';
import { openLegalPage } from '@/ui/legal-line';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { type AccountActionDeps, confirmDeleteAccount, confirmDeleteHairProfile, signOutFromSettings } from './account-actions';
import { goBackOr } from './components/go-back';
import { ScreenHeader } from './components/screen-header';
import { SettingsRow, SettingsSection, SettingsSwitchRow } from './components/settings-row';
import { useNotifications } from './notification-provider';
import { useNotificationSwitches } from './use-notification-switches';

const goBack = () => goBackOr('/');

/**
 * The hair profile, the two notification switches, the sign-out, the legal pages and the
 * deletions. It never navigates after a sign-out or deletion: the navigation gate does.
 */
export function SettingsScreen() {
  const styles = useStyles();
  const { theme } = useTheme();
  const { top } = useSafeAreaInsets();
  const auth = useAuth();
  const notifications = useNotifications();
  const switches = useNotificationSwitches({
    requestPermissionOnly: notifications.requestPermissionOnly,
    syncPushTokenIfPossible: notifications.syncPushTokenIfPossible,
    alert: systemAlert,
  });

  const deps: AccountActionDeps = {
    session: auth.getActiveSession,
    profile: () => authState$.get().profile,
    binding: currentAuthBinding,
    refreshProfile: auth.refreshProfile,
    adoptProfile: auth.adoptProfile,
    signOut: () => auth.signOut(),
    deactivateCurrentPushToken: notifications.deactivateCurrentPushToken,
    alert: systemAlert,
  };
  const { accents, tint } = theme.colors;
  const switchDisabled = !switches.ready || switches.saving;

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="settings-screen">
      <ScreenHeader title="Settings" icon="solar:arrow-left-linear" onBack={() => goBack()} testID="settings-back" />
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsSection title="PROFILE">
          <SettingsRow
            label="Hair Profile"
            secondary="Manage your characteristics"
            icon="solar:user-circle-bold"
            color={accents.grass}
            testID="settings-hair-profile"
            onPress={() => router.push('/profile')}
          />
        </SettingsSection>
        <SettingsSection title="NOTIFICATIONS">
          <SettingsSwitchRow
            label="Routine Reminders"
            secondary="Recurring routine reminder pushes"
            color={tint}
            testID="settings-routine-reminders"
            value={switches.values.routine_reminders_enabled ?? false}
            ready={switches.ready}
            disabled={switchDisabled}
            onValueChange={(value) => void switches.toggle('routine_reminders_enabled', value)}
          />
          <SettingsSwitchRow
            label="General Notifications"
            secondary="Updates and custom announcements"
            color={accents.grass}
            testID="settings-general-notifications"
            value={switches.values.general_notifications_enabled ?? false}
            ready={switches.ready}
            disabled={switchDisabled}
            onValueChange={(value) => void switches.toggle('general_notifications_enabled', value)}
          />
        </SettingsSection>
        <SettingsSection title="ACCOUNT">
          <SettingsRow
            label="Sign Out"
            icon="solar:logout-2-bold"
            color={accents.apple}
            strong
            testID="settings-sign-out"
            onPress={() => void signOutFromSettings(deps)}
          />
        </SettingsSection>
        <SettingsSection title="LEGAL">
          <SettingsRow label="Terms of Use" icon="solar:document-bold" color={tint} testID="settings-terms" onPress={() => openLegalPage('/terms')} />
          <SettingsRow
            label="Privacy Policy"
            icon="solar:shield-check-bold"
            color={tint}
            testID="settings-privacy"
            onPress={() => openLegalPage('/privacy.html')}
          />
          <SettingsRow
            label="Legal Notice"
            icon="solar:document-text-bold"
            color={tint}
            testID="settings-legal-notice"
            onPress={() => openLegalPage('/legal-notice.html')}
          />
        </SettingsSection>
        <SettingsSection title="DATA MANAGEMENT">
          <SettingsRow
            label="Delete Hair Profile"
            secondary="Erase all hair characteristics"
            icon="solar:eraser-bold"
            color={accents.pumpkin}
            strong
            bordered
            testID="settings-delete-hair-profile"
            onPress={() => confirmDeleteHairProfile(deps)}
          />
          <SettingsRow
            label="Delete Account"
            secondary="Permanently delete all data"
            icon="solar:trash-bin-trash-bold"
            color={accents.apple}
            strong
            bordered
            testID="settings-delete-account"
            onPress={() => confirmDeleteAccount(deps)}
          />
        </SettingsSection>
      </ScrollView>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { padding: theme.gap(2), gap: theme.gap(3), paddingBottom: theme.gap(6) },
}));
