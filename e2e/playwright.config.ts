/*
 * Sets up a whole run: it starts the web build's server and the API from the parent folder, lets
 * the API accept the web server's origin, and gives the tests a phone-sized touch screen. The two
 * ports tie the parts together, as the base URL, the health checks and `API_URL` are all built
 * from them.
 */
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

const apiPort = Number(process.env.E2E_API_PORT ?? 8790);
const webPort = Number(process.env.E2E_WEB_PORT ?? 8091);
/**
 * Process id and time give each run a database file of its own. Playwright's workers load this
 * file again and compute another name, so tests must not rely on this value.
 */
const database = path.join(os.tmpdir(), `ondela-e2e-${process.pid}-${Date.now()}.sqlite`);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: Math.min(4, Math.max(1, os.cpus().length - 1)),
  retries: 0,
  reporter: [['list']],
  outputDir: `test-results/${path.basename(process.env.E2E_DIST ?? 'web')}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  projects: [
    { name: 'app', testIgnore: /forced-update\.spec\.ts$/ },
    // Changes a setting of the shared server, so it runs alone after everything else.
    { name: 'server-settings', testMatch: /forced-update\.spec\.ts$/, dependencies: ['app'] },
  ],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/serve-web.mjs ${process.env.E2E_DIST ?? 'dist/web'} ${webPort}`,
      cwd: '..',
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
    },
    {
      command: 'npx tsx server/index.ts',
      cwd: '..',
      url: `http://127.0.0.1:${apiPort}/healthz`,
      reuseExistingServer: false,
      env: {
        ONDELA_PORT: String(apiPort),
        ONDELA_DATABASE: database,
        ONDELA_CORS_ORIGINS: `http://127.0.0.1:${webPort}`,
        ONDELA_SERVER_MODE: 'development',
      },
    },
  ],
});

/**
 * Depends on the port alone, so it comes out the same in each worker.
 */
export const API_URL = `http://127.0.0.1:${apiPort}`;
