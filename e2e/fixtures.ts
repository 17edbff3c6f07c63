import { expect, test as base } from '@playwright/test';

import { API_URL } from './playwright.config';

/**
 * Replies of 404 that are the API's normal answer, not a fault: a day without a daily log, a
 * share link that is not the signed-in user's own. The browser still logs them as failed loads.
 */
const EXPECTED_NOT_FOUND = [/\/v1\/daily-logs\/\d{4}-\d{2}-\d{2}$/, /\/v1\/shares\/own\/[A-Za-z0-9_-]+$/];

const isExpectedNotFound = (text: string, url: string) =>
  text.includes('status of 404') && EXPECTED_NOT_FOUND.some((pattern) => pattern.test(url));

/**
 * Every browser test fails on a page error or a console error, so a crash or a failed request
 * that the screen hides still shows up. A test that provokes a failure on purpose names the
 * console errors it expects with `test.use({ expectedConsoleErrors: /one|other/ })`.
 */
export const test = base.extend<{ pageErrors: string[]; expectedConsoleErrors: RegExp | null }>({
  expectedConsoleErrors: [null, { option: true }],
  pageErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        // A failed load's message does not name what failed; its location does.
        const { url } = message.location();
        if (message.type() !== 'error' || isExpectedNotFound(message.text(), url)) return;
        if (expectedConsoleErrors?.test(message.text())) return;
        errors.push(`console error: ${message.text()}${url ? ` (${url})` : ''}`);
      });
      await use(errors);
      expect(errors, 'page and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, API_URL };
