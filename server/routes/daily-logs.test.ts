/*
 * Tests the daily-log routes through signed-in users, with direct database access for setting up
 * rows. storeLog plants logs with chosen time stamps for the tests that read, while the saving
 * tests go through POST, where the server sets the stamps. A second user holding a log for the
 * same day shows that reads and writes stay within one user's rows. The server, the database
 * handle and both users are replaced before each test.
 */
import type { Db } from '../db/database';
import { startTestServer, type TestUser } from '../http/test-client';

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
 * Writes the row directly because POST would stamp the current time, and the change filter needs
 * known instants. Creation and change time are set alike. It is a plain insert, so a second call
 * for the same user and day fails on the primary key. The id is built from the day alone, so two
 * users can hold logs with the same id.
 */
function storeLog(user: TestUser, logDate: string, updated: number, scores = { overall_rating: 4 }) {
  db.prepare(
    'INSERT INTO daily_logs (user_id, log_date, id, record, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(user.userId, logDate, `log-${logDate}`, JSON.stringify({ ...scores, notes: null }), updated, updated);
}

describe('daily-log list', () => {
  beforeEach(() => {
    // Date.UTC counts months from 0, so the 2 here is March.
    storeLog(ada, '2026-03-01', Date.UTC(2026, 2, 1, 20));
    storeLog(ada, '2026-03-02', Date.UTC(2026, 2, 2, 20));
    storeLog(ada, '2026-03-03', Date.UTC(2026, 2, 3, 20));
    storeLog(grace, '2026-03-02', Date.UTC(2026, 2, 2, 20));
  });

  // Both ends of a day range are included: from and to on the same day return that day.
  // updated_after excludes its instant, so the log changed at exactly 20:00 on March 2 is left out
  // and only March 3 remains.
  it.each([
    ['everything of the user', '', ['2026-03-01', '2026-03-02', '2026-03-03']],
    ['a range of days', '?from=2026-03-02&to=2026-03-02', ['2026-03-02']],
    ['changes after an instant', '?updated_after=2026-03-02T20:00:00.000Z', ['2026-03-03']],
  ])('%s', async (_case, query, days) => {
    const res = await ada.get(`/v1/daily-logs${query}`);
    expect(res.status).toBe(200);
    expect(res.body.map((log: { log_date: string }) => log.log_date)).toEqual(days);
  });

  it('a record carries its fields and wire time stamps', async () => {
    const res = await ada.get('/v1/daily-logs?from=2026-03-01&to=2026-03-01');
    // Compares the whole record, so an additional field such as the user id would fail here.
    expect(res.body).toEqual([
      {
        id: 'log-2026-03-01',
        log_date: '2026-03-01',
        overall_rating: 4,
        notes: null,
        created_at: '2026-03-01T20:00:00.000Z',
        updated_at: '2026-03-01T20:00:00.000Z',
      },
    ]);
  });

  // 2026-3-1 lacks the padding zeros, while 2026-02-30 has the right shape but names no real day;
  // a check of the pattern alone would let the second one through.
  it.each(['2026-3-1', '2026-02-30', 'today'])('a malformed day %s is a 400', async (day) => {
    expect((await ada.get(`/v1/daily-logs?from=${day}`)).status).toBe(400);
  });
});

describe('one day', () => {
  it("answers the user's log of the day", async () => {
    storeLog(ada, '2026-03-01', Date.UTC(2026, 2, 1, 20));
    const res = await ada.get('/v1/daily-logs/2026-03-01');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ log_date: '2026-03-01', overall_rating: 4 });
  });

  it("answers 404 \"Not found\" for a day without a log, also when another user has one", async () => {
    // Only the other user has a log for this day. The answer must be the same as for a day nobody
    // logged, so it does not reveal that one exists.
    storeLog(grace, '2026-03-01', Date.UTC(2026, 2, 1, 20));
    const res = await ada.get('/v1/daily-logs/2026-03-01');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: 'Not found' });
  });

  it('a malformed day is a 400', async () => {
    expect((await ada.get('/v1/daily-logs/not-a-day')).status).toBe(400);
  });
});

describe('saving a day', () => {
  // A valid body that the tests below vary. It includes both ends of the rating scale, 1 and 5,
  // and one null, so a save that succeeds also shows that these are accepted.
  const fullLog = {
    log_date: '2026-03-05',
    overall_rating: 4,
    frizz_level: 3,
    definition_level: null,
    dryness_level: 5,
    scalp_feel: 1,
    shine_level: 2,
    notes: 'Rain all day',
  };

  it('creates the log, then changes it in place: same id and creation time, a later change time', async () => {
    const created = await ada.post('/v1/daily-logs', fullLog);
    expect(created.status).toBe(201);
    expect(created.body).toEqual({
      ...fullLog,
      id: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      updated_at: created.body.created_at,
    });

    // The empty note has to come back as an empty string, not be turned into null.
    const changed = await ada.post('/v1/daily-logs', { ...fullLog, overall_rating: 2, notes: '' });
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ id: created.body.id, created_at: created.body.created_at, overall_rating: 2, notes: '' });
    // Strictly later, even if both saves fall within the same millisecond, so the stamps handed
    // out by the server must keep rising.
    expect(Date.parse(changed.body.updated_at)).toBeGreaterThan(Date.parse(created.body.updated_at));

    expect((await ada.get('/v1/daily-logs/2026-03-05')).body).toEqual(changed.body);
    expect((await ada.get('/v1/daily-logs')).body).toHaveLength(1);
  });

  it("one user's save never touches another's log of the same day", async () => {
    // Both logs have an overall rating of 4, so the id and the null notes are what would give away
    // an overwrite by the save below.
    storeLog(grace, '2026-03-05', Date.UTC(2026, 2, 5, 8));
    await ada.post('/v1/daily-logs', fullLog);
    expect((await grace.get('/v1/daily-logs/2026-03-05')).body).toMatchObject({ id: 'log-2026-03-05', overall_rating: 4, notes: null });
    expect((await grace.get('/v1/daily-logs')).body).toHaveLength(1);
  });

  // Each change is spread over a valid log, so it is the only reason for the refusal. Undefined
  // does not survive JSON, which turns that case into a missing field. The long note is one
  // character over the limit of 5000.
  it.each([
    ['an impossible day', { log_date: '2026-02-30' }],
    ['a malformed day', { log_date: '2026-3-5' }],
    ['a rating above 5', { overall_rating: 6 }],
    ['a rating of 0', { frizz_level: 0 }],
    ['a fractional rating', { shine_level: 2.5 }],
    ['a rating as text', { scalp_feel: '4' }],
    ['notes that are not text', { notes: 5 }],
    ['notes past their limit', { notes: 'x'.repeat(5001) }],
    ['a missing field', { dryness_level: undefined }],
    ['an unknown field', { mood: 'fine' }],
  ])('%s is a 400 and stores nothing', async (_case, change) => {
    const res = await ada.post('/v1/daily-logs', { ...fullLog, ...change });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: expect.any(String) });
    // The 400 alone would not show that the refusal came before the write; the empty list does.
    expect((await ada.get('/v1/daily-logs')).body).toEqual([]);
  });

  it('a body that is not JSON is a 400', async () => {
    expect((await ada.post('/v1/daily-logs', '{"log_date":')).status).toBe(400);
  });

  it('needs a sign-in', async () => {
    const { app } = startTestServer();
    // The body is a valid log, so the 401 can only come from the missing sign-in.
    const res = await app.request('/v1/daily-logs', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fullLog),
    });
    expect(res.status).toBe(401);
  });
});
