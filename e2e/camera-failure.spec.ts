/*
 * Checks how the barcode and label scanners recover when the camera fails to start.
 * `failFirstCamera` makes the page's first request for a camera fail and lets later ones through,
 * so "Try again" meets a working fake camera. It has to be called before the sign-in, since it
 * takes effect when a document loads.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';
import { withFakeCamera } from './support/fake-camera';

// Every frame of the fake camera is a seeded product's EAN-13, once the camera opens.
const SEEDED = { gtin: '2000003765577', name: 'Sea Kelp Sulfate-Free Shampoo' };
const test = withFakeCamera(path.join(__dirname, 'barcodes', `camera-ean13-${SEEDED.gtin}.jpg`));

/** The first camera the page opens fails as a camera in use by another app does; later ones open. */
async function failFirstCamera(page: Page) {
  // The script runs before the page's own scripts in each new document, so a full reload sets
  // `failed` back to false and the next camera fails again.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // Bound to its object, because the browser refuses this method when it is called detached.
    const open = devices.getUserMedia.bind(devices);
    let failed = false;
    devices.getUserMedia = (constraints) => {
      if (failed) return open(constraints);
      failed = true;
      // `NotReadableError` is the standard name for a device that is permitted but can't be read,
      // which keeps this case apart from a denied permission.
      return Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
    };
  });
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera']);
});

test('the barcode scanner says the camera could not start; "Try again" opens it and the code opens its product', async ({ page, request }) => {
  await failFirstCamera(page);
  await signInOnboarded(page, request, 'camera-failure-barcode');
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('shortcut-barcode-scanner').click();
  const notice = page.getByTestId('barcode-camera-failed');
  await expect(notice).toContainText('The camera could not start');
  await expect(page.getByTestId('barcode-camera-failed-choose-picture')).toBeVisible();
  // The second request reaches the real method, and the frames then carry the seeded code.
  await page.getByTestId('barcode-camera-failed-retry').click();
  await expect(page.getByTestId('product-hero')).toContainText(SEEDED.name);
});

test('the barcode scanner without a camera still reads a chosen picture', async ({ page, request }) => {
  await failFirstCamera(page);
  await signInOnboarded(page, request, 'camera-failure-picture');
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('shortcut-barcode-scanner').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('barcode-camera-failed-choose-picture').click();
  await (await chooser).setFiles(path.join(__dirname, 'barcodes', 'upc-a-400000281834.png'));
  // The camera's frames hold another code, so this address can come just from the picture. The
  // optional 0 accepts the 12-digit UPC-A as well as its 13-digit form.
  await expect(page).toHaveURL(/\/product\/0?400000281834$/);
});

test('the label scanner says the camera could not start, and "Try again" shows the camera', async ({ page, request }) => {
  await failFirstCamera(page);
  await signInOnboarded(page, request, 'camera-failure-label');
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('shortcut-scan-ingredients').click();
  await expect(page.getByTestId('scanner-camera-failed')).toContainText('The camera could not start');
  await expect(page.getByTestId('scanner-camera-failed-choose-picture')).toBeVisible();
  await page.getByTestId('scanner-camera-failed-retry').click();
  await expect(page.getByTestId('scanner-camera-failed')).toHaveCount(0);
  // A missing notice doesn't prove a picture. `videoWidth` stays 0 until the stream has delivered
  // its size, so a value above 0 shows that the camera runs.
  await expect
    .poll(() => page.locator('[data-testid="scanner-camera"] video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
});
