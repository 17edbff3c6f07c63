// The calendar's "Done", "Remove" and moving mode through the real stores and the stand-in server.
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { RoutineOccurrence } from '@/api';
import { networkState$ } from '@/auth';
import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { refreshRoutines, routineOccurrences$ } from '@/routines';
import { connectRoutineStores, disconnectRoutineStores } from '@/routines/routine-stores.fixture';
import { type MovingEventResult, ModalResultProvider, useModalResult } from '@/shell/modal-results';
import { addDaysToLocalDate, todayLocalDate } from '@/sync/local-date';

import { RoutineCalendar } from './routine-calendar';
import { addMonths, dayKey, monthOf } from './routine-tab-model';

const ROUTINE_ID = '5b0c7f58-4d7e-4a0f-9a43-2b1b6a0e9f11';
let server: StandInServer;
let today: string;
let handOver: (value: MovingEventResult) => void = () => {};

function SlotWriter() {
  const { setMovingEventResult } = useModalResult();
  useEffect(() => {
    handOver = setMovingEventResult;
  }, [setMovingEventResult]);
  return null;
}

function Layout() {
  return (
    <ModalResultProvider>
      <SlotWriter />
      <Stack screenOptions={{ headerShown: false }} />
    </ModalResultProvider>
  );
}

const serverRuns = async () => (await server.user.get('/v1/routine-executions')).body as Record<string, unknown>[];
const serverOccurrences = async (from: string, to: string) =>
  (await server.user.get(`/v1/routine-occurrences?from=${from}&to=${to}`)).body as RoutineOccurrence[];

async function openCalendar() {
  await refreshRoutines();
  renderRouter(
    { _layout: Layout, index: RoutineCalendar, '(modals)/calendar-day': () => <Text>day sheet</Text> },
    { initialUrl: '/' },
  );
  await waitFor(() => expect(screen.getAllByTestId('missed-row').length).toBe(2));
}

beforeEach(async () => {
  server = await connectRoutineStores('routine-tab@example.com', 'UTC');
  today = todayLocalDate();
  const created = await server.user.post('/v1/routines', {
    id: ROUTINE_ID,
    name: 'Morning refresh',
    schedule: { frequency: 'daily', interval: 1, starts_on: addDaysToLocalDate(today, -3) },
    steps: [
      { step_order: 1, role: 'condition' },
      { step_order: 2, role: 'cleanse', gtin: '4005900000001', product_name: 'Shampoo' },
      { step_order: 4, role: 'style', gtin: '4005900000002', product_name: 'Gel', product_brand: 'Curl Co' },
    ],
  });
  expect(created.status).toBe(201);
  fakeAlert.reset();
});

afterEach(() => {
  networkState$.set({ connectionType: 'wifi', isOnline: true });
  disconnectRoutineStores(server);
});

it('"Done" on a run made on the phone stores it, then logs the run at noon of its day with the steps\' own numbers', async () => {
  await openCalendar();
  expect(screen.getByText('Missed Routines')).toBeTruthy();
  expect(screen.getByText('+1 more')).toBeTruthy();
  expect(screen.getByText('Yesterday')).toBeTruthy();

  fireEvent.press(screen.getAllByTestId('missed-done')[0]);
  await waitFor(async () => expect(await serverRuns()).toHaveLength(1));
  const [run] = await serverRuns();
  const yesterday = addDaysToLocalDate(today, -1);
  expect(run).toMatchObject({
    routine_id: ROUTINE_ID,
    completed_date_local: yesterday,
    completed_at_utc: `${yesterday}T12:00:00.000Z`,
    products: [
      expect.objectContaining({ step_order: 2, gtin: '4005900000001' }),
      expect.objectContaining({ step_order: 3, gtin: '4005900000002', product_brand: 'Curl Co' }),
    ],
  });
  const stored = (await serverOccurrences(yesterday, yesterday))[0];
  expect(run.occurrence_id).toBe(stored.id);
  await waitFor(() => expect(screen.queryByText('+1 more')).not.toBeOnTheScreen());
  expect(screen.getAllByTestId('missed-row')).toHaveLength(2);
  expect(screen.queryByText('Yesterday')).toBeNull();
});

it('"Done" offline is queued with its slot: the run leaves the banner at once and reaches the server linked to the stored slot', async () => {
  await openCalendar();
  server.setOnline(false);
  act(() => networkState$.set({ connectionType: 'none', isOnline: false }));
  fireEvent.press(screen.getAllByTestId('missed-done')[0]);
  await waitFor(() => expect(screen.queryByText('+1 more')).not.toBeOnTheScreen());
  expect(fakeAlert.shown()).toEqual([]);
  expect(await serverRuns()).toEqual([]);

  server.setOnline(true);
  act(() => networkState$.set({ connectionType: 'wifi', isOnline: true }));
  const yesterday = addDaysToLocalDate(today, -1);
  await waitFor(async () => expect((await serverRuns())[0]?.occurrence_id).toBeTruthy(), { timeout: 10_000 });
  const stored = await serverOccurrences(yesterday, yesterday);
  expect(await serverRuns()).toEqual([expect.objectContaining({ routine_id: ROUTINE_ID, completed_date_local: yesterday, occurrence_id: stored[0].id })]);
});

