/*
 * Drives the ingredient analysis in a real browser, from a pasted list to the report and, in the
 * first test, on to a stored custom product. The tests sign in first, because `analyze` starts
 * from the tab bar, and then read the matched and unknown counts and the verdict. Unknown names
 * are resolved through the search dialog, which writes the pick back to the row it was opened
 * from. `userProducts` asks the API with the same user's token, so what was saved is checked on
 * the server as well as on the page.
 */
import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

/**
 * Five entries, of which three are known. "Glycrn" comes before "Unobtainium Extract", so it is
 * unmatched row 0 and the one the test resolves.
 */
const PASTED = 'Aqua, Glycrn, Cetearyl Alcohol, Behentrimonium Chloride, Unobtainium Extract';

/**
 * Needs a signed-in page that shows the tab bar. It returns right after the button is clicked,
 * without waiting for the report, so the caller's first assertion has to be one that retries.
 */
async function analyze(page: Page, text: string) {
  await page.getByTestId('tab-explore').click();
  await page.getByText('Analyze Ingredients', { exact: true }).click();
  await expect(page).toHaveURL(/\/analyze-ingredients$/);
  // The placeholder proves that no earlier report is showing, so the counts read later belong to
  // this text.
  await expect(page.getByTestId('analyze-placeholder')).toBeVisible();
  await page.getByTestId('analyze-input').fill(text);
  await page.getByTestId('analyze-button').click();
}

/**
 * Reads the stored products past the page, so state the app merely holds in memory can't pass for
 * a save. The cast isn't checked at run time.
 */
async function userProducts(request: Parameters<typeof signInOnboarded>[1], token: string) {
  const response = await request.get(`${API_URL}/v1/user-products`, { headers: { Authorization: `Bearer ${token}` } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as { id: string; name: string; category: string | null; ingredients: { ingredient_id: string }[] }[];
}

test('a pasted list is fixed through the search, re-analysed and saved as a custom product', async ({ page, request }) => {
  const { token } = await signInOnboarded(page, request, 'analyze-save');
  await analyze(page, PASTED);

  // The misspelt and the unknown name stay unrecognised; the report reads the three known ones.
  await expect(page.getByTestId('review-matched-count')).toHaveText('3 matched');
  await expect(page.getByTestId('review-unknown-count')).toHaveText('2 unknown');
  await expect(page.getByTestId('verdict-card')).toContainText('Use With Care');
  await expect(page.getByTestId('low-coverage-banner')).toBeVisible();

  await page.getByTestId('review-unmatched-toggle').click();
  await page.getByTestId('review-unmatched-row-0-find').click();
  // The search opens filled with the row's own text. `fill` then replaces the whole value, so the
  // query sent is "glycer" and not an addition to "Glycrn".
  await expect(page.getByTestId('ingredient-search-subtitle')).toHaveText('Matching: Glycrn');
  await expect(page.getByTestId('ingredient-search-input')).toHaveValue('Glycrn');
  await page.getByTestId('ingredient-search-input').fill('glycer');
  await expect(page.getByTestId('ingredient-hit-0')).toHaveText('Glycerin');
  await page.getByTestId('ingredient-hit-0').click();

  await expect(page.getByTestId('review-unmatched-row-0-resolved')).toHaveText('Glycerin');
  // The pick moves one entry across before any new analysis: 3 matched and 2 unknown become 4 and
  // 1.
  await expect(page.getByTestId('review-matched-count')).toHaveText('4 matched');
  await expect(page.getByTestId('review-unknown-count')).toHaveText('1 unknown');

  // The entry still unknown is sent along: the report keeps saying it could not read it.
  await page.getByTestId('review-reanalyze').click();
  // The old card said "Use With Care", so this assertion retries until the new report has replaced
  // it.
  await expect(page.getByTestId('verdict-card')).toContainText('Good Match');
  await expect(page.getByTestId('low-coverage-unread')).toHaveText('1 ingredient could not be read');
  await expect(page.getByTestId('review-reanalyze')).toHaveCount(0);

  await page.getByTestId('review-save').click();
  // Three names matched at first plus the resolved one make 4; the entry still unknown isn't
  // counted.
  await expect(page.getByTestId('save-product-count')).toHaveText('4 ingredients will be saved');
  // The spaces around the name are deliberate: the stored name is expected without them.
  await page.getByTestId('save-product-name').fill('  My Curl Cream  ');
  await page.getByTestId('category-chip-Curl Cream').click();
  await page.getByTestId('save-product-confirm').click();
  await expect(page.getByTestId('review-saved')).toHaveText('Product saved!');
  await expect(page.getByTestId('save-product-dialog')).toHaveCount(0);

  const saved = await userProducts(request, token);
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ name: 'My Curl Cream', category: 'Curl Cream' });
  // Glycerin was second in the pasted list but is stored last, because the resolved pick follows
  // the ingredients matched at first.
  expect(saved[0].ingredients.map((i) => i.ingredient_id).at(-1)).toBe('glycerin');

  // A reload starts a new visit: nothing of the review is kept, and the product stays stored once.
  await page.reload();
  await expect(page.getByTestId('analyze-placeholder')).toBeVisible();
  await expect(page.getByTestId('ingredient-review')).toHaveCount(0);
  // Comparing the whole list of ids fails on a second copy as well as on a missing product.
  expect((await userProducts(request, token)).map((product) => product.id)).toEqual([saved[0].id]);
  await page.goto('/products?tab=custom');
  await expect(page.getByTestId(`custom-product-${saved[0].id}`)).toContainText('My Curl Cream');
});

