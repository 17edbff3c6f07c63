/*
 * Exercises the settings and profile screens against a real account: notification switches, edits
 * of the hair answers, and the two deletions. Each test makes its own account, seeds it with the
 * same answers over the API and signs in through the login page, so no test depends on another's
 * data. Actions are made on screen and mostly confirmed with a separate server read that uses the
 * token from account creation. Listeners and held routes are set up before the action they
 * observe.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs } from './support/dev-sign-in';

/**
 * Both the seed for each account and the expected state afterwards. Changing a value here also
 * means changing the displayed texts and single-field expectations below: porosity low is shown as
 * Low, is preselected in the quick edit, and is expected again after the refused save.
 */
const ANSWERS = {
  curl_pattern: 'curly',
  strand_thickness: 'fine',
  density: 'high',
  porosity: 'low',
  scalp_oiliness: 'dry',
  climate: 'humid',
  goals: ['DEFINE_CURLS', 'REDUCE_BUILDUP'],
  color_treated: true,
  sensitive_scalp: false,
  strict_cg: true,
  hair_profile_consent_at: '2026-03-01T09:00:00.000Z',
  onboarding_completed: true,
};

/**
 * Request options in a shape that can be spread next to a data field, as the seeding call does.
 */
const asUser = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

/**
 * The body is null for any status other than 200. A test can therefore check for a 401 without
 * parsing the error, while a body expectation on a failed read does not pass by accident.
 */
async function serverGet(request: APIRequestContext, token: string, path: string) {
  const reply = await request.get(`${API_URL}${path}`, asUser(token));
  return { status: reply.status(), body: reply.status() === 200 ? ((await reply.json()) as Record<string, unknown>) : null };
}

/** An onboarded account with the hair answers above, signed in on the login screen; lands on Home. */
async function signInWithProfile(page: Page, request: APIRequestContext, label: string) {
  const email = uniqueEmail(label);
  const token = await createOnboardedAccount(request, email);
  // The answers are stored before the browser signs in, so the app finds them when it first loads
  // the profile.
  const seeded = await request.post(`${API_URL}/v1/profile`, { ...asUser(token), data: ANSWERS });
  expect(seeded.ok()).toBe(true);
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // This token comes from creating the account, not from the browser's session. The account
  // deletion test relies on that and captures the app's own token separately.
  return { email, token };
}

/**
 * Uses a full page load, so the app starts afresh and cannot show state left in memory by the
 * screen before.
 */
