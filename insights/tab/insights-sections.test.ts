/*
 * Checks the pure rules behind the insights tab: which card each section shows, when the
 * held-records notice appears, how progress and trends are counted, what titles say and when a
 * focus refetches. Nothing is rendered or mocked; plain records go in and plain values are
 * compared. Two builders, `ready` and `enough`, give a state that passes each early rule, so a row
 * only names what it changes. Times and dates are passed in as arguments, which keeps the results
 * independent of the clock.
 */
import type { InsightsCorrelationsResponse } from '@/api';

import {
  entryTitle,
  insightsSectionCard,
  lastLogsTitle,
  morePatternsLine,
  onInsightsFocus,
  productRouteParams,
  productSectionCard,
  insightsWindow,
  progressCounts,
  showsHeldRecords,
  trendSummary,
  type CorrelationsState,
} from './insights-sections';

/**
 * `extra` is spread last so that a row can override any default, including the record itself.
 */
const ready = (record: InsightsCorrelationsResponse | null, extra: Partial<CorrelationsState> = {}): CorrelationsState => ({
  profileReady: true,
  isLoading: false,
  error: null,
  record,
  ...extra,
});
/**
 * The smallest record that leads both sections to their content: the flag is true and each list
 * holds one item. Overriding a list with null or undefined replaces it, which is how the missing
 * lists are made.
 */
const enough = (extra: Partial<InsightsCorrelationsResponse> = {}): InsightsCorrelationsResponse => ({
  sufficient_data: true,
  insights: [{ rule_id: 'hair_hero' }],
  correlations: [{ product_name: 'Gel' }],
  ...extra,
});

describe('the two sections, by the first rule that holds', () => {
  // Order matters in these rows. An unready profile wins even over a full record, and an error
  // counts only when no record is held. After that, `sufficient_data` must be exactly true: null
  // is treated like false. Only then does each section look at its own list, where empty and
  // missing give the same card.
  it.each([
    ['the profile not ready', ready(enough(), { profileReady: false }), 'skeleton', 'skeleton'],
    ['a first load running', ready(null, { isLoading: true }), 'skeleton', 'skeleton'],
    ['a failed load while a record is held', ready(enough(), { error: new Error('500') }), 'entry', 'products'],
    ['a failed load with no record', ready(null, { error: new Error('500') }), 'error', 'error'],
    ['no record', ready(null), 'progress', 'coming-soon'],
    ['too little data', ready(enough({ sufficient_data: false })), 'progress', 'coming-soon'],
    ['sufficient_data missing', ready(enough({ sufficient_data: null })), 'progress', 'coming-soon'],
    ['insights and products', ready(enough()), 'entry', 'products'],
    ['empty lists', ready(enough({ insights: [], correlations: [] })), 'none-yet', 'no-correlations'],
    ['missing lists', ready(enough({ insights: null, correlations: undefined })), 'none-yet', 'no-correlations'],
  ])('%s: insights %s, products %s', (_, state, insights, products) => {
    expect(insightsSectionCard(state)).toBe(insights);
    expect(productSectionCard(state)).toBe(products);
  });
});

describe('the notice that the records shown are from before', () => {
  const failed = new Error('Network request failed');
  // A query counts as held when its `data` is truthy, so `{}` stands for a record while null and
  // undefined mean nothing is held. One held query is enough: in the offline row only correlations
  // has data, and the notice still shows.
  it.each([
    ['online, both loaded: no notice', true, { data: {}, error: null }, { data: {}, error: null }, false],
    ['online, a held record whose reload failed: the notice', true, { data: {}, error: failed }, { data: {}, error: null }, true],
    ['online, a failed load with nothing held: no notice', true, { data: undefined, error: failed }, { data: null, error: failed }, false],
    ['offline, a record held: the notice', false, { data: undefined, error: null }, { data: {}, error: null }, true],
    ['offline, nothing held: no notice', false, { data: undefined, error: failed }, { data: undefined, error: null }, false],
  ])('%s', (_case, isOnline, trends, correlations, shown) => {
    expect(showsHeldRecords(isOnline, trends, correlations)).toBe(shown);
  });
});

describe('progress counts', () => {
  // Both ends are included, so the start is 89 days back. For 2027-03-31 that is 31 days of March,
  // 28 of February and 31 of January: 90. The second row crosses a leap day and a year end: 1 + 29
  // + 31 + 29 days, starting on 3 December.
  it.each([
    ['2027-03-31', '2027-01-01'],
    ['2028-03-01', '2027-12-03'],
  ])('on %s the device counts from %s, ninety days with today', (today, from) => {
    expect(insightsWindow(today)).toEqual({ from, to: today });
  });

  // In the first row logs are max(5, 5, 8) = 8 and events max(1, 4) = 4, with the default needs 7
  // and 3. A need of 0 is a real answer and must not fall back to the default, which a truthiness
  // test would cause.
  it.each([
    [
      'the device holds more than the server counted, no thresholds given',
      { logs_count: 5 },
      { logs_count: 5, events_count: 1 },
      [8, 4],
      { logsCount: 8, logsNeeded: 7, eventsCount: 4, eventsNeeded: 3 },
    ],
    ['a need of 5 from correlations and no trends record', null, { logs_needed: 5, events_needed: 2 }, [0, 0], { logsNeeded: 5, eventsNeeded: 2 }],
    ['the larger of two needs', { logs_needed: 9 }, { logs_needed: 5 }, [0, 0], { logsNeeded: 9 }],
    ['no records at all', null, null, [2, 1], { logsCount: 2, logsNeeded: 7, eventsCount: 1, eventsNeeded: 3 }],
    ['a need of 0 is kept', { logs_needed: 0 }, { logs_needed: null, events_needed: 0 }, [0, 0], { logsNeeded: 0, eventsNeeded: 0 }],
    ['the server counts more than the device', { logs_count: 12 }, { logs_count: 10, events_count: 6 }, [3, 2], { logsCount: 12, eventsCount: 6 }],
  ])('%s', (_, trends, correlations, [logs, events], expected) => {
    // `toMatchObject` compares just the fields a row names, so a row can leave out values it is
    // not about.
    expect(progressCounts(trends, correlations, logs, events)).toMatchObject(expected);
  });
});

