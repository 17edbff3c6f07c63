/*
 * Exercises the calendar's day sheet: logging, reading and deleting runs, scheduling a routine,
 * keyboard use, the frames of its opening and deletes made offline. Routines and past runs are
 * seeded through the API, then the page acts on them and the result is read from the screen, the
 * API or both. Row test ids carry the state between steps: a slot that is merely planned is named
 * by routine and day, a stored occurrence by its own id. Days are UTC days, counted back from
 * today, so a negative count lies in the future.
 */
import { randomUUID } from 'node:crypto';

import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';
import { fetched, popularProducts, posted, utcDay } from './support/insights-seed';

// The device's zone is the user's zone here: the profile names none.
test.use({ timezoneId: 'UTC' });

/**
 * Matches a real UUID of versions 1 to 5. The "v-" id of a planned slot doesn't match it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * Just the fields the tests read; the API's reply is cast to it unchecked.
 */
type Run = { id: string; routine_id: string | null; occurrence_id: string | null; deleted_at: string | null; products: { step_order: number; gtin: string }[] };

test("today's sheet logs the planned run, reads it, deletes it and logs a custom one; a future day schedules a routine", async ({ page, request }) => {
  const { token } = await signInOnboarded(page, request, 'calendar-day');
  const products = await popularProducts(request, token, 3);
  const washDay = randomUUID();
  const deepClean = randomUUID();
  await posted(request, token, '/v1/routines', {
    id: washDay,
    name: 'Wash day',
    schedule: { frequency: 'daily', interval: 1, starts_on: utcDay(0) },
    steps: products.map((p, i) => ({ step_order: i + 1, role: ['cleanse', 'condition', 'style'][i], gtin: p.gtin, product_name: p.name })),
  });
  await posted(request, token, '/v1/routines', { id: deepClean, name: 'Deep clean', steps: [] });
  const today = utcDay(0);
  // A run with `deleted_at` set counts as gone, so an empty result means that no live run is left.
  const runs = async () => ((await fetched(request, token, '/v1/routine-executions')) as Run[]).filter((r) => r.deleted_at === null);

  await page.goto(`/calendar-day?date=${today}`);
  await expect(page.getByTestId('calendar-day-title')).toHaveText('Today');
  // No occurrence is stored for today yet, so the row's id is built from the routine and the day.
  const planned = `calendar-day-row-v-${washDay}-${today}`;
  await expect(page.getByTestId(`${planned}-status`)).toHaveText('Scheduled');
  await page.getByTestId(planned).click();
  await expect(page.getByTestId('execute-title')).toHaveText('Wash day');
  // The steps start ticked, so this click leaves step 2 out of the run.
  await page.getByTestId('execute-row-2-check').click();
  await expect(page.getByTestId('execute-row-2-check')).toHaveAttribute('aria-checked', 'false');
  // The wait starts before the click so that a quick reply isn't missed. The method is compared
  // because the same URL also answers the GET that lists the runs.
  const created = page.waitForResponse((r) => r.url().endsWith('/v1/routine-executions') && r.request().method() === 'POST');
  await page.getByTestId('execute-save').click();
  expect((await created).status()).toBe(201);

  const [logged] = await runs();
  expect(logged.routine_id).toBe(washDay);
  // Logging turned the planned slot into a stored occurrence, so the run must carry a UUID and not
  // the "v-" id.
  expect(logged.occurrence_id).toMatch(UUID);
  // The steps keep their numbers from the routine: without step 2 the run holds 1 and 3, not 1 and
  // 2.
  expect(logged.products.map((p) => [p.step_order, p.gtin])).toEqual([
    [1, products[0].gtin],
    [3, products[2].gtin],
  ]);
  const row = `calendar-day-row-${logged.occurrence_id}`;
  await expect(page.getByTestId(`${row}-status`)).toHaveText('✓ Completed');

  await page.getByTestId(row).click();
  await expect(page.getByTestId('event-detail-products-title')).toHaveText('Products Used (2)');
  await page.getByTestId('event-detail-close').click();

  await page.getByTestId(`${row}-delete`).click();
  const dialog = page.getByTestId('system-alert');
  await expect(dialog).toContainText('Delete "Wash day" from this day?');
  const deleted = page.waitForResponse((r) => r.url().includes(`/v1/routine-executions/${logged.id}`) && r.request().method() === 'DELETE');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  expect((await deleted).ok()).toBe(true);
  // The occurrence outlives its run: the row keeps the same id and goes back to "Scheduled"
  // instead of vanishing.
  await expect(page.getByTestId(`${row}-status`)).toHaveText('Scheduled');
  expect(await runs()).toEqual([]);

  await page.getByTestId('calendar-day-log').click();
  await page.getByTestId('log-picker-custom').click();
  await expect(page.getByTestId('execute-title')).toHaveText('Custom Routine');
  await page.getByTestId('execute-add-product').click();
  await page.getByTestId('role-card-style').click();
  await page.getByTestId('add-step-search').fill('ay');
  await page.getByTestId('add-step-catalog-0-select').click();
  await expect(page.getByTestId('execute-row-1-role')).toHaveText('Style');
  const custom = page.waitForResponse((r) => r.url().endsWith('/v1/routine-executions') && r.request().method() === 'POST');
  await page.getByTestId('execute-save').click();
  expect((await custom).status()).toBe(201);
  // The list is compared as a whole, so the deleted run must not come back beside the custom one.
  // A custom run has no routine, and its single product gets step 1.
  expect(await runs()).toEqual([
    expect.objectContaining({ routine_id: null, completed_date_local: today, products: [expect.objectContaining({ step_order: 1 })] }),
  ]);

  // A future day: the routine is planned on it from schedule mode.
  const later = utcDay(-3);
  await page.goto(`/calendar-day?date=${later}`);
  await page.getByTestId('calendar-day-schedule').click();
  await expect(page.getByTestId('calendar-day-title')).toHaveText('Schedule Routine');
  // The reply is caught because it holds the new occurrence's id, which names the row checked
  // below.
  const scheduled = page.waitForResponse((r) => r.url().endsWith('/v1/routine-occurrences') && r.request().method() === 'POST');
  await page.getByTestId(`calendar-day-schedule-${deepClean}`).click();
  const stored = await (await scheduled).json();
  expect(stored).toMatchObject({ routine_id: deepClean, occurrence_date_local: later, source_type: 'manual_saved' });
  await expect(page.getByTestId(`calendar-day-row-${stored.id}-status`)).toHaveText('Scheduled');
  await expect(page.getByTestId(`calendar-day-row-${stored.id}-name`)).toHaveText('Deep clean');
});

