import { randomUUID } from 'node:crypto';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

/**
 * Colour pairs whose contrast falls short of WCAG AA but which the design fixes; any other pair
 * that falls short fails. Each is `text colour on background` as axe reports them.
 */
const FIXED_CONTRAST: readonly { fg: string; bg: string; reason: string }[] = [
  { fg: '#8a8a8a', bg: '#ffffff', reason: "the light theme's dimmed text on its card colour" },
  { fg: '#8a8a8a', bg: '#fdfbf9', reason: "the light theme's dimmed text on its background" },
  { fg: '#9a9a9a', bg: '#fdfbf9', reason: "the tab bar's inactive labels on the light background" },
  { fg: '#407df2', bg: '#ffffff', reason: 'the tint on cards (links, selected labels)' },
  { fg: '#407df2', bg: '#fdfbf9', reason: 'the tint on the light background' },
  { fg: '#ffffff', bg: '#407df2', reason: 'white labels of tint-filled buttons' },
  { fg: '#407df2', bg: '#eaeef8', reason: "the tint on the welcome step's tinted panel" },
  { fg: '#407df2', bg: '#f0f5fe', reason: 'the tint on its own light wash (analysis notes)' },
  { fg: '#407df2', bg: '#f2f3f9', reason: "the tint on the wizard's ticked night-routine card" },
  { fg: '#8a8a8a', bg: '#f2f3f9', reason: "the dimmed caption on the wizard's ticked night-routine card" },
  { fg: '#3b82f6', bg: '#eff5fe', reason: "a step role's colour on its own light wash (role badges)" },
  { fg: '#10b981', bg: '#ecf9f5', reason: "a step role's colour on its own light wash (role badges)" },
  { fg: '#f3faf8', bg: '#059669', reason: "the light text of the good verdict's banner" },
  { fg: '#ef4444', bg: '#ffffff', reason: 'the danger colour of sign-out and account deletion rows' },
  { fg: '#f79c5a', bg: '#ffffff', reason: 'the pumpkin accent of the hair-profile deletion row' },
];

/** The same colour give or take a step per channel, as a colour animation leaves it mid-way. */
const near = (expected: string, found: string | undefined) =>
  found !== undefined &&
  found.length === 7 &&
  [1, 3, 5].every((at) => Math.abs(parseInt(expected.slice(at, at + 2), 16) - parseInt(found.slice(at, at + 2), 16)) <= 2);

/** The smallest target a finger can hit, as on every row of the app. */
const MIN_TARGET = 44;

type Finding = { rule: string; impact: string | null | undefined; targets: string[]; summary: string };

/** The page's critical and serious accessibility violations, less the design's fixed colour pairs. */
async function violations(page: Page): Promise<Finding[]> {
  const { violations: found } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const findings: Finding[] = [];
  for (const violation of found) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      return !FIXED_CONTRAST.some((pair) => near(pair.fg, data?.fgColor) && near(pair.bg, data?.bgColor));
    });
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      targets: nodes.slice(0, 8).map((node) => node.target.join(' ')),
      summary: nodes[0].failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
    });
  }
  return findings;
}

