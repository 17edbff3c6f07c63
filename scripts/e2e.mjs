// Browser tests: builds the web app against a stand-in server on a free port, then runs
// Playwright in headless Chromium. Extra arguments go to Playwright (a file, --grep …).
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './chromium.mjs';
import { copyZxingWasm } from './copy-zxing-wasm.mjs';
import { freePort } from './free-port.mjs';
import { addEagerCompileHints } from './eager-compile-hints.mjs';
import { preloadFirstScreens } from './preload-first-screens.mjs';

const chromium = ensureChromium();
const apiPort = await freePort();
const webPort = await freePort();
// Another folder lets two runs build side by side on one machine.
const outputDir = process.env.E2E_DIST ?? 'dist/web';
const env = {
  ...process.env,
  E2E_DIST: outputDir,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CHROMIUM_PATH: chromium,
  E2E_API_PORT: String(apiPort),
  E2E_WEB_PORT: String(webPort),
  ONDELA_API_URL: `http://127.0.0.1:${apiPort}`,
  // The web build's push token is a development token, but the device registers only for a project.
  ONDELA_PUSH_PROJECT_ID: process.env.ONDELA_PUSH_PROJECT_ID || 'ondela-e2e',
};

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

await copyZxingWasm();
// E2E_EXPORT_WORKERS caps the exporter's workers when several builds share one machine.
const exportWorkers = process.env.E2E_EXPORT_WORKERS ? ['--max-workers', process.env.E2E_EXPORT_WORKERS] : [];
if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...exportWorkers]) !== 0) process.exit(1);
preloadFirstScreens(outputDir);
addEagerCompileHints(outputDir);
process.exit(run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]));
