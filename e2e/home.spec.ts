/*
 * Drives the home screen in a browser against the running API. Each test makes its own account
 * over HTTP, stores the routines, boards or occurrences it needs, and only then signs in through
 * the login page, so the first home screen already has the data to show. Dates on both sides come
 * from dayOffset: it fills the seeded schedules and also builds the test ids and texts that are
 * expected back. The last two tests reload the signed-in page with a recorder installed, and judge
 * the Today card's entrance from the frames it collected.
 */
import { randomUUID } from 'node:crypto';

import type { APIRequestContext } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { backdateAccount, createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs } from './support/dev-sign-in';

// The device's zone is the user's zone here: the profile names none.
test.use({ timezoneId: 'UTC' });

/**
 * Shifts the current instant by whole days of 86,400,000 ms and keeps the first ten characters of
 * the ISO string, which is the UTC date: at any hour of the 10th, -1 gives the 9th. It agrees with
 * the dates the browser shows because the tests run the page in UTC. Each call reads the clock
 * again.
 */
const dayOffset = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/**
 * Stores one daily routine and three boards for the token's account. The schedule starts five days
 * back, so it covers six slots, -5 to 0: five in the past and today's. The ids are made here and
 * sent along, which lets a caller build slot and tile test ids without asking the server.
 */
async function seed(request: APIRequestContext, token: string, today: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const routineId = randomUUID();
  const routine = await request.post(`${API_URL}/v1/routines`, {
    headers,
    data: {
      id: routineId,
      name: 'Morning refresh',
      category: null,
      is_active: true,
      schedule: { frequency: 'daily', interval: 1, starts_on: dayOffset(-5) },
      steps: [{ step_order: 1, role: 'refresh' }],
    },
  });
  expect(routine.status()).toBe(201);
  const boardIds: string[] = [];
  // The boards are posted one after another, not in parallel, so boardIds runs from oldest to
  // newest. The board assertions depend on that: index 0 is the oldest board, index 2 the newest.
  for (const name of ['Wash day', 'Travel kit', 'Curl cream trials']) {
    const id = randomUUID();
    const board = await request.post(`${API_URL}/v1/product-boards`, { headers, data: { id, name } });
    expect(board.status()).toBe(201);
    boardIds.push(id);
  }
  // The caller took its date before the requests went out. If UTC midnight passed in between, the
  // run stops here rather than at a puzzling row or badge mismatch later.
  expect(today).toBe(dayOffset(0));
  return { routineId, boardIds };
}

