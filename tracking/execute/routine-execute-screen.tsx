import { router, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemAlert } from '@/platform/alert/alert';
import { datePicker } from '@/platform/date-picker/date-picker';
import { formatLocalDate, todayLocalDate } from '@/sync/local-date';
import { isLocalDate } from '@/sync/local-date-calendar';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { parseRoutineExecuteParams, type RoutineExecuteParams } from './execute-params';
import { ExecutionRow } from './execution-row';
import { allChecked, checkedProducts, type ExecutionStepItem, type PickerRequest, removeRow, toggleAllRows, toggleRow } from './execution-rows';
import { deleteRun, saveRun } from './save-run';
import { useExecuteForm } from './use-execute-form';

const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

function openProduct(row: ExecutionStepItem) {
  if (row.gtin) router.push(`/product/${encodeURIComponent(row.gtin)}`);
  else if (row.user_product_id) router.push(`/user-product/${encodeURIComponent(row.user_product_id)}`);
}

export function RoutineExecuteScreen() {
  const params = parseRoutineExecuteParams(useLocalSearchParams());
  if (!params) {
    return (
      <Frame title="Execute Routine">
        <View style={styles.centred}>
          <ThemedText testID="execute-invalid">This routine can&apos;t be opened.</ThemedText>
        </View>
      </Frame>
    );
  }
  return <ExecuteForm params={params} />;
}

function Frame({ title, right, children }: { title: string; right?: React.ReactNode; children: React.ReactNode }) {
  const { theme } = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View testID="routine-execute-screen" style={[styles.screen, { paddingTop: top, backgroundColor: theme.colors.background }]}>
      <View style={styles.header}>
        <Pressable testID="execute-close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8} style={styles.side}>
          <Icon name="solar:close-circle-bold" size={28} color={theme.colors.dimmed} />
        </Pressable>
        <ThemedText testID="execute-title" accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </ThemedText>
        <View style={styles.side}>{right}</View>
      </View>
      {children}
    </View>
  );
}

function subtitle(params: RoutineExecuteParams) {
  if (params.scheduleOnly) return 'Choose the products you want attached to this scheduled routine';
  if (params.isAdHoc) return 'Add the products you used in this routine';
  if (params.editMode) return "Update the products used — uncheck steps you didn't use";
  return "All steps are checked — uncheck any you didn't use";
}

type RowsProps = {
  rows: readonly ExecutionStepItem[];
  custom: boolean;
  changeRows(change: (rows: readonly ExecutionStepItem[]) => readonly ExecutionStepItem[]): void;
  onPick(request: PickerRequest): void;
  onRemove(stepOrder: number): void;
};

/** The run's steps: drawn again when the rows change, not on every change of the stores the form reads. */
const RunRows = memo(function RunRows({ rows, custom, changeRows, onPick, onRemove }: RowsProps) {
  return rows.map((row) => (
    <ExecutionRow
      key={row.step_order}
      row={row}
      removable={custom || row.is_extra}
      onToggle={() => changeRows((current) => toggleRow(current, row.step_order))}
      onChange={() => onPick({ kind: 'edit', stepOrder: row.step_order })}
      onRemove={() => onRemove(row.step_order)}
      onOpen={() => openProduct(row)}
    />
  ));
});

