/*
 * Tests the share links from both sides: Ada owns a routine and a board and makes links to them,
 * while Grace or a reader without sign-in opens, imports or tries to delete them. The setup before
 * each test builds one routine with a catalogue step, a custom-product step and an empty step, and
 * one board with two catalogue products and a custom one, so each kind of product is present
 * wherever something is shown or copied. Most tests make a share first, change or delete
 * something, and then check what the link still gives.
 */
import { startTestServer, type TestUser } from '../http/test-client';
import { SEED_PRODUCTS } from '../seed/catalog-seed';

const [product, second] = SEED_PRODUCTS;
const ROUTINE = '2c5e8a10-4b7d-4f3a-9e21-8d6c5b4a3f20';
const BOARD = '0f6a1c52-7d2e-4b8a-9e31-5c4d3b2a1f00';
const CUSTOM = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * The reminder time is later searched for as plain text in the public answer, so 08:00 must not
 * occur elsewhere in the shared routine.
 */
const SCHEDULE = { frequency: 'weekly', interval: 1, by_weekday: ['monday'], starts_on: '2026-03-02', reminder_time_local: '08:00' };

/**
 * Kept beside the users because some tests send requests without a sign-in through server.app or
 * count rows through server.db.
 */
let server: ReturnType<typeof startTestServer>;
let ada: TestUser;
let grace: TestUser;

beforeEach(async () => {
  server = startTestServer({ appUrl: 'https://app.ondela.test' });
  ada = await server.signIn('ada@example.com');
  grace = await server.signIn('grace@example.com');
  // The awaits inside the array run one after another, so the custom product exists before the
  // routine and the board refer to it. The board gets product, then second, then the custom one,
  // and the later order checks depend on that.
  const setUp = [
    await ada.post('/v1/user-products', { id: CUSTOM, name: 'Kitchen curl cream', brand: 'Home', category: 'leave_in' }),
    await ada.post('/v1/routines', {
      id: ROUTINE,
      name: 'Sunday wash',
      description: 'Slow and gentle',
      category: 'Wash Day',
      is_wash_day: true,
      is_night_routine: true,
      schedule: SCHEDULE,
      steps: [
        { step_order: 1, role: 'cleanse', gtin: product.gtin, product_name: product.name, product_brand: product.brand, product_image_r2_key: 'img/one.png' },
        { step_order: 2, role: 'style', user_product_id: CUSTOM, user_product_name: 'Kitchen curl cream' },
        { step_order: 3, role: 'refresh' },
      ],
    }),
    await ada.post('/v1/product-boards', { id: BOARD, name: 'Shelf' }),
    await ada.put(`/v1/product-boards/${BOARD}/products/${product.gtin}`),
    await ada.put(`/v1/product-boards/${BOARD}/products/${second.gtin}`),
    await ada.put(`/v1/product-boards/${BOARD}/user-products/${CUSTOM}`),
  ];
  // A setup request that failed shows its status here, before it can cause a confusing failure in
  // a test.
  expect(setUp.map((res) => res.status).filter((status) => status >= 300)).toEqual([]);
});

/**
 * Sends no credentials; the encoding keeps an odd token within one path segment.
 */
const publicRead = (token: string) => server.app.request(`/v1/public/shares/${encodeURIComponent(token)}`);
/**
 * Returns the body without checking the status, so a refused share comes back as its error object,
 * which the refusal cases below compare.
 */
const share = async (who: TestUser, kind: string, sourceId: string) => (await who.post('/v1/shares', { kind, source_id: sourceId })).body;
const tokenOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

