/*
 * Drives the routine wizard through the browser and then checks the outcome on the server or on
 * the phone. The first two tests read the stored routines back over the API with the token from
 * their sign-in, so the page and the direct requests concern the same account. The last test
 * intercepts the routine POST instead, first cutting it off and then refusing it, and follows what
 * stays on screen.
 */
import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

type Product = { gtin: string; name: string };
type StoredRoutine = {
  name: string;
  category: string | null;
  is_wash_day: boolean;
  schedule: unknown;
  steps: { step_order: number; role: string; gtin: string | null; product_name: string | null }[];
};

test('the wizard creates a named Wash Day routine with a catalogue step, and the server holds it', async ({ page, request }) => {
  const { token } = await signInOnboarded(page, request, 'create-routine');
  const headers = { Authorization: `Bearer ${token}` };
  // Asking the server directly gives the product expected in the picker's first row. The query has
  // to match the text typed there later, "ay", or found[0] need not be the first hit.
  const found = (await (await request.get(`${API_URL}/v1/search?q=ay`, { headers })).json()) as Product[];
  expect(found.length).toBeGreaterThan(0);

  await page.goto('/create-routine');
  await expect(page.getByTestId('create-routine-title')).toHaveText('New Routine');
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
  const continueButton = page.getByTestId('create-routine-continue');
  // Three spaces do not count as a name, so the wizard must not move on.
  await page.getByTestId('create-routine-name').fill('   ');
  await expect(continueButton).toBeDisabled();
  // The outer spaces are deliberate: the stored name is expected to be "Sunday Wash" without them.
  await page.getByTestId('create-routine-name').fill('  Sunday Wash  ');
  await page.getByTestId('category-wash_day').click();
  await continueButton.click();

  await expect(page.getByTestId('create-routine-title')).toHaveText('Add Steps');
  await expect(page.getByText('Steps are optional')).toBeVisible();
  await page.getByTestId('wizard-add-step').click();
  await page.getByTestId('role-card-cleanse').click();
  await page.getByTestId('add-step-search').fill('ay');
  await expect(page.getByTestId('add-step-catalog-0')).toContainText(found[0].name);
  await page.getByTestId('add-step-catalog-0-select').click();

  await expect(page.getByTestId('create-routine-title')).toHaveText('Add Steps');
  await expect(page.getByTestId('wizard-step-0')).toContainText('Cleanse');
  await expect(page.getByTestId('wizard-step-0')).toContainText(found[0].name);

  // The wait is set up before the click, since a quick response could otherwise arrive before
  // anything listens for it.
  const stored = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/routines');
  await page.getByTestId('create-routine-save').click();
  await expect(page.getByText('Set a schedule?')).toBeVisible();
  expect((await stored).ok()).toBe(true);

  const routines = (await (await request.get(`${API_URL}/v1/routines`, { headers })).json()) as StoredRoutine[];
  // Comparing the whole array also shows that exactly one routine was stored, while
  // objectContaining leaves its other fields open.
  expect(routines).toEqual([
    expect.objectContaining({
      name: 'Sunday Wash',
      category: 'Wash Day',
      is_wash_day: true,
      schedule: null,
      steps: [expect.objectContaining({ step_order: 1, role: 'cleanse', gtin: found[0].gtin })],
    }),
  ]);

  await page.getByTestId('schedule-prompt-later').click();
  await expect(page.getByTestId('create-routine-screen')).toHaveCount(0);
});

