/*
 * Follows one account through changed settings, sign-out, a second sign-in and deletion, checking
 * both sides at each turn: what the page keeps in its storages and what the server holds. The
 * account is set up over the API first, so the app meets it as an existing user at the login
 * screen. The tokens the app sends are gathered from its requests and, with the email, user id and
 * note, become the texts that must not remain on the page. The second sign-in has to bring back
 * the values entered during the first.
 */
import type { Page } from '@playwright/test';

import { API_URL, expect, test } from '../fixtures';
import { createOnboardedAccount, uniqueEmail } from '../support/accounts';
import { continueAs } from '../support/dev-sign-in';
import { readPageStorage } from '../support/page-storage';
import { accountRows, serverGet, serverRecords } from '../support/server-state';

// After the deletion the app's sign-out still tells the server, which no longer knows the session.
test.use({ permissions: ['notifications'], expectedConsoleErrors: /status of 401/ });

/**
 * The journey changes porosity from this low to high and leaves curl_pattern alone, so after the
 * second sign-in one shows an edited value and the other an original one.
 */
const HAIR_PROFILE = {
  curl_pattern: 'coily',
  strand_thickness: 'medium',
  density: 'high',
  porosity: 'low',
  scalp_oiliness: 'dry',
  climate: 'humid',
  goals: ['MOISTURIZE'],
  color_treated: false,
  sensitive_scalp: true,
  strict_cg: false,
  hair_profile_consent_at: '2026-11-02T08:00:00.000Z',
  onboarding_completed: true,
};

/**
 * The note serves twice: it must be absent from the page after signing out and return from the
 * server later. It has no quotes or backslashes, which JSON would escape and so hide from the text
 * search.
 */
const NOTE = 'Tried the flaxseed gel, kept overnight';

/**
 * These three look their element up at each use, so they stay valid across the reload and the
 * second sign-in.
 */
const routineSwitch = (page: Page) => page.getByRole('switch', { name: 'Routine Reminders' });
const generalSwitch = (page: Page) => page.getByRole('switch', { name: 'General Notifications' });
const alertBox = (page: Page) => page.getByTestId('system-alert');

/**
 * The login screen must already be open. Waiting for the home screen means callers can go on with
 * its cards at once.
 */
