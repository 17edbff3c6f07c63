/*
 * Shows one calendar day in a sheet and lets the user log, remove, move or schedule runs on it.
 * The date from the route is checked first, and a valid one mounts DaySheet, which reads the
 * routine stores and turns them into rows through the calendar-day model. DaySheet keeps a local
 * mode that swaps the day view for the list of routines to schedule. Changes go through the
 * actions from useDayActions, while a move leaves the occurrence in the shared modal-result slot
 * for another screen to pick up.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Routine } from '@/api';
import { useRoutineExecutions, useRoutineOccurrences, useRoutines } from '@/routines';
import { useModalResult } from '@/shell/modal-results';
import { formatLocalDateForHeader, type LocalDate, todayLocalDate } from '@/sync/local-date';
import { isLocalDate } from '@/sync/local-date-calendar';
import { Icon, type IconName } from '@/ui/icons/icon';
import { PlainButton } from '@/ui/plain-button';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { SheetFrame } from '../components/sheet-frame';
import { useDailyLog } from '../daily-log-hooks';
import {
  type DayKind,
  dayKindOf,
  type DayRow,
  dayRows,
  journalOf,
  lastRunByRoutine,
  occurrencesOfDay,
  pickerHref,
  rowPlan,
  scheduleCustomHref,
} from './calendar-day-model';
import { DayRowView } from './day-row';
import { JournalBlock } from './journal-block';
import { ScheduleList } from './schedule-mode';
import { useDayActions } from './use-day-actions';

/**
 * One shared empty map, so the memo below returns the same object each time the day view is
 * showing.
 */
const NO_RUNS: ReadonlyMap<string, LocalDate> = new Map();

/**
 * A sheet opened directly by its URL has no screen beneath it, so closing falls back to the root.
 */
const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

/** One calendar day: its runs and journal, and where the user acts on them. */
export function CalendarDayScreen() {
  // A repeated parameter arrives as an array and an absent one as undefined. Both are refused
  // along with strings such as 2024-13-01. The data hooks live in DaySheet, so a refused date
  // mounts none of them and requests nothing.
  const { date } = useLocalSearchParams<{ date?: string | string[] }>();
  if (typeof date !== 'string' || !isLocalDate(date)) {
    return (
      <Frame title="" icon="solar:close-circle-bold" onBack={close}>
        <ThemedText testID="calendar-day-invalid" style={styles.message}>
          This day can&apos;t be opened.
        </ThemedText>
      </Frame>
    );
  }
  // The key remounts the sheet when the date changes. Without it the mode and the kind, which is
  // worked out once per mount, would carry over from the previous day.
  return <DaySheet key={date} day={date} />;
}

type FrameProps = { title: string; icon: IconName; onBack: () => void; children: React.ReactNode };

/**
 * The icon also decides the leading button's test id and label: the left arrow means Back, any
 * other icon means Close. A new icon therefore reads as Close unless this check is extended.
 */
function Frame({ title, icon, onBack, children }: FrameProps) {
  const back = icon === 'solar:arrow-left-bold';
  return (
    <SheetFrame
      testID="calendar-day-screen"
      title={title}
      titleTestID="calendar-day-title"
      leading={{ testID: back ? 'calendar-day-back' : 'calendar-day-close', icon, label: back ? 'Back' : 'Close', onPress: onBack }}
    >
      {children}
    </SheetFrame>
  );
}

function DaySheet({ day }: { day: LocalDate }) {
  const [mode, setMode] = useState<'view' | 'schedule'>('view');
  // Fixed at mount, so a sheet left open past midnight keeps its kind, and its rows and footer
  // don't change under the user.
  const [kind] = useState<DayKind>(() => dayKindOf(day, todayLocalDate()));
  const { data: routines } = useRoutines();
  const { data: executions } = useRoutineExecutions();
  // Both ends of the range are the same day, so one day is asked for.
  const { data: occurrences } = useRoutineOccurrences({ from: day, to: day });
  const actions = useDayActions(day);
  const dayOccurrences = useMemo(() => occurrencesOfDay(occurrences, day), [occurrences, day]);
  // Rows are built from the full routine list. Only the choices offered for scheduling are
  // narrowed to active routines, on the next line.
  const rows = useMemo(() => dayRows(dayOccurrences, routines, executions, kind), [dayOccurrences, routines, executions, kind]);
  const active = useMemo(() => routines.filter((r) => r.is_active), [routines]);
  // Read from every run, and only the schedule list shows it.
  const scheduling = mode === 'schedule';
  // The mode is a dependency, so opening the list triggers the pass over the executions. It runs
  // again while the list is open only if the executions or the day change.
  const lastRun = useMemo(() => (scheduling ? lastRunByRoutine(executions, day) : NO_RUNS), [scheduling, executions, day]);

  if (mode === 'schedule') {
    // The list closes only when scheduling reports success. Otherwise it stays open and the user
    // can pick again.
    const pick = async (routine: Routine) => {
      if (await actions.schedule(routine)) setMode('view');
    };
    // Back here returns to the day view and leaves the sheet open, unlike the close button of the
    // day view.
    return (
      <Frame title="Schedule Routine" icon="solar:arrow-left-bold" onBack={() => setMode('view')}>
        <ScheduleList
          day={day}
          routines={active}
          lastRun={lastRun}
          scheduling={actions.scheduling}
          onPick={(routine) => void pick(routine)}
          onCustom={() => {
            // The mode is reset before leaving, so coming back from the custom screen shows the
            // day and not the list.
            setMode('view');
            router.push(scheduleCustomHref(day));
          }}
        />
      </Frame>
    );
  }
  return (
    <Frame title={formatLocalDateForHeader(day)} icon="solar:close-circle-bold" onBack={close}>
      <DayView day={day} kind={kind} rows={rows} actions={actions} onSchedule={() => setMode('schedule')} />
    </Frame>
  );
}

