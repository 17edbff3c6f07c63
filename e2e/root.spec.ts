import { API_URL, expect, test } from './fixtures';

test('the web build shows the app at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('the page reaches the stand-in server across origins', async ({ page }) => {
  await page.goto('/');
  const reply = await page.evaluate(async (api) => {
    const res = await fetch(`${api}/v1/app-config`);
    return { status: res.status, type: res.headers.get('content-type'), body: await res.json() };
  }, API_URL);
  expect(reply.status).toBe(200);
  expect(reply.type).toMatch(/^application\/json/);
  expect(reply.body).toEqual({});
});
