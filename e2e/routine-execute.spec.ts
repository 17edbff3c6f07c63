/*
 * Covers the screen where a routine run is logged. One test completes today's scheduled run from
 * the home screen and follows it to the server and its detail page, one opens the screen with an
 * impossible date, and one edits a logged run while offline. They prepare their own account over
 * the API and sign in through the login page. What was stored is then read through the API, apart
 * from what the app displays.
 */
import { randomUUID } from 'node:crypto';

import { API_URL, expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs } from './support/dev-sign-in';
import { fullyShown } from './support/frames';
import { bearer, fetched, popularProducts, posted, utcDay } from './support/insights-seed';

// The device's zone is the user's zone here: the profile names none.
test.use({ timezoneId: 'UTC' });

/**
 * Matches a stored id: the version digit is 1 to 5 and the variant digit 8, 9, a or b. A slot id
 * beginning with `v-` does not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

test("Done on today's run logs it without the unchecked step, linked to the stored slot", async ({ page, request }) => {
  const email = uniqueEmail('execute');
  const token = await createOnboardedAccount(request, email);
  // Three products, to fit the three roles picked by index when the steps are built.
  const products = await popularProducts(request, token, 3);
  const routineId = randomUUID();
  await posted(request, token, '/v1/routines', {
    id: routineId,
    name: 'Wash day',
    category: null,
    is_active: true,
    schedule: { frequency: 'daily', interval: 1, starts_on: utcDay(0) },
    steps: products.map((p, i) => ({ step_order: i + 1, role: ['cleanse', 'condition', 'style'][i], gtin: p.gtin, product_name: p.name })),
  });
  const today = utcDay(0);
  // The id under which home lists today's run before it has a stored occurrence: `v-`, the routine
  // id and the day, as in `v-<routineId>-2024-05-01`. The row's test ids are built from it.
  const slot = `v-${routineId}-${today}`;

  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await fullyShown(page.getByTestId(`home-today-row-${slot}-done`));
  await page.getByTestId(`home-today-row-${slot}-done`).click();

  await expect(page.getByTestId('execute-title')).toHaveText('Wash day');
  // All steps start checked, so logging needs a tap only for what was left out.
  for (const step of [1, 2, 3]) {
    await expect(page.getByTestId(`execute-row-${step}-check`)).toHaveAttribute('aria-checked', 'true');
  }
  await expect(page.getByTestId('execute-row-2')).toContainText(products[1].name);
  // The middle step is unchecked on purpose: a gap shows whether the remaining steps keep their
  // numbers or are counted anew.
  await page.getByTestId('execute-row-2-check').click();
  await expect(page.getByTestId('execute-row-2-check')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('execute-check-all')).toHaveText('Check All');

  const created = page.waitForResponse((r) => r.url().endsWith('/v1/routine-executions') && r.request().method() === 'POST');
  await page.getByTestId('execute-save').click();
  expect((await created).status()).toBe(201);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Once logged, the run must also leave today's list on the home screen.
  await expect(page.getByTestId(`home-today-row-${slot}`)).toHaveCount(0);

  const runs = await fetched(request, token, '/v1/routine-executions');
  expect(runs).toHaveLength(1);
  expect(runs[0]).toMatchObject({ routine_id: routineId, completed_date_local: today });
  // The screen was opened from a `v-` slot, so a UUID here means the run points to an occurrence
  // with an id of its own. The occurrence query below confirms that it exists for today and
  // belongs to this routine.
  expect(runs[0].occurrence_id).toMatch(UUID);
  // The kept steps hold their numbers 1 and 3; they are not renumbered to 1 and 2.
  expect(runs[0].products.map((p: { step_order: number; gtin: string }) => [p.step_order, p.gtin])).toEqual([
    [1, products[0].gtin],
    [3, products[2].gtin],
  ]);
  const occurrences = await (
    await request.get(`${API_URL}/v1/routine-occurrences?from=${today}&to=${today}`, { headers: bearer(token) })
  ).json();
  expect(occurrences).toEqual([expect.objectContaining({ id: runs[0].occurrence_id, routine_id: routineId })]);

  // The logged run reads back on its detail page, and a run that is gone says so.
  await page.goto(`/event-detail?eventId=${runs[0].id}`);
  await expect(page.getByTestId('event-detail-name')).toHaveText('Wash day');
  await expect(page.getByTestId('event-detail-products-title')).toHaveText('Products Used (2)');
  // Rows on the detail page count from 0 over the logged products, so row 1 is the third product,
  // the second having been left out.
  await expect(page.getByTestId('event-detail-product-1')).toContainText(products[2].name);
  await page.goto(`/event-detail?eventId=${randomUUID()}`);
  await expect(page.getByTestId('event-detail-missing')).toHaveText('This routine log is no longer available.');
});

// The day `2024-13-01` has the right shape but month 13, so a check of the pattern alone would let
// it through.
test('a route with a malformed day shows the message and sends nothing', async ({ page, request }) => {
  const email = uniqueEmail('execute-bad');
  await createOnboardedAccount(request, email);
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const routineId = randomUUID();
  // The routine id is random and appears in no earlier traffic, so an API address containing it
  // can come only from opening this route. The listener is added before `goto` to catch the first
  // request.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(API_URL) && r.url().includes(routineId)) asked.push(r.url());
  });
  await page.goto(`/routine-execute?routineId=${routineId}&logDate=2024-13-01`);
  await expect(page.getByTestId('execute-invalid')).toHaveText("This routine can't be opened.");
  expect(asked).toEqual([]);
});

test.describe('an edit of a logged run without a connection', () => {
  // Requests made without a connection log these errors in the console, so this group declares
  // them as expected.
  test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED|Failed to fetch/ });

  test('is kept and the screen closes as saved; the server gets it once the connection is back', async ({ page, request, context }) => {
    const email = uniqueEmail('execute-offline-edit');
    const token = await createOnboardedAccount(request, email);
    const products = await popularProducts(request, token, 3);
    const routineId = randomUUID();
    const steps = products.map((p, i) => ({ step_order: i + 1, role: ['cleanse', 'condition', 'style'][i], gtin: p.gtin, product_name: p.name }));
    await posted(request, token, '/v1/routines', { id: routineId, name: 'Wash day', steps });
    const runId = randomUUID();
    const today = utcDay(0);
    // The run is stored with all three steps, so the edit has something to take away and the final
    // read can tell the old state from the new.
    await posted(request, token, '/v1/routine-executions', {
      id: runId,
      routine_id: routineId,
      completed_date_local: today,
      completed_at_utc: `${today}T09:00:00.000Z`,
      products: steps.map(({ step_order, gtin, product_name }) => ({ step_order, gtin, product_name })),
    });

    await page.goto('/login');
    await page.getByTestId('login-google').click();
    await continueAs(page, email);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.goto(`/routine-execute?routineId=${routineId}&eventId=${runId}&editMode=true`);
    // Waiting for the checked box makes sure the run has loaded before the connection is cut.
    await expect(page.getByTestId('execute-row-2-check')).toHaveAttribute('aria-checked', 'true');

    await context.setOffline(true);
    await page.getByTestId('execute-row-2-check').click();
    await page.getByTestId('execute-save').click();
    // The screen closes without an alert even though nothing can have reached the server yet.
    await expect(page.getByTestId('routine-execute-screen')).toHaveCount(0);
    await expect(page.getByTestId('system-alert')).toHaveCount(0);

    await context.setOffline(false);
    // The app sends the edit in its own time after reconnecting, so the server is polled for up to
    // 20 seconds. Steps 1 and 3 remain, just as in an edit made online.
    await expect
      .poll(async () => ((await fetched(request, token, '/v1/routine-executions'))[0].products as { step_order: number }[]).map((p) => p.step_order), {
        timeout: 20_000,
      })
      .toEqual([1, 3]);
  });
});
