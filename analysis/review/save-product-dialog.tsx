/*
 * Shows the form for saving or updating a reviewed product: name, brand, category chips, the
 * ingredient count and any save error. The dialog keeps no state itself. Typed text and chip taps
 * go to the `save` object, whose fields come back as the values shown, and the confirm button
 * starts its `save()`. Progress and failure are read from the same object. Nothing here closes the
 * dialog after a save, so that is up to the owner of `visible`.
 */
import { ActivityIndicator, Pressable, ScrollView, TextInput, View } from 'react-native';

import { CentredDialog } from '@/ui/centred-dialog';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { PRODUCT_CATEGORY_OPTIONS } from './product-categories';
import type { ProductSave } from './use-product-save';

/** The longest name or brand the server stores. */
const MAX_FIELD_LENGTH = 200;

type Props = {
  visible: boolean;
  onClose: () => void;
  /**
   * Source of the field values, the error, the ingredient count and the button state. Since the
   * text lives here and not in the inputs, hiding the dialog discards nothing.
   */
  save: ProductSave;
};

/**
 * Name, brand and category of the product the review is saved as. Closing it keeps what was
 * typed; a save started before closing still completes.
 */
export function SaveProductDialog({ visible, onClose, save }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // `isEdit` changes only the wording in this dialog; the confirm button calls the same `save()`
  // in both cases.
  const { fields, isEdit } = save;
  // Used as heading, button text and the button's accessibility label. The label matters while
  // saving, when a spinner replaces the text.
  const title = isEdit ? 'Update Product' : 'Save Product';
  // Decides only the confirm button's colour: a name of three spaces trims to length 0 and leaves
  // it dimmed. Whether the button can be pressed comes from `save.canSave`, so the two must be
  // changed with each other in mind.
  const nameGiven = fields.name.trim().length > 0;

  // Header and footer stay outside the scrolling body, so the title and both buttons remain in
  // view when the form outgrows its height. `keyboardShouldPersistTaps="handled"` lets a chip
  // react to the first tap while the keyboard is open; by default that tap would only dismiss the
  // keyboard. The promise of `save.save()` is deliberately not awaited, as the outcome is shown
  // through `save.saving` and `save.error`.
  return (
    <CentredDialog visible={visible} onRequestClose={onClose} testID="save-product-dialog">
      <View style={styles.header}>
        <ThemedText style={styles.title}>{title}</ThemedText>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8} testID="save-product-close">
          <Icon name="solar:close-circle-bold" size={26} color={colors.dimmed} />
        </Pressable>
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <Field label="Product Name *" value={fields.name} onChange={save.setName} placeholder="e.g., Hydrating Curl Cream" testID="save-product-name" />
        <Field label="Brand (optional)" value={fields.brand} onChange={save.setBrand} placeholder="e.g., Coil & Co." testID="save-product-brand" />
        <ThemedText style={styles.label}>Category (optional)</ThemedText>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {PRODUCT_CATEGORY_OPTIONS.map((option) => {
            // Compared by text with the single `category` field, so at most one chip is selected,
            // and a category that is not among the options selects none.
            const chosen = fields.category === option.value;
            // A chosen chip takes its own colour for border, icon and text, plus a fill of the
            // same colour at about 13% opacity (`20` in hex). The test id holds the value as
            // written, spaces included: `category-chip-Curl Cream`.
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => save.toggleCategory(option.value)}
                testID={`category-chip-${option.value}`}
                style={[
                  styles.chip,
                  chosen
                    ? { borderColor: option.color, backgroundColor: `${option.color}20` }
                    : { borderColor: colors.dimmed },
                ]}
              >
                <Icon name={option.icon} size={16} color={chosen ? option.color : colors.dimmed} />
                <ThemedText style={[styles.chipText, { color: chosen ? option.color : colors.typography }]}>{option.value}</ThemedText>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.countLine}>
          <Icon name="solar:test-tube-bold" size={16} color={colors.dimmed} />
          <ThemedText variant="caption" testID="save-product-count">
            {`${save.ingredientCount} ingredients will be ${isEdit ? 'updated' : 'saved'}`}
          </ThemedText>
        </View>
        {save.error ? (
          <View style={[styles.errorBanner, { backgroundColor: `${colors.accents.apple}15` }]} testID="save-product-error">
            <Icon name="solar:danger-triangle-bold" size={18} color={colors.accents.apple} />
            <ThemedText style={[styles.errorText, { color: colors.accents.apple }]}>{save.error}</ThemedText>
          </View>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={onClose} testID="save-product-cancel">
          <ThemedText style={styles.cancelText}>Cancel</ThemedText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          aria-disabled={!save.canSave} aria-busy={save.saving}
          disabled={!save.canSave}
          onPress={() => void save.save()}
          style={[styles.confirm, { backgroundColor: nameGiven ? colors.tint : colors.dimmed }]}
          testID="save-product-confirm"
        >
          {save.saving ? (
            <ActivityIndicator color="#FFFFFF" testID="save-product-spinner" />
          ) : (
            <ThemedText style={styles.confirmText}>{title}</ThemedText>
          )}
        </Pressable>
      </View>
    </CentredDialog>
  );
}

/**
 * `onChange` receives the full new text, not the typed character, so a setter can be passed in
 * directly.
 */
type FieldProps = { label: string; value: string; onChange: (text: string) => void; placeholder: string; testID: string };

/**
 * A labelled, controlled input: what is typed shows only once `onChange` has brought it back as
 * `value`. It is declared at module level because a component created inside the dialog would be a
 * new type on each render, and the input would remount and lose focus. The fragment makes label
 * and input direct children of the scroll content, so the `gap` there applies between them.
 */
function Field({ label, value, onChange, placeholder, testID }: FieldProps) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <>
      <ThemedText style={styles.label}>{label}</ThemedText>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.dimmed}
        maxLength={MAX_FIELD_LENGTH}
        testID={testID}
      />
    </>
  );
}

/**
 * `body` caps the scrolling part at 400, beyond which the form scrolls. `chip` has a border width
 * but no colour, which the selection supplies inline, as the name check does for the background of
 * `confirm`. Both footer buttons have `flex: 1` and so share the width equally. The `40` on the
 * input border is hex alpha, about 25%.
 */
const useStyles = createThemedStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '700' },
  body: { maxHeight: 400 },
  bodyContent: { gap: theme.gap(1) },
  label: { fontSize: 14, fontWeight: '600', marginTop: theme.gap(0.5) },
  input: {
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}40`,
    borderRadius: 12,
    paddingHorizontal: theme.gap(1.5),
    paddingVertical: theme.gap(1.25),
    fontSize: 16,
    color: theme.colors.typography,
    backgroundColor: theme.colors.background,
  },
  chips: { gap: theme.gap(1), paddingVertical: theme.gap(0.5) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(0.75),
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: theme.gap(1.5),
    paddingVertical: theme.gap(0.75),
  },
  chipText: { fontSize: 14, fontWeight: '500' },
  countLine: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1), marginTop: theme.gap(1) },
  errorBanner: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1), padding: theme.gap(1.5), borderRadius: 12 },
  errorText: { flex: 1, fontSize: 14 },
  footer: { flexDirection: 'row', gap: theme.gap(1.5) },
  cancel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: theme.gap(1.5),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.dimmed,
  },
  cancelText: { fontSize: 16, fontWeight: '600' },
  confirm: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: theme.gap(1.5), borderRadius: 12 },
  confirmText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
}));
