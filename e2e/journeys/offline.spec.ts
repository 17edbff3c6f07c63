import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { signInOnboarded } from '../support/dev-sign-in';
import { installedAppTest as test, serveAppAsInstalled } from '../support/installed-app';
import { serverRecords } from '../support/server-state';

// Every request to the API fails while offline; the browser reports each one.
test.use({ timezoneId: 'UTC', permissions: ['notifications'], expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

const browserToday = () => new Date().toISOString().slice(0, 10);

const RATINGS = [
  ['overall_rating', 3],
  ['frizz_level', 2],
  ['definition_level', 4],
  ['dryness_level', 2],
  ['scalp_feel', 4],
  ['shine_level', 3],
] as const;

const NOTE = 'No signal at the cabin, logged anyway';

/** The daily log's notice for a save kept on the phone until the connection is back. */
async function expectSavedOnThePhone(page: Page) {
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText("Saved on this phone");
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
  const today = browserToday();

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
  // The detail's save waits for the server and says it could not reach it; the phone keeps the
  // new order and sends it once online, which the server's steps at the end show.
  await page.getByTestId('routine-detail-save').click();
  await expect(page.getByTestId('system-alert')).toContainText('Could not save routine');
  await page.getByTestId('system-alert').getByRole('button', { name: 'OK' }).click();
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
