// The calendar day through the real stores and the stand-in server.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { refreshRoutineExecutions, refreshRoutines } from '@/routines';
import { connectRoutineStores, disconnectRoutineStores } from '@/routines/routine-stores.fixture';
import { ModalResultProvider, useModalResult } from '@/shell/modal-results';
import { addDaysToLocalDate, todayLocalDate } from '@/sync/local-date';

import * as model from './calendar-day-model';
import { CalendarDayScreen } from './calendar-day-screen';

/**
 * The fixtures differ in what the sheet should do with them. This routine has a daily schedule and
 * so gives the day a row, the resting one is inactive, and the unplanned one is active but has no
 * schedule.
 */
const ROUTINE_ID = '5a1f0c2e-3b4d-4e5f-8a6b-7c8d9e0f1a2b';
const RESTING_ID = '9e5d4a6c-7f8b-4c9d-8e0f-1a2b3c4d5e6f';
const UNPLANNED_ID = '2b7e1c3d-4f5a-4b6c-9d8e-7f6a5b4c3d2e';
/**
 * Spread before the values a test cares about, so that later keys win and the other ratings stay
 * null.
 */
const UNRATED = { frizz_level: null, definition_level: null, dryness_level: null, scalp_feel: null, shine_level: null };
let server: StandInServer;
let today: string;

/**
 * The provider sits above the Stack, so the moving slot outlives the sheet and the index screen
 * can read it after the sheet has closed.
 */
function Layout() {
  return (
    <ModalResultProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </ModalResultProvider>
  );
}

/** Stands in for the routine calendar: shows what the moving slot holds. */
function SlotReader() {
  const { movingEventResult } = useModalResult();
  return <Text testID="slot">{movingEventResult ? `${movingEventResult.eventId} ${movingEventResult.routineId}` : 'empty'}</Text>;
}

/** The sheet opened over the stand-in calendar, as a day tap opens it. */
function openDay(query: string) {
  // Starting at '/' puts SlotReader under the sheet. That gives the router somewhere to go back
  // to, which the move at the end of the last test relies on.
  renderRouter({ _layout: Layout, index: SlotReader, '(modals)/calendar-day': CalendarDayScreen }, { initialUrl: '/' });
  act(() => router.push(`/calendar-day?${query}`));
}

/**
 * Seeds the server directly, past the app's stores. The status check makes a refused seed fail
 * here and not later as a puzzling missing row.
 */
const posted = async (path: string, body: unknown) => {
  const reply = await server.user.post(path, body);
  expect(reply.status).toBeLessThan(300);
  return reply.body;
};

beforeEach(async () => {
  server = await connectRoutineStores('calendar-day@example.com');
  fakeAlert.reset();
  today = todayLocalDate();
  // The start date is two days back, so both yesterday and the day five days ahead fall inside the
  // daily schedule.
  await posted('/v1/routines', {
    id: ROUTINE_ID,
    name: 'Wash day',
    schedule: { frequency: 'daily', interval: 1, starts_on: addDaysToLocalDate(today, -2) },
    steps: [],
  });
  await posted('/v1/routines', { id: RESTING_ID, name: 'Resting', is_active: false, steps: [] });
  await posted('/v1/routines', { id: UNPLANNED_ID, name: 'Deep clean', steps: [] });
  // The posts above went straight to the server, so the stores have to be refreshed before a
  // screen can show these routines.
  await refreshRoutines();
});
afterEach(() => disconnectRoutineStores(server));

// Three ways to be invalid: a well-shaped date with month 13, a word, and no date parameter at
// all.
it.each([['date=2024-13-01'], ['date=tomorrow'], ['']])('"%s" is refused with a close and asks the server nothing', async (query) => {
  // The set-up has already made requests, so only those after this count are compared with the
  // empty list.
  const before = server.requests.length;
  openDay(query);
  expect(await screen.findByTestId('calendar-day-invalid')).toHaveTextContent("This day can't be opened.");
  expect(screen.getByTestId('calendar-day-close')).toBeTruthy();
  expect(server.requests.slice(before)).toEqual([]);
});

