/*
 * Checks the in-memory event sink by posting batches and reading them back from the same path.
 * setup creates a new server each time, so a test starts with an empty sink and its expectations
 * can cover the full contents. The batch and event helpers build valid input, which the refusal
 * cases then spoil in one respect each. The remaining tests cover the storage bound and the
 * absence of both routes in production mode.
 */
import { createStandInServer } from '../app';
import { testSettings, type ServerSettings } from '../settings';
import { MAX_STORED_EVENTS } from './dev-analytics';

function setup(overrides: Partial<ServerSettings> = {}) {
  const { app } = createStandInServer(testSettings(overrides));
  // A string is sent as it stands, which lets a case post malformed JSON; anything else is
  // serialized.
  const post = (body: unknown) =>
    app.request('/dev/analytics', {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
  const read = async () => (await (await app.request('/dev/analytics')).json()).events;
  return { post, read, app };
}

const batch = (...events: object[]) => ({ app_key: 'development', app_version: '1.0.0', events });
/**
 * props is left out rather than set to undefined, so an event without properties has the same
 * shape here as in the answer.
 */
const event = (name: string, props?: object) => ({ name, ...(props ? { props } : {}), timestamp: '2025-03-01T10:00:00.000Z' });

describe('the development analytics sink', () => {
  it('stores posted batches in order and answers them back with key and version', async () => {
    const { post, read } = setup();
    expect((await post(batch(event('screen_viewed', { screen: '/home' }), event('onboarding_completed')))).status).toBe(200);
    await post(batch(event('screen_viewed', { screen: '/login' })));
    // The batch's key and version are copied onto each event, and order holds within a batch as
    // well as across batches.
    expect(await read()).toEqual([
      { ...event('screen_viewed', { screen: '/home' }), app_key: 'development', app_version: '1.0.0' },
      { ...event('onboarding_completed'), app_key: 'development', app_version: '1.0.0' },
      { ...event('screen_viewed', { screen: '/login' }), app_key: 'development', app_version: '1.0.0' },
    ]);
  });

  // The three size cases sit one past their limits: 1000 characters for a value, 100 for a
  // property name, 30 properties.
  it.each([
    ['malformed JSON', '{"events": ['],
    ['no events', batch()],
    ['a nested property', batch(event('x', { screen: { id: 1 } }))],
    ['a boolean property', batch(event('x', { accepted: true }))],
    ['an unknown field', { ...batch(event('x')), user_id: 'u1' }],
    ['an event without a name', batch({ timestamp: '2025-03-01T10:00:00.000Z' })],
    ['a property value of 1 001 characters', batch(event('x', { screen: 's'.repeat(1001) }))],
    ['a property name of 101 characters', batch(event('x', { ['k'.repeat(101)]: 1 }))],
    ['31 properties', batch(event('x', Object.fromEntries(Array.from({ length: 31 }, (_, i) => [`p${i}`, i]))))],
  ])('answers 400 to %s and stores nothing', async (_case, body) => {
    const { post, read } = setup();
    expect((await post(body)).status).toBe(400);
    expect(await read()).toEqual([]);
  });

  it('keeps only the newest events beyond its bound', async () => {
    const { post, read } = setup();
    const names = Array.from({ length: MAX_STORED_EVENTS + 50 }, (_, i) => `e${i}`);
    // Sent in slices of 100, the most one batch may hold. The 5050 events make 51 posts, the last
    // with 50 events.
    for (let i = 0; i < names.length; i += 100) await post(batch(...names.slice(i, i + 100).map((n) => event(n))));
    const stored = await read();
    expect(stored).toHaveLength(MAX_STORED_EVENTS);
    // The final post brings the sink to 5050, so the 50 oldest, e0 to e49, are dropped and e50
    // comes first.
    expect(stored[0].name).toBe('e50');
  });

  it('does not exist in production', async () => {
    const { post, app } = setup({ mode: 'production', tokenSecret: 'a-production-secret-of-length' });
    expect((await post(batch(event('x')))).status).toBe(404);
    expect((await app.request('/dev/analytics')).status).toBe(404);
  });
});
