/*
 * Edits a draft of one routine's schedule and saves it on request. The stored schedule is
 * normalised once into local state with a serialised snapshot beside it, and a difference between
 * the two decides whether leaving needs a question. Controls change the draft through the edit
 * helpers, while the pickers do so after an awaited answer. Save hands the draft to saveSchedule,
 * then renews the snapshot, releases the leave guard and goes back; a failed save keeps the user
 * here with the draft intact.
 */
import { useRouter } from 'expo-router';
import type { NavigationAction } from 'expo-router/react-navigation';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemAlert } from '@/platform/alert/alert';
import { datePicker } from '@/platform/date-picker/date-picker';
import { useNotifications } from '@/settings';
import { formatLocalDate, todayLocalDate } from '@/sync/local-date';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { TOUCH_TARGET } from '@/ui/touch-target';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { type LeaveControls, useLeaveGuard } from '../create-routine/use-leave-guard';
import { useRoutine } from '../routine-hooks';
import { normalizeSchedule } from '../schedule-normalization';
import { saveSchedule } from './save-schedule';
import {
  defaultSchedule,
  type EditedSchedule,
  FREQUENCIES,
  monthlyPattern,
  POSITIONS,
  scheduleEditorSummary,
  toggleWeekday,
  unitOf,
  WEEKDAYS,
  withFrequency,
  withMonthDay,
  withMonthlyPattern,
  withMonthlyWeekday,
  withPosition,
} from './schedule-edits';
import { Pill, PillRow, SectionLabel } from './schedule-parts';
import { Stepper } from './stepper';

/**
 * Schedules are compared by content through their JSON text, so array order counts: with monday
 * and friday stored, removing monday and adding it again gives friday, monday, which reads as a
 * change. A missing schedule becomes the text "null", which differs from any real one.
 */
const serialise = (schedule: EditedSchedule | null) => JSON.stringify(schedule);

