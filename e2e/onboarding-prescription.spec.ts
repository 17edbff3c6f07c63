/*
 * Drives the plan screen from its intro through a timed analysis to the product plan, and compares
 * what it shows with the API's own reply for the same account and problem. Both tests sign in an
 * account with a saved hair profile, take over the page's clock to run the analysis in chosen
 * steps, and let time flow again before they go on. One follows the successful path and a return
 * visit, the other answers the plan request with a 500 and follows the way out to Explore.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs } from './support/dev-sign-in';

const ANSWERS = {
  curl_pattern: 'curly',
  strand_thickness: 'fine',
  density: 'low',
  porosity: 'low',
  climate: 'humid',
  scalp_oiliness: 'oily',
};

type Plan = {
  products_scanned: number;
  groups: { key: string; match_count: number; matches: { gtin: string; name: string }[] }[];
};

const PLAN_PATH = '/v1/onboarding-prescription';

/** An onboarded account with a hair profile, signed in on the login screen. */
async function signInWithProfile(page: Page, request: APIRequestContext, label: string) {
  const email = uniqueEmail(label);
  const token = await createOnboardedAccount(request, email);
  // Stored before the browser signs in, so the analysis has a profile to show: `porosity: 'low'`
  // is what it later has to print as "low porosity".
  const saved = await request.post(`${API_URL}/v1/profile`, { headers: { Authorization: `Bearer ${token}` }, data: ANSWERS });
  expect(saved.ok()).toBe(true);
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return token;
}

/**
 * Asks the API outside the page, so this call does not turn up in the list that `planRequests`
 * keeps.
 */
async function serverPlan(request: APIRequestContext, token: string, problem: string): Promise<Plan> {
  const reply = await request.post(`${API_URL}${PLAN_PATH}`, { headers: { Authorization: `Bearer ${token}` }, data: { problem } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Plan;
}

/**
 * Returns a live array that grows with each plan request the page sends from now on, so call it
 * before the action whose requests are to be counted. The listener survives page loads, and a
 * request without a body is recorded as an empty string.
 */
const planRequests = (page: Page) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === PLAN_PATH) sent.push(r.postData() ?? '');
  });
  return sent;
};

/** Opens the plan screen on its intro and starts the analysis under a clock the test runs. */
async function startAnalysis(page: Page, problem: string, headline: string) {
  await page.goto(`/onboarding-prescription?problem=${problem}`);
  await expect(page.getByTestId('prescription-intro-headline')).toHaveText(headline);
  // Installed once the intro is on screen but before the start button is pressed, so that the
  // timers of the analysis are created under this clock.
  await page.clock.install();
  await page.getByTestId('prescription-start').click();
  await expect(page.getByTestId('prescription-timeline')).toBeVisible();
}

test('an onboarded user watches the analysis, reads the plan, opens a product, and on return goes straight to the plan', async ({
  page,
  request,
}) => {
  const token = await signInWithProfile(page, request, 'plan');
  const expected = await serverPlan(request, token, 'DRYNESS');
  const sent = planRequests(page);

  await startAnalysis(page, 'DRYNESS', 'No more rough, dry hair');
  // The button has to be missing after 10.9 s and there after 200 ms more, which puts the end of
  // the analysis at about 11 s. The failure test runs 11.1 s in one go to reach the same end.
  await page.clock.runFor(10_900);
  await expect(page.getByTestId('timeline-continue')).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(page.getByTestId('timeline-continue')).toHaveText('See Your Plan');
  await expect(page.getByTestId('timeline-data-profile')).toContainText('low porosity');
  // Grouped in thousands as the screen prints it: 1234 becomes `1,234`.
  const scanned = expected.products_scanned.toLocaleString('en-US');
  await expect(page.getByTestId('timeline-data-scan')).toHaveText(`${scanned} products scanned`);
  // Adds up `match_count`, not the length of `matches`: groups with counts of 12 and 7 must read
  // "19 strong matches".
  const strong = expected.groups.reduce((sum, group) => sum + group.match_count, 0);
  await expect(page.getByTestId('timeline-data-rank')).toHaveText(`${strong} strong matches`);
  expect(sent).toEqual([JSON.stringify({ problem: 'DRYNESS' })]);

  await page.getByTestId('timeline-continue').click();
  await page.clock.resume();
  await expect(page.getByTestId('prescription-plan')).toBeVisible();
  await expect(page.getByText('YOUR HYDRATION PLAN IS READY')).toBeVisible();
  // This line and the loop below read the first match of a group, so a group with an empty
  // `matches` would end the test with a type error.
  const [first] = expected.groups[0].matches;
  for (const group of expected.groups) {
    await expect(page.getByTestId(`product-group-${group.key}`)).toContainText(group.matches[0].name);
  }
  await page.getByTestId(`product-match-${first.gtin}`).click();
  await expect(page).toHaveURL(new RegExp(`/product/${first.gtin}$`));
  await expect(page.getByTestId('product-hero')).toContainText(first.name);

  // This is a full page load, so the fact that the analysis was watched has to outlive the page.
  // The plan itself is requested again, which makes the second entry in `sent`.
  await page.goto('/onboarding-prescription?problem=DRYNESS');
  await expect(page.getByTestId('prescription-plan')).toBeVisible();
  await expect(page.getByTestId('prescription-intro')).toHaveCount(0);
  expect(sent).toHaveLength(2);
});

test.describe('a plan request that fails', () => {
  // Matches the line Chromium logs by itself for a response with status 500.
  test.use({ expectedConsoleErrors: /status of 500/ });

  test('ends the analysis in "Continue Anyway", shows "Product plan unavailable", and "Go to Explore" opens the Explore tab', async ({
    page,
    request,
  }) => {
    await signInWithProfile(page, request, 'plan-500');
    // Set up after the sign-in and for the exact plan URL, so the account, session and profile
    // requests still reach the server.
    await page.route(`${API_URL}${PLAN_PATH}`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Internal server error"}' }),
    );
    await startAnalysis(page, 'FRIZZ', 'No more frizz comebacks');
    await page.clock.runFor(11_100);
    await expect(page.getByTestId('timeline-retry')).toHaveText('Could not complete. Tap to retry.');
    await expect(page.getByTestId('timeline-continue')).toHaveText('Continue Anyway');
    await page.getByTestId('timeline-continue').click();
    await page.clock.resume();
    await expect(page.getByText('Product plan unavailable')).toBeVisible();
    await expect(page.getByText('Could not build your product plan right now.')).toBeVisible();
    await page.getByTestId('prescription-explore').click();
    await expect(page).toHaveURL(/\/explore$/);
    await expect(page.getByTestId('onboarding-prescription-screen')).toHaveCount(0);
    // Replaced, not pushed: going back does not come back to the plan.
    await page.goBack();
    await expect(page).not.toHaveURL(/onboarding-prescription/);

    // The analysis was not watched: the next opening starts from the intro again.
    await page.goto('/onboarding-prescription?problem=FRIZZ');
    await expect(page.getByTestId('prescription-intro-headline')).toHaveText('No more frizz comebacks');
  });
});
