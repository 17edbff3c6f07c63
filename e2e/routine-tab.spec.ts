/*
 * Exercises the routine tab: missed runs, the month calendar, and the ways from there into the
 * daily log and a routine run. One long online test goes through them in order, and two offline
 * tests check that a missed run marked as done still arrives linked to its slot. Days are computed
 * in UTC relative to now, so the expected rows and dots move with the date of the run. The offline
 * pair shares one helper for the starting state and one for the final check on the server.
 */
import { randomUUID } from 'node:crypto';

import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { backdateAccount, createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs } from './support/dev-sign-in';
import { bearer } from './support/insights-seed';

// The device's zone is the user's zone here: the profile names none.
test.use({ timezoneId: 'UTC' });

/**
 * The UTC day so many days from now, as `YYYY-MM-DD`; 86,400,000 is one day in milliseconds. On
 * 2024-03-01, -1 gives `2024-02-29`. UTC days all have the same length, so no clock change can
 * shift the result.
 */
const dayOffset = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const monthTitle = (ahead: number) => {
  const now = new Date();
  // `Date.UTC` carries a month past 11 into the next year: in November (10), 2 ahead is month 12,
  // which becomes January. Starting from day 1 also keeps the 31st from spilling over a shorter
  // month.
  const shown = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + ahead, 1));
  return `${MONTHS[shown.getUTCMonth()]} ${shown.getUTCFullYear()}`;
};

test('the routine tab: missed runs logged as done, the month bound, today, the daily log and a routine run', async ({ page, request }) => {
  const email = uniqueEmail('routine-tab');
  const token = await createOnboardedAccount(request, email);
  await backdateAccount(request, token, 30);
  const routineId = randomUUID();
  // A daily routine that starts two days ago is due on three days so far: two are missed and the
  // third is today's, still open.
  const created = await request.post(`${API_URL}/v1/routines`, {
    headers: bearer(token),
    data: {
      id: routineId,
      name: 'Morning refresh',
      schedule: { frequency: 'daily', interval: 1, starts_on: dayOffset(-2) },
      steps: [{ step_order: 1, role: 'refresh', gtin: '4005900000001', product_name: 'Curl spray' }],
    },
  });
  expect(created.status()).toBe(201);

  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-routine').click();

  // Today's run shows as a dot in the grid; the two missed days are listed.
  await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(0));
  // The dot is looked up inside today's cell, since other days can carry dots with the same test
  // id.
  await expect(page.getByTestId(`calendar-day-${dayOffset(0)}`).getByTestId('calendar-dot-scheduled')).toHaveCount(1);
  await expect(page.getByText('Missed Routines', { exact: true })).toBeVisible();
  // The locator is evaluated afresh on each use, so after a row leaves, `nth(0)` is the next one.
  const rows = page.getByTestId('missed-row');
  await expect(rows).toHaveCount(2);
  // The most recent missed day comes first, which is why the "Done" below falls on yesterday.
  await expect(rows.nth(0)).toContainText('Yesterday');
  await expect(rows.nth(1)).toContainText('2 days ago');

  // "Done" on yesterday: the row leaves and the server keeps the run.
  const run = page.waitForResponse((r) => r.url().endsWith('/v1/routine-executions') && r.request().method() === 'POST');
  await rows.nth(0).getByTestId('missed-done').click();
  expect((await run).ok()).toBe(true);
  await expect(rows).toHaveCount(1);
  // The heading turns singular with one row left; `exact` keeps the two forms apart.
  await expect(page.getByText('Missed Routine', { exact: true })).toBeVisible();
  const runs = await (await request.get(`${API_URL}/v1/routine-executions`, { headers: bearer(token) })).json();
  // The run is stored under the day it was missed, not the day it was tapped.
  expect(runs).toEqual([expect.objectContaining({ routine_id: routineId, completed_date_local: dayOffset(-1) })]);

  // Its dot turns completed, also after a reload.
  await page.reload();
  await expect(page.getByTestId('missed-row')).toHaveCount(1);
  // Each day is read in its own month: on the first or second of a month they fall in the one before.
  for (const [days, dot] of [[-1, 'completed'], [-2, 'missed']] as const) {
    // Compares year and month, the first seven characters. On 2024-03-01, yesterday is in
    // `2024-02`, so the calendar has to go back one page; on 2024-03-15 both days are in the month
    // shown.
    const earlierMonth = dayOffset(days).slice(0, 7) !== dayOffset(0).slice(0, 7);
    if (earlierMonth) {
      await page.getByTestId('calendar-previous').click();
      await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(-1));
    }
    await expect(page.getByTestId(`calendar-day-${dayOffset(days)}`).getByTestId(`calendar-dot-${dot}`)).toHaveCount(1);
    // Back to the current month, so that the next pass starts from there and a single step back is
    // again enough.
    if (earlierMonth) {
      await page.getByTestId('calendar-today').click();
      await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(0));
    }
  }

  // Forward twice, then the arrow stops; the today button brings the current month back.
  const next = page.getByTestId('calendar-next');
  await next.click();
  await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(1));
  await expect(page.getByTestId('calendar-today')).toBeVisible();
  await next.click();
  await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(2));
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled button, which this one would never meet, so the
  // click is really delivered.
  await next.click({ force: true });
  // A click that does nothing leaves no event to wait for; the pause gives a wrong change of month
  // time to appear before the title is read.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(2));
  await page.getByTestId('calendar-today').click();
  await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(0));
  await expect(page.getByTestId('calendar-today')).toHaveCount(0);

  // "Log Today" opens today's questionnaire.
  await page.getByTestId('daily-log-today').click();
  // The click does not wait for in-app navigation, so the path is polled; once it matches, the
  // query can be read directly.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/daily-log');
  expect(new URL(page.url()).searchParams.get('date')).toBe(dayOffset(0));
  await page.goBack();

  // A routine card's "Log" opens the run with the routine id alone.
  await page.getByTestId(`routine-log-${routineId}`).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/routine-execute');
  // Comparing the full list of keys shows that no day or slot is passed along, which a look at
  // `routineId` alone would not.
  expect([...new URL(page.url()).searchParams.keys()]).toEqual(['routineId']);
  expect(new URL(page.url()).searchParams.get('routineId')).toBe(routineId);
});

