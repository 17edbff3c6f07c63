/*
 * Lists the routines that can be logged for a day and replaces itself with the run screen of the
 * one tapped. The route's logDate is checked first; only a valid day, or none, reaches the picker.
 * The picker then reads routines, executions and occurrences from their hooks and derives two
 * lists from them, today's scheduled runs and the other active routines, with a custom entry
 * below. Skipping a scheduled run closes the sheet only once the skip has succeeded.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Routine } from '@/api';
import { systemAlert } from '@/platform/alert/alert';
import { getRoutineStyle, skipRoutineOccurrence, useRoutineExecutions, useRoutineOccurrences, useRoutines } from '@/routines';
import { formatLocalDate, todayLocalDate, type LocalDate } from '@/sync/local-date';
import { isLocalDate } from '@/sync/local-date-calendar';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { SheetFrame } from '../components/sheet-frame';

import { customHref, lastDoneByRoutine, lastDoneHint, routineHref, scheduledHref, scheduledToday, type ScheduledRow } from './picker-rows';

/**
 * Opened directly, as from a link, the sheet has no screen behind it, so closing goes to the root
 * instead of back.
 */
const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

/** Which routine was done, for today or a past `logDate`; opens the run screen in its place. */
export function LogRoutinePickerScreen() {
  const { logDate: raw } = useLocalSearchParams<{ logDate?: string | string[] }>();
  // An absent or empty logDate both become null, which stands for today from here on.
  const given = typeof raw === 'string' && raw !== '' ? raw : null;
  // A parameter repeated in the address arrives as an array and is turned down like a malformed
  // day, rather than one of its values being picked. Checking here keeps an invalid day from the
  // picker's queries and date formatting.
  if (Array.isArray(raw) || (given !== null && !isLocalDate(given))) {
    return (
      <Frame title="Which routine did you do?">
        <ThemedText testID="log-picker-invalid" style={styles.message}>
          This day can&apos;t be opened.
        </ThemedText>
      </Frame>
    );
  }
  return <Picker logDate={given} />;
}

/**
 * Shared by the invalid-day message and the picker, so both have the same close button.
 */
function Frame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <SheetFrame
      testID="log-routine-picker-screen"
      title={title}
      trailing={{ testID: 'log-picker-close', icon: 'solar:close-circle-bold', label: 'Close', onPress: close }}
    >
      {children}
    </SheetFrame>
  );
}

/**
 * A null logDate means today with its scheduled runs; a given day lists just the active routines,
 * even when that day is today.
 */
