/*
 * Checks the notification preferences over HTTP: the defaults, a user's own stored choice, the
 * update by PUT and the refusal of malformed bodies. It also checks that deleting an account
 * empties the tables holding that user's rows. Each test starts its own server, so a count over a
 * whole table sees only what that test stored. Rows are inserted directly where a test needs known
 * values, and the replies are then compared with them.
 */
import { startTestServer } from '../http/test-client';

it("answers the defaults before the user has chosen, else the user's own choice", async () => {
  const server = startTestServer();
  const ada = await server.signIn('ada@example.com');
  const grace = await server.signIn('grace@example.com');
  // The whole body is compared, so the defaults must come without creation and update times.
  expect((await ada.get('/v1/notification-preferences')).body).toEqual({
    routine_reminders_enabled: false,
    general_notifications_enabled: true,
  });
  // Values go in by column order: user, routine reminders, general notifications, created,
  // updated. Both flags are the opposite of the defaults, so a reply that ignored the row would
  // fail.
  server.db
    .prepare('INSERT INTO notification_preferences VALUES (?, 1, 0, ?, ?)')
    .run(ada.userId, Date.UTC(2026, 2, 1), Date.UTC(2026, 2, 2));
  expect((await ada.get('/v1/notification-preferences')).body).toEqual({
    routine_reminders_enabled: true,
    general_notifications_enabled: false,
    created_at: '2026-03-01T00:00:00.000Z',
    updated_at: '2026-03-02T00:00:00.000Z',
  });
  // The stored row belongs to the other user, so this one still gets the default.
  expect((await grace.get('/v1/notification-preferences')).body.routine_reminders_enabled).toBe(false);
});

it('a deleted account takes its rows with it', async () => {
  const server = startTestServer();
  const ada = await server.signIn('ada@example.com');
  const tables = ['notification_preferences', 'daily_logs', 'routines', 'routine_executions', 'routine_occurrences'];
  // Each table gets one row first; without it, the zero counts at the end would prove nothing.
  server.db.prepare('INSERT INTO notification_preferences VALUES (?, 1, 0, 1, 1)').run(ada.userId);
  server.db.prepare("INSERT INTO daily_logs VALUES (?, '2026-03-01', 'l', '{}', 1, 1)").run(ada.userId);
  server.db.prepare("INSERT INTO routines VALUES (?, 'r', '{}', 1, 1, NULL)").run(ada.userId);
  server.db.prepare("INSERT INTO routine_executions VALUES (?, 'e', '{}', 1, 1, NULL)").run(ada.userId);
  server.db.prepare("INSERT INTO routine_occurrences VALUES (?, 'o', '2026-03-01', '{}')").run(ada.userId);
  expect((await ada.del('/v1/profile/account')).status).toBe(204);
  for (const table of tables) {
    // A table name cannot be bound as a parameter, so it is put into the text from the fixed list
    // above.
    expect(server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
  }
});

describe('PUT /v1/notification-preferences', () => {
  it("stores the user's two flags, keeps the creation time and moves the update time forward", async () => {
    const server = startTestServer();
    const ada = await server.signIn('ada@example.com');
    const grace = await server.signIn('grace@example.com');
    // General notifications are switched off, unlike the default, so the reply must reflect the
    // body sent.
    const first = await ada.put('/v1/notification-preferences', { routine_reminders_enabled: false, general_notifications_enabled: false });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ routine_reminders_enabled: false, general_notifications_enabled: false });
    expect(first.body.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const second = await ada.put('/v1/notification-preferences', { routine_reminders_enabled: true, general_notifications_enabled: false });
    expect(second.body.created_at).toBe(first.body.created_at);
    // Strictly greater holds even when both writes fall within one millisecond, because the route
    // adds at least 1 to the previous update time.
    expect(Date.parse(second.body.updated_at)).toBeGreaterThan(Date.parse(first.body.updated_at));
    // Reading must give exactly what the last PUT answered, times included.
    expect((await ada.get('/v1/notification-preferences')).body).toEqual(second.body);
    expect((await grace.get('/v1/notification-preferences')).body).toEqual({
      routine_reminders_enabled: false,
      general_notifications_enabled: true,
    });
  });

  // The first value only names the case in the title. The string 'true' must not be converted to a
  // boolean, and the extra member shows that a client cannot set the creation time itself.
  it.each([
    ['not JSON', '{"routine_reminders_enabled":'],
    ['a missing flag', { routine_reminders_enabled: true }],
    ['a flag that is not a boolean', { routine_reminders_enabled: 'true', general_notifications_enabled: true }],
    ['another member', { routine_reminders_enabled: true, general_notifications_enabled: true, created_at: '2026-01-01T00:00:00.000Z' }],
    ['a list', [true, true]],
  ])('%s is refused with 400 and nothing is stored', async (_case, body) => {
    const server = startTestServer();
    const ada = await server.signIn('ada@example.com');
    const reply = await ada.put('/v1/notification-preferences', body);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.error).toBe('string');
    // The table has no rows at the start, so zero means the refused body never reached the insert.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM notification_preferences').get()).toEqual({ n: 0 });
  });
});
