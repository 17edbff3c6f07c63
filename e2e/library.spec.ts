/*
 * Walks the library screens in a real browser and checks each outcome both on the page and, in the
 * longest test, against the API. Each test makes its own onboarded account, fills it through the
 * API with `seed`, signs in as that account and then works through the UI. The ids and products
 * `seed` returns are the link between the two sides: they name the test ids to look for and the
 * rows to expect from the server. The later groups replace or cut off some server replies, which
 * has to happen after seeding and sign-in.
 */
import { randomUUID } from 'node:crypto';

import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs } from './support/dev-sign-in';

/**
 * An entry holds a catalog `gtin` or a `user_product_id`, so both may be null. A deleted entry can
 * still be listed with `deleted_at` set, which is why readers filter on it.
 */
type Item = { board_id: string; gtin: string | null; user_product_id: string | null; deleted_at: string | null };

/**
 * Fills a new account with one board of three catalog products, one custom product and one routine
 * that uses it. The order matters: the board is posted before products are put on it, and the
 * custom product before the routine step that refers to it. The search must find at least three
 * products, since the tests expect three rows.
 */
async function seed(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  // Fails at the request that went wrong, with the server's reply as the message, instead of later
  // at a puzzling screen. A 204 has no body, so parsing it as JSON would throw; it gives null.
  const ok = async (response: Awaited<ReturnType<APIRequestContext['post']>>) => {
    expect(response.ok(), await response.text()).toBe(true);
    return response.status() === 204 ? null : response.json();
  };
  const products = ((await ok(await request.get(`${API_URL}/v1/search?limit=20`, { headers }))) as { gtin: string; name: string }[]).slice(0, 3);
  // The client picks the ids, so the tests can build test ids such as `board-tile-<id>` without
  // reading them back from a reply.
  const boardId = randomUUID();
  await ok(await request.post(`${API_URL}/v1/product-boards`, { headers, data: { id: boardId, name: 'Wash day shelf' } }));
  for (const product of products) {
    await ok(await request.put(`${API_URL}/v1/product-boards/${boardId}/products/${product.gtin}`, { headers }));
  }
  const userProductId = randomUUID();
  await ok(await request.post(`${API_URL}/v1/user-products`, { headers, data: { id: userProductId, name: 'Kitchen curl cream', brand: 'Home' } }));
  const routineId = randomUUID();
  // Only step 2 names a product. Step 1 stays without one, so the check after the delete can tell
  // a cleared step from one that never had a product.
  await ok(
    await request.post(`${API_URL}/v1/routines`, {
      headers,
      data: {
        id: routineId,
        name: 'Sunday wash',
        steps: [
          { step_order: 1, role: 'cleanse' },
          { step_order: 2, role: 'style', user_product_id: userProductId, user_product_name: 'Kitchen curl cream' },
        ],
      },
    }),
  );
  return { headers, products, boardId, userProductId, routineId };
}

/**
 * The lookup starts at the page, not at the library screen, so it finds the alert wherever it is
 * drawn.
 */
const alertBox = (page: Page) => page.getByTestId('system-alert');

