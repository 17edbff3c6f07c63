/**
 * Does a heavy account open Home as fast as a new one? Builds the web app against a stand-in
 * server on a free port, seeds an account with two years of use through the server's API (see
 * `seed.ts`) and makes a new one, signs each in once in headless Chromium so the device holds
 * its data, then opens Home from that persisted state with the network off, several times per
 * account, alternating. Prints the median time to a Home showing its data, the ratio heavy/new
 * (goal ≤ 1.2×) and the largest contentful paint of each (goal ≤ 1 s); then, for the heavy
 * account with the network on, the records a start with nothing changed downloads (goal 0), the
 * time of a first "Mark as Complete" and of opening the routine tab.
 *
 *   npm run bench:heavy-account     BENCH_RUNS=21 for more runs; BENCH_REUSE_BUILD=1 keeps the
 *                                   last build in dist/web-heavy (BENCH_DIST names another folder);
 *                                   BENCH_VERBOSE=1 prints the pages' console; BENCH_PROFILE=<folder>
 *                                   writes a CPU profile of each opening of Home (until it shows)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { ensureChromium } from '../../scripts/chromium.mjs';
import { freePort } from '../../scripts/free-port.mjs';
import { startStandIn, startWebHost, whenAnswering } from '../bench-servers';
import { HEAVY_ACCOUNT, onboardedAccount, seedHeavyAccount, utcDayBack } from './seed';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const VERBOSE = process.env.BENCH_VERBOSE === '1';
const PROFILE_DIR = process.env.BENCH_PROFILE;
const RATIO_GOAL = 1.2;
const LCP_GOAL_MS = 1000;
const DIST = process.env.BENCH_DIST ?? 'dist/web-heavy';
const PORT_FILE = path.join(DIST, '.bench-api-port');
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'UTC' } as const;

/** Home with its data: the screen and either today's plan or the caught-up note. */
const HOME_READY = '[data-testid="home-screen"] :is([data-testid^="home-today-row-"], [data-testid="home-caught-up"])';

/** What the device's storage (localStorage) holds, key by key. */
type Stored = [string, string][];
type Opening = { readyMs: number; lcpMs: number };

/** The build bakes the API address in, so a reused build names the port it was made for. */
async function buildFor(): Promise<number> {
  if (process.env.BENCH_REUSE_BUILD === '1' && fs.existsSync(PORT_FILE)) return Number(fs.readFileSync(PORT_FILE, 'utf8'));
  const apiPort = await freePort();
  console.log(`Building the web app into ${DIST} against port ${apiPort}…`);
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ONDELA_API_URL: `http://127.0.0.1:${apiPort}` };
  const { status } = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (status !== 0) throw new Error('web export failed');
  fs.writeFileSync(PORT_FILE, String(apiPort));
  return apiPort;
}

type BenchWindow = { __lcp: number; __tap: number; __watched?: number; __benchReady(selector: string, gone?: string): Promise<number> };

/** The stand-in server (in-memory database) and the web host of the build. */
async function startServers(apiPort: number, webPort: number) {
  return whenAnswering([
    [`http://127.0.0.1:${apiPort}/healthz`, startStandIn(apiPort, `http://127.0.0.1:${webPort}`)],
    [`http://127.0.0.1:${webPort}/`, startWebHost(DIST, webPort, `http://127.0.0.1:${apiPort}`)],
  ]);
}

/**
 * In the page before the app: a watch of the largest contentful paint, the time of the last
 * tap, and `__benchReady`: the page's own clock at the first frame where a selector matches and
 * another does not (so the driver's polling is not counted); `watch` is waited for from the
 * start. Offline, the browser also reports itself offline, as a phone without network does
 * (Chromium keeps `navigator.onLine` true for a page that starts offline). Plain JavaScript
 * text, so the page runs it without the helpers the TypeScript loader adds to functions.
 */
const INSTRUMENT = `({ offline, watch }) => {
  const bench = window;
  bench.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('pointerdown', () => { bench.__tap = performance.now(); }, true);
  bench.__benchReady = (selector, gone) =>
    new Promise((resolve) => {
      const check = () => {
        if (document.querySelector(selector) && !(gone && document.querySelector(gone))) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      check();
    });
  if (watch) bench.__benchReady(watch).then((at) => { bench.__watched = at; });
  if (offline) Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
}`;

