/*
 * Opens product pages in the browser and checks them against what the API holds for the same
 * account. Products are mostly found by search queries with the token that the sign-in returns, so
 * the catalogue needs a match for each query; fixed codes serve for products it lacks.
 * `openProduct` waits until a page has settled on a product or an error, and the tests then check
 * which one came. State such as boards and viewing history is read back from the server.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

type Product = { gtin: string; name: string; brand: string | null };

const asUser = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

/**
 * The path is given as the assertion's message, so a failed read names its endpoint. `T` is only a
 * cast; nothing checks the shape of the body.
 */
async function serverGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const response = await request.get(`${API_URL}${path}`, asUser(token));
  expect(response.ok(), path).toBe(true);
  return (await response.json()) as T;
}

/**
 * `query` goes into the address as it stands, so callers encode it themselves, as in
 * `q=curl%20cream`.
 */
const search = (request: APIRequestContext, token: string, query: string) =>
  serverGet<Product[]>(request, token, `/v1/search?${query}`);

/**
 * Keeps the server's order and any duplicates, so comparing with `toEqual` checks the exact list.
 */
const historyGtins = async (request: APIRequestContext, token: string) =>
  (await serverGet<{ products: Product[] }>(request, token, '/v1/explore/history')).products.map((p) => p.gtin);

async function openProduct(page: Page, gtin: string) {
  await page.goto(`/product/${encodeURIComponent(gtin)}`);
  // Either ending counts as loaded. Callers that read the page at once, like the `count` in the
  // heat-protection test, depend on this wait.
  await expect(page.getByTestId('product-hero').or(page.getByTestId('product-error'))).toBeVisible();
}

/**
 * Finds a row by its text because the id of a new board is not known. `hasText` matches part of
 * the text and ignores case, so a name contained in another row would match both.
 */
const boardRow = (page: Page, name: string) => page.locator('[data-testid^="board-row-"]', { hasText: name });

