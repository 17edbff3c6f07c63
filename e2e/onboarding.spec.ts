/*
 * Walks the questionnaire in the browser and checks where its result lands: the profile and
 * notification preferences on the API, and the `onboarding-draft` keys in local storage. The
 * helpers wait for a step's test id before they click, so their calls must follow the order in
 * which the app shows the steps. Two tests skip the long walk by writing an anonymous draft into
 * storage and reloading. The rest cover the full walk, a sign-in to a finished account and a
 * sign-out midway.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { createAccount, createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs } from './support/dev-sign-in';

// Granted up front, so that opting in meets a permission already given and not a browser prompt.
test.use({ permissions: ['notifications'] });

const step = (page: Page, key: string) => page.getByTestId(`onboarding-step-${key}`);
const option = (page: Page, value: string) => page.getByTestId(`onboarding-option-${value}`);

/**
 * Clicks the values in turn, so on a multiple-choice step a value passed twice is picked and then
 * taken back. The wait comes first because the steps share the `onboarding-continue` id: a click
 * made too early would act on the step before.
 */
async function answer(page: Page, key: string, ...values: string[]) {
  await expect(step(page, key)).toBeVisible();
  for (const value of values) await option(page, value).click();
  await page.getByTestId('onboarding-continue').click();
}

/**
 * An insight carries the key of its question behind `insight_`: after `density` comes the test id
 * `onboarding-step-insight_density`.
 */
async function readInsight(page: Page, key: string) {
  await expect(step(page, `insight_${key}`)).toBeVisible();
  await page.getByTestId('onboarding-continue').click();
}

/**
 * Calls `createAccount` with an address that has already signed in through the page. The tests
 * rely on getting a token for that same account, since they compare the answers saved in it. The
 * token is handed back for reading further endpoints.
 */
async function serverProfile(request: APIRequestContext, email: string) {
  const token = await createAccount(request, email);
  const reply = await request.get(`${API_URL}/v1/profile`, { headers: { Authorization: `Bearer ${token}` } });
  return { token, profile: (await reply.json()) as Record<string, unknown> };
}

/** The onboarding store's keys as the web build keeps them in local storage. */
const draftStoreKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('onboarding-draft\\')));

/**
 * `toMatchObject` lets the profile hold further fields but compares arrays whole and in order, so
 * an extra goal would fail. Yes and no answers are stored as booleans: `yes` on `color_treated`
 * becomes `true`.
 */
const EXPECTED_ANSWERS = {
  curl_pattern: 'coily',
  strand_thickness: 'fine',
  density: 'high',
  porosity: 'low',
  scalp_oiliness: 'oily',
  climate: 'humid',
  goals: ['MOISTURIZE', 'DEFINE_CURLS'],
  color_treated: true,
  sensitive_scalp: false,
  strict_cg: true,
  primary_problem: 'FRIZZ',
  onboarding_completed: true,
};

