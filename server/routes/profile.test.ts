/*
 * Drives the profile routes through the app in memory: reading, merging writes, clearing the hair
 * answers and deleting the account. Most checks write through the API and read the record back,
 * while those on tokens and account deletion also look into the database. Signing in comes first,
 * since the session it returns supplies the bearer token that names the user. Two tests read the
 * table list from the schema, so tables with a user_id column are covered without being named
 * here.
 */
import { createStandInServer, MIGRATIONS } from '../app';
import { bearer, jsonPost, signInAs, useFakeClock } from '../auth/test-session';
import { openDatabase } from '../db/database';
import { signAccessToken } from '../http/auth';
import { testSettings } from '../settings';
import type { AuthSession } from './auth';
import type { UserProfile } from '../profile/profile-types';

/**
 * Every call builds its own app and database, so tests can sign in with the same address without
 * meeting each other's rows.
 */
function setup() {
  const settings = testSettings();
  const { app, db } = createStandInServer(settings);
  const getProfile = async (session: AuthSession) => {
    const res = await app.request('/v1/profile', { headers: bearer(session) });
    return { status: res.status, body: (await res.json()) as UserProfile };
  };
  const postProfile = async (session: AuthSession, body: unknown) => {
    const res = await app.request('/v1/profile', { ...jsonPost(body, bearer(session)) });
    return { status: res.status, body: (await res.json()) as UserProfile & { error?: string } };
  };
  // Hands back the raw response, because a 204 has no JSON body to parse as the other helpers do.
  const remove = (session: AuthSession, what: 'hair-profile' | 'account') =>
    app.request(`/v1/profile/${what}`, { method: 'DELETE', headers: bearer(session) });
  return { app, db, settings, getProfile, postProfile, remove };
}

/**
 * The fixed width, with three millisecond digits and a closing Z, is what lets the tests below
 * compare times as plain text.
 */
const WIRE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * Every value differs from the default of a new account, so a field that is lost in a merge or
 * left behind by a deletion shows up. The time zone is left out because clearing the hair profile
 * keeps it.
 */
const ANSWERS = {
  curl_pattern: 'coily',
  strand_thickness: 'fine',
  density: 'high',
  porosity: 'low',
  scalp_oiliness: 'dry',
  climate: 'humid',
  goals: ['DEFINE_CURLS', 'MOISTURIZE'],
  color_treated: true,
  sensitive_scalp: true,
  strict_cg: true,
  primary_problem: 'FRIZZ',
  hair_profile_consent_at: '2026-03-01T09:00:00.000Z',
  onboarding_completed: true,
};

// Some tests install a fake clock; without this it would carry over into the tests that follow.
afterEach(() => jest.useRealTimers());

describe('token checks', () => {
  const settings = testSettings();
  const ROUTES: [string, string][] = [
    ['GET', '/v1/profile'],
    ['POST', '/v1/profile'],
    ['DELETE', '/v1/profile/hair-profile'],
    ['DELETE', '/v1/profile/account'],
  ];
  // Signs a well-formed token with a secret and an issue time of the caller's choice, so a case
  // can spoil one of them and keep the rest valid.
  const token = (secret: string, now = Date.now()) =>
    signAccessToken(secret, { userId: 'user-1', email: 'a@example.com', signInId: 'sign-in-1' }, 60, now).then((t) => `Bearer ${t.token}`);
  // The headers are functions so that tokens are signed when the test runs, not when the table is
  // built. The expired one is issued 120 seconds in the past with a lifetime of 60.
  const CASES: [string, () => Promise<string | undefined>][] = [
    ['no token', async () => undefined],
    ['a malformed header', async () => 'Token abc'],
    ['garbage', async () => 'Bearer not-a-jwt'],
    ['another key', () => token('another-secret-of-enough-length')],
    ['an expired token', () => token(settings.tokenSecret, Date.now() - 120_000)],
  ];

  // Pairs each of the four routes with each of the five headers, which makes 20 tests.
  it.each(ROUTES.flatMap(([method, path]) => CASES.map(([name, header]) => [method, path, name, header] as const)))(
    '%s %s with %s is answered 401 and changes nothing',
    async (method, path, _case, header) => {
      const { app, db } = createStandInServer(settings);
      const ada = await signInAs(app, 'ada@example.com');
      const value = await header();
      // The POST carries a body that is accepted with a good token, so the 401 can only come from
      // the token check.
      const res = await app.request(path, {
        method,
        headers: { 'Content-Type': 'application/json', ...(value ? { Authorization: value } : {}) },
        ...(method === 'POST' ? { body: JSON.stringify({ timezone: 'Europe/Berlin' }) } : {}),
      });
      expect(res.status).toBe(401);
      // Signing in creates no profile row, so a single row here would mean that the refused POST
      // had written one.
      expect(db.prepare('SELECT COUNT(*) AS n FROM profiles').get()).toEqual({ n: 0 });
      expect(db.prepare('SELECT id FROM users').all()).toEqual([{ id: ada.user.id }]);
    },
  );
});

