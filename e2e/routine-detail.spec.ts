/*
 * Takes one stored routine through its life on the detail page: its two steps are dragged into the
 * opposite order and saved, it is renamed, then deleted. After these actions the test waits for
 * the matching request and reads the server back, so a page that merely looks right is not enough.
 * The stages build on one another: the rename works on the reordered routine, and the delete
 * question must quote the new name.
 */
import { randomUUID } from 'node:crypto';

import { API_URL, expect, test } from './fixtures';
import { signInOnboarded } from './support/dev-sign-in';

type Product = { gtin: string; name: string; brand: string | null };
/**
 * The open record lets the test read product fields by name in a loop, while the two fields
 * present on both seeded steps stay typed.
 */
type StoredStep = Record<string, unknown> & { step_order: number; role: string };
type StoredRoutine = { id: string; name: string; deleted_at: string | null; steps: StoredStep[] };

test('steps dragged into a new order are saved swapped, the product-less one without a product; a rename and a delete reach the server', async ({
  page,
  request,
}) => {
  const { token } = await signInOnboarded(page, request, 'routine-detail');
  const headers = { Authorization: `Bearer ${token}` };
  const [product] = (await (await request.get(`${API_URL}/v1/search?q=ay`, { headers })).json()) as Product[];
  const id = randomUUID();
  const created = await request.post(`${API_URL}/v1/routines`, {
    headers,
    data: {
      id,
      name: 'Evening Refresh',
      steps: [
        { step_order: 1, role: 'cleanse', gtin: product.gtin, product_name: product.name, product_brand: product.brand },
        { step_order: 2, role: 'condition' },
      ],
    },
  });
  expect(created.ok()).toBe(true);
  // A function, not a value: each call reads the server again, so a check made after a save cannot
  // see an older copy.
  const stored = async () =>
    ((await (await request.get(`${API_URL}/v1/routines/${id}`, { headers })).json()) as StoredRoutine);

  await page.goto(`/routine-detail?routineId=${id}`);
  await expect(page.getByTestId('routine-detail-title')).toHaveText('Evening Refresh');
  await expect(page.getByTestId('detail-step-0')).toContainText(product.name);
  // The second step was created without a gtin, so it shows the prompt to assign one. That text is
  // also what tells the two rows apart after the drag.
  await expect(page.getByTestId('detail-step-1')).toContainText('Tap to assign product');
  await expect(page.getByTestId('routine-detail-save')).toHaveText('No Changes');

  const handle = page.getByTestId('detail-step-1-handle');
  // The boxes are measured before the mouse goes down, while the rows are still at rest; a null
  // box would fail on first use.
  const from = (await handle.boundingBox())!;
  const target = (await page.getByTestId('detail-step-0').boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Straight up from the handle's centre to 4 points below the top edge of the first row. The 12
  // intermediate moves give the drag gesture a path to follow instead of a single jump.
  await page.mouse.move(from.x + from.width / 2, target.y + 4, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('detail-step-0')).toContainText('Tap to assign product');
  await expect(page.getByTestId('detail-step-1')).toContainText(product.name);
  await expect(page.getByTestId('routine-detail-save')).toHaveText('Save Changes');

  // The wait is set up before the click; begun afterwards, it could miss a quick answer and run
  // into its timeout.
  const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith(`/v1/routines/${id}`));
  await page.getByTestId('routine-detail-save').click();
  expect((await saved).ok()).toBe(true);
  await expect(page.getByTestId('routine-detail-save')).toHaveText('No Changes');
  // Position in the answer matters as well as `step_order`: the former second step must come first
  // and be numbered 1.
  const [first, second] = (await stored()).steps;
  expect(first).toEqual(expect.objectContaining({ step_order: 1, role: 'condition' }));
  // A field may be absent or null, and `?? null` treats both as empty. What must not happen is
  // that the product stays with the position and ends up on the "condition" step.
  for (const field of ['gtin', 'product_name', 'product_brand', 'user_product_id', 'user_product_name']) expect(first[field] ?? null).toBeNull();
  expect(second).toEqual(expect.objectContaining({ step_order: 2, role: 'cleanse', gtin: product.gtin, product_name: product.name }));

  await page.getByTestId('routine-detail-edit').click();
  await page.getByTestId('edit-details-name').fill('Morning Refresh');
  // A new wait is needed because the earlier promise has already settled with the response to the
  // reorder.
  const renamed = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith(`/v1/routines/${id}`));
  await page.getByTestId('routine-detail-save').click();
  expect((await renamed).ok()).toBe(true);
  await expect(page.getByTestId('routine-detail-title')).toHaveText('Morning Refresh');
  expect((await stored()).name).toBe('Morning Refresh');

  await page.getByTestId('routine-detail-delete').click();
  await expect(page.getByTestId('system-alert')).toContainText('Are you sure you want to delete "Morning Refresh"? This action cannot be undone.');
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().endsWith(`/v1/routines/${id}`));
  await page.getByTestId('system-alert').getByRole('button', { name: 'Delete' }).click();
  expect((await deleted).ok()).toBe(true);
  await expect(page.getByTestId('routine-detail-screen')).toHaveCount(0);
  const live = (await (await request.get(`${API_URL}/v1/routines`, { headers })).json()) as StoredRoutine[];
  // A routine still listed with `deleted_at` set counts as deleted; the test fails only if a live
  // one with this id remains.
  expect(live.filter((routine) => routine.id === id && routine.deleted_at === null)).toEqual([]);
});
