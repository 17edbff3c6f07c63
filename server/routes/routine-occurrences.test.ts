import { startTestServer, type TestUser } from '../http/test-client';

let ada: TestUser;
let grace: TestUser;

beforeEach(async () => {
  const server = startTestServer();
  ada = await server.signIn('ada@example.com');
  grace = await server.signIn('grace@example.com');
  const insert = server.db.prepare(
    'INSERT INTO routine_occurrences (user_id, id, display_date_local, record) VALUES (?, ?, ?, ?)',
  );
  insert.run(ada.userId, 'o1', '2026-02-28', JSON.stringify({ key: 'r1:2026-02-28', status: 'skipped' }));
  insert.run(ada.userId, 'o2', '2026-03-01', JSON.stringify({ key: 'r1:2026-03-01', status: 'scheduled' }));
  insert.run(grace.userId, 'g1', '2026-03-01', JSON.stringify({ key: 'g:2026-03-01', status: 'scheduled' }));
});

it("lists the user's stored occurrences shown within the range, both days included", async () => {
  const res = await ada.get('/v1/routine-occurrences?from=2026-03-01&to=2026-03-31');
  expect(res.status).toBe(200);
  expect(res.body).toEqual([{ key: 'r1:2026-03-01', status: 'scheduled', id: 'o2', display_date_local: '2026-03-01' }]);
  expect((await ada.get('/v1/routine-occurrences?from=2026-02-28&to=2026-03-01')).body).toHaveLength(2);
});

it.each([
  ['no range', ''],
  ['no end', '?from=2026-03-01'],
  ['a malformed day', '?from=2026-03-01&to=31.03.2026'],
  ['a range that ends before it starts', '?from=2026-03-02&to=2026-03-01'],
])('%s is a 400', async (_case, query) => {
  expect((await ada.get(`/v1/routine-occurrences${query}`)).status).toBe(400);
});
