/*
 * Browser tests of the app's shell: where a start lands, how tabs open and stay, when the rating
 * prompt appears, what reaches the analytics sink and which script chunks a start loads. Tests
 * that need an account make it over the API and sign in through the login screen, so the page
 * itself starts signed out. Checks on visible elements retry, while the plain checks on the URL,
 * storage or recorded requests read once, so they come after a wait that settles the page. Init
 * scripts, request listeners and response waits are set up before the action they observe, since
 * they miss whatever happened earlier.
 */
import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs, signInOnboarded } from './support/dev-sign-in';

test('a fresh install lands on onboarding', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/onboarding');
});

test('a fresh install opening a protected screen is sent to login', async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/login');
});

test('back at the first question of onboarding opened from login returns there, and signing in with a completed profile lands on Home', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('returning');
  // The account is made through the API client, not the page, so the browser still holds no
  // session when it opens the login screen.
  await createOnboardedAccount(request, email);

  await page.goto('/login');
  await page.getByText('New here? Create an account').click();
  await expect(page.getByTestId('onboarding-step-curl_pattern')).toBeVisible();
  await page.getByTestId('onboarding-back').click();
  await expect(page.getByText('Welcome back.')).toBeVisible();
  // Opening the first question and going straight back must leave no draft behind. The doubled
  // backslash is one character in the stored key, so the prefix matched ends in a single
  // backslash.
  expect(await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('onboarding-draft\\')))).toEqual([]);
  await page.getByTestId('login-google').click();
  await continueAs(page, email);

  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByTestId('tab-index')).toBeVisible();

  // A reload keeps the session and stays home.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('"New here? Create an account" opens onboarding at its first question', async ({ page }) => {
  await page.goto('/login');
  await page.getByText('New here? Create an account').click();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  const url = new URL(page.url());
  expect(url.pathname).toBe('/onboarding');
  expect(url.searchParams.get('startAt')).toBe('curl_pattern');
  expect(url.searchParams.get('origin')).toBe('login');
});

test('the Explore tab always opens the explore screen at the top of its stack', async ({ page, request }) => {
  await signInOnboarded(page, request, 'explorer');

  // This is a full page load at a nested route, so Explore's stack starts below its top screen.
  // The tab press must lead to /explore and not leave the nested screen in front.
  await page.goto('/explore/trending-all');
  await expect(page.getByTestId('trending-all-screen')).toBeVisible();
  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/explore');

  await page.getByTestId('tab-routine').click();
  await expect(page.getByTestId('routine-screen')).toBeVisible();
});

test('once due, a key action brings up the rating prompt, and tapping its rate button closes it for good', async ({ page, request }) => {
  await signInOnboarded(page, request, 'rater');
  // The device's counters one key action short of the prompt: three sessions, installed four days ago.
  await page.evaluate((installed) => {
    localStorage.setItem('rating-prompt\\install_date', String(installed));
    localStorage.setItem('rating-prompt\\session_count', '3');
    localStorage.setItem('rating-prompt\\key_action_count', '4');
  }, Date.now() - 4 * 86_400_000);

  await page.getByTestId('tab-explore').click();
  await page.getByTestId('explore-search-input').fill('gel');
  await page.locator('[data-testid^="search-result-"]').first().click();
  // Opening the product must not count as the fifth action; otherwise the prompt would already be
  // due here, before the step under test.
  await expect(page.getByTestId('rate-app-screen')).toHaveCount(0);
  // Leaving a product page is a key action: the fifth one makes the prompt due.
  await page.getByTestId('product-back').click();
  await expect(page.getByTestId('rate-app-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Enjoying Ondela?' })).toBeVisible();

  await page.getByTestId('rate-app-primary').click();
  await expect(page.getByTestId('rate-app-screen')).toHaveCount(0);
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('rating-prompt\\completed'))).toBe('true');
});