function ExecuteForm({ params }: { params: RoutineExecuteParams }) {
  const { theme } = useTheme();
  const { tint, dimmed, accents } = theme.colors;
  const form = useExecuteForm(params);
  const { routine, execution, rows, changeRows, night } = form;
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [picking, setPicking] = useState(false);
  const custom = params.isAdHoc;
  const { askPicker } = form;

  const pick = useCallback(
    (request: PickerRequest) => {
      askPicker(request);
      router.push('/(modals)/add-step');
    },
    [askPicker],
  );

  const remove = useCallback(
    (stepOrder: number) =>
      systemAlert.show('Remove Product', 'Remove this product from the routine?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: () => changeRows((current) => removeRow(current, stepOrder, custom)) },
      ]),
    [changeRows, custom],
  );

  if (form.loading) {
    return (
      <Frame title="Execute Routine">
        <View style={styles.centred}>
          <ActivityIndicator testID="execute-loading" size="large" color={tint} />
        </View>
      </Frame>
    );
  }

  const title = params.scheduleOnly ? 'Schedule Custom Routine' : routine?.name || 'Routine';
  const canSave = !saving && (!custom || rows.length > 0);

  const save = async () => {
    if (!routine || !canSave) return;
    setSaving(true);
    try {
      await saveRun({
        params,
        routineId: custom ? null : routine.id,
        execution,
        products: checkedProducts(rows),
        chosenDay: form.chosenDay,
        isNightRoutine: night,
      });
      close();
    } catch (error) {
      console.error('Failed to complete routine:', error);
      systemAlert.show('Could Not Save', 'Please try again.');
      setSaving(false);
    }
  };

  const confirmDelete = () => {
    if (deleting) return;
    systemAlert.show('Delete Logged Routine', `Delete "${routine?.name || 'this routine'}" from this day?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          setDeleting(true);
          // Offline the delete is queued and counts as done; only a refusal fails it.
          deleteRun(params, execution).then(close, (error: unknown) => {
            console.warn('[Tracking] Failed to delete routine run:', error);
            setDeleting(false);
            systemAlert.show('Delete failed', error instanceof Error && error.message ? error.message : 'Could not delete this routine right now.');
          });
        },
      },
    ]);
  };

  const deleteButton =
    params.editMode && params.eventId ? (
      <Pressable testID="execute-delete" accessibilityRole="button" accessibilityLabel="Delete" disabled={deleting} onPress={confirmDelete} hitSlop={8}>
        <Icon name="solar:trash-bin-trash-bold" size={24} color={deleting ? dimmed : accents.apple} />
      </Pressable>
    ) : undefined;

  // The picker works on day fields, so the chosen day comes back as it went in, whatever the zones.
  const pickDay = async () => {
    if (picking) return;
    setPicking(true);
    const today = todayLocalDate();
    try {
      const picked = await datePicker.pickDate({ value: form.chosenDay ?? today, latest: today });
      if (picked && isLocalDate(picked) && picked <= today) form.chooseDay(picked);
    } finally {
      setPicking(false);
    }
  };

  const day = form.chosenDay;
  const dayLabel = !day || day === todayLocalDate() ? 'Today' : formatLocalDate(day, { weekday: 'short', month: 'short', day: 'numeric' });

  return (
    <Frame title={title} right={deleteButton}>
      <ScrollView contentContainerStyle={styles.body}>
        <ThemedText style={[styles.subtitle, { color: dimmed }]}>{subtitle(params)}</ThemedText>
        {params.logDate && !params.scheduleOnly && !params.editMode && (
          <View style={styles.logDate}>
            <ThemedText style={styles.logDateLabel}>Log date</ThemedText>
            <Pressable testID="execute-log-date" accessibilityRole="button" onPress={() => void pickDay()} style={styles.logDateValue}>
              <Icon name="solar:calendar-bold" size={18} color={tint} />
              <ThemedText testID="execute-log-date-label" style={{ color: tint }}>
                {dayLabel}
              </ThemedText>
              <Icon name={picking ? 'solar:alt-arrow-up-bold' : 'solar:alt-arrow-down-bold'} size={16} color={tint} />
            </Pressable>
          </View>
        )}
        {!params.scheduleOnly && (
          <Pressable
            testID="execute-night"
            accessibilityRole="switch"
            aria-checked={night}
            onPress={form.toggleNight}
            style={[styles.card, { borderColor: night ? tint : theme.colors.cardBorder }]}
          >
            <Icon name={night ? 'solar:moon-bold' : 'solar:moon-line-duotone'} size={22} color={night ? tint : dimmed} />
            <View style={styles.cardText}>
              <ThemedText style={[styles.cardTitle, night && { color: tint }]}>Night routine</ThemedText>
              <ThemedText style={[styles.hint, { color: dimmed }]}>
                Routine before bed? Your hair results will be matched to tomorrow&apos;s log instead.
              </ThemedText>
            </View>
            <View style={[styles.mark, { borderColor: night ? tint : dimmed }, night && { backgroundColor: tint }]}>
              {night && <Icon name="solar:check-circle-bold" size={16} color="#ffffff" />}
            </View>
          </Pressable>
        )}
        {rows.length >= 2 && (
          <Pressable testID="execute-check-all" accessibilityRole="button" onPress={() => changeRows(toggleAllRows)} style={styles.checkAll}>
            <Icon name={allChecked(rows) ? 'solar:close-circle-bold' : 'solar:check-read-bold'} size={18} color={tint} />
            <ThemedText style={{ color: tint }}>{allChecked(rows) ? 'Uncheck All' : 'Check All'}</ThemedText>
          </Pressable>
        )}
        {rows.length === 0 ? (
          <View testID="execute-empty" style={styles.empty}>
            <Icon name={params.editMode ? 'solar:trash-bin-minimalistic-bold' : 'solar:bottle-bold'} size={40} color={dimmed} />
            <ThemedText style={styles.cardTitle}>{params.editMode ? 'No steps left' : 'No products added yet'}</ThemedText>
            <ThemedText style={[styles.hint, { color: dimmed }]}>
              {params.scheduleOnly
                ? 'Tap "Add Product" below to schedule this routine with products'
                : params.editMode
                  ? 'Save to keep this routine logged without any products.'
                  : 'Tap "Add Product" below to log what you used'}
            </ThemedText>
          </View>
        ) : (
          <RunRows rows={rows} custom={custom} changeRows={changeRows} onPick={pick} onRemove={remove} />
        )}
        <Pressable testID="execute-add-product" accessibilityRole="button" onPress={() => pick({ kind: 'add' })} style={[styles.add, { borderColor: tint }]}>
          <Icon name="solar:add-circle-bold" size={20} color={tint} />
          <ThemedText style={{ color: tint, fontWeight: '600' }}>Add Product</ThemedText>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="execute-save"
          accessibilityRole="button"
          aria-disabled={!canSave}
          disabled={!canSave}
          onPress={save}
          style={[styles.save, { backgroundColor: tint }, !canSave && styles.disabled]}
        >
          {saving ? (
            <ActivityIndicator color="#ffffff" />
          ) : (
            <>
              <Icon name="solar:check-circle-bold" size={20} color="#ffffff" />
              <ThemedText style={styles.saveText}>
                {params.scheduleOnly ? 'Schedule Routine' : params.editMode ? 'Save Changes' : 'Mark as Complete'}
              </ThemedText>
            </>
          )}
        </Pressable>
        {custom && rows.length === 0 && (
          <ThemedText testID="execute-needs-product" style={[styles.hint, styles.centreText, { color: dimmed }]}>
            {params.scheduleOnly ? 'Add at least one product to schedule' : 'Add at least one product to complete'}
          </ThemedText>
        )}
      </View>
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { padding: 16, gap: 12 },
  subtitle: { fontSize: 14, textAlign: 'center' },
  logDate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logDateLabel: { fontWeight: '600' },
  logDateValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1, borderRadius: 12 },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontWeight: '600' },
  hint: { fontSize: 13 },
  mark: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  checkAll: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-end' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12, borderWidth: 1, borderStyle: 'dashed', borderRadius: 12 },
  footer: { padding: 16, gap: 8 },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 14 },
  disabled: { opacity: 0.5 },
  saveText: { color: '#ffffff', fontWeight: '700', fontSize: 16 },
  centreText: { textAlign: 'center' },
});
