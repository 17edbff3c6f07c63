import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { configureApiClient } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { RatingProvider } from '@/shell/rating';
import { deviceTimeZone } from '@/sync/local-date';
import { applyRemoteChange } from '@/sync/synced-state';

import { confirmedDailyLog, resetDailyLogs } from '../daily-log.fixture';
import { dailyLogs$, getDailyLog } from '../daily-logs-store';
import { DailyLogScreen } from './daily-log-screen';

const ZONE = 'America/New_York';
// 10:00 in New York (summer time) on 2026-03-10.
const NOW = Date.UTC(2026, 2, 10, 14);
const TODAY = '2026-03-10';


let net: RoutedFetch;
const dayRequests = () => net.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/v1/daily-logs/'));
const posts = () => net.sent('POST /v1/daily-logs').map((r) => r.body);
const keyActions = () => fakeKeyValue.dump()['rating-prompt']?.key_action_count;

function Layout() {
  return (
    <RatingProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </RatingProvider>
  );
}

async function open(href: string, Screen: typeof DailyLogScreen = DailyLogScreen) {
  renderRouter({ _layout: Layout, index: () => <Text testID="home">home</Text>, '(modals)/daily-log': Screen }, { initialUrl: '/' });
  act(() => router.push(href as never));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Lets every animation and pending step run. */
const settleUi = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

const option = (key: string, value: number) => screen.getByTestId(`daily-log-option-${key}-${value}`);
const indicator = () => screen.getByTestId('daily-log-step-indicator');

async function choose(key: string, value: number) {
  fireEvent.press(option(key, value));
  await settleUi();
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(deviceTimeZone, 'read').mockReturnValue(ZONE);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  net = routeFetch({
    'GET /v1/daily-logs': () => ({ json: [] }),
    'GET /v1/daily-logs/:date': () => ({ status: 404, json: { error: 'Not found' } }),
    'POST /v1/daily-logs': (request) => ({
      json: { ...(request.body as object), id: 'server-id', created_at: '2026-03-10T14:00:00.000Z', updated_at: '2026-03-10T14:00:00.000Z' },
    }),
    'GET /v1/insights/trends': () => ({ json: {} }),
    'GET /v1/insights/correlations': () => ({ json: {} }),
  });
});

afterEach(() => {
  resetDailyLogs();
  net.restore();
  fakeKeyValue.reset();
  fakeAlert.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a new day: six choices reach the final step, and "Save Log" stores the log, counts a key action and closes', async () => {
  await open('/daily-log');
  expect(screen.getByTestId('daily-log-date-label')).toHaveTextContent('Today');
  expect(indicator()).toHaveTextContent('1 of 6');
  expect(screen.getByTestId('daily-log-back')).toBeDisabled();

  await choose('overall_rating', 5);
  await choose('frizz_level', 4);
  await choose('definition_level', 3);
  await choose('dryness_level', 2);
  await choose('scalp_feel', 1);
  expect(indicator()).toHaveTextContent('6 of 6');
  await choose('shine_level', 5);
  expect(indicator()).toHaveTextContent('Final step');

  fireEvent.changeText(screen.getByTestId('daily-log-notes-input'), 'Humid, used the gel');
  fireEvent.press(screen.getByTestId('daily-log-save'));
  // The pressed button's spinner is drawn before the write re-renders what shows the day.
  expect(screen.getByTestId('daily-log-save')).toBeDisabled();
  expect(getDailyLog(TODAY)).toBeUndefined();
  await settleUi();

  expect(posts()).toEqual([
    {
      log_date: TODAY,
      overall_rating: 5,
      frizz_level: 4,
      definition_level: 3,
      dryness_level: 2,
      scalp_feel: 1,
      shine_level: 5,
      notes: 'Humid, used the gel',
    },
  ]);
  expect(getDailyLog(TODAY)).toMatchObject({ id: 'server-id', notes: 'Humid, used the gel' });
  expect(keyActions()).toBe(1);
  expect(screen.getByTestId('home')).toBeTruthy();
});

