import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { createOnboardedAccount, uniqueEmail } from './accounts';

/** Answers the web build's development account chooser of Google sign-in. */
export async function continueAs(page: Page, email: string) {
  await page.getByTestId('dev-google-email').fill(email);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

/** Opens the login screen and signs in with Google as `email`. */
export async function signInFromLogin(page: Page, email: string) {
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
}

/**
 * Makes an onboarded account, signs in as it on the login screen and waits for Home. Returns
 * the account's e-mail and an access token of its own for asking the server directly.
 */
export async function signInOnboarded(page: Page, request: APIRequestContext, label: string) {
  const email = uniqueEmail(label);
  const token = await createOnboardedAccount(request, email);
  await signInFromLogin(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return { email, token };
}
