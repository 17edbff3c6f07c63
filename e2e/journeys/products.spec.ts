/*
 * Walks one signed-in browser page through search, wishlist, barcode scan and custom product, and
 * compares what the screen shows with what the app's server answers. The stages run in one test
 * because they build on each other: the product picked from the server's search result is the one
 * opened, bookmarked and looked for again in the library. The token from the sign-in lets the test
 * ask the server directly, both for expected values beforehand and for the stored records at the
 * end. Script errors of the page are collected all the way through and checked last.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect } from '../fixtures';
import { signInOnboarded } from '../support/dev-sign-in';
import { withFakeCamera } from '../support/fake-camera';
import { serverGet, serverRecords } from '../support/server-state';

// A seeded product of the stand-in catalogue, printed as its EAN-13 on every camera frame.
const SCANNED = { gtin: '2000003765577', name: 'Sea Kelp Sulfate-Free Shampoo' };
/**
 * The picture's file name is built from the same gtin that the scan is checked against, so
 * changing SCANNED needs a picture with the matching name. The returned test takes the place of
 * the plain one from the fixtures.
 */
const test = withFakeCamera(path.join(__dirname, '..', 'barcodes', `camera-ean13-${SCANNED.gtin}.jpg`));

/**
 * Four names, split by the analysis into 3 matched and 1 unrecognized. A matched name may be
 * stored under a longer one: "Linseed Extract" ends up as "Linum Usitatissimum (Linseed) Seed
 * Extract".
 */
const PASTED = 'Aqua, Glycerin, Linseed Extract, Moonflower Essence';

type Product = { gtin: string; name: string; brand: string | null };

/**
 * The query goes into the address as it is, so a caller must pass it already encoded. An answer
 * outside 200 to 299 fails the test here, before its body is read as products.
 */
