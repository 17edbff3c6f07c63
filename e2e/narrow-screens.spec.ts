/*
 * Measures screens on narrow phones and fails when something is cut off, covered or pushed past
 * the edge. The small helpers check one box or one pair of boxes, and `expectFits` joins the
 * visibility check, a scan of the whole page and the sideways scroll check. Measurements are taken
 * once, without retries, so a screen has to be drawn before it is measured. The helpers assume 320
 * px unless a width is passed, and the last tests pass one because they also run at 390 px.
 */
import { randomUUID } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

// The narrowest phones in use are 320 points wide.
const WIDTH = 320;
// Applies to each test here; the schedule tests set their own size over it.
test.use({ viewport: { width: WIDTH, height: 640 } });

type Box = { x: number; y: number; width: number; height: number };

/**
 * `boundingBox` gives null for an element that is not visible. Failing here with a message keeps
 * the callers' arithmetic free of null.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'a drawn element').not.toBeNull();
  return box!;
}

/** Wholly on screen, with a size of its own. */
async function expectOnScreen(locator: Locator, width = WIDTH) {
  // Only the left and right edges are held to the screen, since a page may scroll down. Half a
  // pixel is allowed for fractional layout: at 320, a right edge of 320.4 passes and 320.6 fails.
  const box = await boxOf(locator);
  expect(box.width).toBeGreaterThan(0);
  expect(box.height).toBeGreaterThan(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
}

/**
 * Compares horizontal spans only, in either order, with half a pixel of slack. A box from 10 to
 * 110 is apart from one that starts at 110, but not from one that starts at 109.
 */
const apart = (a: Box, b: Box) => a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5;

/** Nothing makes the page itself wider than the screen. */
async function expectNoSidewaysScroll(page: Page, width = WIDTH) {
  const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(scrollWidth).toBeLessThanOrEqual(width);
}

/**
 * Every control and every text drawn on the page lies wholly inside the screen's width and
 * inside every box that clips it, and no text is cut short; a row that scrolls sideways by design
 * (a carousel) is left out.
 */
async function expectEverythingInView(page: Page, width = WIDTH) {
  // The function runs inside the browser and can't see this module's variables, so the width is
  // passed in and its helpers are defined within it.
  const outside = await page.evaluate((screenWidth) => {
    const CONTROLS = 'button, input, textarea, select, a[href], [role="button"], [role="switch"], [role="checkbox"], [role="link"], [role="tab"]';
    /**
     * The span of the screen the element can show in: the screen, narrowed by every ancestor that
     * clips; null in a sideways scroller or an invisible layer (a text measured off-screen).
     */
    const visibleSpan = (element: Element): [number, number] | null => {
      let [left, right] = [0, screenWidth];
      // Starts at the parent, because an element's own overflow clips its content and not its own
      // box.
      for (let at = element.parentElement; at; at = at.parentElement) {
        // Opacity is not inherited in computed styles, so a see-through layer is found only by
        // asking each ancestor.
        if (getComputedStyle(at).opacity === '0') return null;
        const overflow = getComputedStyle(at).overflowX;
        if (overflow === 'visible') continue;
        // A scroller counts as one only while its content is wider than itself. With nothing to
        // scroll, it clips like any other box and narrows the span.
        if ((overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth) return null;
        const box = at.getBoundingClientRect();
        // The span can only shrink on the way up: a clipping card from 16 to 304 turns 0–320 into
        // 16–304.
        [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
      }
      return [left, right];
    };
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      // Looks at direct text nodes only, so a wrapper is not measured for the text of its
      // children.
      const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (!ownText && !element.matches(CONTROLS)) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // An element with `display: none` has an empty box, and `visibility` is inherited, so both
      // ways of hiding are covered without looking at the ancestors.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const span = visibleSpan(element);
      if (!span) continue;
      const name = `${element.getAttribute('data-testid') ?? element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
      // With a span of 16–304, a button ending at 310 is reported even though it is still within
      // the 320 px screen, because the card cuts it off.
      if (box.left < span[0] - 0.5 || box.right > span[1] + 0.5) found.push(`${name} at ${Math.round(box.left)}–${Math.round(box.right)}`);
      // A text squeezed narrower than itself is cut off, unless it ends in an ellipsis by design.
      const cut = ownText && element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none';
      // Fields are left out because they scroll their own content, so a long entry is not a fault
      // of the layout. The extra pixel above allows for both widths being rounded to whole
      // numbers.
      if (cut && !element.matches('input, textarea')) found.push(`${name} cut to ${element.clientWidth} of ${element.scrollWidth}`);
    }
    return found;
  }, width);
  // Comparing the list with an empty one prints every offender with its position when the check
  // fails.
  expect(outside, 'controls and texts outside the screen').toEqual([]);
}

/** The page's own element is drawn, nothing lies outside the screen and nothing scrolls sideways. */
async function expectFits(page: Page, own: Locator, width = WIDTH) {
  // This has to come first: it waits for the screen, while the scan below looks once and would
  // pass on a page still blank.
  await expect(own).toBeVisible();
  await expectEverythingInView(page, width);
  await expectNoSidewaysScroll(page, width);
}

test('at 320 px the explore search box keeps its magnifier, input and clear button apart from the filter button', async ({
  page,
  request,
}) => {
  await signInOnboarded(page, request, 'narrow-explore');
  await page.getByTestId('tab-explore').click();
  // The text is long on purpose, so that the input is under pressure to crowd its neighbours, and
  // filling it brings up the clear button.
  await page.getByTestId('explore-search-input').fill('a long search for a leave-in conditioner');
  await expect(page.getByTestId('explore-search-clear')).toBeVisible();

  const magnifier = page.getByTestId('explore-screen').locator('svg').first();
  const input = page.getByTestId('explore-search-input');
  const clear = page.getByTestId('explore-search-clear');
  const filter = page.getByTestId('explore-filter-button');
  for (const part of [magnifier, input, clear, filter]) await expectOnScreen(part);
  // The on-screen check accepts any width above 0, so an icon squeezed to a sliver would pass it;
  // this sets a floor.
  expect((await boxOf(magnifier)).width).toBeGreaterThanOrEqual(19);
  expect(apart(await boxOf(clear), await boxOf(filter))).toBe(true);
  expect(apart(await boxOf(input), await boxOf(clear))).toBe(true);
  await expectNoSidewaysScroll(page);
});

test('at 320 px the other built screens fit the width', async ({ page, request }) => {
  // The login screen is measured before signing in, while there is no session yet.
  await page.goto('/login');
  await expectOnScreen(page.getByTestId('login-google'));
  await expectFits(page, page.getByTestId('login-google'));

  await signInOnboarded(page, request, 'narrow-screens');
  await expectOnScreen(page.getByTestId('home-screen'));
  await expectFits(page, page.getByTestId('home-screen'));

  await page.getByTestId('tab-explore').click();
  await page.getByTestId('explore-filter-button').click();
  await expectOnScreen(page.getByTestId('search-filters-apply'));
  await expectFits(page, page.getByTestId('search-filters-screen'));

  await page.goto('/explore');
  await page.getByTestId('explore-search-input').fill('gel');
  await page.locator('[data-testid^="search-result-"]').first().click();
  await expectFits(page, page.getByTestId('product-screen'));

  // `as const` keeps each entry a pair of path and test id, so both can be unpacked with their
  // exact types.
  for (const [path, own] of [
    ['/explore/trending-all', 'trending-all-screen'],
    ['/explore/recent-all', 'recent-all-screen'],
    ['/rate-app', 'rate-app-screen'],
    ['/no/such/page', 'not-found-home'],
  ] as const) {
    await page.goto(path);
    await expectFits(page, page.getByTestId(own));
  }
  // The loop ends on the unknown path, so that page is still open here and its way home can be
  // checked by itself.
  await expectOnScreen(page.getByTestId('not-found-home'));
});

for (const width of [320, 390]) {
  test(`at ${width} px the schedule screen with repeat on keeps every control and text on screen`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 640 });
    // The width is part of the label, so the two runs ask for differently named accounts.
    const { token } = await signInOnboarded(page, request, `narrow-schedule-${width}`);
    const id = randomUUID();
    // The routine is created without a schedule, so the click on repeat below turns it on rather
    // than off.
    const created = await request.post(`${API_URL}/v1/routines`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { id, name: 'Wash day', steps: [{ step_order: 1, role: 'cleanse' }] },
    });
    expect(created.ok()).toBe(true);

    await page.goto(`/routine-schedule?routineId=${id}`);
    await page.getByTestId('routine-schedule-repeat').click();
    // The page is measured again after each choice, as a layout that fits for one frequency says
    // nothing about the next.
    for (const frequency of ['daily', 'weekly', 'monthly']) {
      await page.getByTestId(`frequency-${frequency}`).click();
      await expectOnScreen(page.getByTestId('interval-plus'), width);
      await expectFits(page, page.getByTestId('interval'), width);
    }
    // The reminder is switched on last, so its time field is measured together with the monthly
    // repeat settings still open above.
    await page.getByTestId('routine-schedule-reminder').click();
    await expectFits(page, page.getByTestId('routine-schedule-time'), width);
  });
}
