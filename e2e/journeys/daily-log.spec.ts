/*
 * Follows one user's daily log through the app: rating today from Home, changing that log from the
 * routine tab, adding yesterday's from the calendar, then reading both days back on several
 * screens and on the server. It is a single journey in which every step builds on the one before,
 * so the steps cannot be reordered. Today and yesterday get different ratings and notes, so a
 * screen that showed the wrong day would fail. The dates come from the browser, since the app's
 * day is the browser's local one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInOnboarded } from '../support/dev-sign-in';
import { serverRecords } from '../support/server-state';

/**
 * Today's first answers, in the order they are clicked. The keys also serve to rate yesterday, and
 * the whole list is spread into the server's expected record, where overall_rating 2 must follow
 * the spread to replace the 4 given here.
 */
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

/** A calendar day of the browser's own, `offset` days from today (today is the daily log's day when none is given). */
const browserDay = (page: Page, offset = 0) =>
  page.evaluate((days) => {
    const day = new Date();
    // setDate carries over month ends: on the 1st, an offset of -1 gives day 0, which is the last
    // day of the month before.
    day.setDate(day.getDate() + days);
    // Built from the local getters, because toISOString would give the UTC day, which can differ
    // near midnight. Months count from 0, and the padding keeps the keys in date order when
    // compared as text.
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  }, offset);

