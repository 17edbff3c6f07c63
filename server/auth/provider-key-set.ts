import { createRemoteJWKSet, customFetch, type JWTVerifyGetKey } from 'jose';

/** A provider's key set could not be fetched or read: the sign-in is not possible right now. */
export class KeySetUnavailable extends Error {
  constructor(cause: unknown) {
    super('Identity provider keys unavailable', { cause });
    this.name = 'KeySetUnavailable';
  }
}

export type KeySetOptions = {
  /** How long one fetch of the key set may take. */
  timeoutMs?: number;
  /** How long keys stay fresh when the reply names no `max-age`. */
  fallbackMaxAgeMs?: number;
};

// Failures of fetching or reading the set, as opposed to a token that matches none of its keys.
const UNAVAILABLE_CODES = new Set(['ERR_JOSE_GENERIC', 'ERR_JWKS_TIMEOUT', 'ERR_JWKS_INVALID']);

const isUnavailable = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code !== 'string' || !code.startsWith('ERR_J') || UNAVAILABLE_CODES.has(code);
};

function maxAgeMs(cacheControl: string | null): number | null {
  if (!cacheControl) return null;
  if (/(^|,)\s*(no-cache|no-store)\s*(,|$)/i.test(cacheControl)) return 0;
  const match = /(?:^|,)\s*max-age\s*=\s*"?(\d+)"?/i.exec(cacheControl);
  return match ? Number(match[1]) * 1000 : null;
}

/**
 * A provider's published signing keys (jose's remote key set), kept as long as the provider's
 * `Cache-Control: max-age` allows and fetched again when it has passed. A token naming a key the
 * set lacks makes jose fetch again at once (at most every 30 s), so a rotation is picked up
 * before the old set expires.
 */
export function providerKeySet(url: URL, { timeoutMs = 5000, fallbackMaxAgeMs = 10 * 60_000 }: KeySetOptions = {}): JWTVerifyGetKey {
  let staleAt = 0;
  const remote = createRemoteJWKSet(url, {
    timeoutDuration: timeoutMs,
    cacheMaxAge: Infinity,
    [customFetch]: async (input: string, init: RequestInit) => {
      const response = await fetch(input, init);
      if (response.status === 200) staleAt = Date.now() + (maxAgeMs(response.headers.get('cache-control')) ?? fallbackMaxAgeMs);
      return response;
    },
  });
  return async (header, token) => {
    try {
      if (remote.jwks() !== undefined && Date.now() >= staleAt) await remote.reload();
      return await remote(header, token);
    } catch (error) {
      throw isUnavailable(error) ? new KeySetUnavailable(error) : error;
    }
  };
}
