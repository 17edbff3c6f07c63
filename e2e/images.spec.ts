import type { Page } from '@playwright/test';

import { SEED_PRODUCTS } from '../server/seed/catalog-seed';
import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

const PRODUCT = SEED_PRODUCTS[0];
const MISSING_KEY = 'products/0000000000000.png';

const isSearch = (url: URL) => url.pathname === '/v1/search';

/** Searches for the product by brand and name on the explore screen and gives its result row. */
async function searchForProduct(page: Page) {
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('explore-search-input').fill(`${PRODUCT.brand} ${PRODUCT.name}`);
  const row = page.getByTestId(`search-result-${PRODUCT.gtin}`);
  await expect(row).toBeVisible();
  return row;
}

test.beforeEach(async ({ page, request }) => {
  await signInOnboarded(page, request, 'images');
});

test('a product picture the image service has is drawn in a search result', async ({ page }) => {
  const row = await searchForProduct(page);
  const picture = row.locator('img');
  await expect(picture).toHaveCount(1);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(row.getByTestId('ondela-image-skeleton')).toHaveCSS('opacity', '0');
  // Faded out, the skeleton's pulse is over: no animation of the row is left for the page to run.
  await expect.poll(() => row.evaluate((node) => node.getAnimations({ subtree: true }).length)).toBe(0);
});

test('a product picture the image service does not have ends its skeleton and leaves its frame empty', async ({
  page,
  request,
}) => {
  expect((await request.get(`${API_URL}/images/${MISSING_KEY}`)).status()).toBe(404);
  // The server's own reply, with the product's picture pointed at a key the image service lacks.
  await page.route(isSearch, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const rows = (await response.json()) as { gtin: string; image_r2_key: string | null }[];
    const json = rows.map((row) => (row.gtin === PRODUCT.gtin ? { ...row, image_r2_key: MISSING_KEY } : row));
    await route.fulfill({ response, json });
  });
  const asked = page.waitForRequest((sent) => new URL(sent.url()).pathname === `/images/${MISSING_KEY}`);
  const row = await searchForProduct(page);
  await asked;
  await expect(row.getByTestId('ondela-image-skeleton')).toHaveCSS('opacity', '0');
  await expect.poll(() => row.evaluate((node) => node.getAnimations({ subtree: true }).length)).toBe(0);
  await expect(row.locator('img')).toHaveCount(0);
  await expect(row).toContainText(PRODUCT.name);
});