it('back on the notes step returns to the last question with its answer; back on question 2 returns to question 1', async () => {
  await open(`/daily-log?date=${TODAY}`);
  for (const key of ['overall_rating', 'frizz_level', 'definition_level', 'dryness_level', 'scalp_feel']) await choose(key, 3);
  await choose('shine_level', 4);
  fireEvent.press(screen.getByTestId('daily-log-back'));
  await settleUi();
  expect(indicator()).toHaveTextContent('6 of 6');
  expect(option('shine_level', 4)).toBeSelected();

  for (let i = 0; i < 4; i++) {
    fireEvent.press(screen.getByTestId('daily-log-back'));
    await settleUi();
  }
  expect(indicator()).toHaveTextContent('2 of 6');
  fireEvent.press(screen.getByTestId('daily-log-back'));
  await settleUi();
  expect(indicator()).toHaveTextContent('1 of 6');
  expect(option('overall_rating', 3)).toBeSelected();
  expect(posts()).toEqual([]);
});

it('closing part way stores and sends nothing', async () => {
  await open(`/daily-log?date=${TODAY}`);
  await choose('overall_rating', 5);
  await choose('frizz_level', 4);
  fireEvent.press(screen.getByTestId('daily-log-close'));
  await settleUi();
  expect(screen.getByTestId('home')).toBeTruthy();
  expect(getDailyLog(TODAY)).toBeUndefined();
  expect(posts()).toEqual([]);
});