test('a new user answers every question, signs in on the last step and lands on the plan with exactly their answers saved', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('onboarding');
  await page.goto('/');
  await expect(step(page, 'welcome')).toBeVisible();
  await page.getByTestId('onboarding-lets-go').click();

  await expect(step(page, 'curl_pattern')).toBeVisible();
  await page.getByTestId('onboarding-not-sure').click();
  await expect(page.getByText('How to answer hair pattern')).toBeVisible();
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByText('How to answer hair pattern')).toBeHidden();
  await answer(page, 'curl_pattern', 'coily');
  // The insight, which has no options, comes fully into view.
  await expect(step(page, 'insight_curl_pattern')).toBeVisible();
  // Visibility alone would not show this, because Playwright counts an element with opacity 0 as
  // visible.
  await expect(page.getByTestId('onboarding-content')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('onboarding-illustration')).toHaveCSS('opacity', '1');
  await readInsight(page, 'curl_pattern');

  await expect(step(page, 'strand_thickness')).toBeVisible();
  await page.getByTestId('onboarding-not-sure').click();
  await expect(page.getByText('If you are unsure, go with medium.')).toBeVisible();
  await page.getByTestId('bottom-sheet-close').click();
  await expect(page.getByText('If you are unsure, go with medium.')).toBeHidden();
  await answer(page, 'strand_thickness', 'fine');
  await readInsight(page, 'strand_thickness');
  await answer(page, 'density', 'high');

  // A reload midway opens the same step with the answers given so far.
  await expect(step(page, 'insight_density')).toBeVisible();
  await page.reload();
  await expect(step(page, 'insight_density')).toBeVisible();
  // The answer lies one step behind the insight, so going back is what shows that `high` survived
  // the reload.
  await page.getByTestId('onboarding-back').click();
  await expect(option(page, 'high')).toHaveAttribute('aria-checked', 'true');
  // Back on the question, the restored choice is enough to go on; nothing is picked again.
  await page.getByTestId('onboarding-continue').click();
  await readInsight(page, 'density');

  await answer(page, 'porosity', 'low');
  // The insight speaks about the answer just given, so its text is checked before `readInsight`
  // leaves the step.
  await expect(page.getByText('Low porosity hair is resistant but resilient.')).toBeVisible();
  await readInsight(page, 'porosity');
  await answer(page, 'scalp_oiliness', 'oily');
  await readInsight(page, 'scalp_oiliness');
  await answer(page, 'climate', 'humid');
  await readInsight(page, 'climate');
  // The second click selects `ADD_SHINE` and the fourth removes it, which leaves `MOISTURIZE` and
  // `DEFINE_CURLS` in the order they were clicked.
  await answer(page, 'goals', 'MOISTURIZE', 'ADD_SHINE', 'DEFINE_CURLS', 'ADD_SHINE');
  await readInsight(page, 'goals');
  await answer(page, 'color_treated', 'yes');
  await readInsight(page, 'color_treated');
  await answer(page, 'sensitive_scalp', 'no');
  await readInsight(page, 'sensitive_scalp');
  await answer(page, 'strict_cg', 'yes');
  await readInsight(page, 'strict_cg');
  // No insight follows this question; the notification step comes next.
  await answer(page, 'primary_problem', 'FRIZZ');

  await expect(step(page, 'notifications_opt_in')).toBeVisible();
  await option(page, 'yes').click();
  await expect(option(page, 'yes')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('onboarding-continue').click();

  await expect(step(page, 'sign_in')).toBeVisible();
  await page.getByTestId('onboarding-consent').click();
  await page.getByTestId('onboarding-google').click();
  await continueAs(page, email);

  await expect(page.getByTestId('onboarding-prescription-screen')).toBeVisible();
  // Path and query are compared as one string, so an additional parameter would fail as well.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/onboarding-prescription?problem=FRIZZ');

  const { token, profile } = await serverProfile(request, email);
  expect(profile).toMatchObject(EXPECTED_ANSWERS);
  // Only the form is checked, the one `toISOString` writes, because the test does not know the
  // exact moment of consent.
  expect(profile.hair_profile_consent_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  const preferences = await request.get(`${API_URL}/v1/notification-preferences`, { headers: { Authorization: `Bearer ${token}` } });
  // Opting in during the questionnaire turns on the general switch alone; routine reminders stay
  // off.
  expect(await preferences.json()).toMatchObject({ routine_reminders_enabled: false, general_notifications_enabled: true });
  // `draft:` is part of the anonymous key and of a key with an account id alike, so this rules out
  // a leftover draft of either kind.
  expect(await draftStoreKeys(page)).not.toContainEqual(expect.stringContaining('draft:'));
});

