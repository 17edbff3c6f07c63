/*
 * Pins down which calendar days a recurrence yields within an inclusive range. Table rows pair a
 * schedule and two range bounds with the exact list expected, and one parameterised test runs them
 * through expandScheduleDates; the separate tests after it cover bad range bounds and the result
 * cache. Expected dates are written out by hand rather than computed, so the tables double as the
 * specification of anchors, skipped months and repeats. The cache lives in the tested module and
 * carries over between tests, so the cache tests first fill the entry they then probe.
 */
import { expandScheduleDates, type ExpandableSchedule } from './schedule-expansion';

/**
 * Builds a daily schedule from Monday 2024-01-01 with no end, then lays the given fields over it.
 * The spread comes last, so a key passed as null or undefined replaces the default too; the rows
 * with interval null or starts_on undefined depend on that. A key left out keeps its default.
 */
const schedule = (fields: ExpandableSchedule): ExpandableSchedule => ({
  frequency: 'daily',
  interval: 1,
  by_weekday: null,
  by_month_day: null,
  by_set_pos: null,
  starts_on: '2024-01-01',
  ends_on: null,
  ...fields,
});

/**
 * Joins one year-month prefix to several days: daysOf('2024-01', '07', '10') gives 2024-01-07 and
 * 2024-01-10. Days need their leading zero, as nothing pads them, and a list that crosses into
 * another month has to be extended or written in full.
 */
const daysOf = (from: string, ...days: string[]) => days.map((day) => `${from}-${day}`);

/**
 * The order of the tuple matters: the test runner spreads a row into the test's parameters by
 * position, and the name fills the title.
 */
type Case = [name: string, schedule: ExpandableSchedule, from: string, to: string, expected: string[]];

/**
 * Daily steps count from starts_on. With interval 3 from January 1 the days are 1, 4, 7, 10, 13;
 * for a range from the 5th, four days after the start, ceil(4 / 3) * 3 = 6 moves the first hit to
 * the 7th, and the 13th lies past the end.
 */