test('My Library: create a board, move two products to it, switch to the shelf, delete the board, delete a custom product used by a routine', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('library');
  const token = await createOnboardedAccount(request, email);
  const { headers, products, boardId, userProductId, routineId } = await seed(request, token);
  // Reads the server's own view, across all boards of the account, without deleted entries. Each
  // call fetches again, so it can be polled.
  const items = async () => ((await (await request.get(`${API_URL}/v1/product-boards/items`, { headers })).json()) as Item[]).filter((i) => !i.deleted_at);

  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await page.getByTestId('home-boards-see-all').click();
  const lib = page.getByTestId('products-screen');
  await expect(lib).toBeVisible();
  await expect(lib.getByTestId(`board-tile-${boardId}`)).toContainText('3 products');

  // A new board opens at once, empty; back returns to the grid, where it is listed.
  await page.getByTestId('library-add-board').click();
  // The spaces around the name are deliberate: the delete question further down quotes "Travel
  // kit" with no space inside the quotes, so an untrimmed name would fail there.
  await page.getByTestId('create-board-name').fill('  Travel kit ');
  await page.getByTestId('create-board-confirm').click();
  await expect(page.getByTestId('library-board-name')).toHaveText('Travel kit');
  await expect(page.getByTestId('library-board-count')).toHaveText('0 items');
  await expect(page.getByTestId('library-board-empty')).toContainText('This board is empty');
  await page.getByTestId('library-back').click();
  // The test never learns the new board's id, so it finds the tile by its name. A locator is
  // looked up again at each use, so this one still works after the reload and can later prove that
  // the tile is gone.
  const newTile = lib.locator('[data-testid^="board-tile-"][role="button"]', { hasText: 'Travel kit' });
  await expect(newTile).toContainText('0 products');

  // Open the seeded board, long-press a row, select a second one, move both to the new board.
  await lib.getByTestId(`board-tile-${boardId}`).click();
  expect(new URL(page.url()).searchParams.get('boardId')).toBe(boardId);
  await expect(page.getByTestId('library-board-count')).toHaveText('3 items');
  const rows = lib.locator('[data-testid^="library-row-"][role="button"]');
  await expect(rows).toHaveCount(3);
  // The ids are read now because two of these rows leave the board below. `evaluateAll` does not
  // wait for elements, so the count of 3 has to be confirmed first.
  const rowIds = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('library-row-'.length)));
  // Holding the button down for 800 ms makes this click a long press, which starts the selection.
  // The next row then needs only a plain click to join it.
  await page.getByTestId(`library-row-${rowIds[0]}`).click({ delay: 800 });
  await expect(page.getByTestId('library-selected-count')).toHaveText('1 selected');
  await page.getByTestId(`library-row-${rowIds[1]}`).click();
  await expect(page.getByTestId('library-selected-count')).toHaveText('2 selected');
  await page.getByTestId('library-bulk-move').click();
  await expect(page.getByTestId('transfer-dialog')).toContainText('Move to board');
  await expect(page.getByTestId('transfer-dialog')).toContainText('2 selected items');
  // The board the items come from is shown as a target but can't be chosen.
  await expect(page.getByTestId(`transfer-board-${boardId}`)).toBeDisabled();
  await page.getByTestId('transfer-dialog').getByRole('button', { name: /Travel kit/ }).click();
  await expect(page.getByTestId('transfer-dialog')).toHaveCount(0);
  // Three items less the two moved leaves one, the third row.
  await expect(page.getByTestId('library-board-count')).toHaveText('1 items');
  await expect(page.getByTestId('library-bulk-bar')).toHaveCount(0);

  // Takes the part of a row id after the marker: `x:gtin:123` gives `123`. The row must be a
  // catalog product, since an id without the marker gives undefined.
  const gtinsOf = (rowId: string) => rowId.split(':gtin:')[1];
  // The screen may show the move before the server has stored it, so the server is polled until
  // the seeded board holds just the third row's product.
  await expect
    .poll(async () => (await items()).filter((i) => i.board_id === boardId).map((i) => i.gtin))
    .toEqual([gtinsOf(rowIds[2])]);
  // Reloaded, the screen was opened on one board: back leaves it instead of showing the grid.
  await page.reload();
  await expect(page.getByTestId('library-board-count')).toHaveText('1 items');
  await page.getByTestId('library-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-boards-see-all').click();
  await expect(lib.getByTestId(`board-tile-${boardId}`)).toContainText('1 product');
  await expect(newTile).toContainText('2 products');

  // The shelf view of the new board; then the board is deleted and the grid shows.
  await newTile.click();
  await page.getByTestId('library-view-shelf').click();
  await expect(lib.locator('[data-testid^="library-tile-"][role="button"]')).toHaveCount(2);
  await page.getByTestId('library-delete-board').click();
  // The new board holds two items at this point, so the delete has assignments to remove.
  await expect(alertBox(page)).toContainText('Delete "Travel kit" and remove its product assignments?');
  await alertBox(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('library-grid')).toBeVisible();
  await expect(newTile).toHaveCount(0);
  // This counts every board of the account: the two moved items must go with the deleted board,
  // not return to the old one, and the seeded board's item must stay.
  await expect.poll(async () => (await items()).map((i) => i.gtin)).toEqual([gtinsOf(rowIds[2])]);
  expect(products.map((p) => p.gtin)).toContain(gtinsOf(rowIds[2]));

  // The custom tab: deleting a product that a routine uses names the routine first.
  await page.goto(`/products?tab=custom`);
  const card = page.getByTestId(`custom-product-${userProductId}`);
  await expect(card).toContainText('Kitchen curl cream');
  // Taken before the delete, so that the change it makes to the routine counts as newer, while the
  // seeding, done earlier, does not.
  const before = new Date().toISOString();
  await page.getByTestId(`custom-product-delete-${userProductId}`).click();
  await expect(alertBox(page)).toContainText('This will also remove it from 1 routine:');
  await expect(alertBox(page)).toContainText('• Sunday wash');
  await alertBox(page).getByRole('button', { name: 'Delete' }).click();
  await expect(card).toHaveCount(0);
  await expect
    .poll(async () => (await (await request.get(`${API_URL}/v1/user-products`, { headers })).json()) as unknown[])
    .toEqual([]);
  await page.reload();
  await expect(page.getByTestId('custom-products-empty')).toContainText('No custom products yet');

  // Asks only for routines changed since the delete began. The timestamp is encoded because it
  // contains colons.
  const changed = (await (await request.get(`${API_URL}/v1/routines?updated_after=${encodeURIComponent(before)}`, { headers })).json()) as {
    id: string;
    steps: { role: string; user_product_id?: string | null }[];
  }[];
  expect(changed.map((r) => r.id)).toEqual([routineId]);
  // Both steps survive with their roles, and the style step merely loses its product. A field left
  // out of the reply and an explicit null are treated alike.
  expect(changed[0].steps.map((s) => [s.role, s.user_product_id ?? null])).toEqual([
    ['cleanse', null],
    ['style', null],
  ]);
});