describe('GET /v1/profile', () => {
  it('a new account answers the default record', async () => {
    const { app, getProfile } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    const { status, body } = await getProfile(ada);
    expect(status).toBe(200);
    // The match is exact, so primary_problem has to be absent from the record, not present as
    // null.
    expect(body).toEqual({
      id: ada.user.id,
      timezone: null,
      onboarding_completed: false,
      updated_at: expect.stringMatching(WIRE_TIME),
      curl_pattern: null,
      strand_thickness: null,
      density: null,
      porosity: null,
      scalp_oiliness: null,
      climate: null,
      goals: [],
      color_treated: false,
      sensitive_scalp: false,
      strict_cg: false,
      hair_profile_consent_at: null,
      created_at: expect.stringMatching(WIRE_TIME),
    });
    // Never written, the record is dated when the account was made.
    expect(body.created_at).toBe(body.updated_at);
  });
});

describe('POST /v1/profile', () => {
  it('merges the fields sent, keeps the others and answers the whole record', async () => {
    // The fake clock is set before the server is built and the user signs in, so tokens and stamps
    // come from the same time.
    useFakeClock();
    const { app, getProfile, postProfile } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    const first = await postProfile(ada, { timezone: 'Europe/Berlin' });
    expect(first.status).toBe(200);

    const second = await postProfile(ada, ANSWERS);
    expect(second.body).toEqual({
      id: ada.user.id,
      timezone: 'Europe/Berlin',
      updated_at: expect.any(String),
      created_at: first.body.created_at,
      ...ANSWERS,
    });

    // An empty goals list replaces the stored goals; lists are overwritten as a whole, not merged
    // item by item.
    const third = await postProfile(ada, { climate: 'cold', goals: [] });
    expect(third.body).toEqual({ ...second.body, climate: 'cold', goals: [], updated_at: expect.any(String) });
    expect((await getProfile(ada)).body).toEqual(third.body);

    // A writer that sends the whole record back cannot move the account's creation.
    const resent = await postProfile(ada, { ...third.body, created_at: '2000-01-01T00:00:00.000Z' });
    // The altered created_at is accepted without an error but not stored, so a client may safely
    // echo the record.
    expect(resent.status).toBe(200);
    expect(resent.body.created_at).toBe(first.body.created_at);
  });

  it('moves updated_at forward on every write, also within one millisecond', async () => {
    useFakeClock();
    const { app, getProfile, postProfile } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    const before = (await getProfile(ada)).body.updated_at;
    // The first write sends an empty body and must still move the stamp. The two calls are awaited
    // in turn, so the stamps stand in the order of writing.
    const stamps = [
      (await postProfile(ada, {})).body.updated_at,
      (await postProfile(ada, { strict_cg: true })).body.updated_at,
    ];
    expect(stamps.every((s) => WIRE_TIME.test(s))).toBe(true);
    // The set drops repeats and the sort puts the rest in ascending order, so the lists are equal
    // only if each stamp is later than the one before. Were the stamps .000, .001 and .001, the
    // right side would have two entries and the test would fail.
    expect([before, ...stamps]).toEqual([...new Set([before, ...stamps])].sort());
  });

  it('takes every value of each enumeration', async () => {
    const { app, postProfile } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    const ALL_GOALS = ['DEFINE_CURLS', 'REDUCE_FRIZZ', 'ADD_VOLUME', 'MOISTURIZE', 'STRENGTHEN_HAIR', 'SMOOTH_HAIR',
      'PRESERVE_COLOR', 'SOOTHE_SCALP', 'GROW_HEALTHY_HAIR', 'REDUCE_BUILDUP', 'ADD_SHINE'];
    // All three bodies go to the same account, so each set of values must also replace the one
    // before it.
    for (const fields of [
      { curl_pattern: 'straight', strand_thickness: 'medium', density: 'low', porosity: 'normal', scalp_oiliness: 'oily', climate: 'variable' },
      { curl_pattern: 'locs', strand_thickness: 'coarse', density: 'medium', porosity: 'high', scalp_oiliness: 'normal', climate: 'cold' },
      { goals: ALL_GOALS, primary_problem: 'SCALP_COMFORT' },
    ]) {
      const { status, body } = await postProfile(ada, fields);
      expect(status).toBe(200);
      expect(body).toMatchObject(fields);
    }
  });

  it('takes back the whole record it answered, as the quick edit sends it', async () => {
    const { app, postProfile } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    const stored = (await postProfile(ada, { ...ANSWERS, timezone: 'America/New_York' })).body;
    // The id and updated_at in the body are ignored: the text x is no time at all, yet the request
    // passes and the stored id stays.
    const { status, body } = await postProfile(ada, { ...stored, density: 'low', id: 'someone-else', updated_at: 'x' });
    expect(status).toBe(200);
    expect(body).toEqual({ ...stored, density: 'low', updated_at: expect.any(String) });
  });

  it('writes the consent time in wire form and leaves primary_problem out once cleared', async () => {
    const { app, postProfile } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    await postProfile(ada, { primary_problem: 'FRIZZ' });
    // Ten o'clock at +01:00 is 09:00 in UTC, the form expected back. For primary_problem, null
    // means clear, and the field then disappears from the record.
    const { body } = await postProfile(ada, { hair_profile_consent_at: '2026-03-01T10:00:00+01:00', primary_problem: null });
    expect(body.hair_profile_consent_at).toBe('2026-03-01T09:00:00.000Z');
    expect(body).not.toHaveProperty('primary_problem');
  });

  // The third entry is the place the error must name: a field, a list item such as goals.1 for the
  // second goal, or body when the fault belongs to no known field. A repeated goal is a fault of
  // the whole list, so it names goals without an index.
  it.each([
    ['a text for a boolean', { color_treated: 'yes' }, 'color_treated'],
    ['null for a boolean', { onboarding_completed: null }, 'onboarding_completed'],
    ['a number for a code', { curl_pattern: 3 }, 'curl_pattern'],
    ['null goals', { goals: null }, 'goals'],
    ['a goal that is not text', { goals: ['MOISTURIZE', 1] }, 'goals.1'],
    ['an unknown time zone', { timezone: 'Mars/Olympus_Mons' }, 'timezone'],
    ['a code of half a megabyte', { curl_pattern: 'x'.repeat(500_000) }, 'curl_pattern'],
    ['a curl pattern outside its enumeration', { curl_pattern: 'type_4c' }, 'curl_pattern'],
    ['a porosity in another case', { porosity: 'High' }, 'porosity'],
    ['a climate of another field', { climate: 'oily' }, 'climate'],
    ['an unknown problem', { primary_problem: 'TANGLES' }, 'primary_problem'],
    ['an unknown goal', { goals: ['MOISTURIZE', 'NEW_GOAL'] }, 'goals.1'],
    ['a goal named twice', { goals: ['MOISTURIZE', 'MOISTURIZE'] }, 'goals'],
    ['10 000 goals', { goals: Array.from({ length: 10_000 }, () => 'MOISTURIZE') }, 'goals'],
    ['a consent time without zone', { hair_profile_consent_at: '2026-03-01T09:00:00' }, 'hair_profile_consent_at'],
    ['an unknown field', { hair_colour: 'red' }, 'body'],
    ['a list for a body', [], 'body'],
  ])('answers 400 to %s and stores nothing', async (_case, body, where) => {
    const { app, getProfile, postProfile } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    const before = (await getProfile(ada)).body;
    // A valid field beside the bad one must not be stored either.
    const answer = await postProfile(ada, Array.isArray(body) ? body : { density: 'low', ...body });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(`Invalid ${where}`);
    // The whole record is compared, updated_at included, so even a write that changed no answer
    // would be noticed.
    expect((await getProfile(ada)).body).toEqual(before);
  });
});

