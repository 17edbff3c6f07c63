/**
 * Schedule expansion and occurrence merge: milliseconds per run of the app's modules beside a
 * plain reference implementation, after checking that both give the same results (on the
 * benchmark fixtures and on randomly drawn schedules and merges). Exits with 1 on a mismatch.
 *
 *   npx tsx bench/schedule.ts
 */

import { isDeepStrictEqual } from 'node:util';

import type { Routine, RoutineExecution, RoutineOccurrence, RoutineSchedule } from '@/api';
import { userProfile } from '@/api/user-profile.fixture';
import { setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { mergeOccurrences } from '@/routines/occurrence-merge';
import { expandScheduleDates, type ExpandableSchedule } from '@/routines/schedule-expansion';
import { addDaysToLocalDate } from '@/sync/local-date';

import { referenceExpand, referenceMerge } from './schedule-reference';

// A fixed profile zone, so "today" is the same for both implementations on any machine.
setRuntimeAuthState({ profile: userProfile({ id: 'bench' }) });

/** Deterministic draws (mulberry32), so every run measures the same fixtures. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  // Each helper below draws from this one sequence, so an added, removed or reordered draw changes
  // all fixtures that follow it. The `>>> 0` steps keep the values unsigned 32-bit, and the
  // division brings the result to at least 0 and below 1.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(1, 4) adds 0 to 3 to 1.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // Needs a non-empty list; an empty one would give undefined.
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)];
  const chance = (p: number) => next() < p;
  const hex = (n: number) => Array.from({ length: n }, () => int(0, 15).toString(16)).join('');
  const uuid = () => `${hex(8)}-${hex(4)}-4${hex(3)}-${pick(['8', '9', 'a', 'b'])}${hex(3)}-${hex(12)}`;
  // `spanDays` counts the first day, so a span of 31 from 2025-01-01 ends at 2025-01-31.
  const day = (from: string, spanDays: number) => addDaysToLocalDate(from, int(0, spanDays - 1));
  return { int, pick, chance, uuid, day };
}

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

const base = (fields: Partial<RoutineSchedule>): RoutineSchedule => ({
  frequency: 'daily',
  interval: 1,
  by_weekday: null,
  by_month_day: null,
  by_set_pos: null,
  starts_on: '2024-01-01',
  ends_on: null,
  reminder_time_local: null,
  ...fields,
});

/**
 * The seed is fixed, so each call returns the same 50 schedules; mergeFixture() draws its
 * routines' schedules from this list as well.
 */
function benchSchedules(): RoutineSchedule[] {
  const r = randomSource(12);
  const schedules: RoutineSchedule[] = [];
  // Starts lie between 2023-06-01 and 2024-12-31, so all the drawn schedules have begun before the
  // ranges in 2025.
  const startsOn = () => r.day('2023-06-01', 580);
  for (let i = 0; i < 15; i++) {
    // The fifth, tenth and fifteenth schedule end on 2024-09-30 and contribute nothing to the
    // ranges in 2025.
    schedules.push(base({ interval: r.int(1, 4), starts_on: startsOn(), ends_on: i % 5 === 4 ? '2024-09-30' : null }));
  }
  for (let i = 0; i < 15; i++) {
    // The draw can leave no weekday at all; Saturday then stands in, so that the schedule still
    // matches.
    const days = WEEKDAYS.filter(() => r.chance(0.35));
    schedules.push(base({ frequency: 'weekly', interval: r.int(1, 3), by_weekday: days.length ? days : ['saturday'], starts_on: startsOn() }));
  }
  for (let i = 0; i < 8; i++) {
    // Days 29 to 31 bring in months that lack the day.
    schedules.push(base({ frequency: 'monthly', interval: r.int(1, 3), by_month_day: [r.pick([1, 5, 15, 28, 29, 30, 31])], starts_on: startsOn() }));
  }
  for (let i = 0; i < 7; i++) {
    schedules.push(
      base({ frequency: 'monthly', interval: r.int(1, 2), by_weekday: [r.pick(WEEKDAYS)], by_set_pos: [r.pick([1, 2, 3, 4, 5, -1, -2])], starts_on: startsOn() }),
    );
  }
  // Five that can't match: day 32, a sixth Friday, position 0, no positions and no weekday. They
  // are the long case for the reference, which searches all 240 months before it gives up.
  schedules.push(
    base({ frequency: 'monthly', by_month_day: [32] }),
    base({ frequency: 'monthly', by_weekday: ['friday'], by_set_pos: [6] }),
    base({ frequency: 'monthly', by_weekday: ['monday'], by_set_pos: [0] }),
    base({ frequency: 'monthly', by_weekday: ['sunday'], by_set_pos: [] }),
    base({ frequency: 'monthly', by_weekday: null, by_set_pos: [1] }),
  );
  return schedules;
}

type MergeFixture = { routines: Routine[]; stored: RoutineOccurrence[]; executions: RoutineExecution[]; from: string; to: string };

/**
 * Records as the stores hold them: parsed from JSON, the executions newest first (the
 * executions store's order) unless `shuffled`.
 */
function mergeFixture(
  seed: number,
  sizes: { routines: number; stored: number; executions: number },
  from: string,
  to: string,
  shuffled = false,
): MergeFixture {
  const r = randomSource(seed);
  const pool = benchSchedules();
  // The number of days in the range with both ends counted, 31 for January. A range that ends
  // before it starts counts as 1, so the day draws below still have a day to pick.
  const span = addDaysToLocalDate(to, 1) > from ? 1 + Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000) : 1;
  // Some routines are inactive, deleted or without a schedule, so the merge has to leave out their
  // entries or expand nothing for them.
  const routines: Routine[] = Array.from({ length: sizes.routines }, (_, i) => ({
    id: r.uuid(),
    name: `Routine ${i}`,
    description: null,
    category: null,
    is_active: !r.chance(0.07),
    is_wash_day: false,
    has_protein: false,
    is_deep_condition: false,
    is_clarifying: false,
    is_night_routine: false,
    schedule: r.chance(0.9) ? r.pick(pool) : null,
    steps: [],
    created_at: '2023-01-01T00:00:00.000Z',
    updated_at: '2023-01-01T00:00:00.000Z',
    deleted_at: r.chance(0.04) ? '2024-06-01T00:00:00.000Z' : null,
  }));
  // The extra id belongs to no routine in the list, so some records point to an unknown routine,
  // which the reference drops like an inactive one.
  const routineIds = [...routines.map((routine) => routine.id), r.uuid()];
  const stored: RoutineOccurrence[] = Array.from({ length: sizes.stored }, () => {
    const id = r.uuid();
    const custom = r.chance(0.1);
    const routineId = custom ? null : r.pick(routineIds);
    const occurrenceDay = r.day(from, span);
    // About a quarter get a newly drawn shown day, which makes them moved occurrences unless the
    // draw hits the same day again.
    const displayDay = r.chance(0.25) ? r.day(from, span) : occurrenceDay;
    // 'scheduled' stands twice in the status list to double its share. The times include two
    // spellings of noon, so that a sort comparing them as text would differ from one comparing
    // instants.
    return {
      id,
      key: routineId ? `routine:${routineId}:${occurrenceDay}` : `occurrence:${id}`,
      source_type: custom ? 'manual_custom' : r.pick(['recurring', 'manual_saved']),
      routine_id: routineId,
      occurrence_date: occurrenceDay,
      occurrence_date_local: occurrenceDay,
      display_date_local: displayDay,
      status: r.pick(['scheduled', 'scheduled', 'skipped', 'missed', 'completed']),
      execution_id: null,
      scheduled_at: r.chance(0.6) ? `${displayDay}T${r.pick(['12:00:00Z', '12:00:00.000Z', '08:30:00.000Z'])}` : null,
      is_virtual: false,
      reminder_at: null,
      products: r.chance(0.3) ? [{ step_order: 1, gtin: `400${r.int(1000, 9999)}` }] : null,
      timezone_id: 'UTC',
    };
  });
  // Runs over a span about thirteen times the range, so roughly one in thirteen lies in it.
  const runsFrom = addDaysToLocalDate(from, -12 * span);
  const executions: RoutineExecution[] = Array.from({ length: sizes.executions }, () => {
    const routineId = r.chance(0.9) ? r.pick(routineIds) : null;
    const day = r.day(runsFrom, 13 * span);
    // Values 0 to 2 link to a stored occurrence, possibly one of another routine; 3 uses the id
    // form of an expanded slot on the completion day; the other six leave the execution unlinked,
    // as does a missing stored entry or routine.
    const link = r.int(0, 9);
    return {
      id: r.uuid(),
      routine_id: routineId,
      occurrence_id: link < 3 && stored.length ? r.pick(stored).id : link === 3 && routineId ? `v-${routineId}-${day}` : null,
      completed_at_utc: `${day}T${String(r.int(0, 23)).padStart(2, '0')}:${String(r.int(0, 59)).padStart(2, '0')}:00.000Z`,
      completed_date_local: day,
      event_type: null,
      drying_method: null,
      rating: null,
      notes: null,
      products: r.chance(0.5) ? [{ step_order: 1, gtin: `400${r.int(1000, 9999)}` }] : null,
      created_at: '',
      updated_at: '',
      deleted_at: r.chance(0.03) ? '2025-01-01T00:00:00.000Z' : null,
    };
  });
  // The timestamps share one format, so comparing them as text gives time order. Equal ones return
  // 0 and keep their drawn order.
  if (!shuffled) executions.sort((a, b) => (a.completed_at_utc < b.completed_at_utc ? 1 : a.completed_at_utc > b.completed_at_utc ? -1 : 0));
  // The round trip gives each record its own objects: routines that drew the same schedule from
  // the pool no longer share it.
  return JSON.parse(JSON.stringify({ routines, stored, executions, from, to })) as MergeFixture;
}