/** When one routine repeats, from when, and at what time it reminds. */
export function RoutineScheduleScreen({ routineId }: { routineId: string | undefined }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const notifications = useNotifications();
  const { data: routine, isLoading } = useRoutine(routineId);
  // Turns true once the routine's schedule has been copied into the draft, so later refreshes of
  // the routine do not overwrite what the user is editing.
  const [taken, setTaken] = useState(false);
  // Null means the routine does not repeat; it is a value that can be saved, not just the state
  // before loading.
  const [schedule, setSchedule] = useState<EditedSchedule | null>(null);
  // Starts as the text of a null schedule to match the initial draft, so nothing counts as changed
  // before the routine arrives.
  const [snapshot, setSnapshot] = useState(serialise(null));
  const [saving, setSaving] = useState(false);

  // Setting state during render makes React render again at once with the new values, so the
  // stored schedule appears without a frame of the empty draft. The taken flag is what ends this:
  // without it each render would set state again and loop.
  if (routine && !taken) {
    const stored = normalizeSchedule(routine.schedule);
    setTaken(true);
    setSchedule(stored);
    // The snapshot is made from the normalised schedule, not the raw record, so differences
    // introduced by normalising are not mistaken for the user's edits.
    setSnapshot(serialise(stored));
  }
  const changed = serialise(schedule) !== snapshot;
  const today = todayLocalDate();
  // Applies a change to the latest draft instead of the one seen at render. That matters for the
  // pickers, which answer later: if the schedule has become null by then, it stays null and the
  // answer is dropped.
  const edit = (change: (current: EditedSchedule) => EditedSchedule) => setSchedule((current) => (current ? change(current) : current));

  // Shared by the leave guard and the header's back button. "Discard" carries out the navigation
  // that was held, through the guard's leave; "Keep editing" has no handler, so it just closes the
  // alert and the draft remains.
  const askDiscard = (action: NavigationAction, { leave }: LeaveControls) =>
    systemAlert.show('Discard changes?', 'You have unsaved schedule changes.', [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => leave(action) },
    ]);
  // Holds navigation while there are unsaved edits, but not during a save, since the save itself
  // ends by leaving the screen.
  const guard = useLeaveGuard(changed && !saving, askDiscard);
  // The screen may have been opened directly with no history behind it, in which case back has
  // nowhere to go and the root route replaces it.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  const save = async () => {
    // Does nothing until a routine is loaded, and ignores a press while a save is running.
    if (!routine || saving) return;
    setSaving(true);
    try {
      const notice = await saveSchedule(routine, schedule, notifications);
      // What was just saved becomes the new baseline. State set here shows up at a later render,
      // so the guard is also told directly, before goBack, that leaving is allowed.
      setSnapshot(serialise(schedule));
      guard.allowLeave();
      // The notice is about notifications, not a failure: the schedule is already stored, so the
      // screen still closes behind the alert.
      if (notice)
        systemAlert.show(
          'Reminder saved',
          'The schedule was saved, but push notifications are still disabled. Enable system notifications for Ondela to receive reminders.',
        );
      goBack();
    } catch (error) {
      // On failure the snapshot is left as it was, so the edits still count as unsaved, back still
      // asks, and Save can be pressed again.
      console.warn('[Routines] Failed to save schedule:', error);
      systemAlert.show('Could not save schedule', 'Please try again.');
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // disabled.
      setSaving(false);
    }
  };

  const pickStart = async () => {
    if (!schedule) return;
    // Dates go to and from the picker as local date text such as 2027-01-04, so no time zone
    // conversion takes place here. An empty answer, as when the picker is dismissed, leaves the
    // draft alone.
    const day = await datePicker.pickDate({ value: schedule.starts_on });
    if (day) edit((current) => ({ ...current, starts_on: day }));
  };
  const pickTime = async () => {
    if (!schedule) return;
    // The 08:00 fallback matches the time set when the reminder switch is turned on, and satisfies
    // the nullable type.
    const time = await datePicker.pickTime({ value: schedule.reminder_time_local ?? '08:00' });
    if (time) edit((current) => ({ ...current, reminder_time_local: time }));
  };

  // This return stands after the hooks on purpose: React needs the same hooks in the same order on
  // each render, so none may be added below it.
  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centred]} testID="routine-schedule-loading">
        <ActivityIndicator size="large" color={colors.tint} />
      </View>
    );
  }

  // Decides which monthly controls appear: a day stepper, or position and weekday pills. The 'day'
  // used without a schedule is never displayed, as those controls need a schedule.
  const pattern = schedule ? monthlyPattern(schedule) : 'day';
  // Sections follow the draft: turning Repeat off sets it to null and hides everything below, and
  // turning it on again starts from a new default for today, not the earlier edits. Weekday pills
  // show for weekly and pattern controls for monthly, while daily shows neither. The back button
  // asks by itself when there are changes and passes a GO_BACK action for "Discard" to carry out;
  // other ways of leaving are caught by the guard.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="routine-schedule-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => (changed ? askDiscard({ type: 'GO_BACK' }, guard) : goBack())}
          style={TOUCH_TARGET}
          testID="routine-schedule-back"
        >
          <Icon name="solar:arrow-left-bold" size={24} color={colors.dimmed} />
        </Pressable>
        <ThemedText style={styles.title}>Schedule</ThemedText>
        <Pressable accessibilityRole="button" disabled={saving} onPress={() => void save()} hitSlop={8} testID="routine-schedule-save">
          {saving ? <ActivityIndicator size="small" color={colors.tint} /> : <ThemedText style={[styles.save, { color: colors.tint }]}>Save</ThemedText>}
        </Pressable>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View style={styles.toggle}>
          <View style={styles.toggleText}>
            <ThemedText style={styles.toggleTitle}>Repeat this routine</ThemedText>
            {schedule && <ThemedText variant="caption">{scheduleEditorSummary(schedule)}</ThemedText>}
          </View>
          <Switch
            value={schedule !== null}
            onValueChange={(on) => setSchedule(on ? defaultSchedule(today) : null)}
            testID="routine-schedule-repeat"
          />
        </View>
        {schedule && (
          <>
            <SectionLabel text="FREQUENCY" />
            <PillRow>
              {FREQUENCIES.map((f) => (
                <Pill
                  key={f.value}
                  label={f.label}
                  active={schedule.frequency === f.value}
                  onPress={() => edit((current) => withFrequency(current, f.value, today))}
                  testID={`frequency-${f.value}`}
                />
              ))}
            </PillRow>
            <View style={styles.line}>
              <ThemedText style={styles.lineLabel}>Every</ThemedText>
              <Stepper value={schedule.interval} onChange={(interval) => edit((current) => ({ ...current, interval }))} testID="interval" />
              <ThemedText variant="caption">{unitOf(schedule.frequency)[1]}</ThemedText>
            </View>
            <SectionLabel text="START DATE" />
            <View style={styles.line}>
              <ThemedText style={styles.lineLabel}>Repeat from</ThemedText>
              <Pressable accessibilityRole="button" onPress={() => void pickStart()} style={styles.dateButton} testID="routine-schedule-start">
                <Icon name="solar:calendar-date-bold" size={18} color={colors.tint} />
                <ThemedText>{formatLocalDate(schedule.starts_on, { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' })}</ThemedText>
              </Pressable>
            </View>
            {schedule.frequency === 'weekly' && (
              <>
                <SectionLabel text="ON THESE DAYS" />
                <PillRow>
                  {WEEKDAYS.map((day) => (
                    <Pill
                      key={day.value}
                      label={day.label}
                      active={schedule.by_weekday?.includes(day.value) ?? false}
                      onPress={() => edit((current) => toggleWeekday(current, day.value))}
                      testID={`weekday-${day.value}`}
                    />
                  ))}
                </PillRow>
              </>
            )}
            {schedule.frequency === 'monthly' && (
              <>
                <SectionLabel text="MONTHLY PATTERN" />
                <PillRow>
                  <Pill label="Day of month" active={pattern === 'day'} onPress={() => edit((c) => withMonthlyPattern(c, 'day', today))} testID="pattern-day" />
                  <Pill label="Weekday" active={pattern === 'weekday'} onPress={() => edit((c) => withMonthlyPattern(c, 'weekday', today))} testID="pattern-weekday" />
                </PillRow>
                {pattern === 'day' ? (
                  <View style={styles.line}>
                    <ThemedText style={styles.lineLabel}>Day of month</ThemedText>
                    <Stepper value={schedule.by_month_day?.[0] ?? 1} max={31} onChange={(day) => edit((c) => withMonthDay(c, day))} testID="month-day" />
                  </View>
                ) : (
                  <>
                    <SectionLabel text="POSITION" />
                    <PillRow>
                      {POSITIONS.map((p) => (
                        <Pill key={p.value} label={p.label} active={schedule.by_set_pos?.[0] === p.value} onPress={() => edit((c) => withPosition(c, p.value))} testID={`position-${p.value}`} />
                      ))}
                    </PillRow>
                    <SectionLabel text="WEEKDAY" />
                    <PillRow>
                      {WEEKDAYS.map((day) => (
                        <Pill
                          key={day.value}
                          label={day.label}
                          active={schedule.by_weekday?.[0] === day.value}
                          onPress={() => edit((c) => withMonthlyWeekday(c, day.value))}
                          testID={`monthly-weekday-${day.value}`}
                        />
                      ))}
                    </PillRow>
                  </>
                )}
              </>
            )}
            <SectionLabel text="REMINDER TIME (OPTIONAL)" />
            <View style={styles.line}>
              <Switch
                value={schedule.reminder_time_local !== null}
                onValueChange={(on) => edit((current) => ({ ...current, reminder_time_local: on ? '08:00' : null }))}
                testID="routine-schedule-reminder"
              />
              {schedule.reminder_time_local !== null && (
                <Pressable accessibilityRole="button" onPress={() => void pickTime()} style={styles.dateButton} testID="routine-schedule-time">
                  <ThemedText>{schedule.reminder_time_local}</ThemedText>
                </Pressable>
              )}
            </View>
            <ThemedText variant="caption">Reminder is for notifications only — the routine can be done any time that day.</ThemedText>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Built from the theme, so colours and spacing follow it; safe area insets vary by device and are
 * therefore added inline above.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background, paddingHorizontal: theme.gap(2) },
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: theme.gap(1.5) },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  save: { fontSize: 16, fontWeight: '700' },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.foreground,
    borderRadius: 14,
    padding: theme.gap(1.5),
  },
  toggleText: { flex: 1, gap: 2 },
  toggleTitle: { fontSize: 16, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1.5), marginTop: theme.gap(1.5) },
  lineLabel: { fontSize: 15, fontWeight: '600' },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(0.75),
    backgroundColor: theme.colors.foreground,
    borderRadius: 10,
    paddingHorizontal: theme.gap(1.25),
    paddingVertical: theme.gap(0.75),
  },
}));
