/*
 * Drives the ingredient scanner with a camera that shows a printed label, once from Explore to a
 * saved product and once from inside the create-product wizard. Both tests sign in, wait until the
 * video delivers frames, take one photo, confirm it and scan it. Each ends by reading the user's
 * products with the token from sign-in, so the outcome is checked on the server as well as on
 * screen.
 */
import path from 'node:path';

import { API_URL, expect } from './fixtures';
import { recordForeignRequests, withFakeCamera } from './support/fake-camera';
import { signInOnboarded } from './support/dev-sign-in';

// Every frame of the fake camera is this printed label; the stand-in server reads it for real.
const test = withFakeCamera(path.join(__dirname, '..', 'server', 'analysis', 'label-photos', 'curl-cream.jpg'));

/**
 * The part of a stored product that the assertions read. The replies are cast to it without
 * validation, so a renamed field fails in an expectation and not in the type check.
 */
type StoredProduct = { id: string; name: string; ingredients: { ingredient_id: string }[] };

test('a photographed label is read on the server, reviewed and saved as a custom product', async ({ page, request, context }) => {
  // Attached before sign-in so the list covers the whole journey; it is compared with an empty
  // array at the very end.
  const foreign = recordForeignRequests(context);
  const { token } = await signInOnboarded(page, request, 'label-camera');
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('shortcut-scan-ingredients').click();
  await expect(page).toHaveURL(/\/scan-ingredients$/);

  // Chromium's fake prompt has granted the camera: the scanner opens on it.
  await expect(page.getByTestId('scanner-instruction-title')).toHaveText('Position ingredient list in frame');
  await expect(page.getByTestId('scanner-camera')).toBeVisible();
  // A video element can be visible before its stream has delivered anything. Its videoWidth stays
  // 0 until then, and a capture taken that early would hold no label.
  await expect
    .poll(() => page.locator('[data-testid="scanner-camera"] video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await page.getByTestId('scanner-capture').click();
  await expect(page.getByTestId('scanner-review-title')).toHaveText('Is everything visible?');
  await expect(page.getByTestId('scanner-photo-count')).toHaveText('1/2');
  await page.getByTestId('scanner-everything-visible').click();
  await expect(page.getByTestId('scanner-review-title')).toHaveText('Review before scanning');

  // The wait is registered before the click, because a request sent first would be missed.
  const scan = page.waitForRequest((r) => r.url() === `${API_URL}/v1/ingredients/scan-image` && r.method() === 'POST');
  await page.getByTestId('scanner-scan').click();
  const sent = (await scan).postDataJSON() as { images_base64: string[] };
  expect(sent.images_base64).toHaveLength(1);
  // Checks the start of the encoded data as well as the media type, so a JPEG prefix on other
  // content would not pass.
  expect(sent.images_base64[0]).toMatch(/^data:image\/jpeg;base64,\/9j\//);

  // Real recognition on the stand-in: the label's ten names, each matched to the catalogue.
  await expect(page.getByTestId('review-extracted-banner')).toHaveText('Successfully extracted 10 ingredients', { timeout: 30_000 });
  await expect(page.getByTestId('review-matched-count')).toHaveText('10 matched');
  await expect(page.getByTestId('verdict-card')).toBeVisible();
  // An absence check passes at once on a page that is still loading. It means something here
  // because the review has already been shown.
  await expect(page.getByTestId('scan-error-page')).toHaveCount(0);

  await page.getByTestId('review-save').click();
  await expect(page.getByTestId('save-product-count')).toHaveText('10 ingredients will be saved');
  await page.getByTestId('save-product-name').fill('Photographed Curl Cream');
  await page.getByTestId('category-chip-Curl Cream').click();
  await page.getByTestId('save-product-confirm').click();
  // The saved message has to appear before the list is fetched, or the read could overtake the
  // save.
  await expect(page.getByTestId('review-saved')).toHaveText('Product saved!');

  const response = await request.get(`${API_URL}/v1/user-products`, { headers: { Authorization: `Bearer ${token}` } });
  const products = (await response.json()) as StoredProduct[];
  expect(products.map((p) => p.name)).toEqual(['Photographed Curl Cream']);
  // arrayContaining accepts further ids in any order; the length check after it pins the total at
  // ten.
  expect(products[0].ingredients.map((i) => i.ingredient_id)).toEqual(expect.arrayContaining(['glycerin', 'panthenol']));
  expect(products[0].ingredients).toHaveLength(10);
  expect(foreign).toEqual([]);
});

test("the create-product wizard's label scan hands the reviewed ids back, and the wizard creates the product with them", async ({
  page,
  request,
}) => {
  const { token } = await signInOnboarded(page, request, 'label-wizard');
  await page.getByTestId('home-custom-products').click();
  await page.getByTestId('custom-products-add').click();
  await page.getByTestId('wizard-name').fill('Scanned In The Wizard');
  await page.getByTestId('wizard-continue').click();
  await page.getByTestId('wizard-add-ingredients').click();
  await page.getByTestId('wizard-scan').click();

  // The query flag sets this visit apart from the one through Explore, whose address ends at
  // /scan-ingredients.
  await expect(page).toHaveURL(/\/scan-ingredients\?returnMode=true$/);
  await expect
    .poll(() => page.locator('[data-testid="scanner-camera"] video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await page.getByTestId('scanner-capture').click();
  await page.getByTestId('scanner-everything-visible').click();
  await page.getByTestId('scanner-scan').click();
  await expect(page.getByTestId('review-extracted-banner')).toHaveText('Successfully extracted 10 ingredients', { timeout: 30_000 });
  // Return mode offers the hand-back in place of a save.
  await expect(page.getByTestId('review-save')).toHaveCount(0);
  await page.getByTestId('scan-use-ingredients').click();

  await expect(page.getByTestId('wizard-save')).toHaveText('Create with 10 Ingredients');
  await page.getByTestId('wizard-save').click();
  // Reaching the product page shows that the creation has finished, so the read below cannot run
  // ahead of it.
  await expect(page).toHaveURL(/\/user-product\//);
  const response = await request.get(`${API_URL}/v1/user-products`, { headers: { Authorization: `Bearer ${token}` } });
  const products = (await response.json()) as StoredProduct[];
  // One pair is expected. A product stored by the scan itself would add a second pair, and an id
  // lost in the hand-back would lower the 10.
  expect(products.map((p) => [p.name, p.ingredients.length])).toEqual([['Scanned In The Wizard', 10]]);
});
