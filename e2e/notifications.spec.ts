/*
 * Records the push-token and logout requests the page sends, in order, and checks that a sign-in
 * registers one device token and that a sign-out deactivates that same token before logging out.
 * The list is filled by a page listener, so the listener has to be attached before the sign-in.
 */
import { expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

type Sent = { method: string; path: string; body: Record<string, unknown> | null };

test('signing in registers the device once, and signing out from settings deactivates it before the logout', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  const sent: Sent[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/v1/push-tokens') && url.pathname !== '/v1/auth/logout') return;
    sent.push({ method: r.method(), path: url.pathname, body: r.postDataJSON() as Record<string, unknown> | null });
  });
  const registered = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/push-tokens');

  await signInOnboarded(page, request, 'push');
  expect((await registered).status()).toBe(201);
  // Lets the traffic settle first, so that a second registration would already be in the list when
  // it is compared.
  await page.waitForLoadState('networkidle');
  expect(sent).toEqual([
    { method: 'POST', path: '/v1/push-tokens', body: { token: expect.stringMatching(/^web-dev-[0-9a-f]{32}$/), platform: 'android', app_version: expect.any(String) } },
  ]);
  const token = sent[0].body!.token;

  await page.goto('/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Emptied in place because the listener holds this same array; index 0 below is then the first
  // request of the sign-out.
  sent.length = 0;
  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual(['POST /v1/push-tokens/deactivate', 'POST /v1/auth/logout']);
  expect(sent[0].body).toEqual({ token });
});
