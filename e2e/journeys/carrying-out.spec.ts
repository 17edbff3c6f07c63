import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { backdateAccount, createOnboardedAccount, uniqueEmail } from '../support/accounts';
import { continueAs } from '../support/dev-sign-in';
import { popularProducts, posted } from '../support/insights-seed';
import { serverGet, serverRecords } from '../support/server-state';

// The device's zone is the user's zone here: the profile names none.
test.use({ timezoneId: 'UTC' });

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const DAY_MS = 86_400_000;
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The UTC calendar day `offset` days from now, and its weekday. */
const day = (offset: number) => {
  const date = new Date(Date.now() + offset * DAY_MS);
  return { key: date.toISOString().slice(0, 10), weekday: WEEKDAYS[date.getUTCDay()] };
};

const monthIndex = (key: string) => Number(key.slice(0, 4)) * 12 + Number(key.slice(5, 7)) - 1;
const titleOf = (index: number) => `${MONTHS[index % 12]} ${Math.floor(index / 12)}`;

/** Pages the routine calendar to the month of `key`. */
async function showMonthOf(page: Page, key: string) {
  const title = page.getByTestId('calendar-title');
  const want = monthIndex(key);
  for (;;) {
    const [name, year] = (await title.textContent())!.split(' ');
    const shown = Number(year) * 12 + MONTHS.indexOf(name);
    if (shown === want) return;
    await page.getByTestId(shown < want ? 'calendar-next' : 'calendar-previous').click();
    await expect(title).toHaveText(titleOf(shown < want ? shown + 1 : shown - 1));
  }
}

type Occurrence = { id: string; routine_id: string; status: string; occurrence_date_local: string; display_date_local: string };

