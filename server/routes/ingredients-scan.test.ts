import fs from 'node:fs';
import path from 'node:path';

import { closeLabelReader } from '../analysis/label-reader';
import { startTestServer, type TestUser } from '../http/test-client';
import { MB } from '../http/request-body';

const photo = (name: string) =>
  `data:image/jpeg;base64,${fs.readFileSync(path.join(__dirname, '../analysis/label-photos', name)).toString('base64')}`;

let server: ReturnType<typeof startTestServer>;
let user: TestUser;
beforeEach(async () => {
  server = startTestServer({ scanImageRateLimit: 3, scanImageRateWindowSeconds: 60 });
  user = await server.signIn('ada@example.com');
});
afterAll(() => closeLabelReader());

const scan = (...images: string[]) => user.post('/v1/ingredients/scan-image', { images_base64: images });
const matchedNames = (body: { matched: { normalized: string }[] }) => body.matched.map((m) => m.normalized);
const scans = () => (server.db.prepare('SELECT COUNT(*) AS n FROM ingredient_scans').get() as { n: number }).n;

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
    expect(res.body.unmatched).toEqual([]);
    expect(res.body.analysis.attributes.sensitizer_status).toBe('known');
  });

  it('joins two photos of one label in the order they were taken', async () => {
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
    const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(600, 7), Buffer.from([0xff, 0xd9])]);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const res = await scan(`data:image/jpeg;base64,${broken.toString('base64')}`);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ error: 'Could not extract ingredients from image' });
    expect((await scan(photo('shampoo-second-half.jpg'))).body.matched).toHaveLength(5);
  });

  it('answers unreadable with a reason for text that holds no ingredient list', async () => {
    const res = await scan(photo('directions.jpg'));
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ readable: false, error: expect.any(String) });
  });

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
    const padded = Buffer.concat([jpeg.subarray(0, -2), Buffer.alloc(4 * MB, 0), jpeg.subarray(-2)]);
    const body = { images_base64: [`data:image/jpeg;base64,${padded.toString('base64')}`] };
    expect(JSON.stringify(body).length).toBeGreaterThan(4 * MB);
    const res = await user.post('/v1/ingredients/scan-image', body);
    expect(res.status).toBe(200);
    expect(res.body.matched).toHaveLength(10);
  });

  it('limits the scans of one user per window, and only theirs', async () => {
    for (let i = 0; i < 3; i += 1) expect((await scan(photo('blank.jpg'))).status).toBe(422);
    const limited = await scan(photo('blank.jpg'));
    expect(limited.status).toBe(429);
    expect(limited.body).toEqual({ error: 'Rate limit exceeded for this feature' });
    const other = await server.signIn('grace@example.com');
    expect((await other.post('/v1/ingredients/scan-image', { images_base64: [photo('blank.jpg')] })).status).toBe(422);
  });
});
