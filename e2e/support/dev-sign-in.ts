import type { Page } from '@playwright/test';

/** Answers the web build's development account chooser of Google sign-in. */
export async function continueAs(page: Page, email: string) {
  await page.getByTestId('dev-google-email').fill(email);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}
