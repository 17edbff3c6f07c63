/*
 * Pins down the pure helpers behind the home screen: the greeting, the week strip, the planned and
 * missed rows, and the addresses they open. Most cases pass a fixed day as today, so results do
 * not depend on the real clock. Rows pair an occurrence with its routine, and the address tests
 * then turn such rows into query strings, which are compared whole or parsed back.
 */
import { deviceTimeZone } from '@/sync/local-date';

import { confirmedDailyLog } from '../daily-log.fixture';
import { routineRecord, slot } from './home.fixture';
import {
  executeHref,
  greetingForHour,
  journalHref,
  missedLabel,
  missedRows,
  plannedToday,
  weekStrip,
} from './home-rows';

const T = '2026-03-12';

// The zone is pinned because one case dates a run by an instant at 23:30 UTC on the 10th: one hour
// further east that is already the 11th, and its label would change.
beforeEach(() => jest.spyOn(deviceTimeZone, 'read').mockReturnValue('UTC'));
afterEach(() => jest.restoreAllMocks());

describe('greetingForHour', () => {
  // The pairs sit on both sides of each limit: 11.99 is still morning and 12 is afternoon, so a
  // limit belongs to the later greeting. Hours may be fractions.
  it.each([
    [0, 'Good morning'],
    [11.99, 'Good morning'],
    [12, 'Good afternoon'],
    [17.99, 'Good afternoon'],
    [18, 'Good evening'],
    [23, 'Good evening'],
  ])('at %p reads "%s"', (hour, greeting) => {
    expect(greetingForHour(hour)).toBe(greeting);
  });
});

