import os from 'node:os';
import path from 'node:path';

import { PROVIDER_KEY_SET_URLS, type ProviderIdentitySettings } from './auth/provider-identity';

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
  /** In production: the client ids whose Google and Apple tokens sign in, and where their keys are published. */
  identityProviders: ProviderIdentitySettings;
  /** Label-photo scans one user may ask for within the window. */
  scanImageRateLimit: number;
  scanImageRateWindowSeconds: number;
  /** Text-recognition workers that read label photos side by side. */
  scanWorkers: number;
};

/** Half the cores, from 2 to 4: each worker holds a recognition model of its own (about 100 MB). */
const defaultScanWorkers = () => Math.max(2, Math.min(4, Math.floor(os.availableParallelism() / 2)));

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

/**
 * An http(s) address; unset, the first web origin allowed to call the API (the web app). Share
 * links of a production server start with it, so there it must be set and use https.
 */
function readAppUrl(value: string | undefined, fallback: string, mode: ServerMode): string {
  if (value === undefined || value === '') {
    if (mode === 'production') throw new Error('ONDELA_APP_URL must be set to the https address of the app in production');
    return fallback.replace(/\/+$/, '');
  }
  if (!/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(value.trim())) {
    throw new Error(`ONDELA_APP_URL must be an http or https address, not ${JSON.stringify(value)}`);
  }
  if (mode === 'production' && !/^https:/.test(value.trim())) {
    throw new Error(`ONDELA_APP_URL must be an https address in production, not ${JSON.stringify(value)}`);
  }
  return value.trim().replace(/\/+$/, '');
}

const DEV_TOKEN_SECRET = 'ondela-development-secret';
const MIN_PRODUCTION_SECRET_BYTES = 32;

function readTokenSecret(value: string | undefined, mode: ServerMode): string {
  if (mode === 'development') {
    const secret = value ?? DEV_TOKEN_SECRET;
    if (secret.length < 16) throw new Error('ONDELA_TOKEN_SECRET must be at least 16 characters');
    return secret;
  }
  if (!value || value === DEV_TOKEN_SECRET || Buffer.byteLength(value, 'utf8') < MIN_PRODUCTION_SECRET_BYTES) {
    throw new Error(
      `ONDELA_TOKEN_SECRET must be set in production to a secret of at least ${MIN_PRODUCTION_SECRET_BYTES} bytes other than the development one`,
    );
  }
  return value;
}

const readList = (value: string | undefined) => (value ?? '').split(',').map((item) => item.trim()).filter(Boolean);

function readKeySetUrl(name: string, value: string | undefined, fallback: string): string {
  if (value === undefined || value === '') return fallback;
  if (!/^https:\/\/[^\s/?#]+(\/[^\s]*)?$/.test(value.trim())) {
    throw new Error(`${name} must be an https address, not ${JSON.stringify(value)}`);
  }
  return value.trim();
}

function readIdentityProviders(env: Record<string, string | undefined>): ProviderIdentitySettings {
  return {
    google: {
      clientIds: [...readList(env.ONDELA_GOOGLE_WEB_CLIENT_ID), ...readList(env.ONDELA_GOOGLE_ANDROID_CLIENT_ID)],
      keySetUrl: readKeySetUrl('ONDELA_GOOGLE_KEYS_URL', env.ONDELA_GOOGLE_KEYS_URL, PROVIDER_KEY_SET_URLS.google),
    },
    apple: {
      clientIds: readList(env.ONDELA_APPLE_CLIENT_ID),
      keySetUrl: readKeySetUrl('ONDELA_APPLE_KEYS_URL', env.ONDELA_APPLE_KEYS_URL, PROVIDER_KEY_SET_URLS.apple),
    },
  };
}

const MAX_TTL_SECONDS = 60 * 60 * 24 * 3650;

/** Reads the server's settings; a setting that is not what it must be stops the start with its reason. */
export function readSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  const mode = readMode(env.ONDELA_SERVER_MODE);
  const dataDir = env.ONDELA_DATA_DIR ?? '.data';
  const tokenSecret = readTokenSecret(env.ONDELA_TOKEN_SECRET, mode);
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
    appUrl: readAppUrl(env.ONDELA_APP_URL, corsOrigins[0] ?? DEV_ORIGINS[0], mode),
    androidMinVersion: env.ONDELA_ANDROID_MIN_VERSION || undefined,
    tokenSecret,
    identityProviders: readIdentityProviders(env),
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
    scanWorkers: readWholeNumber('ONDELA_SCAN_WORKERS', env.ONDELA_SCAN_WORKERS, defaultScanWorkers(), 1, 64),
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
