import { expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs } from './support/dev-sign-in';

/** Everything the page keeps in web storage, as one text. */
const storedText = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)));

test('a sign-in survives a reload, and so does the sign-out, which leaves nothing of the user behind', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('auth');
  await createOnboardedAccount(request, email);

  await page.goto('/login');
  const prefetched = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/routine-occurrences');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await prefetched;
  expect(await storedText(page)).toContain('ondela.auth.session.v1');

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.goto('/settings');
  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const stored = await storedText(page);
  expect(stored).not.toContain('ondela.auth.');
  expect(stored).not.toContain(email);
});

test.describe('a signed-in start while the profile does not answer', () => {
  test.use({ expectedConsoleErrors: /status of 503|GET Error: 503/ });

  test('opens Home from the stored profile at once, and a failed profile load changes nothing on it', async ({ page, request }) => {
    const email = uniqueEmail('auth-held-profile');
    await createOnboardedAccount(request, email);
    await page.goto('/login');
    await page.getByTestId('login-google').click();
    await continueAs(page, email);
    await expect(page.getByTestId('home-caught-up')).toBeVisible();

    const held: import('@playwright/test').Route[] = [];
    await page.route(
      (url) => url.pathname === '/v1/profile',
      (route) => (route.request().method() === 'GET' ? void held.push(route) : route.continue()),
    );
    await page.reload();
    await expect(page.getByTestId('home-caught-up')).toBeVisible();
    await expect.poll(() => held.length).toBeGreaterThan(0);

    for (const route of held.splice(0)) {
      await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: 'Unavailable' }) });
    }
    await page.waitForTimeout(500);
    await expect(page.getByTestId('home-caught-up')).toBeVisible();
    await expect(page.getByTestId('gate-spinner')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });
});
