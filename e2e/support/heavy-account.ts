import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { HEAVY_ACCOUNT, seedHeavyAccount } from '../../bench/heavy-account/seed';
import { API_URL } from '../playwright.config';
import { createOnboardedAccount, uniqueEmail } from './accounts';
import { signInFromLogin } from './dev-sign-in';

/** Makes an onboarded account holding the heavy account's records, signs in as it and waits for Home. */
export async function signInHeavyAccount(page: Page, request: APIRequestContext, label: string) {
  const email = uniqueEmail(label);
  await seedHeavyAccount(API_URL, await createOnboardedAccount(request, email));
  await signInFromLogin(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

const storedLogs = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('daily-logs__r:')).length);

/** Waits until the stored copy holds every daily log of the heavy account, and the page is done loading. */
export async function heavyAccountStored(page: Page) {
  await expect.poll(() => storedLogs(page), { timeout: 120_000 }).toBe(HEAVY_ACCOUNT.dailyLogs);
  await page.waitForLoadState('networkidle');
}
