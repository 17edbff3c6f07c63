// Opens the exported app in headless Chromium against a stand-in server and lists the
// JavaScript files each first screen loads: a new visitor's first page, the login screen, Home
// after a sign-in (login screen, account chooser, Home), and Home on a start of a signed-in
// device (the page loaded again after that sign-in).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../scripts/chromium.mjs';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

async function waitForUrl(url, child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`${url}: the server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** Starts the stand-in server (in-memory database) and the static server of `outDir`. */
export async function startServers(outDir, apiPort, webPort) {
  const api = spawn('npx', ['tsx', 'server/index.ts'], {
    env: {
      ...process.env,
      ONDELA_PORT: String(apiPort),
      ONDELA_DATABASE: ':memory:',
      ONDELA_CORS_ORIGINS: `http://127.0.0.1:${webPort}`,
      ONDELA_SERVER_MODE: 'development',
    },
    stdio: 'ignore',
    // A group of its own: npx runs the server as a child, which a kill of npx alone leaves running.
    detached: true,
  });
  // The web host's content security policy lets the page reach the API the build names.
  const web = spawn(process.execPath, [path.resolve('scripts/serve-web.mjs'), outDir, String(webPort)], {
    env: { ...process.env, ONDELA_API_URL: `http://127.0.0.1:${apiPort}` },
    stdio: 'ignore',
  });
  const stop = () => {
    try {
      process.kill(-api.pid);
    } catch {
      // already gone
    }
    web.kill();
  };
  try {
    await waitForUrl(`http://127.0.0.1:${apiPort}/healthz`, api);
    await waitForUrl(`http://127.0.0.1:${webPort}/`, web);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}

async function onboardedAccount(apiUrl, email) {
  const post = async (route, body, token) => {
    const response = await fetch(`${apiUrl}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${route} answered ${response.status}`);
    return response.json();
  };
  const { id_token } = await post('/dev/identity/token', { email });
  const { access_token } = await post('/v1/auth/google', { id_token, existing_user_only: false });
  await post('/v1/profile', { onboarding_completed: true }, access_token);
}

/** For each journey, the paths (under the export) of the JS files it loaded. */
export async function firstScreenScripts(webUrl, apiUrl) {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ARGS });
  const signIn = async (page) => {
    const email = `bench-${Date.now()}@example.com`;
    await onboardedAccount(apiUrl, email);
    await page.goto(`${webUrl}/login`);
    await page.getByTestId('login-google').click();
    await page.getByTestId('dev-google-email').fill(email);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByTestId('home-screen').waitFor();
    await page.waitForLoadState('networkidle');
  };
  const journeys = {
    "a new visitor's first page": async (page) => {
      await page.goto(`${webUrl}/`);
      await page.waitForLoadState('networkidle');
    },
    'the login screen': async (page) => {
      await page.goto(`${webUrl}/login`);
      await page.getByTestId('login-screen').waitFor();
      await page.waitForLoadState('networkidle');
    },
    'Home after a sign-in': signIn,
    'Home on a signed-in start': async (page, { forget }) => {
      await signIn(page);
      forget();
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await page.waitForLoadState('networkidle');
    },
  };
  const loaded = {};
  try {
    for (const [name, journey] of Object.entries(journeys)) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      // The app loads the later screens' chunk when the browser is first idle after the first
      // screen: that is not what the first screens load.
      await context.addInitScript({ content: 'window.requestIdleCallback = () => 0;' });
      const page = await context.newPage();
      const scripts = new Set();
      page.on('response', (response) => {
        const { pathname } = new URL(response.url());
        if (pathname.endsWith('.js')) scripts.add(pathname);
      });
      await journey(page, { forget: () => scripts.clear() });
      loaded[name] = [...scripts];
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return loaded;
}
