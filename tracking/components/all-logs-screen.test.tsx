import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { configureApiClient, type DailyLog } from '@/api';
import { type RoutedFetch, type RoutedReply, deferred, routeFetch } from '@/auth/routed-fetch.fixture';
import { setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { deviceTimeZone } from '@/sync/local-date';
import { applyRemoteChange } from '@/sync/synced-state';

import { confirmedDailyLog, resetDailyLogs } from '../daily-log.fixture';
import { dailyLogs$ } from '../daily-logs-store';
import { AllLogsScreen, UNRATED_COLOR } from './all-logs-screen';

// 2026-03-10 at 02:00 UTC: the 9th on a phone in Chicago.
const NOW = Date.UTC(2026, 2, 10, 2);

const log = (day: string, overall: number | null) => confirmedDailyLog(day, { overall_rating: overall });

function CalendarDay() {
  const { date } = useLocalSearchParams<{ date: string }>();
  return <Text testID="calendar-day">{date}</Text>;
}

let net: RoutedFetch;
let list: ReturnType<typeof deferred<RoutedReply>>;

async function open() {
  // The first list of the collection, as the prefetch after sign-in starts it.
  void dailyLogs$.syncState$.sync();
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>home</Text>,
      '(modals)/all-logs': AllLogsScreen,
      '(modals)/calendar-day': CalendarDay,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/all-logs'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const answerList = (rows: DailyLog[]) =>
  act(async () => {
    list.resolve({ json: rows });
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(deviceTimeZone, 'read').mockReturnValue('America/Chicago');
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  list = deferred<RoutedReply>();
  net = routeFetch({ 'GET /v1/daily-logs': () => list.promise });
});

afterEach(() => {
  resetDailyLogs();
  net.restore();
  fakeKeyValue.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('the first list shows a spinner even over stored logs, then every log newest first by the device day', async () => {
  applyRemoteChange(() => dailyLogs$.setRecord(log('2026-03-01', 3)));
  await open();
  expect(screen.getByTestId('all-logs-loading')).toBeTruthy();
  expect(screen.queryByTestId('all-logs-row-2026-03-01')).toBeNull();

  await answerList([log('2026-03-09', 5), log('2026-03-08', null), log('2025-12-30', 2), log('2026-03-01', 3)]);
  const rows = screen.getAllByTestId(/^all-logs-row-/).map((row) => row.props.testID);
  expect(rows).toEqual(['all-logs-row-2026-03-09', 'all-logs-row-2026-03-08', 'all-logs-row-2026-03-01', 'all-logs-row-2025-12-30']);
  expect(screen.getByTestId('all-logs-row-2026-03-09')).toHaveTextContent(/^Today🤩Amazing/);
  expect(screen.getByTestId('all-logs-row-2026-03-08')).toHaveTextContent(/^Yesterday—Not rated/);
  expect(screen.getByTestId('all-logs-rating-2026-03-08')).toHaveStyle({ color: UNRATED_COLOR });
  expect(screen.getByTestId('all-logs-row-2025-12-30')).toHaveTextContent(/^Tue, Dec 30😕Bad/);
});

it('without logs it shows the empty state', async () => {
  await open();
  await answerList([]);
  expect(screen.getByTestId('all-logs-empty')).toHaveTextContent(/No logs yet.*Start tracking your hair days to see your logs here\./);
});

it('a row opens the calendar day of its log', async () => {
  await open();
  await answerList([log('2026-03-04', 4)]);
  fireEvent.press(screen.getByTestId('all-logs-row-2026-03-04'));
  expect(screen.getByTestId('calendar-day')).toHaveTextContent('2026-03-04');
  expect(screen).toHavePathname('/calendar-day');
});
