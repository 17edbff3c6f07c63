/**
 * The app on a phone-class CPU. Builds the web app and a blank expo-router app of the same Expo
 * version (the reference), serves both with the web host (compression on) beside a stand-in
 * server, and drives headless Chromium at 390×844 with the CPU throttled through the developer
 * tools protocol. Prints, as medians of BENCH_RUNS (5) runs with their min and max:
 *   - the first screen of a new visitor and Home of a signed-in heavy account (the account of
 *     bench:heavy-account, started from what its device stores), against the blank app's first
 *     screen at 4× CPU, on loopback and on slow 4G, and with GET /v1/profile held 3 s (by a
 *     forwarder of the bench that every request of the app passes through, checked first);
 *   - tap → screen shown and the longest input-to-paint of each tap of one journey at 4× and 6×
 *     (a fresh heavy account per run, so every run marks the same run complete and logs the same day),
 *     and how busy Home then keeps the main thread at rest, its flame playing;
 *   - the JS heap, DOM nodes and listeners after forced garbage collection over 20 rounds of a
 *     loop that changes no data; the heap split by snapshots into the engine's code, which grows
 *     as functions turn hot, and the rest, which the page's objects keep; and the heap of the same
 *     loop with the engine's interpreter only (no compiled code).
 *
 *   npm run bench:phone      BENCH_RUNS=7 for more runs; BENCH_REUSE_BUILD=1 keeps the last builds
 *                            (dist/web-phone, dist/web-phone-blank); BENCH_ROUNDS=20 for the heap loop;
 *                            BENCH_PARTS=starts,taps4,taps6,memory (all by default) for some tables only
 */
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { ensureChromium } from '../../scripts/chromium.mjs';
import { addEagerCompileHints } from '../../scripts/eager-compile-hints.mjs';
import { freePort } from '../../scripts/free-port.mjs';
import { preloadFirstScreens } from '../../scripts/preload-first-screens.mjs';
import { DAILY_LOG_ANSWERS as ANSWERS } from '../../e2e/support/daily-log-answers';
import { startStandIn, startWebHost, whenAnswering } from '../bench-servers';
import { blankApp, exportWeb } from '../blank-app.mjs';
import { HEAVY_ACCOUNT, onboardedAccount, seedHeavyAccount, utcDayBack } from '../heavy-account/seed';
import { median, spread, verdict } from './figures';
import { startForwarder } from './held-route-forwarder';
import { memoryTable } from './memory-table';
import { phonePage, probeLagMs, type Tap, timedTap } from './page-probes';
import { calendarDays, HOME_READY, PHONE, type Stored } from './phone-device';
import { holdCheck, startTable } from './start-table';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const REUSE = process.env.BENCH_REUSE_BUILD === '1';
const PARTS = new Set((process.env.BENCH_PARTS ?? 'starts,taps4,taps6,memory').split(',').map((part) => part.trim()));
const TAP_CPUS = [4, 6].filter((cpu) => PARTS.has(`taps${cpu}`));
const APP_DIST = 'dist/web-phone';
const BLANK_DIST = 'dist/web-phone-blank';
const PORT_FILE = path.join(APP_DIST, '.bench-api-port');
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// Without the optimizing and baseline compilers, whose code for the functions turning hot grows the heap for dozens of rounds.
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug';
const FIRST_TAP_GOAL_MS = 250;
const AGAIN_TAP_GOAL_MS = 100;
const INP_GOAL_MS: Record<number, number> = { 4: 100, 6: 200 };

/**
 * The builds; the app's bakes the API address in (the forwarder's), so a reused one names the
 * port it was made for.
 */
async function builds(): Promise<number> {
  if (REUSE && fs.existsSync(PORT_FILE) && fs.existsSync(path.join(BLANK_DIST, 'index.html'))) return Number(fs.readFileSync(PORT_FILE, 'utf8'));
  const apiPort = await freePort();
  console.log(`Building the web app into ${APP_DIST} and the blank app into ${BLANK_DIST}…`);
  exportWeb(process.cwd(), APP_DIST, { ONDELA_API_URL: `http://127.0.0.1:${apiPort}` });
  preloadFirstScreens(APP_DIST);
  addEagerCompileHints(APP_DIST);
  const blank = blankApp();
  try {
    exportWeb(blank, path.resolve(BLANK_DIST));
  } finally {
    fs.rmSync(blank, { recursive: true, force: true });
  }
  fs.writeFileSync(PORT_FILE, String(apiPort));
  return apiPort;
}

/**
 * The stand-in server (in memory) behind the forwarder at the API address of the build, and the
 * web host of each build. Every request of the app passes through the forwarder, in every row, so
 * that the row with a held route pays for nothing the others do not.
 */