it('"Remove" skips the run on the server and takes it off the banner', async () => {
  await openCalendar();
  fireEvent.press(screen.getAllByTestId('missed-remove')[0]);
  await waitFor(() => expect(screen.queryByText('+1 more')).not.toBeOnTheScreen());
  const yesterday = addDaysToLocalDate(today, -1);
  await waitFor(async () => expect((await serverOccurrences(yesterday, yesterday))[0]?.status).toBe('skipped'), { timeout: 5000 });
  expect(await serverRuns()).toEqual([]);
});

it('one "Done" at a time: a second tap while the first runs logs nothing', async () => {
  await openCalendar();
  const [first, second] = screen.getAllByTestId('missed-done');
  fireEvent.press(first);
  fireEvent.press(second);
  await waitFor(() => expect(screen.queryByText('+1 more')).not.toBeOnTheScreen());
  await waitFor(async () => expect(await serverRuns()).toHaveLength(1));
  await waitFor(() => expect(screen.getAllByTestId('missed-done')[0].props.accessibilityState).toMatchObject({ disabled: false }));
  expect(server.requests.filter((r) => r.method === 'POST' && r.path === '/v1/routine-executions')).toHaveLength(1);
  expect(await serverRuns()).toHaveLength(1);
});

describe('moving mode', () => {
  async function startMoving() {
    await openCalendar();
    // Today's run: made on the phone, and on a day every month of the year has.
    const occurrence = Object.values(routineOccurrences$.get())
      .flat()
      .find((o) => o.occurrence_date_local === today) as RoutineOccurrence;
    expect(occurrence.id).toBe(`v-${ROUTINE_ID}-${today}`);
    await act(async () => handOver({ eventId: occurrence.id, routineId: occurrence.routine_id ?? '', occurrence }));
    await waitFor(() => expect(screen.getByText('Tap a date to reschedule "Morning refresh"')).toBeTruthy());
    expect(screen.queryByTestId('missed-banner')).toBeNull();
    return occurrence;
  }

  async function pageForward() {
    const before = screen.getByTestId('calendar-title').props.children;
    fireEvent.press(screen.getByTestId('calendar-next'));
    await waitFor(() => expect(screen.getByTestId('calendar-title').props.children).not.toBe(before));
  }

  it('moves a run made on the phone to a day of another month', async () => {
    const occurrence = await startMoving();
    const next = addMonths(monthOf(today), 1);
    await pageForward();
    const target = dayKey(next, 10);
    fireEvent.press(await screen.findByTestId(`calendar-day-${target}`));
    await waitFor(() => expect(screen.queryByTestId('moving-banner')).not.toBeOnTheScreen());
    const moved = (await serverOccurrences(target, target)).find(
      (o) => o.routine_id === ROUTINE_ID && o.occurrence_date_local === occurrence.occurrence_date_local,
    );
    expect(moved).toMatchObject({ display_date_local: target, scheduled_at: `${target}T12:00:00.000Z` });
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('a move that cannot reach the server says so in plain words and stays in moving mode', async () => {
    await startMoving();
    server.setOnline(false);
    fireEvent.press(screen.getByTestId(`calendar-day-${today}`));
    await waitFor(() => expect(fakeAlert.shown()).toHaveLength(1));
    expect(fakeAlert.shown()[0]).toMatchObject({ title: 'Could not move routine', message: 'Please try again.' });
    expect(screen.getByTestId('moving-banner')).toBeTruthy();
  });

  it('a move the server refuses shows the text of its refusal', async () => {
    await openCalendar();
    // A slot made on the phone that carries neither its routine nor its day, which the server refuses.
    const occurrence = { id: `v-unknown-${today}`, routine_id: null, occurrence_date_local: '' } as unknown as RoutineOccurrence;
    await act(async () => handOver({ eventId: occurrence.id, routineId: '', occurrence }));
    await waitFor(() => expect(screen.getByTestId('moving-banner')).toBeTruthy());
    fireEvent.press(screen.getByTestId(`calendar-day-${today}`));
    await waitFor(() => expect(fakeAlert.shown()).toHaveLength(1));
    expect(fakeAlert.shown()[0]).toMatchObject({ title: 'Could not move routine', message: 'Bad Request' });
  });

  it('ignores past days and ends without a request on close', async () => {
    await startMoving();
    const before = server.requests.length;
    const yesterday = addDaysToLocalDate(today, -1);
    if (monthOf(yesterday).month === monthOf(today).month) {
      fireEvent.press(screen.getByTestId(`calendar-day-${yesterday}`));
    }
    fireEvent.press(screen.getByTestId('moving-close'));
    await waitFor(() => expect(screen.queryByTestId('moving-banner')).not.toBeOnTheScreen());
    expect(server.requests.slice(before).filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.getByTestId('missed-banner')).toBeTruthy();
  });
});

it('the server refuses a move of a phone-made id without its routine and day with 400', async () => {
  const tomorrow = addDaysToLocalDate(today, 1);
  const reply = await server.user.post(`/v1/routine-occurrences/v-${ROUTINE_ID}-${tomorrow}/move`, {
    display_date_local: tomorrow,
  });
  expect(reply.status).toBe(400);
});
