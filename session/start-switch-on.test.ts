import { holdStartRefreshes } from '@/api/first-screen-hold';
import { productBoardItems$ } from '@/catalog';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { persistPlugin } from '@/sync/synced-state';

import { firstScreenCollections, userCollections } from './participants';
import { enableUserCollections } from './prefetch';

const ITEM = {
  id: 'item-1',
  board_id: 'b1',
  source: 'official',
  product_id: 1,
  user_product_id: null,
  brand: 'B',
  name: 'Kept',
  gtin: '1',
  image_r2_key: null,
  background_color: null,
  added_at: '2026-02-01T10:00:00.000Z',
  updated_at: '2026-02-01T10:00:00.000Z',
  deleted_at: null,
};

const settle = async () => {
  for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
};

afterEach(() => {
  fakeKeyValue.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A start of the app: no collection has been read yet, and the root holds the start's refreshes.
// The harm: reading what Home does not draw while Home draws makes the first screen later; a
// collection left unread keeps its stored records out of the app and its queued writes unsent.
it("reads what Home's first frame reads at once, and every other collection once the first screen has entered", async () => {
  jest.useFakeTimers();
  persistPlugin.writeRecord('product-board-items', 'item-1', ITEM);
  const read = jest.spyOn(persistPlugin, 'readRecords');
  const letGo = holdStartRefreshes();
  let done = false;
  const run = enableUserCollections().then(() => (done = true));
  await settle();
  const readNames = () => read.mock.calls.map(([name]) => name).sort();
  expect(readNames()).toEqual(firstScreenCollections().map((c) => c.persistName).sort());
  expect(done).toBe(false);

  letGo();
  // One collection per task, each after the hold's end.
  for (let i = 0; i < 50 && !done; i++) await jest.advanceTimersByTimeAsync(10);
  await run;
  expect(readNames()).toEqual(userCollections().map((c) => c.persistName).sort());
  expect(Object.keys(productBoardItems$.get())).toEqual(['item-1']);
});
