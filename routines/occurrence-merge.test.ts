import type { Routine, RoutineExecution, RoutineExecutionProduct, RoutineOccurrence, RoutineSchedule } from '@/api';
import { userProfile } from '@/api/user-profile.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import * as localDate from '@/sync/local-date';

import { mergeOccurrences, occurrenceKey } from './occurrence-merge';
import { compareOccurrences, sortOccurrences } from './occurrence-order';

// Week of 2024-01-08: Monday 8, Tuesday 9, Wednesday 10 (today in the tests), Thursday 11.
const TODAY_UTC = '2024-01-10T12:00:00Z';
const R = 'a1b2c3d4-0000-4000-8000-00000000000a';
const OTHER = 'a1b2c3d4-0000-4000-8000-00000000000b';

const profileIn = (timezone: string) => userProfile({ timezone });

const setUp = (now: string, zone: string) => {
  jest.useFakeTimers({ now: new Date(now) });
  setRuntimeAuthState({ profile: profileIn(zone) });
};

beforeEach(() => setUp(TODAY_UTC, 'UTC'));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  clearRuntimeAuthState();
});

const daily: RoutineSchedule = {
  frequency: 'daily',
  interval: 1,
  by_weekday: null,
  by_month_day: null,
  by_set_pos: null,
  starts_on: '2024-01-01',
  ends_on: null,
  reminder_time_local: null,
};
const weeklyOn = (...by_weekday: string[]): RoutineSchedule => ({ ...daily, frequency: 'weekly', by_weekday });

const routine = (id: string, schedule: RoutineSchedule | null, fields: Partial<Routine> = {}): Routine => ({
  id,
  name: id,
  description: null,
  category: null,
  is_active: true,
  is_wash_day: false,
  has_protein: false,
  is_deep_condition: false,
  is_clarifying: false,
  is_night_routine: false,
  schedule,
  steps: [],
  created_at: '2024-01-01T00:00:00.000Z',
  updated_at: '2024-01-01T00:00:00.000Z',
  deleted_at: null,
  ...fields,
});

const stored = (id: string, fields: Partial<RoutineOccurrence>): RoutineOccurrence => {
  const day = fields.occurrence_date_local ?? '2024-01-08';
  return {
    id,
    key: `server-${id}`,
    source_type: 'manual_saved',
    routine_id: R,
    occurrence_date: day,
    occurrence_date_local: day,
    display_date_local: day,
    status: 'scheduled',
    execution_id: null,
    scheduled_at: null,
    is_virtual: false,
    reminder_at: null,
    products: null,
    timezone_id: 'UTC',
    ...fields,
  };
};

const PRODUCTS: RoutineExecutionProduct[] = [{ step_order: 1, gtin: '4006000000001' }];

const execution = (id: string, fields: Partial<RoutineExecution>): RoutineExecution => ({
  id,
  routine_id: R,
  occurrence_id: null,
  completed_at_utc: `${fields.completed_date_local ?? '2024-01-09'}T18:00:00.000Z`,
  completed_date_local: '2024-01-09',
  event_type: null,
  drying_method: null,
  rating: null,
  notes: null,
  products: PRODUCTS,
  created_at: '',
  updated_at: '',
  deleted_at: null,
  ...fields,
});

/** A compact view: day, then id, status and the fields a case is about. */
const view = (list: RoutineOccurrence[]) =>
  list.map((entry) => ({
    day: entry.display_date_local,
    id: entry.id,
    status: entry.status,
    ...(entry.execution_id ? { execution: entry.execution_id } : {}),
  }));

