import { expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs, signInFromLogin } from './support/dev-sign-in';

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
    await signInFromLogin(page, email);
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

// The harm: the logout revokes the token, so a read that goes out after it is answered 401.
test('a sign-out while the start still warms the data sends none of its later reads', async ({ page, request }) => {
  const email = uniqueEmail('auth-warm-up');
  await createOnboardedAccount(request, email);
  // Today's log is one of the loads the warm-up waits for before it loads the occurrences.
  const heldLogs: import('@playwright/test').Route[] = [];
  await page.route(
    (url) => /^\/v1\/daily-logs\/\d{4}-\d{2}-\d{2}$/.test(url.pathname),
    (route) => (route.request().method() === 'GET' ? void heldLogs.push(route) : route.continue()),
  );
  await signInFromLogin(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => heldLogs.length).toBeGreaterThan(0);

  await page.getByTestId('home-settings-button').click();
  const readsAfter: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.headers().authorization) readsAfter.push(new URL(r.url()).pathname);
  });
  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.waitForTimeout(500);
  expect(readsAfter).toEqual([]);
});

test('a load in flight at the sign-out is dropped without an error, and nothing of it is kept', async ({ page, request }) => {
  const email = uniqueEmail('auth-in-flight');
  await createOnboardedAccount(request, email);
  const held: import('@playwright/test').Route[] = [];
  await page.route(
    (url) => url.pathname === '/v1/routine-occurrences',
    (route) => void held.push(route),
  );
  await signInFromLogin(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);

  await page.getByTestId('home-settings-button').click();
  const aborted = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === '/v1/routine-occurrences');
  const loggedOut = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/auth/logout');
  await page.getByTestId('settings-sign-out').click();
  await loggedOut;
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // The server refuses the old token now: the read was aborted at the sign-out, so no reply of
  // it reaches the app, and no failure shows.
  await Promise.all(held.splice(0).map((route) => route.continue()));
  expect((await aborted).failure()?.errorText).toContain('ABORTED');
  await page.waitForTimeout(500);
  const stored = await storedText(page);
  expect(stored).not.toContain('ondela.auth.');
  expect(stored).not.toContain(email);
});
