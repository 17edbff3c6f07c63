/*
 * Checks that a daily log belongs to the browser's calendar day through entry, saving, viewing and
 * changing. The shared answer list drives the taps and also serves as the expected stored record.
 * Expected dates are read inside the page, so they follow its time zone and clock rather than
 * those of the test process. The midnight test picks a zone close to its day change and moves the
 * page's clock across it.
 */
import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';
import { DAILY_LOG_ANSWERS as ANSWERS } from './support/daily-log-answers';

/** The browser's own calendar day, which the daily log takes when no day is given. */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    // Built from local parts because toISOString would give the UTC day, which can differ. Months
    // count from 0 and both parts are padded: 5 March 2024 gives "2024-03-05".
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });

/**
 * The path must match exactly, so reading a single day under /v1/daily-logs/ or listing with GET
 * does not count as a save.
 */
const isLogSave = (url: string, method: string) => method === 'POST' && new URL(url).pathname === '/v1/daily-logs';

test('a day logged in six taps and a note is stored, reopens in view mode, changes in place and is listed', async ({
  page,
  request,
}) => {
  const { token } = await signInOnboarded(page, request, 'daily-log');
  const today = await browserToday(page);
  const readLog = async () =>
    (await request.get(`${API_URL}/v1/daily-logs/${today}`, { headers: { Authorization: `Bearer ${token}` } })).json();

  await page.goto('/daily-log');
  await expect(page.getByTestId('daily-log-date-label')).toHaveText('Today');
  // Each tap brings up the next question, so the answers must come in the order the screen asks
  // them.
  for (const [key, value] of ANSWERS) {
    await page.getByTestId(`daily-log-option-${key}-${value}`).click();
  }
  await expect(page.getByTestId('daily-log-step-indicator')).toHaveText('Final step');
  await page.getByTestId('daily-log-notes-input').fill('Rainy, tried the new gel');
  const saved = page.waitForResponse((r) => isLogSave(r.url(), r.request().method()));
  await page.getByTestId('daily-log-save').click();
  // The first save of a day answers 201 for a new record. The later change answers 200, which
  // shows that the same day was updated.
  expect((await saved).status()).toBe(201);
  await expect(page.getByTestId('daily-log-screen')).toHaveCount(0);
  expect(await readLog()).toMatchObject({
    ...Object.fromEntries(ANSWERS),
    log_date: today,
    notes: 'Rainy, tried the new gel',
  });

  // A reload comes back to the same day in view mode, from what the phone kept.
  await page.goto('/daily-log');
  await expect(page.getByTestId('daily-log-view-mode')).toBeVisible();
  await expect(page.getByTestId('daily-log-value-frizz_level')).toHaveText('Some frizz');
  await expect(page.getByTestId('daily-log-value-shine_level')).toHaveText('Matte');
  await expect(page.getByTestId('daily-log-view-notes')).toHaveValue('Rainy, tried the new gel');
  // The save button is absent until a value differs from the stored one.
  await expect(page.getByTestId('daily-log-save-changes')).toHaveCount(0);

  await page.getByTestId('daily-log-row-shine_level').click();
  await page.getByTestId('daily-log-picker-shine_level-5').click();
  await expect(page.getByTestId('daily-log-value-shine_level')).toHaveText('Glossy!');
  const changed = page.waitForResponse((r) => isLogSave(r.url(), r.request().method()));
  await page.getByTestId('daily-log-save-changes').click();
  expect((await changed).status()).toBe(200);
  await expect(page.getByTestId('daily-log-screen')).toHaveCount(0);
  const after = await readLog();
  // The untouched answer and the note must survive a change to another field.
  expect(after).toMatchObject({ shine_level: 5, frizz_level: 3, notes: 'Rainy, tried the new gel' });

  await page.goto('/all-logs');
  const rows = page.locator('[data-testid^="all-logs-row-"]');
  // Two saves for one day have to leave one row.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Today');
  await expect(rows.first()).toContainText('Good');
  await rows.first().click();
  await expect(page.getByTestId('calendar-day-screen')).toBeVisible();
  const opened = new URL(page.url());
  expect(opened.pathname).toBe('/calendar-day');
  expect(opened.searchParams.get('date')).toBe(today);
});

