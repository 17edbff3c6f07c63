/*
 * Feeds picture files to the barcode scanner and checks which product page, if any, they lead to.
 * The tests open the scanner and hand over a file through the browser's file chooser. They record
 * the page's requests meanwhile, so they can tell what was looked up and that nothing went to a
 * foreign origin.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { API_URL, expect } from './fixtures';
import { recordForeignRequests, withFakeCamera } from './support/fake-camera';
import { signInOnboarded } from './support/dev-sign-in';

// The fake camera shows Chromium's own test pattern: no code in view, so only the picture counts.
const test = withFakeCamera();
const picture = (name: string) => path.join(__dirname, 'barcodes', name);

async function openScanner(page: Page) {
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('shortcut-barcode-scanner').click();
  await expect(page.getByTestId('barcode-scanner-screen')).toBeVisible();
}

/**
 * Takes a path on disk or a file made in memory. The wait for the chooser is set up before the
 * click, as the event could otherwise fire unheard.
 */
async function choosePicture(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('barcode-choose-picture').click();
  await (await chooser).setFiles(file);
}

// The permission is given before the test body opens the scanner, so no prompt stands in the way.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera']);
});

test('a chosen file without a code says "No barcode found"; a picture of a seeded UPC-A opens that product', async ({
  page,
  request,
  context,
}) => {
  const foreign = recordForeignRequests(context);
  await signInOnboarded(page, request, 'barcode-picture');
  await openScanner(page);

  const productRequests: string[] = [];
  page.on('request', (r) => void (r.url().startsWith(`${API_URL}/v1/product/`) && productRequests.push(r.url())));
  // The text file holds the very digits of the seeded product. A scanner that took them from the
  // bytes would look the product up; reading the file as a picture finds nothing.
  await choosePicture(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('400000281834') });
  await expect(page.getByTestId('barcode-notice')).toHaveText('No barcode found');
  // Checked after the notice has appeared, when the reading is over; earlier, an empty list would
  // prove nothing.
  expect(productRequests).toEqual([]);

  await choosePicture(page, picture('upc-a-400000281834.png'));
  await expect(page.getByTestId('product-hero')).toContainText('Sea Kelp Moisture Conditioner');
  expect(new URL(page.url()).pathname).toBe('/product/400000281834');
  expect(foreign).toEqual([]);
});

test.describe('a label that is no product code', () => {
  // The catalogue's answer to an unknown code; the browser logs the 404 as a failed load.
  test.use({ expectedConsoleErrors: /status of 404/ });

  test('a Code 39 text with URL characters opens the product route as one encoded segment, which says "Product not found"', async ({
    page,
    request,
    context,
  }) => {
    const foreign = recordForeignRequests(context);
    await signInOnboarded(page, request, 'barcode-code39');
    await openScanner(page);
    const apiPaths: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(`${API_URL}/v1/product`)) apiPaths.push(new URL(r.url()).pathname);
    });

    await choosePicture(page, picture('code39-url-characters.png'));
    await expect(page.getByTestId('product-error')).toContainText('Product not found');
    // The label's text is "../x?y". Encoded, the slash is %2F and the question mark %3F, so it
    // can't climb to another path or start a query.
    expect(new URL(page.url()).pathname).toBe('/product/..%2Fx%3Fy');
    // The set folds repeated requests for the same path into one, so a second lookup doesn't fail
    // the test but a differently encoded path does.
    expect([...new Set(apiPaths)]).toEqual(['/v1/product/..%2Fx%3Fy']);
    expect(foreign).toEqual([]);
  });
});
