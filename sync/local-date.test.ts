/*
 * Checks the day, instant, label and UUID functions of `./local-date` through tables of input and
 * expected output, with three sources set by hand: the profile zone in the runtime auth state, the
 * device zone behind `deviceTimeZone.read`, and the clock. A test sets what it needs and then
 * calls the function, because zone defaults and the current time are read at the call. These
 * sources are shared state, so a common `afterEach` puts them back. The label cache inside
 * `formatLocalDate` is not reset and lives on from test to test.
 */
import { userProfile } from '@/api/user-profile.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';

import {
  addDaysToLocalDate,
  dayOfMonthFromLocalDateString,
  deviceTimeZone,
  diffLocalDateDays,
  formatLocalDate,
  formatLocalDateForHeader,
  getCurrentTimeZone,
  isPastLocalDate,
  isTodayLocalDate,
  isUuidString,
  localDateDayOfWeek,
  localDateFromDate,
  localDateFromInstant,
  localDateString,
  localDateToPickerDate,
  localDateToUtcIso,
  nowIsoUtc,
  todayLocalDate,
} from './local-date';

const profileIn = (timezone: string | null) => userProfile({ timezone, updated_at: '2025-01-01T00:00:00.000Z' });

/**
 * Null still installs a profile, just one without a zone. That is a different case from having no
 * profile at all, which a test gets by not calling this.
 */
const setProfileZone = (zone: string | null) => setRuntimeAuthState({ profile: profileIn(zone) });
/**
 * Replaces `read` on the exported object itself, so calls made inside `./local-date` see the value
 * too; `undefined` plays a device that reports no zone.
 */
const setDeviceZone = (zone: string | undefined) => jest.spyOn(deviceTimeZone, 'read').mockReturnValue(zone);
/**
 * Jest's fake timers replace `Date` along with the timers, so `Date.now()` stays at this instant
 * for the rest of the test.
 */
const setClock = (instant: string) => jest.useFakeTimers({ now: new Date(instant) });

// Without this a zone or a frozen clock would leak into the next test; the case with no profile at
// all relies on the auth state being cleared here.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  clearRuntimeAuthState();
});

// Every vector is checked on devices in zones on both sides of UTC, each differing from the
// profile zone, so no result may lean on the device's (or the process's) own zone.
const DEVICE_ZONES = ['UTC', 'Asia/Tokyo', 'America/Los_Angeles'];

/**
 * `run` is a function because the table is built while the module loads, before a test has set any
 * zone, and default zones are read at the call. A null `profileZone` marks rows that pass their
 * own zone or do plain calendar arithmetic.
 */
type Vector = [name: string, profileZone: string | null, run: () => unknown, expected: unknown];

/**
 * Worked rows: noon in Berlin is 11:00Z at UTC+1 in winter and 10:00Z at UTC+2 in summer. New York
 * skips 02:00 to 03:00 on 2025-03-09, so 02:30 becomes 03:30 at UTC-4, which is 07:30Z. On
 * 2025-11-02 the time 01:30 occurs twice, and the earlier one, still at UTC-4, is 05:30Z. Apia had
 * no 2011-12-30, so its noon moves 24 hours to noon of the 31st at UTC+14, which is 22:00Z on the
 * 30th.
 */
