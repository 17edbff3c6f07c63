import { expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';
import { afterTwoFrames } from './support/frames';

const LIGHT_BACKGROUND = 'rgb(253, 251, 249)';
const DARK_BACKGROUND = 'rgb(31, 31, 31)';

test('the theme switch reveals the dark theme, which a reload keeps', async ({ page, request }) => {
  await signInOnboarded(page, request, 'theme');
  const home = page.getByTestId('home-screen');
  await expect(home).toHaveCSS('background-color', LIGHT_BACKGROUND);

  await page.getByTestId('home-theme-button').click();
  // The picture of the old look covers the app while the circle reveals the new one.
  await expect(page.getByTestId('theme-reveal-mask')).toHaveCount(1);
  await expect(home).toHaveCSS('background-color', DARK_BACKGROUND);
  await expect(page.getByTestId('theme-reveal-mask')).toHaveCount(0, { timeout: 2000 });

  await page.reload();
  await expect(page.getByTestId('home-screen')).toHaveCSS('background-color', DARK_BACKGROUND);
});

test('the offline banner shows 2.5 s after the browser goes offline and goes when it is back', async ({
  page,
  context,
}) => {
  // The first screen view goes out about a second after the screen shows; a send cut off by
  // going offline would be logged by the browser as a failed load.
  const screenViewSent = page.waitForResponse((response) => response.url().includes('/dev/analytics'));
  // Counts the page's readings of the browser's online flag, so the test knows when a retry has
  // re-read it, and notes when the banner is first drawn.
  await page.addInitScript(() => {
    const flag = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    const counted = window as unknown as { onlineReads: number; bannerShownAt: number | null };
    counted.onlineReads = 0;
    counted.bannerShownAt = null;
    new MutationObserver(() => {
      if (counted.bannerShownAt === null && document.querySelector('[data-testid="offline-banner"]')) counted.bannerShownAt = Date.now();
    }).observe(document, { childList: true, subtree: true });
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get() {
        counted.onlineReads += 1;
        return flag.get!.call(this);
      },
    });
  });
  const onlineReads = () => page.evaluate(() => (window as unknown as { onlineReads: number }).onlineReads);
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await screenViewSent;
  const banner = page.getByTestId('offline-banner');
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  const offlineAt = await page.evaluate(() => Date.now());
  await expect(banner).toBeVisible({ timeout: 5000 });
  // Drawn no sooner than the delay after going offline (less the few ms this reading of the clock lags the event).
  const shownAt = await page.evaluate(() => (window as unknown as { bannerShownAt: number | null }).bannerShownAt);
  expect(shownAt! - offlineAt).toBeGreaterThanOrEqual(2450);
  await expect(banner.getByText("You're offline")).toBeVisible();
  await expect(banner.getByText('Search and trending need internet.')).toBeVisible();

  // A retry while still offline re-reads the state and keeps the banner.
  const readsBefore = await onlineReads();
  await page.getByTestId('offline-banner-retry').click();
  await expect.poll(onlineReads).toBeGreaterThan(readsBefore);
  await afterTwoFrames(page);
  await expect(banner).toBeVisible();

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});
