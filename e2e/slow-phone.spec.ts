import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DAILY_LOG_ANSWERS as ANSWERS } from './support/daily-log-answers';
import { heavyAccountStored, signInHeavyAccount } from './support/heavy-account';
import { fullyShown } from './support/frames';

test.use({ timezoneId: 'UTC' });

/** A low-end phone's CPU, six times slower than this machine's, from the next page load on. */
async function throttleCpu(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// The tabs of a heavy account once stayed blank on a slow phone: after today's log, the flame on
// Home re-renders every frame, and a tab whose screen waited on a retry render never showed.
test('on a heavy account and a CPU six times slower, a run, a daily log, the routine calendar and Insights all show', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  await signInHeavyAccount(page, request, 'slow-phone');
  await heavyAccountStored(page);

  await throttleCpu(page, 6);
  await page.reload();
  const done = page.locator('[data-testid^="home-today-row-"][data-testid$="-done"]').first();
  await done.waitFor({ timeout: 60_000 });
  await fullyShown(done);
  await done.click();
  await page.locator('[data-testid="execute-save"]:not([aria-disabled="true"])').click({ timeout: 30_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('tab-routine').click();
  await page.getByTestId('daily-log-today').click({ timeout: 30_000 });
  for (const [key, value] of ANSWERS) await page.getByTestId(`daily-log-option-${key}-${value}`).click({ timeout: 30_000 });
  await page.getByTestId('daily-log-save').click();
  await expect(page.getByTestId('daily-log-screen')).toHaveCount(0, { timeout: 30_000 });

  await page.getByTestId('tab-index').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-insights').click();
  await expect(page.getByTestId('insights-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-routine').click();
  await expect(page.locator('[data-testid="routine-screen"] [data-testid^="calendar-day-"]').first()).toBeVisible({ timeout: 15_000 });
});