test('a malformed day shows the message with a close and sends nothing for it', async ({ page, request }) => {
  await signInOnboarded(page, request, 'calendar-day-bad');
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(API_URL)) asked.push(r.url());
  });
  await page.goto('/calendar-day?date=2024-13-01');
  await expect(page.getByTestId('calendar-day-invalid')).toHaveText("This day can't be opened.");
  await expect(page.getByTestId('calendar-day-close')).toBeVisible();
  // The app may send its usual requests at the start, so just those that carry the malformed month
  // are looked for.
  expect(asked.filter((url) => url.includes('2024-13'))).toEqual([]);
});

/** Two days of the month on screen other than today. */
function twoOtherDays(): [string, string] {
  const today = utcDay(0);
  // Three candidates leave two even when today is one of them: on the 11th the result is the 10th
  // and the 12th, on the 3rd the 10th and the 11th. Every month has these days.
  const [first, second] = [10, 11, 12].filter((day) => day !== Number(today.slice(8)));
  const day = (n: number) => `${today.slice(0, 8)}${String(n).padStart(2, '0')}`;
  return [day(first), day(second)];
}

/**
 * What the frames after the next click show: whether the day is selected and whether the day's
 * screen is there, read in the first frame's callbacks (before the app's, asked for at the click)
 * and in the third frame's, where the second frame's result is on screen.
 */