async function openSettings(page: Page) {
  await page.goto('/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * These helpers build locators that are resolved again at each use, so they still work after a
 * reload or when one alert replaces another.
 */
const routineSwitch = (page: Page) => page.getByRole('switch', { name: 'Routine Reminders' });
const generalSwitch = (page: Page) => page.getByRole('switch', { name: 'General Notifications' });
const alertBox = (page: Page) => page.getByTestId('system-alert');

test.describe('notifications', () => {
  test('a new account shows routine off and general on; switching routine on is stored', async ({ page, context, request }) => {
    await context.grantPermissions(['notifications']);
    const { token } = await signInWithProfile(page, request, 'settings-switch');
    await openSettings(page);
    await expect(routineSwitch(page)).not.toBeChecked();
    await expect(generalSwitch(page)).toBeChecked();
    await expect(routineSwitch(page)).toBeEnabled();

    // Waiting for the PUT to be answered keeps the server read below from running before the
    // choice is stored.
    const stored = page.waitForResponse((r) => r.url().endsWith('/v1/notification-preferences') && r.request().method() === 'PUT');
    await routineSwitch(page).click();
    expect((await stored).status()).toBe(200);
    await expect(routineSwitch(page)).toBeChecked();
    // Both fields are checked although one was switched, so an update that reset the general
    // setting would fail here.
    expect((await serverGet(request, token, '/v1/notification-preferences')).body).toMatchObject({
      routine_reminders_enabled: true,
      general_notifications_enabled: true,
    });

    // The stored choice is what the screen shows after a reload.
    await page.reload();
    await expect(routineSwitch(page)).toBeChecked();
  });

  test('the settings read the preferences from the server once on a fresh start and not again from Home', async ({ page, context, request }) => {
    // With the permission granted the push provider has no prompt to consider: every read is the store's.
    await context.grantPermissions(['notifications']);
    await signInWithProfile(page, request, 'settings-one-read');
    // Holds the page address of each read, so a failed length check prints where the extra read
    // came from.
    const reads: string[] = [];
    // Attached after sign-in, so reads made while Home first loaded are not counted. The full load
    // in openSettings then gives the fresh start that is measured.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v1/notification-preferences' && r.method() === 'GET') reads.push(page.url());
    });
    // An enabled switch means the preferences have arrived, but a second read could still follow.
    // Coming back from Home loads no new document, so the network state may count as reached
    // already; the short pause then gives a late read time to show up.
    const settled = async () => {
      await expect(routineSwitch(page)).toBeEnabled();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
    };

    await openSettings(page);
    await settled();
    expect(reads).toHaveLength(1);

    // Goes back through the app's own buttons. A page load here would restart the app and bring a
    // legitimate second read, while the total is meant to stay at 1.
    await page.getByTestId('settings-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('home-settings-button').click();
    await settled();
    expect(reads).toHaveLength(1);
  });

  test('with notifications denied, switching routine reminders on explains why and stays off', async ({ page, context, request }) => {
    await context.clearPermissions();
    const { token } = await signInWithProfile(page, request, 'settings-denied');
    // Permissions belong to an origin, so the request is made from the loaded app page. The
    // evaluate call waits for the returned promise, which settles the answer before the settings
    // open.
    await page.evaluate(() => Notification.requestPermission());
    await openSettings(page);
    await expect(routineSwitch(page)).toBeEnabled();
    await routineSwitch(page).click();
    await expect(alertBox(page)).toContainText('Notifications disabled');
    await expect(alertBox(page)).toContainText('Enable system notifications for Ondela first to receive routine reminders.');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(routineSwitch(page)).not.toBeChecked();
    // Confirms that the switch did not merely spring back on screen while the server kept an
    // enabled reminder.
    expect((await serverGet(request, token, '/v1/notification-preferences')).body).toMatchObject({ routine_reminders_enabled: false });
  });
});

test.describe('hair profile', () => {
  test('lists the answers; the quick edit of Porosity sends that one field and the row follows', async ({ page, context, request }) => {
    await context.grantPermissions(['notifications']);
    const { email, token } = await signInWithProfile(page, request, 'profile-edit');
    await openSettings(page);
    await page.getByTestId('settings-hair-profile').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect(page.getByText(email)).toBeVisible();
    const rows = {
      curl_pattern: 'Curly',
      porosity: 'Low',
      goals: 'Define Curls, Reduce Buildup',
      color_treated: 'Yes',
      sensitive_scalp: 'No',
    };
    // The rows cover the different kinds of answer: a single choice, a list joined with commas,
    // and booleans shown as Yes or No.
    for (const [field, shown] of Object.entries(rows)) await expect(page.getByTestId(`profile-value-${field}`)).toHaveText(shown);

    const bodies: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/profile') bodies.push(r.postDataJSON());
    });
    await page.getByTestId('profile-edit-porosity').click();
    await expect(page.getByTestId('quick-edit-screen')).toBeVisible();
    await expect(page.getByTestId('quick-edit-title')).toHaveText('Porosity');
    // The seeded value is already selected, so picking high is a real change.
    await expect(page.getByTestId('quick-edit-option-low')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('quick-edit-option-high').click();
    await page.getByTestId('quick-edit-save').click();

    await expect(page.getByTestId('profile-value-porosity')).toHaveText('High');
    // An exact match on the whole list: one request, holding the edited field and the completion
    // flag. A second post or another hair answer in the body would fail.
    expect(bodies).toEqual([{ porosity: 'high', onboarding_completed: true }]);
    // The later key wins in the spread, so this expects each seeded answer unchanged except
    // porosity. A partial update that blanked the omitted fields would be caught.
    expect((await serverGet(request, token, '/v1/profile')).body).toMatchObject({ ...ANSWERS, porosity: 'high' });
  });

  test.describe('a refused save', () => {
    // Placed in its own describe so that the tolerated 400 messages apply to this test and not to
    // its neighbours.
    test.use({ expectedConsoleErrors: /status of 400|\[Profile API\] POST Error/ });

    test('shows the server\'s reason, keeps the screen open with the choice, and changes nothing', async ({ page, request }) => {
      const { token } = await signInWithProfile(page, request, 'profile-refused');
      await page.goto('/profile');
      // The promise constructor runs its callback at once, so answer is assigned before anyone can
      // call it. It holds the reply back until the saving state has been observed; an immediate
      // reply could end that state too soon.
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      await page.route(`${API_URL}/v1/profile`, async (route) => {
        // The same address also serves the profile read, which has to pass through for the screen
        // to show its rows.
        if (route.request().method() !== 'POST') return route.continue();
        await answered;
        await route.fulfill({ status: 400, contentType: 'application/json', body: '{"error":"Invalid porosity: not now"}' });
      });
      await page.getByTestId('profile-edit-porosity').click();
      await page.getByTestId('quick-edit-option-normal').click();
      await page.getByTestId('quick-edit-save').click();
      await expect(page.getByTestId('quick-edit-save')).toHaveText(/Saving\.\.\./);
      await expect(page.getByTestId('quick-edit-save')).toBeDisabled();
      answer();
      await expect(alertBox(page)).toHaveText(/Failed to update profile: 400 Invalid porosity: not now/);
      // The alert is expected to show the reason taken out of the JSON body, not the raw body with
      // its braces.
      await expect(alertBox(page)).not.toContainText('{');
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('quick-edit-option-normal')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('quick-edit-save')).toHaveText(/Save/);
      expect((await serverGet(request, token, '/v1/profile')).body).toMatchObject({ porosity: 'low' });
    });
  });

  test('a quick edit of a field that is not a hair answer shows a notice and sends nothing', async ({ page, request }) => {
    await signInWithProfile(page, request, 'profile-id');
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/profile') posts.push(r.url());
    });
    await page.goto(`/(modals)/quick-edit?field=id&label=${encodeURIComponent('Id')}`);
    await expect(page.getByTestId('quick-edit-unknown-field')).toBeVisible();
    await expect(page.getByTestId('quick-edit-save')).toHaveCount(0);
    await expect(page.getByTestId('quick-edit-close')).toBeVisible();
    // Gives a late post time to be recorded; checking the empty list straight away would prove
    // little.
    await page.waitForLoadState('networkidle');
    expect(posts).toEqual([]);
  });

  test('Retake Profile Quiz runs the questionnaire over the answers and saves the change', async ({ page, request }) => {
    const { token } = await signInWithProfile(page, request, 'profile-retake');
    await page.goto('/profile');
    await page.getByTestId('profile-retake').click();
    await expect(page.getByTestId('onboarding-step-curl_pattern')).toBeVisible();
    const QUESTIONS = ['curl_pattern', 'strand_thickness', 'density', 'porosity', 'scalp_oiliness', 'climate', 'goals', 'color_treated', 'sensitive_scalp', 'strict_cg'];
    // The array order is the order in which the questions must appear. Each pass goes through two
    // screens, the question and its insight, so ten questions take twenty presses of continue.
    // Climate is the one answer changed; the others are confirmed as they were prefilled.
    for (const key of QUESTIONS) {
      await expect(page.getByTestId(`onboarding-step-${key}`)).toBeVisible();
      if (key === 'climate') await page.getByTestId('onboarding-option-cold').click();
      await page.getByTestId('onboarding-continue').click();
      await expect(page.getByTestId(`onboarding-step-insight_${key}`)).toBeVisible();
      await page.getByTestId('onboarding-continue').click();
    }
    await expect(page.getByText('Profile Updated!')).toBeVisible();
    await page.getByTestId('onboarding-finish').click();

    await expect(page.getByTestId('onboarding-questionnaire')).toHaveCount(0);
    // The row on the profile must show the new answer before the server is read, so that the read
    // follows the save.
    await expect(page.getByTestId('profile-value-climate')).toHaveText('Cold');
    const saved = (await serverGet(request, token, '/v1/profile')).body;
    // Everything else as it was, the first consent time included.
    expect(saved).toMatchObject({ ...ANSWERS, climate: 'cold' });
  });
});