// An account that finished onboarding elsewhere: this journey starts at its first sign-in here.
test('a user rates today from Home, changes one rating later from the routine tab, rates a forgotten yesterday from the calendar, and reads both days back wherever the history shows', async ({
  page,
  request,
}) => {
  const { token } = await signInOnboarded(page, request, 'journey-daily-log');
  const today = await browserDay(page);
  await expect(page.getByTestId('home-journal-line')).toHaveText('Rate your hair & track products');
  await expect(page.getByTestId(`home-week-day-${today}-dot`)).toBeVisible();

  await page.getByTestId('home-journal-card').click();
  await expect(page.getByTestId('daily-log-date-label')).toHaveText('Today');
  for (const [key, value] of RATINGS) await page.getByTestId(`daily-log-option-${key}-${value}`).click();
  // Nothing is pressed between the ratings, so the six choices alone must bring the form to its
  // final step.
  await expect(page.getByTestId('daily-log-step-indicator')).toHaveText('Final step');
  await page.getByTestId('daily-log-notes-input').fill('Second-day hair, refreshed with water');
  await page.getByTestId('daily-log-save').click();
  await expect(page.getByTestId('daily-log-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-journal-line')).toHaveText("You're all logged for today!");
  // The day's label must end in ", logged", so the state is also there for screen readers.
  await expect(page.getByTestId(`home-week-day-${today}`)).toHaveAttribute('aria-label', /, logged$/);

  // Later (the app opened again), today's log is changed from the routine tab.
  await page.reload();
  // The reload has dropped what the page held in memory, so the rating and the notes checked next
  // must have been saved.
  await page.getByTestId('tab-routine').click();
  await expect(page.getByTestId('daily-log-today')).toContainText("Today's Log");
  // Good is the overall 4 chosen at first; the 2 picked below turns it into Bad.
  await expect(page.getByTestId('daily-log-today')).toContainText('Overall: Good');
  await page.getByTestId('daily-log-today').click();
  await expect(page.getByTestId('daily-log-view-mode')).toBeVisible();
  await expect(page.getByTestId('daily-log-view-notes')).toHaveValue('Second-day hair, refreshed with water');
  await page.getByTestId('daily-log-overall').click();
  await page.getByTestId('daily-log-picker-overall_rating-2').click();
  await page.getByTestId('daily-log-save-changes').click();
  await expect(page.getByTestId('daily-log-screen')).toHaveCount(0);

  await expect(page.getByTestId('daily-log-today')).toContainText('Overall: Bad');

  // Yesterday, forgotten then, is rated from its day in the routine calendar.
  const yesterday = await browserDay(page, -1);
  // The first seven characters are the year and month. On the 1st, yesterday lies in the month
  // before, and the calendar has to be turned back to reach its cell.
  if (yesterday.slice(0, 7) !== today.slice(0, 7)) await page.getByTestId('calendar-previous').click();
  await page.getByTestId(`calendar-day-${yesterday}`).click();
  await expect(page.getByTestId('calendar-day-screen')).toBeVisible();
  await page.getByTestId('calendar-day-rate').click();
  await expect(page.getByTestId('daily-log-date-label')).not.toHaveText('Today');
  // All fives, so that yesterday's overall reads Amazing where today's reads Bad.
  for (const [key] of RATINGS) await page.getByTestId(`daily-log-option-${key}-5`).click();
  await page.getByTestId('daily-log-notes-input').fill('Wash day, deep conditioned');
  await page.getByTestId('daily-log-save').click();
  await expect(page.getByTestId('calendar-day-journal-overall')).toHaveText('Amazing');
  await expect(page.getByTestId('calendar-day-journal-notes')).toHaveText('Wash day, deep conditioned');
  await page.getByTestId('calendar-day-close').click();
  // Undoes the turn back to the month before, so that today's cell can be found again further
  // down.
  if (yesterday.slice(0, 7) !== today.slice(0, 7)) await page.getByTestId('calendar-today').click();

  // The history: the routine tab's recent logs, each day's sheet, Home and the insights tab's count.
  const recent = page.getByTestId('daily-log-recent');
  // Only yesterday is listed here; today's log has its own card on the tab.
  await expect(recent).toHaveCount(1);
  await expect(recent).toContainText('Yesterday');
  await recent.click();
  await expect(page.getByTestId('calendar-day-journal-overall')).toHaveText('Amazing');
  await expect(page.getByTestId('calendar-day-dots-Shine-5')).toBeVisible();
  await page.getByTestId('calendar-day-close').click();
  await page.getByTestId(`calendar-day-${today}`).click();
  await expect(page.getByTestId('calendar-day-journal-overall')).toHaveText('Bad');
  // Frizz was rated 2 and left alone when the overall rating changed, so its wording must be the
  // same as before the edit.
  await expect(page.getByTestId('calendar-day-journal-Frizz')).toContainText(UNCHANGED_SHOWN.frizz_level);
  await expect(page.getByTestId('calendar-day-journal-notes')).toHaveText('Second-day hair, refreshed with water');
  await page.getByTestId('calendar-day-journal-edit').click();
  await expect(page.getByTestId('daily-log-view-mode')).toBeVisible();
  // Changing one rating must not reset the others, so the remaining five are each compared with
  // their first answer.
  for (const [field, shown] of Object.entries(UNCHANGED_SHOWN)) await expect(page.getByTestId(`daily-log-value-${field}`)).toHaveText(shown);
  // Closed without saving, so this look at the log changes nothing.
  await page.getByTestId('daily-log-close').click();
  await page.getByTestId('calendar-day-close').click();
  await page.getByTestId('tab-index').click();
  await expect(page.getByTestId('home-journal-line')).toHaveText("You're all logged for today!");
  await expect(page.getByTestId(`home-week-day-${yesterday}`)).toHaveAttribute('aria-label', /, logged$/);
  await page.getByTestId('tab-insights').click();
  // Two different days were logged. The edit changed today's log and added none, or this would
  // read 3/7.
  await expect(page.getByTestId('data-progress-logs-count')).toHaveText('2/7');

  // The server holds two logs: today's first answers with the one rating changed, and yesterday's.
  await expect
    .poll(async () => (await serverRecords(request, token)).dailyLogs.sort((a, b) => String(a.log_date).localeCompare(String(b.log_date))))
    .toEqual([
      expect.objectContaining({ log_date: yesterday, overall_rating: 5, shine_level: 5, notes: 'Wash day, deep conditioned' }),
      expect.objectContaining({
        log_date: today,
        ...Object.fromEntries(RATINGS),
        overall_rating: 2,
        notes: 'Second-day hair, refreshed with water',
      }),
    ]);
});
