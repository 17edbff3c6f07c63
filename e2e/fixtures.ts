import { expect, test as base } from '@playwright/test';

import { API_URL } from './playwright.config';

/**
 * Every browser test fails on a page error or a console error, so a crash or a failed request
 * that the screen hides still shows up.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
      });
      await use(errors);
      expect(errors, 'page and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, API_URL };