test.describe('deletions', () => {
  test('Delete Hair Profile, confirmed: "Done", then onboarding, with the answers gone on the server', async ({ page, request }) => {
    const { token } = await signInWithProfile(page, request, 'delete-hair');
    await openSettings(page);
    await page.getByTestId('settings-delete-hair-profile').click();
    await expect(alertBox(page)).toContainText('This action cannot be undone.');
    await alertBox(page).getByRole('button', { name: 'Delete Hair Profile' }).click();
    // The result comes in the same alert element as the confirmation. Its text is awaited so that
    // OK is pressed on the second message.
    await expect(alertBox(page)).toContainText('Your hair profile data has been deleted.');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
    // A non-null body means the read returned 200, so the account and its token outlive this
    // deletion. The answers are cleared and onboarding counts as not done.
    expect((await serverGet(request, token, '/v1/profile')).body).toMatchObject({
      curl_pattern: null,
      goals: [],
      hair_profile_consent_at: null,
      onboarding_completed: false,
    });
  });

  test.describe('account', () => {
    // The sign-out after the deletion tells the server, which no longer knows the session.
    test.use({ expectedConsoleErrors: /status of 401/ });

    test('Delete Account after both confirmations ends on login, and the old tokens are refused', async ({ page, request }) => {
      const { email, token } = await signInWithProfile(page, request, 'delete-account');
      await openSettings(page);
      // Taken from the deletion request itself, so the session the app was really using can be
      // tried again afterwards.
      let appToken = '';
      page.on('request', (r) => {
        if (r.method() === 'DELETE' && r.url().endsWith('/v1/profile/account')) appToken = r.headers().authorization ?? '';
      });

      await page.getByTestId('settings-delete-account').click();
      // The first round is cancelled to show that backing out leaves the account and the button
      // usable.
      await alertBox(page).getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('settings-delete-account').click();
      await alertBox(page).getByRole('button', { name: 'Delete My Account' }).click();
      await expect(alertBox(page)).toContainText('Are you absolutely sure?');
      await alertBox(page).getByRole('button', { name: 'Yes, Delete Everything' }).click();

      await expect(page.getByTestId('login-screen')).toBeVisible();
      // Must come before the token is reused: an empty header would also be answered with 401 and
      // make the later check meaningless.
      expect(appToken).toMatch(/^Bearer /);
      expect((await serverGet(request, token, '/v1/profile')).status).toBe(401);
      const app = await request.get(`${API_URL}/v1/notification-preferences`, { headers: { Authorization: appToken } });
      expect(app.status()).toBe(401);

      // No account is left for the identity: signing in without creating one finds none.
      const identity = await request.post(`${API_URL}/dev/identity/token`, { data: { email } });
      const { id_token } = (await identity.json()) as { id_token: string };
      // The id token was issued just now for the same address, so a 404 points to the missing
      // account and not to a stale credential.
      const again = await request.post(`${API_URL}/v1/auth/google`, { data: { id_token, existing_user_only: true } });
      expect(again.status()).toBe(404);
    });
  });
});