async function serverSearch(request: APIRequestContext, token: string, query: string): Promise<Product[]> {
  const response = await request.get(`${API_URL}/v1/search?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Product[];
}

/**
 * The text match is a substring match that ignores case, and a click or text check fails when
 * several rows fit. The locator is looked up anew at each use, so it also sees the row after its
 * text has changed.
 */
const boardRow = (page: Page, name: string) => page.locator('[data-testid^="board-row-"]', { hasText: name });

test('a new user searches with filters, keeps a product on a board, scans a barcode, makes a product of their own from a pasted list and finds both in the library', async ({
  page,
  request,
}) => {
  // Listening starts before the sign-in, so uncaught exceptions thrown by the app's first screens
  // count too. Messages merely logged to the console do not arrive here.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const { token } = await signInOnboarded(page, request, 'journey-products');
  const filtered = await serverSearch(request, token, 'q=gel&product_type=styler&cg_ok=true&limit=30');
  // With an empty result the next line would yield undefined and the journey would break later on
  // reading its gtin; this stops it at the cause.
  expect(filtered.length).toBeGreaterThan(0);
  const kept = filtered[0];

  // Search, narrowed by two filters.
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('explore-search-input').fill('gel');
  await page.getByTestId('explore-filter-button').click();
  await page.getByTestId('filter-chip-productType-styler').click();
  await page.getByTestId('filter-switch-cgOk').click();
  await page.getByTestId('search-filters-apply').click();
  // The two are the styler chip and the cgOk switch, the counterparts of product_type=styler and
  // cg_ok=true in the server query above. The search text does not count as a filter.
  await expect(page.getByTestId('explore-active-filters')).toContainText('2 filters active');
  await page.getByTestId(`search-result-${kept.gtin}`).click();

  // The product's page, and onto the wishlist.
  await expect(page.getByTestId('product-hero')).toContainText(kept.name);
  await expect(page.getByTestId('verdict-card')).toBeVisible();
  await page.getByTestId('product-bookmark').click();
  await boardRow(page, 'Wishlist').click();
  await expect(boardRow(page, 'Wishlist')).toContainText('Saved');
  // Playwright refuses to click a locator that matches several elements, hence the explicit first
  // one.
  await page.getByTestId('bottom-sheet-close').first().click();
  await expect(page.getByTestId('product-bookmark-saved')).toBeVisible();
  await page.getByTestId('product-back').click();

  // A barcode in front of the camera opens its product.
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  await page.getByTestId('explore-search-clear').click();
  await page.getByTestId('explore-clear-filters').click();
  await page.getByTestId('shortcut-barcode-scanner').click();
  // Nothing is clicked to take a picture: this check keeps retrying while the camera frames are
  // read. It has to come before the address check, which reads the URL once and does not wait.
  await expect(page.getByTestId('product-hero')).toContainText(SCANNED.name);
  expect(new URL(page.url()).pathname).toBe(`/product/${SCANNED.gtin}`);
  await page.getByTestId('product-back').click();
  await expect(page.getByTestId('explore-screen')).toBeVisible();

  // A product of their own, from a pasted list with one name the catalogue does not know.
  await page.getByTestId('tab-index').click();
  await page.getByTestId('home-custom-products').click();
  await expect(page.getByTestId('custom-products-empty')).toBeVisible();
  await page.getByTestId('custom-products-add').click();
  await page.getByTestId('wizard-name').fill('Kitchen Flax Gel');
  await page.getByTestId('wizard-continue').click();
  await page.getByTestId('wizard-category-Gel').click();
  await page.getByTestId('wizard-add-ingredients').click();
  await page.getByTestId('wizard-ingredient-text').fill(PASTED);
  await page.getByTestId('wizard-analyze').click();
  await expect(page.getByTestId('wizard-matched-title')).toHaveText('3 matched');
  await expect(page.getByTestId('wizard-unmatched-title')).toHaveText('1 unrecognized');
  await page.getByTestId('wizard-save').click();
  await expect(page.getByTestId('user-product-name')).toHaveText('Kitchen Flax Gel');
  await expect(page.getByTestId('user-product-brand')).toHaveText('MY PRODUCT');
  // The catalogue product's page uses the same test id for its verdict, so the lookup is narrowed
  // to this screen.
  await expect(page.getByTestId('user-product-screen').getByTestId('verdict-card')).toBeVisible();
  // The unrecognized name is not counted: 4 pasted, 3 kept.
  await expect(page.getByTestId('ingredients-count')).toHaveText('3');

  // Both in the library: the custom product on its tab, the catalogue product on the wishlist.
  await page.getByTestId('user-product-back').click();
  // The tile's test id contains an id given by the server, so it has to be fetched before the tile
  // can be found.
  const [custom] = (await serverRecords(request, token)).userProducts as { id: string }[];
  await expect(page.getByTestId(`custom-product-${custom.id}`)).toContainText('Kitchen Flax Gel');
  await page.getByTestId('library-back').click();
  await page.getByTestId('home-boards-see-all').click();
  const boards = await serverGet<{ id: string; slug: string | null }[]>(request, token, '/v1/product-boards');
  // The board is picked by its slug rather than its displayed name. Its id is needed for the tile
  // here and for the stored board item below.
  const wishlist = boards.find((board) => board.slug === 'wishlist')!;
  const wishlistTile = page.getByTestId('library-grid').getByTestId(`board-tile-${wishlist.id}`);
  await expect(wishlistTile).toContainText('1 product');
  await wishlistTile.click();
  await expect(page.getByTestId('library-list')).toContainText(kept.name);

  // The server holds exactly what was done.
  const records = await serverRecords(request, token);
  expect(records.userProducts).toHaveLength(1);
  // The brand was left blank in the wizard. The server keeps null for it, while the screen showed
  // "MY PRODUCT" in its place.
  expect(records.userProducts[0]).toMatchObject({ name: 'Kitchen Flax Gel', brand: null, category: 'Gel' });
  const ingredients = records.userProducts[0].ingredients as { inci_name: string }[];
  // The comparison covers order and length, so the names must follow the pasted order and the
  // unknown fourth one must be absent.
  expect(ingredients.map((ingredient) => ingredient.inci_name)).toEqual([
    'Aqua (Water)',
    'Glycerin',
    'Linum Usitatissimum (Linseed) Seed Extract',
  ]);
  expect(records.boardItems).toHaveLength(1);
  expect(records.boardItems[0]).toMatchObject({ board_id: wishlist.id, gtin: kept.gtin });
  const history = (await serverGet<{ products: Product[] }>(request, token, '/v1/explore/history')).products.map((p) => p.gtin);
  // Both catalogue products whose pages were opened must be there, one reached by search and one
  // by scan. Their order and further entries do not matter.
  expect(history).toEqual(expect.arrayContaining([kept.gtin, SCANNED.gtin]));
  expect(errors).toEqual([]);
});