test('screen views reach the analytics sink with placeholders in place of tokens', async ({ page, request }) => {
  // The time plus a random suffix makes the token unlike any other text in the sink, so finding it
  // there can only mean that this visit leaked it.
  const token = `tok${Date.now()}${Math.random().toString(36).slice(2, 8)}`;
  await page.goto(`/s/${token}`);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();

  type Stored = { name: string; props?: Record<string, string | number> };
  const read = async (): Promise<Stored[]> => (await (await request.get(`${API_URL}/dev/analytics`)).json()).events;
  // Events arrive some time after the screen is drawn, so the sink is fetched again until both
  // names are present. The match ignores order and extra events.
  await expect
    .poll(async () => (await read()).filter((e) => e.name === 'screen_viewed').map((e) => e.props?.screen))
    .toEqual(expect.arrayContaining(['/s/:token', '/onboarding']));
  // The whole serialized list is searched, not just the screen property, so a token in any event
  // name or property fails. It runs after the poll, once the events of this visit can be expected
  // in the sink.
  expect(JSON.stringify(await read())).not.toContain(token);
});

// The later screens load when the browser is first idle; a press that comes before that starts
// their loading itself, so the tap that ends it finds the screen's code on its way or loaded.
test('pressing a tab down starts loading its screen before the press ends', async ({ page, request }) => {
  // The stub drops its callback, so idle-time loading never starts and the press is the only thing
  // left that can request the chunk. An init script runs ahead of the page's own scripts, but only
  // on later navigations, hence its place before sign-in.
  await page.addInitScript({ content: 'window.requestIdleCallback = () => 0;' });
  await signInOnboarded(page, request, 'press-in');
  await page.waitForLoadState('networkidle');
  const laterScreens = (url: string) => /\/later-routes-[0-9a-f]+\.js$/.test(new URL(url).pathname);
  const requested: string[] = [];
  page.on('request', (req) => {
    if (laterScreens(req.url())) requested.push(req.url());
  });
  // An absence can't be waited for, so the page gets half a second in which a stray load would
  // show up before the list is checked.
  await page.waitForTimeout(500);
  expect(requested).toEqual([]);

  const box = (await page.getByTestId('tab-routine').boundingBox())!;
  // The wait is registered before the press, because a quick response could otherwise arrive
  // unseen and leave the test hanging.
  const loaded = page.waitForResponse((response) => laterScreens(response.url()));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is still held here. If loading began only on the click, which needs the release,
  // this wait would time out.
  await loaded;
  await page.mouse.up();
  await expect(page.getByTestId('routine-screen')).toBeVisible();
});

/**
 * Whether the screen is drawn in the first frame after the next click: the probe's frame callback
 * is asked for before the app handles the click, so it runs before any frame the app asks for.
 */
async function shownInFirstFrameAfterClick(page: Page, testID: string) {
  // The promise is parked on window and not returned: evaluate waits for a returned promise, and
  // this one settles only after a click that the caller has yet to make. Arming again replaces it,
  // so a result must be read before the next probe is set.
  await page.evaluate((id) => {
    const w = window as unknown as { __firstFrame?: Promise<boolean> };
    w.__firstFrame = new Promise((resolve) => {
      // A capturing listener on window runs before handlers further down the tree, and it fires
      // once, so later clicks don't disturb the result. A screen missing from the document gives
      // undefined, which becomes false.
      addEventListener(
        'click',
        () => requestAnimationFrame(() => resolve(!!document.querySelector(`[data-testid="${id}"]`)?.checkVisibility())),
        { capture: true, once: true },
      );
    });
  }, testID);
  return async () => page.evaluate(() => (window as unknown as { __firstFrame: Promise<boolean> }).__firstFrame);
}

test('a tab opened for the first time answers the press first and opens after that frame; a tab drawn before opens at once', async ({ page, request }) => {
  await signInOnboarded(page, request, 'tab-frames');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const insightsFirst = await shownInFirstFrameAfterClick(page, 'insights-screen');
  await page.getByTestId('tab-insights').click();
  expect(await insightsFirst()).toBe(false);
  await expect(page.getByTestId('insights-screen')).toBeVisible();
  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  await page.getByTestId('tab-routine').click();
  await expect(page.getByTestId('routine-screen')).toBeVisible();

  // Home was in front from the start: it is drawn again in the press's own frame.
  const homeAgain = await shownInFirstFrameAfterClick(page, 'home-screen');
  await page.getByTestId('tab-index').click();
  expect(await homeAgain()).toBe(true);

  // The same tab answered false on its first opening; having been drawn since, it must now be
  // there in the first frame.
  const insightsAgain = await shownInFirstFrameAfterClick(page, 'insights-screen');
  await page.getByTestId('tab-insights').click();
  expect(await insightsAgain()).toBe(true);
});

