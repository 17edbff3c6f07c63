/*
 * Exercises the label scan route from upload to verdict: real photos read by recognition workers,
 * refused input, the per-user quota, and the queue of running and waiting scans. Most tests share
 * one server and its workers, while a new user before each keeps quotas apart. Tests about timing
 * replace the reading with one they release themselves, so the order of events doesn't depend on
 * how fast recognition is. The server's own scan statistics and the ingredient_scans table tell
 * what ran and what was counted.
 */
import fs from 'node:fs';
import path from 'node:path';

import { bearer, jsonPost, signInAs } from '../auth/test-session';
import { startTestServer, type TestUser } from '../http/test-client';
import { MB } from '../http/request-body';
import * as labelImage from '../scan/label-image';
import * as labelReading from '../scan/label-reading';

const photo = (name: string) =>
  `data:image/jpeg;base64,${fs.readFileSync(path.join(__dirname, '../analysis/label-photos', name)).toString('base64')}`;

// One server for the file, so its recognition workers start once; each test scans as a new user.
const server = startTestServer({ scanImageRateLimit: 3, scanImageRateWindowSeconds: 60, scanWorkers: 2 });
let user: TestUser;
/**
 * Never reset, so each test gets an address not used before and starts with its full quota of 3
 * scans.
 */
let users = 0;
beforeEach(async () => {
  users += 1;
  user = await server.signIn(`user-${users}@example.com`);
});
// The workers belong to the shared server and are closed once, after the last test.
afterAll(() => server.scans.close());

const scan = (...images: string[]) => user.post('/v1/ingredients/scan-image', { images_base64: images });
const matchedNames = (body: { matched: { normalized: string }[] }) => body.matched.map((m) => m.normalized);
/**
 * Counts the recorded scans, which tells whether a request used up quota. The default is evaluated
 * at call time, so it follows the user of the current test.
 */
const scans = (userId = user.userId) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM ingredient_scans WHERE user_id = ?').get(userId) as { n: number }).n;

/**
 * Stands in for the reading of every photo, held until released, and counts the readings: no
 * recognition runs, so the test does not wait for a worker to start and read on a loaded machine.
 */
function holdReadings() {
  // Assigned inside the Promise constructor, which runs its callback at once; the ! tells
  // TypeScript that it is set before use.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Replaces the export for the whole file until restore is called, so a test has to restore it or
  // later ones would get this fixed text instead of a reading.
  const spy = jest.spyOn(labelReading, 'readLabelPhoto').mockImplementation(async () => {
    await released;
    return { text: 'Ingredients: Aqua, Glycerin', kind: 'grey', matched: 2, unknown: 0 };
  });
  return { release, readings: () => spy.mock.calls.length, restore: () => spy.mockRestore() };
}

/** Waits, however long the machine takes, until the condition holds; the test's timeout bounds it. */
async function until(condition: () => boolean) {
  // Pausing with a timer hands control back to the event loop; a bare loop would keep the awaited
  // work from ever running.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A JPEG that is only a header: an APP0 segment, then a frame header claiming this size. */
function jpegClaiming(width: number, height: number): string {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]);
  // Height and width are each split into a high and a low byte, height first: 23 000 becomes 0x59
  // and 0xd8, as 89 × 256 + 216.
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const bytes = Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.alloc(3000, 0), Buffer.from([0xff, 0xd9])]);
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