async function startServers(apiPort: number, appPort: number, blankPort: number) {
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const standInUrl = `http://127.0.0.1:${await freePort()}`;
  const stop = await whenAnswering([
    [`${standInUrl}/healthz`, startStandIn(Number(new URL(standInUrl).port), `http://127.0.0.1:${appPort}`)],
    [`http://127.0.0.1:${appPort}/`, startWebHost(APP_DIST, appPort, apiUrl)],
    [`http://127.0.0.1:${blankPort}/`, startWebHost(BLANK_DIST, blankPort)],
  ]);
  try {
    return { forwarder: await startForwarder(standInUrl, apiPort), stop };
  } catch (error) {
    stop();
    throw error;
  }
}

/** A seeded heavy account signed in once at full speed, and what its device then stores. */
async function heavyDevice(browser: Browser, appUrl: string, apiUrl: string, label: string) {
  const email = `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const { dailyRoutineId } = await seedHeavyAccount(apiUrl, await onboardedAccount(apiUrl, email));
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${appUrl}/login`);
  await page.getByTestId('login-google').click();
  await page.getByTestId('dev-google-email').fill(email);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    (n) => Object.keys(localStorage).filter((key) => key.includes('daily-logs__r:')).length === n,
    HEAVY_ACCOUNT.dailyLogs,
    { timeout: 120_000, polling: 250 },
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  const stored: Stored = await page.evaluate(() => Object.keys(localStorage).map((key): [string, string] => [key, localStorage.getItem(key) ?? '']));
  await context.close();
  return { stored, dailyRoutineId };
}

/** The taps of one journey, and how busy Home kept the main thread at rest after today's log (0–1). */
type Journey = { taps: Record<string, Tap>; homeAtRestBusy: number };

/** The share of `ms` that the page's main thread spent running tasks, with nothing touched. */
async function busyShare(cdp: CDPSession, ms: number): Promise<number> {
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  await cdp.send('Performance.enable');
  const [before, from] = [await taskSeconds(), Date.now()];
  await new Promise((resolve) => setTimeout(resolve, ms));
  const [after, to] = [await taskSeconds(), Date.now()];
  return ((after - before) * 1000) / (to - from);
}

/** One run of the tap rows on a fresh heavy account, every tap timed. */
async function journey(browser: Browser, appUrl: string, device: { stored: Stored; dailyRoutineId: string }, cpu: number): Promise<Journey> {
  const context = await browser.newContext(PHONE);
  const { page, cdp } = await phonePage(context, appUrl, { cpu, stored: device.stored });
  const taps: Journey['taps'] = {};
  const tap = async (name: string, selector: string, shown: string, gone?: string) => {
    taps[name] = await timedTap(page, () => page.locator(selector).first().click({ timeout: 60_000 }), shown, gone);
  };
  try {
    await page.goto(`${appUrl}/`);
    const row = `home-today-row-v-${device.dailyRoutineId}-${utcDayBack(0)}`;
    await page.getByTestId(row).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);

    await tap('explore, first', '[data-testid="tab-explore"]', '[data-testid="explore-screen"]');
    taps['type "shampoo", worst key'] = await typed(page, '[data-testid="explore-search-input"]', 'shampoo');
    await page.locator('[data-testid^="search-result-"]').first().waitFor({ timeout: 30_000 });
    await tap('product page', '[data-testid^="search-result-"]', '[data-testid="product-screen"]');
    await page.goBack();
    await page.getByTestId('explore-screen').waitFor();
    await tap('routine tab, first', '[data-testid="tab-routine"]', `[data-testid="routine-screen"] [data-testid="calendar-day-${utcDayBack(0)}"]`, '[data-testid="routine-loading"]');
    const [dayOne, dayTwo] = calendarDays();
    await tap('calendar day, first', `[data-testid="calendar-day-${dayOne}"]`, '[data-testid="calendar-day-screen"]');
    await page.goBack();
    await page.getByTestId('calendar-day-screen').waitFor({ state: 'detached' });
    await tap('calendar day, again', `[data-testid="calendar-day-${dayTwo}"]`, '[data-testid="calendar-day-screen"]');
    await page.goBack();
    await page.getByTestId('calendar-day-screen').waitFor({ state: 'detached' });
    await page.getByTestId('daily-log-today').click();
    for (const [key, value] of ANSWERS) await page.getByTestId(`daily-log-option-${key}-${value}`).click({ timeout: 30_000 });
    await tap('save the daily log', '[data-testid="daily-log-save"]', '[data-testid="routine-screen"]', '[data-testid="daily-log-screen"]');
    await tap('home tab', '[data-testid="tab-index"]', HOME_READY);
    await tap('open a run', `[data-testid="${row}-done"]`, '[data-testid="execute-save"]:not([aria-disabled="true"])');
    await tap('Mark as Complete → Home', '[data-testid="execute-save"]', '[data-testid="home-screen"]', `[data-testid="${row}"], [data-testid="execute-save"]`);
    await tap('insights tab, first', '[data-testid="tab-insights"]', '[data-testid="insights-screen"]');
    await tap('explore, again', '[data-testid="tab-explore"]', '[data-testid="explore-screen"]');
    await tap('routine tab, again', '[data-testid="tab-routine"]', '[data-testid="routine-screen"]');
    // Today is logged: its flame plays on Home.
    await page.getByTestId('tab-index').click();
    await page.locator(HOME_READY).first().waitFor();
    await page.waitForTimeout(1000);
    return { taps, homeAtRestBusy: await busyShare(cdp, 2000) };
  } finally {
    await context.close();
  }
}

