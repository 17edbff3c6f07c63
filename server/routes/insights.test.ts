import type { Db } from '../db/database';
import { startTestServer, type TestUser } from '../http/test-client';

let db: Db;
let ada: TestUser;

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 31, 12), doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  const server = startTestServer();
  db = server.db;
  ada = await server.signIn('ada@example.com');
});
afterEach(() => jest.useRealTimers());

function storeLog(logDate: string, overall: number) {
  db.prepare(
    'INSERT INTO daily_logs (user_id, log_date, id, record, created_at, updated_at) VALUES (?, ?, ?, ?, 1, 1)',
  ).run(ada.userId, logDate, logDate, JSON.stringify({ overall_rating: overall, frizz_level: null }));
}

describe('trends', () => {
  it('are the logged days of the period, oldest first, with the six scores', async () => {
    storeLog('2026-03-01', 2);
    storeLog('2026-03-02', 3);
    storeLog('2026-03-31', 5);
    const res = await ada.get('/v1/insights/trends?period=30');
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      sufficient_data: false,
      logs_count: 2,
      logs_needed: 7,
      points: [
        { date: '2026-03-02', overall_rating: 3, frizz_level: null, definition_level: null, dryness_level: null, scalp_feel: null, shine_level: null },
        { date: '2026-03-31', overall_rating: 5, frizz_level: null, definition_level: null, dryness_level: null, scalp_feel: null, shine_level: null },
      ],
    });
  });

  it('seven logged days are enough data', async () => {
    for (let day = 1; day <= 7; day++) storeLog(`2026-03-2${day}`, 4);
    expect((await ada.get('/v1/insights/trends?period=90')).body).toMatchObject({ sufficient_data: true, logs_count: 7 });
  });

  it('a period that is not a whole number is a 400', async () => {
    expect((await ada.get('/v1/insights/trends?period=soon')).status).toBe(400);
  });
});

it('correlations report the counts they are still short of, with empty lists', async () => {
  storeLog('2026-03-01', 2);
  db.prepare(
    `INSERT INTO routine_executions (user_id, id, record, created_at, updated_at, deleted_at) VALUES (?, 'e1', '{}', 1, 1, NULL), (?, 'e2', '{}', 1, 2, 2)`,
  ).run(ada.userId, ada.userId);
  const res = await ada.get('/v1/insights/correlations');
  expect(res.body).toEqual({
    sufficient_data: false,
    logs_count: 1,
    logs_needed: 7,
    events_count: 1,
    events_needed: 3,
    correlations: [],
    insights: [],
    near_misses: [],
    resolved_insights: [],
  });
});
