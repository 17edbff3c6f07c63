/*
 * Lists the routines it is given so that one can be planned on the day, followed by an entry for a
 * custom run. It holds no state: the parent supplies the routines, the last runs and the id being
 * scheduled, and hears about choices through the two callbacks. While a request is under way the
 * whole list is locked and spinners show the progress.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Routine } from '@/api';
import { formatLastExecutionLabel, getRoutineTypeChips } from '@/routines';
import type { LocalDate } from '@/sync/local-date';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

type Props = {
  day: LocalDate;
  routines: readonly Routine[];
  /**
   * Keyed by routine id. A routine with no entry simply gets no last-run line.
   */
  lastRun: ReadonlyMap<string, LocalDate>;
  /**
   * Null when idle. Otherwise it is compared with the routine ids to decide which row shows a
   * spinner.
   */
  scheduling: string | null;
  onPick: (routine: Routine) => void;
  onCustom: () => void;
};

/** The routines that can be planned on the day, and the custom run. */
export function ScheduleList({ day, routines, lastRun, scheduling, onPick, onCustom }: Props) {
  const { theme } = useTheme();
  const { dimmed, tint, cardBorder } = theme.colors;
  const { bottom } = useSafeAreaInsets();
  // Locks every routine row and the custom entry, not just the one tapped, so a second tap can't
  // start another request while the first is running. The check is against null, so any string
  // counts as busy.
  const busy = scheduling !== null;
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottom + 16 }]}>
      <ThemedText style={{ color: dimmed }}>Select a routine to schedule:</ThemedText>
      {routines.map((routine) => {
        // The label is relative to the day being planned. A run from yesterday, seen for a day
        // five days ahead, reads as 6 days before.
        const last = lastRun.get(routine.id);
        const id = `calendar-day-schedule-${routine.id}`;
        // The row is one button, and its spinner appears at the end only when its own id is being
        // scheduled. The custom entry below shows a spinner in place of its icon whenever anything
        // is being scheduled, so both can spin together. With no routines the custom entry is
        // still offered, above the message that there are none.
        return (
          <Pressable
            key={routine.id}
            testID={id}
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => onPick(routine)}
            style={[styles.row, { borderColor: cardBorder }]}
          >
            <View style={styles.text}>
              <View style={styles.nameLine}>
                <ThemedText style={styles.name}>{routine.name}</ThemedText>
                {routine.is_night_routine && <Icon name="solar:moon-bold" size={14} color={tint} />}
              </View>
              {last && (
                <ThemedText testID={`${id}-last`} style={[styles.hint, { color: dimmed }]}>
                  {formatLastExecutionLabel(last, day)}
                </ThemedText>
              )}
              <View style={styles.chips}>
                {getRoutineTypeChips(routine, theme).map((chip) => (
                  <ThemedText key={chip.label} style={[styles.chip, { color: chip.color, backgroundColor: `${chip.color}20` }]}>
                    {chip.label}
                  </ThemedText>
                ))}
              </View>
            </View>
            {scheduling === routine.id && <ActivityIndicator testID={`${id}-spinner`} size="small" color={tint} />}
          </Pressable>
        );
      })}
      <ThemedText style={[styles.heading, { color: dimmed }]}>Or schedule a custom routine</ThemedText>
      <Pressable
        testID="calendar-day-schedule-custom"
        accessibilityRole="button"
        aria-disabled={busy}
        disabled={busy}
        onPress={onCustom}
        style={[styles.row, styles.custom, { borderColor: `${tint}40` }]}
      >
        <View style={[styles.disc, { backgroundColor: `${tint}20` }]}>
          {busy ? <ActivityIndicator size="small" color={tint} /> : <Icon name="solar:add-circle-bold" size={22} color={tint} />}
        </View>
        <View style={styles.text}>
          <ThemedText style={[styles.name, { color: tint }]}>Custom Routine</ThemedText>
          <ThemedText style={[styles.hint, { color: dimmed }]}>Schedule now, choose products when you log it</ThemedText>
        </View>
      </Pressable>
      {routines.length === 0 && (
        <ThemedText testID="calendar-day-no-routines" style={[styles.empty, { color: dimmed }]}>
          No routines yet. Create a routine first!
        </ThemedText>
      )}
    </ScrollView>
  );
}

/**
 * The custom style is applied after the row style, so it changes the border to dashed and keeps
 * the rest. Chips wrap onto further lines when a routine has many, and their hidden overflow clips
 * the tinted background to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  heading: { fontSize: 12, fontWeight: '600', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1, borderRadius: 14 },
  custom: { borderStyle: 'dashed' },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontWeight: '600', fontSize: 16 },
  hint: { fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { fontSize: 11, fontWeight: '600', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  empty: { textAlign: 'center', marginTop: 12 },
});
