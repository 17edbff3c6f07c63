import { errors, jwtVerify, type JWTPayload, type JWTVerifyGetKey } from 'jose';

import { HttpError, unauthorized } from '../http/wire';
import type { IdentityProvider, IdentityVerifier, VerifiedIdentity } from './identity-types';
import { KeySetUnavailable, providerKeySet, type KeySetOptions } from './provider-key-set';

/** What the server accepts from one provider; no client ids means the provider is off. */
export type ProviderSettings = { clientIds: string[]; keySetUrl: string };

export type ProviderIdentitySettings = Record<IdentityProvider, ProviderSettings>;

/** As the providers document them. */
export const PROVIDER_KEY_SET_URLS: Record<IdentityProvider, string> = {
  google: 'https://www.googleapis.com/oauth2/v3/certs',
  apple: 'https://appleid.apple.com/auth/keys',
};

const ISSUERS: Record<IdentityProvider, string[]> = {
  google: ['https://accounts.google.com', 'accounts.google.com'],
  apple: ['https://appleid.apple.com'],
};

const PROVIDER_NAMES: Record<IdentityProvider, string> = { google: 'Google', apple: 'Apple' };

const CLOCK_SKEW_SECONDS = 60;
// Both providers issue ID tokens for an hour or less; an `iat` further back is not a fresh sign-in.
const MAX_TOKEN_AGE_SECONDS = 24 * 60 * 60;

const notConfigured = (provider: IdentityProvider) =>
  new HttpError(503, `Sign-in with ${PROVIDER_NAMES[provider]} is not available on this server`);

const unreachable = (provider: IdentityProvider) =>
  new HttpError(503, `Sign-in with ${PROVIDER_NAMES[provider]} is not available right now`);

// Apple sends the e-mail claims as the strings "true" and "false".
const isTrue = (value: unknown) => value === true || value === 'true';

function identityOf(payload: JWTPayload): VerifiedIdentity {
  const email = typeof payload.email === 'string' && payload.email ? payload.email : null;
  if (email !== null && !isTrue(payload.email_verified)) throw unauthorized('Invalid identity token');
  return {
    subject: payload.sub as string,
    email,
    nonce: typeof payload.nonce === 'string' ? payload.nonce : null,
  };
}

/**
 * Verifies Google ID tokens and Apple identity tokens against the providers' published keys:
 * signature, issuer, audience (our client ids), expiry and issue time within a minute of skew,
 * and a verified e-mail when the token names one. The Apple nonce is the exchange's to check.
 */
export function providerIdentityVerifier(settings: ProviderIdentitySettings, keySetOptions?: KeySetOptions): IdentityVerifier {
  const keySets = new Map<IdentityProvider, JWTVerifyGetKey>();
  const keySetOf = (provider: IdentityProvider) => {
    let keySet = keySets.get(provider);
    if (!keySet) {
      keySet = providerKeySet(new URL(settings[provider].keySetUrl), keySetOptions);
      keySets.set(provider, keySet);
    }
    return keySet;
  };
  return async (provider, idToken) => {
    const { clientIds } = settings[provider];
    if (clientIds.length === 0) throw notConfigured(provider);
    try {
      const { payload } = await jwtVerify(idToken, keySetOf(provider), {
        issuer: ISSUERS[provider],
        audience: clientIds,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp', 'iat'],
        clockTolerance: CLOCK_SKEW_SECONDS,
        maxTokenAge: MAX_TOKEN_AGE_SECONDS,
      });
      return identityOf(payload);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (error instanceof KeySetUnavailable) {
        console.error(`[Auth] ${PROVIDER_NAMES[provider]} keys unavailable:`, error.cause);
        throw unreachable(provider);
      }
      if (error instanceof errors.JWTExpired) throw unauthorized('Identity token expired');
      throw unauthorized('Invalid identity token');
    }
  };
}
