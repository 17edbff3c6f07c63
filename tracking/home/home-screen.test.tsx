/*
 * Drives the Home screen through a real in-memory router against a faked server, clock, device
 * zone and app state, and checks what it draws, requests and draws again. Shared setup fixes the
 * time at 2026-03-12 10:00 UTC, signs a user in and answers each request from a route table, while
 * the shared teardown empties the stores that tests fill. A typical test fills the stores first,
 * then opens Home, lets fake time pass and reads the tree by test id. Render counts come from two
 * functions wrapped in mocks that still call the real ones, so they must be cleared after opening
 * and before the change under test.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Animated, Dimensions, Text } from 'react-native';

import { configureApiClient, type Routine } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeAppState } from '@/platform/app-state/app-state.fake';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import * as vectorAnimation from '@/platform/vector-animation/vector-animation';
import * as themedText from '@/ui/themed-text';
import {
  applyCompletedExecutionToOccurrences,
  clearRoutineOccurrencesState,
  getRoutineStyle,
  keepRoutineOccurrencesLoaded,
  refreshActiveOccurrences,
  routineExecutions$,
  routineOccurrences$,
  routines$,
} from '@/routines';
import { deviceTimeZone } from '@/sync/local-date';
import { applyRemoteChange } from '@/sync/synced-state';

import { confirmedDailyLog, resetDailyLogs } from '../daily-log.fixture';
import { dailyLogs$ } from '../daily-logs-store';
import { routineRecord } from './home.fixture';
import { HomeScreen } from './home-screen';
import { ENTER_MS } from './spring-card-props';
import { firstScreenRows, TODAY_CARD_DELAY_MS } from './today-card';
import { useDashboardDay } from './use-dashboard-day';

// Each Today row looks its routine's style up once per render: the count of its calls counts row renders.
jest.mock('@/routines', () => {
  // Everything else in the module stays real. The wrapper calls through to the real function, so
  // the rows keep their true style while calls are counted.
  const actual = jest.requireActual('@/routines');
  return { ...actual, getRoutineStyle: jest.fn(actual.getRoutineStyle) };
});
const rowRenders = getRoutineStyle as jest.Mock;
// The screen asks for its day once per render: the count of its calls counts the screen's renders.
jest.mock('./use-dashboard-day', () => {
  const actual = jest.requireActual('./use-dashboard-day');
  return { ...actual, useDashboardDay: jest.fn(actual.useDashboardDay) };
});
const screenRenders = useDashboardDay as jest.Mock;

const at = (iso: string) => new Date(iso).getTime();

/**
 * The start date decides how many runs are missed. With today at 2026-03-12, a start of 2026-03-07
 * gives five past runs (07 to 11) and one for today; a start of 2026-03-12 gives today's run
 * alone.
 */
const daily = (startsOn: string, id = 'r1'): Routine =>
  routineRecord(id, {
    name: 'Morning refresh',
    schedule: {
      frequency: 'daily',
      interval: 1,
      by_weekday: null,
      by_month_day: null,
      by_set_pos: null,
      starts_on: startsOn,
      ends_on: null,
      reminder_time_local: null,
    } as Routine['schedule'],
  });

/**
 * Held in a variable because a test may restore it and route again; the teardown then restores
 * whichever one is current.
 */
let net: RoutedFetch;
/**
 * The skip route calls this through an arrow function at request time, so a test can swap the
 * reply after the routes are set up.
 */
let skipReply: () => Promise<{ status: number; json: unknown }>;

/**
 * Ranges are listed in the order they were requested, with repeats kept, so a range asked twice
 * shows up twice.
 */
const occurrenceLoads = () =>
  net.requests
    .filter((r) => r.method === 'GET' && r.path === '/v1/routine-occurrences')
    .map((r) => `${r.query.get('from')}:${r.query.get('to')}`);
/**
 * The store is keyed by "from:to", the same form the load list uses. Sorting makes the comparison
 * independent of insertion order.
 */
const heldRanges = () => Object.keys(routineOccurrences$.get()).sort();

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * The profile's zone has to be in the auth state before the first render, since that render
 * already picks the day. Without a zone, the state set by the shared setup stands and the day
 * follows the mocked device zone.
 */
async function openHome(profileZone?: string) {
  if (profileZone) {
    setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true, profile: { timezone: profileZone } as never });
  }
  renderRouter(
    {
      _layout: Layout,
      index: HomeScreen,
      '(modals)/routine-execute': () => <Text>run</Text>,
      '(modals)/daily-log': () => <Text>journal</Text>,
      other: () => <Text>other</Text>,
    },
    { initialUrl: '/' },
  );
  await settle();
}

