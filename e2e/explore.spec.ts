/*
 * Tests the explore tab's search, filters and recently viewed products against answers fetched
 * straight from the server. Expected rows come from serverSearch with the signed-in user's token,
 * so the tests name no fixed products. The two race tests hold a reply back with promises: one
 * gate releases it and another reports that it was handed over. They then wait two frames, so that
 * a wrongly applied reply would have had time to show.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';
import { afterTwoFrames } from './support/frames';

type Product = { gtin: string; name: string };

/** What the stand-in server answers for a search query, asked directly. */
async function serverSearch(request: APIRequestContext, token: string, query: string): Promise<Product[]> {
  const response = await request.get(`${API_URL}/v1/search?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Product[];
}

async function openExplore(page: Page, request: APIRequestContext, label: string): Promise<string> {
  const { token } = await signInOnboarded(page, request, label);
  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  return token;
}

const isSearch = (url: string) => new URL(url).pathname === '/v1/search';
const searchQuery = (url: string) => new URL(url).searchParams;
/**
 * Cuts the prefix off each row's test id, so "search-result-123" gives "123", in the order shown
 * on the page.
 */
const shownGtins = (page: Page) =>
  page
    .locator('[data-testid^="search-result-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('search-result-'.length)));

test('a typed search narrowed by filters from the modal shows the filtered rows and opens a product', async ({
  page,
  request,
}) => {
  const token = await openExplore(page, request, 'explore-filters');
  const plain = await serverSearch(request, token, 'q=gel');
  const filtered = await serverSearch(request, token, 'q=gel&product_type=styler&cg_ok=true&limit=30');
  expect(filtered.length).toBeGreaterThan(0);
  // At least one plain hit must be missing from the filtered answer. Otherwise the page could
  // ignore the filters and still pass.
  expect(plain.some((p) => !filtered.some((f) => f.gtin === p.gtin))).toBe(true);

  await page.getByTestId('explore-search-input').fill('gel');
  await expect(page.getByTestId(`search-result-${plain[0].gtin}`)).toBeVisible();

  await page.getByTestId('explore-filter-button').click();
  await expect(page.getByTestId('search-filters-screen')).toBeVisible();
  await page.getByTestId('filter-chip-productType-styler').click();
  await page.getByTestId('filter-switch-cgOk').click();
  await expect(page.getByTestId('search-filters-apply')).toHaveText('Apply Filters (2)');
  // The unfiltered search uses the same path, so the wait also asks for product_type to catch the
  // filtered one.
  const filteredSearch = page.waitForRequest((r) => isSearch(r.url()) && searchQuery(r.url()).has('product_type'));
  await page.getByTestId('search-filters-apply').click();

  const sent = searchQuery((await filteredSearch).url());
  // Compared as text, so the order of the parameters counts as well as their values. It is the
  // query sent directly above, which makes the two answers comparable.
  expect(sent.toString()).toBe('q=gel&product_type=styler&cg_ok=true&limit=30');
  await expect(page.getByTestId('search-filters-screen')).toHaveCount(0);
  await expect(page.getByTestId('explore-active-filters')).toContainText('2 filters active');
  await expect(page.getByTestId('explore-filter-badge')).toHaveText('2');
  await expect(page.getByTestId(`search-result-${filtered[0].gtin}`)).toBeVisible();
  // Rows of the plain search may linger until the filtered reply is drawn, hence the polling. An
  // empty list would satisfy this too, which is why a filtered row is first expected to be
  // visible.
  await expect.poll(async () => (await shownGtins(page)).every((gtin) => filtered.some((p) => p.gtin === gtin))).toBe(true);

  await page.getByTestId(`search-result-${filtered[0].gtin}`).click();
  await expect(page.getByTestId('product-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`/product/${encodeURIComponent(filtered[0].gtin)}`);
});

test('a slow reply to an older text never replaces the rows of the newer one', async ({ page, request }) => {
  const token = await openExplore(page, request, 'explore-race');
  const newer = await serverSearch(request, token, 'q=gel');
  expect(newer.length).toBeGreaterThan(0);

  let releaseOlder!: () => void;
  // The executor runs at once, so releaseOlder is set before it can be called; the "!" in its
  // declaration tells TypeScript so.
  const olderReleased = new Promise<void>((resolve) => {
    releaseOlder = resolve;
  });
  let olderAnswered!: () => void;
  const olderDone = new Promise<void>((resolve) => {
    olderAnswered = resolve;
  });
  await page.route(
    (url) => isSearch(url.toString()),
    async (route) => {
      // Just the search for exactly "ge" is held; the one for "gel" passes straight through and
      // can finish first.
      if (route.request().method() !== 'GET' || searchQuery(route.request().url()).get('q') !== 'ge') {
        return route.continue();
      }
      // The server's real reply is fetched first and then kept waiting. Its status and headers are
      // reused below, with the rows replaced.
      const response = await route.fetch();
      await olderReleased;
      // A row that only the older reply holds, so it shows if that reply is applied.
      await route.fulfill({ response, json: [{ id: 1, gtin: 'stale-row', brand: 'Old', name: 'Stale', image_r2_key: null, background_color: null }] });
      olderAnswered();
    },
  );

  const olderSent = page.waitForRequest((r) => isSearch(r.url()) && searchQuery(r.url()).get('q') === 'ge');
  await page.getByTestId('explore-search-input').fill('ge');
  // The older search must have left before more is typed. Otherwise "ge" might never be asked for,
  // and there would be no race.
  const older = await olderSent;
  await page.getByTestId('explore-search-input').fill('gel');
  await expect(page.getByTestId(`search-result-${newer[0].gtin}`)).toBeVisible();

  // The late reply reaches the page (or its request was given up): then is when it would be applied.
  const olderEnded = Promise.race([
    page.waitForEvent('requestfinished', (r) => r === older),
    page.waitForEvent('requestfailed', (r) => r === older),
  ]);
  // Released after the newer rows are visible and the listeners for the older request's end are in
  // place, so that its end cannot be missed.
  releaseOlder();
  await olderDone;
  await olderEnded;
  // A check for absence passes at once, so the page first gets two frames in which a stale row
  // could be drawn.
  await afterTwoFrames(page);
  await expect(page.getByTestId('search-result-stale-row')).toHaveCount(0);
  await expect(page.getByTestId(`search-result-${newer[0].gtin}`)).toBeVisible();
});

test('a product opened while the viewing history is on its way leads the recently viewed when it lands', async ({ page, request }) => {
  const { token } = await signInOnboarded(page, request, 'explore-recent-race');
  const [viewed] = await serverSearch(request, token, 'q=gel');
  let releaseHistory!: () => void;
  const historyReleased = new Promise<void>((resolve) => {
    releaseHistory = resolve;
  });
  let historyAnswered!: () => void;
  const historyDone = new Promise<void>((resolve) => {
    historyAnswered = resolve;
  });
  // The server reads the history before the product is opened; its answer reaches the phone after.
  await page.route(`${API_URL}/v1/explore/history**`, async (route) => {
    const response = await route.fetch();
    await historyReleased;
    await route.fulfill({ response });
    historyAnswered();
  });
  // Set up before the tab is opened, because opening it sends the request.
  const historyAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/explore/history');
  await page.getByTestId('tab-explore').click();
  // The history must be on its way before the product is opened, or its answer could already
  // include that view.
  await historyAsked;

  await page.getByTestId('explore-search-input').fill('gel');
  await page.getByTestId(`search-result-${viewed.gtin}`).click();
  await expect(page.getByTestId('product-screen')).toContainText(viewed.name);
  await page.goBack();
  // Emptying the search brings the recently viewed cards back in place of the results.
  await page.getByTestId('explore-search-input').fill('');

  // The answer now landing was fetched before the product was viewed. Simply replacing the local
  // list with it would lose the new first card, so the two have to be merged.
  releaseHistory();
  await historyDone;
  await afterTwoFrames(page);
  await expect(page.getByTestId('recent-card-0')).toContainText(viewed.name);
});