test('a pasted UK label with a sulphate is read whole and called neither Curly Girl approved nor a good match', async ({ page, request }) => {
  await signInOnboarded(page, request, 'analyze-uk-label');
  await analyze(
    page,
    'INGREDIENTS: Aqua, Sodium Laureth Sulphate, Cocamidopropyl Betaine, Sodium Chloride, Parfum, Citric Acid, Sodium Benzoate.',
  );
  // Seven names stand between the "INGREDIENTS:" heading and the final full stop. Neither of these
  // may cost a match, and "Sulphate" has to match in its British spelling.
  await expect(page.getByTestId('review-matched-count')).toHaveText('7 matched');
  // The card must be there first: the count of 0 below would also hold on a page whose report
  // hasn't been drawn yet.
  await expect(page.getByTestId('verdict-card')).toBeVisible();
  await expect(page.getByTestId('verdict-card')).not.toContainText('Good Match');
  await expect(page.getByText('Curly Girl Method Approved')).toHaveCount(0);
});

test('a row whose text is a host key is resolved by its own pick, and a held-back older reply never replaces newer hits', async ({
  page,
  request,
}) => {
  await signInOnboarded(page, request, 'analyze-search');
  await analyze(page, 'Aqua, analyze-manual-add');
  await expect(page.getByTestId('review-unknown-count')).toHaveText('1 unknown');

  await page.getByTestId('review-unmatched-toggle').click();
  await page.getByTestId('review-unmatched-row-0-find').click();
  await expect(page.getByTestId('ingredient-search-subtitle')).toHaveText('Matching: analyze-manual-add');
  await expect(page.getByTestId('ingredient-search-prefill-hint')).toBeVisible();

  // A promise's executor runs at once, so both functions are set before the route can call them;
  // the `!` tells TypeScript so.
  let releaseOlder!: () => void;
  const older = new Promise<void>((resolve) => (releaseOlder = resolve));
  let olderSent!: () => void;
  const olderArrived = new Promise<void>((resolve) => (olderSent = resolve));
  await page.route(`${API_URL}/v1/ingredients/search?**`, async (route) => {
    const q = new URL(route.request().url()).searchParams.get('q');
    // Just the GET for "gly" is held. It reports its arrival before it waits, and other searches
    // go straight on.
    if (route.request().method() === 'GET' && q === 'gly') {
      olderSent();
      await older;
    }
    await route.continue();
  });

  const input = page.getByTestId('ingredient-search-input');
  await input.fill('gly');
  // Without this wait the second fill could come before a request for "gly" had gone out, and
  // there would be no older reply to hold back.
  await olderArrived;
  await expect(page.getByTestId('ingredient-search-prefill-hint')).toHaveCount(0);
  await input.fill('glycol d');
  await expect(page.getByTestId('ingredient-hit-0')).toHaveText('Glycol Distearate');
  releaseOlder();
  // The reply for "gly" (Glycerin first) has landed by now; the rows stay those of "glycol d".
  await page.waitForTimeout(500);
  await expect(page.getByTestId('ingredient-hit-0')).toHaveText('Glycol Distearate');
  await expect(page.getByText('Glycerin', { exact: true })).toHaveCount(0);
  await page.getByTestId('ingredient-hit-0').click();

  await expect(page.getByTestId('review-unmatched-row-0-resolved')).toHaveText('Glycol Distearate');
  // The manual entry keeps its own title, so the pick went to the row, although the row's text is
  // "analyze-manual-add".
  await expect(page.getByTestId('review-manual-title')).toHaveText('Add missing ingredient');
  await expect(page.getByTestId('review-reanalyze')).toBeVisible();
});
