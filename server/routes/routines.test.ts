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

function store(table: string, user: TestUser, id: string, times: { updated: number; deleted?: number }, record = {}) {
  db.prepare(
    `INSERT INTO ${table} (user_id, id, record, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(user.userId, id, JSON.stringify(record), 1_000, times.updated, times.deleted ?? null);
}

describe.each([
  ['routines', '/v1/routines'],
  ['routine_executions', '/v1/routine-executions'],
])('%s list', (table, path) => {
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
    const { app } = startTestServer();
    expect((await app.request(path)).status).toBe(401);
  });
});
