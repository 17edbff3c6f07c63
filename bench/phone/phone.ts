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
import { setTextAsTyped } from '../../e2e/support/text-as-typed';
import { startStandIn, startWebHost, whenAnswering } from '../bench-servers';
import { blankApp, exportWeb } from '../blank-app.mjs';
import { HEAVY_ACCOUNT, onboardedAccount, seedHeavyAccount, utcDayBack } from '../heavy-account/seed';
import { type Forwarder, startForwarder } from './held-route-forwarder';
import { heapKindsOf, memoryOf, phonePage, probeLagMs, type Tap, timedTap, watchedAt } from './page-probes';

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
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'UTC' } as const;
const START_RATIO_GOAL = 1.3;
const FIRST_TAP_GOAL_MS = 250;
const AGAIN_TAP_GOAL_MS = 100;
const INP_GOAL_MS: Record<number, number> = { 4: 100, 6: 200 };
const PROFILE_HOLD_MS = 3000;
const held = (ms: number) => ({ method: 'GET', path: '/v1/profile', ms });

const HOME_READY = '[data-testid="home-screen"] :is([data-testid^="home-today-row-"], [data-testid="home-caught-up"])';
type Stored = [string, string][];

/** Two days of the month shown on the routine tab, other than today (past or future, each opens its day). */
function calendarDays(): [string, string] {
  const today = utcDayBack(0);
  const [first, second] = [10, 11, 12].filter((day) => day !== Number(today.slice(8)));
  const day = (n: number) => `${today.slice(0, 8)}${String(n).padStart(2, '0')}`;
  return [day(first), day(second)];
}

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

type StartCase = { url: string; watch: string; cpu: number; slow4g?: boolean; stored?: Stored; profileDelayMs?: number };

/**
 * The page's clock when the screen of `watch` first showed. A held route is held by the forwarder
 * in front of the stand-in server, not by the browser's request interception, which slows every
 * request of the page once it is on (some 40 ms of a start at 4×, with a pattern that matches nothing).
 */
async function startOnce(browser: Browser, forwarder: Forwarder, origin: string, c: StartCase): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const { page } = await phonePage(context, origin, { cpu: c.cpu, slow4g: c.slow4g, watch: c.watch, stored: c.stored });
    // Only the request itself is held; its CORS preflight goes on at once.
    if (c.profileDelayMs) forwarder.hold(held(c.profileDelayMs));
    await page.goto(c.url);
    return await watchedAt(page);
  } finally {
    forwarder.hold(null);
    await context.close();
  }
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

/**
 * Rounds of a loop that changes no data, with `measure` taken after each round `measured` picks
 * (every round but the first, which warms every screen up). It taps as a phone does: a mouse's
 * pointer-enter event stays with the hover handler of the element it entered, and with it the
 * element it came from, at times a screen already closed. It sets the search text as
 * `setTextAsTyped` does, so that the node count holds what the app keeps.
 */
