import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import config from './playwright.config';
import { signInOnboarded } from './support/dev-sign-in';
import { growth, memoryAfterGc, type MemorySample } from './support/memory';
import { setTextAsTyped } from './support/text-as-typed';

// The optimizing and baseline compilers keep adding code for the functions that turn hot next
// for dozens of rounds (tens of KB a round after forced collection, the engine's own). With the
// interpreter alone the heap after collection holds what the page's objects keep, and nothing else grows.
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug';
const launchOptions = config.use?.launchOptions ?? {};
test.use({ timezoneId: 'UTC', launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), INTERPRETER_ONLY] } });

const WARM_UP_ROUNDS = 5;
const ROUNDS = 20;
/** Rounds on each side whose medians are compared, 15 rounds apart. */
const EDGE = 5;
/** 10 KB a round: a leak half the size of the phone bench's goal fails, the collector's noise (~20 KB) does not. */
const HEAP_TOLERANCE_BYTES = 150 * 1024;
const COUNT_TOLERANCE = 2;

const HOME_READY = '[data-testid="home-screen"] :is([data-testid^="home-today-row-"], [data-testid="home-caught-up"])';

/** A day of this month other than today: the calendar opens a screen for it. */
function otherDayOfThisMonth() {
  const today = new Date().toISOString().slice(0, 10);
  const day = [10, 11].find((d) => d !== Number(today.slice(8)))!;
  return `${today.slice(0, 8)}${day}`;
}

const setSearch = (page: Page, text: string) => setTextAsTyped(page.getByTestId('explore-search-input'), text);

// Taps, as on a phone: a mouse click's pointer-enter event stays with the hover handler of the
// element it entered, and with it the element it came from, at times a screen already closed.
async function roundThatChangesNoData(page: Page, day: string) {
  await page.getByTestId('tab-explore').tap();
  await setSearch(page, 'shampoo');
  await page.locator('[data-testid^="search-result-"]').first().tap();
  await expect(page.getByTestId('product-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('product-screen')).toHaveCount(0);
  await setSearch(page, '');
  await expect(page.locator('[data-testid^="search-result-"]')).toHaveCount(0);

  await page.getByTestId('tab-routine').tap();
  await page.getByTestId(`calendar-day-${day}`).tap();
  await expect(page.getByTestId('calendar-day-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('calendar-day-screen')).toHaveCount(0);

  await page.getByTestId('tab-insights').tap();
  await expect(page.getByTestId('insights-screen')).toBeVisible();
  await page.getByTestId('tab-index').tap();
  await expect(page.locator(HOME_READY).first()).toBeVisible();
}

test('twenty rounds through the tabs that change no data leave the heap, the DOM nodes and the listeners flat', async ({ page, request }) => {
  test.setTimeout(240_000);
  await signInOnboarded(page, request, 'memory-rounds');
  await expect(page.locator(HOME_READY).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  const day = otherDayOfThisMonth();

  const samples: MemorySample[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    await roundThatChangesNoData(page, day);
    if (round < WARM_UP_ROUNDS) continue;
    // Right after a round's last tap some ten listeners are still held, none of them on the
    // page's own objects, and gone within 300 ms: counted at once, a round holds them or not by
    // its timing alone.
    await page.waitForTimeout(300);
    samples.push(await memoryAfterGc(cdp));
  }

  const byRound = samples.map((s) => `${(s.heapBytes / 1024).toFixed(0)} KB ${s.nodes} nodes ${s.listeners} listeners`).join('\n');
  expect(growth(samples.map((s) => s.heapBytes), EDGE), `heap growth; by round:\n${byRound}`).toBeLessThan(HEAP_TOLERANCE_BYTES);
  expect(growth(samples.map((s) => s.nodes), EDGE), `DOM node growth; by round:\n${byRound}`).toBeLessThanOrEqual(COUNT_TOLERANCE);
  expect(growth(samples.map((s) => s.listeners), EDGE), `listener growth; by round:\n${byRound}`).toBeLessThanOrEqual(COUNT_TOLERANCE);
});