test('a product opened from explore: its report, a copy, a board that keeps it across a reload, a new board and a report', async ({
  page,
  request,
  context,
}) => {
  // The test reads the clipboard back to check the copy, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { token } = await signInOnboarded(page, request, 'product-page');
  const [product] = await search(request, token, 'q=curl%20cream&limit=1');

  await page.getByTestId('tab-explore').click();
  await page.getByTestId('explore-search-input').fill(product.name);
  await page.getByTestId(`search-result-${product.gtin}`).click();
  await expect(page.getByTestId('product-hero')).toContainText(product.name);
  await expect(page.getByTestId('verdict-card')).toBeVisible();
  await expect(page.getByTestId('analysis-disclaimer')).toBeVisible();
  await expect(page.getByTestId('ingredients-card')).toBeVisible();

  await page.getByTestId('product-copy').click();
  await expect(page.getByTestId('product-copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${product.brand} ${product.name}`);

  await page.getByTestId('product-bookmark').click();
  await boardRow(page, 'Wishlist').click();
  await expect(boardRow(page, 'Wishlist')).toContainText('Saved');
  await expect(page.getByTestId('product-bookmark-saved')).toBeVisible();
  // The page may show the saved mark before the server has the item, so the list is read again
  // until it matches.
  await expect
    .poll(async () => (await serverGet<{ gtin: string }[]>(request, token, '/v1/product-boards/items')).map((i) => i.gtin))
    .toEqual([product.gtin]);

  await page.reload();
  await expect(page.getByTestId('product-bookmark-saved')).toBeVisible();

  await page.getByTestId('product-bookmark').click();
  await page.getByTestId('board-composer-open').click();
  await page.getByTestId('board-name-input').fill('  Summer wash day ');
  await page.getByTestId('board-create-confirm').click();
  // A row scrolled out of the sheet would still count as visible; this asks for it to be on
  // screen.
  await expect(boardRow(page, 'Summer wash day')).toBeInViewport();
  // Text content joins neighbouring elements without a space, so "0 products" and the "Add" label
  // read as one string.
  await expect(boardRow(page, 'Summer wash day')).toContainText('0 productsAdd');
  await page.getByTestId('bottom-sheet-close').first().click();

  await page.getByTestId('product-report').click();
  await page.getByTestId('report-reason-wrong_ingredients').click();
  await page.getByTestId('report-comment').fill('  Missing aloe ');
  await page.getByTestId('report-submit').click();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Report submitted');
  await alert.getByRole('button', { name: 'OK' }).click();

  // The product is already loaded, so losing the connection must leave it on screen with a note,
  // and the note must go once the connection is back.
  await context.setOffline(true);
  await expect(page.getByText('Showing cached product details while you are offline.')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('Showing cached product details while you are offline.')).toHaveCount(0);
});

test('the warm-up of saved products after sign-in enters none of them into the viewing history', async ({ page, request }) => {
  const { token } = await signInOnboarded(page, request, 'product-warmup');
  // Two different products: the first is saved and so gets warmed up, the second is opened like a
  // user would.
  const [saved, opened] = await search(request, token, 'q=gel&limit=2');
  const boards = await serverGet<{ id: string; slug: string | null }[]>(request, token, '/v1/product-boards');
  const wishlist = boards.find((board) => board.slug === 'wishlist')!;
  // Saved through the API and never opened on the page, so a history entry for it could come only
  // from the warm-up.
  const put = await request.put(`${API_URL}/v1/product-boards/${wishlist.id}/products/${saved.gtin}`, asUser(token));
  expect(put.ok()).toBe(true);

  // A new start of the app signs in again from the stored session and warms the saved product.
  const warmed = page.waitForRequest((r) => new URL(r.url()).pathname === `/v1/product/${saved.gtin}`);
  await page.reload();
  // The warm-up asks the same endpoint as a real visit; this header is what tells the two apart.
  expect((await warmed).headers()['purpose']).toBe('prefetch');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await openProduct(page, opened.gtin);
  await expect(page.getByTestId('product-hero')).toContainText(opened.name);
  // The opened product has to be listed, which shows that the history does record visits and that
  // the saved one is absent for a reason.
  expect(await historyGtins(request, token)).toEqual([opened.gtin]);
});

test('each kind of report opens: a dye with its warning, a non-CG product, low coverage and no known ingredients', async ({
  page,
  request,
}) => {
  const { token } = await signInOnboarded(page, request, 'product-kinds');
  // Each query picks one kind of product and the destructuring takes its first hit. A query
  // without hits leaves `undefined`, and the test then stops where `gtin` is read.
  const [dye] = await search(request, token, 'product_type=hair_dye&min_coverage=0.5&limit=1');
  const [nonCg] = await search(request, token, 'cg_ok=false&product_type=shampoo&limit=1');
  const [partial] = await search(request, token, 'q=wild%20botanica');
  const [unknown] = await search(request, token, 'q=ayurveda%20herbal%20rinse');

  await openProduct(page, dye.gtin);
  await expect(page.getByTestId('hair-dye-warning')).toContainText('Patch Test Required');

  await openProduct(page, partial.gtin);
  await expect(page.getByTestId('low-coverage-banner')).toContainText(/Limited ingredient data \(\d+% coverage\)/);

  await openProduct(page, unknown.gtin);
  await expect(page.getByTestId('no-ingredients-card')).toContainText('No Ingredients Found');
  // With no known ingredients there is nothing to judge, so the verdict card must be gone, not
  // empty.
  await expect(page.getByTestId('verdict-card')).toHaveCount(0);

  await openProduct(page, nonCg.gtin);
  await expect(page.getByTestId('cg-warning')).toContainText('Contains Non-CG Ingredients');
  await page.getByTestId('reason-row-0').click();
  // The dialog takes the keyboard once it has faded in.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Got it');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Got it' })).toHaveCount(0);
});

test('a long heat-protection note is cut to three lines and opens by a tap', async ({ page, request }) => {
  const { token } = await signInOnboarded(page, request, 'product-heat');
  const sprays = await search(request, token, 'heat_protection_confidence=likely&limit=10');
  // Which note is long enough to be cut is not known beforehand, so up to ten products are opened
  // until one shows the chevron. If none does, the last one stays open and the steps below fail on
  // it.
  for (const spray of sprays) {
    await openProduct(page, spray.gtin);
    if ((await page.getByTestId('heat-chevron-down').count()) > 0) break;
  }
  const narrative = page.getByTestId('heat-narrative');
  // Measured before the tap and compared afterwards, so no pixel height is fixed here.
  // `boundingBox` gives null for an element that is not visible, which the `!` rules out.
  const collapsed = (await narrative.boundingBox())!.height;
  await expect(page.getByTestId('heat-fade')).toBeVisible();

  await page.getByTestId('heat-protection-note').click();
  await expect(page.getByTestId('heat-chevron-up')).toBeVisible();
  await expect(page.getByTestId('heat-fade')).toHaveCount(0);
  expect((await narrative.boundingBox())!.height).toBeGreaterThan(collapsed);
});

test.describe('a code the catalogue lacks', () => {
  test.use({ expectedConsoleErrors: /status of 404/ });

  test('shows "Product not found", and "Add Custom Product" opens the wizard', async ({ page, request }) => {
    await signInOnboarded(page, request, 'product-missing');
    await openProduct(page, '2999999999999');
    await expect(page.getByText('Product not found')).toBeVisible();
    await expect(page.getByText('Product not in our database yet')).toBeVisible();
    await page.getByTestId('product-add-custom').click();
    await expect(page.getByTestId('create-product-screen')).toBeVisible();
  });
});

test.describe('a code named like a member of every object', () => {
  test.use({ expectedConsoleErrors: /status of 404/ });

  test('opens its own not-found page, typed as an address or after a cached product, and the app stays up', async ({ page, request }) => {
    const { token } = await signInOnboarded(page, request, 'object-member-codes');
    const [product] = await search(request, token, 'q=curl%20cream&limit=1');
    // Opened first, so that product data is already cached when the codes below are looked up.
    await openProduct(page, product.gtin);
    await expect(page.getByTestId('product-hero')).toContainText(product.name);

    // A plain object answers to each of these names through its prototype. A cache read such as
    // `cache[code]` would find a function or an object there instead of `undefined`, and the page
    // could take it for a product.
    for (const code of ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__']) {
      await openProduct(page, code);
      await expect(page.getByText('Product not found')).toBeVisible();
    }
    // Leaving by the button after the last code shows that the app still responds.
    await page.getByTestId('product-go-back').click();
    await expect(page.getByTestId('tab-explore')).toBeVisible();
  });
});
