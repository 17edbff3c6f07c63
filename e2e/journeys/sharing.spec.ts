/*
 * Has one user share a routine and a board by link and a second user import both in a separate
 * browser context, then compares the two accounts on the server. The links travel through the
 * clipboard: each share writes a message and an address there, and the test reads them back and
 * opens the path as the second user. The first user's records are captured before sharing and must
 * be identical at the end. The imported records must carry the same content under ids of their
 * own.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInOnboarded } from '../support/dev-sign-in';
import { serverGet, serverRecords } from '../support/server-state';

type Product = { gtin: string; name: string; brand: string | null };
/**
 * A step without a product may have gtin null or no gtin at all; the comparison below turns both
 * into null.
 */
type StoredRoutine = { id: string; name: string; schedule: unknown; steps: { role: string; gtin?: string | null }[] };
type Board = { id: string; name: string; slug: string | null; is_system: boolean };

/** The link of the last share: headless Chromium has no share sheet, so the app copied message and link. */
async function copiedLink(page: Page, name: string): Promise<string> {
  // The clipboard holds two lines, the message first and the address second. Reading it needs the
  // permission granted at the start of the test.
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text.split('\n')[0]).toBe(`Open "${name}" in Ondela.`);
  // Only the path is kept, so the link opens on the app under test whichever host the address
  // names.
  return new URL(text.split('\n')[1]).pathname;
}

/**
 * Shares with the given button and returns the path of the new link. The name is the shared item's
 * title, which copiedLink expects in the message.
 */
async function shareBy(page: Page, button: string, name: string): Promise<string> {
  // Overwrites what is there, so the text of an earlier share cannot pass for this one.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  // The wait begins before the click and is awaited after it; begun later, it could miss a quick
  // answer.
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/v1/shares'));
  await page.getByTestId(button).click();
  expect((await created).status()).toBe(201);
  await expect(page.getByTestId('share-copied-picture')).toBeVisible();
  await page.getByTestId('share-copied').getByRole('button', { name: 'Done' }).click();
  // The button being usable again marks the end of the share, and the clipboard is read after
  // that.
  await expect(page.getByTestId(button)).toBeEnabled();
  return copiedLink(page, name);
}

