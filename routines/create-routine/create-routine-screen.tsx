/*
 * Keeps everything the user enters in one state object above both pages, so moving between them
 * loses nothing. The pages report edits through callbacks, while picked steps arrive from another
 * screen through the shared modal result. Leaving with unsaved input is held by the leave guard,
 * which puts the question in confirmLeave; both that question and the "Create Routine" button save
 * through saveNewRoutine. The input is not emptied after a save, so allowLeave has to run before
 * any navigation, or the user would be asked about a routine that is already stored.
 */
import { useRouter } from 'expo-router';
import type { NavigationAction } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemAlert } from '@/platform/alert/alert';
import { KeyboardAwareScrollView } from '@/platform/keyboard/keyboard';
import { useModalResult } from '@/shell/modal-results';
import { isWriteDroppedError, WRITE_DROPPED_MESSAGE } from '@/sync/sync-errors';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { TOUCH_TARGET } from '@/ui/touch-target';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { describeRoutineRefusal } from '../routine-refusal';
import { submitNewRoutine } from '../routines-store';
import type { RoutineCategoryKey } from '../routine-vocabulary';
import { CategoryNameModal } from './category-name-modal';
import { DetailsStep } from './details-step';
import { SchedulePrompt } from './schedule-prompt';
import { SpringyButton } from './springy-button';
import { StepsStep } from './steps-step';
import { type LeaveControls, useLeaveGuard } from './use-leave-guard';
import { buildRoutineRequest, copyStep, EMPTY_WIZARD, hasUnsavedWizardInput, missingDetailsMessage, type WizardInput } from './wizard-model';
import { WizardStepIndicator } from './wizard-step-indicator';

