/*
 * Shows a page that changes one profile answer, picked by the `field` URL parameter and titled by
 * `label`. The field is checked before use; an unknown one gets a notice and a close button, with
 * nothing to save. The edited value lives in the screen's state: a press goes up from the option
 * list, toggleChoice works out the next value, and isValidValue decides whether it may be saved. A
 * successful save sends the body built for that one field and then leaves the page.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth';
import { systemAlert } from '@/platform/alert/alert';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { goBackOr } from './components/go-back';
import {
  type EditedValue,
  formatValue,
  isBooleanField,
  isChosen,
  isGoalBlocked,
  isQuickEditField,
  isValidValue,
  MAX_QUICK_EDIT_GOALS,
  QUICK_EDIT_FIELD_OPTIONS,
  type QuickEditField,
  quickEditBody,
  startingValue,
  toggleChoice,
} from './profile-fields';
import { saveProfileFields } from './profile-save';

/**
 * Shared by the close button and a successful save, so both leave the page the same way.
 */
const goBack = () => goBackOr('/profile');

/**
 * A parameter repeated in the URL arrives as an array and its first value counts: field=a&field=b
 * gives "a". A missing one becomes an empty string, so callers need no undefined check.
 */
const textParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * Drawn for an unknown field too (null), so the page can still be closed. The empty slot on the
 * right is as wide as the 28-point close icon, which keeps the title centred.
 */
function Header({ label, field }: { label: string; field: QuickEditField | null }) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <View style={styles.header}>
      <Pressable testID="quick-edit-close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => goBack()} hitSlop={8}>
        <Icon name="solar:close-circle-linear" size={28} color={theme.colors.typography} />
      </Pressable>
      <View style={styles.titles}>
        <ThemedText style={styles.title} accessibilityRole="header" testID="quick-edit-title">
          {label}
        </ThemedText>
        {field === 'goals' ? <ThemedText style={styles.hint}>{`Select up to ${MAX_QUICK_EDIT_GOALS}`}</ThemedText> : null}
      </View>
      <View style={styles.headerSlot} />
    </View>
  );
}

/**
 * Keeps no state: the parent owns the value, and each press hands back the raw option, boolean or
 * string, not its text. Booleans sit side by side, everything else in a column.
 */