describe('POST /v1/ingredients/scan-image', () => {
  it('reads the printed ingredients of a label photo in order, with a verdict', async () => {
    const res = await scan(photo('curl-cream.jpg'));
    expect(res.status).toBe(200);
    expect(res.body.readable).toBe(true);
    expect(matchedNames(res.body)).toEqual([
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
    ]);
    // Nothing may be left over: a misread word would turn up here even if the matched names were
    // right.
    expect(res.body.unmatched).toEqual([]);
    expect(res.body.analysis.attributes.sensitizer_status).toBe('known');
  });

  it('joins two photos of one label in the order they were taken', async () => {
    // The expected list runs on from the first photo into the second, so swapping the two would
    // change its order.
    const res = await scan(photo('shampoo-first-half.jpg'), photo('shampoo-second-half.jpg'));
    expect(res.status).toBe(200);
    expect(matchedNames(res.body)).toEqual([
      'Aqua (Water)',
      'Sodium Cocoyl Isethionate',
      'Cocamidopropyl Betaine',
      'Glycerin',
      'Decyl Glucoside',
      'Panthenol',
      'Hydrolyzed Silk',
      'Citric Acid',
      'Sodium Benzoate',
      'Potassium Sorbate',
    ]);
    expect(res.body.analysis.attributes.cleansing_level).toBe('mild');
  });

  it('answers 422 for a photo without text', async () => {
    const res = await scan(photo('blank.jpg'));
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ error: 'Could not extract ingredients from image' });
  });

  it('answers 422 for a photo whose JPEG cannot be decoded, and reads the next one', async () => {
    // Has a JPEG's opening and closing marks around meaningless bytes, so it gets past the check
    // that answers 400 and fails in decoding instead.
    const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(600, 7), Buffer.from([0xff, 0xd9])]);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const res = await scan(`data:image/jpeg;base64,${broken.toString('base64')}`);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ error: 'Could not extract ingredients from image' });
    // A second scan on the same server shows that the failed decoding left the workers usable.
    expect((await scan(photo('shampoo-second-half.jpg'))).body.matched).toHaveLength(5);
  });

  it('answers unreadable with a reason for text that holds no ingredient list', async () => {
    const res = await scan(photo('directions.jpg'));
    expect(res.status).toBe(200);
    // Text was found here, just no list, so the answer is a 200 with readable false, unlike the
    // 422 for a blank photo.
    expect(res.body).toEqual({ readable: false, error: expect.any(String) });
  });

  // Each body is refused before a scan is recorded. The PNG case keeps the JPEG bytes and changes
  // the declared type alone, so the declaration is checked as well as the content.
  it.each([
    ['no photo', { images_base64: [] }],
    ['three photos', { images_base64: [photo('blank.jpg'), photo('blank.jpg'), photo('blank.jpg')] }],
    ['a PNG data URL', { images_base64: [photo('blank.jpg').replace('image/jpeg', 'image/png')] }],
    ['base64 that is no JPEG', { images_base64: [`data:image/jpeg;base64,${Buffer.from('hello world').toString('base64')}`] }],
    ['text that is no base64', { images_base64: ['data:image/jpeg;base64,not base64!'] }],
    ['an unknown key', { images_base64: [photo('blank.jpg')], lang: 'en' }],
    ['not JSON', 'images'],
  ])('refuses %s with 400 and counts nothing', async (_case, body) => {
    const res = await user.post('/v1/ingredients/scan-image', body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: 'Invalid request (missing or invalid image)' });
    expect(scans()).toBe(0);
  });

  it('takes a body of more than 4 MB', async () => {
    // A photo as large as a phone's: the label padded before its end mark, which decoders skip.
    const jpeg = fs.readFileSync(path.join(__dirname, '../analysis/label-photos/curl-cream.jpg'));
    // The zeros go between the picture data and its last two bytes, so the file still ends with
    // its end mark. Base64 adds a third on top, which puts the body well over 4 MB.
    const padded = Buffer.concat([jpeg.subarray(0, -2), Buffer.alloc(4 * MB, 0), jpeg.subarray(-2)]);
    const body = { images_base64: [`data:image/jpeg;base64,${padded.toString('base64')}`] };
    expect(JSON.stringify(body).length).toBeGreaterThan(4 * MB);
    const res = await user.post('/v1/ingredients/scan-image', body);
    expect(res.status).toBe(200);
    expect(res.body.matched).toHaveLength(10);
  });

  it('limits the scans of one user per window, and only theirs', async () => {
    // Blank photos end in 422 yet still count, so these three use up the quota of 3.
    for (let i = 0; i < 3; i += 1) expect((await scan(photo('blank.jpg'))).status).toBe(422);
    const limited = await scan(photo('blank.jpg'));
    expect(limited.status).toBe(429);
    expect(limited.body).toEqual({ error: 'Rate limit exceeded for this feature' });
    expect(Number(limited.headers.get('Retry-After'))).toBeGreaterThan(0);
    // A user with an untouched quota gets as far as the reading and its 422, not a 429.
    const other = await server.signIn('grace@example.com');
    expect((await other.post('/v1/ingredients/scan-image', { images_base64: [photo('blank.jpg')] })).status).toBe(422);
  });

  // The last two cases each break one limit: 12 000 × 400 is just 4.8 megapixels but too long on a
  // side, and 8 000 × 6 000 has permitted sides but comes to 48 megapixels.
  it.each([
    ['23 000 px square (a few KB that would decode to 2 GB)', 23_000, 23_000],
    ['more than 10 000 px on a side', 12_000, 400],
    ['more than 40 megapixels', 8_000, 6_000],
  ])('refuses a picture whose header claims %s with 413, decoding nothing', async (_case, width, height) => {
    // The spy lets calls through and merely records them, so a decoding would show up in the
    // assertion below.
    const decode = jest.spyOn(labelImage, 'prepareLabel');
    const res = await scan(jpegClaiming(width, height));
    expect(res.status).toBe(413);
    expect(decode).not.toHaveBeenCalled();
    expect(scans()).toBe(0);
    decode.mockRestore();
  });

  it('answers no list found for a photo that reads as scraps between separators', async () => {
    const res = await scan(photo('scraps.jpg'));
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ readable: false, error: 'No ingredient list found in the photo' });
  });

  it('takes one scan of a user at a time and one waiting, refusing a third at once with 429 and Retry-After', async () => {
    const held = holdReadings();
    try {
      const replies = [1, 2, 3].map(() => scan(photo('shampoo-second-half.jpg')));
      // The two accepted scans can't finish while the readings are held, so the first reply to
      // settle has to be the refusal. With two workers on this server, it stems from the per-user
      // bound and not from a lack of workers.
      const refused = await Promise.race(replies);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ error: 'Rate limit exceeded for this feature' });
      expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThanOrEqual(1);
      held.release();
      // Sorted because which of the three requests gets refused is not fixed.
      expect((await Promise.all(replies)).map((reply) => reply.status).sort()).toEqual([200, 200, 429]);
      expect(held.readings()).toBe(2);
      // The refused scan costs nothing of the user's quota.
      expect(scans()).toBe(2);
    } finally {
      // Released again here in case an assertion failed earlier, which would leave the held scans
      // pending; resolving a promise twice has no effect.
      held.release();
      held.restore();
    }
  });

  it("drops the waiting scan of a request that was aborted: it is never read nor counted", async () => {
    // A server of its own with a single worker, so one running scan is enough to make another
    // user's scan wait.
    const single = startTestServer({ scanWorkers: 1 });
    const held = holdReadings();
    try {
      const ada = await signInAs(single.app, 'ada@example.com');
      const grace = await signInAs(single.app, 'grace@example.com');
      const body = { images_base64: [photo('curl-cream.jpg')] };
      const post = (session: typeof ada, signal?: AbortSignal) =>
        single.app.request('/v1/ingredients/scan-image', { ...jsonPost(body, bearer(session)), signal });
      const first = post(ada);
      // The two requests read their bodies concurrently: Ada's scan must hold the worker before
      // Grace's is sent, or Grace's could be the one running when it is aborted.
      await until(() => single.scans.stats().running === 1);
      const leaving = new AbortController();
      const second = post(grace, leaving.signal);
      // The abort has to hit a scan that is already waiting; sent earlier, it could reach the
      // request before it had joined the queue.
      await until(() => single.scans.stats().queued === 1);
      expect(single.scans.stats()).toEqual(expect.objectContaining({ running: 1, queued: 1 }));
      leaving.abort();
      // Checked with no await after the abort, so the scan must leave the queue synchronously with
      // the signal.
      expect(single.scans.stats()).toEqual(expect.objectContaining({ queued: 0 }));
      held.release();
      expect((await first).status).toBe(200);
      // Waits for the aborted request to settle, whether it answers or rejects, before the counts
      // are taken.
      await Promise.resolve(second).catch(() => null);
      expect(held.readings()).toBe(1);
      const counted = single.db.prepare('SELECT user_id FROM ingredient_scans').all() as { user_id: string }[];
      // Ada's scan is the one row in the table, so the aborted scan cost Grace nothing of her
      // quota.
      expect(counted).toEqual([{ user_id: ada.user.id }]);
    } finally {
      held.release();
      held.restore();
      await single.scans.close();
    }
  });
});