describe('a stored day opens in view mode', () => {
  beforeEach(() => {
    applyRemoteChange(() => dailyLogs$.setRecord(confirmedDailyLog('2026-03-08')));
  });

  it('without "Save Changes", back or step indicator; the frizz row is labelled in lower case', async () => {
    await open('/daily-log?date=2026-03-08');
    expect(screen.getByTestId('daily-log-view-mode')).toBeTruthy();
    expect(screen.queryByTestId('daily-log-save-changes')).toBeNull();
    expect(screen.queryByTestId('daily-log-step-indicator')).toBeNull();
    expect(screen.getByTestId('daily-log-back')).toBeDisabled();
    expect(screen.getByText('frizz')).toBeTruthy();
    expect(screen.getByTestId('daily-log-value-frizz_level')).toHaveTextContent('Quite frizzy');
    expect(dayRequests()).toEqual([]);
  });

  it('a value changed and changed back hides "Save Changes" again; a changed one saves the whole log', async () => {
    await open('/daily-log?date=2026-03-08');
    fireEvent.press(screen.getByTestId('daily-log-row-frizz_level'));
    fireEvent.press(screen.getByTestId('daily-log-picker-frizz_level-5'));
    expect(screen.getByTestId('daily-log-save-changes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('daily-log-row-frizz_level'));
    fireEvent.press(screen.getByTestId('daily-log-picker-frizz_level-2'));
    expect(screen.queryByTestId('daily-log-save-changes')).toBeNull();

    fireEvent.press(screen.getByTestId('daily-log-overall'));
    fireEvent.press(screen.getByTestId('daily-log-picker-overall_rating-1'));
    fireEvent.press(screen.getByTestId('daily-log-save-changes'));
    await settleUi();
    const { id: _id, created_at: _c, updated_at: _u, ...body } = confirmedDailyLog('2026-03-08', { overall_rating: 1 });
    expect(posts()).toEqual([body]);
  });

  it('notes typed and deleted again still count as a change and save as the empty text', async () => {
    await open('/daily-log?date=2026-03-08');
    fireEvent.changeText(screen.getByTestId('daily-log-view-notes'), 'x');
    fireEvent.changeText(screen.getByTestId('daily-log-view-notes'), '');
    fireEvent.press(screen.getByTestId('daily-log-save-changes'));
    await settleUi();
    expect(posts()).toEqual([expect.objectContaining({ notes: '' })]);
  });

  // A save's own write and the server's reply to it change the stored log as the form closes.
  it('a change of the stored log once the form is set up draws nothing again, and the form keeps what it shows', async () => {
    let draws = 0;
    const Counted = () => (
      <Profiler id="daily-log" onRender={() => draws++}>
        <DailyLogScreen />
      </Profiler>
    );
    await open('/daily-log?date=2026-03-08', Counted);
    await settleUi();
    const drawn = draws;
    act(() => applyRemoteChange(() => dailyLogs$.setRecord(confirmedDailyLog('2026-03-08', { updated_at: '2026-03-09T08:00:00.000Z' }))));
    await settleUi();
    expect(draws).toBe(drawn);
    expect(screen.getByTestId('daily-log-value-frizz_level')).toHaveTextContent('Quite frizzy');
  });

  it('"Full Edit" goes through the questions with the stored answers selected', async () => {
    await open('/daily-log?date=2026-03-08');
    fireEvent.press(screen.getByTestId('daily-log-full-edit'));
    expect(indicator()).toHaveTextContent('1 of 6');
    expect(option('overall_rating', 4)).toBeSelected();
    await choose('overall_rating', 4);
    expect(option('frizz_level', 2)).toBeSelected();
  });
});

it('a log that arrives while the form waits opens view mode', async () => {
  let answer!: () => void;
  net.route('GET /v1/daily-logs/:date', () => new Promise((resolve) => (answer = () => resolve({ json: confirmedDailyLog('2026-03-07') }))));
  await open('/daily-log?date=2026-03-07');
  expect(screen.queryByTestId('daily-log-view-mode')).toBeNull();
  await act(async () => {
    answer();
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByTestId('daily-log-view-mode')).toBeTruthy();
});

describe('a failed save is reported', () => {
  async function saveNewDay() {
    await open(`/daily-log?date=${TODAY}`);
    for (const key of ['overall_rating', 'frizz_level', 'definition_level', 'dryness_level', 'scalp_feel', 'shine_level']) {
      await choose(key, 2);
    }
    fireEvent.press(screen.getByTestId('daily-log-save'));
    await settleUi();
  }

  it('a refusal keeps the screen and the answers, with the save button usable again', async () => {
    net.route('POST /v1/daily-logs', () => ({ status: 400, json: { error: 'Invalid overall_rating' } }));
    await saveNewDay();
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'Could not save log', message: 'Please try again.' })]);
    expect(screen.getByTestId('daily-log-save')).toBeEnabled();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  // The harm: a save still on its way when the user signed out was told as kept on the phone,
  // though the sign-out's clear had dropped it.
  it('a save that a sign-out drops before the server confirmed it is not told as kept on the phone', async () => {
    net.route('POST /v1/daily-logs', () => new Promise<never>(() => {}));
    await saveNewDay();
    expect(fakeAlert.shown()).toEqual([]);
    act(() => dailyLogs$.syncState$.reset());
    await settleUi();
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'Could not save log' })]);
  });

  it('offline the log is kept on the phone, the user is told so and the screen closes', async () => {
    net.route('POST /v1/daily-logs', () => ({ networkError: 'Network request failed' }));
    await saveNewDay();
    expect(fakeAlert.shown()).toEqual([
      expect.objectContaining({ title: 'Saved on this phone', message: "It will be sent when you're back online." }),
    ]);
    expect(getDailyLog(TODAY)).toMatchObject({ overall_rating: 2, created_at: '' });
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

it.each(['2024-02-30', 'today', '2026-3-1', '../settings'])('the day %s cannot be opened and nothing is asked', async (day) => {
  await open(`/daily-log?date=${encodeURIComponent(day)}`);
  expect(screen.getByTestId('daily-log-unknown-day')).toHaveTextContent("This day can't be opened.");
  expect(dayRequests()).toEqual([]);
  fireEvent.press(screen.getByTestId('daily-log-close'));
  expect(screen.getByTestId('home')).toBeTruthy();
});

describe('device midnight', () => {
  // 23:59:58 in New York on 2026-03-10.
  const LATE = Date.UTC(2026, 2, 11, 3, 59, 58);

  it('without a day, the form keeps its day and the answers being entered past midnight, and saves them for that day', async () => {
    jest.setSystemTime(LATE);
    await open('/daily-log');
    fireEvent.press(option('overall_rating', 4));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(dayRequests().map((r) => r.path)).toEqual(['/v1/daily-logs/2026-03-10']);
    expect(indicator()).toHaveTextContent('2 of 6');
    for (const field of ['frizz_level', 'definition_level', 'dryness_level', 'scalp_feel', 'shine_level']) await choose(field, 3);
    fireEvent.press(screen.getByTestId('daily-log-save'));
    await settleUi();
    expect(posts()).toEqual([expect.objectContaining({ log_date: '2026-03-10', overall_rating: 4, shine_level: 3 })]);
    expect(getDailyLog('2026-03-11')).toBeUndefined();
  });

  it('with a day nothing changes at midnight', async () => {
    jest.setSystemTime(LATE);
    await open('/daily-log?date=2026-03-10');
    await choose('overall_rating', 4);
    fireEvent.press(screen.getByTestId('daily-log-back'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(option('overall_rating', 4)).toBeSelected();
    expect(dayRequests().map((r) => r.path)).toEqual(['/v1/daily-logs/2026-03-10']);
  });
});