async function framesAfterClick(page: import('@playwright/test').Page) {
  // Call this before the click and the returned function after it. The callback has no return
  // value, so `evaluate` doesn't wait here for a click that hasn't happened yet.
  await page.evaluate(() => {
    const w = window as unknown as { __frames?: Promise<{ selected: boolean; screen: boolean }[]> };
    const read = () => ({
      selected: !!document.querySelector('[data-testid="calendar-selected"]'),
      screen: !!document.querySelector('[data-testid="calendar-day-screen"]')?.checkVisibility(),
    });
    w.__frames = new Promise((resolve) => {
      addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            const first = read();
            // The first reading is kept, then two more frames are requested, one inside the other,
            // so the second reading falls in the third frame.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve([first, read()])));
          }),
        { capture: true, once: true },
      );
    });
  });
  // The promise lives on the window, so this works as long as the click doesn't load a new
  // document.
  return async () => page.evaluate(() => (window as unknown as { __frames: Promise<{ selected: boolean; screen: boolean }[]> }).__frames);
}

test('a tapped day is drawn selected in the frame of the press and its screen in the frame after, the first time and again', async ({ page, request }) => {
  await signInOnboarded(page, request, 'calendar-day-frames');
  await page.getByTestId('tab-routine').click();
  await expect(page.getByTestId('routine-screen')).toBeVisible();
  // The first round opens the day screen for the first time, the second opens it again; both must
  // keep to the same frames.
  for (const day of twoOtherDays()) {
    const frames = await framesAfterClick(page);
    await page.getByTestId(`calendar-day-${day}`).click();
    expect(await frames()).toEqual([
      { selected: true, screen: false },
      { selected: true, screen: true },
    ]);
    await expect(page.getByTestId('calendar-day-title')).toHaveText(/\w/);
    await page.getByTestId('calendar-day-close').click();
    // The screen must be gone before the next round, or its first frame would already show it.
    await expect(page.getByTestId('calendar-day-screen')).toHaveCount(0);
  }
});

