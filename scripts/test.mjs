// Every check the project has, in order: types, lint, unit and server tests, the Android
// bundle, browser tests. Runs them all and fails when any failed, so one run shows every problem.
// The Android bundle is only made, not run: it fails on an import that resolves on web alone (a
// `.web.ts` module without its native twin) or a module missing from a native path.
import { spawnSync } from 'node:child_process';

const STEPS = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['unit and server tests', 'npx', ['jest', '--ci']],
  ['Android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
];

const results = STEPS.map(([name, cmd, args]) => {
  console.log(`\n━━ ${name}`);
  const started = Date.now();
  const { status } = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } });
  return { name, ok: status === 0, seconds: Math.round((Date.now() - started) / 1000) };
});

console.log('\n━━ summary');
for (const { name, ok, seconds } of results) console.log(`${ok ? 'pass' : 'FAIL'}  ${name} (${seconds} s)`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