let mismatches = 0;
/**
 * Counts each difference but prints the first five, cut to 400 characters a side. It doesn't stop
 * the run; main() turns the count into the exit code at the end. The comparison is strict, so a
 * key set to undefined differs from a missing key.
 */
function check(label: string, actual: unknown, expected: unknown) {
  if (isDeepStrictEqual(actual, expected)) return;
  mismatches++;
  if (mismatches <= 5) console.error(`MISMATCH ${label}\n  app:       ${JSON.stringify(actual).slice(0, 400)}\n  reference: ${JSON.stringify(expected).slice(0, 400)}`);
}

const BATCHES = 5;

/**
 * Milliseconds per run after a few warm-up runs (run index negative while warming up): the runs
 * go in five batches and the fastest batch's mean counts, so a moment of load from other
 * processes on the machine does not land in the figure of one side only.
 */
function msPerRun(runs: number, run: (index: number) => void): number {
  // Indexes -3 to -1 are run but not timed, so callers that derive a range from the index must
  // accept negative ones.
  for (let i = -3; i < 0; i++) run(i);
  // Rounded to equal batches of at least one run: 2000 runs make 5 times 400, while 3 runs still
  // make 5 times 1.
  const perBatch = Math.max(1, Math.round(runs / BATCHES));
  let best = Infinity;
  for (let batch = 0; batch < BATCHES; batch++) {
    const start = performance.now();
    // The index carries on from batch to batch, so no two timed runs get the same one. The
    // new-range timings depend on that.
    for (let i = batch * perBatch; i < (batch + 1) * perBatch; i++) run(i);
    best = Math.min(best, (performance.now() - start) / perBatch);
  }
  return best;
}

