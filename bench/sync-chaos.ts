// Fault-injection run of the synced-collection engine: seeds × operations of random local
// writes, changes on another device and faults (offline flaps, 5xx and 429 storms, lost
// replies, reordering delays, late commits, refused records, token expiry, refreshes that
// fail, rotate and collide, signed-out stretches, restarts with storage damage; every 25th
// seed over 10 000 notes), then heal and check.
// Usage: npx tsx bench/sync-chaos.ts [seeds=100] [operations=1000]
import { runChaos, type ChaosResult } from '@/sync/testing/chaos';

async function main() {
  const seeds = Number(process.argv[2] ?? 100);
  const operations = Number(process.argv[3] ?? 1000);
  const totals = { operations: 0, faults: 0, restarts: 0, damaged: 0, signedOutStretches: 0, refusals: 0, mismatches: 0 };
  const failed: ChaosResult[] = [];
  const started = performance.now();
  for (let seed = 1; seed <= seeds; seed++) {
    const result = await runChaos({ seed, operations, preloaded: seed % 25 === 0 ? 10_000 : 0 });
    for (const key of Object.keys(totals) as (keyof typeof totals)[]) totals[key] += result[key];
    if (result.mismatches > 0) failed.push(result);
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(`sync chaos: ${seeds} seeds × ${operations} operations in ${seconds.toFixed(1)} s`);
  console.table(totals);
  for (const result of failed) {
    console.log(`seed ${result.seed}: ${result.mismatches} mismatches`);
    for (const detail of result.details) console.log(`  ${detail}`);
  }
  if (failed.length > 0) process.exitCode = 1;
}

void main();
