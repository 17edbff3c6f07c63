import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext } from '@playwright/test';

import { test } from '../fixtures';

/**
 * The browser tests' own fake camera: Chromium's fake capture device, its permission prompt
 * answered yes, and (given a JPEG) that picture as every frame. Chromium plays an MJPEG file,
 * which is simply one JPEG after another; it is written outside the repository at run time.
 */
export function withFakeCamera(frameJpeg?: string) {
  const args = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
  if (frameJpeg) {
    // Named by the picture, so every worker shares one file; written whole, then renamed into place.
    const video = path.join(os.tmpdir(), `ondela-e2e-${path.basename(frameJpeg, '.jpg')}.mjpeg`);
    const frames = Buffer.concat(Array.from({ length: 30 }, () => fs.readFileSync(frameJpeg)));
    if (!fs.existsSync(video) || !fs.readFileSync(video).equals(frames)) {
      const partial = `${video}.${process.pid}`;
      fs.writeFileSync(partial, frames);
      fs.renameSync(partial, video);
    }
    args.push(`--use-file-for-fake-video-capture=${video}`);
  }
  return test.extend({
    launchOptions: [
      async ({ launchOptions }, use) => {
        await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] });
      },
      { scope: 'worker' },
    ],
  });
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Every request of the context to a host other than this machine's (a CDN, say). */
export function recordForeignRequests(context: BrowserContext): string[] {
  const foreign: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:') && !LOOPBACK.has(url.hostname)) {
      foreign.push(request.url());
    }
  });
  return foreign;
}