describe('DELETE /v1/profile/hair-profile', () => {
  it('clears the answers and the consent, keeps the time zone and reopens onboarding', async () => {
    const { app, getProfile, postProfile, remove } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    const filled = (await postProfile(ada, { ...ANSWERS, timezone: 'Asia/Tokyo' })).body;

    const res = await remove(ada, 'hair-profile');
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
    const { body } = await getProfile(ada);
    // The exact match also proves that primary_problem is gone. The creation time stays, so the
    // record is cleared in place and not started anew.
    expect(body).toEqual({
      id: ada.user.id,
      timezone: 'Asia/Tokyo',
      onboarding_completed: false,
      updated_at: expect.any(String),
      curl_pattern: null,
      strand_thickness: null,
      density: null,
      porosity: null,
      scalp_oiliness: null,
      climate: null,
      goals: [],
      color_treated: false,
      sensitive_scalp: false,
      strict_cg: false,
      hair_profile_consent_at: null,
      created_at: filled.created_at,
    });
    // Comparing text is enough, as both times have the same fixed width.
    expect(body.updated_at > filled.updated_at).toBe(true);
  });

  // Clearing is allowed when there is nothing to clear, so a client need not check first.
  it('answers 204 for an account that never wrote a profile', async () => {
    const { app, remove } = setup();
    expect((await remove(await signInAs(app, 'ada@example.com'), 'hair-profile')).status).toBe(204);
  });
});

