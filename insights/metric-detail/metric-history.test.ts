/*
 * Pins the pure helpers behind the metric detail screen: reading the route parameter, extracting
 * and averaging values, paging, and the date, link and bar of a row. Most cases are tables of
 * input and expected output, with the odd inputs beside the ordinary ones.
 */
import { averageOf, historyBarFraction, historyDateLabel, historyDayHref, historyPage, metricFromParam, metricValues } from './metric-history';

describe('metricFromParam', () => {
  it.each([
    ['frizz', 'frizz'],
    ['shine', 'shine'],
    ['Frizz', 'overall'],
    ['curls', 'overall'],
    [undefined, 'overall'],
    [['dryness', 'scalp'], 'dryness'],
  ])('%j opens %s', (param, metric) => {
    // Matching is exact, so "Frizz" with a capital falls back to "overall"; an array counts by its
    // first entry.
    expect(metricFromParam(param)).toBe(metric);
  });
});

describe('metricValues', () => {
  // Covers both ways a day can lack a metric, an explicit null and an absent field, plus a 6 that
  // lies above the 1 to 5 scale.
  const record = {
    points: [
      { date: '2026-03-01', overall_rating: 3, frizz_level: 6 },
      { date: '2026-03-02', overall_rating: null, frizz_level: 2 },
      { date: '2026-03-03', frizz_level: 4 },
      { date: '2026-03-04', overall_rating: 4, frizz_level: null },
    ],
  };

  it('keeps only the days that carry the metric, oldest first, values unclamped', () => {
    expect(metricValues(record, 'frizz')).toEqual([
      { date: '2026-03-01', value: 6 },
      { date: '2026-03-02', value: 2 },
      { date: '2026-03-03', value: 4 },
    ]);
    // The second day is dropped for its null and the third for its missing field.
    expect(metricValues(record, 'overall').map((v) => v.date)).toEqual(['2026-03-01', '2026-03-04']);
  });

  it.each([null, undefined, {}, { points: null }])('a missing record %p gives no values', (missing) => {
    expect(metricValues(missing, 'overall')).toEqual([]);
  });
});

it.each([
  [[3, 4, 4, 4], 3.75],
  [[4, 5], 4.5],
  [[], 0],
])('the average of %j is %p', (values, average) => {
  // averageOf reads only the values; the dates just complete the type.
  expect(averageOf(values.map((value, i) => ({ date: `2026-01-0${i + 1}`, value })))).toBe(average);
});

describe('historyPage', () => {
  // Oldest first like the real series, so day-24 is the newest and must lead every page.
  const values = Array.from({ length: 25 }, (_, i) => ({ date: `day-${i}`, value: 3 }));

  it.each([
    [10, 10, 15],
    [20, 20, 5],
    [30, 25, 0],
  ])('%p visible: %p rows, %p remaining', (visible, rows, remaining) => {
    // Asking for 30 of 25 gives 25 rows, with the remainder held at 0 rather than -5.
    const page = historyPage(values, visible);
    expect(page.rows).toHaveLength(rows);
    expect(page.remaining).toBe(remaining);
    expect(page.rows[0].date).toBe('day-24');
  });
});

// 1969-12-31 is day number -1, which tests weekdays before the epoch: (-1 + 4) % 7 is 3,
// Wednesday.
describe('history rows', () => {
  it.each([
    ['2026-01-05', 'Mon, Jan 5'],
    ['2024-02-29', 'Thu, Feb 29'],
    ['1969-12-31', 'Wed, Dec 31'],
    ['2026-02-30', '2026-02-30'],
  ])('%s reads %s', (date, label) => {
    expect(historyDateLabel(date)).toBe(label);
  });

  it.each([
    ['2026-01-05', '/(modals)/calendar-day?date=2026-01-05'],
    ['2026-02-30', null],
    ['2026-01-05&x=1', null],
    ['../settings', null],
  ])('%s opens %p', (date, href) => {
    // Text that merely starts with a valid date is refused too, so no extra query parameter gets
    // into the route.
    expect(historyDayHref(date)).toBe(href);
  });

  it.each([
    [5, 1],
    [1, 0.2],
    [6, 1],
    [-1, 0],
  ])('a value of %p fills %p of its bar', (value, fraction) => {
    expect(historyBarFraction(value)).toBe(fraction);
  });
});