function randomEquivalence() {
  const r = randomSource(99);
  // Replaces a value with null in about 15 % of the cases. The value is drawn before this draw, so
  // the sequence moves on either way.
  const maybe = <T>(value: T) => (r.chance(0.15) ? null : value);
  for (let i = 0; i < 4000; i++) {
    // Unusable input is mixed in on purpose: an unknown frequency, intervals of 0 and -1, a name
    // that is no weekday, days 0 and 32, position 0 and a start that is no date. Both sides must
    // agree on these too.
    const schedule: ExpandableSchedule = {
      frequency: r.pick(['daily', 'weekly', 'monthly', 'monthly', 'yearly']),
      interval: r.pick([1, 1, 2, 3, 5, 12, 0, -1]),
      by_weekday: maybe(WEEKDAYS.filter(() => r.chance(0.3)).concat(r.chance(0.1) ? ['friday', 'Someday'] : [])),
      by_month_day: maybe(r.chance(0.5) ? [] : Array.from({ length: r.int(1, 3) }, () => r.int(0, 33))),
      by_set_pos: maybe(Array.from({ length: r.int(0, 3) }, () => r.int(-6, 6))),
      starts_on: r.chance(0.02) ? 'not a day' : r.day('2020-01-01', 2500),
      ends_on: r.chance(0.3) ? r.day('2020-06-01', 2500) : null,
    };
    const from = r.day('2020-01-01', 2800);
    // From two days before `from` to 420 after it, so ranges that end before they start are
    // covered as well.
    const to = addDaysToLocalDate(from, r.int(-2, 420));
    check(`expansion ${JSON.stringify({ schedule, from, to })}`, expandScheduleDates(schedule, from, to), referenceExpand(schedule, from, to));
  }
  for (let i = 0; i < 300; i++) {
    const from = r.day('2024-01-01', 700);
    const sizes = { routines: r.int(1, 12), stored: r.int(0, 40), executions: r.int(0, 120) };
    // Each round has its own seed, printed in the mismatch label, and half of the fixtures leave
    // the executions unsorted, so the merge can't count on receiving them newest first.
    const fixture = mergeFixture(1000 + i, sizes, from, addDaysToLocalDate(from, r.int(0, 40)), i % 2 === 0);
    const { routines, stored, executions, to } = fixture;
    check(`merge seed ${1000 + i}`, mergeOccurrences(routines, stored, executions, from, to), referenceMerge(routines, stored, executions, from, to));
  }
}

const HEADER = `${''.padEnd(34)}${['reference', 'app, new range', 'app, repeated'].map((h) => h.padStart(16)).join('')}`;
const fmt = (ms: number) => `${ms.toFixed(3)} ms`.padStart(16);
const row = (label: string, ...figures: number[]) => console.log(`${label.padEnd(34)}${figures.map(fmt).join('')}`);

