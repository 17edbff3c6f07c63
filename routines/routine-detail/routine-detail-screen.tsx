import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import ReorderableList, { type ReorderableListRenderItem } from 'react-native-reorderable-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemAlert } from '@/platform/alert/alert';
import { useModalResult } from '@/shell/modal-results';
import { ScreenRoots } from '@/shell/screen-roots';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { TOUCH_TARGET } from '@/ui/touch-target';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { formatLastExecutionLabel, getRoutineExecutionOccurredDay } from '../execution-days';
import { useRoutineExecutions } from '../routine-hooks';
import { deleteRoutine } from '../routines-store';
import { getRoutineTypeChips } from '../routine-vocabulary';
import { routineOnServer } from '../sharing/routine-on-server';
import { RoutineShareCard } from '../sharing/share-cards';
import { ShareCaptureView } from '../sharing/share-capture-view';
import { useShareAction } from '../sharing/use-share-action';
import {
  buildSharedRoutine,
  categoryValueOf,
  type EditableRoutineStep,
  effectiveTypeFlags,
  moveStep,
  newStepId,
  scheduleSummary,
  seedStateFromRoutine,
} from './detail-model';
import { EditDetails } from './edit-details';
import { SaveFooter } from './save-button';
import { ShareButton } from './share-button';
import { StepItem } from './step-item';
import { useRoutineEditor } from './use-routine-editor';

const ROUTINE_CARD_CAPTURE = { pixelRatio: 3 };

/** One routine: its details, schedule and ordered steps, edited on the screen until saved. */
export function RoutineDetailScreen({ routineId }: { routineId: string | undefined }) {
  return (
    <ScreenRoots>
      <RoutineDetail routineId={routineId} />
    </ScreenRoots>
  );
}