/** Starts a wait in the page, then taps; the page's clock from the tap to the wait's end. */
async function timed(page: Page, tap: () => Promise<void>, selector: string, gone?: string): Promise<number> {
  const done = page.evaluate(([s, g]) => (window as unknown as BenchWindow).__benchReady(s, g), [selector, gone] as const);
  await tap();
  const end = await done;
  return end - (await page.evaluate(() => (window as unknown as BenchWindow).__tap));
}

/**
 * A phone's page. With `stored`, the app's origin holds it before the app first loads: it is
 * written from a blank page of the origin, as a context's own storage-state restore can still
 * be writing a large store when the first page starts (observed: the app then started signed
 * out, with part of the records).
 */
async function phonePage(browser: Browser, webUrl: string, apiUrl: string, options: { stored?: Stored; offline: boolean; watch?: string }) {
  const { stored, offline, watch } = options;
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: `(${INSTRUMENT})(${JSON.stringify({ offline, watch })});` });
  if (VERBOSE) {
    context.on('console', (message) => console.log(`  [page ${message.type()}] ${message.text()}`));
    context.on('weberror', (error) => console.log(`  [page error] ${error.error().message}`));
  }
  if (offline) await context.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
  const page = await context.newPage();
  const lines = consoleOf(page);
  if (stored) {
    const blank = `${webUrl}/__bench-restore`;
    await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>restore</title>' }));
    await page.goto(blank);
    const count = await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of entries) localStorage.setItem(key, value);
      return localStorage.length;
    }, stored);
    if (count !== stored.length) throw new Error(`restored ${count} of ${stored.length} stored keys`);
    await page.unroute(blank);
  }
  return { context, page, lines };
}

const storedLength = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).reduce((sum, key) => sum + key.length + (localStorage.getItem(key) ?? '').length, 0));

/** Signs in on the login screen and waits until the device holds what the account has. */
async function persistedState(browser: Browser, webUrl: string, apiUrl: string, email: string, expected: Record<string, number>) {
  const { context, page } = await phonePage(browser, webUrl, apiUrl, { offline: false });
  await page.goto(`${webUrl}/login`);
  await page.getByTestId('login-google').click();
  await page.getByTestId('dev-google-email').fill(email);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    (counts) =>
      Object.entries(counts).every(
        ([name, count]) => Object.keys(localStorage).filter((key) => key.includes(`\\${name}__r:`)).length === count,
      ),
    expected,
    { timeout: 120_000, polling: 250 },
  );
  await page.waitForLoadState('networkidle');
  // The product caches warm up after the lists: wait until what is stored stops changing.
  let size = -1;
  for (let stored = await storedLength(page); stored !== size; stored = await storedLength(page)) {
    size = stored;
    await page.waitForTimeout(1000);
  }
  const stored = await page.evaluate(() => Object.keys(localStorage).map((key): [string, string] => [key, localStorage.getItem(key) ?? '']));
  await context.close();
  return stored;
}

/** A CPU profile of the page from now until `save`, written for the browser's developer tools. */
async function startProfiler(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    async save(label: string) {
      const { profile } = await cdp.send('Profiler.stop');
      fs.mkdirSync(PROFILE_DIR!, { recursive: true });
      const file = path.join(PROFILE_DIR!, `${label.replace(/\W+/g, '-')}-${++profiles}.cpuprofile`);
      fs.writeFileSync(file, JSON.stringify(profile));
    },
  };
}
let profiles = 0;

/** On a wait that fails: a picture of the page, what it stores and what its console said. */
async function explainFailure(page: Page, what: string, consoleLines: string[], error: unknown): Promise<never> {
  const picture = path.join(DIST, `${what.replace(/\W+/g, '-')}.png`);
  await page.screenshot({ path: picture }).catch(() => {});
  const stored = await page
    .evaluate(() => `${Object.keys(localStorage).length} keys; besides records: ${Object.keys(localStorage).filter((key) => !key.includes('__r:')).join(', ')}`)
    .catch(String);
  console.error(`${what} failed at ${page.url()}; the page's picture is in ${picture}. Its storage: ${stored}. Its console:\n${consoleLines.slice(-40).join('\n')}`);
  throw error;
}

