/*
 * Opens the metric detail screen in a test router and checks its title, average, count, chart and
 * history for points put straight into the trends store. The points are set before the screen
 * opens and cleared after each test. Their dates are counted back from today, so they fall into
 * the same 7, 30 and 90-day periods whenever the tests run.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TrendPoint } from '@/api';
import { addDaysToLocalDate, localDateFromDate } from '@/sync/local-date';

import { TrendChart } from '../charts/trend-charts';
import { clearInsightsState, insightsTrends$ } from '../insights-store';
import { MetricDetailScreen } from './metric-detail-screen';

/**
 * Without initial metrics the provider waits for a native measurement before it draws its
 * children, and none arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const today = localDateFromDate(Date.now());
const daysBack = (n: number) => addDaysToLocalDate(today, -n);

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Stack screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  );
}

/**
 * A minimal target route that prints its `date` parameter, so that a test can see which day a
 * history row opened.
 */
function CalendarDay() {
  const { date } = useLocalSearchParams<{ date: string }>();
  return <Text testID="calendar-day">{date}</Text>;
}

/**
 * `query` is appended as it is, so it must be empty or bring its own question mark.
 */
function open(query = '') {
  renderRouter(
    { _layout: Layout, '(modals)/metric-detail': MetricDetailScreen, '(modals)/calendar-day': CalendarDay },
    { initialUrl: `/(modals)/metric-detail${query}` },
  );
}

/**
 * Returns the raw `children` prop, so it equals a string only where the element has that one
 * string as its child.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The query form gives an empty list when there are no rows, where the get form would throw.
 */
const rows = () => screen.queryAllByTestId('metric-history-row');

afterEach(() => clearInsightsState());

// 25 days within the last 30, each with overall 3 and, every fifth day, frizz 5; one day of 60 days ago.
const points: TrendPoint[] = [
  { date: daysBack(60), overall_rating: 1, frizz_level: 1 },
  ...Array.from({ length: 25 }, (_, i) => ({
    date: daysBack(24 - i),
    overall_rating: i === 24 ? 4 : 3,
    frizz_level: i % 5 === 0 ? 5 : null,
  })),
];

it.each([['?metric=Frizz'], ['?metric=curls'], ['(no parameter)']])('%s opens the overall metric with its chip selected', async (query) => {
  insightsTrends$.set({ points });
  // The third case is only a label for the test name; having no question mark, it opens the screen
  // without a query. `Frizz` shows that the metric name is matched by case.
  open(query.startsWith('?') ? query : '');
  expect(await screen.findByTestId('metric-detail-title')).toHaveTextContent('Overall');
  expect(screen.getByTestId('metric-chip-overall').props.accessibilityState).toEqual({ selected: true });
});

it('shows the period average of the logged values, pages the history by ten and resets it on a period tap only', async () => {
  insightsTrends$.set({ points });
  open('?metric=overall');
  await screen.findByTestId('metric-detail-screen');
  expect(text('metric-detail-period')).toBe('30-day average');
  expect(text('metric-detail-count')).toBe('25 data points');
  // (24 × 3 + 4) / 25 = 3.04, shown as 3.0.
  expect(text('metric-detail-average')).toBe(((24 * 3 + 4) / 25).toFixed(1));
  expect(rows()).toHaveLength(10);
  // The newest day comes first: today is the only day rated 4.
  expect(screen.getAllByTestId('metric-history-value')[0]).toHaveTextContent('4');
  expect(screen.getByTestId('metric-history-more')).toHaveTextContent('Show more (15 remaining)');

  fireEvent.press(screen.getByTestId('metric-history-more'));
  expect(rows()).toHaveLength(20);
  expect(screen.getByTestId('metric-history-more')).toHaveTextContent('Show more (5 remaining)');

  // A metric chip keeps the visible count; frizz has five values, all shown.
  fireEvent.press(screen.getByTestId('metric-chip-frizz'));
  expect(text('metric-detail-title')).toBe('Frizz');
  expect(text('metric-detail-count')).toBe('5 data points');
  // Days without a frizz value are left out. The five values of 5 average 5.0; counted as zeros,
  // the other 20 days would pull it down to 1.0.
  expect(text('metric-detail-average')).toBe('5.0');
  fireEvent.press(screen.getByTestId('metric-chip-overall'));
  // The count of 20 was kept while frizz had only five rows to show.
  expect(rows()).toHaveLength(20);

  // Any period tap, the selected one too, goes back to ten.
  fireEvent.press(screen.getByTestId('metric-period-30'));
  expect(rows()).toHaveLength(10);
  fireEvent.press(screen.getByTestId('metric-history-more'));
  fireEvent.press(screen.getByTestId('metric-period-90'));
  expect(text('metric-detail-period')).toBe('90-day average');
  // The 90 days add the single point of 60 days ago: 25 + 1 = 26.
  expect(text('metric-detail-count')).toBe('26 data points');
  expect(rows()).toHaveLength(10);

  fireEvent.press(screen.getByTestId('metric-period-7'));
  // Today and the six days before it. Seven rows fit in the first ten, so there is no button for
  // more.
  expect(text('metric-detail-count')).toBe('7 data points');
  expect(screen.queryByTestId('metric-history-more')).toBeNull();
});

it('a single value counts as 1 data points, draws no chart and lists its row, which opens its day', async () => {
  insightsTrends$.set({ points: [{ date: daysBack(2), shine_level: 4.5 }] });
  open('?metric=shine');
  await screen.findByTestId('metric-detail-screen');
  expect(text('metric-detail-count')).toBe('1 data points');
  // One value is enough for the count, the average and a row, but not for a line.
  expect(screen.getByTestId('trend-chart-empty')).toHaveTextContent('Not enough data to show a chart');
  expect(rows()).toHaveLength(1);
  expect(screen.getByTestId('metric-history-value')).toHaveTextContent('4.5');
  fireEvent.press(rows()[0]);
  expect(await screen.findByTestId('calendar-day')).toHaveTextContent(daysBack(2));
});

it('without a record: average 0.0, no data points, no rows', async () => {
  open('?metric=dryness');
  await screen.findByTestId('metric-detail-screen');
  // With no values there is nothing to divide by, and the screen must show 0.0 rather than NaN.
  expect(text('metric-detail-average')).toBe('0.0');
  expect(text('metric-detail-count')).toBe('0 data points');
  expect(rows()).toHaveLength(0);
  expect(screen.queryByTestId('metric-history-more')).toBeNull();
});

it('the page does not scroll while a finger is on the chart', async () => {
  insightsTrends$.set({ points });
  open();
  const scroller = await screen.findByTestId('metric-detail-screen');
  const chart = screen.UNSAFE_getByType(TrendChart);
  // The chart's callbacks are called directly, without a simulated touch, and `act` applies the
  // state change before the scroller is read.
  act(() => chart.props.onInteractionStart());
  expect(scroller.props.scrollEnabled).toBe(false);
  act(() => chart.props.onInteractionEnd());
  // The end callback must turn scrolling on again, or the page would stay locked after the first
  // touch of the chart.
  expect(screen.getByTestId('metric-detail-screen').props.scrollEnabled).toBe(true);
});