test('a tab behind the one in front is not drawn and takes no keyboard focus, and is shown again as it was left', async ({ page, request }) => {
  await signInOnboarded(page, request, 'hidden-tabs');
  await page.getByTestId('tab-routine').click();
  const routine = page.getByTestId('routine-screen');
  const scroll = page.getByTestId('routine-scroll');
  await expect(scroll).toBeVisible();
  // The browser clamps scrollTop to what the content allows, so the value is read back: with only
  // 180 pixels to scroll, 240 becomes 180, and that is what must be restored.
  const scrolled = await scroll.evaluate((element) => {
    element.scrollTop = 240;
    return element.scrollTop;
  });
  // Without any scrolling, the last check would compare 0 with 0 and prove nothing.
  expect(scrolled).toBeGreaterThan(0);

  await page.getByTestId('tab-index').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Evaluating on the locator needs the element in the document, so this shows that the routine
  // screen stays mounted while it isn't drawn.
  expect(await routine.evaluate((element) => element.checkVisibility())).toBe(false);
  // Tabbing through Home only ever reaches Home and the tab bar.
  const reached: string[] = [];
  for (let press = 0; press < 30; press++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        // Focus outside the routine screen gives an empty string, which the filter below drops.
        // Inside it, the tag name stands in for a missing test id, so the failure message names
        // the element reached.
        return focused?.closest('[data-testid="routine-screen"]') ? (focused.getAttribute('data-testid') ?? focused.tagName) : '';
      }),
    );
  }
  expect(reached.filter(Boolean)).toEqual([]);

  await page.getByTestId('tab-routine').click();
  await expect(routine).toBeVisible();
  expect(await scroll.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

/** The chunks index.html's start chooser writes for a start signed out and one signed in. */
async function startChunks(page: Page) {
  const html = await (await page.request.get('/')).text();
  // For example, c=s===null?["/a.js"]:["/b.js"] gives /a.js for signed out and /b.js for signed
  // in. If the script's shape changes, nothing matches and JSON.parse throws on undefined, so the
  // test fails instead of comparing empty lists.
  const [, signedOut, signedIn] = /var c=s===null\?(\[[^\]]*\]):(\[[^\]]*\])/.exec(html) ?? [];
  return { signedOut: JSON.parse(signedOut) as string[], signedIn: JSON.parse(signedIn) as string[] };
}

// Every start once loaded the chunks of onboarding, login and Home alike.
test("a start loads its own screens' chunks, and a screen reached after it still draws", async ({ page, request }) => {
  await page.addInitScript({ content: 'window.requestIdleCallback = () => 0;' });
  const { signedOut, signedIn } = await startChunks(page);
  const requested: string[] = [];
  page.on('request', (req) => requested.push(new URL(req.url()).pathname));

  await signInOnboarded(page, request, 'start-chunks');
  await page.waitForLoadState('networkidle');
  // Signing in starts on the login screen and then moves to Home, so this one visit needs both
  // sets of chunks.
  expect(requested).toEqual(expect.arrayContaining([...signedOut, ...signedIn]));

  // The array is emptied in place because the request listener keeps pushing to this same one.
  requested.length = 0;
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(requested).toEqual(expect.arrayContaining(signedIn));
  // Together with the check above, this requires the two lists to share no chunk: a shared path
  // would have to be both requested and absent.
  expect(requested.filter((path) => signedOut.includes(path))).toEqual([]);
});

test("a new visitor's start leaves Home's chunks to the browser's idle time", async ({ page }) => {
  // Here the idle callbacks are kept, not dropped, so the test decides when idle time comes. The
  // new array length that push returns serves as the handle.
  await page.addInitScript({ content: 'window.__idle = []; window.requestIdleCallback = (run) => window.__idle.push(run);' });
  const { signedOut, signedIn } = await startChunks(page);
  const requested: string[] = [];
  page.on('request', (req) => requested.push(new URL(req.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(requested).toEqual(expect.arrayContaining(signedOut));
  expect(requested.filter((path) => signedIn.includes(path))).toEqual([]);

  // Seeing the last signed-in chunk is taken as the sign that idle loading ran. The wait is in
  // place before the stored callbacks are released.
  const home = page.waitForResponse((response) => new URL(response.url()).pathname === signedIn.at(-1));
  await page.evaluate(() => (window as unknown as { __idle: (() => void)[] }).__idle.forEach((run) => run()));
  await home;
});
