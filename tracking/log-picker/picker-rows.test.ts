/*
 * Checks the pure helpers behind the log picker: the latest day a routine counts as done, the rows
 * for today's schedule and the addresses that open the execute modal. The clock is frozen at 10:00
 * UTC on TODAY and the device zone reads as UTC, so the expected days do not depend on the machine
 * running the tests.
 */
import type { RoutineExecution } from '@/api';
import { deviceTimeZone } from '@/sync/local-date';

import { routineRecord, slot } from '../home/home.fixture';
import { customHref, lastDoneByRoutine, lastDoneHint, routineHref, scheduledToday } from './picker-rows';

const TODAY = '2026-03-12';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(`${TODAY}T10:00:00.000Z`) });
  jest.spyOn(deviceTimeZone, 'read').mockReturnValue('UTC');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The cast lets a run carry just the fields set here. A null routine_id makes a custom run, and
 * the night flag is what moves a run's counted day one day on.
 */
const runOf = (routine_id: string | null, day: string, night = false) =>
  ({ id: `${routine_id}-${day}-${night}`, routine_id, completed_date_local: day, completed_at_utc: `${day}T21:00:00.000Z`, is_night_routine: night }) as RoutineExecution;

describe('last done', () => {
  it.each([
    ['a run today', [runOf('r1', TODAY)], TODAY, 'Last done today'],
    ['a night run yesterday counts for today', [runOf('r1', '2026-03-11', true)], TODAY, 'Last done today'],
    ['a night run tonight counts for tomorrow and is ignored', [runOf('r1', TODAY, true)], TODAY, 'Never done'],
    ['the latest of several wins', [runOf('r1', '2026-03-02'), runOf('r1', '2026-03-09'), runOf('r1', '2026-03-05')], TODAY, 'Last done 3 days ago'],
    ['a past log day one day after the run', [runOf('r1', '2026-03-08')], '2026-03-09', 'Last done 1 day before Mar 9'],
    ['a run only after the log day', [runOf('r1', '2026-03-10')], '2026-03-09', 'Never done'],
    ['custom runs take no part', [runOf(null, TODAY)], TODAY, 'Never done'],
  ])('%s', (_case, runs, reference, hint) => {
    // The same reference goes to both calls: the first drops later days, the second words the
    // distance, as in March 12 minus March 9 giving 3 days.
    expect(lastDoneHint(lastDoneByRoutine(runs, reference), 'r1', reference)).toBe(hint);
  });
});

it('lists only scheduled occurrences of today with a known routine', () => {
  const routines = [routineRecord('r1'), routineRecord('r2')];
  // Slot b falls out by its status, c by its unknown routine and d by its day, which leaves a.
  const rows = scheduledToday(
    [slot('a', TODAY, 'scheduled', 'r1'), slot('b', TODAY, 'missed', 'r2'), slot('c', TODAY, 'scheduled', 'gone'), slot('d', '2026-03-13', 'scheduled', 'r2')],
    routines,
    TODAY,
  );
  expect(rows.map((r) => r.occurrence.id)).toEqual(['a']);
});

it('carries the log day into the execute address', () => {
  expect(routineHref(routineRecord('r1'), '2026-03-09')).toBe('/(modals)/routine-execute?routineId=r1&logDate=2026-03-09');
  expect(customHref(null)).toBe('/(modals)/routine-execute?routineId=-1&isAdHoc=true');
});
