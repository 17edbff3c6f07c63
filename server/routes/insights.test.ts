/*
 * Drives the trends and correlations endpoints through a test server and checks the replies
 * against logs and runs written straight into its database. Every test starts from a new server, a
 * history writer bound to its database, a signed-in user and a clock stopped at a fixed noon, so
 * stored dates can be given as days back from that day. Correlation requests also write: what
 * fired in one reply is remembered, so the order of requests matters where a test makes several.
 */
import type { Db } from '../db/database';
import { startTestServer, type TestUser } from '../http/test-client';
import { historyWriter, type LogScores, type RunProductRef } from '../insights/test-history';
import { daysBefore } from '../insights/user-history';
import { SEED_PRODUCTS } from '../seed/catalog-seed';

let db: Db;
let server: ReturnType<typeof startTestServer>;
let ada: TestUser;
let history: ReturnType<typeof historyWriter>;

/**
 * Months count from zero here, so 2 is March. The date below must be the calendar day of this
 * instant, because the tests count their days back from it while the server counts from the clock.
 */
const NOW = Date.UTC(2026, 2, 31, 12);
const TODAY = '2026-03-31';

beforeEach(async () => {
  // The clock stands still unless a test moves it. The four scheduling functions stay real, since
  // a faked one would not fire by itself and an awaited request could hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  server = startTestServer();
  db = server.db;
  history = historyWriter(db);
  ada = await server.signIn('ada@example.com');
});
afterEach(() => jest.useRealTimers());

const storeLog = (user: TestUser, logDate: string, scores: LogScores) => history.log(user.userId, logDate, scores);
const storeRun = (user: TestUser, date: string, products: RunProductRef[], deleted = false) =>
  history.run(user.userId, date, products, deleted);

/**
 * Day 0 is the fixed today and day 6 is 2026-03-25, so a period of n days covers days 0 to n - 1.
 */
const day = (back: number) => daysBefore(TODAY, back);

describe('trends', () => {
  it('are the logged days of the period, oldest first, with the six scores as stored', async () => {
    // Thirty days ending on 31 March begin on 2 March, so this log falls just outside the period
    // and only two points remain.
    storeLog(ada, '2026-03-01', { overall_rating: 2 });
    // A score stored as null and one left out must both come back as null.
    storeLog(ada, '2026-03-02', { overall_rating: 3, frizz_level: null, shine_level: 4 });
    storeLog(ada, TODAY, { overall_rating: 5 });
    const res = await ada.get('/v1/insights/trends?period=30');
    expect(res.status).toBe(200);
    const empty = { frizz_level: null, definition_level: null, dryness_level: null, scalp_feel: null, shine_level: null };
    expect(res.body).toEqual({
      sufficient_data: false,
      logs_count: 2,
      logs_needed: 7,
      points: [
        { date: '2026-03-02', ...empty, overall_rating: 3, shine_level: 4 },
        { date: TODAY, ...empty, overall_rating: 5 },
      ],
    });
  });

  it('seven logged days are enough data', async () => {
    // Days 0 to 6 give exactly the seven logs needed, the lowest count that is sufficient.
    for (let back = 0; back < 7; back++) storeLog(ada, day(back), { overall_rating: 4 });
    expect((await ada.get('/v1/insights/trends?period=90')).body).toMatchObject({ sufficient_data: true, logs_count: 7 });
  });

  it.each([0, 11, 12, 13, 23])('a log dated today in Auckland shows at %i:00 UTC, the day seven back does not', async (hour) => {
    // Auckland is UTC+13 on these days: its today begins at 11:00 UTC the day before.
    const now = Date.UTC(2026, 2, 31, hour);
    // The clock moves before the sign-in, so the account is created at the same moment its request
    // is served.
    jest.setSystemTime(now);
    const kiri = await server.signIn('kiri@example.com');
    await kiri.post('/v1/profile', { timezone: 'Pacific/Auckland' });
    // The en-CA format gives year-month-day, the form in which log dates are stored.
    const aucklandToday = new Intl.DateTimeFormat('en-CA', { timeZone: 'Pacific/Auckland' }).format(now);
    expect(aucklandToday).toBe(hour < 11 ? '2026-03-31' : '2026-04-01');
    storeLog(kiri, aucklandToday, { overall_rating: 5 });
    // At 11:00 UTC today is 2026-04-01, so six days back is 03-26, the first day of the period,
    // and seven back is 03-25, outside it. A window reckoned in UTC would end on 03-31 and miss
    // today's log.
    storeLog(kiri, daysBefore(aucklandToday, 6), { overall_rating: 4 });
    storeLog(kiri, daysBefore(aucklandToday, 7), { overall_rating: 3 });
    const res = await kiri.get('/v1/insights/trends?period=7');
    expect(res.body.points.map((p: { date: string }) => p.date)).toEqual([daysBefore(aucklandToday, 6), aucklandToday]);
  });

  // The word, the fraction and the negative number fail the digits-only pattern; 0 and 366 pass it
  // and fail the range check.
  it.each(['soon', '0', '366', '1.5', '-3'])('a period of %p is a 400', async (period) => {
    expect((await ada.get(`/v1/insights/trends?period=${period}`)).status).toBe(400);
  });

  it('a stored log that cannot be read is left out, not a failure', async () => {
    storeLog(ada, day(1), { overall_rating: 4 });
    // Written by hand because the record must not parse. Its date is today, inside the period, so
    // only its content can keep it out of the points.
    db.prepare("INSERT INTO daily_logs (user_id, log_date, id, record, created_at, updated_at) VALUES (?, ?, 'x', 'not json', 1, 1)").run(
      ada.userId,
      day(0),
    );
    const res = await ada.get('/v1/insights/trends?period=7');
    expect(res.status).toBe(200);
    expect(res.body.points).toHaveLength(1);
  });
});

