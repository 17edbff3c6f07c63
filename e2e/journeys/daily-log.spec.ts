import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInOnboarded } from '../support/dev-sign-in';
import { serverRecords } from '../support/server-state';

const RATINGS = [
  ['overall_rating', 4],
  ['frizz_level', 2],
  ['definition_level', 4],
  ['dryness_level', 3],
  ['scalp_feel', 5],
  ['shine_level', 3],
] as const;

/** How the view mode shows the five ratings that are not changed. */
const UNCHANGED_SHOWN = {
  frizz_level: 'Quite frizzy',
  definition_level: 'Nice pattern',
  dryness_level: 'Normal',
  scalp_feel: 'Perfect!',
  shine_level: 'Some shine',
};

/** The browser's own calendar day, which is the daily log's day when none is given. */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });

// An account that finished onboarding elsewhere: this journey starts at its first sign-in here.
test('a user rates today from Home, changes one rating later from the routine tab, and reads the day back everywhere the history shows', async ({
  page,
  request,
}) => {
  const { token } = await signInOnboarded(page, request, 'journey-daily-log');
  const today = await browserToday(page);
  await expect(page.getByTestId('home-journal-line')).toHaveText('Rate your hair & track products');
  await expect(page.getByTestId(`home-week-day-${today}-dot`)).toBeVisible();

  await page.getByTestId('home-journal-card').click();
  await expect(page.getByTestId('daily-log-date-label')).toHaveText('Today');
  for (const [key, value] of RATINGS) await page.getByTestId(`daily-log-option-${key}-${value}`).click();
  await expect(page.getByTestId('daily-log-step-indicator')).toHaveText('Final step');
  await page.getByTestId('daily-log-notes-input').fill('Second-day hair, refreshed with water');
  await page.getByTestId('daily-log-save').click();
  await expect(page.getByTestId('daily-log-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-journal-line')).toHaveText("You're all logged for today!");
  await expect(page.getByTestId(`home-week-day-${today}`)).toHaveAttribute('aria-label', /, logged$/);

  // Later (the app opened again), today's log is changed from the routine tab.
  await page.reload();
  await page.getByTestId('tab-routine').click();
  await expect(page.getByTestId('daily-log-today')).toContainText("Today's Log");
  await expect(page.getByTestId('daily-log-today')).toContainText('Overall: Good');
  await page.getByTestId('daily-log-today').click();
  await expect(page.getByTestId('daily-log-view-mode')).toBeVisible();
  await expect(page.getByTestId('daily-log-view-notes')).toHaveValue('Second-day hair, refreshed with water');
  await page.getByTestId('daily-log-overall').click();
  await page.getByTestId('daily-log-picker-overall_rating-2').click();
  await page.getByTestId('daily-log-save-changes').click();
  await expect(page.getByTestId('daily-log-screen')).toHaveCount(0);

  // The history: the routine tab's card, the log itself, Home and the insights tab's count.
  await expect(page.getByTestId('daily-log-today')).toContainText('Overall: Bad');
  await page.getByTestId('daily-log-today').click();
  await expect(page.getByTestId('daily-log-view-mode')).toBeVisible();
  await expect(page.getByTestId('daily-log-overall')).toContainText('Bad');
  for (const [field, shown] of Object.entries(UNCHANGED_SHOWN)) await expect(page.getByTestId(`daily-log-value-${field}`)).toHaveText(shown);
  await page.getByTestId('daily-log-close').click();
  await page.getByTestId('tab-index').click();
  await expect(page.getByTestId('home-journal-line')).toHaveText("You're all logged for today!");
  await page.getByTestId('tab-insights').click();
  await expect(page.getByTestId('data-progress-logs-count')).toHaveText('1/7');

  // The server holds one log of today: the first answers with the one rating changed.
  await expect
    .poll(async () => (await serverRecords(request, token)).dailyLogs)
    .toEqual([
      expect.objectContaining({
        log_date: today,
        ...Object.fromEntries(RATINGS),
        overall_rating: 2,
        notes: 'Second-day hair, refreshed with water',
      }),
    ]);
});
