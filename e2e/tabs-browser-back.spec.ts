import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

test.use({ timezoneId: 'UTC' });

const TAB_SCREENS = ['home-screen', 'routine-screen', 'explore-screen'];

/** A day of this month other than today: the calendar opens a screen for it. */
function otherDayOfThisMonth() {
  const today = new Date().toISOString().slice(0, 10);
  const day = [10, 11].find((d) => d !== Number(today.slice(8)))!;
  return `${today.slice(0, 8)}${day}`;
}

/** Marks the element the screen is drawn in; a screen drawn anew has an element without the mark. */
const mark = (screen: Locator) => screen.evaluate((element) => Object.assign(element, { keptMark: true }));
const marked = (screen: Locator) => screen.evaluate((element) => 'keptMark' in element);

async function openProductAndGoBack(page: Page) {
  await page.getByTestId('explore-search-input').fill('shampoo');
  await page.locator('[data-testid^="search-result-"]').first().click();
  await expect(page.getByTestId('product-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('product-screen')).toHaveCount(0);
}

// The browser's back from a screen over the tabs once made the router take an address it had
// recorded for another entry as a link from outside, and draw every screen anew from it.
test("the browser's back from screens over the tabs leaves every tab's screen as it was", async ({ page, request }) => {
  await signInOnboarded(page, request, 'tabs-back');
  await page.getByTestId('tab-routine').click();
  await page.getByTestId(`calendar-day-${otherDayOfThisMonth()}`).click();
  await expect(page.getByTestId('calendar-day-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('calendar-day-screen')).toHaveCount(0);

  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  for (const screen of TAB_SCREENS) await mark(page.getByTestId(screen));
  await openProductAndGoBack(page);
  await expect(page.getByTestId('explore-search-input')).toHaveValue('shampoo');

  // Home, then Explore again: the same back, once more.
  await page.getByTestId('tab-index').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  await openProductAndGoBack(page);
  await expect(page.getByTestId('explore-search-input')).toHaveValue('shampoo');
  expect(new URL(page.url()).pathname).toBe('/explore');

  for (const screen of TAB_SCREENS) expect(await marked(page.getByTestId(screen)), screen).toBe(true);
});
