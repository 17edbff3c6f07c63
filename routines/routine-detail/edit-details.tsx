/*
 * Shows the form for a routine's name, description, category and night flag. The form keeps no
 * draft of its own: each edit goes straight to the caller through update, and saving is left to
 * onSave in the footer. The one piece of local state is whether the custom category dialog is
 * open. Choosing a custom category takes two steps, the chip and then the dialog, and closing the
 * dialog without a name undoes the first.
 */
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { KeyboardAwareScrollView } from '@/platform/keyboard/keyboard';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { FIELD_LIMITS } from '@/api';
import { CharacterCount } from '@/ui/character-count';

import { CategoryNameModal } from '../create-routine/category-name-modal';
import { NightRoutineCard } from '../create-routine/night-routine-card';
import { ROUTINE_CATEGORY_OPTIONS } from '../routine-vocabulary';
import type { EditorState } from './detail-model';
import { SaveFooter } from './save-button';

type Props = {
  /**
   * Owned by the caller, so going back neither saves nor discards anything here; what happens to
   * the edits is decided by onBack's owner.
   */
  state: EditorState;
  /**
   * Takes the changed fields alone, or a function of the current state. The function form is for
   * changes that depend on the present value, such as a toggle, so that quick presses in a row do
   * not work from an outdated render.
   */
  update: (change: Partial<EditorState> | ((current: EditorState) => Partial<EditorState>)) => void;
  changed: boolean;
  saving: boolean;
  onBack: () => void;
  onSave: () => void;
};

/** Name, description, category and night flag of the routine, on the detail screen's own state. */
export function EditDetails({ state, update, changed, saving, onBack, onSave }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const [dialog, setDialog] = useState(false);
  // Trimmed just for the chip's label: a name of spaces shows "Custom". The dialog receives the
  // text as it is held.
  const customName = state.customCategoryName.trim();
  // Taps are "handled" in the scroll view so that a chip reacts to the first touch while the
  // keyboard is open, instead of that touch merely closing it. Each counter uses the same limit as
  // the field above it, so the two have to be changed together. The footer and dialog stand
  // outside the scroll view, which keeps the save button in place while the form scrolls.
  return (
    <View style={styles.mode} testID="routine-edit-details">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={onBack} testID="edit-details-back">
          <Icon name="solar:arrow-left-bold" size={28} color={colors.dimmed} />
        </Pressable>
        <ThemedText style={styles.title}>Edit Details</ThemedText>
        <View style={styles.headerSpace} />
      </View>
      <KeyboardAwareScrollView style={styles.form} bottomOffset={62} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        <ThemedText style={styles.label}>Name</ThemedText>
        <TextInput
          value={state.name}
          onChangeText={(name) => update({ name })}
          placeholder="Routine name"
          placeholderTextColor={colors.dimmed}
          maxLength={FIELD_LIMITS.routineName}
          style={styles.input}
          testID="edit-details-name"
        />
        <CharacterCount value={state.name} max={FIELD_LIMITS.routineName} testID="edit-details-name-count" />
        <ThemedText style={styles.label}>Description</ThemedText>
        <TextInput
          multiline
          numberOfLines={3}
          value={state.description}
          onChangeText={(description) => update({ description })}
          placeholder="Add a description (optional)"
          placeholderTextColor={colors.dimmed}
          maxLength={FIELD_LIMITS.routineDescription}
          style={[styles.input, styles.multiline]}
          testID="edit-details-description"
        />
        <CharacterCount value={state.description} max={FIELD_LIMITS.routineDescription} testID="edit-details-description-count" />
        <ThemedText style={styles.label}>Routine Type</ThemedText>
        <ThemedText variant="caption">Choose a built-in category, or add a custom one if none fit.</ThemedText>
        <View style={styles.chips}>
          {ROUTINE_CATEGORY_OPTIONS.map((option) => {
            // Pressing the selected chip again clears the category, and pressing another replaces
            // it. Both empty the custom name, so the last chip goes back to reading "Custom" and
            // an old name cannot return with a later custom choice.
            const selected = state.selection === option.key;
            // The selected chip adds two alpha digits to this colour for its background, which
            // needs a six-digit hex value.
            const color = colors.accents[option.accent];
            return (
              <Pressable
                key={option.key}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => update((current) => ({ selection: current.selection === option.key ? null : option.key, customCategoryName: '' }))}
                style={[styles.chip, selected && { borderColor: color, backgroundColor: `${color}20` }]}
                testID={`edit-category-${option.key}`}
              >
                <ThemedText style={[styles.chipText, { color: selected ? color : colors.dimmed }]}>{option.label}</ThemedText>
              </Pressable>
            );
          })}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: state.selection === 'custom' }}
            onPress={() => {
              // Selects "custom" before a name exists, so the chip is already highlighted behind
              // the dialog. A name entered earlier is kept and offered for editing, since this
              // update leaves it alone.
              update({ selection: 'custom' });
              setDialog(true);
            }}
            style={[styles.chip, state.selection === 'custom' && { borderColor: colors.tint, backgroundColor: `${colors.tint}20` }]}
            testID="edit-category-custom"
          >
            <ThemedText style={[styles.chipText, { color: state.selection === 'custom' ? colors.tint : colors.dimmed }]}>
              {customName || 'Custom'}
            </ThemedText>
          </Pressable>
        </View>
        <ThemedText style={styles.label}>Night Routine</ThemedText>
        <NightRoutineCard
          on={state.is_night_routine}
          onToggle={() => update((current) => ({ is_night_routine: !current.is_night_routine }))}
          testID="edit-details-night"
        />
      </KeyboardAwareScrollView>
      <SaveFooter changed={changed} saving={saving} onSave={onSave} />
      <CategoryNameModal
        visible={dialog}
        initialValue={state.customCategoryName}
        onClose={() => {
          // Without a name, "custom" would be a category with no text, so the selection is
          // cleared. The built-in choice made before is not brought back. With a name such as
          // "Clarify" already held, the empty change leaves everything as it was, and closing just
          // cancels the edit.
          update((current) => (current.customCategoryName.trim() === '' ? { selection: null } : {}));
          setDialog(false);
        }}
        onSave={(name) => {
          // Name and selection go in one update, so the state never holds the new name under
          // another category.
          update({ customCategoryName: name, selection: 'custom' });
          setDialog(false);
        }}
      />
    </View>
  );
}

/**
 * The 28-point headerSpace matches the back icon's width, which keeps the title centred between
 * them. Chips have the same border width selected or not, so choosing one changes colours without
 * shifting the row. On Android a tall multiline field centres its text unless textAlignVertical is
 * "top".
 */
const useStyles = createThemedStyles((theme) => ({
  mode: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: theme.gap(1.5) },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  headerSpace: { width: 28 },
  form: { flex: 1 },
  label: { fontSize: 16, fontWeight: '600', marginTop: theme.gap(2), marginBottom: theme.gap(0.75) },
  input: {
    backgroundColor: theme.colors.foreground,
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}30`,
    borderRadius: 12,
    paddingHorizontal: theme.gap(1.5),
    paddingVertical: theme.gap(1.25),
    fontSize: 16,
    color: theme.colors.typography,
  },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.gap(1), marginTop: theme.gap(1) },
  chip: {
    borderWidth: 1.5,
    borderColor: `${theme.colors.dimmed}40`,
    borderRadius: 20,
    paddingHorizontal: theme.gap(1.5),
    paddingVertical: theme.gap(0.75),
  },
  chipText: { fontSize: 14, fontWeight: '600' },
}));