function consoleOf(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`  [${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`  [page error] ${error.message}`));
  return lines;
}

async function openHomeOffline(browser: Browser, webUrl: string, apiUrl: string, stored: Stored, label: string): Promise<Opening> {
  const { context, page, lines } = await phonePage(browser, webUrl, apiUrl, { stored, offline: true, watch: HOME_READY });
  try {
    const profiler = PROFILE_DIR ? await startProfiler(context, page) : null;
    await page.goto(`${webUrl}/`);
    await page.waitForFunction(() => (window as unknown as BenchWindow).__watched !== undefined, undefined, { timeout: 60_000, polling: 50 });
    const readyMs = await page.evaluate(() => (window as unknown as BenchWindow).__watched!);
    if (profiler) await profiler.save(label);
    // Later paints (cards that spring in) may still grow the largest one.
    await page.waitForTimeout(1000);
    const lcpMs = await page.evaluate(() => (window as unknown as BenchWindow).__lcp);
    return { readyMs, lcpMs };
  } catch (error) {
    return await explainFailure(page, `home of the ${label} offline`, lines, error);
  } finally {
    await context.close();
  }
}

/** The heavy account online: the run screen of today's daily routine, "Mark as Complete", then the routine tab. */
async function carryOutToday(browser: Browser, webUrl: string, apiUrl: string, stored: Stored, routineId: string) {
  const { context, page, lines } = await phonePage(browser, webUrl, apiUrl, { stored, offline: false });
  try {
    await page.goto(`${webUrl}/`);
    const row = `home-today-row-v-${routineId}-${utcDayBack(0)}`;
    await page.getByTestId(row).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const openRun = await timed(page, () => page.getByTestId(`${row}-done`).click(), '[data-testid="execute-save"]:not([aria-disabled="true"])');
    const saved = page.waitForResponse((r) => r.url().endsWith('/v1/routine-executions') && r.request().method() === 'POST');
    const markComplete = await timed(page, () => page.getByTestId('execute-save').click(), '[data-testid="home-screen"]', `[data-testid="${row}"], [data-testid="execute-save"]`);
    if (!(await saved).ok()) throw new Error('the run was not saved');
    await page.waitForLoadState('networkidle');
    const routineTab = await timed(
      page,
      () => page.getByTestId('tab-routine').click(),
      `[data-testid="routine-screen"] [data-testid="calendar-day-${utcDayBack(0)}"]`,
      '[data-testid="routine-loading"]',
    );
    return { openRun, markComplete, routineTab };
  } catch (error) {
    return await explainFailure(page, 'carrying out today on the heavy account', lines, error);
  } finally {
    await context.close();
  }
}

const SYNCED_LISTS = /\/v1\/(routines|routine-executions|user-products|product-boards|product-boards\/items|saved-products|daily-logs)$/;

/** A start of the persisted account with the network on: the rows its synced lists download. */
async function startOnline(browser: Browser, webUrl: string, apiUrl: string, stored: Stored) {
  const { context, page, lines } = await phonePage(browser, webUrl, apiUrl, { stored, offline: false });
  const lists: Promise<{ rows: number; bytes: number }>[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'GET' || !SYNCED_LISTS.test(url.pathname)) return;
    lists.push(
      response.body().then((body) => ({ rows: (JSON.parse(body.toString()) as unknown[]).length, bytes: body.length })),
    );
  });
  try {
    await page.goto(`${webUrl}/`);
    await page.locator(HOME_READY).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const done = await Promise.all(lists);
    return { requests: done.length, rows: done.reduce((sum, l) => sum + l.rows, 0), bytes: done.reduce((sum, l) => sum + l.bytes, 0) };
  } catch (error) {
    return await explainFailure(page, 'a start of the heavy account online', lines, error);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'not met');

async function main() {
  const executablePath = ensureChromium();
  const apiPort = await buildFor();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const stop = await startServers(apiPort, webPort);
  const browser = await chromium.launch({ executablePath, args: ARGS });
  try {
    const stamp = Date.now();
    const heavyEmail = `heavy-${stamp}@example.com`;
    const newEmail = `new-${stamp}@example.com`;
    const seeding = Date.now();
    const { dailyRoutineId } = await seedHeavyAccount(apiUrl, await onboardedAccount(apiUrl, heavyEmail));
    await onboardedAccount(apiUrl, newEmail);
    console.log(`Seeded the heavy account through the API in ${((Date.now() - seeding) / 1000).toFixed(1)} s: ${JSON.stringify(HEAVY_ACCOUNT)}`);

    const heavyState = await persistedState(browser, webUrl, apiUrl, heavyEmail, {
      'daily-logs': HEAVY_ACCOUNT.dailyLogs,
      'routine-executions': HEAVY_ACCOUNT.runs,
      routines: HEAVY_ACCOUNT.routines,
      'product-board-items': HEAVY_ACCOUNT.boardItems,
      'user-products': HEAVY_ACCOUNT.customProducts,
    });
    const newState = await persistedState(browser, webUrl, apiUrl, newEmail, {});
    const stored = (state: Stored) => state.reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    console.log(`Persisted on the device: heavy ${(stored(heavyState) / 1024).toFixed(0)} KB, new ${(stored(newState) / 1024).toFixed(0)} KB of localStorage text`);

    // One opening of each to warm the machine, not counted; then the two accounts take turns.
    await openHomeOffline(browser, webUrl, apiUrl, heavyState, 'heavy account');
    await openHomeOffline(browser, webUrl, apiUrl, newState, 'new account');
    const heavy: Opening[] = [];
    const fresh: Opening[] = [];
    for (let i = 0; i < RUNS; i++) {
      heavy.push(await openHomeOffline(browser, webUrl, apiUrl, heavyState, 'heavy account'));
      fresh.push(await openHomeOffline(browser, webUrl, apiUrl, newState, 'new account'));
    }

    console.log(`\nHome from the persisted account, network off, ${RUNS} openings each (headless Chromium 390×844):`);
    const report = (label: string, runs: Opening[]) => {
      const ready = median(runs.map((r) => r.readyMs));
      const fastest = Math.min(...runs.map((r) => r.readyMs));
      const lcp = median(runs.map((r) => r.lcpMs));
      console.log(`  ${label.padEnd(14)} Home shown ${ms(ready).padStart(8)}   LCP ${ms(lcp).padStart(8)}   (runs: ${runs.map((r) => Math.round(r.readyMs)).join(', ')} ms)`);
      return { ready, fastest, lcp };
    };
    const h = report('heavy account', heavy);
    const n = report('new account', fresh);
    const ratio = h.ready / n.ready;
    console.log(`  ratio heavy / new: ${ratio.toFixed(2)}× (goal ≤ ${RATIO_GOAL}×: ${verdict(ratio <= RATIO_GOAL)}); of the fastest openings ${(h.fastest / n.fastest).toFixed(2)}×`);
    console.log(`  LCP: heavy ${ms(h.lcp)}, new ${ms(n.lcp)} (goal ≤ ${LCP_GOAL_MS} ms: ${verdict(Math.max(h.lcp, n.lcp) <= LCP_GOAL_MS)})`);

    const start = await startOnline(browser, webUrl, apiUrl, heavyState);
    const today = await carryOutToday(browser, webUrl, apiUrl, heavyState, dailyRoutineId);
    console.log('\nHeavy account, network on:');
    console.log(
      `  a start with nothing changed lists      ${start.rows} records in ${start.requests} list requests, ${(start.bytes / 1024).toFixed(1)} KB (goal: 0 records: ${verdict(start.rows === 0)})`,
    );
    console.log(`  open the run screen from Home          ${ms(today.openRun).padStart(8)}`);
    console.log(`  first "Mark as Complete" → Home again  ${ms(today.markComplete).padStart(8)}`);
    console.log(`  open the routine tab                   ${ms(today.routineTab).padStart(8)}`);
  } finally {
    await browser.close();
    stop();
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