// The routine and its schedule are seeded (building them is the routine journey's part); every
// run, move and skip goes through the screens.
test("a user logs today's run without one product, moves tomorrow's to the day after, skips the next, and reads the month and the run back", async ({
  page,
  request,
}) => {
  const email = uniqueEmail('journey-carrying-out');
  const token = await createOnboardedAccount(request, email);
  await backdateAccount(request, token, 30);
  const products = await popularProducts(request, token, 3);
  const [missed, today, tomorrow, dayAfter, skipped] = [day(-3), day(0), day(1), day(2), day(4)];
  const routineId = randomUUID();
  // Weekly on today's, tomorrow's and the skipped day's weekdays, from the day three days back
  // (the skipped day's weekday too, so that one is missed); the day after tomorrow has no run.
  await posted(request, token, '/v1/routines', {
    id: routineId,
    name: 'Wash day',
    schedule: { frequency: 'weekly', interval: 1, by_weekday: [today.weekday, tomorrow.weekday, skipped.weekday], starts_on: missed.key },
    steps: products.map((p, i) => ({ step_order: i + 1, role: ['cleanse', 'condition', 'style'][i], gtin: p.gtin, product_name: p.name })),
  });

  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-routine').click();
  await expect(page.getByTestId('missed-row')).toHaveCount(1);
  const cell = (key: string) => page.getByTestId(`calendar-day-${key}`);

  // Today: the sheet's planned run, logged without its second product.
  await cell(today.key).click();
  await expect(page.getByTestId('calendar-day-title')).toHaveText('Today');
  const planned = `calendar-day-row-v-${routineId}-${today.key}`;
  await expect(page.getByTestId(`${planned}-status`)).toHaveText('Scheduled');
  await page.getByTestId(planned).click();
  await expect(page.getByTestId('execute-title')).toHaveText('Wash day');
  await page.getByTestId('execute-row-2-check').click();
  await expect(page.getByTestId('execute-row-2-check')).toHaveAttribute('aria-checked', 'false');
  const logged = page.waitForResponse((r) => r.url().endsWith('/v1/routine-executions') && r.request().method() === 'POST');
  await page.getByTestId('execute-save').click();
  const run = await (await logged).json();
  const done = `calendar-day-row-${run.occurrence_id}`;
  await expect(page.getByTestId(`${done}-status`)).toHaveText('✓ Completed');
  await page.getByTestId('calendar-day-close').click();

  // Tomorrow: the sheet hands its run to the calendar, which moves it to the day after.
  await showMonthOf(page, tomorrow.key);
  await cell(tomorrow.key).click();
  await expect(page.getByTestId('calendar-day-title')).toHaveText('Tomorrow');
  await page.getByTestId(`calendar-day-row-v-${routineId}-${tomorrow.key}-move`).click();
  await expect(page.getByTestId('moving-banner')).toContainText('Tap a date to reschedule "Wash day"');
  await showMonthOf(page, dayAfter.key);
  const moved = page.waitForResponse((r) => r.url().includes(`/v-${routineId}-${tomorrow.key}/move`) && r.request().method() === 'POST');
  await cell(dayAfter.key).click();
  expect((await moved).ok()).toBe(true);
  await expect(page.getByTestId('moving-banner')).toHaveCount(0);

  // The next run: removed from its day's sheet.
  await showMonthOf(page, skipped.key);
  await cell(skipped.key).click();
  const next = `calendar-day-row-v-${routineId}-${skipped.key}`;
  await expect(page.getByTestId(`${next}-status`)).toHaveText('Scheduled');
  await page.getByTestId(`${next}-remove`).click();
  const dialog = page.getByTestId('system-alert');
  await expect(dialog).toContainText('Remove "Wash day" from this day?');
  const skip = page.waitForResponse((r) => r.url().includes(`/v-${routineId}-${skipped.key}/skip`));
  await dialog.getByRole('button', { name: 'Remove' }).click();
  expect((await skip).ok()).toBe(true);
  await expect(page.getByTestId('calendar-day-empty')).toHaveText('Nothing scheduled for this date');
  await page.getByTestId('calendar-day-close').click();

  // The month: missed, completed, moved away, moved onto, skipped.
  const dots = (key: string, status?: string) =>
    cell(key).locator(status ? `[data-testid="calendar-dot-${status}"]` : '[data-testid^="calendar-dot-"]');
  for (const [key, status] of [
    [missed.key, 'missed'],
    [today.key, 'completed'],
    [dayAfter.key, 'scheduled'],
  ]) {
    await showMonthOf(page, key);
    await expect(dots(key, status)).toHaveCount(1);
    await expect(dots(key)).toHaveCount(1);
  }
  for (const key of [tomorrow.key, skipped.key]) {
    await showMonthOf(page, key);
    await expect(dots(key)).toHaveCount(0);
  }

  // The run's detail: the two products used, not the unticked one.
  await showMonthOf(page, today.key);
  await cell(today.key).click();
  await page.getByTestId(done).click();
  await expect(page.getByTestId('event-detail-products-title')).toHaveText('Products Used (2)');
  await expect(page.getByTestId('event-detail-product-0')).toContainText(products[0].name);
  await expect(page.getByTestId('event-detail-product-1')).toContainText(products[2].name);
  await expect(page.getByTestId('event-detail-screen')).not.toContainText(products[1].name);

  // The server: one run with the two products, linked to today's stored slot; the move and the skip.
  const { executions } = await serverRecords(request, token);
  expect(executions).toHaveLength(1);
  expect(executions[0]).toMatchObject({ id: run.id, routine_id: routineId, completed_date_local: today.key });
  expect(executions[0].occurrence_id).toMatch(UUID);
  expect((executions[0].products as { step_order: number; gtin: string }[]).map((p) => [p.step_order, p.gtin])).toEqual([
    [1, products[0].gtin],
    [3, products[2].gtin],
  ]);
  const occurrences = await serverGet<Occurrence[]>(request, token, `/v1/routine-occurrences?from=${missed.key}&to=${skipped.key}`);
  const stored = occurrences.map((o) => [o.occurrence_date_local, o.display_date_local, o.status]);
  expect(stored).toEqual(
    expect.arrayContaining([
      [today.key, today.key, 'scheduled'],
      [tomorrow.key, dayAfter.key, 'scheduled'],
      [skipped.key, skipped.key, 'skipped'],
    ]),
  );
  expect(stored).toHaveLength(3);
  expect(occurrences.find((o) => o.occurrence_date_local === today.key)?.id).toBe(executions[0].occurrence_id);
});