type DayViewProps = { day: LocalDate; kind: DayKind; rows: DayRow[]; actions: ReturnType<typeof useDayActions>; onSchedule: () => void };

function DayView({ day, kind, rows, actions, onSchedule }: DayViewProps) {
  const { theme } = useTheme();
  const { dimmed, tint } = theme.colors;
  // The device's bottom inset is added to the footer's own 16, so an inset of 34 gives 50 points
  // of padding under the button.
  const { bottom } = useSafeAreaInsets();
  const { setMovingEventResult } = useModalResult();
  // Hooks must run on every render, so a future day passes null instead of skipping the call. The
  // next line then leaves the journal null for that day.
  const log = useDailyLog(kind === 'future' ? null : day).data;
  const journal = kind === 'future' ? null : journalOf(log);

  // The routine calendar takes the occurrence from the slot and asks for its new day.
  const move = (row: DayRow) => {
    // The slot is filled before navigating, so the screen that appears next can already read it.
    // An occurrence without a routine sends an empty routine id.
    setMovingEventResult({ eventId: row.occurrence.id, routineId: row.occurrence.routine_id ?? '', occurrence: row.occurrence });
    // Going back assumes the calendar is the screen below. With no history, the routine screen
    // takes the sheet's place.
    if (router.canGoBack()) router.back();
    else router.replace('/routine');
  };
  const handlers = { onRemove: actions.remove, onDelete: actions.deleteRun, onMove: move };

  // The empty message needs both no rows and no journal. A past day with neither shows the
  // invitation to rate and "Nothing recorded for this date" together. Log Routine replaces the
  // sheet, so going back from the picker does not land here again, whereas Schedule only switches
  // the mode.
  return (
    <>
      <ScrollView contentContainerStyle={styles.body}>
        {rows.length > 0 && (
          <>
            <ThemedText style={[styles.heading, { color: dimmed }]}>Routines</ThemedText>
            {rows.map((row) => (
              <DayRowView key={row.occurrence.id} row={row} plan={rowPlan(row, day, kind)} handlers={handlers} />
            ))}
          </>
        )}
        {kind !== 'future' && <JournalBlock day={day} journal={journal} />}
        {rows.length === 0 && !journal && (
          <ThemedText testID="calendar-day-empty" style={[styles.empty, { color: dimmed }]}>
            {kind === 'future' ? 'Nothing scheduled for this date' : 'Nothing recorded for this date'}
          </ThemedText>
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottom + 16 }]}>
        {kind === 'future' ? (
          <FooterButton testID="calendar-day-schedule" icon="solar:calendar-add-bold" text="Schedule" color={tint} onPress={onSchedule} />
        ) : (
          <FooterButton
            testID="calendar-day-log"
            icon="solar:check-circle-bold"
            text="Log Routine"
            color={tint}
            onPress={() => router.replace(pickerHref(day))}
          />
        )}
      </View>
    </>
  );
}

type FooterProps = { testID: string; icon: IconName; text: string; color: string; onPress: () => void };

/**
 * The text and icon are fixed white, so the colour passed in has to be dark enough to read them
 * on.
 */
function FooterButton({ testID, icon, text, color, onPress }: FooterProps) {
  return (
    <PlainButton testID={testID} onPress={onPress} style={[styles.footerButton, { backgroundColor: color }]}>
      <Icon name={icon} size={20} color="#FFFFFF" />
      <ThemedText style={styles.footerText}>{text}</ThemedText>
    </PlainButton>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', padding: 24 },
  body: { padding: 16, gap: 10 },
  heading: { fontSize: 12, fontWeight: '600', textTransform: 'uppercase' },
  empty: { textAlign: 'center', marginTop: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
  footerButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 14 },
  footerText: { color: '#FFFFFF', fontWeight: '600', fontSize: 16 },
});
