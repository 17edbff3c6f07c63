import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

// The narrowest phones in use are 320 points wide.
const WIDTH = 320;
test.use({ viewport: { width: WIDTH, height: 640 } });

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'a drawn element').not.toBeNull();
  return box!;
}

/** Wholly on screen, with a size of its own. */
async function expectOnScreen(locator: Locator) {
  const box = await boxOf(locator);
  expect(box.width).toBeGreaterThan(0);
  expect(box.height).toBeGreaterThan(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(WIDTH + 0.5);
}

const apart = (a: Box, b: Box) => a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5;

/** Nothing makes the page itself wider than the screen. */
async function expectNoSidewaysScroll(page: Page) {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(WIDTH);
}

test('at 320 px the explore search box keeps its magnifier, input and clear button apart from the filter button', async ({
  page,
  request,
}) => {
  await signInOnboarded(page, request, 'narrow-explore');
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('explore-search-input').fill('a long search for a leave-in conditioner');
  await expect(page.getByTestId('explore-search-clear')).toBeVisible();

  const magnifier = page.getByTestId('explore-screen').locator('svg').first();
  const input = page.getByTestId('explore-search-input');
  const clear = page.getByTestId('explore-search-clear');
  const filter = page.getByTestId('explore-filter-button');
  for (const part of [magnifier, input, clear, filter]) await expectOnScreen(part);
  expect((await boxOf(magnifier)).width).toBeGreaterThanOrEqual(19);
  expect(apart(await boxOf(clear), await boxOf(filter))).toBe(true);
  expect(apart(await boxOf(input), await boxOf(clear))).toBe(true);
  await expectNoSidewaysScroll(page);
});

test('at 320 px the other built screens fit the width', async ({ page, request }) => {
  await page.goto('/login');
  await expectOnScreen(page.getByTestId('login-google'));
  await expectNoSidewaysScroll(page);

  await signInOnboarded(page, request, 'narrow-screens');
  await expectOnScreen(page.getByTestId('home-screen'));
  await expectNoSidewaysScroll(page);

  await page.getByTestId('tab-explore').click();
  await page.getByTestId('explore-filter-button').click();
  await expect(page.getByTestId('search-filters-screen')).toBeVisible();
  await expectOnScreen(page.getByTestId('search-filters-apply'));
  await expectNoSidewaysScroll(page);

  await page.goto('/explore');
  await page.getByTestId('explore-search-input').fill('gel');
  await page.locator('[data-testid^="search-result-"]').first().click();
  await expect(page.getByTestId('product-screen')).toBeVisible();
  await expectNoSidewaysScroll(page);

  for (const path of ['/explore/trending-all', '/explore/recent-all', '/rate-app', '/no/such/page']) {
    await page.goto(path);
    await page.waitForLoadState('networkidle');
    await expectNoSidewaysScroll(page);
  }
  await expectOnScreen(page.getByTestId('not-found-home'));
});