async function memoryRounds<T>(
  browser: Browser,
  appUrl: string,
  stored: Stored,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
  measured = (round: number) => round > 0,
): Promise<T[]> {
  const context = await browser.newContext(PHONE);
  const { page, cdp } = await phonePage(context, appUrl, { cpu: 1, stored });
  try {
    await page.goto(`${appUrl}/`);
    await page.locator(HOME_READY).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const rounds = [];
    for (let round = 0; round <= ROUNDS; round++) {
      await page.getByTestId('tab-explore').tap();
      await setTextAsTyped(page.getByTestId('explore-search-input'), 'shampoo');
      await page.locator('[data-testid^="search-result-"]').first().tap({ timeout: 30_000 });
      await page.getByTestId('product-screen').waitFor();
      await page.goBack();
      await setTextAsTyped(page.getByTestId('explore-search-input'), '');
      await page.locator('[data-testid^="search-result-"]').first().waitFor({ state: 'detached' });
      await page.getByTestId('tab-routine').tap();
      await page.getByTestId(`calendar-day-${calendarDays()[0]}`).tap();
      await page.getByTestId('calendar-day-screen').waitFor();
      await page.goBack();
      await page.getByTestId('calendar-day-screen').waitFor({ state: 'detached' });
      await page.getByTestId('tab-insights').tap();
      await page.getByTestId('insights-screen').waitFor();
      await page.getByTestId('tab-index').tap();
      await page.locator(HOME_READY).first().waitFor();
      await page.waitForTimeout(300);
      if (measured(round)) rounds.push(await measure(page, cdp));
    }
    return rounds;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values: number[]) => `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
const verdict = (met: boolean) => (met ? 'met' : 'not met');
/**
 * Growth per step from the median of the first five values to that of the last five, so that a
 * passing spike (a cache filled and let go within a round or two) neither hides nor makes a trend.
 */
const slope = (values: number[]) => {
  const edge = Math.min(5, Math.floor(values.length / 2));
  if (edge === 0) return 0;
  return (median(values.slice(-edge)) - median(values.slice(0, edge))) / (values.length - edge);
};

async function startTable(browser: Browser, forwarder: Forwarder, appUrl: string, blankUrl: string, stored: Stored) {
  const blank4: StartCase = { url: `${blankUrl}/`, watch: '[data-testid="blank-screen"]', cpu: 4 };
  const cases: [string, string, StartCase][] = [
    ['blank app, first screen, 4×', blankUrl, blank4],
    ['new visitor, first screen, 4×', appUrl, { url: `${appUrl}/`, watch: '[data-testid="onboarding-screen"]', cpu: 4 }],
    ['signed-in Home, heavy account, 4×', appUrl, { url: `${appUrl}/`, watch: HOME_READY, cpu: 4, stored }],
    ['the same, GET /v1/profile held 3 s', appUrl, { url: `${appUrl}/`, watch: HOME_READY, cpu: 4, stored, profileDelayMs: PROFILE_HOLD_MS }],
    ['blank app, first screen, slow 4G + 4×', blankUrl, { ...blank4, slow4g: true }],
    ['new visitor, slow 4G + 4×', appUrl, { url: `${appUrl}/`, watch: '[data-testid="onboarding-screen"]', cpu: 4, slow4g: true }],
    ['signed-in Home, slow 4G + 4×', appUrl, { url: `${appUrl}/`, watch: HOME_READY, cpu: 4, stored, slow4g: true }],
  ];
  const starts = new Map<string, number[]>(cases.map(([label]) => [label, []]));
  // The cases take turns, so the machine's load falls on all of them alike; one round to warm up.
  for (let run = -1; run < RUNS; run++) {
    for (const [label, origin, c] of cases) {
      const ms = await startOnce(browser, forwarder, origin, c);
      if (run >= 0) starts.get(label)!.push(ms);
    }
  }
  const m = (label: string) => median(starts.get(label)!);
  console.log(`\nStarts, headless Chromium 390×844, web host compression on; median of ${RUNS} (min–max):`);
  for (const [label] of cases) console.log(`  ${label.padEnd(40)} ${spread(starts.get(label)!)}`);
  const ratio = (label: string, reference: string) => {
    const r = m(label) / m(reference);
    console.log(`  ${label.padEnd(40)} ${r.toFixed(2)}× blank (goal ≤ ${START_RATIO_GOAL}×: ${verdict(r <= START_RATIO_GOAL)})`);
  };
  ratio('new visitor, first screen, 4×', 'blank app, first screen, 4×');
  ratio('signed-in Home, heavy account, 4×', 'blank app, first screen, 4×');
  ratio('the same, GET /v1/profile held 3 s', 'blank app, first screen, 4×');
  ratio('new visitor, slow 4G + 4×', 'blank app, first screen, slow 4G + 4×');
  ratio('signed-in Home, slow 4G + 4×', 'blank app, first screen, slow 4G + 4×');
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

async function memoryTable(browser: Browser, interpreterOnly: Browser, appUrl: string, stored: Stored) {
  const rounds = await memoryRounds(browser, appUrl, stored, memoryOf);
  const interpreted = (await memoryRounds(interpreterOnly, appUrl, stored, memoryOf)).map((r) => r.heapMb);
  // A run of its own, so that the snapshots' own work stays out of the heap read above.
  const snapshots = await memoryRounds(browser, appUrl, stored, (_page, cdp) => heapKindsOf(cdp), (round) => round === 1 || round === ROUNDS);
  const [first, last] = snapshots;
  const perRoundKb = (from: number, to: number) => ((to - from) * 1024) / (ROUNDS - 1);
  const codeKbPerRound = perRoundKb(first.codeMb, last.codeMb);
  const restKbPerRound = perRoundKb(first.restMb, last.restMb);
  const heap = rounds.map((r) => r.heapMb);
  const nodes = rounds.map((r) => r.nodes);
  const inPage = rounds.map((r) => r.inPage);
  const listeners = rounds.map((r) => r.listeners);
  const heapKbPerRound = slope(heap) * 1024;
  const nodesPerRound = slope(nodes);
  console.log(`\nMemory after forced GC over ${ROUNDS} rounds (explore search, product page and back, routine tab, calendar day, Insights, Home; 1× CPU):`);
  console.log(`  JS heap    ${heap[0].toFixed(2)} MB → ${heap.at(-1)!.toFixed(2)} MB, ${heapKbPerRound.toFixed(1)} KB per round, as a phone runs it`);
  console.log(
    `    from heap snapshots at rounds 1 and ${ROUNDS} of another run: the engine's code and type feedback ${first.codeMb.toFixed(2)} MB → ${last.codeMb.toFixed(2)} MB, ${codeKbPerRound.toFixed(1)} KB per round (compiled as functions turn hot);`,
  );
  console.log(
    `    the rest (what the page's objects keep) ${first.restMb.toFixed(2)} MB → ${last.restMb.toFixed(2)} MB, ${restKbPerRound.toFixed(1)} KB per round (goal ≤ 20 KB: ${verdict(restKbPerRound <= 20)})`,
  );
  const interpretedKbPerRound = slope(interpreted) * 1024;
  console.log(
    `  JS heap, interpreter only (what the page's objects keep) ${interpreted[0].toFixed(2)} MB → ${interpreted.at(-1)!.toFixed(2)} MB, ${interpretedKbPerRound.toFixed(1)} KB per round (goal ≤ 20 KB: ${verdict(interpretedKbPerRound <= 20)})`,
  );
  console.log(`  DOM nodes  ${nodes[0]} → ${nodes.at(-1)}, ${nodesPerRound.toFixed(2)} per round (goal < 0.5: ${verdict(nodesPerRound < 0.5)})`);
  console.log(`  in the page ${inPage[0]} → ${inPage.at(-1)}, ${slope(inPage).toFixed(2)} per round (goal < 0.5: ${verdict(slope(inPage) < 0.5)})`);
  console.log(`  listeners  ${listeners[0]} → ${listeners.at(-1)}, ${slope(listeners).toFixed(2)} per round`);
  console.log(`  by round: heap ${heap.map((v) => v.toFixed(1)).join(' ')} MB`);
  console.log(`            interpreter only ${interpreted.map((v) => v.toFixed(2)).join(' ')} MB`);
  console.log(`            nodes ${nodes.join(' ')}`);
  console.log(`            listeners ${listeners.join(' ')}`);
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

