/*
 * Checks the schedule edit helpers and the stepper's text reading as plain functions, without
 * rendering. Most cases start from one base schedule, apply an edit, and compare the three pattern
 * fields, since the main rule is which of them an edit fills and which it clears.
 */
import type { Weekday } from '@/api';

import {
  defaultSchedule,
  type EditedSchedule,
  monthlyPattern,
  readStepperText,
  scheduleEditorSummary,
  toggleWeekday,
  withFrequency,
  withMonthDay,
  withMonthlyPattern,
  withMonthlyWeekday,
  withPosition,
} from './schedule-edits';

// 2027-01-06 is a Wednesday.
const TODAY = '2027-01-06';
/**
 * The start, the 15th, is a Friday, while today, the 6th, is a Wednesday. An expected 15 therefore
 * shows that the start day was used, and an expected wednesday that today or the default was.
 */
const base = (change: Partial<EditedSchedule> = {}): EditedSchedule => ({ ...defaultSchedule(TODAY), starts_on: '2027-01-15', ...change });
/**
 * Narrows the comparison to the pattern, so a row need not spell out dates, interval and reminder.
 */
const pattern = (schedule: EditedSchedule) => ({
  by_weekday: schedule.by_weekday,
  by_month_day: schedule.by_month_day,
  by_set_pos: schedule.by_set_pos,
});

describe('schedule edits', () => {
  it('a new schedule repeats weekly on today\'s weekday from today, without a reminder', () => {
    expect(defaultSchedule(TODAY)).toEqual({
      frequency: 'weekly',
      interval: 1,
      by_weekday: ['wednesday'],
      by_month_day: null,
      by_set_pos: null,
      starts_on: TODAY,
      ends_on: null,
      reminder_time_local: null,
    });
  });

  // Each row names the field that must survive the switch; the others must become null so that no
  // pattern of the old frequency lingers.
  it.each([
    ['daily clears every pattern', base({ by_weekday: ['friday'] }), 'daily', { by_weekday: null, by_month_day: null, by_set_pos: null }],
    ['weekly keeps chosen weekdays', base({ frequency: 'daily', by_weekday: ['friday', 'monday'] }), 'weekly', { by_weekday: ['friday', 'monday'], by_month_day: null, by_set_pos: null }],
    ['weekly without weekdays takes today\'s', base({ frequency: 'daily', by_weekday: null }), 'weekly', { by_weekday: ['wednesday'], by_month_day: null, by_set_pos: null }],
    ['monthly keeps a month day', base({ by_month_day: [9] }), 'monthly', { by_weekday: null, by_month_day: [9], by_set_pos: null }],
    ['monthly without a month day takes the start day alone', base({ by_weekday: ['friday'], by_set_pos: [2] }), 'monthly', { by_weekday: null, by_month_day: [15], by_set_pos: null }],
  ] as const)('%s', (_case, schedule, frequency, expected) => {
    const next = withFrequency(schedule, frequency, TODAY);
    expect(next.frequency).toBe(frequency);
    expect(pattern(next)).toEqual(expected);
    expect(next.interval).toBe(schedule.interval);
  });

  it('weekday pills toggle, append in the order chosen, and leave null when none is left', () => {
    let schedule = base({ by_weekday: ['wednesday'] });
    // Starting from wednesday: monday is appended, wednesday is removed, friday is appended, which
    // leaves monday, friday.
    for (const day of ['monday', 'wednesday', 'friday'] as Weekday[]) schedule = toggleWeekday(schedule, day);
    expect(schedule.by_weekday).toEqual(['monday', 'friday']);
    schedule = toggleWeekday(toggleWeekday(schedule, 'monday'), 'friday');
    expect(schedule.by_weekday).toBeNull();
  });

  // The edits run while the table is built, so each row already holds its result. In the last row
  // the base has no position, hence the 1.
  it.each([
    ['"Weekday" keeps weekday and position, else today and 1st', withMonthlyPattern(base({ frequency: 'monthly', by_weekday: null, by_month_day: [3] }), 'weekday', TODAY), { by_weekday: ['wednesday'], by_month_day: null, by_set_pos: [1] }],
    ['"Day of month" takes the start day', withMonthlyPattern(base({ frequency: 'monthly', by_set_pos: [2] }), 'day', TODAY), { by_weekday: null, by_month_day: [15], by_set_pos: null }],
    ['the day stepper sets one day alone', withMonthDay(base({ by_set_pos: [-1] }), 31), { by_weekday: null, by_month_day: [31], by_set_pos: null }],
    ['a position keeps the weekday', withPosition(base({ by_month_day: [4] }), -1), { by_weekday: ['wednesday'], by_month_day: null, by_set_pos: [-1] }],
    ['a weekday keeps the position, else 1st', withMonthlyWeekday(base({ by_month_day: [4] }), 'sunday'), { by_weekday: ['sunday'], by_month_day: null, by_set_pos: [1] }],
  ])('monthly: %s', (_case, schedule, expected) => {
    expect(pattern(schedule)).toEqual(expected);
  });

  it('the monthly pattern shown is the month day while one is set', () => {
    expect(monthlyPattern(base({ by_month_day: [2] }))).toBe('day');
    // An empty list counts as no month day, the same as null.
    expect(monthlyPattern(base({ by_month_day: [] }))).toBe('weekday');
  });

  // An interval of 1 is left out of the text and takes the singular unit; 3 is written with the
  // plural.
  it.each([
    ['Every day', base({ frequency: 'daily' })],
    ['Every 3 weeks', base({ interval: 3 })],
    ['Every month', base({ frequency: 'monthly' })],
  ])('reads "%s"', (text, schedule) => {
    expect(scheduleEditorSummary(schedule)).toBe(text);
  });
});

describe('readStepperText', () => {
  // Numbers outside the range are pulled to the nearest end, so 0 reads 1 and 45 reads 31. Empty
  // or non-numeric text gives null instead of a number, which keeps it distinct from a typed 0.
  it.each([
    ['0', 1, 99, 1],
    ['45', 1, 31, 31],
    ['7', 1, 99, 7],
    ['', 1, 99, null],
    ['x', 1, 99, null],
  ])('"%s" within %i..%i reads %p', (text, min, max, expected) => {
    expect(readStepperText(text, min, max)).toBe(expected);
  });
});
