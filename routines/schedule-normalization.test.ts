/*
 * Pins the shape that normalizeSchedule gives, both as an object and as the JSON text built from
 * it. One full stored record is the base, and most cases spread a change over it, so a different
 * result can be traced to that change alone. Other inputs are sparse or null, to show what gets
 * filled with null and what stays out.
 */
import type { RoutineSchedule } from '@/api';

import { normalizeSchedule } from './schedule-normalization';

const STORED: RoutineSchedule = {
  frequency: 'monthly',
  interval: 2,
  by_weekday: ['friday'],
  by_month_day: [],
  by_set_pos: [-1],
  starts_on: '2024-01-05',
  ends_on: null,
  reminder_time_local: '08:30',
  created_at: '2024-01-01T10:00:00.000Z',
  updated_at: '2024-01-02T10:00:00.000Z',
};

describe('normalizeSchedule', () => {
  it('keeps exactly the eight fields in their order and drops the stored time stamps', () => {
    const canonical = normalizeSchedule(STORED);
    // toEqual ignores the order of keys, while JSON.stringify writes them in insertion order, so
    // the order needs this check of its own.
    expect(Object.keys(canonical!)).toEqual([
      'frequency',
      'interval',
      'by_weekday',
      'by_month_day',
      'by_set_pos',
      'starts_on',
      'ends_on',
      'reminder_time_local',
    ]);
    expect(canonical).toEqual({
      frequency: 'monthly',
      interval: 2,
      by_weekday: ['friday'],
      by_month_day: [],
      by_set_pos: [-1],
      starts_on: '2024-01-05',
      ends_on: null,
      reminder_time_local: '08:30',
    });
  });

  it('gives the missing optional fields of a weekly schedule as null and keeps an empty list', () => {
    expect(normalizeSchedule({ frequency: 'weekly', interval: 1, by_weekday: [], starts_on: '2024-01-01' })).toEqual({
      frequency: 'weekly',
      interval: 1,
      by_weekday: [],
      by_month_day: null,
      by_set_pos: null,
      starts_on: '2024-01-01',
      ends_on: null,
      reminder_time_local: null,
    });
  });

  // Untreated, the first pair would give different texts, since JSON.stringify leaves out an
  // undefined member but writes a null one.
  it.each([
    ['a list missing in one and null in the other', { ...STORED, by_set_pos: undefined }, { ...STORED, by_set_pos: null }],
    ['only the stored time stamps', STORED, { ...STORED, created_at: undefined, updated_at: '2030-01-01T00:00:00.000Z' }],
    ['fields in another order and an extra server field', STORED, { server_note: 'x', ...STORED, frequency: 'monthly' }],
  ])('schedules differing in %s give equal texts', (_name, a, b) => {
    expect(JSON.stringify(normalizeSchedule(a))).toBe(JSON.stringify(normalizeSchedule(b)));
  });

  it('a schedule that differs in a list gives another text', () => {
    expect(JSON.stringify(normalizeSchedule({ ...STORED, by_weekday: ['monday'] }))).not.toBe(JSON.stringify(normalizeSchedule(STORED)));
  });

  it('leaves missing required fields missing and validates nothing', () => {
    const canonical = normalizeSchedule({ by_weekday: ['someday'], interval: 0 });
    expect(canonical).toEqual({
      interval: 0,
      by_weekday: ['someday'],
      by_month_day: null,
      by_set_pos: null,
      ends_on: null,
      reminder_time_local: null,
    });
    // toEqual takes an undefined member for a missing one, so only the in operator shows that the
    // key was really deleted.
    expect('frequency' in canonical!).toBe(false);
  });

  it.each([null, undefined])('%s in, null out', (input) => {
    expect(normalizeSchedule(input)).toBeNull();
  });
});
