/*
 * Checks the screen where a run is logged: which routines it lists, what it says about their last
 * run, and what the server stores once one is saved. Routines and an earlier run are posted
 * through the API before sign-in, then the page is driven and the stored runs are read back. Dates
 * come from `utcDay`, counted in days back from today, so the hints can be worked out exactly. The
 * second test logs a run that belongs to no routine.
 */
import { randomUUID } from 'node:crypto';

import { expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs } from './support/dev-sign-in';
import { fetched, popularProducts, posted, utcDay } from './support/insights-seed';

// The device's zone is the user's zone here: the profile names none.
test.use({ timezoneId: 'UTC' });

test('the picker lists today and the other routines with their last runs, and a routine picked is logged for the day', async ({ page, request }) => {
  const email = uniqueEmail('log-picker');
  const token = await createOnboardedAccount(request, email);
  const [product] = await popularProducts(request, token, 1);
  const daily = randomUUID();
  const weekly = randomUUID();
  const steps = [{ step_order: 1, role: 'style', gtin: product.gtin, product_name: product.name }];
  // Scheduled daily from today and never run, so it belongs to today's group with the hint "Never
  // done".
  await posted(request, token, '/v1/routines', {
    id: daily,
    name: 'Daily refresh',
    schedule: { frequency: 'daily', interval: 1, starts_on: utcDay(0) },
    steps,
  });
  // Despite its variable name it has no schedule, which puts it among the other routines.
  await posted(request, token, '/v1/routines', { id: weekly, name: 'Deep clean', steps });
  // The one earlier run lies three days back. The UTC time and the local date name the same day,
  // as they must when the zone is UTC.
  await posted(request, token, '/v1/routine-executions', {
    id: randomUUID(),
    routine_id: weekly,
    completed_at_utc: `${utcDay(3)}T10:00:00.000Z`,
    completed_date_local: utcDay(3),
    products: [],
  });

  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.goto('/log-routine-picker');
  await expect(page.getByTestId(`log-picker-scheduled-${daily}-hint`)).toHaveText('Never done');
  await expect(page.getByTestId(`log-picker-routine-${weekly}-hint`)).toHaveText('Last done 3 days ago');
  await expect(page.getByText('OTHER ROUTINES')).toBeVisible();

  // A past day: every routine under one heading, the run logged for that day.
  const day = utcDay(2);
  // The hint counts from the day being logged, not from today: that day is 2 days back and the run
  // 3, so it reads "1 day before". The pattern leaves open how the day itself is written.
  await page.goto(`/log-routine-picker?logDate=${day}`);
  await expect(page.getByTestId(`log-picker-routine-${weekly}-hint`)).toHaveText(/^Last done 1 day before /);
  // On a past day the daily routine carries the plain `routine` test id instead of the `scheduled`
  // one it had for today.
  await expect(page.getByTestId(`log-picker-routine-${daily}`)).toBeVisible();
  await page.getByTestId(`log-picker-routine-${weekly}`).click();
  await expect(page.getByTestId('execute-title')).toHaveText('Deep clean');
  expect(new URL(page.url()).searchParams.get('logDate')).toBe(day);
  // The wait starts before the click; started after it, a quick reply could be missed and the test
  // would hang until its timeout.
  const created = page.waitForResponse((r) => r.url().endsWith('/v1/routine-executions') && r.request().method() === 'POST');
  await page.getByTestId('execute-save').click();
  expect((await created).status()).toBe(201);
  const runs = await fetched(request, token, '/v1/routine-executions');
  // The seeded run is in the list too, so the new one is looked for among the runs rather than
  // expected alone.
  expect(runs).toEqual(
    expect.arrayContaining([expect.objectContaining({ routine_id: weekly, completed_date_local: day, occurrence_id: null })]),
  );

  // There is no month 13, so the link must end in a message instead of a form for some other day.
  await page.goto('/log-routine-picker?logDate=2024-13-01');
  await expect(page.getByTestId('log-picker-invalid')).toHaveText("This day can't be opened.");
});

test('a custom routine gets one product from the step picker and is logged without a routine', async ({ page, request }) => {
  const email = uniqueEmail('log-custom');
  const token = await createOnboardedAccount(request, email);
  // The same search text is typed into the step picker below, so the first result here must be the
  // picker's row 0. Its name and `gtin` are what the later checks expect.
  const found = (await fetched(request, token, '/v1/search?q=ay')) as { gtin: string; name: string }[];
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.goto('/log-routine-picker');
  await page.getByTestId('log-picker-custom').click();
  await expect(page.getByTestId('execute-title')).toHaveText('Custom Routine');
  // With no routine and no product there is nothing to log, so saving stays off until a product is
  // added.
  await expect(page.getByTestId('execute-save')).toBeDisabled();
  await page.getByTestId('execute-add-product').click();
  await page.getByTestId('role-card-style').click();
  await page.getByTestId('add-step-search').fill('ay');
  await page.getByTestId('add-step-catalog-0-select').click();
  await expect(page.getByTestId('execute-row-1-role')).toHaveText('Style');
  await expect(page.getByTestId('execute-row-1')).toContainText(found[0].name);

  const created = page.waitForResponse((r) => r.url().endsWith('/v1/routine-executions') && r.request().method() === 'POST');
  await page.getByTestId('execute-save').click();
  expect((await created).status()).toBe(201);
  const runs = await fetched(request, token, '/v1/routine-executions');
  // The account is new, so the whole list must be this single run; an extra run from a double save
  // would fail here.
  expect(runs).toEqual([
    expect.objectContaining({ routine_id: null, occurrence_id: null, products: [expect.objectContaining({ step_order: 1, gtin: found[0].gtin })] }),
  ]);
});
