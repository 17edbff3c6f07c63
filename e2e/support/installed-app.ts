import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext } from '@playwright/test';

import { test } from '../fixtures';

const BUILD = path.resolve(__dirname, '..', '..', process.env.E2E_DIST ?? 'dist/web');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** The build's file for a path of the web app: a file, else index.html for a route path. */
function buildFile(urlPath: string): string | null {
  const file = path.resolve(BUILD, `.${decodeURIComponent(urlPath)}`);
  if (file !== BUILD && !file.startsWith(BUILD + path.sep)) return null;
  if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  return path.extname(urlPath) ? null : path.join(BUILD, 'index.html');
}

/**
 * On a phone the app's code is installed and opens without a network; in the browser it comes
 * from the web server. With this, the context's requests for the app's own files are answered
 * from the build on disk, so a page opened or reloaded while the context is offline still starts
 * the app — and every request to the API still meets the offline network.
 */
export async function serveAppAsInstalled(context: BrowserContext, appOrigin: string) {
  await context.route(
    (url) => url.origin === appOrigin,
    async (route) => {
      const file = buildFile(new URL(route.request().url()).pathname);
      if (!file) return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      await route.fulfill({ status: 200, contentType: TYPES[path.extname(file)] ?? 'application/octet-stream', body: fs.readFileSync(file) });
    },
  );
}

/**
 * The browser tests' runner for a page served by `serveAppAsInstalled`. Chromium gives a page it
 * did not load over the network no address, so it counts as public and its calls to the API on
 * this machine's loopback address are refused; a phone app has no such rule, so it is off here.
 */
export const installedAppTest = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--disable-features=LocalNetworkAccessChecks'] });
    },
    { scope: 'worker' },
  ],
});
