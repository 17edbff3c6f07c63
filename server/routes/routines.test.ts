/*
 * Drives the routine and run endpoints over a test server and checks status codes, response bodies
 * and what is left in the tables. Each test starts with a new server and two signed-in users, so
 * ownership can be checked by having one user act on ids the other holds. The list tests write
 * rows straight into the database to control their time stamps, while the write tests mostly go
 * through the API and use the database for row counts. The body builders give valid requests, and
 * a test overrides just the fields it is about.
 */
import type { Db } from '../db/database';
import { startTestServer, type TestUser } from '../http/test-client';

/**
 * Assigned again before each test. The row counts below, such as `n: 1`, rely on tables that start
 * without routines or runs.
 */
let db: Db;
let ada: TestUser;
let grace: TestUser;

beforeEach(async () => {
  const server = startTestServer();
  db = server.db;
  ada = await server.signIn('ada@example.com');
  grace = await server.signIn('grace@example.com');
});

/**
 * Writes a row past the API, so a test can choose `updated_at` and `deleted_at` exactly. The table
 * name is put into the SQL text because a bound parameter cannot stand for an identifier.
 * `created_at` is fixed at 1,000 ms, which reads back as 1970-01-01T00:00:01.000Z.
 */
function store(table: string, user: TestUser, id: string, times: { updated: number; deleted?: number }, record = {}) {
  db.prepare(
    `INSERT INTO ${table} (user_id, id, record, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(user.userId, id, JSON.stringify(record), 1_000, times.updated, times.deleted ?? null);
}

// Both tables have the columns `store` fills and their lists follow the same rules, so one set of
// tests covers both.
describe.each([
  ['routines', '/v1/routines'],
  ['routine_executions', '/v1/routine-executions'],
])('%s list', (table, path) => {
  // `r2` is left out as deleted and `g1` as another user's. The one result also shows the JSON
  // record merged with the id and time stamps from the columns.
  it("lists only the user's live records, with wire time stamps", async () => {
    store(table, ada, 'r1', { updated: Date.UTC(2026, 2, 1) }, { name: 'Wash day' });
    store(table, ada, 'r2', { updated: Date.UTC(2026, 2, 2), deleted: Date.UTC(2026, 2, 2) });
    store(table, grace, 'g1', { updated: Date.UTC(2026, 2, 1) });
    const res = await ada.get(path);
    expect(res.status).toBe(200);
    expect(res.body).toEqual([
      {
        name: 'Wash day',
        id: 'r1',
        created_at: '1970-01-01T00:00:01.000Z',
        updated_at: '2026-03-01T00:00:00.000Z',
        deleted_at: null,
      },
    ]);
  });

  // The bound is exclusive to the millisecond: with .500 asked for, the row stamped .500 is left
  // out and the one at .501 is listed. That row is a tombstone, which a client needs in order to
  // drop its own copy.
  it('with updated_after lists every later change, deleted ones included', async () => {
    store(table, ada, 'old', { updated: Date.UTC(2026, 2, 1, 9, 0, 0, 0) });
    store(table, ada, 'same', { updated: Date.UTC(2026, 2, 1, 9, 0, 0, 500) });
    store(table, ada, 'gone', { updated: Date.UTC(2026, 2, 1, 9, 0, 0, 501), deleted: Date.UTC(2026, 2, 1, 9, 0, 0, 501) });
    const res = await ada.get(`${path}?updated_after=2026-03-01T09:00:00.500Z`);
    expect(res.body.map((r: { id: string }) => r.id)).toEqual(['gone']);
    expect(res.body[0].deleted_at).toBe('2026-03-01T09:00:00.501Z');
  });

  it('a malformed updated_after is a 400', async () => {
    const res = await ada.get(`${path}?updated_after=yesterday`);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/^Invalid updated_after/);
  });

  it('needs a token', async () => {
    // Goes to the app directly, because requests made through a signed-in user would carry that
    // user's credentials.
    const { app } = startTestServer();
    expect((await app.request(path)).status).toBe(401);
  });
});

const ROUTINE_ID = '6f1c1f0e-8a4e-4c55-9b1a-0d8f3c2b7a10';
const OTHER_ID = '0b6a3c0e-2f4d-4e8a-8c1b-5d7e9f1a2b3c';
/**
 * Differs from `OTHER_ID` in its first digit only, which is enough to make it a separate record.
 */
const DELETED_ID = '1b6a3c0e-2f4d-4e8a-8c1b-5d7e9f1a2b3c';
const GRACE_ID = '9d0f5a1e-7c3b-4a2d-8e6f-1b2c3d4e5f60';

/**
 * Overrides replace whole top-level fields. A test that changes one schedule value must therefore
 * spread the default schedule first, or the other required values go missing.
 */
const routineBody = (fields: Record<string, unknown> = {}) => ({
  id: ROUTINE_ID,
  name: 'Wash day',
  description: null,
  category: 'Wash Day',
  is_active: true,
  is_wash_day: true,
  has_protein: false,
  is_deep_condition: false,
  is_clarifying: false,
  is_night_routine: false,
  schedule: {
    frequency: 'weekly',
    interval: 1,
    by_weekday: ['sunday'],
    by_month_day: null,
    by_set_pos: null,
    starts_on: '2026-03-01',
    ends_on: null,
    reminder_time_local: '09:30',
  },
  steps: [
    { step_order: 1, role: 'cleanse', gtin: '4005900000001', product_name: 'Shampoo', product_brand: 'B', product_id: null },
    { step_order: 2, role: 'style', user_product_id: null, user_product_name: null },
  ],
  ...fields,
});

/**
 * The completion time has no fraction here, so a response with `.000Z` shows that the server
 * normalised it.
 */
const runBody = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  routine_id: ROUTINE_ID,
  occurrence_id: null,
  completed_at_utc: '2026-03-01T09:00:00Z',
  completed_date_local: '2026-03-01',
  notes: null,
  products: [{ step_order: 1, gtin: '4005900000001', product_name: 'Shampoo', amount_used: null }],
  ...fields,
});

/**
 * Pads the number to seven digits after the `a`, so `runId(1)` is
 * `a0000001-0000-4000-8000-000000000000`. The 4 and the 8 that open the third and fourth groups
 * are the version and variant digits that UUID validation checks.
 */
const runId = (n: number) => `a${String(n).padStart(7, '0')}-0000-4000-8000-000000000000`;

describe('routine writes', () => {
  it('a repeated create leaves one row and returns the same record, steps with server ids', async () => {
    const first = await ada.post('/v1/routines', routineBody());
    expect(first.status).toBe(201);
    expect(first.body.steps.map((s: { id: string }) => s.id)).toEqual([expect.any(String), expect.any(String)]);
    expect(first.body).toMatchObject({ name: 'Wash day', created_at: expect.stringMatching(/\.\d{3}Z$/), deleted_at: null });
    // The second body has another name, so equality with the first response proves that the stored
    // record is returned and not overwritten. The status is 200 rather than 201 because nothing
    // was created.
    const again = await ada.post('/v1/routines', routineBody({ name: 'Renamed' }));
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(db.prepare('SELECT COUNT(*) AS n FROM routines').get()).toEqual({ n: 1 });
  });

  // The two stamps are let through with values that are not dates and then dropped. The rest can
  // be compared directly because the default schedule spells out each nullable field; one left out
  // would come back as null.
  it("stores the schedule as sent but for the phone's own time stamps", async () => {
    const sent = routineBody().schedule;
    const res = await ada.post('/v1/routines', routineBody({ schedule: { ...sent, created_at: '', updated_at: 'x' } }));
    expect(res.body.schedule).toEqual(sent);
  });

  // Both steps claim the same stored id. The first keeps it and the second gets a new one, while
  // the orders sent as 7 and 8 become 1 and 2 from their place in the array.
  it('an update replaces the whole routine; a step keeps its id only once', async () => {
    const created = (await ada.post('/v1/routines', routineBody())).body;
    const [cleanse] = created.steps;
    const res = await ada.put(`/v1/routines/${ROUTINE_ID}`, {
      ...routineBody({ name: 'Evening', schedule: null }),
      steps: [
        { ...cleanse, step_order: 7 },
        { ...cleanse, step_order: 8 },
      ],
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ name: 'Evening', schedule: null });
    expect(res.body.steps.map((s: { step_order: number }) => s.step_order)).toEqual([1, 2]);
    expect(res.body.steps[0].id).toBe(cleanse.id);
    expect(res.body.steps[1].id).not.toBe(cleanse.id);
    expect((await ada.get(`/v1/routines/${ROUTINE_ID}`)).body).toEqual(res.body);
  });

  it('a delete tombstones the routine and its runs and forgets its stored occurrences', async () => {
    // One millisecond early, because `updated_after` is exclusive and a write in the current
    // millisecond would otherwise be missed.
    const before = Date.now() - 1;
    await ada.post('/v1/routines', routineBody());
    await ada.post('/v1/routine-executions', runBody(runId(1)));
    // This run belongs to no routine, so it has to survive the delete.
    await ada.post('/v1/routine-executions', runBody(runId(2), { routine_id: null }));
    // Inserted directly with a minimal record: the delete looks only at the user and the record's
    // `routine_id`.
    db.prepare('INSERT INTO routine_occurrences (user_id, id, display_date_local, record) VALUES (?, ?, ?, ?)').run(
      ada.userId,
      'o1',
      '2026-03-01',
      JSON.stringify({ routine_id: ROUTINE_ID }),
    );
    expect((await ada.del(`/v1/routines/${ROUTINE_ID}`)).status).toBe(204);
    // Deleting again is still a 204, as the route answers the same whether or not there was a live
    // routine to delete.
    expect((await ada.del(`/v1/routines/${ROUTINE_ID}`)).status).toBe(204);

    expect((await ada.get(`/v1/routines/${ROUTINE_ID}`)).body).toEqual({ error: 'Not found' });
    expect((await ada.get('/v1/routines')).body).toEqual([]);
    const since = new Date(before).toISOString();
    // The plain list no longer shows the routine, but the incremental list has to carry its
    // tombstone.
    expect((await ada.get(`/v1/routines?updated_after=${since}`)).body).toEqual([
      expect.objectContaining({ id: ROUTINE_ID, deleted_at: expect.stringMatching(/Z$/) }),
    ]);
    const runs = (await ada.get(`/v1/routine-executions?updated_after=${since}`)).body;
    // Changes are ordered by `updated_at`. Run 1 was written first, yet it comes last because the
    // delete stamped it again.
    expect(runs.map((r: { id: string; deleted_at: string | null }) => [r.id, !!r.deleted_at])).toEqual([
      [runId(2), false],
      [runId(1), true],
    ]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM routine_occurrences').get()).toEqual({ n: 0 });
  });

  // Each `arrange` is a function because `ada` and `grace` are assigned only when a test runs, not
  // while this table is built. It runs after the user's own routine has been created.
  it.each([
    ['a deleted routine', async () => void (await ada.del(`/v1/routines/${ROUTINE_ID}`)), ROUTINE_ID],
    ['an unknown routine', async () => undefined, OTHER_ID],
    ["another user's routine", async () => void (await grace.post('/v1/routines', routineBody({ id: OTHER_ID }))), OTHER_ID],
  ])('%s is not found to read or update', async (_case, arrange, id) => {
    await ada.post('/v1/routines', routineBody());
    await arrange();
    expect(await ada.get(`/v1/routines/${id}`)).toMatchObject({ status: 404, body: { error: 'Not found' } });
    // The body is valid and its id matches the path, so the 404 can come only from the lookup. A
    // malformed body would be refused before that.
    expect((await ada.put(`/v1/routines/${id}`, routineBody({ id }))).status).toBe(404);
  });

  // Both users can hold the same id because the primary key is user and id together. Ada has no
  // such routine here, so her delete must change nothing.
  it("a user's delete leaves another user's routine alone", async () => {
    await grace.post('/v1/routines', routineBody());
    await ada.del(`/v1/routines/${ROUTINE_ID}`);
    expect((await grace.get(`/v1/routines/${ROUTINE_ID}`)).status).toBe(200);
  });

  // The first column is the path the error has to name and the second holds the override that
  // breaks it. Several values sit just past a limit, such as 32 for a day of the month and 201
  // characters for a name, and 2026-02-30 has the right form but is no real date. An unknown key
  // at the top level is reported as `body`.
  it.each([
    ['id', { id: 'routine-1' }],
    ['steps.0.role', { steps: [{ step_order: 1, role: 'rinse' }] }],
    ['schedule.interval', { schedule: { ...routineBody().schedule, interval: 0 } }],
    ['schedule.by_weekday.0', { schedule: { ...routineBody().schedule, by_weekday: ['funday'] } }],
    ['schedule.by_month_day.0', { schedule: { ...routineBody().schedule, by_month_day: [32] } }],
    ['schedule.starts_on', { schedule: { ...routineBody().schedule, starts_on: '2026-02-30' } }],
    ['name', { name: 'x'.repeat(201) }],
    ['body', { colour: 'red' }],
  ])('a malformed %s is a 400 that stores nothing', async (field, fields) => {
    const res = await ada.post('/v1/routines', routineBody(fields));
    expect(res.status).toBe(400);
    // Dots are escaped so that `steps.0.role` matches literally and not as a pattern.
    expect(res.body.error).toMatch(new RegExp(`^Invalid ${field.replace(/\./g, '\\.')}`));
    expect(db.prepare('SELECT COUNT(*) AS n FROM routines').get()).toEqual({ n: 0 });
  });

  it('malformed JSON is a 400', async () => {
    expect(await ada.post('/v1/routines', '{"id":')).toMatchObject({ status: 400, body: { error: 'Malformed JSON' } });
  });
});

describe('run writes', () => {
  // Runs after the file's own `beforeEach`, which signs the users in. The default run names this
  // routine, so without it a create would be refused as not found.
  beforeEach(async () => {
    await ada.post('/v1/routines', routineBody());
  });

  it('a repeated create leaves one row and returns the same record', async () => {
    const first = await ada.post('/v1/routine-executions', runBody(runId(1)));
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ completed_at_utc: '2026-03-01T09:00:00.000Z', routine_id: ROUTINE_ID });
    // The changed notes must not be stored: a repeated create returns the first record, and
    // changes go through PUT.
    const again = await ada.post('/v1/routine-executions', runBody(runId(1), { notes: 'again' }));
    expect(again.body).toEqual(first.body);
    expect(db.prepare('SELECT COUNT(*) AS n FROM routine_executions').get()).toEqual({ n: 1 });
  });

  // The second column holds functions because the id of Grace's occurrence is known only once it
  // has been created inside the test. Each case gets the full setup and links to one part of it.
  it.each([
    ['an unknown routine', () => ({ routine_id: OTHER_ID })],
    ['a deleted routine', () => ({ routine_id: DELETED_ID })],
    ["another user's routine", () => ({ routine_id: GRACE_ID })],
    ['an unknown occurrence', () => ({ occurrence_id: OTHER_ID })],
    ["another user's occurrence", (graceOccurrence: string) => ({ occurrence_id: graceOccurrence })],
  ])('a run of %s is not found and not stored', async (_case, link) => {
    await grace.post('/v1/routines', routineBody({ id: GRACE_ID }));
    const occurrence = await grace.post('/v1/routine-occurrences', {
      routine_id: GRACE_ID,
      occurrence_date_local: '2026-03-01',
      scheduled_at_utc: '2026-03-01T09:00:00.000Z',
      source_type: 'manual_saved',
    });
    // Confirms the setup worked, so the last case sends the id of an occurrence that does exist
    // and is refused for its owner.
    expect(occurrence.status).toBe(201);
    // Creating and then deleting leaves a tombstone, which tests a row that exists but is not
    // live, unlike the unknown id.
    await ada.post('/v1/routines', routineBody({ id: DELETED_ID }));
    await ada.del(`/v1/routines/${DELETED_ID}`);
    const res = await ada.post('/v1/routine-executions', runBody(runId(1), link(occurrence.body.id)));
    expect(res.status).toBe(404);
    expect(db.prepare('SELECT COUNT(*) AS n FROM routine_executions').get()).toEqual({ n: 0 });
  });

  it('an update replaces the run; an update or delete of an unknown run is not found', async () => {
    await ada.post('/v1/routine-executions', runBody(runId(1)));
    // PUT names the run in its path, so the id is taken out of the body.
    const { id: _id, ...fields } = runBody(runId(1), { notes: 'Frizz-free', completed_date_local: '2026-03-02' });
    const res = await ada.put(`/v1/routine-executions/${runId(1)}`, fields);
    expect(res.body).toMatchObject({ notes: 'Frizz-free', completed_date_local: '2026-03-02' });
    expect((await ada.put(`/v1/routine-executions/${runId(9)}`, fields)).status).toBe(404);
    // Grace's attempts come while the run is still live, so her 404s are about ownership and not
    // about a deleted record.
    expect((await grace.put(`/v1/routine-executions/${runId(1)}`, fields)).status).toBe(404);
    expect((await grace.del(`/v1/routine-executions/${runId(1)}`)).status).toBe(404);
    expect((await ada.del(`/v1/routine-executions/${runId(1)}`)).status).toBe(204);
    // A second delete of a run is a 404, unlike a routine, where repeating the delete gives 204
    // again.
    expect((await ada.del(`/v1/routine-executions/${runId(1)}`)).status).toBe(404);
    expect((await ada.get('/v1/routine-executions')).body).toEqual([]);
  });

  // The routine exists and the other fields are valid, so each 400 comes from the one overridden
  // field. Month 13 has the form of a date but is not one, and 4,001 characters is one more than
  // the notes may hold.
  it.each([
    ['id', { id: 'run-1' }],
    ['completed_at_utc', { completed_at_utc: 'yesterday' }],
    ['completed_date_local', { completed_date_local: '2026-13-01' }],
    ['products.0.step_order', { products: [{ step_order: 'one' }] }],
    ['notes', { notes: 'x'.repeat(4001) }],
  ])('a malformed %s is a 400 that stores nothing', async (field, fields) => {
    const res = await ada.post('/v1/routine-executions', runBody(runId(1), fields));
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(new RegExp(`^Invalid ${field.replace(/\./g, '\\.')}`));
    expect(db.prepare('SELECT COUNT(*) AS n FROM routine_executions').get()).toEqual({ n: 0 });
  });
});