const DAILY: Case[] = [
  ['counts the interval from starts_on, not from the range', schedule({ interval: 3 }), '2024-01-05', '2024-01-12', daysOf('2024-01', '07', '10')],
  ['a range that ends before starts_on', schedule({ starts_on: '2024-02-01' }), '2024-01-01', '2024-01-31', []],
  ['a range whose from lies after its to', schedule({}), '2024-01-10', '2024-01-09', []],
  ['starts_on inside the range', schedule({ starts_on: '2024-01-04' }), '2024-01-01', '2024-01-06', daysOf('2024-01', '04', '05', '06')],
  ['ends_on is included', schedule({ ends_on: '2024-01-03' }), '2024-01-01', '2024-01-10', daysOf('2024-01', '01', '02', '03')],
  ['ends_on before starts_on', schedule({ starts_on: '2024-01-05', ends_on: '2024-01-04' }), '2024-01-01', '2024-01-10', []],
  ['the anchor holds far into the range', schedule({ interval: 2 }), '2024-03-01', '2024-03-05', daysOf('2024-03', '01', '03', '05')],
  ['into a leap day', schedule({}), '2024-02-27', '2024-03-01', ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']],
  ['no leap day in 2023', schedule({ starts_on: '2023-01-01' }), '2023-02-27', '2023-03-01', ['2023-02-27', '2023-02-28', '2023-03-01']],
  ['over a year end', schedule({ interval: 2, starts_on: '2024-12-30' }), '2024-12-29', '2025-01-03', ['2024-12-30', '2025-01-01', '2025-01-03']],
  ['over the spring daylight-saving change', schedule({ interval: 7, starts_on: '2025-03-02' }), '2025-03-01', '2025-03-31', daysOf('2025-03', '02', '09', '16', '23', '30')],
  [
    'every day of a range across the autumn change',
    schedule({}),
    '2025-10-31',
    '2025-11-04',
    ['2025-10-31', '2025-11-01', '2025-11-02', '2025-11-03', '2025-11-04'],
  ],
  ['ignores stale weekday and month-day lists', schedule({ by_weekday: ['monday'], by_month_day: [5] }), '2024-01-01', '2024-01-03', daysOf('2024-01', '01', '02', '03')],
];

/**
 * Weeks run Monday to Sunday and are counted from the week of the first selected day on or after
 * starts_on. Starting Wednesday January 3 with Monday and Thursday every second week, that day is
 * Thursday the 4th, so the active weeks begin on January 1, 15 and 29, while Monday the 1st itself
 * drops out for lying before the start. Names that match no weekday add nothing, and without a
 * first selected day inside the bounds the result is empty.
 */
const WEEKLY: Case[] = [
  [
    'a weekday named like an object member is no weekday',
    schedule({ frequency: 'weekly', interval: 1, by_weekday: ['constructor', 'monday', 'toString'], starts_on: '2024-01-01' }),
    '2024-01-01',
    '2024-01-14',
    daysOf('2024-01', '01', '08'),
  ],
  [
    'Monday and Thursday every second week from a Wednesday',
    schedule({ frequency: 'weekly', interval: 2, by_weekday: ['monday', 'thursday'], starts_on: '2024-01-03' }),
    '2024-01-01',
    '2024-02-02',
    ['2024-01-04', '2024-01-15', '2024-01-18', '2024-01-29', '2024-02-01'],
  ],
  [
    'a Sunday belongs to the week that began the Monday before',
    schedule({ frequency: 'weekly', interval: 2, by_weekday: ['sunday', 'monday'], starts_on: '2024-01-07' }),
    '2024-01-01',
    '2024-01-31',
    daysOf('2024-01', '07', '15', '21', '29'),
  ],
  [
    'Sunday only, anchored in the week of a Monday start',
    schedule({ frequency: 'weekly', interval: 2, by_weekday: ['sunday'], starts_on: '2024-01-01' }),
    '2024-01-01',
    '2024-02-05',
    daysOf('2024-01', '07', '21').concat('2024-02-04'),
  ],
  [
    'ends_on before the first selected weekday',
    schedule({ frequency: 'weekly', by_weekday: ['friday'], starts_on: '2024-01-01', ends_on: '2024-01-04' }),
    '2024-01-01',
    '2024-01-31',
    [],
  ],
  [
    'every third week, range starting in an inactive week',
    schedule({ frequency: 'weekly', interval: 3, by_weekday: ['wednesday'], starts_on: '2024-01-01' }),
    '2024-01-08',
    '2024-02-29',
    ['2024-01-24', '2024-02-14'],
  ],
  [
    'over a year end',
    schedule({ frequency: 'weekly', interval: 2, by_weekday: ['monday', 'sunday'], starts_on: '2024-12-23' }),
    '2024-12-23',
    '2025-01-13',
    ['2024-12-23', '2024-12-29', '2025-01-06', '2025-01-12'],
  ],
  [
    'each selected day once, whatever the list repeats',
    schedule({ frequency: 'weekly', by_weekday: ['friday', 'friday', 'Friday', 'funday'], starts_on: '2024-01-01' }),
    '2024-01-01',
    '2024-01-14',
    daysOf('2024-01', '05', '12'),
  ],
  ['no weekday selected', schedule({ frequency: 'weekly', by_weekday: [] }), '2024-01-01', '2024-01-31', []],
  ['a null weekday list', schedule({ frequency: 'weekly', by_weekday: null }), '2024-01-01', '2024-01-31', []],
  [
    'ignores a stale month day',
    schedule({ frequency: 'weekly', by_weekday: ['tuesday'], by_month_day: [3], by_set_pos: [1] }),
    '2024-01-01',
    '2024-01-14',
    daysOf('2024-01', '02', '09'),
  ],
];

/**
 * Sets the frequency ahead of the caller's fields; the start stays 2024-01-01 unless a row gives
 * its own.
 */
const monthly = (fields: ExpandableSchedule) => schedule({ frequency: 'monthly', ...fields });

/**
 * The interval counts from the first month that really holds an occurrence. Day 31 every second
 * month from February 10 finds none in February, so March is the anchor; May and July follow,
 * while September and November are active but have no 31st, and the day is never moved to the
 * month's end. Repeats are kept: in January 2024 the fourth and the last Friday are both the 26th,
 * which is listed twice, but March has five Fridays and gives the 22nd and 29th.
 */
const MONTHLY: Case[] = [
  [
    'day 31 skips the months without one',
    monthly({ by_month_day: [31], starts_on: '2024-01-31' }),
    '2024-01-01',
    '2024-07-31',
    ['2024-01-31', '2024-03-31', '2024-05-31', '2024-07-31'],
  ],
  [
    'the anchor month is the month of the first occurrence',
    monthly({ by_month_day: [31], interval: 2, starts_on: '2024-02-10' }),
    '2024-01-01',
    '2024-12-31',
    ['2024-03-31', '2024-05-31', '2024-07-31'],
  ],
  [
    'days 29, 30 and 31 have gaps in February',
    monthly({ by_month_day: [31, 29, 30], starts_on: '2023-01-01' }),
    '2023-01-01',
    '2023-03-31',
    ['2023-01-29', '2023-01-30', '2023-01-31', '2023-03-29', '2023-03-30', '2023-03-31'],
  ],
  ['day 29 in a leap February', monthly({ by_month_day: [29] }), '2024-02-01', '2024-02-29', ['2024-02-29']],
  ['no day 29 in February 2100', monthly({ by_month_day: [29], starts_on: '2100-01-01' }), '2100-02-01', '2100-02-28', []],
  ['day 29 in February 2000', monthly({ by_month_day: [29], starts_on: '2000-01-01' }), '2000-02-01', '2000-02-29', ['2000-02-29']],
  [
    'the last Friday',
    monthly({ by_weekday: ['friday'], by_set_pos: [-1] }),
    '2024-01-01',
    '2024-04-30',
    ['2024-01-26', '2024-02-23', '2024-03-29', '2024-04-26'],
  ],
  [
    'the second-to-last Friday',
    monthly({ by_weekday: ['friday'], by_set_pos: [-2] }),
    '2024-01-01',
    '2024-03-31',
    ['2024-01-19', '2024-02-16', '2024-03-22'],
  ],
  [
    'the fifth-to-last Friday only where a month has five',
    monthly({ by_weekday: ['friday'], by_set_pos: [-5] }),
    '2024-01-01',
    '2024-12-31',
    ['2024-03-01', '2024-05-03', '2024-08-02', '2024-11-01'],
  ],
  [
    'positions 4 and -1 meeting on one day give it twice',
    monthly({ by_weekday: ['friday'], by_set_pos: [4, -1] }),
    '2024-01-01',
    '2024-04-30',
    ['2024-01-26', '2024-01-26', '2024-02-23', '2024-02-23', '2024-03-22', '2024-03-29', '2024-04-26', '2024-04-26'],
  ],
  [
    'the fifth Monday only where a month has one',
    monthly({ by_weekday: ['monday'], by_set_pos: [5] }),
    '2024-01-01',
    '2024-12-31',
    ['2024-01-29', '2024-04-29', '2024-07-29', '2024-09-30', '2024-12-30'],
  ],
  [
    'the first Monday and Wednesday, sorted within the month',
    monthly({ by_weekday: ['wednesday', 'monday'], by_set_pos: [1] }),
    '2024-01-01',
    '2024-02-29',
    ['2024-01-01', '2024-01-03', '2024-02-05', '2024-02-07'],
  ],
  ['a repeated month day gives its day twice', monthly({ by_month_day: [15, 15] }), '2024-01-01', '2024-01-31', ['2024-01-15', '2024-01-15']],
  [
    'month days alone decide when set',
    monthly({ by_month_day: [15], by_weekday: ['monday'], by_set_pos: [1], starts_on: '2024-01-20' }),
    '2024-01-01',
    '2024-04-30',
    ['2024-02-15', '2024-03-15', '2024-04-15'],
  ],
  [
    'every third month from the anchor month',
    monthly({ by_month_day: [15], interval: 3, starts_on: '2024-01-20' }),
    '2024-01-01',
    '2024-12-31',
    ['2024-02-15', '2024-05-15', '2024-08-15', '2024-11-15'],
  ],
  [
    'a range starting in an inactive month',
    monthly({ by_month_day: [1], interval: 2, starts_on: '2024-01-01' }),
    '2024-02-02',
    '2024-06-30',
    ['2024-03-01', '2024-05-01'],
  ],
  [
    'over a year end',
    monthly({ by_weekday: ['sunday'], by_set_pos: [1], interval: 2, starts_on: '2024-11-01' }),
    '2024-12-01',
    '2025-03-31',
    ['2025-01-05', '2025-03-02'],
  ],
  ['ends_on cuts a month', monthly({ by_month_day: [10, 20], ends_on: '2024-02-15' }), '2024-01-01', '2024-03-31', ['2024-01-10', '2024-01-20', '2024-02-10']],
  ['month day 32 never falls', monthly({ by_month_day: [32] }), '2024-01-01', '2044-12-31', []],
  ['position 6 never falls', monthly({ by_weekday: ['friday'], by_set_pos: [6] }), '2024-01-01', '2044-12-31', []],
  ['position 0 never falls', monthly({ by_weekday: ['friday'], by_set_pos: [0] }), '2024-01-01', '2024-12-31', []],
  ['an empty position list never falls', monthly({ by_weekday: ['friday'], by_set_pos: [] }), '2024-01-01', '2024-12-31', []],
  ['no month days and no weekdays', monthly({ by_weekday: null, by_set_pos: [1] }), '2024-01-01', '2024-12-31', []],
  [
    'a range 30 years after starts_on still finds the anchor',
    monthly({ by_month_day: [1], interval: 5, starts_on: '2000-01-01' }),
    '2030-01-01',
    '2030-12-31',
    ['2030-01-01', '2030-06-01', '2030-11-01'],
  ],
];

/**
 * Unusable schedule fields give an empty list instead of an error, unlike unusable range bounds,
 * which throw. The interval check matters most: a step of 0 would never move the daily loop
 * forward, and 1.5 would land between day numbers.
 */
const NOTHING: Case[] = [
  ['a yearly frequency', schedule({ frequency: 'yearly' }), '2024-01-01', '2024-01-31', []],
  ['interval 0', schedule({ interval: 0 }), '2024-01-01', '2024-01-31', []],
  ['no interval', schedule({ interval: null }), '2024-01-01', '2024-01-31', []],
  ['a negative interval', schedule({ interval: -2 }), '2024-01-01', '2024-01-31', []],
  ['a fractional interval', schedule({ interval: 1.5 }), '2024-01-01', '2024-01-31', []],
  ['no starts_on', schedule({ starts_on: undefined }), '2024-01-01', '2024-01-31', []],
  ['a starts_on that is no day', schedule({ starts_on: '2024-02-30' }), '2024-01-01', '2024-03-31', []],
  ['an ends_on that is no day', schedule({ ends_on: 'soon' }), '2024-01-01', '2024-01-31', []],
];

describe('expandScheduleDates', () => {
  // One named group per table; the first element only fills the group's title.
  describe.each([
    ['daily', DAILY],
    ['weekly', WEEKLY],
    ['monthly', MONTHLY],
    ['no days', NOTHING],
  ])('%s', (_group, cases) => {
    it.each(cases)('%s', (_name, rule, from, to, expected) => {
      // toEqual compares order and length as well, so an unsorted result or a lost or added repeat
      // fails the row.
      expect(expandScheduleDates(rule, from, to)).toEqual(expected);
    });
  });

  // The first bound lacks a leading zero and the second names a day that February does not have.
  // The schedule is the valid default, so only the bound can cause the error.
  it.each([
    ['from', '2024-1-01', '2024-01-31'],
    ['to', '2024-01-01', '2024-02-30'],
  ])('fails with a RangeError for an invalid %s', (_name, from, to) => {
    // The call is wrapped in a function so that the matcher can catch what it throws.
    expect(() => expandScheduleDates(schedule({}), from, to)).toThrow(RangeError);
  });

  it('gives each caller its own list of a repeated expansion', () => {
    const rule = schedule({ frequency: 'weekly', by_weekday: ['monday'] });
    // This call stores the expansion; the changes below are made to the returned copy.
    const first = expandScheduleDates(rule, '2024-01-01', '2024-01-31');
    first.push('tampered');
    // Reordering as well as adding means that a list shared with the cache would show up in the
    // next expansion; a frozen one would already throw at the push.
    first.sort().reverse();
    // A new object with equal content gives the same cache key, since the key is built from field
    // values and not from identity, so this reads the stored list.
    expect(expandScheduleDates({ ...rule }, '2024-01-01', '2024-01-31')).toEqual(daysOf('2024-01', '01', '08', '15', '22', '29'));
  });

  it('expands a changed schedule afresh', () => {
    const rule = schedule({ frequency: 'weekly', by_weekday: ['monday'] });
    // The result is dropped on purpose: the call only puts the Monday expansion in the cache, and
    // each call below changes one field against it.
    expandScheduleDates(rule, '2024-01-01', '2024-01-14');
    expect(expandScheduleDates({ ...rule, by_weekday: ['tuesday'] }, '2024-01-01', '2024-01-14')).toEqual(daysOf('2024-01', '02', '09'));
    // A single string containing a comma is one unknown name and selects no day. The JSON key
    // keeps it distinct from a list of two weekdays, which a key joined with commas would not.
    expect(expandScheduleDates({ ...rule, by_weekday: ['monday,tuesday'] }, '2024-01-01', '2024-01-14')).toEqual([]);
    // The stored list for this range also holds January 8, so getting only the 1st shows that
    // ends_on is part of the key.
    expect(expandScheduleDates({ ...rule, ends_on: '2024-01-07' }, '2024-01-01', '2024-01-14')).toEqual(['2024-01-01']);
  });
});