const VECTORS: Vector[] = [
  ['noon of a winter day in Berlin', 'Europe/Berlin', () => localDateToUtcIso('2025-01-15'), '2025-01-15T11:00:00Z'],
  ['noon of a summer day in Berlin', 'Europe/Berlin', () => localDateToUtcIso('2025-07-15'), '2025-07-15T10:00:00Z'],
  ['noon of the day New York skips an hour', 'America/New_York', () => localDateToUtcIso('2025-03-09'), '2025-03-09T16:00:00Z'],
  ['a skipped wall time moves forward by the gap', null, () => localDateToUtcIso('2025-03-09', 'America/New_York', '02:30'), '2025-03-09T07:30:00Z'],
  ['a repeated wall time gives the earlier instant', null, () => localDateToUtcIso('2025-11-02', 'America/New_York', '01:30'), '2025-11-02T05:30:00Z'],
  ['a whole skipped day moves forward a day', null, () => localDateToUtcIso('2011-12-30', 'Pacific/Apia'), '2011-12-30T22:00:00Z'],
  ['noon at UTC+14 falls on the UTC day before', 'Pacific/Kiritimati', () => localDateToUtcIso('2025-01-15'), '2025-01-14T22:00:00Z'],
  ['that instant reads back as the same day', 'Pacific/Kiritimati', () => localDateFromInstant('2025-01-14T22:00:00Z'), '2025-01-15'],
  ['noon reads back as its day at UTC-11', 'Pacific/Pago_Pago', () => localDateFromInstant(localDateToUtcIso('2025-12-31')), '2025-12-31'],
  ['an instant with an offset', 'UTC', () => localDateFromInstant('2025-01-15T23:30:00-05:00'), '2025-01-16'],
  ['an offset without a colon', 'America/New_York', () => localDateFromInstant('2025-01-15T23:30:00-0500'), '2025-01-15'],
  ['an instant in the millisecond form', 'Pacific/Kiritimati', () => localDateFromInstant('2025-01-14T09:59:59.999Z'), '2025-01-14'],
  ['a platform date value', 'Asia/Tokyo', () => localDateFromDate(Date.parse('2025-01-15T15:00:00Z')), '2025-01-16'],
  ['a Date object', 'America/Los_Angeles', () => localDateFromDate(new Date('2025-01-15T07:59:59Z')), '2025-01-14'],
  ['the picker date holds the noon instant', 'Europe/Berlin', () => localDateToPickerDate('2025-01-15').toISOString(), '2025-01-15T11:00:00.000Z'],
  ['a year end', null, () => addDaysToLocalDate('2024-12-31', 1), '2025-01-01'],
  ['back over a month end', null, () => addDaysToLocalDate('2025-03-01', -1), '2025-02-28'],
  ['into a leap day', null, () => addDaysToLocalDate('2024-02-28', 1), '2024-02-29'],
  ['a month end', null, () => addDaysToLocalDate('2025-01-31', 1), '2025-02-01'],
  ['over a daylight-saving change', 'America/New_York', () => addDaysToLocalDate('2025-03-08', 2), '2025-03-10'],
  ['a year of days', null, () => addDaysToLocalDate('2024-01-01', 366), '2025-01-01'],
  ['days from an earlier day', null, () => diffLocalDateDays('2025-03-01', '2025-02-28'), 1],
  ['days from a later day', null, () => diffLocalDateDays('2025-02-28', '2025-03-01'), -1],
  ['days over a daylight-saving change', 'America/New_York', () => diffLocalDateDays('2025-03-10', '2025-03-08'), 2],
  ['days over a leap year', null, () => diffLocalDateDays('2025-01-01', '2024-01-01'), 366],
  ['Monday is 1', null, () => localDateDayOfWeek('2025-01-06'), 1],
  ['Sunday is 7', null, () => localDateDayOfWeek('2025-01-12'), 7],
  ['a leap day weekday', null, () => localDateDayOfWeek('2024-02-29'), 4],
  ['day of the month 5', null, () => dayOfMonthFromLocalDateString('2025-01-05'), 5],
  ['day of the month 31', null, () => dayOfMonthFromLocalDateString('2025-01-31'), 31],
  ['no third part', null, () => dayOfMonthFromLocalDateString('2025-01'), 1],
  ['a day part out of range', null, () => dayOfMonthFromLocalDateString('2025-01-32'), 1],
  ['a day part that is no number', null, () => dayOfMonthFromLocalDateString('2025-01-xx'), 1],
];