/** Builds a new routine in two steps (details, then steps) and offers to schedule it. */
export function CreateRoutineScreen() {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { stepResult, setStepResult } = useModalResult();
  // 0 is the details page, 1 the steps page.
  const [step, setStep] = useState<0 | 1>(0);
  const [input, setInput] = useState<WizardInput>(EMPTY_WIZARD);
  const [categoryDialog, setCategoryDialog] = useState(false);
  const [saving, setSaving] = useState(false);
  // Remembered from the save until the prompt is answered, since "Set Schedule" needs the ID for
  // its address.
  const [createdId, setCreatedId] = useState<string | null>(null);
  const [prompt, setPrompt] = useState(false);
  // A step handed back before this visit belongs to another screen.
  const staleStep = useRef(stepResult);

  // Merges into the latest state, not the one from this render, so two changes in quick succession
  // do not undo each other.
  const update = (change: Partial<WizardInput>) => setInput((current) => ({ ...current, ...change }));

  // Moves a picked step into the wizard. Clearing the shared result makes the effect run again
  // with null, where it stops at the first check, so one pick adds one step.
  useEffect(() => {
    if (!stepResult) return;
    setStepResult(null);
    // Compared by identity, not content. The leftover result has been cleared by now but is not
    // added to this routine.
    if (stepResult === staleStep.current) return;
    setInput((current) => ({ ...current, steps: [...current.steps, copyStep(stepResult)] }));
  }, [stepResult, setStepResult]);

  // With no history, as when the wizard's address was opened directly, there is nothing to go back
  // to and the home route takes its place.
  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/')), [router]);

  // With a followUp, a successful save runs it and skips the schedule prompt; without one the
  // prompt opens. If the input cannot make a request, an alert names what is missing and nothing
  // is sent.
  const saveNewRoutine = (allowLeave: () => void, followUp?: () => void) => {
    const request = buildRoutineRequest(input);
    if (!request) {
      systemAlert.show('Missing Details', missingDetailsMessage(input));
      return;
    }
    // Besides disabling the button against a second press, this switches the leave guard off while
    // the save is running.
    setSaving(true);
    // Offline it resolves at once (the routine is sent later); a refusal keeps the wizard as typed.
    submitNewRoutine(request).then(
      (routine) => {
        setSaving(false);
        // Must come before followUp, which navigates: the input still counts as unsaved, so the
        // guard would otherwise hold that navigation.
        allowLeave();
        if (followUp) {
          followUp();
        } else {
          setCreatedId(routine.id);
          setPrompt(true);
        }
      },
      (error: unknown) => {
        // Brings back the button and the guard, so the user can correct the input and try again. A
        // write dropped before the server answered gets its own message, because no refusal took
        // place.
        setSaving(false);
        systemAlert.show('Routine not saved', isWriteDroppedError(error) ? WRITE_DROPPED_MESSAGE : describeRoutineRefusal(error));
      },
    );
  };

  // Receives the navigation that was held back; leave(action) carries it out after all. Buttons
  // without an onPress just close the alert, and the user stays in the wizard.
  const confirmLeave = (action: NavigationAction, { leave, allowLeave }: LeaveControls) => {
    if (input.name.trim() === '') {
      systemAlert.show('Discard Routine?', 'This routine has unsaved changes but cannot be saved without a name.', [
        { text: 'Keep Editing', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: () => leave(action) },
      ]);
      return;
    }
    // "Save & Close" goes on with the held navigation only if the save succeeds; after a refusal
    // the wizard stays open with its input.
    systemAlert.show('Save Routine?', 'You have an unsaved routine. Save before leaving?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => leave(action) },
      { text: 'Save & Close', onPress: () => saveNewRoutine(allowLeave, () => leave(action)) },
    ]);
  };

  const guard = useLeaveGuard(hasUnsavedWizardInput(input) && !saving, confirmLeave);

  // Tapping the chosen category again clears it. Any preset also drops the custom name: after
  // saving "wash", a tap on another card turns the custom card back to "Custom".
  const selectCategory = (key: RoutineCategoryKey) =>
    setInput((current) => ({ ...current, selection: current.selection === key ? null : key, customCategoryName: '' }));
  // Selects custom before a name exists, so the card is already marked behind the dialog;
  // closeCustomCategory undoes this if no name was ever saved.
  const openCustomCategory = () => {
    update({ selection: 'custom' });
    setCategoryDialog(true);
  };
  // Without a saved name the selection becomes null, not the category chosen earlier, which was
  // overwritten on opening. With a saved name everything stays as it was.
  const closeCustomCategory = () => {
    setInput((current) => (current.customCategoryName.trim() === '' ? { ...current, selection: null } : current));
    setCategoryDialog(false);
  };
  const saveCustomCategory = (name: string) => {
    update({ customCategoryName: name, selection: 'custom' });
    setCategoryDialog(false);
  };

  const setSchedule = () => {
    setPrompt(false);
    // Replaces the wizard instead of pushing on top of it, so going back from the schedule screen
    // does not return to a finished wizard.
    if (createdId) router.replace(`/routine-schedule?routineId=${encodeURIComponent(createdId)}`);
  };
  // The save has already allowed leaving, so this goes back without a question.
  const later = () => {
    setPrompt(false);
    goBack();
  };

  // Disables Continue, and the name can be edited only on the details page, so the steps page is
  // never reached with a blank one.
  const nameBlank = input.name.trim() === '';

  // The close button only calls goBack; any question comes from the guard, so other ways out meet
  // the same one. On the steps page that button returns to the details and leaves nothing.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="create-routine-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={step === 0 ? 'Close' : 'Back to details'}
          onPress={step === 0 ? goBack : () => setStep(0)}
          style={TOUCH_TARGET}
          testID={step === 0 ? 'create-routine-close' : 'create-routine-back'}
        >
          <Icon name={step === 0 ? 'solar:close-circle-bold' : 'solar:arrow-left-bold'} size={28} color={colors.dimmed} />
        </Pressable>
        <ThemedText style={styles.title} testID="create-routine-title">
          {step === 0 ? 'New Routine' : 'Add Steps'}
        </ThemedText>
        <View style={styles.headerSpace} />
      </View>
      <WizardStepIndicator currentStep={step} totalSteps={2} />

      <KeyboardAwareScrollView
        style={styles.scroll}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
      >
        {step === 0 ? (
          <DetailsStep
            name={input.name}
            description={input.description}
            selection={input.selection}
            customCategoryName={input.customCategoryName}
            isNightRoutine={input.isNightRoutine}
            onNameChange={(name) => update({ name })}
            onDescriptionChange={(description) => update({ description })}
            onSelectCategory={selectCategory}
            onOpenCustomCategory={openCustomCategory}
            onToggleNight={() => setInput((current) => ({ ...current, isNightRoutine: !current.isNightRoutine }))}
          />
        ) : (
          <StepsStep
            steps={input.steps}
            onRemove={(index) => setInput((current) => ({ ...current, steps: current.steps.filter((_, i) => i !== index) }))}
            onAdd={() => router.push('/add-step')}
          />
        )}
      </KeyboardAwareScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        {step === 0 ? (
          <SpringyButton onPress={() => setStep(1)} disabled={nameBlank} style={styles.button} testID="create-routine-continue">
            <ThemedText style={styles.buttonText}>Continue</ThemedText>
            <Icon name="solar:arrow-right-bold" size={20} color="#FFFFFF" />
          </SpringyButton>
        ) : (
          <SpringyButton onPress={() => saveNewRoutine(guard.allowLeave)} disabled={saving} style={styles.button} testID="create-routine-save">
            {saving ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <>
                <Icon name="solar:check-circle-bold" size={20} color="#FFFFFF" />
                <ThemedText style={styles.buttonText}>Create Routine</ThemedText>
              </>
            )}
          </SpringyButton>
        )}
      </View>

      <CategoryNameModal
        visible={categoryDialog}
        initialValue={input.customCategoryName}
        onClose={closeCustomCategory}
        onSave={saveCustomCategory}
      />
      <SchedulePrompt visible={prompt} onSetSchedule={setSchedule} onLater={later} />
    </View>
  );
}

/**
 * headerSpace is as wide as the 28-point icon on the other side of the header, which balances the
 * title between them.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background, paddingHorizontal: theme.gap(2) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: theme.gap(1.5) },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  headerSpace: { width: 28 },
  scroll: { flex: 1 },
  footer: { paddingTop: theme.gap(1.5) },
  button: {
    flexDirection: 'row',
    gap: theme.gap(1),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.tint,
    borderRadius: 16,
    paddingVertical: theme.gap(2),
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
}));