it('a past day: the missed run, the rated journal, and a refused remove is reported with the row back', async () => {
  const day = addDaysToLocalDate(today, -1);
  await posted('/v1/daily-logs', { ...UNRATED, log_date: day, overall_rating: 4, frizz_level: 2, notes: 'Soft' });
  // Only URLs ending in /skip get the 400 answer. Other calls go through to the fetch that was in
  // place, so the day still loads normally.
  const through = globalThis.fetch;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) =>
    String(input).endsWith('/skip')
      ? new Response(JSON.stringify({ error: 'Refused' }), { status: 400, headers: { 'Content-Type': 'application/json' } })
      : through(input, init)) as typeof fetch;
  openDay(`date=${day}`);
  // Nothing was posted for this day, so the row comes from the routine's schedule and its id is
  // made of "v-", the routine id and the day.
  const row = `calendar-day-row-v-${ROUTINE_ID}-${day}`;
  expect(await screen.findByTestId(`${row}-status`)).toHaveTextContent('Missed');
  expect(await screen.findByTestId('calendar-day-journal-overall')).toHaveTextContent('Good');
  // The test id is on the whole line, so the label and the value read as one string without a
  // space: "Frizz" then "Quite frizzy". The dots add no text.
  expect(screen.getByTestId('calendar-day-journal-Frizz')).toHaveTextContent('FrizzQuite frizzy');
  expect(screen.getByTestId('calendar-day-journal-notes')).toHaveTextContent('Soft');
  expect(screen.queryByTestId('calendar-day-rate')).toBeNull();

  // The press only opens the confirmation. The request that gets refused starts when Remove is
  // pressed in the alert.
  fireEvent.press(screen.getByTestId(`${row}-remove`));
  expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'Remove Scheduled Routine', message: 'Remove "Wash day" from this day?' })]);
  fakeAlert.press('Remove');
  await waitFor(() =>
    expect(fakeAlert.shown()).toContainEqual(expect.objectContaining({ title: 'Could not remove this routine', message: 'Please try again.' })),
  );
  expect(await screen.findByTestId(row)).toBeTruthy();
});

it('a future day schedules an active routine, labelled by its last run, and moves the plan to the calendar', async () => {
  // Five days ahead and one day back are six days apart, which is where "Last done 6 days before"
  // comes from: the label counts from the opened day, not from today.
  const day = addDaysToLocalDate(today, 5);
  const ran = addDaysToLocalDate(today, -1);
  await posted('/v1/routine-executions', {
    id: '7c3b2e4a-5d6f-4a7b-8c9d-0e1f2a3b4c5d',
    routine_id: UNPLANNED_ID,
    completed_at_utc: `${ran}T09:00:00.000Z`,
    completed_date_local: ran,
    products: [],
  });
  // The run was posted to the server only, so the store must fetch it before the list can label
  // the routine.
  await refreshRoutineExecutions();
  // Each routine's last run is read from every run the phone holds: only the schedule list shows it.
  const lastRuns = jest.spyOn(model, 'lastRunByRoutine');
  openDay(`date=${day}`);
  expect(await screen.findByTestId(`calendar-day-row-v-${ROUTINE_ID}-${day}-status`)).toHaveTextContent('Scheduled');
  expect(lastRuns).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('calendar-day-schedule'));
  expect(lastRuns).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId(`calendar-day-schedule-${UNPLANNED_ID}-last`)).toHaveTextContent(/^Last done 6 days before /);
  // The daily routine is in the list but has no run, so it gets no label. The resting one is left
  // out of the list altogether.
  expect(screen.queryByTestId(`calendar-day-schedule-${ROUTINE_ID}-last`)).toBeNull();
  expect(screen.queryByTestId(`calendar-day-schedule-${RESTING_ID}`)).toBeNull();
  fireEvent.press(screen.getByTestId(`calendar-day-schedule-${UNPLANNED_ID}`));

  // Until the server holds the occurrence the first element is undefined and the match throws,
  // which makes waitFor try again. The id is needed because the new row is named after it.
  const stored = await waitFor(async () => {
    const [occurrence] = (await server.user.get(`/v1/routine-occurrences?from=${day}&to=${day}`)).body;
    expect(occurrence).toMatchObject({ routine_id: UNPLANNED_ID, source_type: 'manual_saved', status: 'scheduled' });
    return occurrence as { id: string };
  });
  const row = `calendar-day-row-${stored.id}`;
  expect(await screen.findByTestId(`${row}-status`)).toHaveTextContent('Scheduled');
  fireEvent.press(screen.getByTestId(`${row}-move`));
  // Move fills the slot and goes back, so the index screen is showing again with the occurrence id
  // and the routine id.
  expect(await screen.findByTestId('slot')).toHaveTextContent(`${stored.id} ${UNPLANNED_ID}`);
});