describe('POST /v1/shares', () => {
  it('makes a new link with an unguessable URL-safe token on every call', async () => {
    const res = await ada.post('/v1/shares', { kind: 'routine', source_id: ROUTINE });
    expect(res.status).toBe(201);
    // 32 bytes are 256 bits; at 6 bits a character that takes 42 full characters and one for the
    // last 4 bits, hence 43 without padding.
    expect(res.body.url).toMatch(/^https:\/\/app\.ondela\.test\/s\/[A-Za-z0-9_-]{43}$/);
    expect(tokenOf(res.body.url)).toBe(res.body.token);
    // Sharing the same source again does not return the earlier link, so the two can be deleted
    // independently.
    const again = await share(ada, 'routine', ROUTINE);
    expect(again.token).not.toBe(res.body.token);
    expect(again.id).not.toBe(res.body.id);
  });

  // In the first three cases the id does exist, under another owner or as another kind, so a
  // lookup that ignored either would wrongly succeed.
  it.each([
    ["another user's routine", () => share(grace, 'routine', ROUTINE)],
    ["another user's board", () => share(grace, 'product_board', BOARD)],
    ['a routine id given as a board', () => share(ada, 'product_board', ROUTINE)],
    ['an unknown routine', () => share(ada, 'routine', 'not-there')],
  ])('refuses %s as not found', async (_case, call) => {
    expect(await call()).toEqual({ error: expect.stringMatching(/not found/) });
  });

  it('refuses a deleted routine', async () => {
    await ada.del(`/v1/routines/${ROUTINE}`);
    expect((await ada.post('/v1/shares', { kind: 'routine', source_id: ROUTINE })).status).toBe(404);
  });

  // The overlong id has 129 characters, one more than the 128 allowed.
  it.each<[string, unknown]>([
    ['an unknown kind', { kind: 'daily_log', source_id: ROUTINE }],
    ['an empty source id', { kind: 'routine', source_id: '' }],
    ['an overlong source id', { kind: 'routine', source_id: 'x'.repeat(129) }],
    ['a numeric source id', { kind: 'routine', source_id: 7 }],
    ['malformed JSON', '{"kind": "routine",'],
  ])('answers 400 to %s and stores nothing', async (_case, body) => {
    expect((await ada.post('/v1/shares', body)).status).toBe(400);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM shares').get()).toEqual({ n: 0 });
  });
});

describe('GET /v1/public/shares/:token', () => {
  it('reads a routine without authorisation and without the schedule, night flag or custom product ids', async () => {
    const { token } = await share(ada, 'routine', ROUTINE);
    const res = await publicRead(token);
    expect(res.status).toBe(200);
    const text = await res.text();
    // Matching the raw text catches a private field at whatever depth it appears, not just at the
    // places the comparison below names.
    expect(text).not.toMatch(/schedule|is_night_routine|user_product_id|08:00/);
    // toEqual fails on an additional field with a value, so a field newly shown to the public has
    // to be added here on purpose. Product fields a step lacks are null, not absent.
    expect(JSON.parse(text)).toEqual({
      kind: 'routine',
      title: 'Sunday wash',
      subtitle: '3 steps',
      created_at: expect.any(String),
      routine: {
        name: 'Sunday wash',
        description: 'Slow and gentle',
        category: 'Wash Day',
        is_wash_day: true,
        has_protein: false,
        is_deep_condition: false,
        is_clarifying: false,
        steps: [
          { step_order: 1, role: 'cleanse', gtin: product.gtin, product_name: product.name, product_brand: product.brand, product_image_r2_key: 'img/one.png', custom_product_name: null },
          { step_order: 2, role: 'style', gtin: null, product_name: null, product_brand: null, product_image_r2_key: null, custom_product_name: 'Kitchen curl cream' },
          { step_order: 3, role: 'refresh', gtin: null, product_name: null, product_brand: null, product_image_r2_key: null, custom_product_name: null },
        ],
      },
    });
  });

  it('builds the routine from the source as stored at read time', async () => {
    const { token } = await share(ada, 'routine', ROUTINE);
    // The change is made after the share, so the new name proves that the link holds no snapshot;
    // a single step also checks the singular in the subtitle.
    await ada.put(`/v1/routines/${ROUTINE}`, { name: 'Renamed', steps: [{ step_order: 1, role: 'condition' }] });
    const body = await (await publicRead(token)).json();
    expect([body.title, body.subtitle, body.routine.steps.length]).toEqual(['Renamed', '1 step', 1]);
  });

  it('reads a board with its products, without custom product ids', async () => {
    const { token } = await share(ada, 'product_board', BOARD);
    const text = await (await publicRead(token)).text();
    expect(text).not.toMatch(/user_product_id/);
    const body = JSON.parse(text);
    expect([body.kind, body.title, body.subtitle]).toEqual(['product_board', 'Shelf', '3 products']);
    expect(body.board.name).toBe('Shelf');
    // Newest first, the reverse of the order in which the setup added them.
    expect(body.board.products.map((p: { source: string; name: string }) => [p.source, p.name])).toEqual([
      ['custom', 'Kitchen curl cream'],
      ['official', second.name],
      ['official', product.name],
    ]);
  });

  // Each case gets the fresh share and returns the token to read; the comma expressions carry out
  // the deletion first and then yield that token.
  it.each<[string, (created: { token: string; id: string }) => Promise<string>]>([
    ['an unknown token', async () => 'unknown'],
    ['a deleted share', async ({ token, id }) => (await ada.del(`/v1/shares/${id}`), token)],
    ['a deleted routine', async ({ token }) => (await ada.del(`/v1/routines/${ROUTINE}`), token)],
  ])('answers 404 for %s', async (_case, arrange) => {
    const token = await arrange(await share(ada, 'routine', ROUTINE));
    const res = await publicRead(token);
    // Status and body are the same in each case, so the answer does not tell a reader why the link
    // fails.
    expect([res.status, await res.json()]).toEqual([404, { error: 'Share not found' }]);
  });

  it('answers 404 for a deleted board and for a token that is not one', async () => {
    const { token } = await share(ada, 'product_board', BOARD);
    await ada.del(`/v1/product-boards/${BOARD}`);
    expect((await publicRead(token)).status).toBe(404);
    // This token is one character too long and the next contains a dot. Neither fits the token
    // pattern, yet a public read answers 404 to them, where an import answers 400.
    expect((await publicRead(`${'x'.repeat(129)}`)).status).toBe(404);
    expect((await publicRead('a.b')).status).toBe(404);
  });
});