test('a day that does not exist shows a message and asks nothing about it', async ({ page, request }) => {
  await signInOnboarded(page, request, 'daily-log-bad-day');
  const today = await browserToday(page);
  const logRequests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/v1/daily-logs')) logRequests.push(`${r.method()} ${url.pathname}`);
  });

  // February 2024 had 29 days. A JavaScript Date built from these parts rolls over to 1 March, so
  // the day must be checked and not merely parsed.
  await page.goto('/daily-log?date=2024-02-30');
  await expect(page.getByText("This day can't be opened.")).toBeVisible();
  // Waiting for the network to fall quiet gives a late request the chance to be recorded before
  // the list is compared.
  await page.waitForLoadState('networkidle');
  // The start-up list and today's log belong to the sign-in, not to this screen.
  expect(logRequests.filter((r) => r !== 'GET /v1/daily-logs' && r !== `GET /v1/daily-logs/${today}`)).toEqual([]);

  await page.getByTestId('daily-log-close').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

/** The zone whose next midnight comes soonest (at least 90 s away), and how far away it is. */
function zoneNearestMidnight(now = Date.now()): { zone: string; msToMidnight: number } {
  // Infinity lets the first zone with enough time left replace this starting value.
  let best = { zone: 'UTC', msToMidnight: Number.POSITIVE_INFINITY };
  for (const zone of Intl.supportedValuesOf('timeZone')) {
    // The h23 cycle writes midnight as 0 rather than 24, which the subtraction relies on.
    // Separators also land in the object, as NaN under "literal", but are not read.
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', hour: '2-digit', minute: '2-digit', second: '2-digit' })
        .formatToParts(now)
        .map((part) => [part.type, Number(part.value)]),
    );
    // At 23:10:30, 83,430 seconds of the day have passed, so 2,970 remain, or 2,970,000 ms.
    const left = (86_400 - (parts.hour * 3600 + parts.minute * 60 + parts.second)) * 1000;
    // A zone with 90 seconds or less is passed over, since signing in and giving the first answer
    // must happen before its midnight.
    if (left > 90_000 && left < best.msToMidnight) best = { zone, msToMidnight: left };
  }
  return best;
}

test.describe('past midnight', () => {
  // The device's own midnight, reached by moving the page's clock on (less than an hour).
  const nearest = zoneNearestMidnight();
  test.use({ timezoneId: nearest.zone });

  test('answers being entered when midnight passes stay, and are saved for the day the log was opened on', async ({ page, request }) => {
    // Installed before the first page loads, so the app's dates and timers run on the clock that
    // is moved later.
    await page.clock.install();
    await signInOnboarded(page, request, 'daily-log-midnight');
    await page.goto('/daily-log');
    const openedOn = await browserToday(page);
    await page.getByTestId(`daily-log-option-${ANSWERS[0][0]}-${ANSWERS[0][1]}`).click();
    await expect(page.getByTestId('daily-log-step-indicator')).toHaveText('2 of 6');

    const { msToMidnight } = zoneNearestMidnight();
    await page.clock.fastForward(msToMidnight + 5000);
    // Confirms that the page's day really changed; without this, a save for openedOn would prove
    // nothing.
    expect(await browserToday(page)).not.toBe(openedOn);
    await expect(page.getByTestId('daily-log-step-indicator')).toHaveText('2 of 6');
    // The first answer was given before midnight, so the loop goes on from the second and relies
    // on the earlier progress being kept.
    for (const [key, value] of ANSWERS.slice(1)) await page.getByTestId(`daily-log-option-${key}-${value}`).click();
    await page.getByTestId('daily-log-notes-input').fill('Late night');
    // Waits for the request rather than its response, because the day to check is in the body
    // being sent.
    const saved = page.waitForRequest((r) => isLogSave(r.url(), r.method()));
    await page.getByTestId('daily-log-save').click();
    expect((await saved).postDataJSON()).toEqual(expect.objectContaining({ log_date: openedOn, overall_rating: 4, notes: 'Late night' }));
  });
});
