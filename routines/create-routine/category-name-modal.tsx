/*
 * Shows a dialog for typing a category name and hands the trimmed result to its owner. The outer
 * component only decides whether the body is mounted, while the body holds the draft text, so
 * mounting it afresh is what resets the draft. A blank name raises an alert and goes no further.
 */
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { systemAlert } from '@/platform/alert/alert';
import { CentredDialog } from '@/ui/centred-dialog';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { FIELD_LIMITS } from '@/api';
import { CharacterCount } from '@/ui/character-count';

type Props = {
  visible: boolean;
  initialValue: string;
  /**
   * Called by the Cancel button and by the dialog's own close request; the draft is not passed
   * along.
   */
  onClose: () => void;
  /** Called with the trimmed, non-empty name; the owner hides the dialog. */
  onSave: (name: string) => void;
};

/**
 * Names a custom routine category. The text starts from `initialValue` each time the dialog
 * shows (and when `initialValue` changes while it shows): text typed and then cancelled is not
 * kept. The dialog never hides itself.
 */
export function CategoryNameModal({ visible, initialValue, onClose, onSave }: Props) {
  // Unmounting the body while hidden discards its state. The key does the same when `initialValue`
  // changes in an open dialog: going from "Wash" to "Braids" mounts a new body that starts at
  // "Braids".
  return (
    <CentredDialog visible={visible} onRequestClose={onClose} testID="category-name-modal">
      {visible && <DialogBody key={initialValue} initialValue={initialValue} onClose={onClose} onSave={onSave} />}
    </CentredDialog>
  );
}

function DialogBody({ initialValue, onClose, onSave }: Omit<Props, 'visible'>) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // `useState` reads its argument only on mount, so without the key above a new `initialValue`
  // would be ignored.
  const [text, setText] = useState(initialValue);

  const save = () => {
    // "  Prep  " is saved as "Prep", while three spaces become empty and are refused.
    const trimmed = text.trim();
    if (trimmed === '') {
      systemAlert.show('Name Required', 'Enter a custom category name.');
      // Leaves the dialog open with the typed text intact, so the user can correct it.
      return;
    }
    onSave(trimmed);
  };

  // The input limit and the counter use the same constant, so they agree. Both work on the text as
  // typed, spaces included; trimming can only shorten it, so a typed name stays within the limit.
  // `autoFocus` applies at each opening because the body is mounted anew.
  return (
    <>
      <View style={styles.badge}>
        <Icon name="solar:pen-bold" size={28} color={colors.tint} />
      </View>
      <ThemedText style={styles.title}>Custom Category</ThemedText>
      <ThemedText variant="caption" style={styles.centred}>
        Enter the category name shown in the routine grid.
      </ThemedText>
      <TextInput
        autoFocus
        value={text}
        onChangeText={setText}
        placeholder="e.g., Detangle Prep"
        placeholderTextColor={colors.dimmed}
        maxLength={FIELD_LIMITS.routineCategory}
        style={styles.input}
        testID="category-name-input"
      />
      <CharacterCount value={text} max={FIELD_LIMITS.routineCategory} testID="category-name-count" />
      <Pressable accessibilityRole="button" onPress={save} style={styles.primary} testID="category-name-save">
        <ThemedText style={styles.primaryText}>Save Category</ThemedText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.secondary} testID="category-name-cancel">
        <ThemedText style={styles.secondaryText}>Cancel</ThemedText>
      </Pressable>
    </>
  );
}

/**
 * The badge is a circle because its radius is half of 56. The suffixes 15 and 40 are hex alpha,
 * about 8% and 25%, and need theme colours in six-digit hex form.
 */
const useStyles = createThemedStyles((theme) => ({
  badge: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${theme.colors.tint}15`,
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  input: {
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}40`,
    borderRadius: 12,
    paddingHorizontal: theme.gap(1.5),
    paddingVertical: theme.gap(1.25),
    fontSize: 16,
    color: theme.colors.typography,
  },
  primary: { backgroundColor: theme.colors.tint, borderRadius: 12, paddingVertical: theme.gap(1.5), alignItems: 'center' },
  primaryText: { color: '#FFFFFF', fontWeight: '600' },
  secondary: { paddingVertical: theme.gap(1), alignItems: 'center' },
  secondaryText: { color: theme.colors.dimmed, fontWeight: '600' },
}));