describe('GET /v1/shares/own/:token', () => {
  it("answers the owner's share with its source, and not found for anyone else", async () => {
    const { token, id } = await share(ada, 'routine', ROUTINE);
    expect((await ada.get(`/v1/shares/own/${token}`)).body).toEqual(
      expect.objectContaining({ id, kind: 'routine', source_id: ROUTINE, token }),
    );
    const board = await share(ada, 'product_board', BOARD);
    expect((await ada.get(`/v1/shares/own/${board.token}`)).body).toEqual(expect.objectContaining({ kind: 'product_board', source_id: BOARD }));
    // The token is valid and its public link would work for Grace, but this route answers the
    // owner alone.
    expect((await grace.get(`/v1/shares/own/${token}`)).status).toBe(404);
  });

  // The function of each case makes its token when the test runs, since the last one needs the
  // server from the setup; its parameter name hides the tokenOf helper above.
  it.each([
    ['an unknown token', async () => 'unknown'],
    ['a token that is not one', async () => 'a.b'],
    ['a share whose routine is gone', async () => {
      const { token } = await share(ada, 'routine', ROUTINE);
      await ada.del(`/v1/routines/${ROUTINE}`);
      return token as string;
    }],
  ])('answers 404 for %s', async (_case, tokenOf) => {
    expect((await ada.get(`/v1/shares/own/${encodeURIComponent(await tokenOf())}`)).status).toBe(404);
  });
});