function main() {
  const schedules = benchSchedules();
  // The run counts fall as the ranges grow, which keeps the total time in bounds.
  const RANGES: [label: string, from: string, days: number, runs: number][] = [
    ['1 day', '2025-01-15', 1, 2000],
    ['31 days', '2025-01-01', 31, 300],
    ['366 days', '2024-01-01', 366, 30],
  ];

  console.log('Expansion of 50 schedules (15 daily, 15 weekly, 15 monthly, 5 that never match)');
  console.log(HEADER);
  for (const [label, from, days, runs] of RANGES) {
    // Each new-range run shifts the range by a day, so no expansion is served from the cache.
    const shifted = (index: number) => {
      // `days` includes the first day, hence the -1: 31 days from 2025-01-01 end on 2025-01-31.
      const start = addDaysToLocalDate(from, index);
      return [start, addDaysToLocalDate(start, days - 1)] as const;
    };
    // Checks before anything is timed, on the same indexes -3 to runs - 1 that msPerRun() would
    // use. These calls already ask the app for those ranges.
    for (let i = -3; i < runs; i++) {
      const [a, b] = shifted(i);
      for (const schedule of schedules) check(`expansion ${label}`, expandScheduleDates(schedule, a, b), referenceExpand(schedule, a, b));
    }
    const to = addDaysToLocalDate(from, days - 1);
    // A tenth of the runs is enough here: the reference keeps no results between calls, so it does
    // its full work each time.
    const referenceMs = msPerRun(Math.max(3, Math.round(runs / 10)), (i) => {
      const [a, b] = shifted(i);
      for (const schedule of schedules) referenceExpand(schedule, a, b);
    });
    const newRangeMs = msPerRun(runs, (i) => {
      // Moves past the ranges used by the checks. With 300 runs the checks cover indexes -3 to
      // 299, the warm-up here starts at 307 and the timed runs at 310.
      const [a, b] = shifted(i + runs + 10);
      for (const schedule of schedules) expandScheduleDates(schedule, a, b);
    });
    // The same range each time; the warm-up runs have asked for it before the clock starts.
    const repeatedMs = msPerRun(runs, () => {
      for (const schedule of schedules) expandScheduleDates(schedule, from, to);
    });
    row(`  ${label}`, referenceMs, newRangeMs, repeatedMs);
  }

  console.log('\nMerge of 30 routines, 300 stored occurrences, 2 000 executions over 31 days');
  const fixture = mergeFixture(7, { routines: 30, stored: 300, executions: 2000 }, '2025-01-01', '2025-01-31');
  const { routines, stored, executions, from, to } = fixture;
  // A plain count by completion day; deleted executions and those of inactive routines are in it,
  // though the merge leaves them out.
  const inRange = executions.filter((e) => e.completed_date_local >= from && e.completed_date_local <= to).length;
  const merged = mergeOccurrences(routines, stored, executions, from, to);
  check('merge', merged, referenceMerge(routines, stored, executions, from, to));
  console.log(`  (${inRange} executions in range, ${merged.length} entries listed)`);
  console.log(HEADER);
  const mergeRuns = 200;
  // Steps of 40 days are longer than the 31-day range, so no two shifted ranges overlap. The + 10
  // keeps the warm-up indexes positive too: index -3 shifts by 280 days, index 0 by 400.
  const shiftedFixture = (index: number) => [addDaysToLocalDate(from, 40 * (index + 10)), addDaysToLocalDate(to, 40 * (index + 10))] as const;
  const referenceMs = msPerRun(40, () => referenceMerge(routines, stored, executions, from, to));
  // A new range: one the expansion cache has not seen, over the same records.
  const newRangeMs = msPerRun(mergeRuns, (i) => {
    const [a, b] = shiftedFixture(i);
    mergeOccurrences(routines, stored, executions, a, b);
  });
  const repeatedMs = msPerRun(mergeRuns, () => mergeOccurrences(routines, stored, executions, from, to));
  row('  per merge', referenceMs, newRangeMs, repeatedMs);
  // Reference time over app time, so above 1 the app is faster: 6 ms against 1.5 ms prints 4.0×.
  const times = (ms: number) => `${(referenceMs / ms).toFixed(1)}×`;
  console.log(`  the app's merge is ${times(newRangeMs)} the reference's speed on a new range, ${times(repeatedMs)} repeated`);

  // Comes after the timings, so its thousands of expansions can't influence the figures above.
  randomEquivalence();
  // Covers the mismatches of all checks, those made before the timings included, so the tables are
  // printed even when the run fails.
  if (mismatches > 0) {
    console.error(`\n${mismatches} results differ from the reference`);
    process.exit(1);
  }
  console.log('\nAll results equal the reference (bench fixtures, 4 000 random expansions, 300 random merges).');
}

main();
