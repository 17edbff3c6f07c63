/*
 * Runs readLabelPhoto end to end on stored label photos, with real image preparation, a real
 * recognition worker and the ingredient matcher as score. The tests share one worker, since
 * starting it is slow, and it is closed after the last of them. betterReading is checked apart on
 * made-up readings.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { parseIngredientList } from '../analysis/ingredient-list';
import { ingredientMatcher } from '../analysis/ingredient-matcher';
import { startTestServer } from '../http/test-client';
import { ALL_STEPS } from './label-image';
import { betterReading, FEW_ENTRIES, readLabelPhoto, type Reading } from './label-reading';
import { RecognitionWorker } from './recognition-worker';

const photo = (name: string) => fs.readFileSync(path.join(__dirname, '../analysis/label-photos', name));
const matcher = ingredientMatcher(startTestServer().db);
/**
 * Both counts come from the parsed pieces: matched decides whether a second reading is needed, and
 * unknown only breaks ties.
 */
const score = (text: string) => {
  const { matched, unmatched } = matcher.match(parseIngredientList(text).pieces);
  return { matched: matched.length, unknown: unmatched.length };
};

const worker = new RecognitionWorker();
/**
 * Built anew for each call, so the 60 seconds count from that reading and not from the loading of
 * the tests.
 */
const context = () => ({ worker, signal: new AbortController().signal, deadline: Date.now() + 60_000 });
afterAll(() => worker.close());

describe('readLabelPhoto', () => {
  it('reads a glare-washed label a second time, thresholded, and keeps that reading for its larger find', async () => {
    const glare = photo('set/glare--sulfate-shampoo.jpg');
    // The plan without a second reading exposes the grey result on its own, which must fall below
    // FEW_ENTRIES for the default plan to go on to the thresholded picture.
    const first = await readLabelPhoto(glare, context(), score, { steps: ALL_STEPS, secondReading: false });
    expect(first.matched).toBeLessThan(FEW_ENTRIES);
    const chosen = await readLabelPhoto(glare, context(), score);
    expect(chosen.kind).toBe('thresholded');
    // Strictly greater, because a thresholded reading could also win a tie by having fewer unknown
    // entries.
    expect(chosen.matched).toBeGreaterThan(first.matched);
  });

  it('reads a clear label once', async () => {
    const read = jest.spyOn(worker, 'read');
    const chosen = await readLabelPhoto(photo('set/clean--curl-cream.jpg'), context(), score);
    // 13 known ingredients reach the limit of 8, so the grey reading is returned at once.
    expect(chosen).toEqual(expect.objectContaining({ kind: 'grey', matched: 13 }));
    expect(read).toHaveBeenCalledTimes(1);
    read.mockRestore();
  });

  it('turns a photo upright by its EXIF orientation, as phones store pictures taken sideways', async () => {
    // The pixels lie on their side; orientation 6 tells the viewer to turn them a quarter clockwise.
    const sideways = await sharp(photo('curl-cream.jpg')).rotate(-90).withMetadata({ orientation: 6 }).jpeg().toBuffer();
    expect(await readLabelPhoto(sideways, context(), score)).toEqual(expect.objectContaining({ kind: 'grey', matched: 10 }));
  });

  it('reads nothing for a request that was aborted', async () => {
    const aborted = new AbortController();
    aborted.abort();
    // The picture is still prepared; the abort is noticed just before the worker would be asked to
    // read.
    await expect(readLabelPhoto(photo('curl-cream.jpg'), { ...context(), signal: aborted.signal }, score)).rejects.toThrow('aborted');
  });
});

const reading = (kind: Reading['kind'], matched: number, unknown: number): Reading => ({ kind, matched, unknown, text: '' });

// In the first row the second reading wins with 9 known against 4 despite its 3 unknown entries. A
// full tie keeps the first.
it.each([
  ['more known ingredients', reading('grey', 4, 0), reading('thresholded', 9, 3), 'thresholded'],
  ['fewer known ingredients', reading('grey', 9, 0), reading('thresholded', 4, 0), 'grey'],
  ['as many known, fewer unknown', reading('grey', 6, 4), reading('thresholded', 6, 1), 'thresholded'],
  ['a full tie', reading('grey', 6, 1), reading('thresholded', 6, 1), 'grey'],
])('betterReading prefers %s', (_case, first, second, kind) => {
  expect(betterReading(first, second).kind).toBe(kind);
});
