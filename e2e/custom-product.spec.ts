/*
 * Follows custom products from the creation wizard to their page, through an edit, and back into a
 * routine as a step. What the page shows is compared with the list the server returns for the same
 * signed-in user, so wizard labels and stored data are checked against each other. Three tests
 * also gather uncaught page errors from the start and expect none at the end. The last one cuts
 * the connection before saving and expects the entries to survive.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

/**
 * Five entries for the matcher: three are recognised at once, "Glycrn" is resolved by hand through
 * the search, and the last stays unrecognised. The counts in the first test, 3 and 2, then 4 and
 * 1, depend on this text.
 */
const PASTED = 'Aqua, Glycrn, Cetearyl Alcohol, Behentrimonium Chloride, Unobtainium Extract';

type StoredProduct = {
  id: string;
  name: string;
  brand: string | null;
  category: string | null;
  updated_at: string;
  ingredients: { ingredient_id: string; inci_name: string }[];
};

async function userProducts(request: APIRequestContext, token: string): Promise<StoredProduct[]> {
  const response = await request.get(`${API_URL}/v1/user-products`, { headers: { Authorization: `Bearer ${token}` } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as StoredProduct[];
}

/**
 * The returned array keeps filling while the page lives, so it must be requested before the first
 * action and compared after the last one.
 */
function recordPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

test('a product made in the wizard from a pasted list opens on its page with its report, and an edit shows the stale notice before the new report', async ({
  page,
  request,
}) => {
  const errors = recordPageErrors(page);
  const { token } = await signInOnboarded(page, request, 'custom-product');
  await page.getByTestId('home-custom-products').click();
  await expect(page.getByTestId('custom-products-empty')).toBeVisible();
  await page.getByTestId('custom-products-add').click();

  // Name: blank is refused, a name moves on.
  await expect(page.getByTestId('wizard-title')).toHaveText('Add Custom Product');
  // Unlike the routine wizard, this one leaves the button clickable and answers a blank name with
  // a message.
  await page.getByTestId('wizard-name').fill('   ');
  await page.getByTestId('wizard-continue').click();
  await expect(page.getByTestId('wizard-error')).toHaveText('Please enter a product name');
  // Typing must clear the message without another click, and the spaces around the name must be
  // gone in the stored product.
  await page.getByTestId('wizard-name').fill('  Flax Gel  ');
  await expect(page.getByTestId('wizard-error')).toHaveCount(0);
  await page.getByTestId('wizard-continue').click();

  await expect(page.getByTestId('wizard-title')).toHaveText('Product Details');
  await page.getByTestId('wizard-brand').fill('Kitchen Lab');
  await page.getByTestId('wizard-category-Gel').click();
  await page.getByTestId('wizard-add-ingredients').click();

  await expect(page.getByTestId('wizard-title')).toHaveText('Ingredients (Optional)');
  await expect(page.getByTestId('wizard-save')).toHaveText('Create Product');
  await page.getByTestId('wizard-ingredient-text').fill(PASTED);
  await page.getByTestId('wizard-analyze').click();
  await expect(page.getByTestId('wizard-matched-title')).toHaveText('3 matched');
  await expect(page.getByTestId('wizard-unmatched-title')).toHaveText('2 unrecognized');
  // The button counts the matched entries, not the pasted ones: 3 of 5.
  await expect(page.getByTestId('wizard-save')).toHaveText('Create with 3 Ingredients');

  // The unrecognised list opened by itself; the misspelt entry is matched through the search.
  await page.getByTestId('wizard-unmatched-row-0-find').click();
  // The search opens with the unmatched text already filled in, and the test replaces it with a
  // prefix that finds the right entry.
  await expect(page.getByTestId('ingredient-search-input')).toHaveValue('Glycrn');
  await page.getByTestId('ingredient-search-input').fill('glycer');
  await expect(page.getByTestId('ingredient-hit-0')).toHaveText('Glycerin');
  await page.getByTestId('ingredient-hit-0').click();
  await expect(page.getByTestId('wizard-unmatched-row-0-resolved')).toHaveText('Glycerin');
  // Resolving one entry moves it between the totals: 2 - 1 = 1 unrecognised and 3 + 1 = 4 for the
  // save button.
  await expect(page.getByTestId('wizard-unmatched-title')).toHaveText('1 unrecognized');
  await expect(page.getByTestId('wizard-save')).toHaveText('Create with 4 Ingredients');
  await page.getByTestId('wizard-save').click();

  // The wizard gives way to the new product's page.
  await expect(page).toHaveURL(/\/user-product\/[0-9a-f-]{36}$/);
  // Lookups are limited to the product's own screen. A locator is resolved anew at each use, so
  // this one also serves after the wizard has opened and closed again for the edit.
  const page1 = page.getByTestId('user-product-screen');
  await expect(page1.getByTestId('user-product-name')).toHaveText('Flax Gel');
  // The page shows the brand in capitals, while the stored value checked below keeps the typed
  // "Kitchen Lab".
  await expect(page1.getByTestId('user-product-brand')).toHaveText('KITCHEN LAB');
  await expect(page1.getByTestId('user-product-category')).toHaveText('Gel');
  await expect(page1.getByTestId('verdict-card')).toBeVisible();
  await expect(page1.getByTestId('ingredients-count')).toHaveText('4');

  const [created] = await userProducts(request, token);
  expect(created).toMatchObject({ name: 'Flax Gel', brand: 'Kitchen Lab', category: 'Gel' });
  const createdIds = created.ingredients.map((i) => i.ingredient_id);
  expect(createdIds).toHaveLength(4);
  // Glycerin comes last although its misspelt form stood second in the paste: an entry resolved by
  // hand is added after the matched ones.
  expect(createdIds.at(-1)).toBe('glycerin');
  expect(page.url()).toContain(created.id);

  // Edit: the wizard opens on the stored product; one matched ingredient goes.
  await page1.getByTestId('user-product-edit').click();
  await expect(page.getByTestId('wizard-title')).toHaveText('Edit Product');
  await expect(page.getByTestId('wizard-name')).toHaveValue('Flax Gel');
  await page.getByTestId('wizard-continue').click();
  await expect(page.getByTestId('wizard-brand')).toHaveValue('Kitchen Lab');
  await page.getByTestId('wizard-add-ingredients').click();
  await expect(page.getByTestId('wizard-save')).toHaveText('Update with 4 Ingredients');
  await page.getByTestId('wizard-matched-toggle').click();
  // Row numbers start at 0, so this removes the second ingredient. The stored ids are later
  // compared with the created ones minus index 1: [a, b, c, glycerin] becomes [a, c, glycerin].
  await page.getByTestId('wizard-matched-remove-1').click();
  await expect(page.getByTestId('wizard-matched-title')).toHaveText('3 matched');

  // The next analysis is held back, so the page shows the old report under the stale notice first.
  let release: () => void = () => {};
  // A Promise runs its executor at once, so release already holds the real resolver when the route
  // below is registered.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered after the product was created, so the first report was not held up, and before the
  // save that asks for the next one.
  await page.route('**/v1/user-products/*/analyze', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('wizard-save').click();
  // With the analysis still waiting, the count has already dropped to 3 while the verdict card
  // remains. The edit shows at once, and the old report is not blanked out.
  await expect(page1.getByTestId('user-product-stale-notice')).toBeVisible();
  await expect(page1.getByTestId('ingredients-count')).toHaveText('3');
  await expect(page1.getByTestId('verdict-card')).toBeVisible();
  release();
  await expect(page1.getByTestId('user-product-stale-notice')).toHaveCount(0);
  await expect(page1.getByTestId('verdict-card')).toBeVisible();

  const [edited] = await userProducts(request, token);
  // The same id means the edit changed the existing product instead of making another.
  expect(edited.id).toBe(created.id);
  expect(edited.ingredients.map((i) => i.ingredient_id)).toEqual(createdIds.filter((_, i) => i !== 1));

  // The library's custom tab lists it.
  await page.goto('/products?tab=custom');
  await expect(page.getByTestId(`custom-product-${created.id}`)).toContainText('Flax Gel');
  expect(errors).toEqual([]);
});

test('an edit link to a product that does not exist says so and creates nothing', async ({ page, request }) => {
  const errors = recordPageErrors(page);
  const { token } = await signInOnboarded(page, request, 'custom-product-missing');
  // The id holds a space and a slash, so it must travel encoded, as no%20such%2Fproduct; a raw
  // slash would read as a further path segment wherever the id is put into a path.
  await page.goto(`/create-product?editProductId=${encodeURIComponent('no such/product')}`);
  await expect(page.getByTestId('wizard-not-found')).toHaveText('Custom product not found.');
  await page.goto('/user-product/no-such-product');
  await expect(page.getByTestId('user-product-not-found')).toHaveText('Custom product not found.');
  // Reading the list back shows that neither opening the edit link nor visiting the missing page
  // left a product behind.
  expect(await userProducts(request, token)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a product made from the routine step picker comes back as the step, without opening its page', async ({ page, request }) => {
  const errors = recordPageErrors(page);
  const { token } = await signInOnboarded(page, request, 'custom-product-step');
  await page.goto('/create-routine');
  await page.getByTestId('create-routine-name').fill('Night refresh');
  await page.getByTestId('create-routine-continue').click();
  await page.getByTestId('wizard-add-step').click();
  await page.getByTestId('role-card-style').click();
  await page.getByTestId('add-step-create-product').click();

  await page.getByTestId('wizard-name').fill('Aloe Spritz');
  // Enter in the name field has to move on just as the continue button does.
  await page.getByTestId('wizard-name').press('Enter');
  await expect(page.getByTestId('wizard-title')).toHaveText('Product Details');
  // Skipping leaves the optional details unset, which is why null and an empty list are expected
  // below rather than empty strings.
  await page.getByTestId('wizard-skip').click();

  await expect(page.getByTestId('create-routine-title')).toHaveText('Add Steps');
  await expect(page.getByTestId('wizard-step-0')).toContainText('Aloe Spritz');
  // The pattern is anchored at the end, so staying on the product's page would fail here.
  await expect(page).toHaveURL(/\/create-routine$/);
  const [stored] = await userProducts(request, token);
  expect(stored).toMatchObject({ name: 'Aloe Spritz', brand: null, category: null, ingredients: [] });
  expect(errors).toEqual([]);
});

test.describe('the create-product wizard on a lost connection', () => {
  test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

  test('says so after the time-out and keeps every field', async ({ page, request, context }) => {
    await signInOnboarded(page, request, 'custom-product-offline');
    await page.getByTestId('home-custom-products').click();
    await page.getByTestId('custom-products-add').click();
    await page.getByTestId('wizard-name').fill('Offline Gel');
    await page.getByTestId('wizard-continue').click();
    await page.getByTestId('wizard-brand').fill('Kitchen Lab');
    await page.getByTestId('wizard-add-ingredients').click();
    await page.getByTestId('wizard-ingredient-text').fill('Aqua, Glycerin');
    // The connection goes after the last field is filled, so saving is the first step to meet the
    // loss.
    await context.setOffline(true);
    await page.getByTestId('wizard-save').click();
    // The message comes once the app gives up waiting, so this check is given up to 25 seconds.
    await expect(page.getByTestId('wizard-error')).toHaveText('The server did not answer in time. Your entries are kept; check your connection and try again.', {
      timeout: 25_000,
    });
    // An enabled button lets the user try again with the kept entries.
    await expect(page.getByTestId('wizard-save')).toBeEnabled();
    await expect(page.getByTestId('wizard-ingredient-text')).toHaveValue('Aqua, Glycerin');
    // Going back a step shows that fields from earlier steps were kept too, not just the one on
    // screen.
    await page.getByTestId('wizard-back').click();
    await expect(page.getByTestId('wizard-brand')).toHaveValue('Kitchen Lab');
  });
});
