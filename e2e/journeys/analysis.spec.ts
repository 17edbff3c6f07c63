import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect } from '../fixtures';
import { createOnboardedAccount, uniqueEmail } from '../support/accounts';
import { continueAs } from '../support/dev-sign-in';
import { withFakeCamera } from '../support/fake-camera';
import { serverGet, serverRecords } from '../support/server-state';

// Every frame of the fake camera is this printed label; the stand-in server reads it for real.
const test = withFakeCamera(path.join(__dirname, '..', '..', 'server', 'analysis', 'label-photos', 'curl-cream.jpg'));

// A scented leave-in: fragrance allergens that a sensitive scalp should avoid.
const PASTED = 'Aqua, Aloe Barbadensis Leaf Juice, Glycerin, Behentrimonium Methosulfate, Parfum, Linalool, Limonene';
const CATALOGUE = { gtin: '400000281834', name: 'Sea Kelp Moisture Conditioner' };
const LABEL_NAMES = [
  'Aqua (Water)',
  'Cetearyl Alcohol',
  'Behentrimonium Methosulfate',
  'Glycerin',
  'Butyrospermum Parkii (Shea) Butter',
  'Aloe Barbadensis Leaf Juice',
  'Panthenol',
  'Phenoxyethanol',
  'Parfum (Fragrance)',
  'Linalool',
];

type Verdicts = { pasted: string; label: string; catalogue: string };
type StoredProduct = { name: string; ingredients: { ingredient_id: string; inci_name: string; position: number }[] };

const verdictOf = async (page: Page) => {
  const card = page.getByTestId('verdict-header');
  await expect(card).toContainText(/Good Match|Use with Care|Not Ideal/i);
  return ((await card.innerText()).match(/Good Match|Use with Care|Not Ideal/i)?.[0] ?? '').toLowerCase();
};

/** Holds the catalogue's product replies until the returned function is called. */
async function holdProductReplies(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/v1/product/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

type ReadOptions = {
  /** The label is saved once under this name. */
  saveAs?: string;
  /** The verdict of the catalogue product's copy cached under the earlier profile, read before its refresh lands. */
  staleCopy?: string;
};

/** The three analyses of the journey under the profile the server holds now. */
async function readVerdicts(page: Page, { saveAs, staleCopy }: ReadOptions = {}): Promise<Verdicts> {
  await page.getByTestId('tab-explore').click();

  // A pasted list.
  await page.getByText('Analyze Ingredients', { exact: true }).click();
  await page.getByTestId('analyze-input').fill(PASTED);
  await page.getByTestId('analyze-button').click();
  await expect(page.getByTestId('review-matched-count')).toHaveText('7 matched');
  const pasted = await verdictOf(page);
  await page.getByTestId('analyze-back').click();

  // A photographed label: the fake camera's frame, read by the server's text recognition.
  await page.getByTestId('shortcut-scan-ingredients').click();
  await expect
    .poll(() => page.locator('[data-testid="scanner-camera"] video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await page.getByTestId('scanner-capture').click();
  await page.getByTestId('scanner-everything-visible').click();
  await page.getByTestId('scanner-scan').click();
  await expect(page.getByTestId('review-extracted-banner')).toHaveText('Successfully extracted 10 ingredients', { timeout: 30_000 });
  const label = await verdictOf(page);
  if (saveAs) {
    await page.getByTestId('review-save').click();
    await page.getByTestId('save-product-name').fill(saveAs);
    await page.getByTestId('category-chip-Curl Cream').click();
    await page.getByTestId('save-product-confirm').click();
    await expect(page.getByTestId('review-saved')).toHaveText('Product saved!');
  }
  await page.getByTestId('scan-back').click();

  // A catalogue product's report.
  const releaseRefresh = staleCopy ? await holdProductReplies(page) : null;
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  await page.getByTestId('explore-search-input').fill(CATALOGUE.name);
  await page.getByTestId(`search-result-${CATALOGUE.gtin}`).click();
  await expect(page.getByTestId('product-hero')).toContainText(CATALOGUE.name);
  if (releaseRefresh) {
    // The copy cached under the earlier profile shows at once, said to be stale, until the refresh lands.
    await expect(page.getByTestId('product-cache-notice')).toContainText('from an older hair profile');
    expect(await verdictOf(page)).toBe(staleCopy);
    releaseRefresh();
  }
  await expect(page.getByTestId('product-cache-notice')).toHaveCount(0);
  const catalogue = await verdictOf(page);
  await page.getByTestId('product-back').click();
  await page.getByTestId('explore-search-clear').click();
  return { pasted, label, catalogue };
}

async function storedProducts(request: APIRequestContext, token: string) {
  return (await serverRecords(request, token)).userProducts as unknown as StoredProduct[];
}

test('a pasted list, a photographed label and a catalogue product read against a sensitive scalp, then again once the profile says otherwise: every verdict moves, and the server holds the profile and the one saved label', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('journey-analysis');
  const token = await createOnboardedAccount(request, email);
  // The hair profile as onboarding left it elsewhere: a sensitive scalp.
  const seeded = await request.post(`${API_URL}/v1/profile`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { curl_pattern: 'curly', porosity: 'normal', sensitive_scalp: true, hair_profile_consent_at: '2026-12-01T08:00:00.000Z', onboarding_completed: true },
  });
  expect(seeded.ok(), await seeded.text()).toBe(true);
  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const sensitive = await readVerdicts(page, { saveAs: 'Curl Cream From The Label' });
  expect(sensitive).toEqual({ pasted: 'not ideal', label: 'not ideal', catalogue: 'not ideal' });

  // The saved label: the recognised names, in the order printed, each an official ingredient.
  const [saved] = await storedProducts(request, token);
  expect(saved.name).toBe('Curl Cream From The Label');
  const inOrder = [...saved.ingredients].sort((a, b) => a.position - b.position);
  expect(inOrder.map((i) => i.inci_name)).toEqual(LABEL_NAMES);

  // The profile changed on its own screen: the scalp is not sensitive after all.
  await page.getByTestId('tab-index').click();
  await page.getByTestId('home-settings-button').click();
  await page.getByTestId('settings-hair-profile').click();
  await expect(page.getByTestId('profile-value-sensitive_scalp')).toHaveText('Yes');
  await page.getByTestId('profile-edit-sensitive_scalp').click();
  await page.getByTestId('quick-edit-option-false').click();
  await page.getByTestId('quick-edit-save').click();
  await expect(page.getByTestId('profile-value-sensitive_scalp')).toHaveText('No');
  await expect.poll(async () => (await serverGet(request, token, '/v1/profile')).sensitive_scalp).toBe(false);
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const robust = await readVerdicts(page, { staleCopy: 'not ideal' });
  expect(robust).toEqual({ pasted: 'good match', label: 'good match', catalogue: 'good match' });

  // Analyses store nothing: the server still holds the one product, unchanged, and the profile as edited.
  const after = await serverRecords(request, token);
  expect(after.profile).toMatchObject({ curl_pattern: 'curly', porosity: 'normal', sensitive_scalp: false });
  expect((after.userProducts as unknown as StoredProduct[]).map((p) => [p.name, p.ingredients.length])).toEqual([
    ['Curl Cream From The Label', LABEL_NAMES.length],
  ]);
});
