/*
 * Checks the routine occurrence routes end to end: listing by day range, creating, moving and
 * skipping. Each test gets a new server with two users who own one routine each, so that access
 * across accounts can be tried. Many cases address a slot by an id made on the phone, which has no
 * row until a move or skip stores it, and then by the id of the stored record. Row counts show
 * whether a request stored something, apart from what it answered.
 */
import type { Db } from '../db/database';
import { startTestServer, type TestUser } from '../http/test-client';

let db: Db;
let ada: TestUser;
let grace: TestUser;

const ROUTINE_ID = '6f1c1f0e-8a4e-4c55-9b1a-0d8f3c2b7a10';
const GRACE_ROUTINE_ID = '9d0f5a1e-7c3b-4a2d-8e6f-1b2c3d4e5f60';
/**
 * The id a phone gives a slot that is not stored yet: 'v-', the routine id and the day, as in
 * v-6f1c1f0e-8a4e-4c55-9b1a-0d8f3c2b7a10-2026-03-02.
 */
const localId = (day: string, routineId = ROUTINE_ID) => `v-${routineId}-${day}`;
/**
 * Counts the rows of both users, so 0 means a refused request stored nothing under either account.
 */
const count = () => (db.prepare('SELECT COUNT(*) AS n FROM routine_occurrences').get() as { n: number }).n;
const list = async (user: TestUser, from: string, to: string) =>
  (await user.get(`/v1/routine-occurrences?from=${from}&to=${to}`)).body as { id: string; key: string; status: string; display_date_local: string }[];

// The routines are posted first because a slot can only be stored for a live routine of the
// caller.
beforeEach(async () => {
  const server = startTestServer();
  db = server.db;
  ada = await server.signIn('ada@example.com');
  grace = await server.signIn('grace@example.com');
  await ada.post('/v1/routines', { id: ROUTINE_ID, name: 'Wash day', steps: [] });
  await grace.post('/v1/routines', { id: GRACE_ROUTINE_ID, name: 'Grace', steps: [] });
});

describe('list', () => {
  it.each([
    ['no range', ''],
    ['no end', '?from=2026-03-01'],
    ['a malformed day', '?from=2026-03-01&to=31.03.2026'],
    ['a range that ends before it starts', '?from=2026-03-02&to=2026-03-01'],
  ])('%s is a 400', async (_case, query) => {
    expect((await ada.get(`/v1/routine-occurrences${query}`)).status).toBe(400);
  });

  it('lists a slot moved away in the range of its old day and of its new one, by display day', async () => {
    // No row exists for this slot yet; the routine and day in the body are what the server stores
    // it from.
    const { body: moved } = await ada.post(`/v1/routine-occurrences/${localId('2026-03-02')}/move`, {
      display_date_local: '2026-03-05',
      scheduled_at_utc: '2026-03-05T11:00:00Z',
      routine_id: ROUTINE_ID,
      occurrence_date_local: '2026-03-02',
    });
    const { body: custom } = await ada.post('/v1/routine-occurrences', {
      routine_id: null,
      occurrence_date_local: '2026-03-04',
      scheduled_at_utc: '2026-03-04T11:00:00Z',
      source_type: 'manual_custom',
    });
    // The key keeps the original day, 2026-03-02, although the slot is now shown on 2026-03-05, so
    // a move does not change which slot this is.
    expect(moved).toMatchObject({
      key: `routine:${ROUTINE_ID}:2026-03-02`,
      source_type: 'recurring',
      occurrence_date_local: '2026-03-02',
      display_date_local: '2026-03-05',
      scheduled_at: '2026-03-05T11:00:00.000Z',
      status: 'scheduled',
      is_virtual: false,
    });
    // Without a routine the key comes from the record's own id, and the display day, which was not
    // sent, falls back to the occurrence day.
    expect(custom).toMatchObject({ key: `occurrence:${custom.id}`, display_date_local: '2026-03-04', routine_id: null });
    expect((await list(ada, '2026-03-02', '2026-03-02')).map((o) => o.id)).toEqual([moved.id]);
    // The moved slot was stored first and has the earlier occurrence day, so only sorting by
    // display day puts the custom one, on the 4th, before it, on the 5th.
    expect((await list(ada, '2026-03-01', '2026-03-31')).map((o) => o.id)).toEqual([custom.id, moved.id]);
    // The 3rd lies between the old day and the new one. An empty list shows that a slot matches on
    // those two days and not on the span between them.
    expect(await list(ada, '2026-03-03', '2026-03-03')).toEqual([]);
    expect(await list(grace, '2026-03-01', '2026-03-31')).toEqual([]);
  });
});