function Choices({ field, value, onToggle }: { field: QuickEditField; value: EditedValue; onToggle: (option: string | boolean) => void }) {
  const styles = useStyles();
  const { theme } = useTheme();
  const options = QUICK_EDIT_FIELD_OPTIONS[field];
  if (isBooleanField(field)) {
    return (
      <View style={styles.pair}>
        {options.map((option) => {
          const chosen = isChosen(field, value, option);
          return (
            <Pressable
              key={String(option)}
              testID={`quick-edit-option-${String(option)}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => onToggle(option)}
              style={({ pressed }) => [styles.pairButton, chosen ? styles.pairChosen : styles.pairPlain, pressed && styles.pressed]}
            >
              <ThemedText style={[styles.pairText, chosen && styles.whiteText]}>{formatValue(option)}</ThemedText>
            </Pressable>
          );
        })}
      </View>
    );
  }
  return (
    <View style={styles.column}>
      {options.map((option) => {
        const chosen = isChosen(field, value, option);
        // Blocking only dims the option; it stays pressable, and toggleChoice is what refuses the
        // extra goal. With three goals chosen a fourth is drawn at 0.4 opacity, and after one is
        // removed it returns to full opacity. The cast relies on goal options being strings.
        const blocked = field === 'goals' && isGoalBlocked(value, option as string);
        return (
          <Pressable
            key={String(option)}
            testID={`quick-edit-option-${String(option)}`}
            accessibilityRole={field === 'goals' ? 'checkbox' : 'radio'}
            aria-checked={chosen}
            onPress={() => onToggle(option)}
            style={({ pressed }) => [styles.option, chosen && styles.optionChosen, blocked && styles.blocked, pressed && styles.pressed]}
          >
            <ThemedText style={styles.optionText}>{formatValue(option)}</ThemedText>
            {chosen ? <Icon name="solar:check-circle-bold" size={24} color={theme.colors.tint} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** Changes one answer of the hair profile and sends only that answer. */
export function QuickEditScreen() {
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  const params = useLocalSearchParams<{ field?: string; label?: string }>();
  const fieldParam = textParam(params.field);
  const field = isQuickEditField(fieldParam) ? fieldParam : null;
  const label = textParam(params.label);
  const { session, profile, getActiveSession, adoptProfile } = useAuth();
  // The initialiser runs on the first render only, so a later profile update does not overwrite
  // what the user has picked.
  const [value, setValue] = useState<EditedValue>(() => (field ? startingValue(profile, field) : undefined));
  // The value is taken once: at mount, or when the profile first arrives after it (a reload here).
  const [started, setStarted] = useState(!!profile);
  // Setting state during render makes React render again before it draws the children, so no
  // outdated choice is shown. `started` lets this happen once; without it the updates would loop.
  // On a reload at porosity, value is undefined until the profile arrives and then takes the
  // stored answer. A choice made before that moment is kept, because value is no longer undefined.
  if (!started && profile) {
    setStarted(true);
    if (field && value === undefined) setValue(startingValue(profile, field));
  }
  const [saving, setSaving] = useState(false);

  // Does nothing until the field, session and profile are all there and the value is valid.
  async function handleSave() {
    if (!field || !session || !profile || !isValidValue(field, value)) return;
    // Passes getActiveSession, not the session seen by this render, so the save can ask for the
    // current one when it needs it. setSaving drives the button's title and disabled state.
    const saved = await saveProfileFields(
      { session: getActiveSession, alert: systemAlert, setSaving, adoptProfile },
      quickEditBody(field, value),
    );
    // A failed save keeps the page open with the choice still in state, so the user can press Save
    // again.
    if (!saved) return;
    goBack();
  }

  // The toggle uses the updater form of setValue, so two quick presses build on each other instead
  // of both starting from the value of the same render.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="quick-edit-screen">
      <Header label={label} field={field} />
      {field ? (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <Choices field={field} value={value} onToggle={(option) => setValue((now) => toggleChoice(field, now, option))} />
          </ScrollView>
          <View style={[styles.footer, { paddingBottom: bottom + 16 }]}>
            <Button
              testID="quick-edit-save"
              title={saving ? 'Saving...' : 'Save'}
              icon={<Icon name="solar:check-circle-bold" size={20} color="#FFFFFF" />}
              disabled={saving || !isValidValue(field, value)}
              onPress={() => void handleSave()}
            />
          </View>
        </>
      ) : (
        <ThemedText style={styles.notice} testID="quick-edit-unknown-field">
          This answer cannot be changed here.
        </ThemedText>
      )}
    </View>
  );
}

/**
 * Two hex digits added to a theme colour set its alpha, which needs the colour to be in six-digit
 * hex form: 40 is 64/255, about 25%, and 14 is 20/255, about 8%. Options carry a transparent
 * border so that choosing one does not shift the layout. In the style arrays a later entry wins,
 * so `pressed` overrides the opacity of `blocked`.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.gap(2),
    paddingVertical: theme.gap(1.5),
    borderBottomWidth: 0.5,
    borderBottomColor: `${theme.colors.dimmed}40`,
  },
  titles: { flex: 1, alignItems: 'center', gap: 2 },
  title: { fontSize: 18, fontWeight: '600' },
  hint: { fontSize: 13, color: theme.colors.dimmed },
  headerSlot: { width: 28 },
  content: { padding: theme.gap(2), paddingBottom: theme.gap(4) },
  pair: { flexDirection: 'row', gap: theme.gap(1.5) },
  pairButton: { flex: 1, alignItems: 'center', paddingVertical: theme.gap(2), borderRadius: 14 },
  pairChosen: { backgroundColor: theme.colors.tint },
  pairPlain: { backgroundColor: theme.colors.foreground, borderWidth: 1, borderColor: `${theme.colors.dimmed}30` },
  pairText: { fontSize: 16, fontWeight: '600' },
  whiteText: { color: '#FFFFFF' },
  column: { gap: theme.gap(1) },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: theme.gap(2),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: theme.colors.foreground,
  },
  optionChosen: { backgroundColor: `${theme.colors.tint}14`, borderColor: theme.colors.tint },
  optionText: { fontSize: 16, fontWeight: '500' },
  blocked: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  footer: { paddingHorizontal: theme.gap(2), paddingTop: theme.gap(2), borderTopWidth: 0.5, borderTopColor: `${theme.colors.dimmed}40` },
  notice: { textAlign: 'center', color: theme.colors.dimmed, padding: theme.gap(3) },
}));
