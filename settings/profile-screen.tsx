/*
 * Shows the account's e-mail and hair answers, and offers two ways to change them. A row opens the
 * quick-edit route for its one field, while the retake button opens the full questionnaire in a
 * modal over the screen. The questionnaire component is loaded in the background from the first
 * render, so it is often ready when the modal opens, and a spinner fills the gap otherwise. Its
 * answers go through saveProfileFields, which makes the server's reply the current profile; the
 * rows then render from that profile.
 */
import { router } from 'expo-router';
import { type ComponentType, createElement, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserProfile } from '@/api';
import { useAuth } from '@/auth';
import type { AnimatedOnboardingProps } from '@/onboarding';
import { systemAlert } from '@/platform/alert/alert';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { goBackOr } from './components/go-back';
import { ScreenHeader } from './components/screen-header';
import { formatValue, PROFILE_FIELDS } from './profile-fields';
import { saveProfileFields } from './profile-save';

const goBack = () => goBackOr('/settings');

/**
 * Taken from the questionnaire's own callback type, so a change to its answers shows up here as a
 * type error.
 */
type Answers = Parameters<AnimatedOnboardingProps['onComplete']>[0];

/** The questionnaire that edits the whole profile. */
export type ProfileEditor = ComponentType<AnimatedOnboardingProps>;

/** The editor once loaded (from the screen's opening on); a failed load is tried again when the editor opens. */
function useEditor(loadEditor: () => Promise<ProfileEditor>, open: boolean): ProfileEditor | null {
  // The component sits inside an object because a state setter treats a bare function as an
  // updater and would call it instead of storing it.
  const [loaded, setLoaded] = useState<{ Editor: ProfileEditor } | null>(null);
  useEffect(() => {
    // Once loaded, the component is kept for the life of the screen; opening the modal again loads
    // nothing.
    if (loaded) return;
    // Belongs to this run of the effect. After an unmount or a change of dependency the late
    // result is dropped, and the newer run delivers its own.
    let live = true;
    loadEditor().then(
      (Editor) => {
        if (live) setLoaded({ Editor });
      },
      (error: unknown) => console.warn('[Profile] The questionnaire did not load:', error),
    );
    return () => {
      live = false;
    };
  }, [loadEditor, loaded, open]);
  return loaded?.Editor ?? null;
}

/**
 * Every row shows the formatted value and passes its field and label on to the quick edit. The
 * label is encoded because it contains spaces: the first row opens quick-edit with
 * field=curl_pattern and label=Hair%20Pattern. The rule between rows is drawn from the second row
 * on.
 */
function ProfileRows({ profile }: { profile: UserProfile }) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <View style={styles.card}>
      <ThemedText style={styles.cardTitle}>Hair Characteristics</ThemedText>
      {PROFILE_FIELDS.map(({ label, field }, index) => (
        <Pressable
          key={field}
          testID={`profile-edit-${field}`}
          accessibilityRole="button"
          accessibilityHint={`Edit ${label}`}
          style={({ pressed }) => [styles.row, index > 0 && styles.hairline, pressed && styles.pressed]}
          onPress={() => router.push(`/(modals)/quick-edit?field=${field}&label=${encodeURIComponent(label)}`)}
        >
          <ThemedText style={styles.rowLabel}>{label}</ThemedText>
          <View style={styles.rowRight}>
            <ThemedText style={styles.rowValue} numberOfLines={2} ellipsizeMode="tail" testID={`profile-value-${field}`}>
              {formatValue(profile[field])}
            </ThemedText>
            <Icon name="solar:pen-2-linear" size={18} color={theme.colors.dimmed} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The account's e-mail and hair profile, each answer editable alone, or the whole questionnaire
 * again, which `loadEditor` gives.
 */
export function ProfileScreen({ loadEditor }: { loadEditor: () => Promise<ProfileEditor> }) {
  const styles = useStyles();
  const { theme } = useTheme();
  const { top } = useSafeAreaInsets();
  const { session, profile, getActiveSession, adoptProfile } = useAuth();
  const [editorOpen, setEditorOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // Called on every render, open or not, so that loading begins with the screen.
  const Editor = useEditor(loadEditor, editorOpen);

  // Handed to the questionnaire as onComplete. It resolves after a stored save and rejects
  // otherwise, which is how the questionnaire learns the outcome.
  async function handleUpdateProfile(answers: Answers) {
    // primary_problem is among the questionnaire's answers but is left out of the update; the
    // other answers are sent as they came.
    const { primary_problem: _problem, ...retaken } = answers;
    const saved = await saveProfileFields(
      { session: getActiveSession, alert: systemAlert, setSaving, adoptProfile },
      { ...retaken, onboarding_completed: true },
    );
    // saveProfileFields reports failure as null, after an alert if the request failed and silently
    // if there was no session. Throwing keeps the modal open with the questionnaire still mounted.
    if (!saved) throw new Error('The profile was not saved');
    setEditorOpen(false);
  }

  // The modal needs both the open flag and a profile, so it hides if the profile goes away while
  // it is open. Inside it, either the questionnaire or the spinner is shown, depending on whether
  // the component has loaded. isLoading follows the saving flag, which saveProfileFields sets and
  // clears around the request.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="profile-screen">
      <ScreenHeader title="Hair Profile" icon="solar:arrow-left-bold" onBack={() => goBack()} testID="profile-back" />
      <ScrollView contentContainerStyle={styles.content}>
        {session?.user.email ? <ThemedText style={styles.email}>{session.user.email}</ThemedText> : null}
        {profile ? <ProfileRows profile={profile} /> : null}
        <Button
          testID="profile-retake"
          title="Retake Profile Quiz"
          icon={<Icon name="solar:restart-bold" size={20} color="#FFFFFF" />}
          disabled={!profile}
          onPress={() => setEditorOpen(true)}
        />
      </ScrollView>
      <Modal visible={editorOpen && !!profile} animationType="slide" presentationStyle="fullScreen" onRequestClose={() => setEditorOpen(false)}>
        {profile && Editor
          ? createElement(Editor, { initialData: profile, onComplete: handleUpdateProfile, onCancel: () => setEditorOpen(false), isLoading: saving })
          : null}
        {profile && !Editor ? <ActivityIndicator testID="profile-editor-loading" style={styles.loading} color={theme.colors.tint} /> : null}
      </Modal>
    </View>
  );
}

/**
 * The hairline colour appends two alpha digits to the theme colour, which works only while
 * `dimmed` is a six-digit hex value: 40 is then 64 of 255, about a quarter opaque. The row's right
 * side and its value may both shrink, so a long list of goals wraps within the row instead of
 * pushing the label out.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { padding: theme.gap(2), gap: theme.gap(3), paddingBottom: theme.gap(6) },
  email: { textAlign: 'center', color: theme.colors.dimmed },
  loading: { flex: 1, backgroundColor: theme.colors.background },
  card: { borderRadius: 16, backgroundColor: theme.colors.foreground, padding: theme.gap(2), borderWidth: 1, borderColor: theme.colors.cardBorder },
  cardTitle: { fontSize: 17, fontWeight: '600', marginBottom: theme.gap(1) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: theme.gap(2), paddingVertical: theme.gap(1.5), minHeight: 44 },
  hairline: { borderTopWidth: 0.5, borderTopColor: `${theme.colors.dimmed}40` },
  rowLabel: { color: theme.colors.dimmed },
  rowRight: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1), flexShrink: 1 },
  rowValue: { fontWeight: '500', textAlign: 'right', flexShrink: 1 },
  pressed: { opacity: 0.5 },
}));