test('home lists today and the missed runs, removes one, opens a run, the journal and a board', async ({ page, request }) => {
  const today = dayOffset(0);
  const email = uniqueEmail('home');
  const token = await createOnboardedAccount(request, email);
  // Days before the account was made do not count as missed. A fresh account would therefore show
  // none of the five past slots; 30 days of age covers them all.
  await backdateAccount(request, token, 30);
  const { routineId, boardIds } = await seed(request, token, today);
  // A slot that has no stored occurrence is addressed by an id composed of "v-", the routine's id
  // and the day, so the test can work it out. A stored occurrence has an id given by the server
  // instead.
  const slotId = (days: number) => `v-${routineId}-${dayOffset(days)}`;
  const row = (days: number) => page.getByTestId(`home-today-row-${slotId(days)}`);

  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Five missed days and today's run: today's row, the three latest missed ones and a link for the rest.
  const card = page.getByTestId('home-today-card');
  // The badge counts every missed run, days -5 to -1, and not just the three that get a row.
  await expect(page.getByTestId('home-missed-badge')).toHaveText('5');
  // The suffix is needed because the row itself and its remove and done buttons share the prefix.
  // Given an array, toHaveText checks the number and the order of the matches as well as their
  // texts.
  await expect(card.locator('[data-testid^="home-today-row-"][data-testid$="-when"]')).toHaveText([
    'Scheduled for today',
    'Yesterday',
    '2 days ago',
    '3 days ago',
  ]);
  // Five missed runs less the three with a row leave two for the link.
  await expect(page.getByTestId('home-more-missed')).toHaveText('+2 more missed →');
  await expect(page.getByTestId('home-caught-up')).toHaveCount(0);

  // "Remove" takes yesterday's run off at once and the server keeps it skipped.
  const skipped = page.waitForResponse((r) => r.url().endsWith(`/v1/routine-occurrences/${slotId(-1)}/skip`));
  // The wait for the skip response was set up before this click; started afterwards, it could miss
  // a quick reply and hang until the timeout.
  await row(-1).getByTestId(`home-today-row-${slotId(-1)}-remove`).click();
  expect((await skipped).status()).toBe(200);
  await expect(row(-1)).toHaveCount(0);
  await expect(page.getByTestId('home-missed-badge')).toHaveText('4');
  // Four runs are still missed and three of them have a row: the run of four days ago moves up
  // into the freed place, and one is left for the link.
  await expect(page.getByTestId('home-more-missed')).toHaveText('+1 more missed →');
  const stored = await request.get(`${API_URL}/v1/routine-occurrences?from=${dayOffset(-1)}&to=${dayOffset(-1)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The array must match in length, so this also shows that skipping left exactly one occurrence
  // for that day. objectContaining leaves its other fields open.
  expect(await stored.json()).toEqual([expect.objectContaining({ routine_id: routineId, status: 'skipped' })]);

  // "Done" on today's run opens the run for today's slot, with no day to log it for.
  await page.getByTestId(`home-today-row-${slotId(0)}-done`).click();
  await expect(page.getByTestId('routine-execute-screen')).toBeVisible();
  const execute = new URL(page.url());
  expect(execute.pathname).toBe('/routine-execute');
  // Comparing the whole set of parameters, not single keys, is what shows that no logDate was
  // passed. The missed run opened further down does carry one.
  expect(Object.fromEntries(execute.searchParams)).toEqual({
    routineId,
    occurrenceId: slotId(0),
    occurrenceDateLocal: today,
    displayDateLocal: today,
  });
  await page.goBack();

  // A missed run is opened for logging on its own day.
  await row(-2).click();
  await expect(page.getByTestId('routine-execute-screen')).toBeVisible();
  expect(new URL(page.url()).searchParams.get('logDate')).toBe(dayOffset(-2));
  await page.goBack();

  // The journal card opens today's log; once saved, the card and the strip show today as logged.
  const journal = page.getByTestId('home-journal-card');
  await expect(page.getByTestId('home-journal-pill')).toHaveText('Log today');
  await expect(page.getByTestId(`home-week-day-${today}-dot`)).toBeVisible();
  await journal.click();
  await expect(page.getByTestId('daily-log-screen')).toBeVisible();
  const opened = new URL(page.url());
  expect([opened.pathname, opened.searchParams.get('date')]).toEqual(['/daily-log', today]);
  // One option is picked on each of the six scales before saving. The test id joins the field and
  // the value, as in daily-log-option-frizz_level-3.
  for (const [key, value] of [['overall_rating', 4], ['frizz_level', 3], ['definition_level', 5], ['dryness_level', 2], ['scalp_feel', 4], ['shine_level', 1]]) {
    await page.getByTestId(`daily-log-option-${key}-${value}`).click();
  }
  await page.getByTestId('daily-log-save').click();
  // Waiting for the log screen to be gone makes sure that the save has led back to Home before the
  // card and the strip are read.
  await expect(page.getByTestId('daily-log-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-journal-line')).toHaveText("You're all logged for today!");
  await expect(page.getByTestId('home-journal-pill')).toHaveText("Edit today's log");
  await expect(page.getByTestId(`home-week-day-${today}-flame`)).toBeVisible();
  await expect(page.getByTestId(`home-week-day-${today}-dot`)).toHaveCount(0);
  // Today's flame is drawn, and it moves.
  const flame = page.getByTestId(`home-week-day-${today}-flame`).locator('canvas');
  // Encodes the canvas's current picture as a string, so two moments of the animation can be
  // compared with a plain equality check.
  const frameOf = () => flame.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
  // Gives the share of the canvas that has been painted. Pixel data holds four bytes per pixel
  // with alpha last, so the loop starts at 3 and steps by 4. A 10 by 10 canvas has 400 bytes and
  // 100 alphas; 21 of them above zero give 0.21, which passes the 0.2 limit. Partly transparent
  // pixels count too.
  const inked = await flame.evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let opaque = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque++;
    return opaque / (canvas.width * canvas.height);
  });
  expect(inked).toBeGreaterThan(0.2);
  const firstFrame = await frameOf();
  // A still picture would pass the ink check above. Polling takes new snapshots until one differs
  // from the first, which only a moving flame can satisfy.
  await expect.poll(frameOf).not.toBe(firstFrame);

  // Five of the six boards (three of the system's, then the newest of ours); a tile opens its board.
  const tiles = page.getByTestId('home-boards-card').locator('[data-testid^="board-tile-"][role="button"]');
  await expect(tiles).toHaveCount(5);
  // Three system boards and two of our own fill the five places, so the board created first is the
  // one that drops out.
  await expect(page.getByTestId(`board-tile-${boardIds[0]}`)).toHaveCount(0);
  await page.getByTestId(`board-tile-${boardIds[2]}`).click();
  await expect(page.getByTestId('products-screen')).toBeVisible();
  const products = new URL(page.url());
  expect([products.pathname, products.searchParams.get('boardId')]).toEqual(['/products', boardIds[2]]);
  await page.goBack();

  // The theme button still switches the theme.
  await expect(page.getByTestId('home-screen')).toHaveCSS('background-color', 'rgb(253, 251, 249)');
  await page.getByTestId('home-theme-button').click();
  await expect(page.getByTestId('home-screen')).toHaveCSS('background-color', 'rgb(31, 31, 31)');
});

test('a new account is caught up; the links open the custom products, the library and the settings', async ({ page, request }) => {
  const email = uniqueEmail('home-empty');
  await createOnboardedAccount(request, email);
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-caught-up')).toHaveText("You're all caught up!");
  // With no routine there is neither a run for today nor a missed one, and the card is absent
  // altogether instead of being drawn empty.
  await expect(page.getByTestId('home-today-card')).toHaveCount(0);
  await page.getByTestId('home-custom-products').click();
  await expect(page.getByTestId('products-screen')).toBeVisible();
  // This link and "see all" lead to the same products screen; the tab parameter is what makes this
  // one land on the custom products.
  expect(new URL(page.url()).searchParams.get('tab')).toBe('custom');
  await page.goBack();

  await page.getByTestId('home-boards-see-all').click();
  await expect(page.getByTestId('products-screen')).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
  await page.goBack();

  await page.getByTestId('home-settings-button').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
});

test('a slot stored for a day that has passed reads as missed, beside the routine\'s own missed slot', async ({ page, request }) => {
  const email = uniqueEmail('home-stored-missed');
  const token = await createOnboardedAccount(request, email);
  await backdateAccount(request, token, 30);
  const headers = { Authorization: `Bearer ${token}` };
  // A weekly routine whose own slot was two days ago, and one planned by hand (or moved) to yesterday.
  const routineId = randomUUID();
  // The API takes lower-case English weekday names: run on a Thursday, this gives "tuesday". The
  // zone is spelled out because this line runs in Node, which the browser's timezoneId does not
  // affect. With starts_on on that same day, the routine's next weekly slot is five days ahead, so
  // it has a single past slot of its own.
  const weekday = new Date(Date.now() - 2 * 86_400_000).toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' }).toLowerCase();
  const routine = await request.post(`${API_URL}/v1/routines`, {
    headers,
    data: {
      id: routineId,
      name: 'Wash day',
      is_active: true,
      schedule: { frequency: 'weekly', interval: 1, by_weekday: [weekday], starts_on: dayOffset(-2) },
      steps: [{ step_order: 1, role: 'cleanse' }],
    },
  });
  expect(routine.status()).toBe(201);
  const planned = await request.post(`${API_URL}/v1/routine-occurrences`, {
    headers,
    data: { routine_id: routineId, occurrence_date_local: dayOffset(-1), source_type: 'manual_saved' },
  });
  expect(planned.status()).toBe(201);
  // The row of a stored occurrence is found by the id the server answered with, not by the
  // composed "v-" form.
  const { id: storedId } = (await planned.json()) as { id: string };

  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // One from the stored slot and one from the schedule. A count of 1 would mean that one of them
  // had hidden the other.
  await expect(page.getByTestId('home-missed-badge')).toHaveText('2');
  await expect(page.getByTestId(`home-today-row-${storedId}-when`)).toHaveText('Yesterday');
  await expect(page.getByTestId(`home-today-row-v-${routineId}-${dayOffset(-2)}-when`)).toHaveText('2 days ago');
});

test('the days before the account was made are drawn neutral: no cross in the week strip, no missed run on Home or in the calendar', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('home-account-age');
  const token = await createOnboardedAccount(request, email);
  // Made two days ago, with a daily routine that reaches back five days.
  await backdateAccount(request, token, 2);
  const routine = await request.post(`${API_URL}/v1/routines`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { id: randomUUID(), name: 'Morning refresh', schedule: { frequency: 'daily', interval: 1, starts_on: dayOffset(-5) }, steps: [] },
  });
  expect(routine.status()).toBe(201);

  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId(`home-week-day-${dayOffset(0)}-dot`)).toBeVisible();
  // The day the account was made, -2, already counts as a day that could have been logged, so it
  // gets its cross.
  for (const days of [-2, -1]) await expect(page.getByTestId(`home-week-day-${dayOffset(days)}-cross`)).toBeVisible();
  // Each day is first checked to be on the strip; otherwise the missing cross would also pass for
  // a day that was not drawn at all.
  for (const days of [-6, -5, -4, -3]) {
    await expect(page.getByTestId(`home-week-day-${dayOffset(days)}`)).toBeVisible();
    await expect(page.getByTestId(`home-week-day-${dayOffset(days)}-cross`)).toHaveCount(0);
  }
  // The routine has five past slots, but those of -5, -4 and -3 lie before the account, which
  // leaves two.
  await expect(page.getByTestId('home-missed-badge')).toHaveText('2');

  await page.getByTestId('tab-routine').click();
  await expect(page.getByTestId('missed-row')).toHaveCount(2);
  const missedDots = (days: number) => page.getByTestId(`calendar-day-${dayOffset(days)}`).getByTestId('calendar-dot-missed');
  // Checks the past days that the predicate accepts, so that a day outside the month on display is
  // not looked for. Days -2 and -1 must have one missed dot, the earlier ones none. If today is
  // the 3rd, the first pass covers the 2nd and the 1st, and the pass after the step back covers
  // the other three.
  const expectDots = async (inThisMonth: (key: string) => boolean) => {
    for (const days of [-5, -4, -3, -2, -1].filter((d) => inThisMonth(dayOffset(d)))) {
      await expect(page.getByTestId(`calendar-day-${dayOffset(days)}`)).toBeVisible();
      await expect(missedDots(days)).toHaveCount(days >= -2 ? 1 : 0);
    }
  };
  const thisMonth = dayOffset(0).slice(0, 7);
  await expectDots((key) => key.startsWith(thisMonth));
  // Five days back may lie in the month before.
  if (!dayOffset(-5).startsWith(thisMonth)) {
    await page.getByTestId('calendar-previous').click();
    // Waits until the previous month is on display before its dots are counted.
    await expect(page.getByTestId(`calendar-day-${dayOffset(-5)}`)).toBeVisible();
    await expectDots((key) => !key.startsWith(thisMonth));
  }
});

test("the dashboard's cards grow in from transparent after their delays and end fully drawn", async ({ page, request }) => {
  const email = uniqueEmail('home-entrance');
  const token = await createOnboardedAccount(request, email);
  await seed(request, token, dayOffset(0));
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A start from what the device holds, the Today card's entrance watched frame by frame.
  await page.addInitScript(() => {
    // Runs inside the page, ahead of the app's own scripts, on the next load. It therefore has to
    // be registered before the reload, and it shares nothing with the test except what it puts on
    // window.
    const frames: { at: number; opacity: number; transform: string }[] = [];
    (window as unknown as { __todayCard: typeof frames }).__todayCard = frames;
    const watch = () => {
      const card = document.querySelector('[data-testid="home-today-card-entrance"]');
      if (card) {
        const style = getComputedStyle(card);
        frames.push({ at: performance.now(), opacity: Number(style.opacity), transform: style.transform });
      }
      // Until the card is mounted there are no frames, and the length check keeps the watch going
      // without reading a last frame that does not exist. drawnWhole is declared further down,
      // which works because watch first runs in a later animation frame.
      if (frames.length < 3 || !drawnWhole(frames.at(-1)!)) requestAnimationFrame(watch);
    };
    // A frame a hair before the end already reads as opacity 1 and scale 1 (computed values are
    // rounded), so the watch goes on until the entrance has let go of its transform.
    const drawnWhole = (frame: { opacity: number; transform: string }) => frame.opacity === 1 && frame.transform === 'none';
    requestAnimationFrame(watch);
  });
  await page.reload();
  await expect(page.getByTestId('home-today-card')).toBeVisible();
  // Evaluated in the page again and again until it returns something truthy: null means the
  // entrance is still under way, the array that it has ended.
  const frames = await page.waitForFunction(() => {
    const seen = (window as unknown as { __todayCard: { at: number; opacity: number; transform: string }[] }).__todayCard;
    const last = seen.at(-1);
    return seen.length > 2 && last!.opacity === 1 && last!.transform === 'none' ? seen : null;
  });
  const seen = (await frames.jsonValue()) as { at: number; opacity: number; transform: string }[];
  // The matrix is a plain scale to half size without any shift, so the card must be mounted
  // invisible and at half size.
  expect(seen[0]).toMatchObject({ opacity: 0, transform: 'matrix(0.5, 0, 0, 0.5, 0, 0)' });
  const growing = seen.find((frame) => frame.opacity > 0)!;
  // Its 50 ms count from its mounting, a frame or so before the first frame it is in.
  expect(growing.at - seen[0].at).toBeGreaterThanOrEqual(30);
  // At least one half-faded frame proves a gradual fade; a card that jumped from 0 to 1 would fail
  // here.
  expect(seen.some((frame) => frame.opacity > 0 && frame.opacity < 1)).toBe(true);
  for (const id of ['home-journal-card', 'home-boards-card']) {
    await expect(page.getByTestId(`${id}-entrance`)).toHaveCSS('opacity', '1');
    await expect(page.getByTestId(`${id}-entrance`)).toHaveCSS('transform', 'none');
  }
});

test("a Today card longer than the screen draws the rows the screen shows at once, and the rest once it has grown in, so it holds still", async ({ page, request }) => {
  const email = uniqueEmail('home-long-today');
  const token = await createOnboardedAccount(request, email);
  const headers = { Authorization: `Bearer ${token}` };
  const count = 12;
  // The routines start today, so each adds one run for today and no missed ones, and the card has
  // to hold twelve rows.
  for (let i = 0; i < count; i++) {
    const created = await request.post(`${API_URL}/v1/routines`, {
      headers,
      data: {
        id: randomUUID(),
        name: `Routine ${i + 1}`,
        category: null,
        is_active: true,
        schedule: { frequency: 'daily', interval: 1, starts_on: dayOffset(0) },
        steps: [{ step_order: 1, role: 'refresh' }],
      },
    });
    expect(created.status()).toBe(201);
  }
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.locator('[data-testid="home-today-card"] [data-testid$="-done"]')).toHaveCount(count);
  // A start from what the device holds, the card's rows and entrance watched frame by frame. A
  // row's place is read from the layout (offsets), which the entrance's scale leaves alone.
  type Frame = { rows: number; transform: string; lastRowBottom: number };
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { __rows: Frame[] }).__rows = frames;
    const watch = () => {
      const card = document.querySelector('[data-testid="home-today-card-entrance"]');
      if (card) {
        // A row's own test id ends in the day's two digits, whereas its parts end in words such as
        // -when or -done. The pattern keeps the parts from being counted as rows.
        const rows = [...card.querySelectorAll<HTMLElement>('[data-testid^="home-today-row-"]')].filter((row) =>
          /-\d\d$/.test(row.dataset.testid ?? ''),
        );
        let bottom = 0;
        // offsetTop is relative to the nearest positioned ancestor, so the offsets are added up
        // along the offsetParent chain. A row 700 px down a card that itself starts at 150 gives
        // 850; with a height of 60 its bottom is at 910. Without rows the sum stays 0.
        for (let node: HTMLElement | null = rows.at(-1) ?? null; node; node = node.offsetParent as HTMLElement | null) bottom += node.offsetTop;
        frames.push({ rows: rows.length, transform: getComputedStyle(card).transform, lastRowBottom: bottom + (rows.at(-1)?.offsetHeight ?? 0) });
      }
      // This watch has no end condition: row changes that come after the entrance must be recorded
      // as well.
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.reload();
  await expect(page.locator('[data-testid="home-today-card"] [data-testid$="-done"]')).toHaveCount(count);
  const seen = await page.evaluate(() => (window as unknown as { __rows: Frame[] }).__rows);
  const first = seen[0];
  expect(first.rows).toBeGreaterThan(0);
  expect(first.rows).toBeLessThan(count);
  // The first frame's rows reach past the bottom of the screen.
  expect(first.lastRowBottom).toBeGreaterThan(await page.evaluate(() => innerHeight));
  // The card keeps its rows while it grows; the later ones come once it stands still.
  const added = seen.filter((frame, i) => i > 0 && frame.rows !== seen[i - 1].rows);
  // Without this check the loop below would pass on an empty list, that is, if no rows had ever
  // been added.
  expect(added.length).toBeGreaterThan(0);
  for (const frame of added) expect(frame.transform).toBe('none');
  expect(seen.at(-1)!.rows).toBe(count);
});