describe('POST /v1/shares/import', () => {
  it('copies a routine under the trimmed name without its schedule, counting custom-product steps', async () => {
    const { token } = await share(ada, 'routine', ROUTINE);
    const res = await grace.post('/v1/shares/import', { token, name: '  My wash  ' });
    expect(res.status).toBe(201);
    const { routine, unresolved_steps } = res.body;
    expect(routine.id).not.toBe(ROUTINE);
    // is_night_routine is true in the source, so false here shows that the flag was reset and not
    // copied.
    expect(routine).toMatchObject({ name: 'My wash', schedule: null, category: 'Wash Day', is_wash_day: true, is_night_routine: false });
    // The style step keeps its place with no product and no custom name; that name is reported in
    // unresolved_steps alone.
    expect(routine.steps.map((s: Record<string, unknown>) => [s.role, s.gtin, s.user_product_id, s.user_product_name])).toEqual([
      ['cleanse', product.gtin, null, null],
      ['style', null, null, null],
      ['refresh', null, null, null],
    ]);
    expect(unresolved_steps).toEqual([{ step_order: 2, role: 'style', custom_product_name: 'Kitchen curl cream' }]);

    // Read back through the routines route, because the import's answer is put together in memory
    // and could differ from the stored record.
    const stored = (await grace.get(`/v1/routines/${routine.id}`)).body;
    expect(stored).toMatchObject({ name: 'My wash', schedule: null, is_night_routine: false });
    expect((await ada.get(`/v1/routines/${ROUTINE}`)).body).toMatchObject({
      name: 'Sunday wash',
      schedule: { reminder_time_local: '08:00' },
      is_night_routine: true,
    });
  });

  // Blanks trim to an empty string, which counts as no name given.
  it.each([
    ['no name', undefined],
    ['a blank name', '   '],
  ])('with %s keeps the original name, and each call makes a new copy', async (_case, name) => {
    const { token } = await share(ada, 'routine', ROUTINE);
    const first = (await grace.post('/v1/shares/import', { token, name })).body.routine;
    const second = (await grace.post('/v1/shares/import', { token, name })).body.routine;
    expect([first.name, second.name]).toEqual(['Sunday wash', 'Sunday wash']);
    expect(first.id).not.toBe(second.id);
    // Grace starts with no routines, so two means that both copies were stored.
    expect((await grace.get('/v1/routines')).body).toHaveLength(2);
  });

  it('copies a board with its catalogue products only, in the same order', async () => {
    const { token } = await share(ada, 'product_board', BOARD);
    const res = await grace.post('/v1/shares/import', { token, name: 'From Ada' });
    expect(res.status).toBe(201);
    // The board has three products, but the custom one is dropped. It is not listed in
    // unresolved_steps either, which stays empty for a board.
    expect(res.body).toMatchObject({ kind: 'product_board', board: { name: 'From Ada', item_count: 2 }, unresolved_steps: [] });
    const items = (await grace.get('/v1/product-boards/items')).body.filter((i: { board_id: string }) => i.board_id === res.body.board.id);
    // Product was added to Ada's board before second, and the import inserts the copies in that
    // same sequence.
    expect(items.map((i: { gtin: string; source: string }) => [i.source, i.gtin])).toEqual([
      ['official', product.gtin],
      ['official', second.gtin],
    ]);
    const boards = (await grace.get('/v1/product-boards')).body;
    expect(boards.find((b: { id: string }) => b.id === res.body.board.id)).toMatchObject({ name: 'From Ada', is_system: false });
  });

  // The last token is well formed, so it passes the body check and fails at the lookup with 404;
  // the others are refused with 400 before a share is looked up.
  it.each<[string, unknown, number]>([
    ['a non-text name', { token: 'x', name: 5 }, 400],
    ['a token with other characters', { token: 'a/b' }, 400],
    ['no token', { name: 'Mine' }, 400],
    ['malformed JSON', '{"token":', 400],
    ['an unknown token', { token: 'unknown' }, 404],
  ])('answers %s with %i and stores nothing', async (_case, body, status) => {
    expect((await grace.post('/v1/shares/import', body)).status).toBe(status);
    expect((await grace.get('/v1/routines')).body).toEqual([]);
  });

  it('refuses a board name longer than a board may have', async () => {
    const { token } = await share(ada, 'product_board', BOARD);
    // 101 characters is one over the board limit of 100 but within the 200 given for the name in
    // the import body, so it is the board's own check that must refuse it.
    expect((await grace.post('/v1/shares/import', { token, name: 'b'.repeat(101) })).status).toBe(400);
    // Grace has made no board herself, so the three are those her account already has, and the
    // refused import added none.
    expect((await grace.get('/v1/product-boards')).body).toHaveLength(3);
  });

  it('needs a token', async () => {
    // Sent past the signed-in client; the body is well formed, so the 401 comes from the missing
    // sign-in.
    const res = await server.app.request('/v1/shares/import', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: 'x' }),
    });
    expect(res.status).toBe(401);
  });
});

describe('DELETE /v1/shares/:id', () => {
  it("deletes the owner's share, again as well; another user's is not found", async () => {
    const created = await share(ada, 'routine', ROUTINE);
    expect((await grace.del(`/v1/shares/${created.id}`)).status).toBe(404);
    // The refused deletion must leave the link working, not merely answer 404.
    expect((await publicRead(created.token)).status).toBe(200);
    expect((await ada.del(`/v1/shares/${created.id}`)).status).toBe(204);
    expect((await ada.del(`/v1/shares/${created.id}`)).status).toBe(204);
    expect((await publicRead(created.token)).status).toBe(404);
    // A deleted share is closed to importers as well as to public readers.
    expect((await grace.post('/v1/shares/import', { token: created.token })).status).toBe(404);
  });
});

describe('a deleted account', () => {
  it('takes its shares with it: the links read as not found', async () => {
    const { token } = await share(ada, 'routine', ROUTINE);
    expect((await ada.del('/v1/profile/account')).status).toBeLessThan(300);
    expect((await publicRead(token)).status).toBe(404);
    // Zero rows means that they were removed with the account, not just marked as a deleted share
    // is.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM shares').get()).toEqual({ n: 0 });
  });
});
