/*
 * Draws the three steps of the product wizard from the reducer's state, one exported component per
 * step. The steps keep no state of their own: typing and category taps leave as actions through
 * `dispatch`, while moving on, scanning, analysing and saving leave through callbacks the parent
 * passes in. The changed state comes back as props and redraws the fields, error line, spinners
 * and button labels. The ingredient step also opens the result cards once the lists hold a result.
 */
import type { Dispatch } from 'react';
import { ActivityIndicator, Pressable, ScrollView, TextInput, View } from 'react-native';

import { PRODUCT_CATEGORY_OPTIONS } from '@/analysis';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { FIELD_LIMITS } from '@/api';
import { CharacterCount } from '@/ui/character-count';

import { AddOfficialIngredientButton, ManualCard, MatchedCard, UnrecognizedCard } from './wizard-cards';
import { selectedIngredientIds, type WizardAction, type WizardState } from './wizard-state';

/**
 * In these components the mode changes only wording and the save icon. What a save sends in each
 * mode is settled by `saveRequest`, which takes the same two values.
 */
export type WizardMode = 'create' | 'edit';

/**
 * Steps read `state` and change it only through `dispatch`, because the reducer often updates more
 * than the one field: new ingredient text, for example, also clears the error and empties the
 * result lists.
 */
type StepProps = { state: WizardState; dispatch: Dispatch<WizardAction> };

/**
 * Shows the wizard's single `errorText`, which the three steps share. The reducer's `setStep`
 * leaves that text alone, so a message would follow the user to the next step unless another
 * action clears it, as `goToIngredients` does.
 */
function ErrorLine({ text }: { text: string }) {
  // The hook has to run before the early return, since React needs the same hooks in the same
  // order on each render, with or without a text.
  const styles = useStyles();
  // An empty string means no error. Returning null keeps an empty row, and the gap around it, out
  // of the step's column.
  if (!text) return null;
  return (
    <ThemedText style={styles.error} testID="wizard-error" accessibilityRole="alert">
      {text}
    </ThemedText>
  );
}

/**
 * Trims the name as `saveRequest` does, so the user sees it as it will be sent, while the state
 * keeps the text exactly as typed.
 */
function ProductPreview({ name }: { name: string }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <View style={styles.preview} testID="wizard-preview">
      <Icon name="solar:box-bold" size={18} color={colors.tint} />
      <ThemedText style={styles.previewName} numberOfLines={1}>
        {name.trim()}
      </ThemedText>
    </View>
  );
}

/**
 * While `busy`, the button blocks presses, so a second tap during a save does not call `onPress`
 * again. The spinner then replaces the visible text, and `accessibilityLabel` keeps the button's
 * name for screen readers. The spinner's test id is derived from the button's: `wizard-save` gives
 * `wizard-save-spinner`.
 */
function PrimaryButton({ label, testID, onPress, busy = false, disabled = false, icon }: {
  label: string;
  testID: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  icon?: 'solar:add-circle-bold' | 'solar:pen-bold';
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled || busy} aria-busy={busy}
      disabled={disabled || busy}
      onPress={onPress}
      style={[styles.primary, busy && styles.dimmedButton]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" testID={`${testID}-spinner`} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={20} color="#FFFFFF" /> : null}
          <ThemedText style={styles.primaryText}>{label}</ThemedText>
        </>
      )}
    </Pressable>
  );
}

/**
 * Is blocked and dimmed during a save whichever button started it, because both share `isSaving`;
 * the spinner appears only on the save button. The edit wording holds because a `skip` request
 * leaves `ingredient_ids` out altogether, where an empty list would clear the product's
 * ingredients.
 */
function SkipButton({ mode, isSaving, onSkip }: { mode: WizardMode; isSaving: boolean; onSkip: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={isSaving}
      disabled={isSaving}
      onPress={onSkip}
      style={[styles.skip, isSaving && styles.dimmedButton]}
      testID="wizard-skip"
    >
      <ThemedText style={styles.skipText}>
        {mode === 'edit' ? 'Skip & update without changing ingredients' : 'Skip & add without ingredients'}
      </ThemedText>
    </Pressable>
  );
}

