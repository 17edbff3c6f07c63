/*
 * Checks the development control that overrides the minimum app version, and the public endpoint
 * that reports it. Each test builds its own server, changes the value through the PUT and reads it
 * back through the GET.
 */
import { createStandInServer } from '../app';
import { testSettings, type ServerSettings } from '../settings';

/**
 * `androidMinVersion` is the value the server starts with; the PUT lays an override over it.
 */
function setup(overrides: Partial<ServerSettings> = {}) {
  const { app } = createStandInServer(testSettings(overrides));
  const put = (body: unknown) =>
    app.request('/dev/app-config', {
      method: 'PUT',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
  const get = async () => (await app.request('/v1/app-config')).json();
  return { app, put, get };
}

describe('PUT /dev/app-config', () => {
  // The middle case shows that null is an override of its own: it hides the configured 1.4.0
  // instead of falling back to it.
  it.each([
    [undefined, '2.0.0', { android_min_version: '2.0.0' }],
    ['1.4.0', null, {}],
    ['1.4.0', '1.5.10', { android_min_version: '1.5.10' }],
  ])('over the setting %p, %p makes GET /v1/app-config answer %p', async (setting, value, expected) => {
    const { put, get } = setup({ androidMinVersion: setting });
    const res = await put({ android_min_version: value });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(expected);
    expect(await get()).toEqual(expected);
  });

  // Overrides are kept per database handle, so a second server in the same process must still
  // answer its own setting.
  it('changes only its own server', async () => {
    const first = setup({ androidMinVersion: '1.0.0' });
    const second = setup({ androidMinVersion: '1.0.0' });
    await first.put({ android_min_version: '3.0.0' });
    expect(await second.get()).toEqual({ android_min_version: '1.0.0' });
  });

  // The last value has 4 + 29 = 33 characters and does match x.y.z, so only the length limit of 32
  // can refuse it.
  it.each([
    ['a version that is not x.y.z', { android_min_version: '2.0' }],
    ['a number', { android_min_version: 2 }],
    ['no version', {}],
    ['a version of 33 characters', { android_min_version: `1.0.${'0'.repeat(29)}` }],
  ])('answers 400 to %s and keeps the configuration', async (_case, body) => {
    const { put, get } = setup({ androidMinVersion: '1.4.0' });
    expect((await put(body)).status).toBe(400);
    expect(await get()).toEqual({ android_min_version: '1.4.0' });
  });

  // The final GET shows that the refused PUT left no override behind.
  it('does not exist in production', async () => {
    const { put, get } = setup({ mode: 'production', tokenSecret: 'a-production-secret-of-length', androidMinVersion: '1.4.0' });
    const res = await put({ android_min_version: '9.9.9' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'Not found' });
    expect(await get()).toEqual({ android_min_version: '1.4.0' });
  });
});