async function signInOnLogin(page: Page, email: string) {
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** What the device keeps for itself, whoever signs in: the theme, the rating prompt's counts, its push token. */
const DEVICE_KEYS = [/^default\\app-theme$/, /^rating-prompt\\/, /^ondela\.push\.dev-token$/, /^synced-store\\__schema_version$/];

/** Every text the page still stores, and the texts of the user that none of it may hold. */
async function expectNothingOfTheUser(page: Page, traces: string[]) {
  const stored = await readPageStorage(page);
  // All storages become one text, so a trace is found however deep it sits, in a key as well as in
  // a value.
  const text = JSON.stringify(stored);
  for (const trace of traces) expect(text, `a storage still holds "${trace}"`).not.toContain(trace);
  expect(stored.sessionStorage).toEqual({});
  expect(stored.cookies).toEqual([]);
  // Known device keys are taken out and the rest must be empty, so a failure lists the unexpected
  // keys by name. A key added to the app's local storage that outlives sign-out needs a pattern in
  // DEVICE_KEYS. The double backslash in those patterns matches a single one in the key.
  expect(Object.keys(stored.localStorage).filter((key) => !DEVICE_KEYS.some((device) => device.test(key)))).toEqual([]);
  expect(stored.indexedDB).toEqual({});
  expect(stored.cacheStorage).toEqual({});
  return stored;
}

test('a user changes notifications and the profile, signs out leaving nothing on the page, finds everything again on signing in, and deletes the account leaving nothing on the server', async ({
  page,
  request,
}) => {
  // An account onboarded on another device; this one starts at the login screen.
  const email = uniqueEmail('journey-leaving');
  // This token belongs to the test and is used for its own server reads, so they do not depend on
  // the session the app opens later.
  const setupToken = await createOnboardedAccount(request, email);
  expect((await request.post(`${API_URL}/v1/profile`, { headers: { Authorization: `Bearer ${setupToken}` }, data: HAIR_PROFILE })).ok()).toBe(true);
  // The id is fetched while a token is at hand. It is a trace to search for on the page, and the
  // row lookup after the deletion goes by it alone.
  const { id: userId } = await serverGet<{ id: string }>(request, setupToken, '/v1/profile');

  let appTokens: string[] = [];
  // Registered before the first navigation so that no early request is missed. The origin check
  // leaves out bearer headers sent elsewhere, and calls made through the request fixture do not
  // raise this event, so the setup token is not collected.
  page.on('request', (r) => {
    const header = r.headers().authorization;
    if (header?.startsWith('Bearer ') && new URL(r.url()).origin === API_URL) appTokens.push(header.slice('Bearer '.length));
  });
  await page.goto('/login');
  await signInOnLogin(page, email);

  // Something of the user's own on the device: today's log.
  await page.getByTestId('home-journal-card').click();
  for (const [key, value] of [['overall_rating', 5], ['frizz_level', 4], ['definition_level', 4], ['dryness_level', 4], ['scalp_feel', 3], ['shine_level', 5]] as const) {
    await page.getByTestId(`daily-log-option-${key}-${value}`).click();
  }
  await page.getByTestId('daily-log-notes-input').fill(NOTE);
  await page.getByTestId('daily-log-save').click();
  await expect(page.getByTestId('home-journal-line')).toHaveText("You're all logged for today!");

  // Notification preferences: routine reminders on, general notifications off.
  await page.getByTestId('home-settings-button').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // Both starting positions are checked first: a click only flips a switch, so its result means
  // something only when the state before it is known.
  await expect(routineSwitch(page)).not.toBeChecked();
  await expect(generalSwitch(page)).toBeChecked();
  await routineSwitch(page).click();
  await expect(routineSwitch(page)).toBeChecked();
  await generalSwitch(page).click();
  await expect(generalSwitch(page)).not.toBeChecked();

  // The profile: porosity from low to high.
  await page.getByTestId('settings-hair-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('profile-value-porosity')).toHaveText('Low');
  await page.getByTestId('profile-edit-porosity').click();
  await page.getByTestId('quick-edit-option-high').click();
  await page.getByTestId('quick-edit-save').click();
  await expect(page.getByTestId('profile-value-porosity')).toHaveText('High');
  await expect
    .poll(async () => {
      // Profile and preferences are merged into one object, so a single poll waits until all three
      // changes have arrived. The screen alone does not prove that the server has them.
      const { profile, preferences } = await serverRecords(request, setupToken);
      return { porosity: profile.porosity, ...preferences };
    })
    .toMatchObject({ porosity: 'high', routine_reminders_enabled: true, general_notifications_enabled: false });

  // Sign out: nothing of the user in any storage of the page, also after a reload.
  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // With no token collected, the search for tokens would pass without having looked for anything.
  expect(appTokens.length).toBeGreaterThan(0);
  // A function rather than a list, so each call takes the tokens gathered up to then. The set
  // drops repeats, since one token goes out with many requests.
  const traces = () => [email, userId, NOTE, ...new Set(appTokens)];
  await expectNothingOfTheUser(page, traces());
  // The app starts afresh on the same storages, which shows whether its start-up writes anything
  // of the user back.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expectNothingOfTheUser(page, traces());

  // Signing in again brings everything back from the server.
  appTokens = [];
  // The token list was emptied just before, so the last storage check looks for the tokens sent
  // from here on, along with the email, id and note.
  await signInOnLogin(page, email);
  await expect(page.getByTestId('home-journal-line')).toHaveText("You're all logged for today!");
  await page.getByTestId('home-journal-card').click();
  await expect(page.getByTestId('daily-log-view-mode')).toBeVisible();
  await expect(page.getByTestId('daily-log-view-notes')).toHaveValue(NOTE);
  // The log was saved with shine_level 5, which this view shows as a word.
  await expect(page.getByTestId('daily-log-value-shine_level')).toHaveText('Glossy!');
  await page.getByTestId('daily-log-close').click();
  await page.getByTestId('home-settings-button').click();
  await expect(routineSwitch(page)).toBeChecked();
  await expect(generalSwitch(page)).not.toBeChecked();
  await page.getByTestId('settings-hair-profile').click();
  await expect(page.getByTestId('profile-value-porosity')).toHaveText('High');
  await expect(page.getByTestId('profile-value-curl_pattern')).toHaveText('Coily');
  await page.goBack();

  // Delete the account: the server keeps no row of it, and the page nothing of it.
  expect(Object.keys(await accountRows(request, userId))).toEqual(expect.arrayContaining(['users', 'profiles', 'daily_logs']));
  await page.getByTestId('settings-delete-account').click();
  await alertBox(page).getByRole('button', { name: 'Delete My Account' }).click();
  // Both questions appear under the same test id, so the second one's text is awaited before its
  // button is pressed.
  await expect(alertBox(page)).toContainText('Are you absolutely sure?');
  await alertBox(page).getByRole('button', { name: 'Yes, Delete Everything' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Read after the login screen is back, when the deletion has gone through. The check before the
  // deletion found users, profiles and daily_logs by the same lookup, so an empty result now means
  // the rows are gone.
  expect(await accountRows(request, userId)).toEqual({});
  await expectNothingOfTheUser(page, traces());
});
