import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { signInOnboarded } from '../support/dev-sign-in';
import { installedAppTest as test, serveAppAsInstalled } from '../support/installed-app';
import { serverGet, serverRecords } from '../support/server-state';

// Every request to the API fails while offline; the browser reports each one.
test.use({ timezoneId: 'UTC', permissions: ['notifications'], expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/** The UTC day (the browser's zone here) `days` after today. */
const dayAfter = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

const RATINGS = [
  ['overall_rating', 3],
  ['frizz_level', 2],
  ['definition_level', 4],
  ['dryness_level', 2],
  ['scalp_feel', 4],
  ['shine_level', 3],
] as const;

const NOTE = 'No signal at the cabin, logged anyway';

/** The notice of a save kept on the phone until the connection is back. */
async function expectSavedOnThePhone(page: Page) {
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Saved on this phone');
  await expect(alert).toContainText("It will be sent when you're back online.");
  await alert.getByRole('button', { name: 'OK' }).click();
}

/** Adds a step of `role` in the routine wizard; `pick` chooses its product on the product stage. */
async function addStep(page: Page, role: string, pick: () => Promise<void>) {
  await page.getByTestId('wizard-add-step').click();
  await page.getByTestId(`role-card-${role}`).click();
  await expect(page.getByTestId('add-step-title')).toHaveText('Choose Product');
  await pick();
  await expect(page.getByTestId('add-step-screen')).toHaveCount(0);
  await expect(page.getByTestId('create-routine-title')).toHaveText('Add Steps');
}

test('offline from the first write: a routine with three steps reordered, today rated and re-rated, all kept over a reload while offline, and the server holds exactly that, once, after going online', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await serveAppAsInstalled(context, new URL(baseURL!).origin);
  // An account onboarded elsewhere, signed in while online.
  const { token } = await signInOnboarded(page, request, 'journey-offline');
  const today = dayAfter(0);

  await page.getByTestId('tab-routine').click();
  await page.getByTestId('create-routine').click();
  await page.getByTestId('create-routine-name').fill('Offline Wash');
  await page.getByTestId('category-wash_day').click();
  await page.getByTestId('create-routine-continue').click();
  await expect(page.getByTestId('create-routine-title')).toHaveText('Add Steps');

  // The catalogue search is a read, and the catalogue is the server's: it is made online.
  let catalogueName = '';
  await addStep(page, 'cleanse', async () => {
    await page.getByTestId('add-step-search').fill('ay');
    await expect(page.getByTestId('add-step-catalog-0')).toBeVisible();
    catalogueName = (await page.getByTestId('add-step-catalog-0').innerText()).split('\n')[0];
    await page.getByTestId('add-step-catalog-0-select').click();
  });

  // A custom product is created only once the server has stored it and filled in its
  // ingredients (its screen shows the result at once), so that write is made online too.
  await addStep(page, 'condition', async () => {
    await page.getByTestId('add-step-create-product').click();
    await page.getByTestId('wizard-name').fill('Aloe Leave-In');
    await page.getByTestId('wizard-continue').click();
    await page.getByTestId('wizard-brand').fill('Home Made');
    await page.getByTestId('wizard-add-ingredients').click();
    await page.getByTestId('wizard-save').click();
    await expect(page.getByTestId('wizard-title')).toHaveCount(0);
  });

  // From here on every write is made offline.
  await context.setOffline(true);
  await addStep(page, 'style', () => page.getByTestId('add-step-skip').click());
  await expect(page.getByTestId('wizard-step-0')).toContainText(catalogueName);
  await expect(page.getByTestId('wizard-step-1')).toContainText('Aloe Leave-In');
  await page.getByTestId('create-routine-save').click();
  await page.getByTestId('schedule-prompt-later').click();
  await expect(page.getByTestId('create-routine-screen')).toHaveCount(0);

  // The routine shows at once; its detail reorders two steps.
  const card = page.getByTestId(/^routine-card-[0-9a-f-]{36}$/);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Offline Wash');
  await card.click();
  await expect(page.getByTestId('routine-detail-title')).toHaveText('Offline Wash');
  await expect(page.getByTestId('detail-step-2')).toContainText('Tap to assign product');
  const handle = (await page.getByTestId('detail-step-2-handle').boundingBox())!;
  const target = (await page.getByTestId('detail-step-1').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, target.y + 4, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('detail-step-1')).toContainText('Tap to assign product');
  await expect(page.getByTestId('detail-step-2')).toContainText('Aloe Leave-In');
  // The phone keeps the new order and sends it once online, which the server's steps at the end show.
  await page.getByTestId('routine-detail-save').click();
  await expectSavedOnThePhone(page);
  await expect(page.getByTestId('routine-detail-save')).toHaveText('No Changes');
  await expect(page.getByTestId('detail-step-1')).toContainText('Tap to assign product');
  await page.getByTestId('routine-detail-close').click();

  // Today rated from the routine tab, then one rating changed.
  await page.getByTestId('daily-log-today').click();
  for (const [key, value] of RATINGS) await page.getByTestId(`daily-log-option-${key}-${value}`).click();
  await page.getByTestId('daily-log-notes-input').fill(NOTE);
  await page.getByTestId('daily-log-save').click();
  await expectSavedOnThePhone(page);
  await expect(page.getByTestId('daily-log-today')).toContainText('Overall: Okay');
  await page.getByTestId('daily-log-today').click();
  await page.getByTestId('daily-log-row-frizz_level').click();
  await page.getByTestId('daily-log-picker-frizz_level-5').click();
  await page.getByTestId('daily-log-save-changes').click();
  await expectSavedOnThePhone(page);
  await expect(page.getByTestId('daily-log-screen')).toHaveCount(0);

  // A reload while offline: everything is still shown, from what the device kept.
  await page.reload();
  await expect(page.getByTestId('daily-log-today')).toContainText('Overall: Okay');
  await expect(card).toContainText('Offline Wash');
  await card.click();
  for (const [i, shown] of [catalogueName, 'Tap to assign product', 'Aloe Leave-In'].entries()) {
    await expect(page.getByTestId(`detail-step-${i}`)).toContainText(shown);
  }
  await page.getByTestId('routine-detail-close').click();
  await page.getByTestId('daily-log-today').click();
  await expect(page.getByTestId('daily-log-value-frizz_level')).toHaveText('Smooth!');
  await expect(page.getByTestId('daily-log-view-notes')).toHaveValue(NOTE);
  await page.getByTestId('daily-log-close').click();

  // Online again: the server ends with exactly what was done, once.
  await context.setOffline(false);
  const expected = {
    routines: [
      expect.objectContaining({
        name: 'Offline Wash',
        is_wash_day: true,
        steps: [
          expect.objectContaining({ step_order: 1, role: 'cleanse', product_name: catalogueName }),
          expect.objectContaining({ step_order: 2, role: 'style', gtin: null, user_product_id: null }),
          expect.objectContaining({ step_order: 3, role: 'condition', user_product_name: 'Aloe Leave-In' }),
        ],
      }),
    ],
    dailyLogs: [expect.objectContaining({ log_date: today, ...Object.fromEntries(RATINGS), frizz_level: 5, notes: NOTE })],
    userProducts: [expect.objectContaining({ name: 'Aloe Leave-In', brand: 'Home Made' })],
    executions: [],
  };
  await expect
    .poll(async () => {
      const { routines, dailyLogs, userProducts, executions } = await serverRecords(request, token);
      return { routines, dailyLogs, userProducts, executions };
    }, { timeout: 30_000 })
    .toEqual(expected);
});

/** Taps a day of the routine calendar, turning its month first when the day is in the next one. */
async function tapCalendarDay(page: Page, day: string, { settled = false } = {}) {
  const month = new Date(`${day}T12:00:00Z`).toLocaleDateString('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });
  const title = page.getByTestId('calendar-title');
  await expect(title).not.toHaveText('');
  for (let shown = await title.innerText(); shown !== month; shown = await title.innerText()) {
    const earlier = new Date(`${shown} 15 UTC`).toISOString().slice(0, 7) < day.slice(0, 7);
    await page.getByTestId(earlier ? 'calendar-next' : 'calendar-previous').click();
    await expect(title).not.toHaveText(shown);
  }
  const cell = page.getByTestId(`calendar-day-${day}`);
  // The moving banner slides the grid down as it opens: tap the day once it has come to rest.
  if (settled) {
    let last = '';
    await expect
      .poll(async () => {
        const box = JSON.stringify(await cell.boundingBox());
        const still = box === last;
        last = box;
        return still;
      }, { intervals: [100] })
      .toBe(true);
  }
  await cell.click();
}

test.describe('carrying a routine out', () => {
  // A run is queued with its slot when the server cannot be reached; a move or a skip waits for
  // the server and is undone.
  test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

  test('a routine saved offline gets its schedule once online; offline, today\'s run is queued with its slot while moving tomorrow\'s and skipping the next are refused and undone; a reload offline shows the plan; online the three reach the server once each', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await serveAppAsInstalled(context, new URL(baseURL!).origin);
    const { token } = await signInOnboarded(page, request, 'journey-offline-runs');
    const [today, tomorrow, movedTo, nextWeek] = [dayAfter(0), dayAfter(1), dayAfter(2), dayAfter(7)];

    // A routine of two catalogue products, found online (the catalogue is the server's) and
    // saved offline, then scheduled weekly on today's and tomorrow's weekdays with a reminder.
    await page.getByTestId('tab-routine').click();
    await page.getByTestId('create-routine').click();
    await page.getByTestId('create-routine-name').fill('Twice Weekly');
    await page.getByTestId('create-routine-continue').click();
    const names: string[] = [];
    for (const [i, role] of ['cleanse', 'style'].entries()) {
      await addStep(page, role, async () => {
        await page.getByTestId('add-step-search').fill('ay');
        await expect(page.getByTestId(`add-step-catalog-${i}`)).toBeVisible();
        names.push((await page.getByTestId(`add-step-catalog-${i}`).innerText()).split('\n')[0]);
        await page.getByTestId(`add-step-catalog-${i}-select`).click();
      });
    }
    await context.setOffline(true);
    await page.getByTestId('create-routine-save').click();
    await page.getByTestId('schedule-prompt-set').click();
    await page.getByTestId('routine-schedule-repeat').click();
    await page.getByTestId('frequency-weekly').click();
    await page.getByTestId(`weekday-${WEEKDAYS[new Date(`${tomorrow}T12:00:00Z`).getUTCDay()]}`).click();
    await page.getByTestId('routine-schedule-reminder').click();
    await expect(page.getByTestId('routine-schedule-time')).toHaveText('08:00');
    // A schedule is saved only with the server: offline the save is refused and nothing changes,
    // so it is saved again once online.
    await page.getByTestId('routine-schedule-save').click();
    await expect(page.getByTestId('system-alert')).toContainText('Could not save schedule');
    await page.getByTestId('system-alert').getByRole('button', { name: 'OK' }).click();
    await context.setOffline(false);
    await page.getByTestId('routine-schedule-save').click();
    await expect(page.getByTestId('routine-schedule-screen')).toHaveCount(0);
    await expect
      .poll(async () => (await serverRecords(request, token)).routines)
      .toEqual([
        expect.objectContaining({
          name: 'Twice Weekly',
          schedule: expect.objectContaining({ frequency: 'weekly', reminder_time_local: '08:00' }),
          steps: [expect.objectContaining({ product_name: names[0] }), expect.objectContaining({ product_name: names[1] })],
        }),
      ]);
    const [routine] = (await serverRecords(request, token)).routines;

    const logToday = async () => {
      await page.getByTestId(`home-today-row-v-${routine.id}-${today}-done`).click();
      await expect(page.getByTestId('execute-title')).toHaveText('Twice Weekly');
      await page.getByTestId('execute-row-2-check').click();
      await expect(page.getByTestId('execute-row-2-check')).toHaveAttribute('aria-checked', 'false');
      await page.getByTestId('execute-save').click();
    };
    const moveTomorrow = async () => {
      await page.getByTestId('tab-routine').click();
      await tapCalendarDay(page, tomorrow);
      await expect(page.getByTestId('calendar-day-title')).toHaveText('Tomorrow');
      await page.getByTestId(`calendar-day-row-v-${routine.id}-${tomorrow}-move`).click();
      await expect(page.getByTestId('moving-banner')).toBeVisible();
      await tapCalendarDay(page, movedTo, { settled: true });
    };
    const skipNextWeek = async () => {
      await page.getByTestId('tab-routine').click();
      await tapCalendarDay(page, nextWeek);
      await page.getByTestId(`calendar-day-row-v-${routine.id}-${nextWeek}-remove`).click();
      await page.getByTestId('system-alert').getByRole('button', { name: 'Remove' }).click();
    };
    const acknowledge = async (title: string) => {
      await expect(page.getByTestId('system-alert')).toContainText(title);
      await expect(page.getByTestId('system-alert')).toContainText('Please try again.');
      await page.getByTestId('system-alert').getByRole('button', { name: 'OK' }).click();
    };

    await context.setOffline(true);
    await page.getByTestId('tab-index').click();
    await logToday();
    // Home's "Done" works offline: the run and its slot are queued together.
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId(`home-today-row-v-${routine.id}-${today}`)).toHaveCount(0);
    await moveTomorrow();
    await acknowledge('Could not move routine');
    // Still moving, with tomorrow's run where it was.
    await expect(page.getByTestId('moving-banner')).toBeVisible();
    await expect(page.getByTestId(`calendar-day-${tomorrow}`).getByTestId('calendar-dot-scheduled')).toHaveCount(1);
    await page.getByTestId('moving-close').click();
    await expect(page.getByTestId('moving-banner')).toHaveCount(0);
    await skipNextWeek();
    await acknowledge('Could not remove this routine');
    await expect(page.getByTestId(`calendar-day-row-v-${routine.id}-${nextWeek}-status`)).toHaveText('Scheduled');
    await page.getByTestId('calendar-day-close').click();

    // A reload while offline: the plan still shows with today's queued run, nothing of the refused changes in it.
    await page.reload();
    await expect(page.getByTestId('routine-calendar')).toBeVisible();
    await expect(page.getByTestId(`calendar-day-${today}`).getByTestId('calendar-dot-completed')).toHaveCount(1);
    for (const day of [tomorrow, nextWeek]) {
      await expect(page.getByTestId(`calendar-day-${day}`).getByTestId('calendar-dot-scheduled')).toHaveCount(1);
    }
    await page.getByTestId('tab-index').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId(`home-today-row-v-${routine.id}-${today}`)).toHaveCount(0);

    // Online: the queued run goes out with its slot, and the other two again, which now reach the server.
    await context.setOffline(false);
    await expect
      .poll(async () => (await serverRecords(request, token)).executions.map((run) => Boolean(run.occurrence_id)), { timeout: 20_000 })
      .toEqual([true]);
    await moveTomorrow();
    await expect(page.getByTestId('moving-banner')).toHaveCount(0);
    await skipNextWeek();
    // A skipped run leaves the day's list.
    await expect(page.getByTestId(/^calendar-day-row-.*-status$/)).toHaveCount(0);
    await page.getByTestId('calendar-day-close').click();

    // The calendar: today completed, tomorrow's run on the day after, next week's gone.
    const dots = (day: string) => page.getByTestId(`calendar-day-${day}`).getByTestId(/^calendar-dot-/);
    await expect(dots(today)).toHaveCount(1);
    await expect(page.getByTestId(`calendar-day-${today}`).getByTestId('calendar-dot-completed')).toHaveCount(1);
    await expect(dots(tomorrow)).toHaveCount(0);
    await expect(dots(movedTo)).toHaveCount(1);
    await expect(page.getByTestId(`calendar-day-${movedTo}`).getByTestId('calendar-dot-scheduled')).toHaveCount(1);
    if (nextWeek.slice(0, 7) === today.slice(0, 7)) await expect(dots(nextWeek)).toHaveCount(0);

    // The run's detail shows what was used: the first product, not the unticked second.
    await tapCalendarDay(page, today);
    await page.getByTestId(/^calendar-day-row-[0-9a-f-]{36}$/).click();
    await expect(page.getByTestId('event-detail-products-title')).toHaveText('Products Used (1)');
    await expect(page.getByTestId('event-detail-product-0')).toContainText(names[0]);

    // The server holds each change once: one run, the moved slot and the skipped one.
    const { executions } = await serverRecords(request, token);
    expect(executions).toEqual([
      expect.objectContaining({ routine_id: routine.id, completed_date_local: today, products: [expect.objectContaining({ step_order: 1 })] }),
    ]);
    const occurrences = await serverGet<Record<string, unknown>[]>(request, token, `/v1/routine-occurrences?from=${today}&to=${dayAfter(14)}`);
    const slot = (day: string) => occurrences.filter((o) => o.occurrence_date_local === day);
    expect(slot(today)).toEqual([expect.objectContaining({ id: executions[0].occurrence_id })]);
    expect(slot(tomorrow)).toEqual([expect.objectContaining({ display_date_local: movedTo, status: 'scheduled' })]);
    expect(slot(nextWeek)).toEqual([expect.objectContaining({ status: 'skipped' })]);
    expect(occurrences).toHaveLength(3);
  });
});
