/*
 * Drives the insights tab in a browser against the API: from an account without data to a full
 * one, then through an offline restart, a failed load and a narrow screen. The tests share
 * seedHistory, which writes logs and runs straight to the server, so the page learns of them only
 * when it loads or syncs. Several expected counts come from correlationsOf, which asks the server
 * outside the page. The order of seeding and opening the tab matters: the first test opens it
 * before seeding to meet the empty state, the others seed first.
 */
import { randomUUID } from 'node:crypto';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs, signInOnboarded } from './support/dev-sign-in';
import { bearer as auth, posted, utcDay } from './support/insights-seed';

/**
 * Must stay above the five days with products, so that there are worse days to compare with: 10
 * gives five without and five with. The trend card's seven logs then span both kinds.
 */
const DAYS = 10;
const METRIC_ROWS = ['Frizz', 'Definition', 'Dryness', 'Scalp', 'Shine'];


/**
 * Ten logged days, the latest five better than the rest, with two catalogue products used on
 * each of those five, each in a run of its own: enough for trends, two products and an insight
 * for each. Returns the ids of the second product's four oldest runs.
 */
async function seedHistory(request: APIRequestContext, token: string): Promise<string[]> {
  // The seed needs two products here. With one, no second runs would be collected and the first
  // test would have nothing to delete.
  const popular = await (await request.get(`${API_URL}/v1/explore/popular?limit=2`, { headers: auth(token) })).json();
  const products = popular.products.slice(0, 2) as { gtin: string; name: string }[];
  const routineId = randomUUID();
  await posted(request, token, '/v1/routines', {
    id: routineId,
    name: 'Wash day',
    steps: products.map((product, i) => ({ step_order: i + 1, role: 'style', gtin: product.gtin, product_name: product.name })),
  });
  const secondRuns: string[] = [];
  // Counts down from 9 days back to today (0), so the logs and the collected run ids are in date
  // order, oldest first.
  for (let back = DAYS - 1; back >= 0; back--) {
    const day = utcDay(back);
    // True for 4, 3, 2, 1 and 0 days back. The ratings below step up on the same days, which ties
    // the better hair to the products; definition and scalp stay level throughout.
    const used = back < 5;
    await posted(request, token, '/v1/daily-logs', {
      log_date: day,
      overall_rating: used ? 5 : 3,
      frizz_level: used ? 4 : 2,
      definition_level: 3,
      dryness_level: used ? 4 : 3,
      scalp_feel: 4,
      shine_level: used ? 5 : 2,
      notes: null,
    });
    // The five older days keep their log but get no run.
    if (!used) continue;
    for (const [i, product] of products.entries()) {
      const id = randomUUID();
      // The id is chosen here and sent with the run, so the caller can delete that run later
      // without looking it up.
      if (i === 1) secondRuns.push(id);
      // One run per product, at 08:00 and 09:00 UTC. The hour is written as a single digit after a
      // fixed zero, which holds for these two products only.
      await posted(request, token, '/v1/routine-executions', {
        id,
        routine_id: routineId,
        completed_at_utc: `${day}T0${8 + i}:00:00.000Z`,
        completed_date_local: day,
        products: [{ step_order: i + 1, gtin: product.gtin, product_name: product.name }],
      });
    }
  }
  // Five runs were collected, for 4 to 0 days back; the first four leave out today's, so one use
  // day remains after the caller deletes them.
  return secondRuns.slice(0, 4);
}

const correlationsOf = async (request: APIRequestContext, token: string) =>
  (await request.get(`${API_URL}/v1/insights/correlations`, { headers: auth(token) })).json();

/**
 * Compares the whole path: a query string makes no difference, while a longer path such as one
 * ending in a log's id does not match.
 */
const isListOf = (path: string) => (url: string) => new URL(url).pathname === path;

/** Leaves the tab for Explore and comes back to it, as a tap on the tab bar does. */
async function refocusInsights(page: Page) {
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('tab-insights').click();
  // Waits for the tab to be in front again, so that the caller's checks do not run against
  // Explore.
  await expect(page.getByTestId('insights-screen')).toBeVisible();
}