test('a user shares a routine and a board; a second user opens both links, imports them, and has copies of their own while the first user keeps everything as it was', async ({
  browser,
  page,
  request,
}) => {
  // The grant covers the first user's context. The second user's context gets none, as nothing
  // there reads the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const sharer = await signInOnboarded(page, request, 'journey-sharer');
  // Serves as the routine's first step and as the board's one product, so a single gtin can be
  // followed through both imports.
  const [catalogued] = await serverGet<Product[]>(request, sharer.token, '/v1/search?q=ay');

  // A routine of two steps, made in the wizard.
  await page.getByTestId('tab-routine').click();
  await page.getByTestId('create-routine').click();
  await page.getByTestId('create-routine-name').fill('Curl refresh');
  await page.getByTestId('category-wash_day').click();
  await page.getByTestId('create-routine-continue').click();
  await page.getByTestId('wizard-add-step').click();
  await page.getByTestId('role-card-cleanse').click();
  await page.getByTestId('add-step-search').fill('ay');
  await expect(page.getByTestId('add-step-catalog-0')).toContainText(catalogued.name);
  await page.getByTestId('add-step-catalog-0-select').click();
  await page.getByTestId('wizard-add-step').click();
  await page.getByTestId('role-card-style').click();
  await page.getByTestId('add-step-skip').click();
  await expect(page.getByTestId('wizard-step-1')).toContainText('Style');
  await page.getByTestId('create-routine-save').click();
  // The routine stays without a schedule.
  await page.getByTestId('schedule-prompt-later').click();
  await expect(page.getByTestId('create-routine-screen')).toHaveCount(0);

  // A product kept on the wishlist.
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('explore-search-input').fill('ay');
  await page.getByTestId(`search-result-${catalogued.gtin}`).click();
  await page.getByTestId('product-bookmark').click();
  await page.locator('[data-testid^="board-row-"]', { hasText: 'Wishlist' }).click();
  await page.getByTestId('bottom-sheet-close').first().click();
  await expect(page.getByTestId('product-bookmark-saved')).toBeVisible();
  await page.getByTestId('product-back').click();

  // Taken when everything of the first user is in place and before the first share. The last check
  // compares the whole of it, so a step that changes this user's data has to stand above this
  // line.
  const before = await serverRecords(request, sharer.token);
  expect(before.routines).toHaveLength(1);
  // Found by slug; its id leads to the tile in the library and must differ from the id of the
  // imported board.
  const wishlist = (before.boards as Board[]).find((board) => board.slug === 'wishlist')!;

  // Share the routine from its detail, then the board from the library.
  await page.getByTestId('tab-routine').click();
  await page.getByTestId('routine-list').getByText('Curl refresh').click();
  await expect(page.getByTestId('routine-detail-title')).toHaveText('Curl refresh');
  const routineLink = await shareBy(page, 'routine-detail-share', 'Curl refresh');
  await page.getByTestId('routine-detail-close').click();
  await page.getByTestId('tab-index').click();
  await page.getByTestId('home-boards-see-all').click();
  // Home under the library draws the same tile.
  await page.getByTestId('products-screen').getByTestId(`board-tile-${wishlist.id}`).click();
  await expect(page.getByTestId('library-list')).toContainText(catalogued.name);
  const boardLink = await shareBy(page, 'library-share', 'Wishlist');

  // A second user on another browser opens both links and imports them.
  const elsewhere = await browser.newContext();
  // A context of its own has separate cookies and storage, so both users stay signed in side by
  // side and the first page is left undisturbed.
  const reader = await elsewhere.newPage();
  const importer = await signInOnboarded(reader, request, 'journey-importer');

  await reader.goto(routineLink);
  await expect(reader.getByTestId('share-title')).toHaveText('Curl refresh');
  // Cleanse with a product and style without one.
  await expect(reader.getByTestId('share-subtitle')).toHaveText('2 steps');
  await reader.getByTestId('share-primary').click();
  await expect(reader.getByTestId('share-name-input')).toHaveValue('Curl refresh');
  // The suggested name is accepted as it stands, so the copy must carry the original's title.
  await reader.getByTestId('share-name-import').click();
  await expect(reader.getByTestId('routine-detail-title')).toHaveText('Curl refresh');
  await expect(reader.getByTestId('detail-step-0')).toContainText(catalogued.name);
  await reader.getByTestId('routine-detail-close').click();

  await reader.goto(boardLink);
  await expect(reader.getByTestId('share-title')).toHaveText('Wishlist');
  await expect(reader.getByTestId('board-share-card')).toContainText(catalogued.name);
  await reader.getByTestId('share-primary').click();
  // A new name sets the copy apart from a wishlist the second user may already have, and the
  // lookup by name further down relies on it.
  await reader.getByTestId('share-name-input').fill('Friend picks');
  await reader.getByTestId('share-name-import').click();
  await expect(reader.getByTestId('products-screen')).toBeVisible();
  await expect(reader.getByTestId('library-list')).toContainText(catalogued.name);

  // The copies are the second user's own records.
  const theirs = await serverRecords(request, importer.token);
  const [copy] = theirs.routines as StoredRoutine[];
  expect(theirs.routines).toHaveLength(1);
  // Equal names would not tell a copy from the original; the differing id shows a record of its
  // own.
  expect(copy.id).not.toBe((before.routines[0] as StoredRoutine).id);
  expect(copy).toMatchObject({ name: 'Curl refresh', schedule: null });
  // Roles and products are compared in step order. The style step must arrive without a product
  // rather than be dropped.
  expect(copy.steps.map((step) => [step.role, step.gtin ?? null])).toEqual([
    ['cleanse', catalogued.gtin],
    ['style', null],
  ]);
  const board = (theirs.boards as Board[]).find((b) => b.name === 'Friend picks')!;
  expect(board).toMatchObject({ is_system: false });
  expect(board.id).not.toBe(wishlist.id);
  // The list covers all of the second user's board items, so the import must have added exactly
  // one, and on the new board.
  expect(theirs.boardItems).toEqual([expect.objectContaining({ board_id: board.id, gtin: catalogued.gtin })]);

  // The first user's data is as it was before sharing.
  expect(await serverRecords(request, sharer.token)).toEqual(before);
  // This context was opened by hand, so the test closes it itself, and the second user's page goes
  // with it.
  await elsewhere.close();
});