function RoutineDetail({ routineId }: { routineId: string | undefined }) {
  const styles = useStyles();
  const { theme } = useTheme();
  const { colors } = theme;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [editingDetails, setEditingDetails] = useState(false);
  const { routine, isLoading, state, changed, saving, update, save } = useRoutineEditor(routineId, editingDetails);
  const { data: executions } = useRoutineExecutions({ routineId });
  const { card: shareCard, sharing, share } = useShareAction(ROUTINE_CARD_CAPTURE);
  // The link leads to the routine as the server stores it, so the card draws the stored routine,
  // not the edits on the screen.
  const sharedRoutine = useMemo(() => (routine ? buildSharedRoutine(seedStateFromRoutine(routine), routine.name) : null), [routine]);
  const { stepResult, setStepResult } = useModalResult();
  const [replacing, setReplacing] = useState<string | null>(null);
  const deleting = useRef(false);
  // A step handed back before this visit belongs to another screen.
  const staleStep = useRef(stepResult);

  useEffect(() => {
    if (!stepResult) return;
    setStepResult(null);
    if (stepResult === staleStep.current) return;
    const fields = {
      role: stepResult.role,
      user_product_id: stepResult.user_product_id,
      user_product_name: stepResult.user_product_name,
      gtin: stepResult.gtin,
      product_name: stepResult.product_name,
      product_brand: stepResult.product_brand,
      product_image_r2_key: stepResult.product_image_r2_key,
    };
    update((current) => ({
      steps:
        replacing && current.steps.some((step) => step.id === replacing)
          ? current.steps.map((step) => (step.id === replacing ? { ...step, ...fields } : step))
          : [...current.steps, { id: newStepId(), ...fields }],
    }));
    setReplacing(null);
  }, [stepResult, setStepResult, replacing, update]);

  const close = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/')), [router]);

  const lastDone = useMemo(() => {
    let latest: string | null = null;
    for (const execution of executions) {
      if (execution.routine_id !== routine?.id) continue;
      const day = getRoutineExecutionOccurredDay(execution);
      if (day && (latest === null || day > latest)) latest = day;
    }
    return latest ? formatLastExecutionLabel(latest) : null;
  }, [executions, routine?.id]);

  const onOpen = useCallback(
    (step: EditableRoutineStep) => {
      if (step.user_product_id) router.push(`/user-product/${encodeURIComponent(step.user_product_id)}`);
      else if (step.gtin) router.push(`/product/${encodeURIComponent(step.gtin)}`);
    },
    [router],
  );
  const onAssign = useCallback(
    (step: EditableRoutineStep) => {
      setReplacing(step.id);
      router.push(step.role ? `/add-step?preSelectedRole=${encodeURIComponent(step.role)}` : '/add-step');
    },
    [router],
  );
  const onRemove = useCallback(
    (step: EditableRoutineStep) =>
      systemAlert.show('Remove Step', 'Remove this step from the routine?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: () => update((current) => ({ steps: current.steps.filter((s) => s.id !== step.id) })) },
      ]),
    [update],
  );
  const renderItem = useCallback<ReorderableListRenderItem<EditableRoutineStep>>(
    ({ item, index }) => <StepItem step={item} index={index} onOpen={onOpen} onAssign={onAssign} onRemove={onRemove} />,
    [onOpen, onAssign, onRemove],
  );

  if (isLoading || !routine || !state) {
    return (
      <View style={[styles.screen, styles.centred, { paddingTop: insets.top }]} testID="routine-detail-loading">
        <ActivityIndicator size="large" color={colors.tint} />
      </View>
    );
  }

  if (editingDetails) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="routine-detail-screen">
        <EditDetails
          state={state}
          update={update}
          changed={changed}
          saving={saving}
          onBack={() => setEditingDetails(false)}
          onSave={() => save(() => setEditingDetails(false))}
        />
      </View>
    );
  }

  const askClose = () => {
    if (!changed) {
      close();
      return;
    }
    systemAlert.show('Unsaved Changes', 'You have unsaved changes. Save before closing?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: close },
      { text: 'Save & Close', onPress: () => void save(close) },
    ]);
  };

  const askDelete = () => {
    if (deleting.current) return;
    systemAlert.show('Delete Routine', `Are you sure you want to delete "${routine.name}"? This action cannot be undone.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          deleting.current = true;
          deleteRoutine(routine.id)
            .catch((error: unknown) => {
              const message = error instanceof Error && error.message ? error.message : 'Please try again.';
              systemAlert.show('Delete failed', message);
            })
            .finally(() => {
              deleting.current = false;
              close();
            });
        },
      },
    ]);
  };

  const chips = getRoutineTypeChips({ category: categoryValueOf(state), ...effectiveTypeFlags(state) }, theme);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="routine-detail-screen">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={askClose} style={TOUCH_TARGET} testID="routine-detail-close">
          <Icon name="solar:close-circle-bold" size={28} color={colors.dimmed} />
        </Pressable>
        <ThemedText numberOfLines={1} style={styles.title} testID="routine-detail-title">
          {state.name || routine.name}
        </ThemedText>
        <View style={styles.actions}>
          <ShareButton sharing={sharing} onPress={() =>
              void share({ kind: 'routine', sourceId: String(routine.id), name: routine.name, ready: () => routineOnServer(routine.id) })
            } />
          <Pressable accessibilityRole="button" accessibilityLabel="Edit details" onPress={() => setEditingDetails(true)} style={TOUCH_TARGET} testID="routine-detail-edit">
            <Icon name="solar:pen-bold" size={24} color={colors.tint} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Delete routine" onPress={askDelete} style={TOUCH_TARGET} testID="routine-detail-delete">
            <Icon name="solar:trash-bin-trash-bold" size={24} color={colors.accents.apple} />
          </Pressable>
        </View>
      </View>

      {state.description.trim() !== '' && <ThemedText variant="caption" style={styles.description}>{state.description}</ThemedText>}
      {chips.length > 0 && (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <View key={chip.label} style={[styles.chip, { backgroundColor: `${chip.color}20` }]}>
              <ThemedText style={[styles.chipText, { color: chip.color }]}>{chip.label}</ThemedText>
            </View>
          ))}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push(`/routine-schedule?routineId=${encodeURIComponent(routine.id)}`)}
        style={styles.schedule}
        testID="routine-detail-schedule"
      >
        <View style={styles.scheduleIcon}>
          <Icon name="solar:calendar-bold" size={20} color={colors.tint} />
        </View>
        <View style={styles.scheduleText}>
          <ThemedText style={styles.scheduleLabel}>Schedule</ThemedText>
          <ThemedText variant="caption">{scheduleSummary(state.schedule)}</ThemedText>
        </View>
        <Icon name="solar:arrow-right-bold" size={20} color={colors.dimmed} />
      </Pressable>
      {lastDone && <ThemedText variant="caption">{lastDone}</ThemedText>}

      <View style={styles.stepsHeader}>
        <ThemedText style={[styles.stepsTitle, { color: colors.tint }]}>Steps</ThemedText>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setReplacing(null);
            router.push('/add-step');
          }}
          style={styles.addStep}
          testID="routine-detail-add-step"
        >
          <Icon name="solar:add-circle-bold" size={20} color={colors.tint} />
          <ThemedText style={{ color: colors.tint, fontWeight: '600' }}>Add Step</ThemedText>
        </Pressable>
      </View>
      {state.steps.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="solar:list-cross-bold" size={40} color={colors.dimmed} />
          <ThemedText style={styles.emptyTitle}>No steps yet</ThemedText>
          <ThemedText variant="caption">Add steps to build your routine</ThemedText>
        </View>
      ) : (
        <ReorderableList
          data={state.steps}
          keyExtractor={(step) => step.id}
          renderItem={renderItem}
          onReorder={({ from, to }) => update((current) => ({ steps: moveStep(current.steps, from, to) }))}
          style={styles.list}
          testID="routine-detail-steps"
        />
      )}
      <SaveFooter changed={changed} saving={saving} onSave={() => void save()} />
      {sharedRoutine && (
        <ShareCaptureView>
          <RoutineShareCard ref={shareCard} routine={sharedRoutine} />
        </ShareCaptureView>
      )}
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background, paddingHorizontal: theme.gap(2), gap: theme.gap(1) },
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1), paddingVertical: theme.gap(1.5) },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: theme.gap(1.5) },
  description: { fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.gap(0.75) },
  chip: { borderRadius: 12, paddingHorizontal: theme.gap(1), paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: '600' },
  schedule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1.25),
    backgroundColor: theme.colors.foreground,
    borderRadius: 14,
    padding: theme.gap(1.5),
  },
  scheduleIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${theme.colors.tint}15`,
  },
  scheduleText: { flex: 1, gap: 2 },
  scheduleLabel: { fontSize: 15, fontWeight: '600' },
  stepsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: theme.gap(1) },
  stepsTitle: { fontSize: 18, fontWeight: '700' },
  addStep: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(0.5) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.gap(1) },
  emptyTitle: { fontSize: 16, fontWeight: '600' },
  list: { flex: 1 },
}));