/** Types key by key as a person does, the longest input-to-paint of any key. */
async function typed(page: Page, selector: string, text: string): Promise<Tap> {
  await page.locator(selector).click();
  let worst = 0;
  for (const key of text) {
    await page.evaluate(() => (window as unknown as { __interactions: Map<number, number> }).__interactions.clear());
    await page.keyboard.type(key);
    await page.waitForTimeout(250);
    worst = Math.max(worst, await page.evaluate(() => Math.max(0, ...(window as unknown as { __interactions: Map<number, number> }).__interactions.values())));
  }
  return { shownMs: NaN, inpMs: worst };
}

async function tapTable(browser: Browser, appUrl: string, devices: { stored: Stored; dailyRoutineId: string }[], cpu: number) {
  const runs: Journey[] = [];
  for (const device of devices) runs.push(await journey(browser, appUrl, device, cpu));
  console.log(`\nTaps at ${cpu}× CPU, heavy account, loopback: tap → screen shown, and the longest input-to-paint; median of ${RUNS} (min–max):`);
  for (const name of Object.keys(runs[0].taps)) {
    const shown = runs.map((r) => r.taps[name].shownMs);
    const inp = runs.map((r) => r.taps[name].inpMs);
    const goal = name.endsWith('again') ? AGAIN_TAP_GOAL_MS : FIRST_TAP_GOAL_MS;
    const shownText = Number.isNaN(shown[0])
      ? '–'.padEnd(30)
      : `${spread(shown).padEnd(22)} ${cpu === 4 ? `≤ ${goal}: ${verdict(median(shown) <= goal)}` : ''}`.padEnd(30);
    console.log(`  ${name.padEnd(28)} ${shownText}  INP ${spread(inp).padEnd(22)} ≤ ${INP_GOAL_MS[cpu]}: ${verdict(median(inp) <= INP_GOAL_MS[cpu])}`);
  }
  const busy = runs.map((r) => r.homeAtRestBusy * 100);
  console.log(`  Home at rest, today logged: main thread busy ${Math.round(median(busy))} % of the time (${Math.round(Math.min(...busy))}–${Math.round(Math.max(...busy))})`);
}

/** Whether "shown" is read in the frame that paints it, for an element an animation reveals too. */
async function probeCheck(browser: Browser) {
  const context = await browser.newContext(PHONE);
  try {
    const lag = await probeLagMs(context);
    console.log(`Probe: an element a frame callback reveals, a 200 ms task after that frame, is read as shown ${Math.round(lag)} ms after the reveal (in that frame: ${verdict(lag < 50)})`);
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = ensureChromium();
  const apiPort = await builds();
  const appPort = await freePort();
  const blankPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const blankUrl = `http://127.0.0.1:${blankPort}`;
  const { forwarder, stop } = await startServers(apiPort, appPort, blankPort);
  const browser = await chromium.launch({ executablePath, args: ARGS });
  try {
    await probeCheck(browser);
    console.log(`Seeding and signing in ${1 + TAP_CPUS.length * RUNS} heavy accounts: ${JSON.stringify(HEAVY_ACCOUNT)}…`);
    const starter = await heavyDevice(browser, appUrl, apiUrl, 'phone-start');
    if (PARTS.has('starts')) await holdCheck(browser, forwarder, appUrl, starter.stored);
    const devices: Record<number, { stored: Stored; dailyRoutineId: string }[]> = { 4: [], 6: [] };
    for (const cpu of TAP_CPUS) for (let i = 0; i < RUNS; i++) devices[cpu].push(await heavyDevice(browser, appUrl, apiUrl, `phone-${cpu}x`));
    if (PARTS.has('starts')) await startTable(browser, forwarder, appUrl, blankUrl, starter.stored, RUNS);
    for (const cpu of TAP_CPUS) await tapTable(browser, appUrl, devices[cpu], cpu);
    if (PARTS.has('memory')) {
      const interpreterOnly = await chromium.launch({ executablePath, args: [...ARGS, INTERPRETER_ONLY] });
      try {
        await memoryTable(browser, interpreterOnly, appUrl, starter.stored, ROUNDS);
      } finally {
        await interpreterOnly.close();
      }
    }
  } finally {
    await browser.close();
    await forwarder.close();
    stop();
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