describe('mergeOccurrences', () => {
  it('expands a daily routine: yesterday missed, today and tomorrow scheduled, all virtual', () => {
    const list = mergeOccurrences([routine(R, daily)], [], [], '2024-01-09', '2024-01-11');
    expect(list).toEqual(
      ['2024-01-09', '2024-01-10', '2024-01-11'].map((day) => ({
        id: `v-${R}-${day}`,
        key: occurrenceKey(R, day),
        source_type: 'recurring',
        routine_id: R,
        occurrence_date: day,
        occurrence_date_local: day,
        display_date_local: day,
        status: day < '2024-01-10' ? 'missed' : 'scheduled',
        execution_id: null,
        scheduled_at: null,
        is_virtual: true,
        reminder_at: null,
        products: null,
        timezone_id: null,
      })),
    );
  });

  it('a stored slot moved from Monday to Wednesday hides both days’ own slots', () => {
    const moved = stored('s-1', { occurrence_date_local: '2024-01-08', display_date_local: '2024-01-10' });
    const list = mergeOccurrences([routine(R, weeklyOn('monday', 'wednesday'))], [moved], [], '2024-01-08', '2024-01-10');
    expect(list).toEqual([moved]);
  });

  it('a skipped stored slot hides its day for that routine only', () => {
    const skipped = stored('s-1', { occurrence_date_local: '2024-01-09', status: 'skipped' });
    const list = mergeOccurrences([routine(R, daily), routine(OTHER, daily)], [skipped], [], '2024-01-09', '2024-01-09');
    expect(view(list)).toEqual([{ day: '2024-01-09', id: `v-${OTHER}-2024-01-09`, status: 'missed' }]);
  });

  // Skipping the slot that was moved onto Wednesday must not bring Wednesday's own slot back.
  it('skipping a slot moved onto a day the schedule covers leaves that day empty', () => {
    const movedThenSkipped = stored('s-1', {
      occurrence_date_local: '2024-01-08',
      display_date_local: '2024-01-10',
      status: 'skipped',
    });
    const list = mergeOccurrences(
      [routine(R, weeklyOn('monday', 'wednesday'))],
      [movedThenSkipped],
      [],
      '2024-01-08',
      '2024-01-17',
    );
    expect(view(list)).toEqual([
      { day: '2024-01-15', id: `v-${R}-2024-01-15`, status: 'scheduled' },
      { day: '2024-01-17', id: `v-${R}-2024-01-17`, status: 'scheduled' },
    ]);
  });

  it('a run on a skipped slot’s day adds a completed entry of its own', () => {
    const skipped = stored('s-1', { occurrence_date_local: '2024-01-09', status: 'skipped' });
    const list = mergeOccurrences([routine(R, daily)], [skipped], [execution('e-1', {})], '2024-01-09', '2024-01-09');
    expect(view(list)).toEqual([{ day: '2024-01-09', id: `v-${R}-2024-01-09`, status: 'completed', execution: 'e-1' }]);
    expect(list[0].is_virtual).toBe(false);
  });

  it('a run on a scheduled day completes that day’s virtual entry, which stays virtual', () => {
    const list = mergeOccurrences([routine(R, daily)], [], [execution('e-1', {})], '2024-01-09', '2024-01-09');
    expect(list).toEqual([
      expect.objectContaining({ id: `v-${R}-2024-01-09`, status: 'completed', execution_id: 'e-1', products: PRODUCTS, is_virtual: true }),
    ]);
  });

  it('a run on Tuesday linked to Monday’s stored slot moves it to Tuesday', () => {
    const monday = stored('s-mon', { occurrence_date_local: '2024-01-08', products: [{ step_order: 1, gtin: 'planned' }] });
    const run = execution('e-1', { occurrence_id: 's-mon', products: null });
    const list = mergeOccurrences([routine(R, weeklyOn('monday'))], [monday], [run], '2024-01-08', '2024-01-09');
    expect(list).toEqual([
      {
        ...monday,
        status: 'completed',
        execution_id: 'e-1',
        display_date_local: '2024-01-09',
        products: [{ step_order: 1, gtin: 'planned' }],
      },
    ]);
  });

  it('the same run, with the routine also scheduled on Tuesday, completes Tuesday’s slot', () => {
    const monday = stored('s-mon', { occurrence_date_local: '2024-01-08' });
    const run = execution('e-1', { occurrence_id: 's-mon' });
    const list = mergeOccurrences([routine(R, weeklyOn('monday', 'tuesday'))], [monday], [run], '2024-01-08', '2024-01-09');
    expect(view(list)).toEqual([{ day: '2024-01-09', id: `v-${R}-2024-01-09`, status: 'completed', execution: 'e-1' }]);
  });

  it('a run linked to a virtual slot of another day moves that slot to the run’s day', () => {
    const run = execution('e-1', { occurrence_id: `v-${R}-2024-01-08` });
    const list = mergeOccurrences([routine(R, weeklyOn('monday'))], [], [run], '2024-01-08', '2024-01-09');
    expect(list).toEqual([
      expect.objectContaining({
        id: `v-${R}-2024-01-08`,
        key: occurrenceKey(R, '2024-01-08'),
        occurrence_date_local: '2024-01-08',
        display_date_local: '2024-01-09',
        status: 'completed',
        execution_id: 'e-1',
        is_virtual: true,
      }),
    ]);
  });

  // Another routine's run naming a virtual slot must not change what this routine's runs find.
  it('a slot moved by two runs is listed once, whatever other routines’ runs are linked to', () => {
    const monday = stored('s-mon', { occurrence_date_local: '2024-01-08' });
    const runs = [
      execution('e-new', { occurrence_id: 's-mon', completed_date_local: '2024-01-10', completed_at_utc: '2024-01-10T12:00:00.000Z' }),
      execution('e-old', { occurrence_id: 's-mon', completed_date_local: '2024-01-09' }),
    ];
    const otherRun = execution('e-other', {
      routine_id: OTHER,
      occurrence_id: `v-${OTHER}-2024-01-08`,
      completed_date_local: '2024-01-10',
      completed_at_utc: '2024-01-10T20:00:00.000Z',
    });
    const routines = [routine(R, null), routine(OTHER, daily)];
    const ofR = (list: RoutineOccurrence[]) => view(list.filter((entry) => entry.routine_id === R));
    const alone = ofR(mergeOccurrences(routines, [monday], runs, '2024-01-08', '2024-01-10'));
    expect(alone).toEqual([{ day: '2024-01-09', id: 's-mon', status: 'completed', execution: 'e-old' }]);
    expect(ofR(mergeOccurrences(routines, [monday], [otherRun, ...runs], '2024-01-08', '2024-01-10'))).toEqual(alone);
  });

  it('two custom runs naming the same unknown occurrence give one entry, linked to the older', () => {
    const runs = [
      execution('e-new', { routine_id: null, occurrence_id: 'c-9', completed_at_utc: '2024-01-09T20:00:00.000Z' }),
      execution('e-old', { routine_id: null, occurrence_id: 'c-9', completed_at_utc: '2024-01-09T08:00:00.000Z' }),
    ];
    const list = mergeOccurrences([], [], runs, '2024-01-09', '2024-01-09');
    expect(list.map(({ id, key, execution_id }) => ({ id, key, execution_id }))).toEqual([
      { id: 'c-9', key: 'manual-custom:e-new', execution_id: 'e-old' },
    ]);
  });

  it('a run on a day the routine is not scheduled adds a completed recurring entry', () => {
    const list = mergeOccurrences([routine(R, weeklyOn('monday'))], [], [execution('e-1', {})], '2024-01-09', '2024-01-09');
    expect(list).toEqual([
      expect.objectContaining({
        id: `v-${R}-2024-01-09`,
        key: occurrenceKey(R, '2024-01-09'),
        source_type: 'recurring',
        status: 'completed',
        is_virtual: false,
      }),
    ]);
  });

  it('two custom runs on one day without occurrences give two entries', () => {
    const runs = ['e-1', 'e-2'].map((id) => execution(id, { routine_id: null }));
    const list = mergeOccurrences([], [], runs, '2024-01-09', '2024-01-09');
    expect(list.map(({ key, id, source_type }) => ({ key, id, source_type }))).toEqual([
      { key: 'manual-custom:e-1', id: 'manual-custom-e-1', source_type: 'manual_custom' },
      { key: 'manual-custom:e-2', id: 'manual-custom-e-2', source_type: 'manual_custom' },
    ]);
  });

  it('lists every custom occurrence of a day, and a custom run completes its own in place', () => {
    const first = stored('c-1', { routine_id: null, source_type: 'manual_custom', key: 'k-1' });
    const second = stored('c-2', { routine_id: null, source_type: 'manual_custom', key: 'k-2' });
    const run = execution('e-1', { routine_id: null, occurrence_id: 'c-2', completed_date_local: '2024-01-09' });
    const list = mergeOccurrences([], [first, second], [run], '2024-01-08', '2024-01-09');
    expect(view(list)).toEqual([
      { day: '2024-01-08', id: 'c-1', status: 'missed' },
      { day: '2024-01-08', id: 'c-2', status: 'completed', execution: 'e-1' },
    ]);
  });

  it.each([
    ['deleted', [routine(R, daily, { deleted_at: '2024-01-05T00:00:00.000Z' })]],
    ['inactive', [routine(R, daily, { is_active: false })]],
    ['missing from the store', []],
  ])('a %s routine shows no slot, stored occurrence or run', (_name, routines) => {
    const list = mergeOccurrences(routines, [stored('s-1', { occurrence_date_local: '2024-01-09' })], [execution('e-1', {})], '2024-01-09', '2024-01-09');
    expect(list).toEqual([]);
  });

  it.each([
    ['newest first', ['e-new', 'e-old']],
    ['oldest first', ['e-old', 'e-new']],
  ])('two runs of a routine on one day, given %s, leave one entry linked to the older', (_name, order) => {
    const runs = {
      'e-old': execution('e-old', { completed_at_utc: '2024-01-09T08:00:00Z' }),
      'e-new': execution('e-new', { completed_at_utc: '2024-01-09T20:00:00.000Z' }),
    };
    const list = mergeOccurrences([routine(R, daily)], [], order.map((id) => runs[id as keyof typeof runs]), '2024-01-09', '2024-01-09');
    expect(view(list)).toEqual([{ day: '2024-01-09', id: `v-${R}-2024-01-09`, status: 'completed', execution: 'e-old' }]);
  });

  it('leaves out deleted runs and runs outside the range', () => {
    const runs = [
      execution('e-deleted', { deleted_at: '2024-01-09T20:00:00.000Z' }),
      execution('e-before', { completed_date_local: '2024-01-07' }),
      execution('e-after', { completed_date_local: '2024-01-12' }),
    ];
    expect(mergeOccurrences([routine(R, null)], [], runs, '2024-01-08', '2024-01-11')).toEqual([]);
  });

  it('a monthly day given twice by the expansion gives one entry', () => {
    const twice = { ...daily, frequency: 'monthly', by_weekday: ['friday'], by_set_pos: [4, -1] };
    const list = mergeOccurrences([routine(R, twice)], [], [], '2024-01-01', '2024-01-31');
    expect(view(list)).toEqual([{ day: '2024-01-26', id: `v-${R}-2024-01-26`, status: 'scheduled' }]);
  });

  it('on one day a stored entry with a planned instant comes before a virtual one without', () => {
    const planned = stored('s-1', { routine_id: OTHER, key: 'zz-late-key', scheduled_at: '2024-01-10T12:00:00Z', occurrence_date_local: '2024-01-10' });
    const list = mergeOccurrences([routine(R, daily), routine(OTHER, null)], [planned], [], '2024-01-10', '2024-01-10');
    expect(list.map((entry) => entry.id)).toEqual(['s-1', `v-${R}-2024-01-10`]);
  });

  // The server stores "scheduled" whatever the day: a stored slot left undone reads like a virtual one.
  it.each([
    ['scheduled by hand on a past day', 'missed', { occurrence_date_local: '2024-01-09' }, '2024-01-09'],
    ['scheduled by hand today', 'scheduled', { occurrence_date_local: '2024-01-10' }, '2024-01-10'],
    ['scheduled by hand on a later day', 'scheduled', { occurrence_date_local: '2024-01-11' }, '2024-01-11'],
    ['moved to a past day', 'missed', { occurrence_date_local: '2024-01-10', display_date_local: '2024-01-08' }, '2024-01-08'],
    ['moved from a past day to a later one', 'scheduled', { occurrence_date_local: '2024-01-08', display_date_local: '2024-01-11' }, '2024-01-11'],
    ['custom, on a past day', 'missed', { routine_id: null, source_type: 'manual_custom', occurrence_date_local: '2024-01-09' }, '2024-01-09'],
    ['skipped on a past day stays out', null, { occurrence_date_local: '2024-01-09', status: 'skipped' }, null],
  ] as const)('a stored slot %s reads as %s', (_case, status, fields, day) => {
    const list = mergeOccurrences([routine(R, null)], [stored('s-1', fields)], [], '2024-01-08', '2024-01-11');
    expect(view(list)).toEqual(day ? [{ day, id: 's-1', status }] : []);
  });

  it.each([
    ['Asia/Tokyo', 'missed'],
    ['America/Los_Angeles', 'scheduled'],
  ])('a stored slot at the same instant, in the profile zone %s, is %s', (zone, status) => {
    setUp('2025-01-15T20:00:00Z', zone);
    const list = mergeOccurrences([routine(R, null)], [stored('s-1', { occurrence_date_local: '2025-01-15' })], [], '2025-01-15', '2025-01-15');
    expect(list.map((entry) => entry.status)).toEqual([status]);
  });

  it('reads today once per merge', () => {
    const today = jest.spyOn(localDate, 'todayLocalDate');
    mergeOccurrences([routine(R, daily), routine(OTHER, daily)], [], [], '2024-01-01', '2024-01-31');
    expect(today).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Asia/Tokyo', 'missed'],
    ['America/Los_Angeles', 'scheduled'],
  ])('the same slot at the same instant, in %s, is %s', (zone, status) => {
    setUp('2025-01-15T20:00:00Z', zone);
    const list = mergeOccurrences([routine(R, { ...daily, starts_on: '2025-01-01' })], [], [], '2025-01-15', '2025-01-15');
    expect(list.map((entry) => entry.status)).toEqual([status]);
  });

  it('counts the days of a range across a daylight-saving change one by one', () => {
    setUp('2025-03-09T17:00:00Z', 'America/New_York');
    const list = mergeOccurrences([routine(R, { ...daily, starts_on: '2025-03-01' })], [], [], '2025-03-08', '2025-03-10');
    expect(view(list)).toEqual([
      { day: '2025-03-08', id: `v-${R}-2025-03-08`, status: 'missed' },
      { day: '2025-03-09', id: `v-${R}-2025-03-09`, status: 'scheduled' },
      { day: '2025-03-10', id: `v-${R}-2025-03-10`, status: 'scheduled' },
    ]);
  });

  it('fails with a RangeError for an invalid range day', () => {
    expect(() => mergeOccurrences([], [], [], '2024-01-01', '2024-02-30')).toThrow(RangeError);
  });
});

