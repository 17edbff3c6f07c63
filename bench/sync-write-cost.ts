// Cost of one local write to a synced collection, persistence included, at 100 and 10 000
// records, and of a burst of 100 writes in one tick against 100 single writes. The store is
// the in-memory key-value twin, so the figures are the engine's own work (copy of the map,
// queue, JSON); a device store adds its write of the same text.
// Usage: npx tsx bench/sync-write-cost.ts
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

function collectionOf(size: number) {
  const kv = openKeyValueStore(`write-cost-${size}`);
  kv.clearAll();
  kv.set('__schema_version', 12);
  kv.set('routines', JSON.stringify(Object.fromEntries(Array.from({ length: size }, (_, i) => [`routine-${i}`, routine(i)]))));
  const clock = createVirtualClock(Date.parse(STAMP));
  const plugin = createPersistPlugin(kv, () => {});
  // Signed out: writes stay queued, so only the local write and its persistence are measured.
  const engine = createSyncEngine({ plugin, auth: observable({ accessToken: null, authGeneration: 0 }), clock });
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
  routines.get();
  return { routines, clock };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(size: number) {
  const { routines, clock } = collectionOf(size);
  let edit = 0;
  const write = (key: string) => routines.assignRecord(key, { name: `Edited ${++edit}` });
  const single: number[] = [];
  for (let i = 0; i < 60; i++) {
    const started = performance.now();
    write(`routine-${i % 20}`);
    await drainPromises();
    single.push(performance.now() - started);
  }
  const bursts: number[] = [];
  for (let round = 0; round < 10; round++) {
    const started = performance.now();
    for (let i = 0; i < 100; i++) write(`routine-${i % 20}`);
    await drainPromises();
    bursts.push(performance.now() - started);
  }
  const rewriteStarted = performance.now();
  await clock.advance(30_000);
  const rewrite = performance.now() - rewriteStarted;
  return { size, single: median(single), burst: median(bursts), rewrite };
}

async function main() {
  await measure(100);
  const small = await measure(100);
  const large = await measure(10_000);
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.table(
    [small, large].map((r) => ({
      records: r.size,
      'one write': ms(r.single),
      'burst of 100': ms(r.burst),
      'burst ÷ (100 × one)': (r.burst / (100 * r.single)).toFixed(3),
      'deferred value rewrite': ms(r.rewrite),
    })),
  );
  console.log(`one write at 10 000 ÷ at 100 records: ${(large.single / small.single).toFixed(1)}`);
  console.log(`burst of 100 at 10 000 ÷ at 100 records: ${(large.burst / small.burst).toFixed(1)}`);
}

void main();
