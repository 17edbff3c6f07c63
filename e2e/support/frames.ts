import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Resolves after the page has drawn two more frames: time for a state change that an event
 * (a reply read, a value re-read) set off to be committed and painted.
 */
export async function afterTwoFrames(page: Page) {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Waits until the element is drawn at full opacity, its own and its ancestors': a card that grows
 * in is still moving until then. The driver takes a transparent card waiting for its entrance as
 * ready to click, and rows that move between the press and the release lose the tap.
 */
export async function fullyShown(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        let opacity = 1;
        for (let at: Element | null = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}