describe('trend summary', () => {
  it('keeps the last seven dated points and averages their numeric overall ratings', () => {
    // Nine points have a date. The undated one is dropped before the cut, so it does not use up
    // one of the seven places, and 1 and 2 January fall off the front.
    const points = [
      ...Array.from({ length: 8 }, (_, i) => ({ date: `2027-01-0${i + 1}`, overall_rating: i === 0 ? 1 : 4 })),
      { date: '', overall_rating: 1 },
      { date: '2027-01-09', overall_rating: null },
    ];
    const summary = trendSummary({ points });
    expect(summary.recent.map((p) => p.date)).toEqual(['2027-01-03', '2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09']);
    // The point of 9 January stays in `recent` but has no rating, so the mean is 24 / 6 = 4 and
    // not 24 / 7. The two ratings of 1 would pull it down if the undated or the oldest point were
    // let in.
    expect(summary.average).toBe(4);
  });

  // With no ratings to divide by, the mean is 0 rather than NaN.
  it.each([
    ['no record', null],
    ['no numeric ratings', { points: [{ date: '2027-01-01', overall_rating: null }] }],
  ])('%s averages 0', (_, trends) => {
    expect(trendSummary(trends).average).toBe(0);
  });

  it.each([
    [0, 'Last 0 logs'],
    [1, 'Last 1 log'],
    [7, 'Last 7 logs'],
  ])('%i recent points read %j', (n, title) => {
    expect(lastLogsTitle(n)).toBe(title);
  });
});

describe('insights entry', () => {
  // The count includes the insight already shown as the title, hence one less in the text, and the
  // singular at 2.
  it.each([
    [1, null],
    [2, '+1 more pattern'],
    [3, '+2 more patterns'],
  ])('%i insights: %j', (count, line) => {
    expect(morePatternsLine(count)).toBe(line);
  });

  // A template's title wins over the server's. The server title is used when the rule is unknown
  // or absent, and an insight with neither yields an empty string rather than undefined.
  it.each([
    ['a rule with a template', { rule_id: 'buildup_risk', vars: { count: 2 }, title: 'Server title' }, 'Your routine may need a clearer reset step'],
    ['a rule without a template', { rule_id: 'new_rule', title: 'Server title' }, 'Server title'],
    ['no rule id', { rule_id: null, vars: null, title: 'Server title' }, 'Server title'],
    ['nothing at all', {}, ''],
  ])('%s', (_, insight, title) => {
    expect(entryTitle(insight)).toBe(title);
  });
});

it('a product without brand and ids opens its detail with those parameters empty', () => {
  expect(productRouteParams({ product_name: 'Curl Gel', brand: null, product_id: null })).toEqual({
    productName: 'Curl Gel',
    brand: '',
    productId: '',
    userProductId: '',
  });
  // A numeric id must come out as a string, since route parameters are text.
  expect(productRouteParams({ product_name: 'Cream', brand: 'B', product_id: 42, user_product_id: 'u-1' })).toMatchObject({
    productId: '42',
    userProductId: 'u-1',
  });
});

describe('focus refetch', () => {
  // Built once and shared by the tests below. `onInsightsFocus` returns a state instead of
  // changing the one it is given, so the rows cannot affect each other.
  const first = onInsightsFocus({ hasFocusedOnce: false, lastFocusRefetchAt: 0 }, 1_000_000);

  it('the first focus loads nothing and stamps the time', () => {
    expect(first).toEqual({ state: { hasFocusedOnce: true, lastFocusRefetchAt: 1_000_000 }, refetch: false });
  });

  // The limit is inclusive: exactly 120,000 ms refetches and moves the stamp to the new time. One
  // millisecond less keeps the old stamp, so frequent short visits do not keep pushing the next
  // refetch away.
  it.each([
    [119_999, false, 1_000_000],
    [120_000, true, 1_120_000],
  ])('a focus %i ms after the stamp refetches: %s', (after, refetch, stamp) => {
    expect(onInsightsFocus(first.state, 1_000_000 + after)).toEqual({ state: { hasFocusedOnce: true, lastFocusRefetchAt: stamp }, refetch });
  });
});
