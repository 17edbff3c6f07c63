// Cost of one local write to a synced collection, persistence included, at 100 and 10 000
// records, and of a burst of 100 writes in one tick; the longest synchronous step among them
// (a write, a burst, or any timer the engine sets) at each size, each the median of five runs;
// the cold load: time to
// the first read of a collection after a restart, at 100, 1 000 and 10 000 persisted records.
// The store is the in-memory key-value twin, so the figures are the engine's own work (map,
// queue, JSON); a device store adds its writes of the same text.
// Usage: npx tsx bench/sync-write-cost.ts
import type { KeyValueStore } from '@/platform/kv/index';
import { openKeyValueStore } from '@/platform/kv/kv.fake';
import { observable } from '@/sync/observable';
import { createPersistPlugin } from '@/sync/persist-plugin';
import { createSyncEngine } from '@/sync/sync-engine';
import { createVirtualClock, drainPromises } from '@/sync/testing/virtual-clock';

type Routine = { id: string; name: string; description: string; steps: object[]; created_at: string; updated_at: string };

const STAMP = '2025-03-01T08:00:00.000Z';
const routine = (i: number): Routine => ({
  id: `routine-${i}`,
  name: `Routine ${i}`,
  description: 'Cleanse, condition, define; diffuse on low heat.',
  steps: [1, 2, 3].map((order) => ({ id: `step-${i}-${order}`, role: 'condition', step_order: order, gtin: '4005808' })),
  created_at: STAMP,
  updated_at: STAMP,
});

/** One run of the app over `kv`, signed out: writes stay queued, so only the local write and its persistence count. */
function startApp(kv: KeyValueStore) {
  const clock = createVirtualClock(Date.parse(STAMP));
  const plugin = createPersistPlugin(kv, () => {});
  const engine = createSyncEngine({ plugin, auth: observable({ accessToken: null, authGeneration: 0 }), clock, log: () => {} });
  const routines = engine.defineCollection<Routine>({
    persist: { plugin, name: 'routines' },
    keyField: 'id',
    createdField: 'created_at',
    updatedField: 'updated_at',
    partialUpdates: true,
    list: async () => [],
    create: async () => {},
    update: async () => {},
  });
  return { engine, routines, clock };
}

/** A store holding `size` persisted routines, as the app leaves it. */
async function storeOf(size: number) {
  const kv = openKeyValueStore(`write-cost-${size}`);
  kv.clearAll();
  const { engine, routines } = startApp(kv);
  routines.get();
  engine.applyRemoteChange(() => {
    for (let i = 0; i < size; i++) routines.setRecord(routine(i));
  });
  await drainPromises();
  engine.dispose();
  return kv;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(size: number) {
  const { routines, clock } = startApp(await storeOf(size));
  routines.get();
  await drainPromises();
  let edit = 0;
  let longest = 0;
  /** One synchronous step: the call and every microtask it starts, up to the next macrotask. */
  const step = async (run: () => void) => {
    const started = performance.now();
    run();
    await drainPromises();
    const took = performance.now() - started;
    longest = Math.max(longest, took);
    return took;
  };
  const write = (key: string) => routines.assignRecord(key, { name: `Edited ${++edit}` });
  const single: number[] = [];
  // The same 100 records at both sizes, so the queue is alike and only the collection differs.
  for (let i = 0; i < 60; i++) single.push(await step(() => write(`routine-${(i * 37) % 100}`)));
  const bursts: number[] = [];
  for (let round = 0; round < 10; round++) {
    bursts.push(await step(() => {
      for (let i = 0; i < 100; i++) write(`routine-${(round + i * 13) % 100}`);
    }));
  }
  // Any deferred work the engine has set itself (there should be none): each timer is one step.
  const timersStarted = performance.now();
  await clock.advance(60_000);
  longest = Math.max(longest, performance.now() - timersStarted);
  return { size, single: median(single), burst: median(bursts), longest };
}

/**
 * The first list after sign-in (every record, no marker) over an empty collection, then a
 * later list of `rows` changed rows: each merged and persisted in one step.
 */
async function listSteps(size: number, rows: number) {
  const kv = openKeyValueStore(`list-cost-${size}`);
  kv.clearAll();
  const clock = createVirtualClock(Date.parse(STAMP));
  const plugin = createPersistPlugin(kv, () => {});
  const engine = createSyncEngine({ plugin, auth: observable({ accessToken: 'token', authGeneration: 0 }), clock, log: () => {} });
  let answer: (rows: Routine[]) => void = () => {};
  const routines = engine.defineCollection<Routine>({
    persist: { plugin, name: 'routines' },
    keyField: 'id',
    createdField: 'created_at',
    updatedField: 'updated_at',
    partialUpdates: true,
    list: () => new Promise((resolve) => (answer = resolve)),
    create: async () => {},
    update: async () => {},
  });
  const timed = async (listed: Routine[]) => {
    await drainPromises();
    const started = performance.now();
    answer(listed);
    await drainPromises();
    return performance.now() - started;
  };
  routines.get();
  const first = await timed(Array.from({ length: size }, (_, i) => routine(i)));
  void routines.syncState$.sync();
  const later = Date.parse(STAMP) + 60_000;
  const next = await timed(Array.from({ length: rows }, (_, i) => ({ ...routine(i), name: `Listed ${i}`, updated_at: new Date(later + i).toISOString() })));
  engine.dispose();
  return { first, next };
}

async function coldLoad(size: number) {
  const kv = await storeOf(size);
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const { engine, routines } = startApp(kv);
    const started = performance.now();
    routines.get();
    runs.push(performance.now() - started);
    engine.dispose();
  }
  return median(runs);
}

/** Five runs of `measure`: the median of each figure, so one run's GC pause or a busy machine does not decide it. */
async function measureRuns(size: number) {
  const runs = [];
  for (let i = 0; i < 5; i++) runs.push(await measure(size));
  return {
    size,
    single: median(runs.map((r) => r.single)),
    burst: median(runs.map((r) => r.burst)),
    longest: median(runs.map((r) => r.longest)),
  };
}

async function main() {
  await measure(100);
  await measure(10_000);
  const small = await measureRuns(100);
  const large = await measureRuns(10_000);
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.table(
    [small, large].map((r) => ({
      records: r.size,
      'one write': ms(r.single),
      'burst of 100': ms(r.burst),
      'longest synchronous step (median of 5 runs)': ms(r.longest),
    })),
  );
  console.log(`one write at 10 000 ÷ at 100 records: ${(large.single / small.single).toFixed(2)}×`);
  console.log(`burst of 100 at 10 000 ÷ at 100 records: ${(large.burst / small.burst).toFixed(2)}×`);
  console.log(`longest synchronous step at 10 000 ÷ at 100 records: ${(large.longest / small.longest).toFixed(2)}×`);
  console.log(`longest synchronous step at 10 000 records: ${ms(large.longest)}`);
  await coldLoad(100);
  const cold = [];
  for (const size of [100, 1_000, 10_000]) cold.push({ records: size, 'cold load to first read': ms(await coldLoad(size)) });
  console.table(cold);
  await listSteps(100, 10);
  const lists = [];
  for (const size of [100, 10_000]) {
    const steps = await listSteps(size, 10);
    lists.push({ records: size, 'first list (all records)': ms(steps.first), 'a later list of 10 changed rows': ms(steps.next) });
  }
  console.table(lists);
}

void main();