test.describe('a "Remove" the server refuses for some rows', () => {
  // The faked 403 replies show up as errors in the browser console; this pattern names the ones
  // these tests bring about.
  test.use({ expectedConsoleErrors: /status of 403|failed: 403/ });

  // The numbers are positions in the seeded products. With `[0, 2]`, two of the three deletes are
  // refused and one goes through, so two rows stay; with `[1]`, one row stays.
  const cases = [
    { refusedRows: [0, 2], told: '2 of 3 items could not be removed.' },
    // One refusal is counted like several: the server's reply text is no message for the user.
    { refusedRows: [1], told: '1 of 3 items could not be removed.' },
  ];
  for (const { refusedRows, told } of cases) test(`says so once, with the count: ${told}`, async ({ page, request }) => {
    const email = uniqueEmail('library-refused');
    const token = await createOnboardedAccount(request, email);
    const { products, boardId } = await seed(request, token);
    const refused = new Set(refusedRows.map((n) => products[n].gtin));
    // This catches only the page's own requests. `seed` uses the separate `request` client, so it
    // is not affected.
    await page.route(`${API_URL}/v1/product-boards/${boardId}/products/*`, (route) => {
      const gtin = route.request().url().split('/').pop()!;
      // Refuses the delete of the chosen products only; other methods and the remaining product
      // reach the real server. The error text is distinctive so that the test can prove it never
      // gets into the alert.
      if (route.request().method() === 'DELETE' && refused.has(gtin)) {
        return route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ error: 'Not allowed here' }) });
      }
      return route.continue();
    });

    await page.goto('/login');
    await page.getByTestId('login-google').click();
    await continueAs(page, email);
    await page.getByTestId('home-boards-see-all').click();
    await page.getByTestId('products-screen').getByTestId(`board-tile-${boardId}`).click();
    const rows = page.getByTestId('products-screen').locator('[data-testid^="library-row-"][role="button"]');
    await expect(rows).toHaveCount(3);
    await page.getByTestId('library-select').click();
    // `all()` takes the rows present at that moment without waiting, so the count of 3 above must
    // come first. Selecting removes no row, so the positions stay valid through the loop.
    for (const row of await rows.all()) await row.click();
    await page.getByTestId('library-bulk-remove').click();

    await expect(alertBox(page)).toContainText('Could not update board');
    await expect(alertBox(page)).toContainText(told);
    await expect(alertBox(page)).not.toContainText('Not allowed here');
    await expect(alertBox(page)).not.toContainText('403');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // After one OK no alert may remain; a separate alert for each refused row would leave another
    // one here.
    await expect(alertBox(page)).toHaveCount(0);
    await expect(rows).toHaveCount(refusedRows.length);
  });
});

test.describe('a start without a connection', () => {
  test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED|Failed to fetch/ });

  test('the custom products tab shows the products kept on the phone, not a spinner that never ends', async ({ page, request }) => {
    const email = uniqueEmail('library-offline');
    const token = await createOnboardedAccount(request, email);
    const { userProductId } = await seed(request, token);
    await page.goto('/login');
    await page.getByTestId('login-google').click();
    await continueAs(page, email);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The tab is opened once while the server still answers, so the product has been loaded before
    // the connection goes.
    await page.goto('/products?tab=custom');
    await expect(page.getByTestId(`custom-product-${userProductId}`)).toContainText('Kitchen curl cream');

    // Every call to the server fails, while the browser still serves the app's own files.
    await page.route((url) => url.origin === API_URL, (route) => route.abort('internetdisconnected'));
    // An init script runs on the next page load, before the app's own scripts, so the app sees
    // `onLine` as false from its start. The reload below is what puts it into effect.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
    await page.reload();
    await expect(page.getByTestId(`custom-product-${userProductId}`)).toContainText('Kitchen curl cream');
    await expect(page.getByTestId('library-loading')).toHaveCount(0);
  });
});
