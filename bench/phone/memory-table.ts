import type { Browser, CDPSession, Page } from 'playwright-core';

import { setTextAsTyped } from '../../e2e/support/text-as-typed';
import { slope, verdict } from './figures';
import { heapKindsOf, memoryOf, phonePage } from './page-probes';
import { calendarDays, HOME_READY, PHONE, type Stored } from './phone-device';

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
  rounds: number,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
  measured = (round: number) => round > 0,
): Promise<T[]> {
  const context = await browser.newContext(PHONE);
  const { page, cdp } = await phonePage(context, appUrl, { cpu: 1, stored });
  try {
    await page.goto(`${appUrl}/`);
    await page.locator(HOME_READY).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const measures = [];
    for (let round = 0; round <= rounds; round++) {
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
      if (measured(round)) measures.push(await measure(page, cdp));
    }
    return measures;
  } finally {
    await context.close();
  }
}

/** The heap, DOM nodes and listeners over `rounds` rounds of a loop that changes no data, at 1× CPU. */
export async function memoryTable(browser: Browser, interpreterOnly: Browser, appUrl: string, stored: Stored, rounds: number) {
  const samples = await memoryRounds(browser, appUrl, stored, rounds, memoryOf);
  const interpreted = (await memoryRounds(interpreterOnly, appUrl, stored, rounds, memoryOf)).map((r) => r.heapMb);
  // A run of its own, so that the snapshots' own work stays out of the heap read above.
  const snapshots = await memoryRounds(browser, appUrl, stored, rounds, (_page, cdp) => heapKindsOf(cdp), (round) => round === 1 || round === rounds);
  const [first, last] = snapshots;
  const perRoundKb = (from: number, to: number) => ((to - from) * 1024) / (rounds - 1);
  const codeKbPerRound = perRoundKb(first.codeMb, last.codeMb);
  const restKbPerRound = perRoundKb(first.restMb, last.restMb);
  const heap = samples.map((r) => r.heapMb);
  const nodes = samples.map((r) => r.nodes);
  const inPage = samples.map((r) => r.inPage);
  const listeners = samples.map((r) => r.listeners);
  const heapKbPerRound = slope(heap) * 1024;
  const nodesPerRound = slope(nodes);
  console.log(`\nMemory after forced GC over ${rounds} rounds (explore search, product page and back, routine tab, calendar day, Insights, Home; 1× CPU):`);
  console.log(`  JS heap    ${heap[0].toFixed(2)} MB → ${heap.at(-1)!.toFixed(2)} MB, ${heapKbPerRound.toFixed(1)} KB per round, as a phone runs it`);
  console.log(
    `    from heap snapshots at rounds 1 and ${rounds} of another run: the engine's code and type feedback ${first.codeMb.toFixed(2)} MB → ${last.codeMb.toFixed(2)} MB, ${codeKbPerRound.toFixed(1)} KB per round (compiled as functions turn hot);`,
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
