// Fault-injection run of the catalogue stores through the in-process stand-in server: seeds ×
// operations of local writes, changes on another device, faults (offline flaps, 503 and 429
// before apply, lost replies, reordering delays, expired and stray-refused tokens refreshed
// through the real route), signed-out stretches, restarts with storage damage, and every
// tenth seed over 10 000 custom products; then heal, sync and compare with the server.
// Usage: npm run bench:sync-chaos-real [-- seeds=100 operations=1000 from=1]
import { runRealChaos, type RealChaosResult } from '@/catalog/testing/chaos-real';

const arg = (name: string, fallback: number) => {
  const given = process.argv.find((a) => a.startsWith(`${name}=`));
  return given ? Number(given.slice(name.length + 1)) : Number(process.env[`CHAOS_${name.toUpperCase()}`] ?? fallback);
};

it('prints the figures of the run', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const seeds = arg('seeds', 100);
  const first = arg('from', 1);
  const operations = arg('operations', 1000);
  const totals = { operations: 0, requests: 0, faults: 0, restarts: 0, damaged: 0, signedOutStretches: 0, refusals: 0, mismatches: 0 };
  const failed: RealChaosResult[] = [];
  const started = performance.now();
  for (let seed = first; seed <= seeds; seed++) {
    const seedStarted = performance.now();
    const result = await runRealChaos({ seed, operations, preloaded: seed % 10 === 0 ? 10_000 : 0 });
    const took = ((performance.now() - seedStarted) / 1000).toFixed(1);
    process.stdout.write(`seed ${seed}: ${result.requests} requests, ${result.mismatches} mismatches, ${took} s\n`);
    for (const key of Object.keys(totals) as (keyof typeof totals)[]) totals[key] += result[key];
    if (result.mismatches > 0) failed.push(result);
  }
  const seconds = (performance.now() - started) / 1000;
  const lines = [
    `sync chaos through the stand-in server: ${seeds - first + 1} seeds × ${operations} operations in ${seconds.toFixed(1)} s`,
    ...Object.entries(totals).map(([key, value]) => `  ${key.padEnd(20)} ${value}`),
    `  seeds with mismatches ${failed.length}`,
    ...failed.flatMap((result) => [`seed ${result.seed}: ${result.mismatches} mismatches`, ...result.details.map((d) => `  ${d}`)]),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  if (failed.length > 0) process.exitCode = 1;
});
