import { router, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApiClient } from '@/api';
import { AuthProvider, clearRuntimeAuthState } from '@/auth';
import { SESSION_KEY } from '@/auth/session-storage';
import { recordingUserData } from '@/auth/signed-in-user-data.fixture';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeSecureStore } from '@/platform/secure-store/secure-store.fake';
import { addDaysToLocalDate, todayLocalDate } from '@/sync/local-date';

import { clearInsightsState, refreshInsightsCorrelations } from '../insights-store';
import { InsightsScreen } from './insights-screen';

/**
 * Fixed frame and insets let the safe area provider render its children at once, without waiting
 * for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const EMAIL = 'insights-tab@example.com';
/**
 * Midday UTC, so the few minutes a test moves the clock never cross into another UTC day.
 */
const START = Date.parse('2027-01-01T12:00:00.000Z');

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider userData={recordingUserData()}>
        <Tabs screenOptions={{ headerShown: false }} />
      </AuthProvider>
    </SafeAreaProvider>
  );
}

let server: StandInServer;
let trendsDown = true;
/** When set, answers the correlations requests instead of the server. */
let correlationsReply: (() => Promise<Response>) | null = null;
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * Counts the failed trends requests as well as the served ones, which is how a test can tell that
 * a focus asked for nothing.
 */
let trendCalls = 0;
const trendRequests = () => trendCalls;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Store updates that land between two waits are reported by React as outside act(); they are expected here.
  const report = console.error;
  // `report` was taken before the spy was installed; calling console.error in here instead would
  // call the spy again without end. Other errors still reach the output.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('not wrapped in act')) report(...args);
  });
  // Only the clock moves by hand; timers and promises run as they do.
  jest.useFakeTimers({ now: START, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime'] });
  fakeSecureStore.reset();
  server = await connectToStandInServer(EMAIL);
  configureApiClient();
  // Taken after the server is connected, so whatever the wrapper does not answer itself goes on to
  // the fetch in place at that point.
  const served = globalThis.fetch;
  // The first trends load fails, as when the server has a bad moment.
  globalThis.fetch = ((input: string, init?: RequestInit) => {
    if (correlationsReply && String(input).includes('/v1/insights/correlations')) return correlationsReply();
    if (!String(input).includes('/v1/insights/trends')) return served(input, init);
    trendCalls += 1;
    if (!trendsDown) return served(input, init);
    return Promise.resolve(new Response(JSON.stringify({ error: 'down' }), { status: 503, headers: { 'Content-Type': 'application/json' } }));
  }) as typeof fetch;
  trendsDown = true;
  trendCalls = 0;
  correlationsReply = null;
  // Stored before rendering so that the provider finds a signed-in user. The expiry is in seconds,
  // one hour after START, and the tests move the clock by 200 seconds at most, so the token stays
  // valid.
  fakeSecureStore.set(
    SESSION_KEY,
    JSON.stringify({
      access_token: server.auth.accessToken,
      refresh_token: 'not-refreshed',
      expires_at: Math.floor(START / 1000) + 3600,
      user: { id: server.auth.userId, email: EMAIL },
    }),
  );
  const today = todayLocalDate('UTC');
  // Seven logs, from today back to six days ago: the number that "Last 7 logs" and the 7/7
  // progress count rely on.
  for (let back = 0; back < 7; back++) {
    const log = { log_date: addDaysToLocalDate(today, -back), overall_rating: 4, frizz_level: 3, definition_level: 4, dryness_level: 3, scalp_feel: 4, shine_level: 5, notes: null };
    expect((await server.user.post('/v1/daily-logs', log)).status).toBeLessThan(300);
  }
});