test.describe('offline', () => {
  test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

  /** A signed-in account with yesterday's run of a daily routine missed, on the routine tab. */
  async function missedRun(page: Page, request: APIRequestContext, label: string) {
    const email = uniqueEmail(label);
    const token = await createOnboardedAccount(request, email);
    await backdateAccount(request, token, 30);
    await request.post(`${API_URL}/v1/routines`, {
      headers: bearer(token),
      data: { id: randomUUID(), name: 'Evening rinse', schedule: { frequency: 'daily', interval: 1, starts_on: dayOffset(-1) }, steps: [{ step_order: 1, role: 'cleanse' }] },
    });
    await page.goto('/login');
    await page.getByTestId('login-google').click();
    await continueAs(page, email);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('tab-routine').click();
    const rows = page.getByTestId('missed-row');
    await expect(rows).toHaveCount(1);
    return { token, rows };
  }

  /** The server holds the one run, linked to yesterday's slot. */
  async function expectLinkedRun(request: APIRequestContext, token: string) {
    const serverRuns = async () => (await (await request.get(`${API_URL}/v1/routine-executions`, { headers: bearer(token) })).json()) as { occurrence_id: string | null }[];
    // The runs are reduced to whether they have a slot, and the list must be exactly `[true]`. A
    // run sent twice would give `[true, true]`, one that lost its slot `[false]`, and one not yet
    // arrived `[]`, which keeps the poll waiting.
    await expect.poll(async () => (await serverRuns()).map((r) => Boolean(r.occurrence_id)), { timeout: 20_000 }).toEqual([true]);
    const yesterday = dayOffset(-1);
    const slots = await (await request.get(`${API_URL}/v1/routine-occurrences?from=${yesterday}&to=${yesterday}`, { headers: bearer(token) })).json();
    // Having some slot is not enough: it must be the occurrence stored for yesterday.
    expect((await serverRuns())[0].occurrence_id).toBe(slots[0].id);
  }

  test('"Done" on a missed run is queued with its slot and reaches the server, linked, once online', async ({ page, request, context }) => {
    const { token, rows } = await missedRun(page, request, 'routine-tab-offline');
    await context.setOffline(true);
    await rows.nth(0).getByTestId('missed-done').click();
    // The row leaves while still offline and without an alert, so the tap is accepted before the
    // server knows of it.
    await expect(rows).toHaveCount(0);
    await expect(page.getByTestId('system-alert')).toHaveCount(0);

    await context.setOffline(false);
    await expectLinkedRun(request, token);
  });

  test('"Done" tapped offline as the connection comes back, before the run is queued, still reaches the server linked', async ({ page, request, context }) => {
    const { token, rows } = await missedRun(page, request, 'routine-tab-back-online');
    // The run's own send fails for want of a connection, and the connection is back before the
    // app hears of that failure.
    await page.exposeFunction('connectionBack', async () => {
      await context.setOffline(false);
      await page.waitForFunction(() => navigator.onLine);
    });
    await page.evaluate(() => {
      const through = window.fetch;
      // Only the first matching POST is held; later ones pass straight through, so a repeated send
      // is not disturbed.
      let held = false;
      window.fetch = async (input, init) => {
        // `fetch` accepts a string, a URL or a `Request`, and the address is read from whichever
        // was given.
        const url = input instanceof Request ? input.url : String(input);
        if (held || init?.method !== 'POST' || !url.endsWith('/v1/routine-executions')) return through(input, init);
        held = true;
        try {
          // The `await` matters: without it `finally` would run as soon as the request had
          // started, and the connection could return before the send failed.
          return await through(input, init);
        } finally {
          // The failure is held back until this has finished, and only then reaches the app. That
          // fixes the order: send fails, connection returns, app learns of the failure.
          await (window as unknown as { connectionBack(): Promise<void> }).connectionBack();
        }
      };
    });
    // The replaced `fetch` lives in the current document, so the page must not be reloaded between
    // here and the tap.
    await context.setOffline(true);
    await rows.nth(0).getByTestId('missed-done').click();
    await expect(rows).toHaveCount(0);
    await expect(page.getByTestId('system-alert')).toHaveCount(0);
    // No step here goes online; the held request does it. An app that waited for a later change of
    // connection to send its queue would leave the run unsent.
    await expectLinkedRun(request, token);
  });
});
