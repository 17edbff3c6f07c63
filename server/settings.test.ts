/*
 * Checks how `readSettings` turns a map of environment strings into typed server settings, and
 * which values make it throw instead of starting the server. Tests hand in their own map, so the
 * variables of the machine that runs them play no part. Accepted values are compared with the
 * returned object, refused ones with the error message, which has to name the variable at fault.
 */
import { readSettings } from './settings';

/**
 * The three variables production cannot start without, with a secret of 40 bytes. A case spreads
 * this and overrides one variable, so a refusal comes from that variable and not from another one
 * left unset.
 */
const PRODUCTION = {
  ONDELA_SERVER_MODE: 'production',
  ONDELA_TOKEN_SECRET: 'a-production-secret-of-at-least-32-bytes',
  ONDELA_APP_URL: 'https://ondela.app',
};

describe('readSettings', () => {
  it('without settings serves development on the usual port with the usual lifetimes', () => {
    // `toMatchObject` compares just the listed fields. The refresh lifetime is 60 days: 60 * 60 *
    // 24 * 60 = 5,184,000 seconds.
    expect(readSettings({})).toMatchObject({
      mode: 'development',
      port: 8787,
      accessTokenTtlSeconds: 3600,
      refreshTokenTtlSeconds: 60 * 60 * 24 * 60,
    });
  });

  it('reads the mode and numbers it is given', () => {
    expect(
      readSettings({
        ...PRODUCTION,
        ONDELA_PORT: '9000',
        ONDELA_ACCESS_TOKEN_TTL: '900',
        ONDELA_REFRESH_TOKEN_TTL: '86400',
        ONDELA_SCAN_WORKERS: '6',
      }),
    ).toMatchObject({ mode: 'production', port: 9000, accessTokenTtlSeconds: 900, refreshTokenTtlSeconds: 86400, scanWorkers: 6 });
  });

  // The first two rows run in development, where an unset address falls back to the first CORS
  // origin. The list is split at commas and trimmed, so the first row yields its first entry and
  // the empty environment the first development origin.
  it.each<[string, Record<string, string>, string]>([
    ['the first web origin without a setting', { ONDELA_CORS_ORIGINS: 'http://127.0.0.1:8091, http://other' }, 'http://127.0.0.1:8091'],
    ['the development web app by default', {}, 'http://localhost:8081'],
    ['the address it is given, without a trailing slash', { ONDELA_APP_URL: 'https://ondela.app/' }, 'https://ondela.app'],
  ])('share links start with %s', (_case, env, appUrl) => {
    expect(readSettings(env).appUrl).toBe(appUrl);
  });

  // Rows without `PRODUCTION` run in development, where the built-in secret passes and the check
  // under test is reached. The mode is read first, then the secret, then the rest. The three
  // secret rows match different parts of one shared message. An empty string counts as unset, so
  // it stands for a missing variable here.
  it.each<[string, Record<string, string>, RegExp]>([
    ['an app address that is not http', { ONDELA_APP_URL: 'javascript:alert(1)' }, /ONDELA_APP_URL must be an http or https address/],
    ['a mode in another letter case', { ONDELA_SERVER_MODE: 'Production' }, /ONDELA_SERVER_MODE must be "development" or "production", not "Production"/],
    ['an unknown mode', { ONDELA_SERVER_MODE: 'staging' }, /ONDELA_SERVER_MODE/],
    ['a port that is not a number', { ONDELA_PORT: 'eighty' }, /ONDELA_PORT must be a whole number from 0 to 65535/],
    ['a port out of range', { ONDELA_PORT: '70000' }, /ONDELA_PORT/],
    ['a fractional lifetime', { ONDELA_ACCESS_TOKEN_TTL: '1.5' }, /ONDELA_ACCESS_TOKEN_TTL/],
    ['a zero lifetime', { ONDELA_ACCESS_TOKEN_TTL: '0' }, /ONDELA_ACCESS_TOKEN_TTL/],
    ['a negative lifetime', { ONDELA_REFRESH_TOKEN_TTL: '-5' }, /ONDELA_REFRESH_TOKEN_TTL/],
    ['a lifetime with a unit', { ONDELA_REFRESH_TOKEN_TTL: '60d' }, /ONDELA_REFRESH_TOKEN_TTL/],
    ['no label-photo readers', { ONDELA_SCAN_WORKERS: '0' }, /ONDELA_SCAN_WORKERS must be a whole number from 1 to 64/],
    ['production without a secret', { ...PRODUCTION, ONDELA_TOKEN_SECRET: '' }, /ONDELA_TOKEN_SECRET must be set in production/],
    ['production with a secret of 31 bytes', { ...PRODUCTION, ONDELA_TOKEN_SECRET: 's'.repeat(31) }, /at least 32 bytes/],
    ['production with the development secret', { ...PRODUCTION, ONDELA_TOKEN_SECRET: 'ondela-development-secret' }, /other than the development one/],
    ['production without an app address', { ...PRODUCTION, ONDELA_APP_URL: '' }, /ONDELA_APP_URL must be set/],
    ['production with an http app address', { ...PRODUCTION, ONDELA_APP_URL: 'http://ondela.app' }, /ONDELA_APP_URL must be an https address/],
    ['production with CORS origins "*" and no app address', { ...PRODUCTION, ONDELA_CORS_ORIGINS: '*', ONDELA_APP_URL: '' }, /ONDELA_APP_URL/],
    ['a key set that is not https', { ONDELA_GOOGLE_KEYS_URL: 'http://keys.example' }, /ONDELA_GOOGLE_KEYS_URL must be an https address/],
  ])('refuses to start with %s', (_case, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it('accepts a production secret of 32 bytes counted in UTF-8, not characters', () => {
    // `é` takes two bytes in UTF-8: 16 of them make exactly 32 bytes and pass, 15 make 30 and
    // fail.
    expect(() => readSettings({ ...PRODUCTION, ONDELA_TOKEN_SECRET: 'é'.repeat(16) })).not.toThrow();
    expect(() => readSettings({ ...PRODUCTION, ONDELA_TOKEN_SECRET: 'é'.repeat(15) })).toThrow(/32 bytes/);
  });

  it('reads the client ids whose provider tokens sign in, Google from the build settings of the same names', () => {
    // Google's list puts the web id before the Android id; Apple's single variable is split at the
    // comma and trimmed.
    expect(
      readSettings({
        ...PRODUCTION,
        ONDELA_GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com',
        ONDELA_GOOGLE_ANDROID_CLIENT_ID: 'android.apps.googleusercontent.com',
        ONDELA_APPLE_CLIENT_ID: 'app.ondela, app.ondela.web',
      }).identityProviders,
    ).toEqual({
      google: {
        clientIds: ['web.apps.googleusercontent.com', 'android.apps.googleusercontent.com'],
        keySetUrl: 'https://www.googleapis.com/oauth2/v3/certs',
      },
      apple: { clientIds: ['app.ondela', 'app.ondela.web'], keySetUrl: 'https://appleid.apple.com/auth/keys' },
    });
  });
});