/**
 * The keyboard's submit key and the button share `onContinue`, so both take the same path. The
 * button stays enabled for a blank name: the reducer's `continueFromName` answers one with
 * `NAME_REQUIRED`, which turns the border red and fills the error line, and the next keystroke
 * clears both through `setName`.
 */
export function NameStep({ state, dispatch, onContinue }: StepProps & { onContinue: () => void }) {
  const styles = useStyles();
  // The two digits appended to a theme colour are a hex alpha: `25` is 37 of 255, about 15%
  // opacity. This works only while the theme's colours are six-digit hex strings.
  const { colors } = useTheme().theme;
  return (
    <View style={styles.step} testID="wizard-step-name">
      <View style={[styles.badge, { backgroundColor: `${colors.accents.grass}25` }]}>
        <Icon name="solar:box-bold" size={36} color={colors.accents.grass} />
      </View>
      <ThemedText style={styles.heading}>{"What's the product name?"}</ThemedText>
      <ThemedText style={styles.lead}>Enter the name of your custom product</ThemedText>
      <TextInput
        autoFocus
        value={state.name}
        onChangeText={(name) => dispatch({ type: 'setName', name })}
        onSubmitEditing={onContinue}
        placeholder="e.g., My Favorite Curl Cream"
        placeholderTextColor={colors.dimmed}
        autoCapitalize="words"
        returnKeyType="next"
        maxLength={FIELD_LIMITS.productName}
        style={[styles.field, { borderColor: state.errorText ? colors.accents.apple : 'transparent' }]}
        testID="wizard-name"
      />
      <CharacterCount value={state.name} max={FIELD_LIMITS.productName} testID="wizard-name-count" />
      <ErrorLine text={state.errorText} />
      <PrimaryButton label="Continue" testID="wizard-continue" onPress={onContinue} />
    </View>
  );
}

/**
 * Brand and category are optional, so nothing is checked here and the brand border stays
 * transparent. The error line is still needed, because a save started by the skip button can fail
 * while this step is showing.
 */
export function DetailsStep({
  state,
  dispatch,
  mode,
  onAddIngredients,
  onSkip,
}: StepProps & { mode: WizardMode; onAddIngredients: () => void; onSkip: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // The category chips scroll inside their own area, capped at a height of 180.
  // `nestedScrollEnabled` lets that area scroll on Android when it sits inside another scroll
  // view.
  return (
    <View style={styles.step} testID="wizard-step-details">
      <ProductPreview name={state.name} />
      <ThemedText style={styles.label}>Brand (optional)</ThemedText>
      <TextInput
        value={state.brand}
        onChangeText={(brand) => dispatch({ type: 'setBrand', brand })}
        placeholder="e.g., Curl Haven"
        placeholderTextColor={colors.dimmed}
        autoCapitalize="words"
        maxLength={FIELD_LIMITS.productBrand}
        style={[styles.field, { borderColor: 'transparent' }]}
        testID="wizard-brand"
      />
      <CharacterCount value={state.brand} max={FIELD_LIMITS.productBrand} testID="wizard-brand-count" />
      <ThemedText style={styles.label}>Category (optional)</ThemedText>
      <ScrollView style={styles.chipArea} contentContainerStyle={styles.chips} nestedScrollEnabled testID="wizard-categories">
        {PRODUCT_CATEGORY_OPTIONS.map((option) => {
          // At most one category is selected. With "A" chosen, tapping "A" sets null and tapping
          // "B" replaces it. A stored category that matches no option highlights no chip, yet it
          // is sent back unchanged until the user taps one.
          const selected = state.category === option.value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => dispatch({ type: 'toggleCategory', value: option.value })}
              style={[
                styles.chip,
                selected ? { backgroundColor: `${option.color}20`, borderColor: option.color } : { borderColor: 'transparent' },
              ]}
              testID={`wizard-category-${option.value}`}
            >
              <View style={[styles.chipIcon, { backgroundColor: `${option.color}20` }]}>
                <Icon name={option.icon} size={14} color={option.color} />
              </View>
              <ThemedText numberOfLines={1} style={[styles.chipText, selected && { color: option.color, fontWeight: '600' }]}>
                {option.value}
              </ThemedText>
            </Pressable>
          );
        })}
      </ScrollView>
      <ErrorLine text={state.errorText} />
      <PrimaryButton label="Add Ingredients" testID="wizard-add-ingredients" onPress={onAddIngredients} />
      <SkipButton mode={mode} isSaving={state.isSaving} onSkip={onSkip} />
    </View>
  );
}

