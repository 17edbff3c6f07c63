import { SEED_PRODUCTS } from '../server/seed/catalog-seed';
import { expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs } from './support/dev-sign-in';

test.beforeEach(async ({ page, request }) => {
  const email = uniqueEmail('images');
  await createOnboardedAccount(request, email);
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a product picture the image service has is drawn', async ({ page }) => {
  const key = SEED_PRODUCTS[0].image_r2_key;
  await page.goto(`/?previewImageKey=${encodeURIComponent(key)}`);
  const picture = page.getByTestId('home-screen').locator('img');
  await expect(picture).toHaveCount(1);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('product-avatar-letter')).toHaveCount(0);
});

test('a product picture the image service does not have falls back to the letter', async ({ page }) => {
  await page.goto(`/?previewImageKey=${encodeURIComponent('products/0000000000000.png')}`);
  await expect(page.getByTestId('product-avatar-letter')).toHaveText('P');
});
