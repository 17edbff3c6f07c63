// Browser tests: builds the web app against a stand-in server on a free port, then runs
// Playwright in headless Chromium. Extra arguments go to Playwright (a file, --grep …).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { freePort } from './free-port.mjs';

const chromium = ensureChromium();
const apiPort = await freePort();
const webPort = await freePort();
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CHROMIUM_PATH: chromium,
  E2E_API_PORT: String(apiPort),
  E2E_WEB_PORT: String(webPort),
  ONDELA_API_URL: `http://127.0.0.1:${apiPort}`,
};

const run = (cmd, args, extraEnv = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } }).status ?? 1;

// Metro inlines the app config (with this run's API address) into the bundle, and its cache key
// does not cover that config: a warm shared cache would keep an earlier run's port. Each build
// gets a Metro cache of its own.
const metroTmp = mkdtempSync(path.join(os.tmpdir(), 'ondela-e2e-metro-'));
const exported = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], { TMPDIR: metroTmp });
rmSync(metroTmp, { recursive: true, force: true });
if (exported !== 0) process.exit(1);
process.exit(run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]));
