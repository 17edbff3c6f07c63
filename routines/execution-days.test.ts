/*
 * Checks which day a routine run belongs to and how that day is worded relative to today or to a
 * reference day. Zone and clock are fixed so that the results do not depend on the machine.
 */
import { deviceTimeZone } from '@/sync/local-date';

import {
  formatLastExecutionLabel,
  formatRelativeRoutineDateLabel,
  getRoutineExecutionEffectiveDay,
  getRoutineExecutionOccurredDay,
} from './execution-days';

beforeEach(() => {
  jest.spyOn(deviceTimeZone, 'read').mockReturnValue('America/New_York');
  // 2026-01-20 in New York.
  jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 20, 17, 0));
});

afterEach(() => jest.restoreAllMocks());

// New York is four hours behind UTC on this date, so 03:00Z on 1 April is 23:00 on 31 March. Only
// the effective day moves forward for a night routine; the occurred day stays.
it.each([
  ['its local day', { completed_date_local: '2026-03-31', completed_at_utc: '2026-04-01T03:00:00Z' }, '2026-03-31', '2026-03-31'],
  ['a night run on 31 March counts for 1 April', { completed_date_local: '2026-03-31', completed_at_utc: '2026-04-01T03:00:00Z', is_night_routine: true }, '2026-03-31', '2026-04-01'],
  ['without a local day: the day of its instant in the current zone', { completed_date_local: '', completed_at_utc: '2026-04-01T03:00:00Z' }, '2026-03-31', '2026-03-31'],
  ['a night flag that is not exactly true', { completed_date_local: '2026-03-31', completed_at_utc: '', is_night_routine: undefined }, '2026-03-31', '2026-03-31'],
  ['no day at all', { completed_date_local: '', completed_at_utc: '' }, null, null],
])('occurred and effective day: %s', (_case, execution, occurred, effective) => {
  expect(getRoutineExecutionOccurredDay(execution)).toBe(occurred);
  expect(getRoutineExecutionEffectiveDay(execution)).toBe(effective);
});

// A day after today still reads as today. The last row passes today itself as the reference and
// gets the plain "yesterday" wording, not "1 day before Jan 20".
it.each([
  ['2026-01-20', undefined, 'Last done today'],
  ['2026-01-22', undefined, 'Last done today'],
  ['2026-01-19', undefined, 'Last done yesterday'],
  ['2026-01-15', undefined, 'Last done 5 days ago'],
  ['2026-01-10', '2026-01-10', 'Last done on Jan 10'],
  ['2026-01-09', '2026-01-10', 'Last done 1 day before Jan 10'],
  ['2026-01-07', '2026-01-10', 'Last done 3 days before Jan 10'],
  ['2026-01-19', '2026-01-20', 'Last done yesterday'],
])('last done on %s against %s: %s', (day, reference, label) => {
  expect(formatLastExecutionLabel(day, reference)).toBe(label);
});

// Also crosses a year boundary: 31 December to 20 January is 20 days.
it('a label takes its own prefix', () => {
  expect(formatRelativeRoutineDateLabel('Logged', '2025-12-31')).toBe('Logged 20 days ago');
});
