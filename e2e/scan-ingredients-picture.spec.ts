/*
 * Feeds the scanner from the file chooser instead of the camera, covering a refused file, a label
 * split over two pictures, and a scan that gets no answer. Both tests sign in, open the scanner
 * through Explore and pick files through one helper. The first watches the scan requests that
 * leave the page; the second holds them back and moves a fake clock.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { API_URL, expect } from './fixtures';
import { recordForeignRequests, withFakeCamera } from './support/fake-camera';
import { signInOnboarded } from './support/dev-sign-in';

// Chromium's own test pattern fills the camera: only the chosen pictures hold a label.
const test = withFakeCamera();
const label = (name: string) => path.join(__dirname, '..', 'server', 'analysis', 'label-photos', name);

/**
 * Needs a signed-in page that shows the tab bar. It waits for the camera element but not for
 * frames, since the photos here come from files.
 */
async function openScanner(page: Page) {
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('shortcut-scan-ingredients').click();
  await expect(page.getByTestId('scanner-camera')).toBeVisible();
}

/**
 * Takes a path on disk or a file built in memory. The chooser event is awaited from before the
 * click so it cannot be missed, and callers must still wait for the screen to react.
 */
async function choosePicture(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scanner-choose-picture').click();
  await (await chooser).setFiles(file);
}

test('two chosen halves of a label are read together in order; a file that is no picture is refused before anything is sent', async ({
  page,
  request,
  context,
}) => {
  const foreign = recordForeignRequests(context);
  await signInOnboarded(page, request, 'label-picture');
  await openScanner(page);
  // One entry per request, each holding that request's images: the outer length counts scans and
  // the inner one counts pictures. The listener is in place before the first file, so an early
  // send would be counted too.
  const scans: string[][] = [];
  page.on('request', (r) => {
    if (r.url() === `${API_URL}/v1/ingredients/scan-image`) scans.push((r.postDataJSON() as { images_base64: string[] }).images_base64);
  });

  await choosePicture(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Aqua, Glycerin') });
  await expect(page.getByTestId('scanner-pick-refused')).toHaveText('That file is not a picture.');
  // The refused file takes no photo slot, so the next picture is still the first of two.
  await expect(page.getByTestId('scanner-review-panel')).toHaveCount(0);

  await choosePicture(page, label('shampoo-first-half.jpg'));
  await expect(page.getByTestId('scanner-review-title')).toHaveText('Is everything visible?');
  await page.getByTestId('scanner-take-second').click();
  await expect(page.getByTestId('scanner-instruction-title')).toHaveText('Capture the missing edge');
  await expect(page.getByTestId('scanner-first-saved')).toBeVisible();
  await choosePicture(page, label('shampoo-second-half.jpg'));
  await expect(page.getByTestId('scanner-photo-count')).toHaveText('2/2');
  await expect(page.getByTestId('scanner-capture')).toHaveCount(0);
  await page.getByTestId('scanner-scan').click();

  await expect(page.getByTestId('review-extracted-banner')).toHaveText('Successfully extracted 10 ingredients', { timeout: 30_000 });
  // Rows count from 0, so 0 and 9 are the two ends of the ten names. Halves joined the wrong way
  // round would not put Aqua first and Potassium Sorbate last.
  await page.getByTestId('review-matched-toggle').click();
  await expect(page.getByTestId('review-matched-row-0')).toContainText('Aqua');
  await expect(page.getByTestId('review-matched-row-9')).toContainText('Potassium Sorbate');
  expect(scans).toHaveLength(1);
  expect(scans[0]).toHaveLength(2);
  expect(foreign).toEqual([]);
});

test('a held scan can be cancelled back to both photos; a stalled one ends on the error page after 60 s', async ({ page, request }) => {
  // Installed before the app loads, so that the timers it sets later follow the clock that is
  // moved forward below.
  await page.clock.install();
  await signInOnboarded(page, request, 'label-stalled');
  await openScanner(page);
  // A handler that neither answers, continues nor aborts leaves the request pending, which is how
  // the scan stalls.
  await page.route(`${API_URL}/v1/ingredients/scan-image`, () => undefined);

  await choosePicture(page, label('shampoo-first-half.jpg'));
  await page.getByTestId('scanner-take-second').click();
  await choosePicture(page, label('shampoo-second-half.jpg'));
  await page.getByTestId('scanner-scan').click();
  await expect(page.getByText('Analyzing ingredients...')).toBeVisible();
  await expect(page.getByTestId('scanner-close')).toHaveCount(0);

  await page.getByTestId('scanner-processing-cancel').click();
  await expect(page.getByTestId('scanner-review-title')).toHaveText('Review before scanning');
  await expect(page.getByTestId('scanner-photo-count')).toHaveText('2/2');

  await page.getByTestId('scanner-scan').click();
  await expect(page.getByText('Analyzing ingredients...')).toBeVisible();
  // The processing text is awaited first because the timeout must already be running. A jump made
  // before the timer was set would not count towards its 60 seconds.
  await page.clock.fastForward(60_000);
  await expect(page.getByTestId('scan-error-text')).toHaveText('Reading the photos took too long. Please try again.');
  // Trying again starts over at the first photo, unlike the cancel above, which kept both
  // pictures.
  await page.getByTestId('scan-try-again').click();
  await expect(page.getByTestId('scanner-instruction-title')).toHaveText('Position ingredient list in frame');
});
