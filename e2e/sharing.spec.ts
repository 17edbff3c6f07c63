import { randomUUID } from 'node:crypto';

import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';
import { serverGet } from './support/server-state';

type StoredRoutine = { id: string; name: string; schedule: unknown; steps: { role: string }[] };

const SCHEDULE = { frequency: 'weekly', interval: 1, by_weekday: ['monday', 'thursday'], starts_on: '2027-01-04', reminder_time_local: '07:30' };

test('a scheduled routine shared from its detail is imported by another user under a new name, without the schedule', async ({
  browser,
  page,
  request,
}) => {
  // Headless Chromium has no share sheet: the link goes to the clipboard and the picture is shown to save.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const sharer = await signInOnboarded(page, request, 'sharer');
  const id = randomUUID();
  const created = await request.post(`${API_URL}/v1/routines`, {
    headers: { Authorization: `Bearer ${sharer.token}` },
    data: { id, name: 'Twice-weekly wash', schedule: SCHEDULE, steps: [{ step_order: 1, role: 'cleanse' }, { step_order: 2, role: 'condition' }] },
  });
  expect(created.ok()).toBe(true);

  await page.goto(`/routine-detail?routineId=${id}`);
  await expect(page.getByTestId('routine-detail-title')).toHaveText('Twice-weekly wash');
  const shared = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/v1/shares'));
  await page.getByTestId('routine-detail-share').click();
  expect((await shared).status()).toBe(201);
  // The picture card, captured as a PNG, is offered to save beside the copied link.
  const picture = page.getByTestId('share-copied-picture');
  await expect(picture).toBeVisible();
  expect(await picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(390 * 3);
  await page.getByTestId('share-copied').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('routine-detail-share')).toBeEnabled();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text).toMatch(/^Open "Twice-weekly wash" in Ondela\.\nhttp:\/\/127\.0\.0\.1:\d+\/s\/[A-Za-z0-9_-]{43}$/);
  const link = new URL(text.split('\n')[1]);

  // The public read carries no schedule, whoever asks.
  const publicRead = await request.get(`${API_URL}/v1/public/shares/${link.pathname.split('/')[2]}`);
  expect(publicRead.status()).toBe(200);
  expect(await publicRead.text()).not.toMatch(/schedule|07:30|user_product_id/);

  const other = await browser.newContext();
  const reader = await other.newPage();
  const importer = await signInOnboarded(reader, request, 'importer');
  await reader.goto(link.pathname);
  await expect(reader.getByTestId('share-title')).toHaveText('Twice-weekly wash');
  await expect(reader.getByTestId('share-subtitle')).toHaveText('2 steps');
  await expect(reader.getByTestId('routine-share-card')).toBeVisible();
  await reader.getByTestId('share-primary').click();
  await expect(reader.getByTestId('share-name-input')).toHaveValue('Twice-weekly wash');
  await reader.getByTestId('share-name-input').fill('My weekly wash');
  await reader.getByTestId('share-name-import').click();

  await expect(reader.getByTestId('routine-detail-title')).toHaveText('My weekly wash');
  await expect(reader.getByTestId('routine-detail-schedule')).toContainText('No schedule — tap to add');
  const copyId = new URL(reader.url()).searchParams.get('routineId');
  const theirs = await serverGet<StoredRoutine[]>(request, importer.token, '/v1/routines');
  expect(theirs).toEqual([expect.objectContaining({ id: copyId, name: 'My weekly wash', schedule: null })]);
  expect(theirs[0].steps.map((s) => s.role)).toEqual(['cleanse', 'condition']);
  expect(await serverGet<StoredRoutine>(request, sharer.token, `/v1/routines/${id}`)).toEqual(
    expect.objectContaining({ name: 'Twice-weekly wash', schedule: expect.objectContaining({ reminder_time_local: '07:30' }) }),
  );

  // A link the server does not know.
  await reader.goto('/s/unknown');
  await expect(reader.getByTestId('share-unavailable')).toContainText('Share unavailable');
  await other.close();
});
