import type { Browser } from 'playwright-core';

import { median, spread, verdict } from './figures';
import type { Forwarder } from './held-route-forwarder';
import { phonePage, watchedAt } from './page-probes';
import { HOME_READY, PHONE, type Stored } from './phone-device';

const START_RATIO_GOAL = 1.3;
const PROFILE_HOLD_MS = 3000;
const held = (ms: number) => ({ method: 'GET', path: '/v1/profile', ms });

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

/** The first screens against the blank app's, the cases taking turns over `runs` rounds. */
export async function startTable(browser: Browser, forwarder: Forwarder, appUrl: string, blankUrl: string, stored: Stored, runs: number) {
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
  for (let run = -1; run < runs; run++) {
    for (const [label, origin, c] of cases) {
      const ms = await startOnce(browser, forwarder, origin, c);
      if (run >= 0) starts.get(label)!.push(ms);
    }
  }
  const m = (label: string) => median(starts.get(label)!);
  console.log(`\nStarts, headless Chromium 390×844, web host compression on; median of ${runs} (min–max):`);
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
export async function holdCheck(browser: Browser, forwarder: Forwarder, appUrl: string, stored: Stored) {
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
