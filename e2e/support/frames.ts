import type { Page } from '@playwright/test';

/**
 * Resolves after the page has drawn two more frames: time for a state change that an event
 * (a reply read, a value re-read) set off to be committed and painted.
 */
export async function afterTwoFrames(page: Page) {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
