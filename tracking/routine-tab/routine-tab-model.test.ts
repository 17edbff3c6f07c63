/*
 * Checks the pure functions behind the routine tab, mostly through tables of input and expected
 * result. The cases cover the month grid and its limits, the selection and order of missed runs
 * and products, and the words, colours and emoji shown for routines and logs. Time zone, signed-in
 * profile and mocks are shared process state, so they are put back after each test.
 */
import type { DailyLog, Routine, RoutineStep } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { deviceTimeZone } from '@/sync/local-date';
import { THEMES } from '@/ui/theme';

import { routineRecord, slot } from '../home/home.fixture';
import {
  calendarCells,
  canGoToNextMonth,
  dayCellLabel,
  executionProducts,
  getOverallEmoji,
  missedEntries,
  monthRange,
  recentLogLabel,
  ringColor,
  routineMetaLine,
  todaySubtitle,
} from './routine-tab-model';

const theme = THEMES.light;
const { accents, tint } = theme.colors;
const originalTz = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalTz;
  clearRuntimeAuthState();
  jest.restoreAllMocks();
});

describe('calendarCells', () => {
  // Blanks are `(getDay() + 6) % 7`, which moves the week's start to Monday. June 2026 starts on a
  // Monday: (1 + 6) % 7 = 0. March 2026 starts on a Sunday: (0 + 6) % 7 = 6, and 6 + 31 = 37 cells
  // need a sixth row.
  it.each([
    // year, month, leading blanks, days, device zone
    [2026, 6, 0, 30, 'Pacific/Kiritimati'], // starts on a Monday
    [2026, 6, 0, 30, 'Pacific/Pago_Pago'],
    [2026, 3, 6, 31, 'Pacific/Kiritimati'], // starts on a Sunday: six rows
    [2026, 3, 6, 31, 'Pacific/Pago_Pago'],
    [2026, 2, 6, 28, 'UTC'],
    [2027, 2, 0, 28, 'UTC'], // four rows
    [2028, 2, 1, 29, 'America/New_York'], // leap year, starts on a Tuesday
    [2026, 1, 3, 31, 'Asia/Tokyo'], // starts on a Thursday
  ])('%i-%i has %i blanks then %i days (device zone %s)', (year, month, blanks, days, zone) => {
    // The paired zones expect the same grid: the first day is built and read back in the same
    // local calendar, so the offset must not shift it.
    process.env.TZ = zone;
    const cells = calendarCells({ year, month });
    expect(cells.slice(0, blanks).every((cell) => cell === null)).toBe(true);
    // Comparing the whole remainder also catches a surplus blank, which the check above would let
    // through when `blanks` is 0.
    expect(cells.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(monthRange({ year, month })).toEqual({
      from: `${year}-${String(month).padStart(2, '0')}-01`,
      to: `${year}-${String(month).padStart(2, '0')}-${days}`,
    });
  });
});

describe('dayCellLabel', () => {
  // Kinds are read out in the fixed order completed, scheduled, missed, whatever order the runs
  // come in, and a kind with no runs is left out.
  it.each([
    ['a plain day', '2027-01-01', false, [], 'Friday, January 1, 2027'],
    ['today with a planned run', '2027-01-01', true, ['scheduled'], 'Friday, January 1, 2027, today, 1 scheduled'],
    ['a day of every kind', '2026-12-30', false, ['missed', 'completed', 'missed', 'scheduled'], 'Wednesday, December 30, 2026, 1 completed, 1 scheduled, 2 missed'],
  ])('reads %s as a reader would say it', (_case, day, isToday, statuses, label) => {
    expect(dayCellLabel(day, isToday, statuses.map((status) => ({ status })))).toBe(label);
  });
});

describe('canGoToNextMonth', () => {
  // Months are compared as `year * 12 + month`, so the turn of the year needs no special case.
  // With today in November 2026 the bound is January 2027, 24325. From December the next month is
  // 24325, which is allowed; from January it is 24326, which is not.
  it.each([
    // shown month, today, can go on
    [{ year: 2026, month: 11 }, '2026-11-20', true],
    [{ year: 2026, month: 12 }, '2026-11-20', true],
    [{ year: 2027, month: 1 }, '2026-11-20', false], // November's bound is January
    [{ year: 2027, month: 1 }, '2026-12-01', true],
    [{ year: 2027, month: 2 }, '2026-12-31', false], // December's bound is February
    [{ year: 2025, month: 3 }, '2026-12-31', true], // far back
  ])('from %o with today %s: %s', (shown, today, expected) => {
    expect(canGoToNextMonth(shown, today)).toBe(expected);
  });
});

describe('missedEntries', () => {
  const routines = [routineRecord('r1'), routineRecord('r2', { name: 'Night' })];

  it('keeps missed runs of listed routines, latest scheduled day first', () => {
    // `c` and `d` drop out by status, `e` because its routine is not in the list and `f` because
    // it has none. `g` is displayed on 9 March but scheduled for 3 March; the sort uses the
    // scheduled day, so it lands between `b` (5 March) and `a` (1 March) and not first.
    const occurrences = [
      slot('a', '2026-03-01', 'missed'),
      slot('b', '2026-03-05', 'missed', 'r2'),
      slot('c', '2026-03-06', 'completed'),
      slot('d', '2026-03-07', 'scheduled'),
      slot('e', '2026-03-04', 'missed', 'gone'),
      slot('f', '2026-03-08', 'missed', null),
      { ...slot('g', '2026-03-03', 'missed'), display_date_local: '2026-03-09' },
    ];
    expect(missedEntries(occurrences, routines).map((row) => row.occurrence.id)).toEqual(['b', 'g', 'a']);
  });

  it('is empty without routines', () => {
    expect(missedEntries([slot('a', '2026-03-01', 'missed')], [])).toEqual([]);
  });
});

describe('executionProducts', () => {
  const step = (step_order: number, fields: Partial<RoutineStep>): RoutineStep => ({ step_order, role: 'cleanse', ...fields });

  it('takes the steps with a product, in step order, with their own step numbers', () => {
    // The steps come in as 3, 1, 2 and are sorted first. Step 2 has a name but neither `gtin` nor
    // `user_product_id`, so it is dropped, and the rest keep the numbers 1 and 3 without closing
    // the gap.
    const routine = routineRecord('r1', {
      steps: [
        step(3, { user_product_id: 'u1', user_product_name: 'Mine' }),
        step(1, { gtin: '4005900000001', product_name: 'Shampoo', product_brand: 'B' }),
        step(2, { product_name: 'No product' }),
      ],
    });
    // Absent fields must come out as explicit nulls: `toEqual` overlooks an undefined property but
    // does not accept it in place of null.
    expect(executionProducts(routine)).toEqual([
      {
        step_order: 1,
        gtin: '4005900000001',
        user_product_id: null,
        product_name: 'Shampoo',
        user_product_name: null,
        product_brand: 'B',
        amount_used: null,
      },
      {
        step_order: 3,
        gtin: null,
        user_product_id: 'u1',
        product_name: null,
        user_product_name: 'Mine',
        product_brand: null,
        amount_used: null,
      },
    ]);
  });

  it('is empty for a routine without products or steps', () => {
    expect(executionProducts(routineRecord('r1', { steps: [step(1, {})] }))).toEqual([]);
    // The type promises `steps`, so the cast is needed to show that a routine arriving without
    // them gives an empty list and does not throw.
    expect(executionProducts({ ...routineRecord('r1'), steps: undefined } as unknown as Routine)).toEqual([]);
  });
});

describe('routineMetaLine', () => {
  // `more` is the number of chips after the first: two flags give 1 and four give 3. A category
  // text is trimmed and stands alone, so the wash day flag beside 'Protein' adds nothing to the
  // count. No chips at all gives null.
  it.each([
    ['a built-in category with flags', { category: 'Protein', is_wash_day: true }, { label: 'Protein', color: accents.pumpkin, more: 0 }],
    ['another category text', { category: '  Scalp oiling ' }, { label: 'Scalp oiling', color: tint, more: 0 }],
    ['wash day and protein', { is_wash_day: true, has_protein: true }, { label: 'Wash Day', color: accents.storm, more: 1 }],
    [
      'all four flags',
      { is_wash_day: true, has_protein: true, is_deep_condition: true, is_clarifying: true },
      { label: 'Wash Day', color: accents.storm, more: 3 },
    ],
    ['no kind at all', {}, null],
  ])('%s', (_case, fields, expected) => {
    expect(routineMetaLine(routineRecord('r1', fields as Partial<Routine>), theme)).toEqual(expected);
  });
});

describe('recent log labels', () => {
  // A day after today gets no word of its own: 13 March falls through to the formatted date, like
  // any day older than yesterday.
  it.each([
    ['2026-03-12', 'Today'],
    ['2026-03-11', 'Yesterday'],
    ['2025-12-14', 'Sun, Dec 14'],
    ['2026-03-13', 'Fri, Mar 13'],
  ])('%s reads %s', (day, label) => {
    expect(recentLogLabel(day, '2026-03-12')).toBe(label);
  });

  it('counts today in the profile zone, not the device zone', () => {
    // At this instant it is 19:00 on 11 March in Los Angeles but already 11:00 on 12 March in
    // Tokyo. Counting by the device zone would therefore call 11 March 'Yesterday'.
    jest.useFakeTimers({ now: Date.parse('2026-03-12T02:00:00.000Z') });
    jest.spyOn(deviceTimeZone, 'read').mockReturnValue('Asia/Tokyo');
    setRuntimeAuthState({ profile: { timezone: 'America/Los_Angeles' } as never });
    try {
      expect(recentLogLabel('2026-03-11')).toBe('Today');
      expect(recentLogLabel('2026-03-12')).toBe('Thu, Mar 12');
    } finally {
      // The shared `afterEach` restores mocks but not the clock, so the fake timers must end here
      // even when an expectation fails.
      jest.useRealTimers();
    }
  });
});

describe('today card texts and ratings', () => {
  const log = (overall_rating: number | null) => ({ id: 'l', log_date: '2026-03-12', overall_rating }) as DailyLog;

  // A missing log and an unrated one share the emoji and have no ring, but differ in the subtitle.
  // Ratings 0 and 7 are numbers without an entry in the tables, so they read as not rated.
  it.each([
    [null, undefined, '📝', 'Tap to track your hair today'],
    [log(4), '#A8DAB550', '😊', 'Overall: Good'],
    [log(5), '#6ECF8A50', '🤩', 'Overall: Great'],
    [log(1), '#F2898260', '😫', 'Overall: Terrible'],
    [log(null), undefined, '📝', 'Overall: not rated'],
    [log(7), undefined, '📝', 'Overall: not rated'],
    [log(0), undefined, '📝', 'Overall: not rated'],
  ])('%o', (entry, ring, emoji, subtitle) => {
    // For the null entry, `?.` passes undefined on, which the `typeof` test in both helpers turns
    // into the fallback.
    expect(ringColor(entry?.overall_rating)).toBe(ring);
    expect(getOverallEmoji(entry?.overall_rating)).toBe(emoji);
    expect(todaySubtitle(entry)).toBe(subtitle);
  });
});