describe('correlations', () => {
  const hero = SEED_PRODUCTS[0];
  const side = SEED_PRODUCTS[1];
  const heroRef = { step_order: 1, gtin: hero.gtin, product_name: hero.name };

  /** 20 logged days: overall 3, frizz 3; on the 8 days of the hero product overall 4 and frizz unlogged. */
  function seedHistory(user: TestUser, heroDays = 8) {
    for (let back = 0; back < 20; back++) {
      // The use days are the most recent ones: with the default of 8, days 0 to 7.
      const used = back < heroDays;
      storeLog(user, day(back), used ? { overall_rating: 4, frizz_level: null } : { overall_rating: 3, frizz_level: 3 });
      if (used) storeRun(user, day(back), [heroRef]);
    }
  }

  it('a new account has not enough data: its counts and empty lists', async () => {
    expect((await ada.get('/v1/insights/correlations')).body).toEqual({
      sufficient_data: false,
      logs_count: 0,
      logs_needed: 7,
      events_count: 0,
      events_needed: 3,
      correlations: [],
      insights: [],
      near_misses: [],
      resolved_insights: [],
    });
  });

  it('seven logs without three runs are still not enough', async () => {
    // The log threshold is met exactly, so the runs alone decide the outcome.
    for (let back = 0; back < 7; back++) storeLog(ada, day(back), { overall_rating: 4 });
    storeRun(ada, day(0), [heroRef]);
    storeRun(ada, day(1), [heroRef]);
    // A deleted run does not count: three are stored, but the reply reports two events, one short
    // of the three needed.
    storeRun(ada, day(2), [heroRef], true);
    expect((await ada.get('/v1/insights/correlations')).body).toMatchObject({
      sufficient_data: false,
      logs_count: 7,
      events_count: 2,
      correlations: [],
    });
  });

  it('a product used on 8 of 20 logged days, a point above the rest, is measured and called a keeper', async () => {
    seedHistory(ada);
    // Three uses of another product are too few to enter the correlations.
    for (const back of [10, 11, 12]) storeRun(ada, day(back), [{ step_order: 1, gtin: side.gtin, product_name: side.name }]);
    const res = await ada.get('/v1/insights/correlations');
    // The 11 events are the 8 hero runs and the 3 of the other product, which count here although
    // that product gets no correlation row.
    expect(res.body).toMatchObject({ sufficient_data: true, logs_count: 20, events_count: 11 });
    // overall: 4 on use days, (8 × 4 + 12 × 3) / 20 = 3.4 over all; frizz has no use-day score.
    expect(res.body.correlations).toEqual([
      {
        product_id: hero.id,
        user_product_id: null,
        product_name: hero.name,
        brand: hero.brand,
        image_r2_key: hero.image_r2_key,
        times_used: 8,
        diff_overall: expect.closeTo(0.6, 10),
        diff_frizz: 0,
        diff_definition: 0,
        diff_dryness: 0,
        diff_scalp: 0,
        diff_shine: 0,
      },
    ]);
    // The average on use days lies 0.6 above the overall mean, past the half point this rule asks
    // for. Other insights may fire too, so the list is only searched for this one.
    expect(res.body.insights).toContainEqual({
      rule_id: 'hair_hero',
      vars: expect.objectContaining({ product_name: hero.name, times_used: 8, avg_metric: 4, user_avg_metric: expect.closeTo(3.4, 10) }),
      type: 'positive',
      icon: 'solar:star-bold',
      confidence_factors: { samples: 8 },
    });
  });

  it('another user sees nothing of these logs and runs', async () => {
    // Both users share one database, so the zero counts show that the reads are limited to the
    // asking user.
    seedHistory(ada);
    const grace = await server.signIn('grace@example.com');
    expect((await grace.get('/v1/insights/correlations')).body).toMatchObject({ logs_count: 0, events_count: 0, correlations: [] });
  });

  it('a pattern short of its thresholds is a near miss, and a keeper that stops holding is resolved', async () => {
    // Overall 3.5 on 4 use days, 3 on 6 others: 0.3 above the mean of 3.2, 60 % of the half point.
    for (let back = 0; back < 10; back++) {
      const used = back < 4;
      storeLog(ada, day(back), { overall_rating: used ? 3.5 : 3 });
      if (used) storeRun(ada, day(back), [heroRef]);
    }
    // Ten logs and four runs pass both minimums, so the rules are evaluated and can report a near
    // miss.
    let res = await ada.get('/v1/insights/correlations');
    expect(res.body.insights.map((i: { rule_id: string }) => i.rule_id)).not.toContain('hair_hero');
    expect(res.body.near_misses).toContainEqual(
      expect.objectContaining({ rule_id: 'hair_hero', progress: 0.6 }),
    );

    // Logging the same days again replaces their scores. The mean becomes (4 × 5 + 6 × 3) / 10 =
    // 3.8 and the use days lie 1.2 above it, enough to fire.
    for (let back = 0; back < 4; back++) storeLog(ada, day(back), { overall_rating: 5 });
    // This request also stores the fired insight. Without it the last request would have nothing
    // to mark as resolved.
    res = await ada.get('/v1/insights/correlations');
    expect(res.body.insights.map((i: { rule_id: string }) => i.rule_id)).toContain('hair_hero');
    expect(res.body.resolved_insights).toEqual([]);

    // With every day at 3 the difference is 0. Going back to 3.5 would make the pattern a near
    // miss again, and near misses are left out of the resolved list.
    for (let back = 0; back < 4; back++) storeLog(ada, day(back), { overall_rating: 3 });
    // One minute on, so the resolved time of 12:01 can be told apart from the moment the insight
    // fired.
    jest.setSystemTime(NOW + 60_000);
    res = await ada.get('/v1/insights/correlations');
    expect(res.body.insights.map((i: { rule_id: string }) => i.rule_id)).not.toContain('hair_hero');
    expect(res.body.resolved_insights).toEqual([
      { rule_id: 'hair_hero', vars: expect.objectContaining({ product_name: hero.name }), resolved_at: '2026-03-31T12:01:00.000Z' },
    ]);
  });
});