test('"Set Schedule" leads to the schedule screen; weekly on Monday and Wednesday with a reminder is stored with routine reminders on', async ({
  page,
  context,
  request,
}) => {
  // Granted before the page opens, so no permission prompt can hold up the reminder switch.
  await context.grantPermissions(['notifications']);
  const { token } = await signInOnboarded(page, request, 'routine-schedule');
  const headers = { Authorization: `Bearer ${token}` };

  await page.goto('/create-routine');
  await page.getByTestId('create-routine-name').fill('Wash Wednesdays');
  await page.getByTestId('create-routine-continue').click();
  await page.getByTestId('create-routine-save').click();
  await page.getByTestId('schedule-prompt-set').click();

  await expect(page.getByTestId('routine-schedule-screen')).toBeVisible();
  await page.getByTestId('routine-schedule-repeat').click();
  await expect(page.getByText('Every week')).toBeVisible();
  await page.getByTestId('frequency-weekly').click();
  // A new schedule starts on today's weekday.
  const today = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'][new Date().getDay()];
  // The weekday buttons toggle, so today's must not be clicked when it is a wanted day. On a
  // Tuesday, Monday and Wednesday are switched on and then Tuesday off; on a Monday, Wednesday is
  // the single click. Adding before removing keeps at least one day selected throughout.
  for (const day of ['monday', 'wednesday']) if (day !== today) await page.getByTestId(`weekday-${day}`).click();
  if (today !== 'monday' && today !== 'wednesday') await page.getByTestId(`weekday-${today}`).click();
  await page.getByTestId('routine-schedule-reminder').click();
  await expect(page.getByTestId('routine-schedule-time')).toHaveText('08:00');

  const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && /\/v1\/routines\//.test(r.url()));
  await page.getByTestId('routine-schedule-save').click();
  expect((await saved).ok()).toBe(true);
  await expect(page.getByTestId('routine-schedule-screen')).toHaveCount(0);

  const [routine] = (await (await request.get(`${API_URL}/v1/routines`, { headers })).json()) as (StoredRoutine & {
    schedule: { frequency: string; by_weekday: string[]; reminder_time_local: string };
  })[];
  expect(routine.schedule).toEqual(expect.objectContaining({ frequency: 'weekly', interval: 1, reminder_time_local: '08:00' }));
  // The order of the days does not matter here, so a sorted copy is compared and the response
  // itself stays unchanged.
  expect([...routine.schedule.by_weekday].sort()).toEqual(['monday', 'wednesday']);
  const preferences = await (await request.get(`${API_URL}/v1/notification-preferences`, { headers })).json();
  expect(preferences).toEqual(expect.objectContaining({ routine_reminders_enabled: true }));
});

test.describe('a routine saved offline that the server refuses once it is reached', () => {
  // Both messages come from the route below: the aborted POST logs the disconnection and the
  // fulfilled one logs the status 400.
  test.use({ expectedConsoleErrors: /status of 400|ERR_INTERNET_DISCONNECTED/ });

  test('stays on the phone as it was written', async ({ page, request }) => {
    await signInOnboarded(page, request, 'create-routine-refused-later');
    let reachable = false;
    const refused: string[] = [];
    await page.route(
      (url) => url.pathname === '/v1/routines',
      (route) => {
        // Other methods reach the server, so reading the routines works while the POST fails. The
        // flag is read at each request, which lets the test change the outcome midway.
        if (route.request().method() !== 'POST') return route.continue();
        if (!reachable) return route.abort('internetdisconnected');
        refused.push(route.request().url());
        return route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ error: 'Invalid routine' }) });
      },
    );

    await page.goto('/create-routine');
    await page.getByTestId('create-routine-name').fill('Offline Wash');
    await page.getByTestId('create-routine-continue').click();
    await page.getByTestId('create-routine-save').click();
    // Not refused while it cannot be sent: saved on the phone, to go out later.
    await expect(page.getByText('Set a schedule?')).toBeVisible();
    await page.getByTestId('schedule-prompt-later').click();
    await page.goto('/routine');
    await expect(page.getByText('Offline Wash')).toBeVisible();

    reachable = true;
    // The test does nothing to trigger a resend; the app has to send the waiting routine by
    // itself, within 20 seconds.
    await expect.poll(() => refused.length, { timeout: 20_000 }).toBeGreaterThan(0);
    // Leaves the app time to act on the refusal. Checked at once, the name could still be on
    // screen just before being removed.
    await page.waitForTimeout(500);
    await expect(page.getByText('Offline Wash')).toBeVisible();
    // A reload drops what the page held in memory. As no POST ever reached the server, the name
    // can then come from nothing but the phone's own storage.
    await page.reload();
    await expect(page.getByText('Offline Wash')).toBeVisible();
  });
});
