/*
 * Seeds one routine and one product board over the API, then opens the routine detail page, the
 * step picker and the products page in turn and measures the pictures drawn there. The seeding has
 * to come first, because the rows and tiles are looked up by the ids and the gtin it used. One
 * helper does the measuring in all these places, so a picture that failed to load and one squeezed
 * too small both fail the test.
 */
import { randomUUID } from 'node:crypto';

import type { Locator } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

type Product = { gtin: string; name: string; brand: string | null; image_r2_key: string | null };

/** Every picture inside the element has loaded and is drawn at least `side` points wide and high. */
async function expectPicturesDrawn(scope: Locator, count: number, side: number) {
  const pictures = scope.locator('img');
  // The count is settled first because `all()` does not wait: on a list still rendering it could
  // return no pictures, and the loop would then check nothing.
  await expect(pictures).toHaveCount(count);
  for (const picture of await pictures.all()) {
    // `complete` also holds for a broken image, whose natural width is 0, so the width is what
    // shows that the picture decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // Polled: rows of the step picker grow in.
    const shorterSide = async () => {
      const box = await picture.boundingBox();
      // A picture without a box yet counts as 0, which keeps the poll going instead of throwing.
      return box ? Math.min(box.width, box.height) : 0;
    };
    await expect.poll(shorterSide).toBeGreaterThanOrEqual(side);
  }
}

test('product pictures in rows are drawn at their frame size: routine detail, step picker and a board', async ({ page, request }) => {
  const { token } = await signInOnboarded(page, request, 'product-pictures');
  const headers = { Authorization: `Bearer ${token}` };
  const found = (await (await request.get(`${API_URL}/v1/search?q=ay`, { headers })).json()) as Product[];
  // Two hits with an image key are needed; `other` is the second, so finding it also proves that
  // `product` exists.
  const [product, other] = found.filter((row) => row.image_r2_key);
  expect(other, 'two catalogue products with a picture').toBeTruthy();
  const routineId = randomUUID();
  const created = await request.post(`${API_URL}/v1/routines`, {
    headers,
    data: {
      id: routineId,
      name: 'Picture check',
      steps: [
        {
          step_order: 1,
          role: 'cleanse',
          gtin: product.gtin,
          product_name: product.name,
          product_brand: product.brand,
          product_image_r2_key: product.image_r2_key,
        },
      ],
    },
  });
  expect(created.ok()).toBe(true);
  const board = randomUUID();
  expect((await request.post(`${API_URL}/v1/product-boards`, { headers, data: { id: board, name: 'Shelf' } })).ok()).toBe(true);
  expect((await request.put(`${API_URL}/v1/product-boards/${board}/products/${product.gtin}`, { headers })).ok()).toBe(true);

  await page.goto(`/routine-detail?routineId=${routineId}`);
  await expectPicturesDrawn(page.getByTestId('detail-step-0'), 1, 40);

  await page.goto('/add-step');
  await page.getByTestId('role-card-cleanse').click();
  await expectPicturesDrawn(page.getByTestId(`add-step-library-${product.gtin}`), 1, 40);
  await page.getByTestId('add-step-search').fill(other.name);
  await expectPicturesDrawn(page.getByTestId('add-step-catalog-0'), 1, 40);

  await page.goto('/products');
  // The tile is held to a smaller side than the rows, 20 instead of 40.
  await expectPicturesDrawn(page.getByTestId(`board-tile-${board}`), 1, 20);
  await page.getByTestId(`board-tile-${board}`).click();
  await expectPicturesDrawn(page.locator('[data-testid^="library-row-"]').first(), 1, 40);
});