/** The page back in front after a while away, as when the user returns to the app. */
async function returnToApp(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // Defined on the document itself, which hides the inherited property. It must be
      // configurable, or the second pass could not redefine it from hidden to visible; the page is
      // left visible.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

const centreX = async (locator: Locator) => {
  // The box is null for an element that is not visible; throwing gives a clear failure instead of
  // arithmetic on a missing box.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.x + box.width / 2;
};

test('a new account sees no data; a focus past the interval counts what was logged elsewhere; back in the app the chart, its touch pointer and the insights show', async ({
  page,
  request,
}) => {
  const { token } = await signInOnboarded(page, request, 'insights');
  // Installed before the tab first opens, so that its first load and the later jumps go by the
  // same controlled clock. Time still runs on by itself between the jumps.
  await page.clock.install();
  await page.getByTestId('tab-insights').click();
  await expect(page.getByTestId('trend-card-empty')).toContainText('No data yet');
  await expect(page.getByTestId('trend-card-empty')).toContainText('Log your hair condition daily to build your trend chart.');
  await expect(page.getByTestId('data-progress-logs-count')).toHaveText('0/7');
  await expect(page.getByTestId('data-progress-events-count')).toHaveText('0/3');
  await expect(page.getByTestId('products-coming-soon')).toBeVisible();

  // Both products' insights fire once; then four of the second product's runs are deleted
  // elsewhere, so its insight is resolved (and, one use day left, not watched as well).
  const dropped = await seedHistory(request, token);
  // Read before the deletes: the server has to report two insights first for one of them to count
  // as resolved in the record read at the end.
  expect((await correlationsOf(request, token)).insights).toHaveLength(2);
  for (const id of dropped) {
    expect((await request.delete(`${API_URL}/v1/routine-executions/${id}`, { headers: auth(token) })).ok()).toBe(true);
  }
  const logSyncs: string[] = [];
  // Only the page's own requests arrive here; the seeding and deleting above go through the
  // separate request context. Listening starts before the first refocus so that no sync is missed.
  page.on('request', (r) => {
    if (isListOf('/v1/daily-logs')(r.url()) && r.method() === 'GET') logSyncs.push(r.url());
  });

  // Within the interval a focus loads nothing.
  await page.clock.fastForward(60_000);
  await refocusInsights(page);
  // Ten logs are on the server by now, so 0/7 shows that the page has not fetched them.
  await expect(page.getByTestId('data-progress-logs-count')).toHaveText('0/7');
  expect(logSyncs).toEqual([]);

  // Past it the device syncs its logs and runs, and the progress card counts them at once.
  await page.clock.fastForward(60_000);
  await refocusInsights(page);
  // The counts stop at their targets: ten logs show as 7/7, and the six runs left of ten (five of
  // the first product, one of the second) as 3/3.
  await expect(page.getByTestId('data-progress-logs-count')).toHaveText('7/7');
  await expect(page.getByTestId('data-progress-events-count')).toHaveText('3/3');
  await expect(page.getByTestId('data-progress-ready')).toContainText('Ready to analyse');
  expect(logSyncs.length).toBeGreaterThan(0);

  // Back in the app after a while, the server's new trends and insights arrive.
  await page.clock.fastForward(300_000);
  await returnToApp(page);
  const card = page.getByTestId('trend-card');
  await expect(card).toContainText('Last 7 logs');
  await expect(card).toContainText('Touch for exact values');
  // The last seven logs are five days rated 5 and two rated 3: 31 / 7 = 4.43, shown as 4.4.
  await expect(page.getByTestId('trend-card-average')).toHaveText(((5 * 5 + 2 * 3) / 7).toFixed(1));
  for (const metric of ['frizz', 'definition', 'dryness', 'scalp', 'shine']) {
    await expect(page.getByTestId(`trend-chip-${metric}`)).toBeVisible();
  }

  // A finger on the chart: the label with the day and five values, and the page stays still.
  const scroller = page.getByTestId('insights-screen');
  const area = page.getByTestId('comparison-chart-touch');
  const areaBox = (await area.boundingBox())!;
  // Seven logs give points 0 to 6, from the oldest at the left to today at the right.
  const firstPoint = page.getByTestId('comparison-chart-plot-point-frizz-0');
  const lastPoint = page.getByTestId('comparison-chart-plot-point-frizz-6');
  // Raw touch input goes through the DevTools protocol, which ties this test to Chromium.
  const client = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the coordinates given
  // with touchEnd are ignored.
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const y = areaBox.y + areaBox.height / 2;
  // The content must be taller than its container, or the later checks that nothing scrolled would
  // pass without proving anything.
  expect(await scroller.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
  const scrollBefore = await scroller.evaluate((node) => node.scrollTop);

  await finger('touchStart', await centreX(firstPoint), y);
  const label = page.getByTestId('comparison-chart-pointer-label');
  await expect(label).toBeVisible();
  // The first of seven points is the day six days back. Noon UTC formatted in UTC keeps the date
  // the same whatever zone the test runs in.
  const firstDay = new Date(`${utcDay(6)}T12:00:00Z`).toLocaleDateString('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' });
  await expect(label).toContainText(firstDay);
  for (const row of METRIC_ROWS) await expect(label).toContainText(row);
  // Six days back is before the products were used, so its frizz level is the seeded 2.
  await expect(page.getByTestId('comparison-chart-label-frizz')).toContainText('2');
  // The guide has to sit on the data point itself, to within 0.05 px.
  expect(await centreX(page.getByTestId('comparison-chart-guide'))).toBeCloseTo(await centreX(firstPoint), 1);

  // The finger drags up the page as a scroll would, then along the chart to its right end.
  const startX = await centreX(firstPoint);
  for (let step = 1; step <= 10; step++) await finger('touchMove', startX, y - 15 * step);
  await expect(label).toBeVisible();
  expect(await scroller.evaluate((node) => node.scrollTop)).toBe(scrollBefore);
  const endX = areaBox.x + areaBox.width - 2;
  // The finger stays 150 px above its start, where the upward drag ended, and crosses in five
  // equal steps to 2 px inside the right edge.
  for (let step = 1; step <= 5; step++) await finger('touchMove', startX + ((endX - startX) * step) / 5, y - 150);
  // The right end is today's log, seeded with shine 5.
  await expect(page.getByTestId('comparison-chart-label-shine')).toContainText('5');
  expect(await centreX(page.getByTestId('comparison-chart-guide'))).toBeCloseTo(await centreX(lastPoint), 1);
  await finger('touchEnd', 0, 0);
  await expect(label).toHaveCount(0);
  // A pause for any scrolling that would only set in once the finger has lifted.
  await page.waitForTimeout(300);
  expect(await scroller.evaluate((node) => node.scrollTop)).toBe(scrollBefore);
  // The window could scroll as well as the inner screen, so it is checked separately.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  // The entry card opens every insight of the record, then its near misses and resolved patterns.
  const record = await correlationsOf(request, token);
  // Two insights fired before the deletes; now one stands and the other has moved to the resolved
  // list.
  expect(record.insights).toHaveLength(1);
  expect(record.near_misses.length).toBeGreaterThan(0);
  expect(record.resolved_insights).toHaveLength(1);
  await expect(page.getByTestId('insights-entry-count')).toHaveText(String(record.insights.length));
  await expect(page.getByTestId('product-impact-row')).toHaveCount(record.correlations.length);
  await page.getByTestId('insights-entry-card').click();
  await expect(page.getByTestId('insights-detail-screen').getByText('Your insights')).toBeVisible();
  await expect(page.getByTestId('insights-detail-card')).toHaveCount(record.insights.length);
  await expect(page.getByTestId('insights-near-miss')).toHaveCount(record.near_misses.length);
  await expect(page.getByTestId('insights-resolved-row')).toHaveCount(1);
  await expect(page.getByTestId('insights-resolved-row')).toContainText('is trending positively');
  await expect(page.getByTestId('insights-resolved-row')).toContainText('Cleared today');
  await page.getByTestId('insights-detail-close').click();
  await expect(page.getByTestId('insights-entry-card')).toBeVisible();
});

test.describe('a start without a connection', () => {
  // The aborted calls below make the browser log these errors, so the test has to expect them.
  test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED|Failed to fetch/ });

  test('shows the insights loaded before, with the offline notice, instead of the "could not load" cards', async ({ page, request }) => {
    const email = uniqueEmail('insights-offline');
    const token = await createOnboardedAccount(request, email);
    await seedHistory(request, token);
    const record = await correlationsOf(request, token);
    await page.goto('/login');
    await page.getByTestId('login-google').click();
    await continueAs(page, email);
    await page.getByTestId('tab-insights').click();
    // The online load has to be finished before the connection goes, since the offline start can
    // only show what was loaded by then.
    await expect(page.getByTestId('insights-entry-count')).toHaveText(String(record.insights.length));
    await expect(page.getByTestId('trend-card')).toContainText('Last 7 logs');

    // The device is offline when the app starts again: every call to the server fails, while the
    // browser still serves the app's own files (a phone has them installed).
    await page.route((url) => url.origin === API_URL, (route) => route.abort('internetdisconnected'));
    // An init script runs before the page's own scripts at the next navigation, so the app already
    // finds itself offline as it starts after the reload.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
    await page.reload();
    await expect(page.getByTestId('insights-screen')).toBeVisible();
    await expect(page.getByTestId('insights-held-notice')).toContainText('Showing your last insights while you are offline.');
    await expect(page.getByTestId('insights-entry-count')).toHaveText(String(record.insights.length));
    await expect(page.getByTestId('trend-card')).toContainText('Last 7 logs');
    await expect(page.getByTestId('product-impact-row')).toHaveCount(Math.min(3, record.correlations.length));
    await expect(page.getByTestId('insights-error-card')).toHaveCount(0);
  });
});