describe('weekStrip', () => {
  it('lists the seven days ending today, oldest first, with weekday labels and the logged marks', () => {
    // The log of the 5th lies one day before the window, which runs from the 6th to the 12th, and
    // must mark nothing. With null as the account's first day, no day counts as before it.
    const strip = weekStrip(T, [confirmedDailyLog('2026-03-06'), confirmedDailyLog(T), confirmedDailyLog('2026-03-05')], null);
    expect(strip).toEqual([
      { day: '2026-03-06', label: 'FRI', logged: true, isToday: false, beforeAccount: false },
      { day: '2026-03-07', label: 'SAT', logged: false, isToday: false, beforeAccount: false },
      { day: '2026-03-08', label: 'SUN', logged: false, isToday: false, beforeAccount: false },
      { day: '2026-03-09', label: 'MON', logged: false, isToday: false, beforeAccount: false },
      { day: '2026-03-10', label: 'TUE', logged: false, isToday: false, beforeAccount: false },
      { day: '2026-03-11', label: 'WED', logged: false, isToday: false, beforeAccount: false },
      { day: T, label: 'THU', logged: true, isToday: true, beforeAccount: false },
    ]);
  });

  it.each([
    ['made today', T, 6],
    ['made the day before yesterday', '2026-03-10', 4],
    ['made before the week', '2026-02-01', 0],
  ])('marks the days before an account %s as before it', (_case, firstDay, before) => {
    // The window starts on the 6th, so an account made on the 10th leaves the 6th to the 9th, four
    // days, before it. The first account day itself is not marked, as the slice check confirms.
    const strip = weekStrip(T, [], firstDay);
    expect(strip.filter((day) => day.beforeAccount)).toHaveLength(before);
    expect(strip.slice(before).every((day) => !day.beforeAccount)).toBe(true);
  });

  it('crosses a month and a year end', () => {
    expect(weekStrip('2027-01-02', [], null).map((d) => d.day)).toEqual([
      '2026-12-27',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
  });
});

describe('the Today rows', () => {
  // The third routine carries a deletion date, so its runs must be treated like those of an
  // unknown routine.
  const routines = [routineRecord('r1'), routineRecord('r2'), routineRecord('gone', { deleted_at: '2026-03-01T00:00:00.000Z' })];

  it('keeps scheduled runs of today and missed runs of saved routines, missed newest first', () => {
    const occurrences = [
      slot('m1', '2026-03-08', 'missed'),
      slot('m2', '2026-03-10', 'missed'),
      slot('m3', '2026-03-10', 'missed', 'r2'),
      slot('p1', T, 'scheduled'),
      slot('p-tomorrow', '2026-03-13', 'scheduled'),
      slot('skipped', '2026-03-11', 'skipped'),
      slot('done', '2026-03-11', 'completed'),
      slot('custom', '2026-03-11', 'missed', null),
      slot('orphan', '2026-03-11', 'missed', 'unknown'),
      slot('deleted-routine', '2026-03-11', 'missed', 'gone'),
      slot('odd', '2026-03-11', 'lost'),
    ];
    expect(plannedToday(occurrences, routines, T).map((row) => row.occurrence.id)).toEqual(['p1']);
    // The 10th comes before the 8th, and the two runs of the 10th keep their input order. Runs
    // without a routine, with an unknown or deleted one, or with another status drop out.
    expect(missedRows(occurrences, routines).map((row) => row.occurrence.id)).toEqual(['m2', 'm3', 'm1']);
  });

  it('places a moved run on its display day', () => {
    // The slot belongs to the 10th but is displayed on the 12th, and the display day decides.
    const moved = { ...slot('p1', '2026-03-10', 'scheduled'), display_date_local: T };
    expect(plannedToday([moved], routines, T)).toHaveLength(1);
  });

  it.each([
    [T, 'Today'],
    ['2026-03-11', 'Yesterday'],
    ['2026-03-09', '3 days ago'],
    ['2026-02-10', '30 days ago'],
  ])('a run missed on %s reads "%s"', (day, label) => {
    // The last case crosses a month end: 18 days are left in February after the 10th, plus 12 in
    // March, makes 30.
    expect(missedLabel({ occurrence: slot('m', day, 'missed'), day }, T)).toBe(label);
  });

  it('a missed run without a day is dated by its scheduled instant, else today', () => {
    // The empty day forces the fallback to the instant, here two days before today. A null instant
    // and one that cannot be parsed both end at "Today".
    const bare = { ...slot('m', '', 'missed'), scheduled_at: '2026-03-10T23:30:00.000Z' };
    expect(missedLabel({ occurrence: bare, day: '' }, T)).toBe('2 days ago');
    expect(missedLabel({ occurrence: { ...bare, scheduled_at: null }, day: '' }, T)).toBe('Today');
    expect(missedLabel({ occurrence: { ...bare, scheduled_at: 'soon' }, day: '' }, T)).toBe('Today');
  });
});

describe('addresses', () => {
  const routine = routineRecord('r1');

  it('"Done" on a planned run opens the run for its occurrence without a log day', () => {
    const occurrence = slot('v-r1-2026-03-12', T, 'scheduled');
    // The whole string is compared, so an added logDate would fail the test. The colons of the
    // instant must arrive percent-encoded.
    expect(executeHref({ occurrence, routine, day: T, missed: false })).toBe(
      '/(modals)/routine-execute?routineId=r1&occurrenceId=v-r1-2026-03-12&occurrenceDateLocal=2026-03-12' +
        '&displayDateLocal=2026-03-12&scheduledAtUtc=2026-03-12T12%3A00%3A00.000Z',
    );
  });

  it('"Done" on a missed run logs it for its display day', () => {
    const occurrence = { ...slot('o1', '2026-03-09', 'missed'), display_date_local: '2026-03-10' };
    const href = executeHref({ occurrence, routine, day: '2026-03-10', missed: true });
    const params = new URLSearchParams(href.split('?')[1]);
    // The two dates differ on purpose: the log takes the display day, the 10th, while the
    // occurrence keeps its own day, the 9th, as part of its identity.
    expect(params.get('logDate')).toBe('2026-03-10');
    expect(params.get('occurrenceDateLocal')).toBe('2026-03-09');
  });

  it('a routine id that is not plain text cannot add parameters', () => {
    const href = executeHref({ occurrence: slot('o1', T, 'scheduled'), routine: routineRecord('x&logDate=1'), day: T, missed: false });
    // Left unencoded, the id would split into a routineId of "x" and a separate logDate of "1".
    expect(new URLSearchParams(href.split('?')[1]).get('routineId')).toBe('x&logDate=1');
    expect(new URLSearchParams(href.split('?')[1]).get('logDate')).toBeNull();
  });

  it('the journal card opens the journal of the dashboard\'s day', () => {
    expect(journalHref(T)).toBe('/daily-log?date=2026-03-12');
  });
});
