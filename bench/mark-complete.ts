/**
 * One "Mark as Complete" on a slot made on the phone, through the real routine stores: the
 * slot is stored (moved to its own day), the run is created, and every refresh that starts
 * runs until all is quiet. 30 routines, 300 stored occurrences, 2 000 runs and four loaded
 * ranges (the last 31 days, this month, two single days); the API is answered in memory and
 * its time is not counted. The same taps then run over a plain reference that re-merges every
 * range afresh on every refresh; both must end with equal lists. Exits with 1 when they differ.
 *
 *   npm run bench:mark-complete        (BENCH_TAPS=124 for a longer run, e.g. under a profiler)
 */
import { isDeepStrictEqual } from 'node:util';

import type { Routine, RoutineExecution, RoutineOccurrence, RoutineSchedule } from '@/api';
import { configureApiClient } from '@/api';
import { userProfile } from '@/api/user-profile.fixture';
import { setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { prepareOccurrenceForRoutineExecution } from '@/routines/occurrence-changes';
import { registerOccurrenceHandlers } from '@/routines/occurrence-handlers';
import {
  createRoutineExecution,
  refreshRoutineExecutions,
  routineExecutions$,
} from '@/routines/routine-executions-store';
import { type OccurrenceRange } from '@/routines/occurrence-ranges';
import {
  clearRoutineOccurrencesState,
  keepRoutineOccurrencesLoaded,
  loadRoutineOccurrences,
  occurrenceMergeStats,
  routineOccurrences$,
} from '@/routines/routine-occurrences-store';
import { refreshRoutines } from '@/routines/routines-store';
import { seededRandom } from '@/server/seed/random';
import { addDaysToLocalDate, todayLocalDate } from '@/sync/local-date';
import { applyRemoteChange } from '@/sync/synced-state';

import { type ApiData, createMemoryApi } from './mark-complete-api';
import { createReferenceOccurrences } from './mark-complete-reference';

/**
 * Must be above WARM_UP, since the median and the mean need at least one counted tap. The default
 * of 24 leaves 20 counted taps, and 124 leaves 120.
 */
const TAPS = Number(process.env.BENCH_TAPS ?? 24);
const WARM_UP = 4;

setRuntimeAuthState({ accessToken: 'bench', userId: 'bench', isAuthenticated: true, hasAttemptedProfile: true, profile: userProfile({ id: 'bench' }) });
configureApiClient();

/** Deterministic draws, so every run measures the same fixtures. */
function randomSource(seed: number) {
  const random = seededRandom(seed);
  // Both ends are included: `int(1, 2)` is 1 + `random.int(2)`, so 1 or 2.
  const int = (min: number, max: number) => min + random.int(max - min + 1);
  const hex = (n: number) => Array.from({ length: n }, () => random.int(16).toString(16)).join('');
  const uuid = () => `${hex(8)}-${hex(4)}-4${hex(3)}-${random.pick(['8', '9', 'a', 'b'])}${hex(3)}-${hex(12)}`;
  return { int, pick: random.pick, uuid, chance: random.chance };
}

const STAMP = '2025-01-01T00:00:00.000Z';
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/**
 * Builds routines, stored occurrences and runs from one seeded source, with their days counted
 * from `today`. The draws form one sequence, so adding, dropping or moving a draw changes what is
 * drawn after it.
 */
function benchData(today: string): ApiData {
  const r = randomSource(7);
  const startsOn = addDaysToLocalDate(today, -200);
  // Splits the 30 routines by index: 10 daily, 12 weekly, 4 monthly by day of the month and 4
  // monthly by weekday and position.
  const schedule = (i: number): RoutineSchedule => {
    const base = { interval: 1, by_weekday: null, by_month_day: null, by_set_pos: null, starts_on: startsOn, ends_on: null, reminder_time_local: null };
    if (i < 10) return { ...base, frequency: 'daily', interval: r.int(1, 2) };
    // The added Saturday keeps the list from being empty when all seven draws fail.
    if (i < 22) return { ...base, frequency: 'weekly', interval: r.int(1, 2), by_weekday: WEEKDAYS.filter(() => r.chance(0.4)).concat('saturday') };
    if (i < 26) return { ...base, frequency: 'monthly', by_month_day: [r.int(1, 28), r.int(1, 31)] };
    return { ...base, frequency: 'monthly', by_weekday: [r.pick(WEEKDAYS)], by_set_pos: [r.pick([1, 2, 3, -1])] };
  };
  const routines: Routine[] = Array.from({ length: 30 }, (_, i) => ({
    id: r.uuid(),
    name: `Routine ${i + 1}`,
    description: null,
    category: null,
    is_active: true,
    is_wash_day: false,
    has_protein: false,
    is_deep_condition: false,
    is_clarifying: false,
    is_night_routine: false,
    schedule: schedule(i),
    steps: Array.from({ length: r.int(2, 4) }, (_, n) => ({
      id: r.uuid(),
      step_order: n + 1,
      role: 'condition' as const,
      gtin: `40059000${String(r.int(0, 99999)).padStart(5, '0')}`,
      product_name: 'Conditioner',
      product_brand: 'Brand',
      product_id: null,
      product_image_r2_key: null,
      user_product_id: null,
      user_product_name: null,
    })),
    created_at: STAMP,
    updated_at: STAMP,
    deleted_at: null,
  }));
  const products = () => [{ step_order: 1, gtin: '4005900000001', product_name: 'Conditioner', product_brand: 'Brand', user_product_id: null, user_product_name: null, amount_used: null }];

  const occurrences: RoutineOccurrence[] = [];
  const slots = new Set<string>();
  // Counts what was stored, not what was drawn, so skipped repeats do not shorten the list. 30
  // routines over 91 days give 2,730 pairs, so a free one is always left.
  while (occurrences.length < 300) {
    const routine = r.pick(routines);
    const day = addDaysToLocalDate(today, r.int(-60, 30));
    const custom = r.chance(0.1);
    // A second one for the same routine and day would repeat the `routine:` key below. Custom ones
    // are keyed by their own id and may share a day.
    if (!custom && slots.has(`${routine.id}:${day}`)) continue;
    slots.add(`${routine.id}:${day}`);
    const id = r.uuid();
    // Outside custom occurrences, 0 is displayed one to three days after its own day, 1 is skipped
    // and 2 is `manual_saved`.
    const kind = r.int(0, 2);
    occurrences.push({
      id,
      key: custom ? `occurrence:${id}` : `routine:${routine.id}:${day}`,
      source_type: custom ? 'manual_custom' : kind === 2 ? 'manual_saved' : 'recurring',
      routine_id: custom ? null : routine.id,
      occurrence_date: day,
      occurrence_date_local: day,
      display_date_local: kind === 0 && !custom ? addDaysToLocalDate(day, r.int(1, 3)) : day,
      status: kind === 1 && !custom ? 'skipped' : 'scheduled',
      execution_id: null,
      scheduled_at: `${day}T12:00:00.000Z`,
      is_virtual: false,
      reminder_at: null,
      products: custom ? products() : null,
      timezone_id: null,
    });
  }

  const executions: RoutineExecution[] = Array.from({ length: 2000 }, () => {
    // Runs reach from 200 days ago to yesterday, so today starts without one.
    const day = addDaysToLocalDate(today, -r.int(1, 200));
    const routine = r.chance(0.9) ? r.pick(routines) : null;
    return {
      id: r.uuid(),
      routine_id: routine?.id ?? null,
      occurrence_id: null,
      completed_at_utc: `${day}T0${r.int(6, 9)}:${String(r.int(10, 59))}:00.000Z`,
      completed_date_local: day,
      event_type: null,
      drying_method: null,
      rating: null,
      notes: null,
      is_night_routine: false,
      products: products(),
      created_at: STAMP,
      updated_at: STAMP,
      deleted_at: null,
    };
  });
  return { routines, executions, occurrences };
}

const today = todayLocalDate();
const data = benchData(today);
const monthStart = `${today.slice(0, 8)}01`;
/**
 * The month's end is found by stepping 40 days from its first day, which always lands in the next
 * month, then going back to the day before that month's first: 2025-03-01 → 2025-04-10 →
 * 2025-04-01 → 2025-03-31.
 */
const RANGES: OccurrenceRange[] = [
  { from: addDaysToLocalDate(today, -30), to: today },
  { from: monthStart, to: addDaysToLocalDate(addDaysToLocalDate(monthStart, 40).slice(0, 8) + '01', -1) },
  { from: today, to: today },
  { from: addDaysToLocalDate(today, -1), to: addDaysToLocalDate(today, -1) },
];
/**
 * Must match the keys of both `routineOccurrences$` and the reference's `lists`, as the final
 * lists are read from both with it.
 */
const keyOf = (range: OccurrenceRange) => `${range.from}:${range.to}`;
/**
 * The clock given to the memory API: it starts 400 days after STAMP and moves on 1 ms per call, so
 * no two calls return the same time. The first gives 2026-02-05T00:00:00.001Z. Both APIs share the
 * one counter.
 */
const nowText = (() => {
  let tick = 0;
  return () => new Date(Date.parse(STAMP) + 86_400_000 * 400 + ++tick).toISOString();
})();

/**
 * Replaced by `main` before the reference pass. The global fetch looks it up on each call through
 * `fetchOf`, so it need not be installed again.
 */
let api = createMemoryApi(data, nowText);
const fetchOf = () => api.fetch;
globalThis.fetch = ((input: string, init?: RequestInit) => fetchOf()(input, init)) as typeof fetch;

const executionsIdle = () => {
  const state = routineExecutions$.syncState$.get();
  return !state.isFetching && !state.isSending && state.pendingWrites === 0;
};

/** Waits until no request is out or starts for a few turns of the event loop. */
async function quiet() {
  let idle = 0;
  let seen = api.stats.requests;
  while (idle < 4) {
    await new Promise((resolve) => setImmediate(resolve));
    // Comparing the request count also catches a request that started and ended between two looks,
    // when `inFlight` is back at 0. Any activity starts the count of four quiet turns again.
    if (api.stats.inFlight === 0 && api.stats.requests === seen && executionsIdle()) idle++;
    else {
      idle = 0;
      seen = api.stats.requests;
    }
  }
}

/**
 * The run's id comes from the tap's index alone (3 ends in 000000000003), so both passes create
 * runs with the same ids and their lists can be compared.
 */
const runRequest = (slot: RoutineOccurrence, index: number, occurrenceId: string | null) => ({
  id: `e0000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
  routine_id: slot.routine_id,
  occurrence_id: occurrenceId,
  completed_date_local: slot.display_date_local,
  completed_at_utc: `${slot.display_date_local}T18:00:00.000Z`,
  is_night_routine: false,
  products: [{ step_order: 1, gtin: '4005900000001', product_name: 'Conditioner' }],
});

/**
 * `ms` has one entry per counted tap, while `gets` and `merges` are totals that `row` divides by
 * the taps. `lists` stays empty until `main` fills it after the pass.
 */
type Figures = { ms: number[]; gets: number; merges: number; lists: Record<string, RoutineOccurrence[]> };

/**
 * Runs the slots one at a time and waits for quiet after each, so the refreshes a tap sets off
 * count towards that tap. The API and merge counters keep running, so each tap is charged the
 * difference from its start.
 */
async function measure(tap: (slot: RoutineOccurrence, index: number) => Promise<void>, slots: RoutineOccurrence[], merges: () => number) {
  const figures: Figures = { ms: [], gets: 0, merges: 0, lists: {} };
  for (const [index, slot] of slots.entries()) {
    const [gets, merged, server] = [api.stats.occurrenceGets, merges(), api.stats.serverMs];
    const started = performance.now();
    await tap(slot, index);
    await quiet();
    // Takes off the time the memory API spent on this tap: 12 ms elapsed with 5 ms in the API
    // counts as 7.
    const elapsed = performance.now() - started - (api.stats.serverMs - server);
    // Skipped only after `quiet`, so that no work of a warm-up tap runs into the first counted
    // one.
    if (index < WARM_UP) continue;
    figures.ms.push(elapsed);
    figures.gets += api.stats.occurrenceGets - gets;
    figures.merges += merges() - merged;
  }
  return figures;
}

/**
 * Has to finish before ranges are loaded, because the reference's merge reads routines and runs
 * from these collections at that moment.
 */
async function syncCollections() {
  await Promise.all([refreshRoutines(), refreshRoutineExecutions()]);
}

async function main() {
  await syncCollections();
  keepRoutineOccurrencesLoaded(RANGES[0]);
  for (const range of RANGES) await loadRoutineOccurrences(range, true);
  // Ranges overlap, so today's slot can come from three of them; the map keeps one per id. Sorting
  // by id makes the choice below independent of the order of the ranges.
  const virtual = [...new Map(RANGES.flatMap((range) => routineOccurrences$.get()[keyOf(range)] ?? []).map((o) => [o.id, o])).values()]
    .filter((o) => o.is_virtual && o.status !== 'completed')
    .sort((a, b) => (a.id < b.id ? -1 : 1));
  // Spreads the taps evenly over the slots: with 60 slots and 24 taps it picks 0, 2, 5 and so on
  // up to 57. The picks are distinct as long as there are at least TAPS slots.
  const slots = Array.from({ length: TAPS }, (_, i) => virtual[Math.floor((i * virtual.length) / TAPS)]);

  const store = await measure(
    async (slot, index) => {
      // Comes before the run is created, because the run has to carry the occurrence id returned
      // here.
      const occurrenceId = await prepareOccurrenceForRoutineExecution({
        occurrenceId: slot.id,
        routineId: slot.routine_id,
        occurrenceDateLocal: slot.occurrence_date_local,
        displayDateLocal: slot.display_date_local,
        scheduledAtUtc: slot.scheduled_at,
      });
      await createRoutineExecution(runRequest(slot, index, occurrenceId));
    },
    slots,
    () => occurrenceMergeStats.merges,
  );
  // Read before the state is cleared for the second pass.
  for (const range of RANGES) store.lists[keyOf(range)] = routineOccurrences$.get()[keyOf(range)];

  // The reference over the same data, from the same start.
  clearRoutineOccurrencesState();
  // The reference pass sends the same run ids again, so the runs of the first pass must be gone
  // from the collection before it starts.
  routineExecutions$.syncState$.reset();
  applyRemoteChange(() => routineExecutions$.setEmpty());
  api = createMemoryApi(data, nowText);
  await syncCollections();
  const reference = createReferenceOccurrences();
  // Of these handlers only `refresh` does anything, so the reference's lists change through whole
  // reloads alone.
  registerOccurrenceHandlers(reference.handlers);
  for (const range of RANGES) await reference.load(range);
  const plain = await measure(
    async (slot, index) => {
      const occurrenceId = await reference.prepare(slot);
      await createRoutineExecution(runRequest(slot, index, occurrenceId));
    },
    slots,
    () => reference.stats.merges,
  );
  // The entry exists because `load` has set one for each range under this same key.
  for (const range of RANGES) plain.lists[keyOf(range)] = reference.lists.get(keyOf(range))!.list;

  // The order within a list counts too, and a list missing on one side makes the two differ.
  const equal = isDeepStrictEqual(store.lists, plain.lists);
  const taps = TAPS - WARM_UP;
  // Sorts a copy, as `ms` is still needed. An even count gives the upper of the two middle values:
  // of 20, the eleventh smallest.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const row = (name: string, f: Figures) =>
    `${name.padEnd(10)} ${median(f.ms).toFixed(2).padStart(8)} ms/tap (median)  ${mean(f.ms).toFixed(2).padStart(8)} ms/tap (mean)  ` +
    `${(f.gets / taps).toFixed(1).padStart(5)} occurrence GETs/tap  ${(f.merges / taps).toFixed(1).padStart(5)} merges/tap`;
  console.log(`Mark as Complete on a slot made on the phone: ${data.routines.length} routines, ${data.occurrences.length} stored occurrences, ${data.executions.length} runs, ${RANGES.length} loaded ranges; ${taps} taps after ${WARM_UP} to warm up; API time not counted`);
  console.log(row('store', store));
  console.log(row('reference', plain));
  console.log(`ratio      ${(median(plain.ms) / median(store.ms)).toFixed(1)}× faster (medians)`);
  console.log(`lists      ${equal ? 'equal' : 'DIFFERENT'} (${RANGES.map((range) => `${keyOf(range)}: ${store.lists[keyOf(range)]?.length ?? 0}`).join(', ')})`);
  // Only sets the code, which the exit below passes on.
  if (!equal) process.exitCode = 1;
}

// Exits explicitly, so handles left open by the stores cannot keep the process alive. An error
// thrown on the way also ends with 1.
main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