/**
 * Ingredients come from a scan or from pasted text that is analysed, and both end in the same
 * lists. Neither is required for saving: without a result, a create sends no ids and an edit keeps
 * the ingredients it had.
 */
export function IngredientStep({
  state,
  dispatch,
  mode,
  onScan,
  onAnalyze,
  onSave,
  onSkip,
}: StepProps & { mode: WizardMode; onScan: () => void; onAnalyze: () => void; onSave: () => void; onSkip: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Uses the same function as `saveRequest`, so the label's number matches the ids sent. Matched
  // ids 1 and 2, one row resolved to 2, one unresolved row and a manual 3 give 3: the repeated 2
  // counts once and the unresolved row not at all.
  const count = selectedIngredientIds(state).length;
  // Text of spaces alone does not count, and a running analysis blocks a second one. The field
  // stays editable meanwhile; the reducer drops a reply whose text no longer matches.
  const canAnalyze = !state.isAnalyzing && state.ingredientText.trim().length > 0;
  // The count appears only when there is a result. "Update with 0 Ingredients" is meant literally,
  // since that edit sends an empty list and clears the product's ingredients, whereas "Update
  // Product" leaves them as they are.
  const saveLabel =
    mode === 'edit'
      ? state.hasAnalyzed
        ? `Update with ${count} Ingredients`
        : 'Update Product'
      : state.hasAnalyzed
        ? `Create with ${count} Ingredients`
        : 'Create Product';
  // The add button shows with any result, even one that matched nothing, while each card needs a
  // non-empty list. Analysing the same text again leaves the old cards up until the reply replaces
  // the lists, which also empties the manual one.
  return (
    <View style={styles.step} testID="wizard-step-ingredients">
      <ProductPreview name={state.name} />
      <Pressable
        accessibilityRole="button"
        onPress={onScan}
        style={[styles.scan, { backgroundColor: `${colors.tint}15`, borderColor: colors.tint }]}
        testID="wizard-scan"
      >
        <Icon name="solar:camera-bold" size={26} color={colors.tint} />
        <View style={styles.grow}>
          <ThemedText style={styles.scanTitle}>Scan with Camera</ThemedText>
          <ThemedText variant="caption">Take a photo of the ingredient list</ThemedText>
        </View>
      </Pressable>
      <View style={styles.divider}>
        <View style={styles.rule} />
        <ThemedText variant="caption">OR</ThemedText>
        <View style={styles.rule} />
      </View>
      <ThemedText style={styles.label}>Paste Ingredients</ThemedText>
      <ThemedText variant="caption">Copy the ingredient list from the product and paste it here</ThemedText>
      <TextInput
        value={state.ingredientText}
        onChangeText={(text) => dispatch({ type: 'setIngredientText', text })}
        multiline
        numberOfLines={6}
        textAlignVertical="top"
        placeholder="e.g., Water, Glycerin, Shea Butter, Coconut Oil, ..."
        placeholderTextColor={colors.dimmed}
        maxLength={FIELD_LIMITS.ingredientText}
        style={[styles.field, styles.textArea, { borderColor: state.errorText ? colors.accents.apple : 'transparent' }]}
        testID="wizard-ingredient-text"
      />
      <CharacterCount value={state.ingredientText} max={FIELD_LIMITS.ingredientText} testID="wizard-ingredient-text-count" />
      <ErrorLine text={state.errorText} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Analyze Ingredients"
        aria-disabled={!canAnalyze} aria-busy={state.isAnalyzing}
        disabled={!canAnalyze}
        onPress={onAnalyze}
        style={[
          styles.analyze,
          { backgroundColor: `${colors.accents.storm}20`, borderColor: colors.accents.storm },
          state.isAnalyzing && styles.dimmedButton,
        ]}
        testID="wizard-analyze"
      >
        {state.isAnalyzing ? (
          <ActivityIndicator size="small" color={colors.accents.storm} testID="wizard-analyze-spinner" />
        ) : (
          <>
            <Icon name="solar:magic-stick-3-bold" size={20} color={colors.accents.storm} />
            <ThemedText style={[styles.analyzeText, { color: colors.accents.storm }]}>Analyze Ingredients</ThemedText>
          </>
        )}
      </Pressable>
      {state.hasAnalyzed ? (
        <>
          {state.matchedIds.length > 0 ? <MatchedCard state={state} dispatch={dispatch} /> : null}
          {state.unmatchedRows.length > 0 ? <UnrecognizedCard state={state} dispatch={dispatch} /> : null}
          <AddOfficialIngredientButton />
          {state.manualIngredients.length > 0 ? <ManualCard state={state} dispatch={dispatch} /> : null}
        </>
      ) : null}
      <PrimaryButton
        label={saveLabel}
        testID="wizard-save"
        icon={mode === 'edit' ? 'solar:pen-bold' : 'solar:add-circle-bold'}
        busy={state.isSaving}
        onPress={onSave}
      />
      <SkipButton mode={mode} isSaving={state.isSaving} onSkip={onSkip} />
    </View>
  );
}

/**
 * `field`, `chip`, `scan` and `analyze` set a border width but no colour, so each use must supply
 * `borderColor`. The constant may stand below the components because they call it only when
 * rendering, after the module has loaded.
 */
const useStyles = createThemedStyles((theme) => ({
  step: { gap: theme.gap(1.5) },
  grow: { flex: 1, gap: 2 },
  badge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', alignSelf: 'center', marginTop: theme.gap(2) },
  heading: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  lead: { color: theme.colors.dimmed, textAlign: 'center', marginBottom: theme.gap(1) },
  label: { fontSize: 15, fontWeight: '600', marginTop: theme.gap(0.5) },
  field: {
    backgroundColor: theme.colors.foreground,
    borderRadius: 14,
    borderWidth: 1.5,
    paddingHorizontal: theme.gap(2),
    paddingVertical: theme.gap(1.5),
    fontSize: 16,
    color: theme.colors.typography,
  },
  textArea: { minHeight: 120 },
  error: { color: theme.colors.accents.apple, fontSize: 14 },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1),
    padding: theme.gap(1.5),
    borderRadius: 12,
    backgroundColor: theme.colors.foreground,
  },
  previewName: { flex: 1, fontSize: 15, fontWeight: '600' },
  chipArea: { maxHeight: 180 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.gap(1) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(0.75),
    paddingVertical: theme.gap(0.75),
    paddingHorizontal: theme.gap(1.25),
    borderRadius: 20,
    borderWidth: 1.5,
    backgroundColor: theme.colors.foreground,
  },
  chipIcon: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 14 },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.gap(1),
    paddingVertical: theme.gap(1.75),
    borderRadius: 14,
    backgroundColor: theme.colors.tint,
    marginTop: theme.gap(1),
  },
  primaryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  dimmedButton: { opacity: 0.6 },
  skip: { alignItems: 'center', paddingVertical: theme.gap(1.5) },
  skipText: { color: theme.colors.dimmed, fontSize: 15, fontWeight: '600' },
  scan: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1.5), padding: theme.gap(2), borderRadius: 16, borderWidth: 1.5 },
  scanTitle: { fontSize: 16, fontWeight: '600' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1) },
  rule: { flex: 1, height: 1, backgroundColor: `${theme.colors.dimmed}30` },
  analyze: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.gap(1),
    paddingVertical: theme.gap(1.5),
    borderRadius: 14,
    borderWidth: 1.5,
  },
  analyzeText: { fontSize: 16, fontWeight: '600' },
}));