test('while a day is open the routine tab and the tab bar behind it are hidden, and closing the day shows them again', async ({ page, request }) => {
  await signInOnboarded(page, request, 'calendar-day-behind');
  await page.getByTestId('tab-routine').click();
  await expect(page.getByTestId('routine-screen')).toBeVisible();
  const [day] = twoOtherDays();
  await page.getByTestId(`calendar-day-${day}`).click();
  await expect(page.getByTestId('calendar-day-screen')).toBeVisible();
  await expect(page.getByTestId('routine-screen')).toBeHidden();
  await expect(page.getByTestId('tab-routine')).toBeHidden();
  // Nor reachable by a screen reader.
  const logRoutine = page.getByTestId('routine-screen').getByRole('button', { name: 'Log Routine' });
  // A lookup by role skips elements hidden from the accessibility tree, so the count is 0 while
  // the day is open and 1 after it closes.
  await expect(logRoutine).toHaveCount(0);
  await page.getByTestId('calendar-day-close').click();
  await expect(page.getByTestId('calendar-day-screen')).toHaveCount(0);
  await expect(page.getByTestId('routine-screen')).toBeVisible();
  await expect(logRoutine).toHaveCount(1);
  await page.getByTestId('tab-index').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test("the calendar and a day's sheet answer the keyboard: Enter opens the day and its run, Space closes the day", async ({ page, request }) => {
  const { token } = await signInOnboarded(page, request, 'calendar-day-keys');
  const washDay = await seedWashDay(request, token, utcDay(0));
  const today = utcDay(0);
  await page.goto('/routine');
  await expect(page.getByTestId('routine-screen')).toBeVisible();

  // Focus is set without a click, so it is the key press that opens the day.
  await page.getByTestId(`calendar-day-${today}`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('calendar-day-title')).toHaveText('Today');
  await page.getByTestId(`calendar-day-row-v-${washDay}-${today}-done`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('execute-title')).toHaveText('Wash day');
  // Going back leaves the run without saving it, which brings the day sheet back for the Space
  // key.
  await page.goBack();
  await expect(page.getByTestId('calendar-day-title')).toHaveText('Today');

  await page.getByTestId('calendar-day-close').focus();
  await page.keyboard.press(' ');
  await expect(page.getByTestId('calendar-day-screen')).toHaveCount(0);
  await expect(page.getByTestId('routine-screen')).toBeVisible();
});

type Request = Parameters<typeof signInOnboarded>[1];

/** A daily "Wash day" routine of one cleanse step from `startsOn`; its id. */
async function seedWashDay(request: Request, token: string, startsOn: string) {
  const washDay = randomUUID();
  await posted(request, token, '/v1/routines', {
    id: washDay,
    name: 'Wash day',
    schedule: { frequency: 'daily', interval: 1, starts_on: startsOn },
    steps: [{ step_order: 1, role: 'cleanse' }],
  });
  return washDay;
}

/**
 * Seeds a routine that began three days ago and a run of it from yesterday, and returns the test
 * id of yesterday's row. The run has no occurrence, so the row keeps the "v-" id made of routine
 * and day, before and after the delete.
 */
async function seedPastRun(request: Request, token: string) {
  const washDay = await seedWashDay(request, token, utcDay(3));
  await posted(request, token, '/v1/routine-executions', {
    id: randomUUID(),
    routine_id: washDay,
    occurrence_id: null,
    completed_at_utc: `${utcDay(1)}T09:00:00.000Z`,
    completed_date_local: utcDay(1),
  });
  return `calendar-day-row-v-${washDay}-${utcDay(1)}`;
}

// Offline a delete is queued: it is done on the phone, and the day shows the slot to log again.
test.describe('offline, deleting yesterday\'s run', () => {
  test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED|Failed to fetch|Network request failed/ });

  // Two ways to reach the same confirmation: the row's own delete button, or the run screen opened
  // through edit. `as const` keeps the pairs as tuples, so `steps` stays callable for TypeScript.
  for (const [from, steps] of [
    ['the day sheet', async (page: import('@playwright/test').Page, row: string) => page.getByTestId(`${row}-delete`).click()],
    [
      'the run screen',
      async (page: import('@playwright/test').Page, row: string) => {
        await page.getByTestId(`${row}-edit`).click();
        await page.getByTestId('execute-delete').click();
      },
    ],
  ] as const) {
    test(`from ${from} is done at once, and the day shows the slot as missed`, async ({ page, request, context }) => {
      const { token } = await signInOnboarded(page, request, 'calendar-day-offline-delete');
      const row = await seedPastRun(request, token);
      const runs = async () => ((await fetched(request, token, '/v1/routine-executions')) as Run[]).filter((r) => r.deleted_at === null);
      const alert = page.getByTestId('system-alert');

      await page.goto(`/calendar-day?date=${utcDay(1)}`);
      await expect(page.getByTestId(`${row}-status`)).toHaveText('✓ Completed');
      // The connection is cut after the row has shown "Completed", as the sheet needs it to load.
      await context.setOffline(true);
      await steps(page, row);
      await alert.getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByTestId('routine-execute-screen')).toHaveCount(0);
      // Yesterday's slot is past, so without its run it reads "Missed", where today's went back to
      // "Scheduled".
      await expect(page.getByTestId(`${row}-status`)).toHaveText('Missed');
      await expect(alert).toHaveCount(0);

      await context.setOffline(false);
      // The queued delete is sent some time after the connection returns, hence the polling.
      await expect.poll(runs).toEqual([]);
    });
  }
});