describe('occurrence order', () => {
  const entry = (key: string, day: string, scheduled_at: string | null) => stored(key, { key, occurrence_date_local: day, scheduled_at });

  // Under a rule that compares instants only when both have one, these three form a cycle.
  const A = entry('c', '2024-01-10', '2024-01-10T10:00:00Z');
  const B = entry('a', '2024-01-10', '2024-01-10T11:00:00.000Z');
  const C = entry('b', '2024-01-10', null);
  const PERMUTATIONS = [
    [A, B, C],
    [A, C, B],
    [B, A, C],
    [B, C, A],
    [C, A, B],
    [C, B, A],
  ];

  it.each(PERMUTATIONS.map((list) => [list.map((item) => item.key).join(''), list]))('sorts %s into one order', (_name, list) => {
    expect([...list].sort(compareOccurrences)).toEqual([A, B, C]);
    expect(sortOccurrences(list)).toEqual([A, B, C]);
  });

  it('orders by display day, then instant by value, then key, then arrival', () => {
    const list = [
      entry('k2', '2024-01-11', null),
      entry('k9', '2024-01-10', '2024-01-10T12:00:00.500Z'),
      entry('k5', '2024-01-10', '2024-01-10T12:00:00.000Z'),
      entry('k1', '2024-01-10', '2024-01-10T12:00:00Z'),
      entry('k3', '2024-01-10', 'not an instant'),
      { ...entry('k0', '2024-01-12', null), display_date_local: '2024-01-09' },
      entry('k1', '2024-01-10', null),
      { ...entry('k1', '2024-01-10', null), id: 'arrived-later' },
    ];
    expect(sortOccurrences(list).map((item) => `${item.display_date_local} ${item.key} ${item.scheduled_at ?? '-'} ${item.id}`)).toEqual([
      '2024-01-09 k0 - k0',
      '2024-01-10 k1 2024-01-10T12:00:00Z k1',
      '2024-01-10 k5 2024-01-10T12:00:00.000Z k5',
      '2024-01-10 k9 2024-01-10T12:00:00.500Z k9',
      '2024-01-10 k3 not an instant k3',
      '2024-01-10 k1 - k1',
      '2024-01-10 k1 - arrived-later',
      '2024-01-11 k2 - k2',
    ]);
    expect([...list].sort(compareOccurrences)).toEqual(sortOccurrences(list));
  });
});