// Monday 2025-01-06 in the option sets the screens use, printed in zones on both edges.
const FORMATS: [Intl.DateTimeFormatOptions, string][] = [
  [{ weekday: 'long', month: 'short', day: 'numeric' }, 'Monday, Jan 6'],
  [{ weekday: 'short', month: 'short', day: 'numeric' }, 'Mon, Jan 6'],
  [{ weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' }, 'Mon, Jan 6, 2025'],
  [{ weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }, 'Monday, January 6, 2025'],
  [{ month: 'short', day: 'numeric' }, 'Jan 6'],
  [{ weekday: 'short' }, 'Mon'],
];

// The expected values are the same for the three device zones, so a row that passes in one run and
// fails in another points to a function that used the device zone instead of the profile's or the
// argument.
describe.each(DEVICE_ZONES)('on a device in %s', (deviceZone) => {
  beforeEach(() => setDeviceZone(deviceZone));

  it.each(VECTORS)('%s', (_name, profileZone, run, expected) => {
    // Must come before `run()`, which reads the profile zone while it executes.
    setProfileZone(profileZone);
    expect(run()).toEqual(expected);
  });

  // Pairs the six option sets with two zones at opposite edges of the day, giving twelve cases per
  // device zone. These options hold nothing but day fields, so `formatLocalDate` prints from noon
  // UTC and keys its cache without the zone; a later case may therefore get its label from the
  // cache, and the text must still fit.
  it.each(FORMATS.flatMap(([options, text]) => ['Pacific/Kiritimati', 'Pacific/Pago_Pago'].map((zone) => [zone, options, text] as const)))(
    'formats in %s with %j',
    (zone, options, text) => {
      setProfileZone(zone);
      expect(formatLocalDate('2025-01-06', options)).toBe(text);
    },
  );
});

describe('day labels', () => {
  // A month grid labels every day on each render.
  it('prints a day once for the same options and zone, and again for other options', () => {
    setProfileZone('America/New_York');
    // `format` is a getter of the prototype, read once per print.
    const print = jest.spyOn(Intl.DateTimeFormat.prototype as unknown as { format: unknown }, 'format', 'get');
    // The day 2031-03-09 appears in no earlier test. The label cache outlives tests, so a day
    // already labelled with these options would not be printed here at all.
    const options: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' };
    const first = formatLocalDate('2031-03-09', options);
    // Taken after the first print, so the checks below compare against a count and do not depend
    // on how often one print reads the getter.
    const printed = print.mock.calls.length;
    // The spread makes a new object with equal content, which shows that the cache key comes from
    // the option values and not from object identity.
    expect(formatLocalDate('2031-03-09', { ...options })).toBe(first);
    expect(print.mock.calls.length).toBe(printed);
    // These options give the key `|||short|numeric` instead of `long||numeric|long|numeric`, so a
    // separate formatter with its own empty label map is used and the getter is read again.
    expect(formatLocalDate('2031-03-09', { month: 'short', day: 'numeric' })).toBe('Mar 9');
    expect(print.mock.calls.length).toBeGreaterThan(printed);
  });

  it('still refuses an invalid day after labelling valid ones', () => {
    // Fills the label map for these options first. The impossible day finds no entry there, so it
    // goes on to the day-number conversion and has to throw before a label is stored.
    formatLocalDate('2031-02-28', { month: 'short', day: 'numeric' });
    expect(() => formatLocalDate('2031-02-30', { month: 'short', day: 'numeric' })).toThrow(RangeError);
  });

  // The options are day fields only, so the label comes from noon UTC of the day itself. That is
  // why Apia's missing 2011-12-30 is still named as Friday the 30th, although its noon instant in
  // the zone belongs to the 31st. The year 0050 guards against two-digit years being read as 1950,
  // which is what `Date.UTC` does with 50.
  it.each([
    ['a day whose night loses an hour', '2025-03-09', 'America/New_York', 'Sunday, March 9, 2025'],
    ['a day whose night repeats an hour', '2025-11-02', 'America/New_York', 'Sunday, November 2, 2025'],
    ['a day at UTC+14', '2025-01-15', 'Pacific/Kiritimati', 'Wednesday, January 15, 2025'],
    ['a day at UTC-11', '2025-12-31', 'Pacific/Pago_Pago', 'Wednesday, December 31, 2025'],
    ['a day the zone skipped whole', '2011-12-30', 'Pacific/Apia', 'Friday, December 30, 2011'],
    ['a day of a year before 100', '0050-06-01', 'Europe/Berlin', 'Wednesday, June 1, 50'],
  ])('names the day asked for: %s', (_name, day, zone, label) => {
    expect(formatLocalDate(day, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }, zone)).toBe(label);
  });

  // `timeZoneName` is not a day field, so `dateOnlyKey` returns null: the zone becomes part of the
  // cache key and the label is printed from local noon in that zone. `Intl` adds the numeric date
  // by itself when no date or time field is asked for.
  it.each([
    ['New York', 'America/New_York', '1/6/2025, EST'],
    ['Tokyo', 'Asia/Tokyo', '1/6/2025, GMT+9'],
  ])('prints options beyond the day in the zone: %s', (_name, zone, label) => {
    expect(formatLocalDate('2025-01-06', { timeZoneName: 'short' }, zone)).toBe(label);
  });
});

describe('the current time zone', () => {
  // The rows go down the fallback chain of profile, device and "UTC". Empty text counts as missing
  // at both steps, just like null or undefined.
  it.each([
    ['the profile zone', 'Europe/Berlin', 'Asia/Tokyo', 'Europe/Berlin'],
    ['the device zone for a profile zone of empty text', '', 'Asia/Tokyo', 'Asia/Tokyo'],
    ['the device zone for a profile without zone', null, 'America/Los_Angeles', 'America/Los_Angeles'],
    ['UTC for a device that reports no zone', null, undefined, 'UTC'],
    ['UTC for a device that reports an empty zone', '', '', 'UTC'],
  ])('is %s', (_name, profileZone, deviceZone, expected) => {
    setProfileZone(profileZone);
    setDeviceZone(deviceZone);
    expect(getCurrentTimeZone()).toBe(expected);
  });

  // Sets no profile, so the optional chaining in `getCurrentTimeZone` yields undefined and the
  // device zone is used.
  it('is the device zone with no profile at all', () => {
    setDeviceZone('Asia/Tokyo');
    expect(getCurrentTimeZone()).toBe('Asia/Tokyo');
  });

  it('follows a change of the profile zone at the next call', () => {
    setDeviceZone('UTC');
    // At this instant it is 12:00 on the 15th in Los Angeles and 05:00 on the 16th in Tokyo, so
    // the change of zone alone moves today by a day.
    setClock('2025-01-15T20:00:00Z');
    setProfileZone('America/Los_Angeles');
    expect(todayLocalDate()).toBe('2025-01-15');
    setProfileZone('Asia/Tokyo');
    expect(todayLocalDate()).toBe('2025-01-16');
  });
});

describe('today and the clock', () => {
  // Trailing zeros of the fraction are dropped: .500 becomes .5 and .120 becomes .12, while .000
  // loses the point as well.
  it.each([
    ['2025-01-15T10:20:30.500Z', '2025-01-15T10:20:30.5Z'],
    ['2025-01-15T10:20:30.000Z', '2025-01-15T10:20:30Z'],
    ['2025-01-15T10:20:30.120Z', '2025-01-15T10:20:30.12Z'],
  ])('nowIsoUtc at %s is %s', (now, expected) => {
    setClock(now);
    expect(nowIsoUtc()).toBe(expected);
  });

  it('tells past days and today in the profile zone', () => {
    setDeviceZone('Asia/Tokyo');
    setProfileZone('America/Los_Angeles');
    setClock('2025-01-15T20:00:00Z');
    // Today is the 15th in the profile zone though the device is already on the 16th. Today itself
    // is not past, as the comparison is strict; it works on strings because padded year-month-day
    // text sorts in date order.
    expect([isPastLocalDate('2025-01-14'), isPastLocalDate('2025-01-15'), isPastLocalDate('2025-01-16')]).toEqual([true, false, false]);
    expect([isTodayLocalDate('2025-01-15'), isTodayLocalDate('2025-01-16')]).toEqual([true, false]);
    expect(isTodayLocalDate('2025-01-16', 'Asia/Tokyo')).toBe(true);
  });

  it('the device day is a day later than today when the device zone is ahead', () => {
    setDeviceZone('Asia/Tokyo');
    setProfileZone('America/Los_Angeles');
    setClock('2025-01-15T20:00:00Z');
    expect(todayLocalDate()).toBe('2025-01-15');
    expect(localDateString()).toBe('2025-01-16');
    // 14:59:59Z is 23:59:59 in Tokyo, the last second of the 15th, so the day must not have turned
    // yet.
    expect(localDateString(Date.parse('2025-01-15T14:59:59Z'))).toBe('2025-01-15');
  });

  // The row of 2024-01-15 has the same month and day as today but another year. It must not read
  // "Today", and its label carries no year because the header format has none.
  it.each([
    ['2025-01-15', 'Today'],
    ['2025-01-14', 'Yesterday'],
    ['2025-01-16', 'Tomorrow'],
    ['2025-01-17', 'Friday, Jan 17'],
    ['2024-01-15', 'Monday, Jan 15'],
  ])('the header of %s is %s', (day, label) => {
    setDeviceZone('UTC');
    setProfileZone('Asia/Tokyo');
    setClock('2025-01-14T16:00:00Z'); // already the 15th in Tokyo
    expect(formatLocalDateForHeader(day)).toBe(label);
  });

  it('labels across a month end', () => {
    setProfileZone('UTC');
    setClock('2025-03-01T08:00:00Z');
    expect(formatLocalDateForHeader('2025-02-28')).toBe('Yesterday');
  });
});

describe('bad input fails with a RangeError', () => {
  // A valid zone is in place so that rows without a zone argument fail because of their own input.
  // The row with an unknown profile zone overwrites it inside its function, just before the call.
  beforeEach(() => setProfileZone('Europe/Berlin'));

  it.each([
    ['an impossible day', () => localDateToUtcIso('2025-02-29')],
    ['a day without padding', () => addDaysToLocalDate('2025-1-5', 1)],
    ['a month 13', () => diffLocalDateDays('2025-13-01', '2025-01-01')],
    ['a date-time as a day', () => localDateDayOfWeek('2025-01-05T00:00:00Z')],
    ['a fractional day count', () => addDaysToLocalDate('2025-01-05', 0.5)],
    ['a wall time out of range', () => localDateToUtcIso('2025-01-05', 'UTC', '24:00')],
    ['an instant without zone', () => localDateFromInstant('2025-01-15T10:00:00')],
    ['an instant that is no date', () => localDateFromInstant('yesterday')],
    ['an impossible instant', () => localDateFromInstant('2025-02-30T10:00:00Z')],
    ['an invalid Date', () => localDateFromDate(new Date('nonsense'))],
    ['an unknown zone', () => todayLocalDate('Mars/Olympus_Mons')],
    ['an unknown profile zone', () => (setProfileZone('Mars/Olympus_Mons'), localDateToUtcIso('2025-01-05'))],
    ['an invalid day in a label', () => formatLocalDateForHeader('2025-02-30')],
    ['an invalid day in the past test', () => isPastLocalDate('not a day')],
  ])('%s', (_name, run) => {
    // `run` is handed over uncalled, since `toThrow` has to make the call itself to catch the
    // error.
    expect(run).toThrow(RangeError);
  });
});

describe('isUuidString', () => {
  // The first digit of the third group must be 1 to 5 and that of the fourth 8, 9, a or b, in
  // either case of letters. The pattern is anchored at both ends, so the prefixed occurrence id
  // fails, and so does the trailing newline, because `$` without the `m` flag matches at the very
  // end alone.
  it.each([
    ['a version-4 UUID', '3f2b9c1e-8d4a-4b6f-9e21-7c5a0d3b8f14', true],
    ['the same in upper case', '3F2B9C1E-8D4A-4B6F-9E21-7C5A0D3B8F14', true],
    ['a version-1 UUID', 'c232ab00-9414-11ec-b3c8-9f6bdeced846', true],
    ['the variant digit b', '3f2b9c1e-8d4a-5b6f-be21-7c5a0d3b8f14', true],
    ['the all-zero UUID', '00000000-0000-0000-0000-000000000000', false],
    ['a version-7 UUID', '01890a5d-ac96-774b-bcce-b302099a8057', false],
    ['a variant digit c', '3f2b9c1e-8d4a-4b6f-ce21-7c5a0d3b8f14', false],
    ['32 digits without hyphens', '3f2b9c1e8d4a4b6f9e217c5a0d3b8f14', false],
    ['a local occurrence id', 'v-3f2b9c1e-8d4a-4b6f-9e21-7c5a0d3b8f14-2025-01-15', false],
    ['a UUID with a trailing newline', '3f2b9c1e-8d4a-4b6f-9e21-7c5a0d3b8f14\n', false],
    ['a number', 42, false],
    ['null', null, false],
  ])('%s gives %s', (_name, value, expected) => {
    expect(isUuidString(value)).toBe(expected);
  });
});
