import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { createAccount, uniqueEmail } from '../support/accounts';
import { continueAs } from '../support/dev-sign-in';
import { serverGet } from '../support/server-state';

test.use({ permissions: ['notifications'] });

const step = (page: Page, key: string) => page.getByTestId(`onboarding-step-${key}`);

/** Answers one question with the options given (several for a multiple choice) and goes on. */
async function answer(page: Page, key: string, ...values: string[]) {
  await expect(step(page, key)).toBeVisible();
  for (const value of values) await page.getByTestId(`onboarding-option-${value}`).click();
  await page.getByTestId('onboarding-continue').click();
  // Every question but the last is followed by its insight, which has nothing to answer.
  if (key !== 'primary_problem') {
    await expect(step(page, `insight_${key}`)).toBeVisible();
    await page.getByTestId('onboarding-continue').click();
  }
}

const ANSWERS: [key: string, ...values: string[]][] = [
  ['curl_pattern', 'wavy'],
  ['strand_thickness', 'coarse'],
  ['density', 'medium'],
  ['porosity', 'high'],
  ['scalp_oiliness', 'normal'],
  ['climate', 'dry'],
  ['goals', 'REDUCE_BUILDUP', 'ADD_SHINE'],
  ['color_treated', 'no'],
  ['sensitive_scalp', 'yes'],
  ['strict_cg', 'no'],
  ['primary_problem', 'DRYNESS'],
];

const SAVED_PROFILE = {
  curl_pattern: 'wavy',
  strand_thickness: 'coarse',
  density: 'medium',
  porosity: 'high',
  scalp_oiliness: 'normal',
  climate: 'dry',
  goals: ['REDUCE_BUILDUP', 'ADD_SHINE'],
  color_treated: false,
  sensitive_scalp: true,
  strict_cg: false,
  primary_problem: 'DRYNESS',
  onboarding_completed: true,
};

/** Everything the onboarding store keeps on the device, as the web build's local storage holds it. */
const onboardingStorage = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.entries(window.localStorage).filter(([key]) => key.startsWith('onboarding-draft\\'))),
  );

test('a new user answers the questionnaire, signs in from it, reads the first product plan and reaches Home; the server holds every answer and the device no draft', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('journey-new-user');
  await page.goto('/');
  await expect(step(page, 'welcome')).toBeVisible();
  await page.getByTestId('onboarding-lets-go').click();
  for (const [key, ...values] of ANSWERS) await answer(page, key, ...values);

  await expect(step(page, 'notifications_opt_in')).toBeVisible();
  await page.getByTestId('onboarding-option-yes').click();
  await page.getByTestId('onboarding-continue').click();
  await expect(step(page, 'sign_in')).toBeVisible();
  // Until the account exists, the answers live in the device's draft.
  expect(Object.keys(await onboardingStorage(page))).toContainEqual(expect.stringContaining('draft:'));
  await page.getByTestId('onboarding-consent').click();
  await page.getByTestId('onboarding-google').click();
  await continueAs(page, email);

  // The plan for the problem chosen last, its analysis run on a clock the test drives.
  await expect(page.getByTestId('onboarding-prescription-screen')).toBeVisible();
  await expect(page.getByTestId('prescription-intro-headline')).toHaveText('No more rough, dry hair');
  await page.clock.install();
  await page.getByTestId('prescription-start').click();
  await expect(page.getByTestId('prescription-timeline')).toBeVisible();
  await page.clock.runFor(11_500);
  await expect(page.getByTestId('timeline-continue')).toHaveText('See Your Plan');
  await expect(page.getByTestId('timeline-data-profile')).toContainText('high porosity');
  await page.getByTestId('timeline-continue').click();
  await page.clock.resume();
  await expect(page.getByTestId('prescription-plan')).toBeVisible();
  await expect(page.getByTestId('prescription-badge')).toHaveText('YOUR HYDRATION PLAN IS READY');

  await page.getByTestId('prescription-explore').click();
  await expect(page).toHaveURL(/\/explore$/);
  await page.getByTestId('tab-index').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // The same identity signs in to the account the questionnaire made, whose profile holds every answer.
  const token = await createAccount(request, email);
  const profile = await serverGet(request, token, '/v1/profile');
  expect(profile).toMatchObject(SAVED_PROFILE);
  expect(profile.hair_profile_consent_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(await serverGet(request, token, '/v1/notification-preferences')).toMatchObject({ general_notifications_enabled: true });
  expect(Object.keys(await onboardingStorage(page))).not.toContainEqual(expect.stringContaining('draft:'));

  // A reload opens Home again: the device remembers the sign-in, not the questionnaire.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(Object.keys(await onboardingStorage(page))).not.toContainEqual(expect.stringContaining('draft:'));
});