describe('DELETE /v1/profile/account', () => {
  const userRows = (db: ReturnType<typeof setup>['db'], userId: string) => {
    const tables = db
      .prepare<[], { name: string }>(
        "SELECT m.name FROM sqlite_master m JOIN pragma_table_info(m.name) c WHERE m.type = 'table' AND c.name = 'user_id'",
      )
      .all();
    return Object.fromEntries(
      tables.map(({ name }) => [
        name,
        (db.prepare(`SELECT COUNT(*) AS n FROM "${name}" WHERE user_id = ?`).get(userId) as { n: number }).n,
      ]),
    );
  };

  it("removes every row of the user and none of another user's", async () => {
    const { app, db, getProfile, postProfile, remove } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    const grace = await signInAs(app, 'grace@example.com');
    await postProfile(ada, ANSWERS);
    await postProfile(grace, ANSWERS);
    // Taken before the deletion, so the comparison below would reveal any row of Grace's lost
    // along with Ada's.
    const graceRows = userRows(db, grace.user.id);

    const res = await remove(ada, 'account');
    expect(res.status).toBe(204);
    expect(Object.values(userRows(db, ada.user.id)).every((n) => n === 0)).toBe(true);
    // Checked separately because the users table is keyed by id and the helper looks only for
    // user_id columns.
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE id = ?').get(ada.user.id)).toEqual({ n: 0 });
    expect(userRows(db, grace.user.id)).toEqual(graceRows);
    expect((await getProfile(grace)).body).toMatchObject(ANSWERS);

    // Both of Ada's tokens must stop working: the refresh token here and the access token below.
    const refresh = await app.request('/v1/auth/refresh', jsonPost({ refresh_token: ada.refresh_token }));
    expect(refresh.status).toBe(401);
    // This token was accepted moments earlier and has not been altered, so its signature alone
    // must not be enough once the account is gone.
    expect(await getProfile(ada)).toEqual({ status: 401, body: { error: 'Invalid token' } });
    expect((await postProfile(ada, { density: 'low' })).status).toBe(401);
  });

  it('a later sign-in with the same identity starts a new, empty account', async () => {
    const { app, getProfile, postProfile, remove } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    await postProfile(ada, ANSWERS);
    await remove(ada, 'account');
    const again = await signInAs(app, 'ada@example.com');
    // A new id means that nothing still stored under the old one could attach itself to the new
    // account.
    expect(again.user.id).not.toBe(ada.user.id);
    expect((await getProfile(again)).body).toMatchObject({ onboarding_completed: false, goals: [], curl_pattern: null });
  });

  // Reads the schema alone, without any user. It thus covers tables in which the deletion test
  // above happens to have no rows and where a missing cascade would pass unseen.
  it('every table holding user rows is removed with the account', () => {
    const db = openDatabase(':memory:', MIGRATIONS);
    const tables = db
      .prepare<[], { name: string }>(
        "SELECT m.name FROM sqlite_master m JOIN pragma_table_info(m.name) c WHERE m.type = 'table' AND c.name = 'user_id'",
      )
      .all();
    // Guards against an empty result: if the query found no tables, the check below would pass
    // without having tested anything.
    expect(tables.length).toBeGreaterThan(0);
    const withoutCascade = tables
      .map(({ name }) => name)
      .filter((name) => {
        const keys = db.prepare(`SELECT * FROM pragma_foreign_key_list('${name}')`).all() as {
          table: string;
          from: string;
          to: string;
          on_delete: string;
        }[];
        // All four conditions must hold on one key. SQLite reports no target column when a
        // reference leaves it out, so a table has to write users(id) in full to pass.
        return !keys.some((k) => k.table === 'users' && k.from === 'user_id' && k.to === 'id' && k.on_delete === 'CASCADE');
      });
    // Comparing names with an empty list makes a failure show which tables lack the cascade.
    expect(withoutCascade).toEqual([]);
  });
});

describe('isolation between users', () => {
  it("one user's writes and deletions never reach another's profile", async () => {
    const { app, getProfile, postProfile, remove } = setup();
    const ada = await signInAs(app, 'ada@example.com');
    const grace = await signInAs(app, 'grace@example.com');
    await postProfile(grace, { ...ANSWERS, timezone: 'Europe/London' });
    const graceProfile = (await getProfile(grace)).body;

    // Ada sends Grace's id in the body; the write must still land on Ada's record, because the
    // user is taken from the token.
    await postProfile(ada, { curl_pattern: 'wavy', timezone: 'Asia/Tokyo', id: grace.user.id });
    await remove(ada, 'hair-profile');
    // Checked after both a write and a deletion by Ada, and against the whole record, so even a
    // moved updated_at would fail.
    expect((await getProfile(grace)).body).toEqual(graceProfile);
    // The time zone shows that Ada's own write was stored, and the null curl pattern that her
    // deletion took effect; the isolation is therefore not just the result of calls that did
    // nothing.
    expect((await getProfile(ada)).body).toMatchObject({ id: ada.user.id, timezone: 'Asia/Tokyo', curl_pattern: null });
  });
});
