import path from 'node:path';

export type ServerMode = 'development' | 'production';

export type ServerSettings = {
  mode: ServerMode;
  host: string;
  port: number;
  /** SQLite file, or ":memory:". */
  databasePath: string;
  /** Origins whose pages may call the API from a browser. */
  corsOrigins: string[];
  /** The app's web address that share links start with, without a trailing slash. */
  appUrl: string;
  /** Lowest app version the server still accepts; unset means no minimum. */
  androidMinVersion?: string;
  /** Secret that signs the server's own tokens. */
  tokenSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Label-photo scans one user may ask for within the window. */
  scanImageRateLimit: number;
  scanImageRateWindowSeconds: number;
};

const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const MODES: readonly ServerMode[] = ['development', 'production'];

function readMode(value: string | undefined): ServerMode {
  if (value === undefined || value === '') return 'development';
  if (!(MODES as readonly string[]).includes(value)) {
    throw new Error(`ONDELA_SERVER_MODE must be "development" or "production", not ${JSON.stringify(value)}`);
  }
  return value as ServerMode;
}

/** A whole number from `min` to `max`, or the fallback when the variable is unset. */
function readWholeNumber(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const number = /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!Number.isSafeInteger(number) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(value)}`);
  }
  return number;
}

/** An http(s) address; unset, the first web origin allowed to call the API (the web app). */
function readAppUrl(value: string | undefined, fallback: string): string {
  if (value === undefined || value === '') return fallback.replace(/\/+$/, '');
  if (!/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(value.trim())) {
    throw new Error(`ONDELA_APP_URL must be an http or https address, not ${JSON.stringify(value)}`);
  }
  return value.trim().replace(/\/+$/, '');
}

const MAX_TTL_SECONDS = 60 * 60 * 24 * 3650;

/** Reads the server's settings; a setting that is not what it must be stops the start with its reason. */
export function readSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  const mode = readMode(env.ONDELA_SERVER_MODE);
  const dataDir = env.ONDELA_DATA_DIR ?? '.data';
  const tokenSecret = env.ONDELA_TOKEN_SECRET ?? (mode === 'development' ? 'ondela-development-secret' : '');
  if (tokenSecret.length < 16) {
    throw new Error('ONDELA_TOKEN_SECRET must be set to at least 16 characters in production');
  }
  const corsOrigins = env.ONDELA_CORS_ORIGINS
    ? env.ONDELA_CORS_ORIGINS.split(',').map((o) => o.trim()).filter(Boolean)
    : mode === 'development'
      ? DEV_ORIGINS
      : [];
  return {
    mode,
    host: env.ONDELA_HOST ?? '127.0.0.1',
    port: readWholeNumber('ONDELA_PORT', env.ONDELA_PORT, 8787, 0, 65535),
    databasePath: env.ONDELA_DATABASE ?? path.join(dataDir, 'ondela.sqlite'),
    corsOrigins,
    appUrl: readAppUrl(env.ONDELA_APP_URL, corsOrigins[0] ?? DEV_ORIGINS[0]),
    androidMinVersion: env.ONDELA_ANDROID_MIN_VERSION || undefined,
    tokenSecret,
    accessTokenTtlSeconds: readWholeNumber('ONDELA_ACCESS_TOKEN_TTL', env.ONDELA_ACCESS_TOKEN_TTL, 3600, 1, MAX_TTL_SECONDS),
    refreshTokenTtlSeconds: readWholeNumber(
      'ONDELA_REFRESH_TOKEN_TTL',
      env.ONDELA_REFRESH_TOKEN_TTL,
      60 * 60 * 24 * 60,
      1,
      MAX_TTL_SECONDS,
    ),
    scanImageRateLimit: readWholeNumber('ONDELA_SCAN_RATE_LIMIT', env.ONDELA_SCAN_RATE_LIMIT, 30, 1, 1_000_000),
    scanImageRateWindowSeconds: readWholeNumber('ONDELA_SCAN_RATE_WINDOW', env.ONDELA_SCAN_RATE_WINDOW, 3600, 1, MAX_TTL_SECONDS),
  };
}

/** Settings for tests: an in-memory database and short-lived nothing unless asked. */
export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    ...readSettings({ ONDELA_DATABASE: ':memory:' }),
    corsOrigins: ['http://localhost:8081'],
    ...overrides,
  };
}
