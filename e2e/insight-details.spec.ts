/*
 * Follows one account through the insight screens and compares what they show with figures worked
 * out from the seeded days. The days array is the common source: it is sent to the server as logs,
 * and valuesOf and mean derive the expected averages from it. The path runs from the trend card to
 * a metric's detail and a single day, back to the insights tab, then to a product's detail and its
 * comparison with another product. Steps build on the screen the one before left open, so their
 * order matters.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs } from './support/dev-sign-in';
import { fetched, popularProducts, posted, type Scores, type SeedDay, type SeedProduct, seedLoggedDays, utcDay } from './support/insights-seed';

// The seeded days are UTC days and the opened day is compared with utcDay(0), so the browser has
// to count its days in the same zone.
test.use({ timezoneId: 'UTC' });

/**
 * Turns positional scores into the API's field names, so a day fits on one line. The order
 * matters: in scores(2, 2, 4, 3, 3, 2) the 4 is the definition.
 */
const scores = (overall: number, frizz: number, definition: number, dryness: number, scalp: number, shine: number): Scores => ({
  overall_rating: overall,
  frizz_level: frizz,
  definition_level: definition,
  dryness_level: dryness,
  scalp_feel: scalp,
  shine_level: shine,
});

/**
 * An empty list would give NaN, so callers must pass at least one value.
 */
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/**
 * Returns once Home is visible, because the tab bar is used straight after.
 */
