import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

// The minimum version is one setting of the one shared server: this file runs in a project of
// its own after every other browser test (playwright.config.ts), and puts the setting back.
test.describe.configure({ mode: 'serial' });

const setMinimum = async (request: import('@playwright/test').APIRequestContext, version: string | null) => {
  const response = await request.put(`${API_URL}/dev/app-config`, { data: { android_min_version: version } });
  expect(response.ok()).toBe(true);
};

test.afterEach(async ({ request }) => setMinimum(request, null));

test('a minimum above the installed version shows "Update Required" in place of the app', async ({ page, request }) => {
  await setMinimum(request, '99.0.0');
  await page.goto('/');
  await expect(page.getByText('Update Required')).toBeVisible();
  await expect(page.getByText('Update Now')).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
});

test('the update screen replaces a signed-in home, and a minimum at the installed version changes nothing', async ({
  page,
  request,
}) => {
  await setMinimum(request, '1.0.0');
  await signInOnboarded(page, request, 'updater');
  await expect(page.getByText('Update Required')).toHaveCount(0);

  await setMinimum(request, '1.0.1');
  await page.reload();
  await expect(page.getByText('Update Required')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});