// The insights and auth state live outside the component tree, so without clearing them one test's
// records would carry over to the next.
afterEach(() => {
  clearInsightsState();
  clearRuntimeAuthState();
  server.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const renderTab = () =>
  renderRouter(
    { _layout: Layout, '(tabs)/insights': InsightsScreen, '(tabs)/other': () => <View testID="other-tab" /> },
    { initialUrl: '/insights' },
  );

/**
 * Sets the clock before leaving the tab, then returns to it. Both waits are needed: the tab has to
 * lose focus before coming back counts as a new focus.
 */
const focusInsightsAt = async (at: number) => {
  jest.setSystemTime(at);
  act(() => router.navigate('/other'));
  await screen.findByTestId('other-tab');
  act(() => router.navigate('/insights'));
  await screen.findByTestId('insights-screen');
};

it('a trends load that failed is tried again by the first focus past the interval, not by the first focus or one just before', async () => {
  renderTab();
  await waitFor(() => expect(trendRequests()).toBe(1));
  await waitFor(() => expect(screen.getByText('Log your hair condition daily to build your trend chart.')).toBeTruthy());
  trendsDown = false;

  // One millisecond short of two minutes after the first focus. The failed load does not shorten
  // the interval, so the count stays at 1 and the empty chart remains.
  await focusInsightsAt(START + 119_999);
  expect(trendRequests()).toBe(1);
  expect(screen.getByText('No data yet')).toBeTruthy();

  // Exactly 120 000 ms is enough, so the bound is inclusive.
  await focusInsightsAt(START + 120_000);
  await waitFor(() => expect(screen.getByText('Last 7 logs')).toBeTruthy());
  expect(trendRequests()).toBe(2);

  // The stamp moved with that refetch: a focus soon after asks for nothing.
  await focusInsightsAt(START + 200_000);
  expect(trendRequests()).toBe(2);
});

/**
 * A null brand and a single overall difference keep these products minimal; the number makes id
 * and name unique.
 */
const product = (i: number) => ({ product_id: i, product_name: `Product ${i}`, brand: null, times_used: 5, diff_overall: 0.5 });
/**
 * Three insights and five products are chosen to overflow both previews: one insight is shown with
 * "+2 more patterns", and three products with "Show 2 more".
 */
const RECORD = {
  sufficient_data: true,
  logs_count: 7,
  events_count: 5,
  correlations: [1, 2, 3, 4, 5].map(product),
  insights: [
    { rule_id: 'rule_without_template', title: 'Your first pattern' },
    { rule_id: 'other', title: 'Second' },
    { rule_id: 'third', title: 'Third' },
  ],
};

it('five products show three and "Show 2 more"; a failed refresh keeps the held record on screen with a notice, and its Retry reloads it', async () => {
  trendsDown = false;
  correlationsReply = async () => json(200, RECORD);
  renderTab();
  await screen.findByText('Your first pattern');
  expect(screen.getByText('+2 more patterns')).toBeTruthy();
  expect(screen.getAllByTestId('product-impact-row')).toHaveLength(3);
  // The list is opened here so that the later steps can show it stays open through a failed
  // refresh and a reload.
  fireEvent.press(screen.getByText('Show 2 more'));
  expect(screen.getAllByTestId('product-impact-row')).toHaveLength(5);
  expect(screen.getByText('Show less')).toBeTruthy();
  expect(screen.getByText('Compare products side by side')).toBeTruthy();

  correlationsReply = async () => json(500, { error: 'Failed to compute insights' });
  // The refresh rejects on the 500, and the rejection is swallowed because only its effect on the
  // screen matters.
  await act(() => refreshInsightsCorrelations().catch(() => undefined));
  // Anchored at the start only, since the notice's text also contains its Retry label.
  expect(screen.getByTestId('insights-held-notice')).toHaveTextContent(/^Showing your last insights: they could not be refreshed\./);
  expect(screen.queryAllByTestId('insights-error-card')).toHaveLength(0);
  expect(screen.getByText('Your first pattern')).toBeTruthy();
  expect(screen.getAllByTestId('product-impact-row')).toHaveLength(5);

  // The reply stays pending until the test calls `answer`, which holds the screen in its reloading
  // state. It is assigned when the request is made, so it must not be called before Retry has been
  // pressed.
  let answer!: (response: Response) => void;
  correlationsReply = () => new Promise((resolve) => (answer = resolve));
  fireEvent.press(screen.getByTestId('insights-held-retry'));
  // While it reloads, the held record stays, and the list stays opened.
  await waitFor(() => expect(screen.queryByTestId('insights-held-notice')).toBeNull());
  expect(screen.getByText('Your first pattern')).toBeTruthy();
  expect(screen.getAllByTestId('product-impact-row')).toHaveLength(5);
  // One insight and one product leave nothing to expand or compare, so the "more" line and the
  // comparison link must disappear.
  await act(async () => answer(json(200, { ...RECORD, insights: [RECORD.insights[1]], correlations: [product(9)] })));
  await screen.findByText('Second');
  expect(screen.queryByText(/more pattern/)).toBeNull();
  expect(screen.getAllByTestId('product-impact-row')).toHaveLength(1);
  expect(screen.queryByText('Compare products side by side')).toBeNull();
});

it('runs older than the ninety days the server weighs do not count towards the progress card', async () => {
  trendsDown = false;
  const today = todayLocalDate('UTC');
  // Days on both sides of the edge: today is the first of the ninety, so 89 days back is the last
  // one counted. Of these four runs only that one remains, giving 1/3.
  for (const back of [89, 90, 91, 120]) {
    const day = addDaysToLocalDate(today, -back);
    // Padding the day offset to twelve digits completes a well-formed id that differs for each
    // run.
    const run = { id: `00000000-0000-4000-8000-${String(back).padStart(12, '0')}`, routine_id: null, completed_at_utc: `${day}T09:00:00.000Z`, completed_date_local: day };
    expect((await server.user.post('/v1/routine-executions', run)).status).toBe(201);
  }
  renderTab();
  await waitFor(() => expect(screen.getByTestId('data-progress-events-count')).toHaveTextContent('1/3'));
  expect(screen.getByTestId('data-progress-logs-count')).toHaveTextContent('7/7');
  expect(screen.queryByTestId('data-progress-ready')).toBeNull();
});
