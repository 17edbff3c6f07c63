import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { configureApiClient } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { routines$ } from '@/routines';
import { deviceTimeZone } from '@/sync/local-date';
import { applyRemoteChange } from '@/sync/synced-state';

import { confirmedDailyLog, resetDailyLogs } from '../daily-log.fixture';
import { dailyLogs$ } from '../daily-logs-store';
import { routineRecord } from '../home/home.fixture';
import { DailyLogSection } from './daily-log-section';
import { RoutineList } from './routine-list';
import * as model from './routine-tab-model';

let net: RoutedFetch;

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function Target() {
  return <Text>opened</Text>;
}

function open(Screen: typeof DailyLogSection | typeof RoutineList) {
  renderRouter(
    {
      _layout: Layout,
      index: Screen,
      '(modals)/daily-log': Target,
      '(modals)/all-logs': Target,
      '(modals)/calendar-day': Target,
      '(modals)/routine-execute': Target,
      '(modals)/routine-detail': Target,
      '(modals)/create-routine': Target,
    },
    { initialUrl: '/' },
  );
}

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  configureApiClient();
  net = routeFetch({ 'GET /v1/daily-logs/:date': () => ({ status: 404, json: { error: 'Not found' } }) });
});

afterEach(() => {
  applyRemoteChange(() => routines$.setEmpty());
  resetDailyLogs();
  net.restore();
  fakeKeyValue.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DailyLogSection', () => {
  it("rolls over at the profile's midnight when the device's zone is ahead of it", async () => {
    // 23:59 on the 11th in New York is already the afternoon of the 12th in Tokyo.
    jest.useFakeTimers({ now: Date.parse('2026-03-12T03:59:00.000Z') });
    jest.spyOn(deviceTimeZone, 'read').mockReturnValue('Asia/Tokyo');
    setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true, profile: { timezone: 'America/New_York' } as never });
    applyRemoteChange(() => dailyLogs$.setRecord(confirmedDailyLog('2026-03-11', { overall_rating: 5 })));
    open(DailyLogSection);
    await settle();
    expect(screen.getByText("Today's Log")).toBeTruthy();
    expect(screen.getByText('Overall: Great')).toBeTruthy();
    expect(screen.queryByText('Recent Logs')).toBeNull();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(61_000);
    });
    expect(screen.getByText('Log Today')).toBeTruthy();
    expect(screen.getByText('Tap to track your hair today')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();

    fireEvent.press(screen.getByTestId('daily-log-today'));
    await settle();
    expect(screen).toHavePathname('/daily-log');
    expect(screen).toHaveSearchParams({ date: '2026-03-12' });
  });

  it('shows the three latest other logs and "Show more" only beyond three', async () => {
    jest.useFakeTimers({ now: Date.parse('2026-03-12T10:00:00.000Z') });
    jest.spyOn(deviceTimeZone, 'read').mockReturnValue('UTC');
    setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
    for (const day of ['2026-03-11', '2026-03-09', '2026-03-01']) {
      applyRemoteChange(() => dailyLogs$.setRecord(confirmedDailyLog(day, { overall_rating: day === '2026-03-01' ? null : 2 })));
    }
    open(DailyLogSection);
    await settle();
    expect(screen.getAllByTestId('daily-log-recent')).toHaveLength(3);
    expect(screen.queryByText('Show more')).toBeNull();
    expect(screen.getByText('Mon, Mar 9')).toBeTruthy();
    expect(screen.getAllByText('📝')).toHaveLength(2); // the today card and the unrated log

    act(() => applyRemoteChange(() => dailyLogs$.setRecord(confirmedDailyLog('2026-02-20'))));
    expect(screen.getAllByTestId('daily-log-recent')).toHaveLength(3);
    expect(screen.queryByText('Fri, Feb 20')).toBeNull();
    fireEvent.press(screen.getByText('Show more'));
    await settle();
    expect(screen).toHavePathname('/all-logs');
  });
});

describe('RoutineList', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2026-03-12T10:00:00.000Z') });
    setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  });

  it('"Log" opens the run with the routine id alone and not the detail', async () => {
    applyRemoteChange(() =>
      routines$.setRecord(routineRecord('r 1', { name: 'Night wash', is_night_routine: true, is_wash_day: true, has_protein: true })),
    );
    open(RoutineList);
    await settle();
    expect(screen.getByText('Wash Day')).toBeTruthy();
    expect(screen.getByText(' +1')).toBeTruthy();
    expect(screen.getByTestId('routine-night')).toBeTruthy();
    fireEvent.press(screen.getByTestId('routine-log-r 1'));
    await settle();
    expect(screen).toHavePathname('/routine-execute');
    expect(screen).toHaveSearchParams({ routineId: 'r 1' });
  });

  it('grows a batch of cards a frame, each batch drawing only its own cards', async () => {
    const ids = Array.from({ length: 13 }, (_, i) => `r${String(i).padStart(2, '0')}`);
    applyRemoteChange(() => {
      for (const id of ids) routines$.setRecord(routineRecord(id, { name: `Routine ${id}` }));
    });
    const drawnCards = jest.spyOn(model, 'routineMetaLine');
    open(RoutineList);
    expect(screen.getAllByTestId(/^routine-card-/)).toHaveLength(4);
    for (let frame = 0; frame < 6; frame++) await settle();
    expect(screen.getAllByTestId(/^routine-card-/)).toHaveLength(13);
    expect(drawnCards.mock.calls.map(([routine]) => routine.id).sort()).toEqual(ids);
  });

  it('says so when there is no routine', async () => {
    open(RoutineList);
    await settle();
    expect(screen.getByText('No routines yet')).toBeTruthy();
    expect(screen.getByText('Create one from scratch or use a template')).toBeTruthy();
  });
});
