import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { configureApiClient, type RoutineOccurrence } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { clearRoutineOccurrencesState, reloadActiveOccurrences, routines$ } from '@/routines';
import { deviceTimeZone } from '@/sync/local-date';
import { applyRemoteChange } from '@/sync/synced-state';

import { confirmedDailyLog, resetDailyLogs } from '../daily-log.fixture';
import { dailyLogs$ } from '../daily-logs-store';
import { routineRecord, slot } from '../home/home.fixture';
import { RoutineCalendar } from './routine-calendar';
import * as model from './routine-tab-model';

let mockNavDraws = 0;
jest.mock('./calendar-chrome', () => {
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./calendar-chrome')>('./calendar-chrome');
  return {
    ...actual,
    CalendarNav: memo(function CountedNav(props: Parameters<typeof actual.CalendarNav>[0]) {
      mockNavDraws++;
      return createElement(actual.CalendarNav, props);
    }),
  };
});

let net: RoutedFetch;
let stored: RoutineOccurrence[] = [];

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const storedSlot = (id: string, day: string, status: string, minute: number) => ({
  ...slot(`0000000${id}-0000-4000-8000-000000000000`, day, status, `r${id}`),
  is_virtual: false,
  scheduled_at: `${day}T08:0${minute}:00.000Z`,
});

async function openCalendar() {
  renderRouter(
    { _layout: Layout, index: RoutineCalendar, '(modals)/calendar-day': () => <Text>day sheet</Text> },
    { initialUrl: '/' },
  );
  await advance(400);
}

beforeEach(() => {
  // The device is already on the 1st of April; the user's zone is still on the 31st of March.
  jest.useFakeTimers({ now: Date.parse('2026-04-01T02:00:00.000Z') });
  jest.spyOn(deviceTimeZone, 'read').mockReturnValue('Europe/Berlin');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true, profile: { timezone: 'America/Chicago' } as never });
  applyRemoteChange(() => {
    for (const id of ['r1', 'r2', 'r3', 'r4']) routines$.setRecord(routineRecord(id));
  });
  stored = [];
  net = routeFetch({
    'GET /v1/routine-occurrences': () => ({ json: stored }),
    'GET /v1/daily-logs/:date': () => ({ status: 404, json: { error: 'Not found' } }),
  });
});

