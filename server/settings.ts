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
  /** Lowest app version the server still accepts; unset means no minimum. */
  androidMinVersion?: string;
  /** Secret that signs the server's own tokens. */
  tokenSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
};

const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export function readSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  const mode: ServerMode = env.ONDELA_SERVER_MODE === 'production' ? 'production' : 'development';
  const dataDir = env.ONDELA_DATA_DIR ?? '.data';
  const tokenSecret = env.ONDELA_TOKEN_SECRET ?? (mode === 'development' ? 'ondela-development-secret' : '');
  if (tokenSecret.length < 16) {
    throw new Error('ONDELA_TOKEN_SECRET must be set to at least 16 characters in production');
  }
  return {
    mode,
    host: env.ONDELA_HOST ?? '127.0.0.1',
    port: Number(env.ONDELA_PORT ?? 8787),
    databasePath: env.ONDELA_DATABASE ?? path.join(dataDir, 'ondela.sqlite'),
    corsOrigins: env.ONDELA_CORS_ORIGINS
      ? env.ONDELA_CORS_ORIGINS.split(',').map((o) => o.trim()).filter(Boolean)
      : mode === 'development'
        ? DEV_ORIGINS
        : [],
    androidMinVersion: env.ONDELA_ANDROID_MIN_VERSION || undefined,
    tokenSecret,
    accessTokenTtlSeconds: Number(env.ONDELA_ACCESS_TOKEN_TTL ?? 3600),
    refreshTokenTtlSeconds: Number(env.ONDELA_REFRESH_TOKEN_TTL ?? 60 * 60 * 24 * 60),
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
