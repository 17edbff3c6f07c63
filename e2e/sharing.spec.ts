/*
 * Follows a routine share from its creation to another user's import, and through the cases around
 * it: an unreadable link, a routine made offline, the sharer's own link, and a link opened while
 * signed out. Routines are mostly seeded over the API, then the share is made on screen or by
 * request, and the link is opened by its path. Server reads at the end tell an import, which adds
 * a routine, from opening one that already exists.
 */
import { randomUUID } from 'node:crypto';

import { API_URL, expect, test } from './fixtures';
import { createOnboardedAccount, uniqueEmail } from './support/accounts';
import { continueAs, signInOnboarded } from './support/dev-sign-in';
import { serverGet } from './support/server-state';

/**
 * The schedule is left unknown because the tests compare it with null or match a part of it, and
 * do not read its fields directly.
 */
type StoredRoutine = { id: string; name: string; schedule: unknown; steps: { role: string }[] };

/**
 * Repeats on Monday and Thursday and starts on a Monday, one of the listed days. The reminder time
 * doubles as a marker that is searched for in the public reply.
 */
const SCHEDULE = { frequency: 'weekly', interval: 1, by_weekday: ['monday', 'thursday'], starts_on: '2027-01-04', reminder_time_local: '07:30' };

test('a scheduled routine shared from its detail is imported by another user under a new name, without the schedule', async ({
  browser,
  page,
  request,
}) => {
  // Headless Chromium has no share sheet: the link goes to the clipboard and the picture is shown to save.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const sharer = await signInOnboarded(page, request, 'sharer');
  // The id is chosen here and sent with the routine, so the detail address and the final server
  // read can use it without parsing the reply.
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
  // naturalWidth is the decoded picture's own width, here 390 × 3 = 1170 pixels, whatever size the
  // page draws it at. It would be 0 if the data could not be decoded as an image.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(390 * 3);
  await page.getByTestId('share-copied').getByRole('button', { name: 'Done' }).click();
  // The button being enabled again shows that the share has finished before the clipboard is read.
  await expect(page.getByTestId('routine-detail-share')).toBeEnabled();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text is two lines, a sentence and the link, and the split below relies on that to
  // take the link at index 1.
  expect(text).toMatch(/^Open "Twice-weekly wash" in Ondela\.\nhttp:\/\/127\.0\.0\.1:\d+\/s\/[A-Za-z0-9_-]{43}$/);
  // The path has the form /s/token. Splitting it on the slash gives an empty string, s and the
  // token, which is why the public read takes index 2.
  const link = new URL(text.split('\n')[1]);

  // The public read carries no schedule, whoever asks.
  const publicRead = await request.get(`${API_URL}/v1/public/shares/${link.pathname.split('/')[2]}`);
  expect(publicRead.status()).toBe(200);
  // Searches the raw text instead of parsed fields, so a schedule or product id nested at any
  // depth would be found.
  expect(await publicRead.text()).not.toMatch(/schedule|07:30|user_product_id/);

  // A separate context has its own storage, so the importer can be signed in while the sharer's
  // page stays as it is. It is created by hand and closed at the end of the test.
  const other = await browser.newContext();
  const reader = await other.newPage();
  const importer = await signInOnboarded(reader, request, 'importer');
  await reader.goto(link.pathname);
  await expect(reader.getByTestId('share-title')).toHaveText('Twice-weekly wash');
  await expect(reader.getByTestId('share-subtitle')).toHaveText('2 steps');
  await expect(reader.getByTestId('routine-share-card')).toBeVisible();
  await reader.getByTestId('share-primary').click();
  // The shared name is offered as the default, and replacing it shows that the import takes the
  // edited value.
  await expect(reader.getByTestId('share-name-input')).toHaveValue('Twice-weekly wash');
  await reader.getByTestId('share-name-input').fill('My weekly wash');
  await reader.getByTestId('share-name-import').click();

  await expect(reader.getByTestId('routine-detail-title')).toHaveText('My weekly wash');
  await expect(reader.getByTestId('routine-detail-schedule')).toContainText('No schedule — tap to add');
  const copyId = new URL(reader.url()).searchParams.get('routineId');
  const theirs = await serverGet<StoredRoutine[]>(request, importer.token, '/v1/routines');
  // The array has one element, so a second imported routine would fail as surely as a wrong name.
  // The id ties the stored copy to the screen that the import opened.
  expect(theirs).toEqual([expect.objectContaining({ id: copyId, name: 'My weekly wash', schedule: null })]);
  expect(theirs[0].steps.map((s) => s.role)).toEqual(['cleanse', 'condition']);
  // The original keeps its name and schedule: the import makes a copy and does not alter its
  // source.
  expect(await serverGet<StoredRoutine>(request, sharer.token, `/v1/routines/${id}`)).toEqual(
    expect.objectContaining({ name: 'Twice-weekly wash', schedule: expect.objectContaining({ reminder_time_local: '07:30' }) }),
  );

  // A link the server does not know.
  await reader.goto('/s/unknown');
  await expect(reader.getByTestId('share-unavailable')).toContainText('Share unavailable');
  await other.close();
});