afterEach(() => {
  clearRoutineOccurrencesState();
  applyRemoteChange(() => routines$.setEmpty());
  resetDailyLogs();
  net.restore();
  fakeKeyValue.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("draws the user's month and today, three dots at most in store order, and discs on days other than today", async () => {
  stored = [
    storedSlot('1', '2026-03-30', 'completed', 1),
    storedSlot('2', '2026-03-30', 'missed', 2),
    storedSlot('3', '2026-03-30', 'scheduled', 3),
    storedSlot('4', '2026-03-30', 'scheduled', 4),
  ];
  applyRemoteChange(() => {
    dailyLogs$.setRecord(confirmedDailyLog('2026-03-30', { overall_rating: 5 }));
    dailyLogs$.setRecord(confirmedDailyLog('2026-03-31', { overall_rating: 5 }));
    dailyLogs$.setRecord(confirmedDailyLog('2026-03-29', { overall_rating: null }));
  });
  await openCalendar();
  expect(screen.getByTestId('calendar-title').props.children).toBe('March 2026');
  const busy = within(screen.getByTestId('calendar-day-2026-03-30'));
  // The 30th is past in the user's zone: a slot stored as planned and not done there is missed.
  expect(
    busy.getAllByTestId(/^calendar-dot-/).map((dot) => dot.props.testID),
  ).toEqual(['calendar-dot-completed', 'calendar-dot-missed', 'calendar-dot-missed']);
  expect(screen.getByTestId('calendar-ring-2026-03-30')).toBeTruthy();
  expect(screen.queryByTestId('calendar-ring-2026-03-31')).toBeNull();
  expect(screen.queryByTestId('calendar-ring-2026-03-29')).toBeNull();

  // Two months ahead of the user's March is May, whatever the device's month.
  fireEvent.press(screen.getByTestId('calendar-next'));
  await advance(200);
  fireEvent.press(screen.getByTestId('calendar-next'));
  await advance(200);
  expect(screen.getByTestId('calendar-title').props.children).toBe('May 2026');
  fireEvent.press(screen.getByTestId('calendar-next'));
  await advance(200);
  expect(screen.getByTestId('calendar-title').props.children).toBe('May 2026');
});

it('a day tap highlights the day, then opens its sheet, and the day stays highlighted in its month until the month changes', async () => {
  await openCalendar();
  fireEvent.press(screen.getByTestId('calendar-day-2026-03-12'));
  expect(within(screen.getByTestId('calendar-day-2026-03-12')).getByTestId('calendar-selected')).toBeTruthy();
  expect(screen).not.toHavePathname('/calendar-day');
  await advance(50);
  expect(screen).toHavePathname('/calendar-day');
  expect(screen).toHaveSearchParams({ date: '2026-03-12' });
  act(() => router.back());
  await advance(50);
  expect(within(screen.getByTestId('calendar-day-2026-03-12')).getByTestId('calendar-selected')).toBeTruthy();

  // The highlight belongs to March: April's 12th is plain, and coming back clears it.
  fireEvent.press(screen.getByTestId('calendar-next'));
  await advance(200);
  expect(screen.queryByTestId('calendar-selected')).toBeNull();
  fireEvent.press(screen.getByTestId('calendar-today'));
  await advance(200);
  expect(screen.getByTestId('calendar-title').props.children).toBe('March 2026');
  expect(screen.queryByTestId('calendar-selected')).toBeNull();
});

it('a day tap redraws the tapped cell, not the month', async () => {
  stored = [storedSlot('1', '2026-03-30', 'completed', 1)];
  await openCalendar();
  const labels = jest.spyOn(model, 'dayCellLabel');
  fireEvent.press(screen.getByTestId('calendar-day-2026-03-12'));
  await advance(50);
  act(() => router.back());
  await advance(50);
  expect(within(screen.getByTestId('calendar-day-2026-03-12')).getByTestId('calendar-selected')).toBeTruthy();
  expect(labels.mock.calls.map(([day]) => day)).toEqual(['2026-03-12']);
});

it("the month's runs arriving redraw its grid, not the calendar around it", async () => {
  // The 15th of March in Chicago: the missed runs' range starts in February, the month's is March.
  jest.setSystemTime(Date.parse('2026-03-15T17:00:00.000Z'));
  const month = deferred<RoutedReply>();
  net.route('GET /v1/routine-occurrences', (request) =>
    request.query.get('from') === '2026-03-01' ? month.promise : { json: [] },
  );
  await openCalendar();
  expect(within(screen.getByTestId('calendar-day-2026-03-10')).queryAllByTestId(/^calendar-dot-/)).toHaveLength(0);
  const calendarDraws = jest.spyOn(model, 'monthTitle');
  month.resolve({ json: [storedSlot('1', '2026-03-10', 'completed', 1)] });
  await advance(400);
  expect(within(screen.getByTestId('calendar-day-2026-03-10')).getAllByTestId(/^calendar-dot-/)).toHaveLength(1);
  expect(calendarDraws).not.toHaveBeenCalled();
});

it('a navigation elsewhere and back does not draw the calendar again while the day stays the same', async () => {
  await openCalendar();
  const calendarDraws = jest.spyOn(model, 'monthTitle');
  act(() => router.push('/calendar-day?date=2026-03-12'));
  await advance(50);
  expect(screen).toHavePathname('/calendar-day');
  act(() => router.back());
  await advance(50);
  expect(screen.getByTestId('calendar-title').props.children).toBe('March 2026');
  expect(calendarDraws).not.toHaveBeenCalled();
});

// On web the calendar's column measures the page before and after each of its draws.
it("a run logged for today redraws the grid's day, not the calendar around it, while the missed runs stay the same", async () => {
  stored = [storedSlot('1', '2026-03-20', 'missed', 1), storedSlot('2', '2026-03-31', 'planned', 2)];
  await openCalendar();
  expect(screen.getAllByTestId('missed-row')).toHaveLength(1);
  const calendarDraws = jest.spyOn(model, 'monthTitle');
  stored = [storedSlot('1', '2026-03-20', 'missed', 1), storedSlot('2', '2026-03-31', 'completed', 2)];
  await act(async () => reloadActiveOccurrences());
  await advance(400);
  expect(within(screen.getByTestId('calendar-day-2026-03-31')).getAllByTestId('calendar-dot-completed')).toHaveLength(1);
  expect(calendarDraws).not.toHaveBeenCalled();

  stored = [storedSlot('2', '2026-03-31', 'completed', 2)];
  await act(async () => reloadActiveOccurrences());
  await advance(400);
  expect(calendarDraws).toHaveBeenCalled();
  expect(screen.queryByTestId('missed-banner')).toBeNull();
});

it("moves to the new day at the user's midnight while it stays open: the missed runs are read up to it", async () => {
  // 23:59:58 on the 31st of March in Chicago.
  jest.setSystemTime(Date.parse('2026-04-01T04:59:58.000Z'));
  const missedReads = () => net.requests.filter((r) => r.path === '/v1/routine-occurrences').map((r) => r.query.get('to'));
  await openCalendar();
  expect(missedReads()).toContain('2026-03-31');
  expect(missedReads()).not.toContain('2026-04-01');
  await advance(3000);
  expect(missedReads()).toContain('2026-04-01');
});

// The calendar is drawn again for each change of the routines or of the missed runs it shows.
it('a change of what the calendar shows draws the month bar again only when the month changes', async () => {
  await openCalendar();
  const draws = mockNavDraws;
  await act(async () => applyRemoteChange(() => routines$.setRecord(routineRecord('r5'))));
  await advance(50);
  expect(mockNavDraws).toBe(draws);
  fireEvent.press(screen.getByTestId('calendar-next'));
  await advance(200);
  expect(mockNavDraws).toBeGreaterThan(draws);
});