test.describe('a failed correlations load', () => {
  test.use({ expectedConsoleErrors: /status of 500/ });

  test('shows the error card in both sections, and Retry brings the data back', async ({ page, request }) => {
    const { token } = await signInOnboarded(page, request, 'insights-error');
    await seedHistory(request, token);
    // Set before the tab opens, so that its first load fails. Only this one endpoint does; the
    // trends load as usual.
    await page.route('**/v1/insights/correlations', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'Failed' }) }),
    );
    await page.getByTestId('tab-insights').click();
    await expect(page.getByTestId('insights-error-card')).toHaveCount(2);
    await expect(page.getByTestId('insights-error-card').first()).toContainText(
      'We could not load insights right now. Try again in a moment.',
    );
    // The trends still show.
    await expect(page.getByTestId('trend-card')).toContainText('Last 7 logs');

    // Must come before Retry, or the retried load would get the 500 again.
    await page.unroute('**/v1/insights/correlations');
    await page.getByTestId('insights-error-card').first().getByText('Retry').click();
    // One Retry, pressed in the first card, has to clear the cards of both sections.
    await expect(page.getByTestId('insights-error-card')).toHaveCount(0);
    await expect(page.getByTestId('insights-entry-card')).toBeVisible();
    await expect(page.getByTestId('product-impact-row')).toHaveCount(2);
    await expect(page.getByTestId('product-impact-compare')).toBeVisible();
    await expect(page.getByTestId('insights-entry-title')).not.toHaveText('');
  });
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the tab with its chart and the insights detail fit the width, and the pointer label stays on screen at both ends', async ({
    page,
    request,
  }) => {
    const { token } = await signInOnboarded(page, request, 'insights-narrow');
    await seedHistory(request, token);
    await page.getByTestId('tab-insights').click();
    await expect(page.getByTestId('trend-card')).toContainText('Last 7 logs');
    const area = (await page.getByTestId('comparison-chart-touch').boundingBox())!;
    const client = await page.context().newCDPSession(page);
    // One pixel inside each end, where a label centred on the finger would run off the screen.
    for (const x of [area.x + 1, area.x + area.width - 1]) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: area.y + area.height / 2 }] });
      // Measured while the finger is down, because lifting it removes the label.
      const label = (await page.getByTestId('comparison-chart-pointer-label').boundingBox())!;
      expect(label.x).toBeGreaterThanOrEqual(0);
      expect(label.x + label.width).toBeLessThanOrEqual(320);
      await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    // A scroll width above the viewport's 320 would mean that something sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await page.getByTestId('insights-entry-card').click();
    // No runs were deleted here, so both seeded products keep their insight.
    await expect(page.getByTestId('insights-detail-card')).toHaveCount(2);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  });
});