test.describe('a profile save that fails', () => {
  // Covers two messages: the browser's own line about the status and the one the app logs under
  // `[Profile API]`.
  test.use({ expectedConsoleErrors: /status of 500|\[Profile API\] POST Error/ });

  test('shows "Failed to save profile", keeps the answers over a reload, and finishing again succeeds', async ({ page, request }) => {
    const email = uniqueEmail('onboarding-500');
    await page.goto('/');
    await expect(step(page, 'welcome')).toBeVisible();
    // A questionnaire answered up to its sign-in step on this device.
    await page.evaluate((answers) => {
      // This function runs in the page and cannot see the test's variables, so the answers come in
      // as an argument.
      const formData = { ...answers, primary_problem: 'DAMAGE', goals: ['ADD_SHINE'] };
      // Step 23 is `sign_in`, counted from 0 at the welcome step: ten questions with their
      // insights take 1 to 20, `primary_problem` is 21 and the notification step 22. Adding or
      // removing a step in the questionnaire shifts this number.
      window.localStorage.setItem(
        'onboarding-draft\\draft:anonymous',
        JSON.stringify({ currentStep: 23, consentGiven: true, notificationsOptIn: false, formData }),
      );
      // Names the draft to reopen by the part of its key after `draft:`.
      window.localStorage.setItem('onboarding-draft\\last_active_draft_key', 'anonymous');
    }, { curl_pattern: 'wavy', strand_thickness: 'medium', density: 'low', porosity: 'normal', scalp_oiliness: 'dry', color_treated: false, sensitive_scalp: true, strict_cg: false, climate: 'cold' });
    // The draft was written behind the running app's back; the reload makes the app start from it.
    await page.reload();
    await expect(step(page, 'sign_in')).toBeVisible();

    let failed = 0;
    await page.route(`${API_URL}/v1/profile`, async (route) => {
      // Signing in may send other profile requests, and those pass through. Only a POST whose body
      // names `onboarding_completed` is taken for the final save.
      const completing = route.request().method() === 'POST' && (route.request().postData() ?? '').includes('onboarding_completed');
      // `failed` goes from 0 to 1 with the first final save, so exactly one attempt gets the 500
      // and the next one reaches the real server.
      if (!completing || failed > 0) return route.continue();
      failed++;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Internal error"}' });
    });
    await page.getByTestId('onboarding-google').click();
    await continueAs(page, email);
    const alert = page.getByTestId('system-alert');
    await expect(alert).toContainText('Failed to save profile');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The account is signed in by now, so the questionnaire falls back to the notification step
    // and is finished from there instead of asking for the sign-in again.
    await expect(step(page, 'notifications_opt_in')).toBeVisible();
    await expect(page.getByText('Finish & Build Routine')).toBeVisible();
    // The route answered the failed save itself, so the server never received it and the profile
    // is still unfinished.
    expect((await serverProfile(request, email)).profile.onboarding_completed).toBe(false);

    await page.reload();
    await expect(step(page, 'notifications_opt_in')).toBeVisible();
    // `notificationsOptIn: false` from the written draft comes back as the checked `no`, after
    // both the failed save and the second reload.
    await expect(option(page, 'no')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('onboarding-continue').click();
    await expect(page.getByText("You're all set!")).toBeVisible();
    await page.getByTestId('onboarding-finish').click();

    await expect(page.getByTestId('onboarding-prescription-screen')).toBeVisible();
    // The problem in the address is the draft's `primary_problem`, carried through the failure.
    expect(new URL(page.url()).search).toBe('?problem=DAMAGE');
    const { token, profile } = await serverProfile(request, email);
    // "Not now" was the answer: both switches are stored off, so nothing asks for the permission.
    const preferences = await request.get(`${API_URL}/v1/notification-preferences`, { headers: { Authorization: `Bearer ${token}` } });
    expect(await preferences.json()).toMatchObject({ routine_reminders_enabled: false, general_notifications_enabled: false });
    expect(profile).toMatchObject({
      curl_pattern: 'wavy',
      strand_thickness: 'medium',
      density: 'low',
      porosity: 'normal',
      scalp_oiliness: 'dry',
      climate: 'cold',
      goals: ['ADD_SHINE'],
      color_treated: false,
      sensitive_scalp: true,
      strict_cg: false,
      primary_problem: 'DAMAGE',
      onboarding_completed: true,
    });
  });
});

test('the welcome sheet signs an onboarded account in and lands on home', async ({ page, request }) => {
  const email = uniqueEmail('onboarding-returning');
  // Finished through the API beforehand, so the sign-in meets a completed profile and has no
  // reason to open the questionnaire.
  await createOnboardedAccount(request, email);
  await page.goto('/');
  await expect(step(page, 'welcome')).toBeVisible();
  await page.getByTestId('onboarding-sign-in-link').click();
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await page.getByTestId('onboarding-sheet-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  // An account onboarded before keeps no draft of its answers on the device.
  expect(await draftStoreKeys(page)).not.toContainEqual(expect.stringContaining('draft:'));
});

test('a signed-in account without a finished profile lands in the questionnaire and can sign out from it, leaving no draft of its own', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('onboarding-trapped');
  const token = await createAccount(request, email);
  // The id is needed for the storage checks: once signed in, the draft is kept under `draft:` plus
  // this id and no longer under `draft:anonymous`.
  const { id } = (await (await request.get(`${API_URL}/v1/profile`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
    id: string;
  };
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);

  await expect(step(page, 'curl_pattern')).toBeVisible();
  await answer(page, 'curl_pattern', 'locs');
  await expect(step(page, 'insight_curl_pattern')).toBeVisible();
  // Shows that the draft was really there; without this check the empty list after the sign-out
  // would prove nothing.
  expect(await draftStoreKeys(page)).toContain(`onboarding-draft\\draft:${id}`);

  await page.getByTestId('onboarding-sign-out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Looks only for keys with this account's id, so entries not tied to the account may remain.
  expect((await draftStoreKeys(page)).filter((key) => key.includes(id))).toEqual([]);
});

// Promises and waits force one order of events: the save is sent, the user signs out, the held
// reply is released, the app deals with it, and only then is the storage read. Moving one of these
// steps would let the test pass without meeting the late reply.
test('a sign-out while the finished questionnaire is being saved leaves neither the onboarded flag nor the plan problem on the device', async ({
  page,
}) => {
  const email = uniqueEmail('onboarding-leaving');
  await page.goto('/');
  await expect(step(page, 'welcome')).toBeVisible();
  // A questionnaire answered up to its sign-in step on this device.
  await page.evaluate(() => {
    const formData = { curl_pattern: 'coily', primary_problem: 'DRYNESS', goals: ['MOISTURIZE'] };
    window.localStorage.setItem(
      'onboarding-draft\\draft:anonymous',
      JSON.stringify({ currentStep: 23, consentGiven: true, notificationsOptIn: false, formData }),
    );
    window.localStorage.setItem('onboarding-draft\\last_active_draft_key', 'anonymous');
  });
  await page.reload();
  await expect(step(page, 'sign_in')).toBeVisible();

  // The save reaches the server, but its answer comes only after the user has signed out.
  let signedOut!: () => void;
  // A promise runs its executor at once, so `signedOut` is assigned before this statement ends;
  // that is what the `!` on its declaration relies on.
  const afterSignOut = new Promise<void>((resolve) => (signedOut = resolve));
  let answered!: () => void;
  const saveAnswered = new Promise<void>((resolve) => (answered = resolve));
  await page.route(`${API_URL}/v1/profile`, async (route) => {
    const completing = route.request().method() === 'POST' && (route.request().postData() ?? '').includes('onboarding_completed');
    if (!completing) return route.continue();
    // Fetched before the wait, so the server handles the save now while the page still sees its
    // request as pending.
    const response = await route.fetch();
    await afterSignOut;
    await route.fulfill({ response });
    answered();
  });
  // The wait starts before the clicks that cause the request, since a request sent earlier than
  // the wait would be missed.
  const saveSent = page.waitForRequest((request) => request.url() === `${API_URL}/v1/profile` && request.method() === 'POST');
  await page.getByTestId('onboarding-google').click();
  await continueAs(page, email);
  // Without this the sign-out could come before the save was sent, and no late reply would be
  // tested.
  await saveSent;
  await page.getByTestId('onboarding-sign-out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The completion logs as soon as the late answer has been dealt with, whatever it did with it.
  const handled = page.waitForEvent('console', (message) => message.text().startsWith('[Onboarding]'));
  // Released only now that the console wait is in place, so a log written at once is still caught.
  signedOut();
  await saveAnswered;
  // `saveAnswered` says only that the reply was handed to the page. The log tells that the app has
  // acted on it, and from then on missing keys mean something.
  await handled;

  const keys = await draftStoreKeys(page);
  expect(keys).not.toContain('onboarding-draft\\has_onboarded');
  expect(keys).not.toContain('onboarding-draft\\last_prescription_problem');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The late reply must not raise an alert over the login screen either.
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
});