/**
 * In the page, as plain JavaScript text (the TypeScript loader's helpers do not exist there): the
 * page's clock when its GET /v1/profile went out and when its reply ended, waited for up to 30 s.
 */
const PROFILE_TIMING = `new Promise((resolve, reject) => {
  const find = (entries) => entries.find((e) => new URL(e.name).pathname === '/v1/profile');
  const done = (e) => resolve({ sentAt: e.startTime, answeredAt: e.responseEnd });
  const seen = find(performance.getEntriesByType('resource'));
  if (seen) return done(seen);
  const observer = new PerformanceObserver((list) => {
    const entry = find(list.getEntries());
    if (entry) {
      observer.disconnect();
      done(entry);
    }
  });
  observer.observe({ type: 'resource' });
  setTimeout(() => reject(new Error('no GET /v1/profile in 30 s')), 30000);
})`;

/**
 * Whether the held row holds what it says: one start of it, watched until the profile's reply,
 * which the page must see at least the hold after it sent the request, with Home shown before.
 */
async function holdCheck(browser: Browser, forwarder: Forwarder, appUrl: string, stored: Stored) {
  const context = await browser.newContext(PHONE);
  try {
    const { page } = await phonePage(context, appUrl, { cpu: 4, watch: HOME_READY, stored });
    forwarder.hold(held(PROFILE_HOLD_MS));
    await page.goto(`${appUrl}/`);
    const shownAt = await watchedAt(page);
    const profile: { sentAt: number; answeredAt: number } = await page.evaluate(PROFILE_TIMING);
    const answeredAfter = profile.answeredAt - profile.sentAt;
    const heldThere = forwarder.held();
    console.log(
      `Hold: GET /v1/profile was answered ${Math.round(answeredAfter)} ms after the page sent it (≥ ${PROFILE_HOLD_MS} ms: ${verdict(answeredAfter >= PROFILE_HOLD_MS)}); ` +
        `Home was shown at ${Math.round(shownAt)} ms, ${Math.round(profile.answeredAt - shownAt)} ms before that reply (before it: ${verdict(shownAt < profile.answeredAt)}; ` +
        `the request went out at ${Math.round(profile.sentAt)} ms); the forwarder held ${heldThere.length === 1 ? 'that request alone' : `${heldThere.length} requests`}, every other passed straight through`,
    );
  } finally {
    forwarder.hold(null);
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
    if (PARTS.has('starts')) await startTable(browser, forwarder, appUrl, blankUrl, starter.stored);
    for (const cpu of TAP_CPUS) await tapTable(browser, appUrl, devices[cpu], cpu);
    if (PARTS.has('memory')) {
      const interpreterOnly = await chromium.launch({ executablePath, args: [...ARGS, INTERPRETER_ONLY] });
      try {
        await memoryTable(browser, interpreterOnly, appUrl, starter.stored);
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