describe('create', () => {
  // The instant is written with milliseconds, the form the server answers in, so it can be
  // compared unchanged.
  const saved = { routine_id: ROUTINE_ID, occurrence_date_local: '2026-03-06', scheduled_at_utc: '2026-03-06T11:00:00.000Z', source_type: 'manual_saved' };

  it('a slot of a saved routine is stored once: scheduling it again changes that record', async () => {
    const first = await ada.post('/v1/routine-occurrences', saved);
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ status: 'scheduled', display_date_local: '2026-03-06', scheduled_at: saved.scheduled_at_utc });
    // The routine and occurrence day are the same and only the display day differs, so this is the
    // same slot and must keep its id.
    const again = await ada.post('/v1/routine-occurrences', { ...saved, display_date_local: '2026-03-07' });
    expect(again.body).toMatchObject({ id: first.body.id, display_date_local: '2026-03-07' });
    expect(count()).toBe(1);
  });

  // 'recurring' is refused here although a move or skip of a phone-made id stores that source
  // type. 2026-02-30 has the right pattern but is no real date, so checking the digits alone would
  // let it through.
  it.each([
    ["another user's routine", { ...saved, routine_id: GRACE_ROUTINE_ID }, 404],
    ['a deleted routine', { ...saved }, 404, true],
    ['an unknown source type', { ...saved, source_type: 'recurring' }, 400],
    ['a malformed day', { ...saved, occurrence_date_local: '2026-02-30' }, 400],
    ['a malformed instant', { ...saved, scheduled_at_utc: 'noon' }, 400],
    ['products of the wrong shape', { ...saved, products: [{ gtin: '1' }] }, 400],
    ['a custom occurrence naming a routine', { ...saved, source_type: 'manual_custom' }, 400],
  ])('%s stores nothing', async (_case, body, status, deleteFirst = false) => {
    // Only the deleted-routine case sets the fourth entry. Its body is otherwise valid, so the 404
    // comes from the deletion.
    if (deleteFirst) await ada.del(`/v1/routines/${ROUTINE_ID}`);
    expect((await ada.post('/v1/routine-occurrences', body)).status).toBe(status);
    expect(count()).toBe(0);
  });
});

