import path from 'node:path';

import { expect } from './fixtures';
import { recordForeignRequests, withFakeCamera } from './support/fake-camera';
import { signInOnboarded } from './support/dev-sign-in';

// A seeded product of the stand-in catalogue, printed as its EAN-13 on every camera frame.
const SEEDED = { gtin: '2000003765577', name: 'Sea Kelp Sulfate-Free Shampoo' };
// Chromium's fake prompt grants the camera, so the scanner opens on the camera at once.
const test = withFakeCamera(path.join(__dirname, 'barcodes', `camera-ean13-${SEEDED.gtin}.jpg`));

test("pointing the camera at a product's barcode opens its page, with zxing's reader from our own origin; back returns to explore", async ({
  page,
  request,
  context,
}) => {
  const foreign = recordForeignRequests(context);
  const readerLoads: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/zxing_reader.wasm')) readerLoads.push(`${response.status()} ${response.headers()['content-type']}`);
  });
  await signInOnboarded(page, request, 'barcode-camera');
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('shortcut-barcode-scanner').click();

  await expect(page.getByTestId('product-hero')).toContainText(SEEDED.name);
  expect(new URL(page.url()).pathname).toBe(`/product/${SEEDED.gtin}`);
  expect(readerLoads).toEqual(['200 application/wasm']);

  await page.goBack();
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  expect(foreign).toEqual([]);
});