/**
 * 400 ms of fake time is longer than the longest card delay on the screen (275 ms). The async
 * advance also lets promises resolve between timers, so replies from the faked server arrive
 * within the same call.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });

beforeEach(() => {
  jest.useFakeTimers({ now: at('2026-03-12T10:00:00.000Z') });
  // With no profile zone given, the dashboard's day comes out as 2026-03-12 whatever zone the test
  // machine is in.
  jest.spyOn(deviceTimeZone, 'read').mockReturnValue('UTC');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  skipReply = async () => ({ status: 200, json: {} });
  // The server lists no occurrences, so the rows the tests see are worked out from the schedules
  // of stored routines. The 404 for a daily log means "no log that day", which the journal card
  // shows as "Log today".
  net = routeFetch({
    'GET /v1/routine-occurrences': () => ({ json: [] }),
    'POST /v1/routine-occurrences/:id/skip': () => skipReply(),
    'GET /v1/daily-logs/:date': () => ({ status: 404, json: { error: 'Not found' } }),
  });
});

afterEach(() => {
  clearRoutineOccurrencesState();
  applyRemoteChange(() => routines$.setEmpty());
  resetDailyLogs();
  net.restore();
  fakeKeyValue.reset();
  fakeAlert.reset();
  fakeAppState.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the day the dashboard is about', () => {
  it('moves on focus and on return to the foreground, releasing the old range but never the kept one', async () => {
    // This is the same range Home asks for: 30 days back from 2026-03-12 is 2026-02-10. Two
    // holders of one range cause a single load, and this one outlives Home's interest in it.
    keepRoutineOccurrencesLoaded({ from: '2026-02-10', to: '2026-03-12' });
    await openHome();
    expect(occurrenceLoads()).toEqual(['2026-02-10:2026-03-12']);
    expect(screen.getByTestId('home-week-day-2026-03-12-dot')).toBeTruthy();

    jest.setSystemTime(at('2026-03-13T10:00:00.000Z'));
    // Going to the background asks for nothing, even though the date has already changed; only the
    // return does.
    act(() => fakeAppState.set('background'));
    await settle();
    expect(occurrenceLoads()).toHaveLength(1);
    act(() => fakeAppState.set('active'));
    await settle();
    // The kept range was last asked a day ago: it is asked again too.
    expect(occurrenceLoads()).toEqual(['2026-02-10:2026-03-12', '2026-02-10:2026-03-12', '2026-02-11:2026-03-13']);
    expect(heldRanges()).toEqual(['2026-02-10:2026-03-12', '2026-02-11:2026-03-13']);
    expect(screen.getByTestId('home-week-day-2026-03-13-dot')).toBeTruthy();

    jest.setSystemTime(at('2026-03-14T10:00:00.000Z'));
    // Home stays mounted under the pushed screen, so coming back is a change of focus and not a
    // new mount.
    act(() => router.push('/other'));
    await settle();
    act(() => router.back());
    await settle();
    // Shown again a day later: the held ranges are asked again, then the new day's range.
    expect(occurrenceLoads().slice(3)).toEqual(['2026-02-10:2026-03-12', '2026-02-11:2026-03-13', '2026-02-12:2026-03-14']);
    // The range starting 2026-02-11 was held by Home alone and is dropped when the day moves on.
    // The one starting 2026-02-10 stays because of the separate hold made at the start.
    expect(heldRanges()).toEqual(['2026-02-10:2026-03-12', '2026-02-12:2026-03-14']);
    expect(screen.getByTestId('home-week-day-2026-03-14-dot')).toBeTruthy();
    // The strip now covers 2026-03-08 to 2026-03-14, so 2026-03-07 has left it.
    expect(screen.queryByTestId('home-week-day-2026-03-07-cross')).toBeNull();
  });

  it("moves to the new day at the profile's midnight while it stays open", async () => {
    // New York is four hours behind UTC on this date, so it is 23:59:58 on 2026-03-12 there.
    // Advancing three seconds crosses midnight by one second with no focus or app state change.
    jest.setSystemTime(at('2026-03-13T03:59:58.000Z'));
    await openHome('America/New_York');
    expect(screen.getByTestId('home-week-day-2026-03-12-dot')).toBeTruthy();
    expect(screen.queryByTestId('home-week-day-2026-03-13-dot')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    await settle();
    expect(screen.getByTestId('home-week-day-2026-03-13-dot')).toBeTruthy();
    expect(occurrenceLoads().at(-1)).toBe('2026-02-11:2026-03-13');
  });

  it.each(['Europe/London', 'Pacific/Auckland'])(
    "with the process in %s, the journal card is about the profile's day, not the device's",
    async (processZone) => {
      const previous = process.env.TZ;
      process.env.TZ = processZone;
      try {
        // 23:30 in London on Jan 1 is 12:30 on Jan 2 in Auckland, the profile's zone.
        jest.setSystemTime(at('2027-01-01T23:30:00.000Z'));
        // The device is still on Jan 1 while the profile is on Jan 2, so a card that used the
        // device's day would open the wrong date below.
        jest.spyOn(deviceTimeZone, 'read').mockReturnValue('Europe/London');
        await openHome('Pacific/Auckland');
        expect(screen.getByTestId('home-journal-pill')).toHaveTextContent('Log today');
        fireEvent.press(screen.getByTestId('home-journal-card'));
        await settle();
        // The "(modals)" group in the pushed address is not part of the resulting path.
        expect(screen).toHavePathname('/daily-log');
        expect(screen).toHaveSearchParams({ date: '2027-01-02' });

        act(() => router.back());
        act(() => applyRemoteChange(() => dailyLogs$.setRecord(confirmedDailyLog('2027-01-02'))));
        await settle();
        expect(screen.getByTestId('home-journal-line')).toHaveTextContent("You're all logged for today!");
        expect(screen.getByTestId('home-week-day-2027-01-02-flame')).toBeTruthy();
      } finally {
        process.env.TZ = previous;
      }
    },
  );

  it("a failed lookup of today's log keeps the card checking, and it still opens the journal", async () => {
    // The routes of the shared setup are undone first, and the new ones go into the same variable
    // so that the teardown undoes them.
    net.restore();
    net = routeFetch({
      'GET /v1/routine-occurrences': () => ({ json: [] }),
      'GET /v1/daily-logs/:date': () => ({ status: 500, json: { error: 'Server error' } }),
    });
    await openHome();
    // A failure leaves the log undefined, which reads as "checking"; only null, a confirmed
    // absence, reads as "none" and would invite the user to log.
    expect(screen.getByTestId('home-journal-line')).toHaveTextContent("Checking today's entry...");
    expect(screen.getByTestId('home-journal-pill')).toHaveTextContent('Open journal');
    fireEvent.press(screen.getByTestId('home-journal-card'));
    await settle();
    expect(screen).toHaveSearchParams({ date: '2026-03-12' });
  });

  it('stops listening to the foreground when it leaves', async () => {
    await openHome();
    // The dashboard's day and the occurrence lists each listen.
    expect(fakeAppState.listenerCount()).toBe(2);
    screen.unmount();
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});

describe('the Today card', () => {
  beforeEach(() => applyRemoteChange(() => routines$.setRecord(daily('2026-03-07'))));

  it('shows today and the three latest of five missed runs, and "Done" opens the run of the row', async () => {
    await openHome();
    expect(screen.getByTestId('home-missed-badge')).toHaveTextContent('5');
    // Today's run comes first, then the missed runs with the newest day first: 2026-03-11, 10 and
    // 09. The remaining two of the five are counted by the link below.
    expect(screen.getAllByTestId(/^home-today-row-.*-when$/).map((n) => n.props.children)).toEqual([
      'Scheduled for today',
      'Yesterday',
      '2 days ago',
      '3 days ago',
    ]);
    expect(screen.getByTestId('home-more-missed')).toHaveTextContent('+2 more missed →');
    expect(screen.queryByTestId('home-caught-up')).toBeNull();

    fireEvent.press(screen.getByTestId('home-today-row-v-r1-2026-03-10-done'));
    // The tap's frame is drawn first.
    expect(screen).toHavePathname('/');
    await settle();
    expect(screen).toHavePathname('/routine-execute');
    // The log date is added because this run was missed, so that it is logged for its own day and
    // not for today.
    expect(screen).toHaveSearchParams({
      routineId: 'r1',
      occurrenceId: 'v-r1-2026-03-10',
      occurrenceDateLocal: '2026-03-10',
      displayDateLocal: '2026-03-10',
      logDate: '2026-03-10',
    });
  });

  it('"Remove" holds every Remove button while it runs; a failed one is reported and the row comes back', async () => {
    // Assigned only when the skip request reaches the route, so it can be called only after the
    // press has been settled.
    let fail!: () => void;
    skipReply = () => new Promise((resolve) => (fail = () => resolve({ status: 500, json: { error: 'Server error' } })));
    await openHome();
    fireEvent.press(screen.getByTestId('home-today-row-v-r1-2026-03-11-remove'));
    await settle();
    // The row goes and the badge drops from 5 to 4 while the request is still pending, before any
    // reply.
    expect(screen.queryByTestId('home-today-row-v-r1-2026-03-11')).toBeNull();
    expect(screen.getByTestId('home-missed-badge')).toHaveTextContent('4');
    // One flag covers the whole card, so the remaining rows are held too, not just the one
    // pressed.
    for (const button of screen.getAllByTestId(/-remove$/)) expect(button).toBeDisabled();

    fail();
    await settle();
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'Could not remove this routine', message: 'Please try again.' })]);
    expect(screen.getByTestId('home-today-row-v-r1-2026-03-11')).toBeTruthy();
    for (const button of screen.getAllByTestId(/-remove$/)) expect(button).toBeEnabled();
  });
});

describe('what a store change draws again', () => {
  beforeEach(() => applyRemoteChange(() => routines$.setRecord(daily('2026-03-07'))));
  // The shared teardown does not empty the executions, so a run stored here would otherwise carry
  // over into later tests.
  afterEach(() => applyRemoteChange(() => routineExecutions$.setEmpty()));

  // The given fields are spread last and override the defaults. The id depends on the day alone,
  // so a second run for the same day replaces the first record.
  const run = (day: string, fields: object = {}) =>
    ({
      id: `run-${day}`,
      routine_id: 'r1',
      occurrence_id: null,
      completed_at_utc: `${day}T12:00:00.000Z`,
      completed_date_local: day,
      products: null,
      created_at: '2026-03-12T09:00:00.000Z',
      updated_at: '2026-03-12T09:00:00.000Z',
      deleted_at: null,
      ...fields,
    }) as never;
  const storeRun = (record: never) => applyRemoteChange(() => routineExecutions$.setRecord(record));

  it.each([
    {
      change: "a run's record replaced by a copy the lists do not show (a note added), and the lists merged again",
      act: async () => {
        storeRun(run('2026-03-06', { notes: 'Soft' }));
        await refreshActiveOccurrences();
      },
      drawn: 0,
    },
    { change: 'a log saved for a day of the range before the week', act: () => applyRemoteChange(() => dailyLogs$.setRecord(confirmedDailyLog('2026-03-01'))), drawn: 0 },
    { change: "a log saved for today (the week's flame)", act: () => applyRemoteChange(() => dailyLogs$.setRecord(confirmedDailyLog('2026-03-12'))), drawn: 0 },
    // Its row leaves; the fourth missed run comes into view and is the one row drawn.
    { change: 'a missed run completed', act: () => applyCompletedExecutionToOccurrences(run('2026-03-11')), drawn: 1 },
  ])('$change: $drawn rows drawn', async ({ act: change, drawn }) => {
    // Stored before Home opens, so that the first case replaces a record already there and does
    // not add a new one.
    storeRun(run('2026-03-06'));
    await openHome();
    // The pattern requires the id to end in a two-digit day, which leaves out the parts inside a
    // row, such as those ending in "-when" or "-remove".
    const rows = screen.getAllByTestId(/^home-today-row-[^-]+(-[^-]+)*-\d\d$/).length;
    expect(rows).toBe(4);
    rowRenders.mockClear();
    await act(async () => {
      await change();
    });
    await settle();
    expect(rowRenders).toHaveBeenCalledTimes(drawn);
    // After 2026-03-11 is completed, the missed rows are 10, 09 and 08. Only 08 is new, so one row
    // is drawn and four remain.
    expect(screen.getAllByTestId(/^home-today-row-.*-when$/)).toHaveLength(4);
  });
});

describe('leaving Home for another screen', () => {
  const flameDraws = () => (jest.spyOn as (o: object, k: string) => jest.SpyInstance)(vectorAnimation, 'VectorAnimation');
  // Home is hidden while another screen covers it, and queries skip hidden elements unless told to
  // include them.
  const todaysFlame = () => screen.getByTestId('home-week-day-2026-03-12-flame', { includeHiddenElements: true }).props.playing;
  /** The day labels of the week strip drawn since the spy began: one a day card drawn. */
  const dayCardDraws = (spy: jest.SpyInstance) => spy.mock.calls.filter(([props]) => /^[A-Z]{3}$/.test(String(props.children))).length;

  it("draws neither the screen nor a past day's card or flame again; today's flame stops, and plays again on return", async () => {
    for (const day of ['2026-03-10', '2026-03-11', '2026-03-12']) applyRemoteChange(() => dailyLogs$.setRecord(confirmedDailyLog(day)));
    const draws = flameDraws();
    const labels = (jest.spyOn as (o: object, k: string) => jest.SpyInstance)(themedText, 'ThemedText');
    await openHome();
    expect(todaysFlame()).toBe(true);
    // The counts are cleared once Home is open, so that only the draws caused by leaving it are
    // left.
    screenRenders.mockClear();
    draws.mockClear();
    labels.mockClear();
    act(() => router.push('/routine-execute'));
    await settle();
    expect(screen.getByText('run')).toBeTruthy();
    expect(todaysFlame()).toBe(false);
    expect(screenRenders).not.toHaveBeenCalled();
    // Three days show a flame, but only today's was playing, so it is the only one that has to
    // change.
    expect(draws).toHaveBeenCalledTimes(1);
    expect(dayCardDraws(labels)).toBe(1);
    act(() => router.back());
    await settle();
    expect(todaysFlame()).toBe(true);
  });
});