async function signIn(page: Page, email: string) {
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test('from the tab: a metric over 30 and 7 days with its history opening a day, a custom product named like a catalogue one, and the two compared', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('insight-details');
  const token = await createOnboardedAccount(request, email);
  const [catalogue] = await popularProducts(request, token, 1);
  // The own product has the catalogue product's name on purpose. From here on the brand, or the
  // id, is what tells the two apart on screen.
  const own = await posted(request, token, '/v1/user-products', { name: catalogue.name, brand: 'Kitchen mix' });
  const catalogueProduct: SeedProduct = catalogue;
  const ownProduct: SeedProduct = { userProductId: own.id, name: catalogue.name };

  // Ten days: the catalogue product on the five best, the own product on the next four, one day without either.
  const days: SeedDay[] = [
    { back: 9, scores: scores(3, 3, 3, 3, 3, 3) },
    ...[8, 7, 6, 5].map((back) => ({ back, scores: scores(2, 2, 4, 3, 3, 2), used: [ownProduct] })),
    ...[4, 3, 2, 1, 0].map((back) => ({ back, scores: scores(5, 4, 3, 4, 4, 5), used: [catalogueProduct] })),
  ];
  await seedLoggedDays(request, token, [catalogueProduct, ownProduct], days);
  const record = await fetched(request, token, '/v1/insights/correlations');
  // A null user_product_id marks the catalogue product. Checking the order here, five uses before
  // four, backs up the later step that takes the second card as the own product.
  expect(record.correlations.map((c: { times_used: number; user_product_id: string | null }) => [c.times_used, c.user_product_id])).toEqual([
    [5, null],
    [4, own.id],
  ]);

  await signIn(page, email);
  await page.getByTestId('tab-insights').click();
  await page.getByTestId('trend-card-overall').click();

  // 30 days: every logged day; 7 days: the last seven.
  const valuesOf = (field: keyof Scores, within: number) => days.filter((d) => d.back < within).map((d) => d.scores[field]);
  const detail = page.getByTestId('metric-detail-screen');
  await expect(detail.getByTestId('metric-detail-title')).toHaveText('Overall');
  await expect(detail.getByTestId('metric-detail-period')).toHaveText('30-day average');
  await expect(detail.getByTestId('metric-detail-count')).toHaveText(`${valuesOf('overall_rating', 30).length} data points`);
  // Ten days of overall scores: 3, four times 2 and five times 5 make 36, so the screen should
  // read 3.6.
  await expect(detail.getByTestId('metric-detail-average')).toHaveText(mean(valuesOf('overall_rating', 30)).toFixed(1));

  await detail.getByTestId('metric-chip-frizz').click();
  await expect(detail.getByTestId('metric-detail-title')).toHaveText('Frizz');
  await expect(detail.getByTestId('metric-detail-average')).toHaveText(mean(valuesOf('frizz_level', 30)).toFixed(1));
  await detail.getByTestId('metric-period-7').click();
  await expect(detail.getByTestId('metric-detail-period')).toHaveText('7-day average');
  await expect(detail.getByTestId('metric-detail-count')).toHaveText('7 data points');
  // The last seven days hold two frizz scores of 2 and five of 4: 24 / 7 is shown as 3.4, against
  // 3.1 over 30 days. The differing figures show that the period really changed.
  await expect(detail.getByTestId('metric-detail-average')).toHaveText(mean(valuesOf('frizz_level', 7)).toFixed(1));
  await expect(detail.getByTestId('metric-history-row')).toHaveCount(7);

  await detail.getByTestId('metric-history-row').first().click();
  await expect(page.getByTestId('calendar-day-screen')).toBeVisible();
  const opened = new URL(page.url());
  expect(opened.pathname).toBe('/calendar-day');
  // The history starts with the newest day, so its first row opens today.
  expect(opened.searchParams.get('date')).toBe(utcDay(0));
  await page.goBack();
  // Coming back from the day must keep both choices, the 7-day period and the frizz metric, rather
  // than reset to the defaults.
  await expect(detail.getByTestId('metric-detail-period')).toHaveText('7-day average');
  await expect(detail.getByTestId('metric-detail-title')).toHaveText('Frizz');
  await detail.getByTestId('metric-detail-back').click();
  await expect(page.getByTestId('insights-screen')).toBeVisible();

  // The second card is the own product: its detail shows its own figures, not the catalogue product's.
  await page.getByTestId('product-impact-row').nth(1).click();
  const product = page.getByTestId('product-insight-detail-screen');
  await expect(product.getByTestId('product-insight-name')).toHaveText(catalogue.name);
  await expect(product.getByTestId('product-insight-brand')).toHaveText('Kitchen mix');
  // The days are listed oldest first. Fewer than nine days back drops the first one, and the next
  // four, 8 to 5, are those with the own product. Their mean of 2 less the overall 3.6 gives
  // "-1.60 vs your average".
  const overallDiff = mean(valuesOf('overall_rating', 9).slice(0, 4)) - mean(valuesOf('overall_rating', 30));
  await expect(product.getByTestId('product-insight-overall')).toHaveText(`${overallDiff.toFixed(2)} vs your average`);
  await expect(product.locator('[data-testid^="product-metric-"][data-testid$="-value"]')).toHaveCount(6);
  await expect(product.getByTestId('product-insight-footnote')).toContainText('Based on 4 uses');

  await product.getByTestId('product-insight-compare').click();
  const comparison = page.getByTestId('product-comparison-screen');
  // The product the comparison was opened from takes the left slot; the hint stays while the right
  // one is empty.
  await expect(comparison.getByTestId('comparison-slot-left')).toContainText('Kitchen mix');
  await expect(comparison.getByTestId('comparison-hint')).toBeVisible();
  await comparison.getByTestId('comparison-slot-right').click();
  await expect(comparison.getByTestId('comparison-picker')).toContainText('Choose the right product');
  // Two products have been logged and one is already on the left, so a single candidate remains.
  await expect(comparison.getByTestId('comparison-candidate')).toHaveCount(1);
  await comparison.getByTestId('comparison-candidate').click();
  // Both names are equal, so the missing brand is the sign that the catalogue product was put in.
  await expect(comparison.getByTestId('comparison-slot-right')).not.toContainText('Kitchen mix');

  // The catalogue product is better on every metric but definition.
  await expect(comparison.getByTestId('comparison-verdict-text')).toHaveText(`${catalogue.name} performs better across 5 of 6 metrics.`);
  await expect(comparison.locator('[data-testid^="comparison-metric-"]')).toHaveCount(6);
  // The right side's 5, 4, 3, 4, 4, 5 meets the left side's 2, 2, 4, 3, 3, 2. The higher score
  // takes the crown on each metric, frizz and dryness included, so the left side wins definition
  // alone.
  await expect(comparison.getByTestId('comparison-crown-right')).toHaveCount(5);
  await expect(comparison.getByTestId('comparison-crown-left')).toHaveCount(1);

  await comparison.getByTestId('product-comparison-close').click();
  // The comparison lies on top of the product's detail, so closing it uncovers that screen, and a
  // second close leads back to the tab.
  await expect(product).toBeVisible();
  await product.getByTestId('product-insight-close').click();
  await expect(page.getByTestId('insights-screen')).toBeVisible();
});
