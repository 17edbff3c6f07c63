import type { Page, Route } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

type Product = { gtin: string; name: string };
type Board = { id: string; slug: string | null };
type BoardItem = { board_id: string; gtin: string | null; deleted_at: string | null };

test('a Cleanse step gets a catalogue product found by two letters, and the boards dialog saves another to a board', async ({
  page,
  request,
}) => {
  const { token } = await signInOnboarded(page, request, 'add-step');
  const headers = { Authorization: `Bearer ${token}` };
  const found = (await (await request.get(`${API_URL}/v1/search?q=ay`, { headers })).json()) as Product[];
  expect(found.length).toBeGreaterThan(1);
  const boards = (await (await request.get(`${API_URL}/v1/product-boards`, { headers })).json()) as Board[];
  const wishlist = boards.find((board) => board.slug === 'wishlist')!;
  const searched: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/search') searched.push(new URL(r.url()).search);
  });

  await page.goto('/add-step');
  await expect(page.getByTestId('add-step-title')).toHaveText('Add Step');
  await page.getByTestId('role-card-cleanse').click();
  await expect(page.getByTestId('add-step-title')).toHaveText('Choose Product');
  await expect(page.getByTestId('add-step-role-chip')).toContainText('Cleanse');

  // Spaces alone send nothing, yet fold the quick actions away.
  const quickActions = page.getByTestId('add-step-quick-actions');
  expect((await quickActions.boundingBox())?.height).toBeGreaterThan(40);
  const search = page.getByTestId('add-step-search');
  await search.fill('   ');
  await expect.poll(async () => (await quickActions.boundingBox())?.height ?? 0).toBeLessThan(1);
  await expect(page.getByText('No library products yet')).toBeVisible();

  await search.fill('ay');
  const fromCatalog = page.getByTestId('add-step-from-catalog');
  await expect(fromCatalog.getByText('From Catalog')).toBeVisible();
  await expect(page.getByTestId('add-step-catalog-0')).toContainText(found[0].name);
  await expect(page.getByTestId('add-step-catalog-1')).toContainText(found[1].name);
  expect(searched).toEqual(['?q=ay']);

  await page.getByTestId('add-step-catalog-1-bookmark').click();
  const dialog = page.getByTestId('save-to-boards');
  await expect(dialog).toContainText('Save to boards');
  await expect(dialog).toContainText(found[1].name);
  const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes('/v1/product-boards/'));
  await page.getByTestId(`save-to-boards-row-${wishlist.id}`).click();
  expect((await saved).status()).toBe(200);
  await expect(page.getByTestId(`save-to-boards-row-${wishlist.id}`)).toContainText('1 items');
  const items = (await (await request.get(`${API_URL}/v1/product-boards/items`, { headers })).json()) as BoardItem[];
  expect(items).toEqual(
    expect.arrayContaining([expect.objectContaining({ board_id: wishlist.id, gtin: found[1].gtin, deleted_at: null })]),
  );
  await page.getByTestId('save-to-boards-done').click();
  await expect(dialog).toHaveCount(0);

  await expect(page.getByTestId('add-step-catalog-0')).toContainText(found[0].name);
  await page.getByTestId('add-step-catalog-0-select').click();
  await expect(page.getByTestId('add-step-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

// A search the user has left that fails later is no fault to report.
test.describe('a search left behind that fails later', () => {
  test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

  const moves = [
    ['another text is typed', 'typed', (page: Page) => page.getByTestId('add-step-search').fill('curl')],
    ['the picker is closed', 'closed', (page: Page) => page.goBack()],
  ] as const;
  for (const [moveOn, user, leave] of moves) {
    test(`is dropped without a console error when ${moveOn}`, async ({ page, request }) => {
      await signInOnboarded(page, request, `add-step-left-${user}`);
      const held: Route[] = [];
      await page.route(
        (url) => url.pathname === '/v1/search' && url.searchParams.get('q') === 'cu',
        (route) => void held.push(route),
      );
      await page.goto('/create-routine');
      await page.getByTestId('create-routine-name').fill('Wash');
      await page.getByTestId('create-routine-continue').click();
      await page.getByTestId('wizard-add-step').click();
      await page.getByTestId('role-card-cleanse').click();
      await page.getByTestId('add-step-search').fill('cu');
      await expect.poll(() => held.length).toBe(1);

      await leave(page);
      if (user === 'typed') await expect(page.getByTestId('add-step-catalog-0')).toBeVisible();
      else await expect(page.getByTestId('create-routine-title')).toHaveText('Add Steps');
      const failed = page.waitForEvent('requestfailed');
      await held[0].abort('internetdisconnected');
      await failed;
      // The failure reaches the picker's search a few turns later: that is when it logged.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    });
  }
});