/** Buttons that show no text (an icon alone) and are smaller than a finger. */
async function smallIconButtons(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const small: string[] = [];
    for (const button of document.querySelectorAll('button, [role="button"], [role="link"], a[href]')) {
      if ((button.textContent ?? '').trim() !== '') continue;
      const box = button.getBoundingClientRect();
      const style = getComputedStyle(button);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || button.closest('[aria-hidden="true"]')) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        small.push(`${button.getAttribute('data-testid') ?? button.getAttribute('aria-label') ?? 'button'} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN_TARGET);
}

async function expectAccessible(page: Page, screen: string) {
  // Let entrance animations settle, so contrast is judged on what stays on screen.
  await page.waitForTimeout(600);
  expect.soft(await violations(page), `${screen}: serious and critical violations`).toEqual([]);
  expect.soft(await smallIconButtons(page), `${screen}: icon-only buttons under ${MIN_TARGET}×${MIN_TARGET}`).toEqual([]);
}

test('the welcome and onboarding screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-step-welcome')).toBeVisible();
  await expectAccessible(page, 'welcome');
  await page.getByTestId('onboarding-lets-go').click();
  await expect(page.getByTestId('onboarding-step-curl_pattern')).toBeVisible();
  await expectAccessible(page, 'onboarding');
});

test('the signed-in main screens', async ({ page, request }) => {
  test.setTimeout(120_000);
  const { token } = await signInOnboarded(page, request, 'accessibility');
  const headers = { Authorization: `Bearer ${token}` };
  const [product] = (await (await request.get(`${API_URL}/v1/search?q=ay`, { headers })).json()) as { gtin: string; name: string; brand: string | null; image_r2_key: string | null }[];
  const routineId = randomUUID();
  const created = await request.post(`${API_URL}/v1/routines`, {
    headers,
    data: {
      id: routineId,
      name: 'Wash day',
      schedule: { frequency: 'daily', interval: 1, starts_on: new Date().toISOString().slice(0, 10) },
      steps: [
        { step_order: 1, role: 'cleanse', gtin: product.gtin, product_name: product.name, product_brand: product.brand, product_image_r2_key: product.image_r2_key },
        { step_order: 2, role: 'condition' },
      ],
    },
  });
  expect(created.ok()).toBe(true);

  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The routine made above reaches Home with the start's refresh, behind the stored copy.
  await expect(page.getByTestId(/^home-today-row-/).first()).toBeVisible();
  await expectAccessible(page, 'Home');

  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  await expectAccessible(page, 'explore');

  await page.getByTestId('explore-search-input').fill(product.name);
  await page.getByTestId(`search-result-${product.gtin}`).click();
  await expect(page.getByTestId('product-screen')).toBeVisible();
  await expectAccessible(page, 'product page');

  await page.goto('/analyze-ingredients');
  await page.getByTestId('analyze-input').fill('Aqua, Glycerin, Cetearyl Alcohol, Behentrimonium Chloride');
  await page.getByTestId('analyze-button').click();
  await expect(page.getByTestId('verdict-card')).toBeVisible();
  await expectAccessible(page, 'analyze result');

  await page.goto('/routine');
  await expect(page.getByTestId('routine-screen')).toBeVisible();
  await expect(page.getByTestId('routine-calendar')).toBeVisible();
  await expectAccessible(page, 'routine tab');
  // A day of the grid is a button named as a reader would say it, not an ISO date.
  const today = new Date().toISOString().slice(0, 10);
  await expect(page.getByTestId(`calendar-day-${today}`)).toHaveRole('button');
  await expect(page.getByTestId(`calendar-day-${today}`)).toHaveAccessibleName(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}, today, 1 scheduled$/);

  await page.goto(`/routine-detail?routineId=${routineId}`);
  await expect(page.getByTestId('detail-step-0')).toBeVisible();
  await expectAccessible(page, 'routine detail');

  await page.goto(`/calendar-day?date=${new Date().toISOString().slice(0, 10)}`);
  await expect(page.getByTestId('calendar-day-screen')).toBeVisible();
  await expectAccessible(page, 'calendar day');

  await page.goto('/daily-log');
  await expect(page.getByTestId('daily-log-screen')).toBeVisible();
  await expectAccessible(page, 'daily log');

  await page.goto('/insights');
  await expect(page.getByTestId('insights-screen')).toBeVisible();
  await expectAccessible(page, 'insights');

  await page.goto('/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expectAccessible(page, 'settings');

  await page.goto('/profile');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expectAccessible(page, 'profile');
  // Each answer's whole row is its edit button, a finger's size at least.
  const rows = page.locator('[data-testid^="profile-edit-"]');
  expect(await rows.count()).toBeGreaterThan(5);
  const card = (await page.getByText('Hair Characteristics').locator('..').boundingBox())!;
  for (const row of await rows.all()) {
    await expect(row).toHaveRole('button');
    const box = (await row.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(box.width).toBeGreaterThan(card.width * 0.8);
  }
});

test("the create-routine wizard's night-routine box says whether it is ticked", async ({ page, request }) => {
  await signInOnboarded(page, request, 'accessibility-wizard');
  await page.goto('/create-routine');
  const night = page.getByRole('checkbox', { name: /Night routine/ });
  await expect(night).toHaveAttribute('aria-checked', 'false');
  await night.click();
  await expect(night).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'create routine');
});

test('the other screens give every icon-only button a finger-sized target', async ({ page, request }) => {
  const { token } = await signInOnboarded(page, request, 'accessibility-targets');
  const headers = { Authorization: `Bearer ${token}` };
  const routineId = randomUUID();
  expect((await request.post(`${API_URL}/v1/routines`, { headers, data: { id: routineId, name: 'Wash day', steps: [{ step_order: 1, role: 'cleanse' }] } })).ok()).toBe(true);
  const screens: [string, string][] = [
    ['/products', 'products-screen'],
    ['/search-filters', 'search-filters-screen'],
    ['/all-logs', 'all-logs-screen'],
    ['/add-step', 'add-step-title'],
    [`/routine-execute?routineId=${routineId}`, 'routine-execute-screen'],
    [`/routine-schedule?routineId=${routineId}`, 'routine-schedule-screen'],
    ['/log-routine-picker', 'log-routine-picker-screen'],
    ['/rate-app', 'rate-app-screen'],
  ];
  for (const [path, own] of screens) {
    await page.goto(path);
    await expect(page.getByTestId(own)).toBeVisible();
    await page.waitForTimeout(600);
    expect.soft(await smallIconButtons(page), `${path}: icon-only buttons under ${MIN_TARGET}×${MIN_TARGET}`).toEqual([]);
  }
});