function Picker({ logDate }: { logDate: LocalDate | null }) {
  const { theme } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const { tint } = theme.colors;
  // Read once on mounting, so a sheet left open over midnight keeps the day its lists and hints
  // began with.
  const [today] = useState(() => todayLocalDate());
  // The day that hints are counted from and occurrences are asked for: logDate 2026-03-10 opened
  // on 2026-03-12 gives 2026-03-10.
  const reference = logDate ?? today;
  const { data: routines } = useRoutines();
  const { data: executions } = useRoutineExecutions();
  // Both ends are the same day, so the range covers just that one.
  const { data: occurrences } = useRoutineOccurrences({ from: reference, to: reference });
  // Built once for all rows and rebuilt only when the executions or the day change; each row then
  // looks up its own hint in it.
  const lastDone = useMemo(() => lastDoneByRoutine(executions ?? [], reference), [executions, reference]);
  // Missing data counts as empty lists, so until the hooks deliver, the sheet shows only the
  // custom entry.
  const scheduled = logDate ? [] : scheduledToday(occurrences ?? [], routines ?? [], today);
  const scheduledIds = new Set(scheduled.map((row) => row.routine.id));
  // Inactive routines are left out, and for today so are those already listed as scheduled. With A
  // scheduled, B unscheduled and C inactive, today's list is B, while a given logDate lists A and
  // B, as nothing is shown as scheduled then.
  const others = (routines ?? []).filter((r) => r.is_active && (logDate !== null || !scheduledIds.has(r.id)));
  const title = logDate ? `Log routine for ${formatLocalDate(logDate, { weekday: 'short', month: 'short', day: 'numeric' })}` : 'Which routine did you do?';

  // Catches its own failures, which is why the row can call it without awaiting the promise.
  const skip = async ({ occurrence }: ScheduledRow) => {
    try {
      // Awaited before closing: a refused skip jumps to the alert and leaves the sheet open, so
      // the user can try again or choose another routine.
      await skipRoutineOccurrence(occurrence.id);
      close();
    } catch (error) {
      console.warn('[Tracking] Failed to skip routine:', error);
      systemAlert.show('Could not remove this routine', 'Please try again.');
    }
  };

  // Rows and the custom entry use replace, not push, so going back from the run screen does not
  // return to this sheet. The bottom inset is added to the padding so the last entry can scroll
  // clear of the system bar.
  return (
    <Frame title={title}>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottom + 16 }]}>
        {scheduled.length > 0 && (
          <>
            <Heading text="Scheduled for today" />
            {scheduled.map((row) => (
              <RoutineRow
                key={row.occurrence.id}
                testID={`log-picker-scheduled-${row.routine.id}`}
                routine={row.routine}
                hint={lastDoneHint(lastDone, row.routine.id, reference)}
                onPress={() => router.replace(scheduledHref(row))}
                onSkip={() => void skip(row)}
              />
            ))}
          </>
        )}
        {others.length > 0 && (
          <>
            <Heading text={!logDate && scheduled.length > 0 ? 'Other routines' : 'Your routines'} />
            {others.map((routine) => (
              <RoutineRow
                key={routine.id}
                testID={`log-picker-routine-${routine.id}`}
                routine={routine}
                hint={lastDoneHint(lastDone, routine.id, reference)}
                onPress={() => router.replace(routineHref(routine, logDate))}
              />
            ))}
          </>
        )}
        <Heading text="Or log a custom routine" />
        <Pressable
          testID="log-picker-custom"
          accessibilityRole="button"
          onPress={() => router.replace(customHref(logDate))}
          style={[styles.row, styles.custom, { borderColor: `${tint}30` }]}
        >
          <View style={[styles.disc, { backgroundColor: `${tint}20` }]}>
            <Icon name="solar:add-circle-bold" size={22} color={tint} />
          </View>
          <View style={styles.rowText}>
            <ThemedText style={[styles.name, { color: tint }]}>Custom Routine</ThemedText>
            <ThemedText style={[styles.hint, { color: theme.colors.dimmed }]}>Log products without a saved routine</ThemedText>
          </View>
        </Pressable>
      </ScrollView>
    </Frame>
  );
}

/**
 * Capitals are made here, so callers pass the text in normal case.
 */
function Heading({ text }: { text: string }) {
  const { theme } = useTheme();
  return <ThemedText style={[styles.heading, { color: theme.colors.dimmed }]}>{text.toUpperCase()}</ThemedText>;
}

/**
 * Without onSkip the row has no skip button; only scheduled rows pass it, as the others have no
 * occurrence to skip.
 */
type RowProps = { testID: string; routine: Routine; hint: string; onPress: () => void; onSkip?: () => void };

/**
 * The skip button lies inside the row's own pressable and takes its tap itself, so skipping does
 * not also open the routine. The hint's and the skip button's test ids are built from the row's.
 */
function RoutineRow({ testID, routine, hint, onPress, onSkip }: RowProps) {
  const { theme } = useTheme();
  const { dimmed, tint } = theme.colors;
  // The disc behind the icon appends 20 to this colour as hex alpha, about 13% opaque, so it has
  // to be a six-digit hex value.
  const look = getRoutineStyle(routine, theme);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.row, { borderColor: theme.colors.cardBorder }]}>
      <View style={[styles.disc, { backgroundColor: `${look.color}20` }]}>
        <Icon name={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <ThemedText style={styles.name}>{routine.name}</ThemedText>
          {routine.is_night_routine && <Icon name="solar:moon-bold" size={14} color={tint} />}
        </View>
        <ThemedText testID={`${testID}-hint`} style={[styles.hint, { color: dimmed }]}>
          {hint}
        </ThemedText>
      </View>
      {onSkip && (
        <Pressable testID={`${testID}-skip`} accessibilityRole="button" accessibilityLabel="Skip" onPress={onSkip} hitSlop={8}>
          <Icon name="solar:close-circle-bold" size={24} color={dimmed} />
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * The text column takes the width left between the disc and the skip button, so a long name wraps
 * there instead of pushing the button out.
 */
const styles = StyleSheet.create({
  message: { textAlign: 'center', padding: 24 },
  list: { padding: 16, gap: 10 },
  heading: { fontSize: 12, fontWeight: '600', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1, borderRadius: 14 },
  custom: { borderStyle: 'dashed' },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontWeight: '600', fontSize: 16 },
  hint: { fontSize: 13 },
});
