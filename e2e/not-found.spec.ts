/*
 * Signs in an onboarded account, opens an address that no screen matches and checks that the
 * themed not-found page appears without the unmatched-route and sitemap texts, then that its home
 * button leads to `/`.
 */
import { expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

test('an address the app has no screen for shows a themed page that leads home, not the route list', async ({
  page,
  request,
}) => {
  await signInOnboarded(page, request, 'not-found');
  await page.goto('/no/such/page');
  await expect(page.getByTestId('not-found-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await expect(page.getByText('Sitemap')).toHaveCount(0);

  await page.getByTestId('not-found-home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});
