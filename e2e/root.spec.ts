/*
 * Checks the served web build from a browser: the viewport and first screen, a call from the page
 * to the API on another origin, and the headers and compression of the web host. The calls that
 * matter run inside the page itself, so the browser's own cross-origin and content security rules
 * apply to them.
 */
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
    // A `Response` cannot be handed back from the page, so the parts to check are copied into a
    // plain object there.
    return { status: res.status, type: res.headers.get('content-type'), body: await res.json() };
  }, API_URL);
  expect(reply.status).toBe(200);
  expect(reply.type).toMatch(/^application\/json/);
  expect(reply.body).toEqual({});
});

test('the web host serves the app compressed, under its content security policy', async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // Init scripts run before the page's own scripts, so violations during startup are reported too;
  // the exposed function and this listener must be in place before `goto`.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation(text: string): void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const chunks: Promise<string | undefined>[] = [];
  page.on('response', (response) => {
    // Reading a header is asynchronous, so the promises are gathered here and awaited once the
    // screen is up.
    if (response.url().includes('/_expo/static/js/')) chunks.push(response.headerValue('content-encoding').then((v) => v ?? undefined));
  });
  const headers = (await page.request.get('/s/some-share-token')).headers();
  expect(headers['content-security-policy']).toContain(`connect-src 'self' ${API_URL}`);
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['referrer-policy']).toBe('no-referrer');
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  expect(chunks.length).toBeGreaterThan(0);
  // The set folds the chunks to their distinct encodings; one chunk sent without compression would
  // add `undefined` and break the equality.
  expect(new Set(await Promise.all(chunks))).toEqual(new Set(['br']));
  expect(violations).toEqual([]);
});
