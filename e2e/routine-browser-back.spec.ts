/*
 * Runs the browser's back button against screens that hold unsaved input. A table describes the
 * guarded screens, and a loop turns its entries into tests that go through the same steps: leave
 * while unchanged, change something, go back and stay, go back and discard. A separate test covers
 * routine detail, where back leaves without a question. The tests start from an account with one
 * routine and end by reading the server, to show that discarded input was not stored.
 */
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { pressBrowserBack } from './support/browser-back';
import { continueAs } from './support/dev-sign-in';

/**
 * What the shared test needs to drive one guarded screen. `open` starts from the screen beneath
 * and is called twice in a test, so it must work again after a leave; `change` must make the
 * screen count as unsaved.
 */
type Screen = {
  screen: string;
  path: RegExp;
  /** The screen it is opened from, reached from the routine tab; a leave lands there. */
  beneath: { testId: string; path: RegExp; reach?: (page: Page, routineId: string) => Promise<void> };
  open: (page: Page) => Promise<void>;
  change: (page: Page) => Promise<void>;
  /**
   * Text expected in the alert, and the name of its button that keeps the page. The leaving button
   * is called "Discard" for both entries, so it is not listed.
   */
  question: string;
  stay: string;
  /** A screen the guarded one opens on top of itself; a back from there is not the guarded screen's. */
  above?: { testId: string; open: (page: Page) => Promise<void> };
};

const SCREENS: Screen[] = [
  {
    screen: 'create-routine-screen',
    path: /\/create-routine$/,
    beneath: { testId: 'routine-list', path: /\/routine$/ },
    open: async (page) => page.getByTestId('create-routine').click(),
    change: async (page) => page.getByTestId('create-routine-name').fill('Half-written'),
    question: 'Save Routine?',
    stay: 'Cancel',
    above: {
      testId: 'add-step-screen',
      // The add-step button comes after Continue in the wizard, so the name filled in by `change`
      // is already there when this runs.
      open: async (page) => {
        await page.getByTestId('create-routine-continue').click();
        await page.getByTestId('wizard-add-step').click();
      },
    },
  },
  {
    screen: 'routine-schedule-screen',
    path: /\/routine-schedule\?routineId=/,
    beneath: {
      testId: 'routine-detail-screen',
      path: /\/routine-detail\?routineId=/,
      // The schedule screen opens from routine detail, one level above the tab, so the card has to
      // be tapped first. The create screen opens from the tab itself and has no `reach`.
      reach: async (page, routineId) => page.getByTestId(`routine-card-${routineId}`).click(),
    },
    open: async (page) => page.getByTestId('routine-detail-schedule').click(),
    change: async (page) => page.getByTestId('routine-schedule-repeat').click(),
    question: 'Discard changes?',
    stay: 'Keep editing',
  },
];

/** An onboarded account with one unscheduled routine, signed in and on the routine tab. */
async function onRoutineTab(page: Page, request: Parameters<typeof createOnboardedAccount>[0], label: string) {
  // A fresh address and routine id keep the runs apart, which lets the tests expect the account's
  // routine list to hold exactly one entry.
  const email = uniqueEmail(label);
  const token = await createOnboardedAccount(request, email);
  const routineId = randomUUID();
  const headers = { Authorization: `Bearer ${token}` };
  const created = await request.post(`${API_URL}/v1/routines`, {
    headers,
    data: { id: routineId, name: 'Wash day', steps: [{ step_order: 1, role: 'cleanse' }, { step_order: 2, role: 'condition' }] },
  });
  expect(created.ok()).toBe(true);
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-routine').click();
  await expect(page.getByTestId(`routine-card-${routineId}`)).toBeVisible();
  return { routineId, headers };
}

