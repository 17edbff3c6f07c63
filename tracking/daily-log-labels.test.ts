import type { UserProfile } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { deviceTimeZone } from '@/sync/local-date';

import { DAILY_LOG_QUESTIONS, getRatingInfo, OVERALL_RATING_OPTIONS } from './daily-log-questions';
import { formatLogDayLabel } from './log-day-label';
import { parseDayParam } from './use-daily-log-form';

afterEach(() => {
  clearRuntimeAuthState();
  jest.restoreAllMocks();
});

describe('getRatingInfo', () => {
  it.each([
    [undefined, '\u2014', 'Not rated', 'grey'],
    [null, '\u2014', 'Not rated', 'grey'],
    [0, '\u2014', 'Not rated', 'grey'],
    [6, '\u2014', 'Not rated', 'grey'],
    [1, '😫', 'Terrible', '#FF6B6B'],
    [2, '😕', 'Bad', '#FFA07A'],
    [3, '😐', 'Okay', '#FFD93D'],
    [4, '😊', 'Good', '#98D8AA'],
    [5, '🤩', 'Amazing', '#6BCB77'],
  ])('overall %p shows %s %s', (value, emoji, label, color) => {
    expect(getRatingInfo(value, OVERALL_RATING_OPTIONS, 'grey')).toEqual({ emoji, label, color });
  });

  it('the emoji made of several code points keep every one of them', () => {
    const codes = (key: string, value: number) =>
      [...DAILY_LOG_QUESTIONS.find((q) => q.key === key)!.options[value - 1].emoji].map((c) => c.codePointAt(0)!.toString(16));
    expect(codes('frizz_level', 1)).toEqual(['1f32a', 'fe0f']);
    expect(codes('definition_level', 1)).toEqual(['1f635', '200d', '1f4ab']);
    expect(codes('dryness_level', 1)).toEqual(['1f3dc', 'fe0f']);
    expect(codes('dryness_level', 3)).toEqual(['1f324', 'fe0f']);
    expect(codes('scalp_feel', 5)).toEqual(['2601', 'fe0f']);
  });
});

describe('a log day is named by the device clock and zone, not the profile zone', () => {
  // 2026-03-10 at 03:30 UTC: still the 9th in Los Angeles, already the 10th in Berlin.
  const NOW = Date.UTC(2026, 2, 10, 3, 30);

  it.each([
    ['America/Los_Angeles', '2026-03-09', 'Today'],
    ['America/Los_Angeles', '2026-03-08', 'Yesterday'],
    ['America/Los_Angeles', '2026-03-10', 'Tue, Mar 10'],
    ['Europe/Berlin', '2026-03-10', 'Today'],
    ['Europe/Berlin', '2026-03-09', 'Yesterday'],
    ['Europe/Berlin', '2026-03-08', 'Sun, Mar 8'],
    ['Europe/Berlin', '2019-12-31', 'Tue, Dec 31'],
  ])('in %s, %s is "%s"', (zone, day, label) => {
    jest.spyOn(deviceTimeZone, 'read').mockReturnValue(zone);
    setRuntimeAuthState({ profile: { timezone: 'Pacific/Kiritimati' } as UserProfile });
    expect(formatLogDayLabel(day, NOW)).toBe(label);
  });
});

it.each([
  [undefined, { kind: 'none' }],
  ['', { kind: 'none' }],
  ['2024-02-29', { kind: 'day', day: '2024-02-29' }],
  ['2024-02-30', { kind: 'invalid' }],
  ['2026-13-01', { kind: 'invalid' }],
  ['2026-3-1', { kind: 'invalid' }],
  [' 2026-03-01', { kind: 'invalid' }],
  [['2026-03-01', '2026-03-02'], { kind: 'invalid' }],
])('the day parameter %p', (value, expected) => {
  expect(parseDayParam(value)).toEqual(expected);
});