describe('the first frame', () => {
  const later = ['home-journal-card', 'home-boards-card', 'home-custom-products'];
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  it('draws the greeting and the week; the journal, boards and custom-products cards follow once the Today card has begun to grow in', async () => {
    // Rendered directly because the shared opener lets 400 ms pass, by which time the later cards
    // are already drawn.
    renderRouter({ _layout: Layout, index: HomeScreen }, { initialUrl: '/' });
    // An empty act flushes pending effects and promises without moving the clock, which leaves the
    // screen at its first frame.
    await act(async () => {});
    expect(screen.getByTestId('home-greeting')).toBeTruthy();
    expect(screen.getByTestId('home-week-strip')).toBeTruthy();
    for (const id of later) expect(screen.queryByTestId(id)).toBeNull();
    await advance(40);
    for (const id of later) expect(screen.queryByTestId(id)).toBeNull();
    await advance(40);
    for (const id of later) expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('draws the Today rows a first screen shows, and the rest with the "more missed" link once the card has grown in', async () => {
    // The number of rows depends on the window height, so it is computed here and the expectations
    // are built on it.
    const first = firstScreenRows(Dimensions.get('window').height);
    // Today's run and the three latest missed of r1, and one run today of each other routine.
    applyRemoteChange(() => {
      routines$.setRecord(daily('2026-03-07'));
      // These fill the first screen with runs of today. Together with r1 there are first + 1 runs
      // today and three missed rows shown, which makes first + 4 in the end.
      for (let i = 0; i < first; i++) routines$.setRecord(daily('2026-03-12', `today-${i}`));
    });
    const rows = () => screen.queryAllByTestId(/^home-today-row-[^-]+(-[^-]+)*-\d\d$/).map((row) => row.props.testID as string);
    renderRouter({ _layout: Layout, index: HomeScreen }, { initialUrl: '/' });
    await act(async () => {});
    expect(rows()).toHaveLength(first);
    expect(screen.queryByTestId('home-more-missed')).toBeNull();
    // The browser test watches that they wait for the end of the entrance, which the native
    // driver's stand-in here ends at once.
    await advance(TODAY_CARD_DELAY_MS + ENTER_MS + 100);
    expect(rows()).toHaveLength(first + 4);
    expect(rows().slice(-3)).toEqual(['home-today-row-v-r1-2026-03-11', 'home-today-row-v-r1-2026-03-10', 'home-today-row-v-r1-2026-03-09']);
    expect(screen.getByTestId('home-more-missed')).toHaveTextContent('+2 more missed →');
  });

  it('grows the later cards in after their own delays, counted from the first frame', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderRouter({ _layout: Layout, index: HomeScreen }, { initialUrl: '/' });
    await act(async () => {});
    const drawnAt = performance.now();
    // Entrances already started by the first frame are skipped, so only those of the later cards
    // are compared.
    const before = timing.mock.calls.length;
    await advance(100);
    // The later cards mount after the first frame, so each wait is its full delay less the time
    // already gone. If 100 ms have passed, 150, 200 and 275 become 50, 100 and 175.
    const late = performance.now() - drawnAt;
    // The entrances started by the later cards, in their order: journal, boards, custom products.
    const waits = timing.mock.calls.slice(before).map(([, config]) => config.delay);
    // The delays are copied out first, because restoring the spy also clears its recorded calls.
    timing.mockRestore();
    expect(waits).toEqual([150 - late, 200 - late, 275 - late]);
  });
});
