/*
 * Reads a real label with real workers and follows their replacement through the generation
 * counter.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LabelReadError, RecognitionWorker } from './recognition-worker';

const label = fs.readFileSync(path.join(__dirname, '../analysis/label-photos/shampoo-second-half.jpg'));
const APP_PHOTO_PIXELS = 1200 * 200;

let worker: RecognitionWorker;
afterEach(() => worker.close());

it('a read past its time limit fails, and the next read gets a fresh worker', async () => {
  worker = new RecognitionWorker();
  // The 1 ms covers the recognition only, not the worker's start. The failure starts the
  // replacement, hence generation 2.
  await expect(worker.read(label, APP_PHOTO_PIXELS, 1)).rejects.toBeInstanceOf(LabelReadError);
  await expect(worker.read(label, APP_PHOTO_PIXELS, 20_000)).resolves.toContain('Hydrolyzed Silk');
  expect(worker.generation).toBe(2);
});

it.each([
  ['after its number of readings', { afterReadings: 2, afterPixels: 1e9 }, [1, 2, 2]],
  ['after a large picture', { afterReadings: 100, afterPixels: APP_PHOTO_PIXELS }, [2, 3, 4]],
])('is recycled %s, and the next worker reads on', async (_case, rule, generations) => {
  worker = new RecognitionWorker(rule);
  const seen: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    await expect(worker.read(label, APP_PHOTO_PIXELS, 20_000)).resolves.toContain('Citric Acid');
    // The replacement is counted before read returns: with afterReadings 2 the second read already
    // sees generation 2, and the third starts a new count.
    seen.push(worker.generation);
  }
  expect(seen).toEqual(generations);
});