describe('move and skip', () => {
  const slot = { routine_id: ROUTINE_ID, occurrence_date_local: '2026-03-02' };

  it('the same move of a phone-made id twice leaves one record and answers the same id', async () => {
    const move = { display_date_local: '2026-03-03', ...slot };
    const first = await ada.post(`/v1/routine-occurrences/${localId('2026-03-02')}/move`, move);
    // The phone-made id is sent again although the slot now has a stored id, as a phone would that
    // never got the first answer. Both must lead to the same record.
    const again = await ada.post(`/v1/routine-occurrences/${localId('2026-03-02')}/move`, move);
    expect(again.body).toEqual(first.body);
    expect(count()).toBe(1);
    // A stored id needs no routine or day in the body. Moving back changes only the display day,
    // as the occurrence day stayed on the 2nd throughout.
    const back = await ada.post(`/v1/routine-occurrences/${first.body.id}/move`, { display_date_local: '2026-03-02' });
    expect(back.body).toMatchObject({ id: first.body.id, display_date_local: '2026-03-02', occurrence_date_local: '2026-03-02' });
  });

  it('a move with products replaces the planned ones; a move without keeps them', async () => {
    const planned = [{ step_order: 1, gtin: '0001', product_name: 'Old' }];
    const { body: custom } = await ada.post('/v1/routine-occurrences', {
      routine_id: null,
      occurrence_date_local: '2026-03-09',
      source_type: 'manual_custom',
      products: planned,
    });
    const edited = [{ step_order: 1, gtin: '0002', product_name: 'New' }, { step_order: 2, user_product_id: '3c1d2e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f' }];
    const moved = await ada.post(`/v1/routine-occurrences/${custom.id}/move`, { display_date_local: '2026-03-10', products: edited });
    // Two products replace the single planned one, and the second is accepted with a
    // user_product_id in place of a gtin.
    expect(moved.body.products).toEqual([expect.objectContaining({ gtin: '0002' }), expect.objectContaining({ step_order: 2 })]);
    await ada.post(`/v1/routine-occurrences/${custom.id}/move`, { display_date_local: '2026-03-11' });
    // Reads the record back through the list, so the check covers what was stored and not only
    // what the move answered.
    const [stored] = await list(ada, '2026-03-11', '2026-03-11');
    expect(stored).toMatchObject({ id: custom.id, products: moved.body.products });
    const bad = await ada.post(`/v1/routine-occurrences/${custom.id}/move`, { display_date_local: '2026-03-12', products: 'all' });
    expect(bad.status).toBe(400);
  });

  it('a skip of a phone-made id with its slot stores it skipped; of a stored id marks it skipped', async () => {
    // The skip creates the row directly in the skipped state, with the display day taken from the
    // slot's own day.
    const skipped = await ada.post(`/v1/routine-occurrences/${localId('2026-03-02')}/skip`, slot);
    expect(skipped.body).toMatchObject({ status: 'skipped', source_type: 'recurring', display_date_local: '2026-03-02' });
    const { body: planned } = await ada.post('/v1/routine-occurrences', { ...slot, occurrence_date_local: '2026-03-09', source_type: 'manual_saved' });
    // A stored id is enough by itself, so this skip sends no body.
    expect((await ada.post(`/v1/routine-occurrences/${planned.id}/skip`)).body).toMatchObject({ id: planned.id, status: 'skipped' });
    // Skipped slots stay in the list, so a client can tell a skipped day from one never stored.
    expect((await list(ada, '2026-03-01', '2026-03-31')).map((o) => o.status)).toEqual(['skipped', 'skipped']);
  });

  // The requests are wrapped in functions because ada is assigned only in beforeEach, after this
  // table is built. The first case has a well-formed id but no slot to store from, and the third
  // has the form of a stored id with no row behind it.
  it.each([
    ['a skip of a phone-made id without its slot', () => ada.post(`/v1/routine-occurrences/${localId('2026-03-02')}/skip`)],
    ['a skip of an id of no shape', () => ada.post('/v1/routine-occurrences/tuesday/skip', slot)],
    ['a move of an unknown stored id', () => ada.post('/v1/routine-occurrences/0b6a3c0e-2f4d-4e8a-8c1b-5d7e9f1a2b3c/move', { display_date_local: '2026-03-03' })],
    ["a move of another user's routine slot", () => ada.post(`/v1/routine-occurrences/${localId('2026-03-02', GRACE_ROUTINE_ID)}/move`, { display_date_local: '2026-03-03', routine_id: GRACE_ROUTINE_ID, occurrence_date_local: '2026-03-02' })],
  ])('%s is not found', async (_case, call) => {
    expect((await call()).status).toBe(404);
    expect(count()).toBe(0);
  });

  it("another user's stored occurrence cannot be moved or skipped", async () => {
    const { body } = await grace.post(`/v1/routine-occurrences/${localId('2026-03-02', GRACE_ROUTINE_ID)}/skip`, {
      routine_id: GRACE_ROUTINE_ID,
      occurrence_date_local: '2026-03-02',
    });
    expect((await ada.post(`/v1/routine-occurrences/${body.id}/move`, { display_date_local: '2026-03-04' })).status).toBe(404);
    expect((await ada.post(`/v1/routine-occurrences/${body.id}/skip`)).status).toBe(404);
    // The display day is still the 2nd, which shows that ada's refused move to the 4th left
    // grace's record alone.
    expect((await list(grace, '2026-03-02', '2026-03-02'))[0]).toMatchObject({ status: 'skipped', display_date_local: '2026-03-02' });
  });

  it.each([
    ['display_date_local', { display_date_local: '3 March' }],
    ['scheduled_at_utc', { display_date_local: '2026-03-03', scheduled_at_utc: '12:00' }],
  ])('a move with a malformed %s is a 400', async (field, body) => {
    // The slot itself is valid, so the malformed member is the only reason to refuse. The error
    // must start with that field's name, and the count of 0 shows the check comes before the slot
    // is stored.
    const res = await ada.post(`/v1/routine-occurrences/${localId('2026-03-02')}/move`, { ...slot, ...body });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(new RegExp(`^Invalid ${field}`));
    expect(count()).toBe(0);
  });
});
