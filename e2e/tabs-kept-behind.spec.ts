import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { heavyAccountStored, signInHeavyAccount } from './support/heavy-account';

test.use({ timezoneId: 'UTC' });

type TraceEvent = { name: string; ph: string; args?: { beginData?: { dirtyObjects?: number } } };

/** The objects the browser lays out while `act` runs, from a trace. */
async function objectsLaidOutDuring(page: Page, act: () => Promise<unknown>) {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await act();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return traceEvents
    .filter((e) => e.name === 'Layout' && e.ph === 'X')
    .reduce((total, e) => total + (e.args?.beginData?.dirtyObjects ?? 0), 0);
}

/**
 * Resolves after two idle periods in which no frame was due. It asks for a frame first: a page
 * that draws nothing may get no idle period at all.
 */
const idleWithoutFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let long = 0;
        const wait = () => requestIdleCallback((period) => (period.timeRemaining() >= 20 && ++long === 2 ? resolve() : wait()));
        requestAnimationFrame(wait);
      }),
  );

test('a tab that changed behind the one in front is brought up to date while the page is idle, not in the tap that shows it', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await signInHeavyAccount(page, request, 'kept-tabs');
  const home = page.getByTestId('home-screen');

  // Home is redrawn behind the routine tab as the account's two years of logs arrive.
  await page.getByTestId('tab-routine').click();
  await expect(page.getByTestId('routine-screen')).toBeVisible();
  await heavyAccountStored(page);
  await expect(home).toBeHidden();

  const toHome = async () => {
    await page.getByTestId('tab-index').click();
    await expect(home).toBeVisible();
  };
  await idleWithoutFrames(page);
  const changedBehind = await objectsLaidOutDuring(page, toHome);

  // The same switch with nothing changed behind.
  await page.getByTestId('tab-routine').click();
  await expect(home).toBeHidden();
  await idleWithoutFrames(page);
  const unchanged = await objectsLaidOutDuring(page, toHome);

  // Without the idle pass, the first switch lays out Home's redrawn cards too (some 100 objects more).
  expect(changedBehind).toBeLessThanOrEqual(unchanged + 10);
});