test.describe('a share link that cannot be read at once', () => {
  test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

  test('offers "Try again" when unavailable, and a close to Home while it still loads', async ({ page, request }) => {
    const sharer = await signInOnboarded(page, request, 'share-retry');
    const id = randomUUID();
    await request.post(`${API_URL}/v1/routines`, {
      headers: { Authorization: `Bearer ${sharer.token}` },
      data: { id, name: 'Rinse only', steps: [{ step_order: 1, role: 'cleanse' }] },
    });
    const share = await request.post(`${API_URL}/v1/shares`, { headers: { Authorization: `Bearer ${sharer.token}` }, data: { kind: 'routine', source_id: id } });
    const link = new URL((await share.json()).url as string).pathname;

    // The route handler reads this variable at each request, so one registration serves all three
    // phases. It must be changed before the click or navigation whose request it should affect.
    let reads: 'fail' | 'answer' | 'hang' = 'fail';
    await page.route(`${API_URL}/v1/public/shares/*`, (route) => {
      if (reads === 'fail') return route.abort('internetdisconnected');
      if (reads === 'answer') return route.continue();
      // Returning without handling the route keeps the request open, so the loading state lasts
      // long enough to be closed.
      return undefined;
    });
    // Opened from outside the app: nothing lies below the share.
    await page.goto(link);
    await expect(page.getByTestId('share-unavailable')).toContainText('Check your connection and try again.');
    reads = 'answer';
    await page.getByTestId('share-retry').click();
    await expect(page.getByTestId('share-title')).toHaveText('Rinse only');

    reads = 'hang';
    await page.goto(link);
    await expect(page.getByTestId('share-loading')).toBeVisible();
    // With no earlier app screen to go back to, closing has to lead to Home.
    await page.getByTestId('share-close').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

test.describe('sharing a routine the server does not hold yet', () => {
  test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

  test('a routine made offline says it is saved on this phone, and is shared once online; its own link opens it', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { token } = await signInOnboarded(page, request, 'share-offline');
    // The tab is opened while the network is still there; everything from here to the failed share
    // must then work without it.
    await page.getByTestId('tab-routine').click();
    await context.setOffline(true);
    await page.getByTestId('create-routine').click();
    await page.getByTestId('create-routine-name').fill('Made offline');
    await page.getByTestId('create-routine-continue').click();
    // The order of the two steps matters later: cleanse sits at index 0 and is removed in an
    // unsaved edit, leaving style.
    await page.getByTestId('wizard-add-step').click();
    await page.getByTestId('role-card-cleanse').click();
    await page.getByTestId('add-step-skip').click();
    await page.getByTestId('wizard-add-step').click();
    await page.getByTestId('role-card-style').click();
    await page.getByTestId('add-step-skip').click();
    await page.getByTestId('create-routine-save').click();
    await page.getByTestId('schedule-prompt-later').click();
    await page.getByTestId('routine-list').getByText('Made offline').click();
    await expect(page.getByTestId('routine-detail-title')).toHaveText('Made offline');

    await page.getByTestId('routine-detail-share').click();
    const alert = page.getByTestId('system-alert');
    await expect(alert).toContainText('Share failed');
    await expect(alert).toContainText('This routine is saved on this phone; share it once you are online.');
    await alert.getByRole('button', { name: 'OK' }).click();

    // Online again, with an unsaved edit: the link and its card both carry the stored routine.
    await context.setOffline(false);
    await page.getByTestId('detail-step-0-remove').click();
    await page.getByTestId('system-alert').getByRole('button', { name: 'Remove' }).click();
    // The remaining step moves up to index 0, so a missing index 1 shows that one step is left on
    // screen.
    await expect(page.getByTestId('detail-step-1')).toHaveCount(0);
    // Empties the clipboard so that the text read below must come from this share.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/v1/shares'));
    await page.getByTestId('routine-detail-share').click();
    expect((await created).status()).toBe(201);
    await expect(page.getByTestId('share-copied-picture')).toBeVisible();
    // The card counts steps from 1 and still shows Style as the second, as the stored routine has
    // it. Built from the edited screen, it would show Style first.
    await expect(page.getByTestId('share-card-step-2')).toContainText('Style');
    await page.getByTestId('share-copied').getByRole('button', { name: 'Done' }).click();
    const link = new URL((await page.evaluate(() => navigator.clipboard.readText())).split('\n')[1]).pathname;
    const stored = await serverGet<StoredRoutine[]>(request, token, '/v1/routines');
    // One routine with two steps: sharing neither stored the routine twice nor saved the pending
    // removal.
    expect(stored.map((r) => r.steps.length)).toEqual([2]);

    // The sharer's own link opens the routine rather than importing a copy of it.
    await page.getByTestId('routine-detail-close').click();
    // The removal is still unsaved, so closing raises a question that must be answered before
    // leaving.
    await page.getByTestId('system-alert').getByRole('button', { name: 'Discard' }).click();
    await page.goto(link);
    await expect(page.getByTestId('share-action-card')).toContainText('This is your routine');
    await page.getByTestId('share-primary').click();
    await expect(page.getByTestId('routine-detail-title')).toHaveText('Made offline');
    // The same primary button that imports for others opens the existing routine here. The
    // matching id and the unchanged count of one rule out a copy.
    expect(new URL(page.url()).searchParams.get('routineId')).toBe(stored[0].id);
    expect(await serverGet<StoredRoutine[]>(request, token, '/v1/routines')).toHaveLength(1);
  });
});

test('a share link opened signed out comes back after signing in', async ({ page, request }) => {
  // The sharer acts through requests alone, so the browser page has no session when the link is
  // opened.
  const sharerToken = await createOnboardedAccount(request, uniqueEmail('share-return-sharer'));
  const asSharer = { headers: { Authorization: `Bearer ${sharerToken}` } };
  const id = randomUUID();
  await request.post(`${API_URL}/v1/routines`, { ...asSharer, data: { id, name: 'Come back to me', steps: [{ step_order: 1, role: 'cleanse' }] } });
  const share = await request.post(`${API_URL}/v1/shares`, { ...asSharer, data: { kind: 'routine', source_id: id } });
  const link = new URL((await share.json()).url as string).pathname;
  const reader = uniqueEmail('share-return-reader');
  // The reader's account exists and has finished onboarding, so signing in can lead straight to
  // the share and not into the questionnaire.
  await createOnboardedAccount(request, reader);

  // A fresh install opens the link: the gate shows onboarding, whose sheet signs in.
  await page.goto(link);
  await page.getByTestId('onboarding-sign-in-link').click();
  await page.getByTestId('onboarding-sheet-google').click();
  await continueAs(page, reader);
  await expect(page.getByTestId('share-title')).toHaveText('Come back to me');
  // The path must equal the link that was opened first, which shows that the destination survived
  // the detour through onboarding and sign-in.
  expect(new URL(page.url()).pathname).toBe(link);
  // The reader is not the sharer, so the import is offered where the owner would be told that the
  // routine is theirs.
  await expect(page.getByTestId('share-action-card')).toContainText('Import this routine');
});
