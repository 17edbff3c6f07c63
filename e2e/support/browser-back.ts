import type { Page } from '@playwright/test';

/**
 * Presses the browser's own back button. Unlike `page.goBack()` it does not wait for the page
 * to move, so a back that the app holds (the page stays where it is) can be checked too.
 */
export async function pressBrowserBack(page: Page) {
  const session = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await session.send('Page.getNavigationHistory');
    if (currentIndex === 0) throw new Error('The browser has no page to go back to');
    await session.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  } finally {
    await session.detach();
  }
}