for (const entry of SCREENS) {
  test(`${entry.screen}: browser back with unsaved input asks first; staying keeps the page, confirming leaves`, async ({ page, request }) => {
    const { routineId, headers } = await onRoutineTab(page, request, 'browser-back');
    // Does nothing for an entry without `reach`: the routine tab is already the screen beneath.
    await entry.beneath.reach?.(page, routineId);
    const beneath = page.getByTestId(entry.beneath.testId);
    await expect(beneath).toBeVisible();
    await entry.open(page);
    const screen = page.getByTestId(entry.screen);
    await expect(screen).toBeVisible();

    // Nothing unsaved yet: back leaves at once.
    await page.goBack();
    // A count of 0 asks for the screen to be gone from the document, which is stricter than hidden
    // under another one.
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('system-alert')).toHaveCount(0);
    await expect(beneath).toBeVisible();
    await expect(page).toHaveURL(entry.beneath.path);
    // The unchanged back has closed the screen, so it is opened anew before the input is made.
    await entry.open(page);
    await expect(screen).toBeVisible();

    await entry.change(page);
    const alert = page.getByTestId('system-alert');
    // With a second screen on top, one back must close just that one and raise no question,
    // although the guarded screen below already holds unsaved input. The next back is the one that
    // asks.
    if (entry.above) {
      await entry.above.open(page);
      await expect(page.getByTestId(entry.above.testId)).toBeVisible();
      await pressBrowserBack(page);
      await expect(page.getByTestId(entry.above.testId)).toHaveCount(0);
      await expect(screen).toBeVisible();
      await expect(alert).toHaveCount(0);
    }
    await pressBrowserBack(page);
    await expect(alert).toContainText(entry.question);
    await alert.getByRole('button', { name: entry.stay, exact: true }).click();
    await expect(alert).toHaveCount(0);
    await expect(screen).toBeVisible();
    // The page staying visible is not enough: a browser back can move the address, so the address
    // has to match the kept screen as well.
    await expect(page).toHaveURL(entry.path);

    // The kept page still behaves: the next back asks again, and "Discard" goes on with it.
    await pressBrowserBack(page);
    await expect(alert).toContainText(entry.question);
    await alert.getByRole('button', { name: 'Discard', exact: true }).click();
    await expect(screen).toHaveCount(0);
    await expect(beneath).toBeVisible();
    await expect(page).toHaveURL(entry.beneath.path);

    const routines = (await (await request.get(`${API_URL}/v1/routines`, { headers })).json()) as { id: string; schedule: unknown }[];
    // Comparing the whole array catches two leaks at once: a half-written routine would add a
    // second entry, and a discarded schedule would replace the `null`.
    expect(routines).toEqual([expect.objectContaining({ id: routineId, schedule: null })]);
  });
}

test('routine detail: browser back leaves with unsaved step edits, as the system back does; only its close button asks', async ({ page, request }) => {
  const { routineId, headers } = await onRoutineTab(page, request, 'browser-back-detail');
  await page.getByTestId(`routine-card-${routineId}`).click();
  // Test ids count from 0, so this removes the second of the two seeded steps; the removal has its
  // own confirmation before the edit counts.
  await page.getByTestId('detail-step-1-remove').click();
  await page.getByTestId('system-alert').getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByTestId('routine-detail-save')).toHaveText('Save Changes');

  await page.getByTestId('routine-detail-close').click();
  await expect(page.getByTestId('system-alert')).toContainText('Unsaved Changes');
  // Cancelling the close keeps the edit pending, so the back that follows really happens with
  // unsaved changes.
  await page.getByTestId('system-alert').getByRole('button', { name: 'Cancel', exact: true }).click();

  await page.goBack();
  await expect(page.getByTestId('routine-detail-screen')).toHaveCount(0);
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/routine$/);
  const stored = (await (await request.get(`${API_URL}/v1/routines/${routineId}`, { headers })).json()) as { steps: unknown[] };
  // Both steps are still stored: the removal lived on the page alone and was dropped with it.
  expect(stored.steps).toHaveLength(2);
});
