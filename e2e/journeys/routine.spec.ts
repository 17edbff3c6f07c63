/*
 * Builds a routine in the app's wizard, drags one step to a new place, gives the routine a weekly
 * schedule, and checks the result on the calendar, on the home screen and in the server's records.
 * The expected values are fixed at the start: the first catalogue hit for a short query, today's
 * UTC date and the weekday three days later. Each stage works on what the previous one saved, so
 * their order matters. Browser and test both reckon days in UTC, which keeps the calendar's cells
 * and the computed keys on the same date.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInOnboarded } from '../support/dev-sign-in';
import { serverGet, serverRecords } from '../support/server-state';

// The device's zone is the user's zone: the schedule's save gives the profile the device's.
test.use({ timezoneId: 'UTC', permissions: ['notifications'] });

/**
 * The order must follow getUTCDay, which counts from 0 for Sunday. The spelling matters as well,
 * since the names go into the weekday test ids and are compared with the server's by_weekday.
 */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/**
 * 24 × 60 × 60 × 1000. UTC has no clock changes, so adding whole multiples moves the date by
 * exactly that many days.
 */
const DAY_MS = 86_400_000;

/** The UTC calendar day `offset` days from now, and its weekday. */
const day = (offset: number) => {
  // On a Friday (5), an offset of 3 gives Monday (1), with the date moving into the next month by
  // itself where needed.
  const date = new Date(Date.now() + offset * DAY_MS);
  // Both parts are read in UTC and so describe the same day. The local getDay could name a
  // neighbouring weekday when the test process runs in another zone. The first ten characters of
  // the ISO text are the YYYY-MM-DD date.
  return { key: date.toISOString().slice(0, 10), weekday: WEEKDAYS[date.getUTCDay()] };
};

/**
 * The open record part lets the test read further fields by name, as the loop over the product
 * fields of the style step does.
 */
type StoredStep = { step_order: number; role: string } & Record<string, unknown>;
type StoredRoutine = {
  id: string;
  name: string;
  category: string | null;
  steps: StoredStep[];
  schedule: { frequency: string; interval: number; by_weekday: string[] | null; starts_on: string; reminder_time_local: string | null } | null;
};
type Product = { gtin: string; name: string; brand: string | null };

