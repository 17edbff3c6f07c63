/*
 * Plays still pictures as the camera feed and expects the readability check to come back empty
 * over the label scanner and the barcode scanner. The loop makes a separate test object per
 * picture, because the picture is handed over when that object is built. Both tests sign in, open
 * their route and wait for the video before measuring. The label scanner is then measured again
 * after each step of its photo flow.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';
import { withFakeCamera } from './support/fake-camera';
import { unreadableMarks } from './support/readability';

// Every control and text drawn over the camera picture stays readable whatever the camera sees:
// a white page, a black one, and a busy one of saturated blocks crossed by fine black and white stripes.
const FRAMES = ['white', 'black', 'busy'] as const;

/**
 * A video's videoWidth stays 0 until its metadata has loaded, so a positive value means the
 * picture has real dimensions. Measuring earlier could judge the controls with no camera picture
 * behind them.
 */
async function cameraPlaying(page: Page, camera: string) {
  await expect
    .poll(() => page.locator(`[data-testid="${camera}"] video`).evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
}

for (const frame of FRAMES) {
  const test = withFakeCamera(path.join(__dirname, 'camera-frames', `${frame}.jpg`));

  test(`over a ${frame} picture, the label scanner's texts and controls are readable at every step`, async ({ page, request }) => {
    await signInOnboarded(page, request, `camera-${frame}`);
    await page.goto('/scan-ingredients');
    const scanner = page.getByTestId('scanner-camera-page');
    await cameraPlaying(page, 'scanner-camera');
    expect(await unreadableMarks(page, scanner), 'first photo').toEqual([]);

    await page.getByTestId('scanner-capture').click();
    await expect(page.getByTestId('scanner-take-second')).toBeVisible();
    expect(await unreadableMarks(page, scanner), 'asked whether everything is visible').toEqual([]);

    await page.getByTestId('scanner-everything-visible').click();
    await expect(page.getByTestId('scanner-add-second')).toBeVisible();
    expect(await unreadableMarks(page, scanner), 'review of one photo').toEqual([]);

    await page.getByTestId('scanner-add-second').click();
    await expect(page.getByTestId('scanner-first-saved')).toBeVisible();
    // Adding a second photo returns to the camera, so the video has to report its size again
    // before this measurement.
    await cameraPlaying(page, 'scanner-camera');
    expect(await unreadableMarks(page, scanner), 'second photo').toEqual([]);
  });

  test(`over a ${frame} picture, the barcode scanner's texts and controls are readable`, async ({ page, request }) => {
    await signInOnboarded(page, request, `barcode-${frame}`);
    await page.goto('/barcode-scanner');
    await cameraPlaying(page, 'barcode-camera');
    expect(await unreadableMarks(page, page.getByTestId('barcode-scanner-screen'))).toEqual([]);
  });
}