/** Drags the step row `from` by its handle onto the top of the row `onto`. */
async function dragStep(page: Page, from: number, onto: number) {
  // Both boxes are measured before the button goes down, since rows may shift once a drag is under
  // way. Measuring does not scroll, and a row that is not visible has no box, so both rows must
  // already be in view.
  const handle = (await page.getByTestId(`detail-step-${from}-handle`).boundingBox())!;
  const target = (await page.getByTestId(`detail-step-${onto}`).boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // The pointer moves straight up or down to 4 pixels below the target's top edge. Twelve steps
  // send a run of move events instead of a single jump, so the list can follow the drag.
  await page.mouse.move(handle.x + handle.width / 2, target.y + 4, { steps: 12 });
  await page.mouse.up();
}

// An account that finished onboarding elsewhere: this journey starts at its first sign-in here.
test('a user builds a three-step routine, reorders it, schedules it twice a week with a reminder, and sees it on its days', async ({
  page,
  request,
}) => {
  const { token } = await signInOnboarded(page, request, 'journey-routine');
  // The same query is typed into the step search later, and its first row is expected to be this
  // product.
  const [catalogued] = await serverGet<Product[]>(request, token, '/v1/search?q=ay');
  const today = day(0);
  const second = day(3);
  // Three days on is always a different weekday, so the set holds two names: on a Friday they are
  // friday and monday.
  const scheduledDays = new Set([today.weekday, second.weekday]);
  await expect(page.getByTestId('home-caught-up')).toBeVisible();

  // The wizard: a name, a step type, and three steps.
  await page.getByTestId('tab-routine').click();
  await expect(page.getByTestId('routine-list-empty')).toBeVisible();
  await page.getByTestId('create-routine').click();
  await page.getByTestId('create-routine-name').fill('Twice-weekly wash');
  await page.getByTestId('category-wash_day').click();
  await page.getByTestId('create-routine-continue').click();
  await expect(page.getByTestId('create-routine-title')).toHaveText('Add Steps');

  // 1. Cleanse with a product from the catalogue.
  await page.getByTestId('wizard-add-step').click();
  await page.getByTestId('role-card-cleanse').click();
  await page.getByTestId('add-step-search').fill('ay');
  await expect(page.getByTestId('add-step-catalog-0')).toContainText(catalogued.name);
  await page.getByTestId('add-step-catalog-0-select').click();
  await expect(page.getByTestId('wizard-step-0')).toContainText(catalogued.name);

  // 2. Condition with a custom product made on the way.
  await page.getByTestId('wizard-add-step').click();
  await page.getByTestId('role-card-condition').click();
  await page.getByTestId('add-step-create-product').click();
  await expect(page.getByTestId('wizard-title')).toHaveText('Add Custom Product');
  await page.getByTestId('wizard-name').fill('Flax Conditioner');
  await page.getByTestId('wizard-continue').click();
  await expect(page.getByTestId('wizard-title')).toHaveText('Product Details');
  await page.getByTestId('wizard-brand').fill('Kitchen Lab');
  await page.getByTestId('wizard-category-Conditioner').click();
  await page.getByTestId('wizard-skip').click();
  // Both screens must be gone before the wizard is read again: the product form was opened from
  // the step form, and finishing it closes the two together.
  await expect(page.getByTestId('create-product-screen')).toHaveCount(0);
  await expect(page.getByTestId('add-step-screen')).toHaveCount(0);
  await expect(page.getByTestId('wizard-step-1')).toContainText('Condition');
  await expect(page.getByTestId('wizard-step-1')).toContainText('Flax Conditioner');

  // 3. Style without a product.
  await page.getByTestId('wizard-add-step').click();
  await page.getByTestId('role-card-style').click();
  await page.getByTestId('add-step-skip').click();
  await expect(page.getByTestId('wizard-step-2')).toContainText('Style');

  await page.getByTestId('create-routine-save').click();
  await expect(page.getByText('Set a schedule?')).toBeVisible();
  // The schedule is put off here and made from the detail screen later, after the steps have been
  // reordered.
  await page.getByTestId('schedule-prompt-later').click();
  await expect(page.getByTestId('create-routine-screen')).toHaveCount(0);

  // The detail screen: the product-less step moves above the custom one.
  await page.getByTestId('routine-list').getByText('Twice-weekly wash').click();
  await expect(page.getByTestId('routine-detail-title')).toHaveText('Twice-weekly wash');
  await expect(page.getByTestId('detail-step-2')).toContainText('Tap to assign product');
  // Rows count from 0. Before the drag they are cleanse, condition, style; moving row 2 onto row 1
  // gives cleanse, style, condition. The server numbers the same steps 1, 2 and 3.
  await dragStep(page, 2, 1);
  await expect(page.getByTestId('detail-step-1')).toContainText('Tap to assign product');
  await expect(page.getByTestId('detail-step-2')).toContainText('Flax Conditioner');
  await page.getByTestId('routine-detail-save').click();
  // The changed label shows that the new order has been taken over, before the schedule screen is
  // opened on top.
  await expect(page.getByTestId('routine-detail-save')).toHaveText('No Changes');

  // The schedule: weekly on today's weekday and three days on, with a reminder at 07:30.
  await page.getByTestId('routine-detail-schedule').click();
  await page.getByTestId('routine-schedule-repeat').click();
  await page.getByTestId('frequency-weekly').click();
  // One weekday is clicked although two are expected: today's is already chosen once the weekly
  // repeat is picked.
  await page.getByTestId(`weekday-${second.weekday}`).click();
  await page.getByTestId('routine-schedule-reminder').click();
  await page.getByTestId('routine-schedule-time').click();
  await page.getByTestId('time-picker-input').fill('07:30');
  await page.getByTestId('time-picker').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('routine-schedule-time')).toHaveText('07:30');
  await page.getByTestId('routine-schedule-save').click();
  await expect(page.getByTestId('routine-schedule-screen')).toHaveCount(0);
  await expect(page.getByTestId('routine-detail-schedule')).toContainText('Every week · 07:30');
  await page.getByTestId('routine-detail-close').click();
  await expect(page.getByTestId('routine-detail-screen')).toHaveCount(0);

  // The routine tab's calendar: a dot on each scheduled day of the next two weeks, none between.
  await expect(page.getByTestId(`calendar-day-${today.key}`).getByTestId('calendar-dot-scheduled')).toHaveCount(1);
  // The calendar shows one month at a time, so the loop remembers which one is open. Fourteen days
  // cross at most one month's end. Starting on the 25th of a 30-day month, offsets 0 to 5 stay in
  // it and offset 6 turns the page.
  let month = today.key.slice(0, 7);
  for (let offset = 0; offset < 14; offset++) {
    const { key, weekday } = day(offset);
    if (key.slice(0, 7) !== month) {
      await page.getByTestId('calendar-next').click();
      month = key.slice(0, 7);
    }
    // Dots belong on offsets 0, 3, 7 and 10, and the other ten days must have none. The key passed
    // as the second argument names the day in a failure message.
    await expect(page.getByTestId(`calendar-day-${key}`).getByTestId('calendar-dot-scheduled'), key).toHaveCount(
      scheduledDays.has(weekday) ? 1 : 0,
    );
  }

  // Home: today's plan holds it.
  await page.getByTestId('tab-index').click();
  const todayCard = page.getByTestId('home-today-card');
  await expect(todayCard).toContainText('Twice-weekly wash');
  await expect(todayCard).toContainText('Scheduled for today');

  // The server: the steps in their new order with their products, the schedule and the reminder.
  await expect
    .poll(async () => (await serverRecords(request, token)).routines)
    .toEqual([expect.objectContaining({ schedule: expect.objectContaining({ reminder_time_local: '07:30' }) })]);
  // Read anew once the polling above has seen the reminder time on the server, so the checks below
  // do not run ahead of the schedule's save.
  const { routines, userProducts, preferences } = await serverRecords(request, token);
  expect(userProducts).toEqual([expect.objectContaining({ name: 'Flax Conditioner', brand: 'Kitchen Lab', category: 'Conditioner' })]);
  const [routine] = routines as unknown as StoredRoutine[];
  expect(routine).toEqual(expect.objectContaining({ name: 'Twice-weekly wash', category: 'Wash Day' }));
  expect(routine.steps.map((step) => [step.step_order, step.role])).toEqual([
    [1, 'cleanse'],
    [2, 'style'],
    [3, 'condition'],
  ]);
  const [cleanse, style, condition] = routine.steps;
  expect(cleanse).toEqual(expect.objectContaining({ gtin: catalogued.gtin, product_name: catalogued.name, user_product_id: null }));
  // A field that is missing and one that is null both count as no product here.
  for (const field of ['gtin', 'product_name', 'user_product_id', 'user_product_name']) expect(style[field] ?? null).toBeNull();
  expect(condition).toEqual(
    expect.objectContaining({ user_product_id: userProducts[0].id, user_product_name: 'Flax Conditioner', gtin: null }),
  );
  expect(routine.schedule).toEqual(
    expect.objectContaining({ frequency: 'weekly', interval: 1, starts_on: today.key, reminder_time_local: '07:30' }),
  );
  // The order of the weekdays is not part of the check, so both sides are sorted, each as a copy.
  // A missing schedule turns into an empty list and fails against the two expected names.
  expect([...(routine.schedule?.by_weekday ?? [])].sort()).toEqual([...scheduledDays].sort());
  // No step of this journey opens the notification settings. The preference is expected to be on
  // after a schedule with a reminder has been saved.
  expect(preferences).toEqual(expect.objectContaining({ routine_reminders_enabled: true }));
});
