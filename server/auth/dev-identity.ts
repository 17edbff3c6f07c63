/*
 * Plays the identity provider in development: it signs ID tokens for a given e-mail and builds the
 * verifier that accepts them. Both sides derive the same key from the server secret and share the
 * issuer and audiences, so a token verifies only under the secret it was signed with. The subject
 * is computed from the e-mail, so signing in again with the same address leads to the same
 * identity without anything being stored.
 */
import { createHash, createHmac } from 'node:crypto';

import { errors, jwtVerify, SignJWT } from 'jose';

import { unauthorized } from '../http/wire';
import type { IdentityProvider, IdentityVerifier } from './identity-types';

const DEV_ISSUER = 'ondela-dev-identity';
/**
 * One audience per provider, so a token signed for 'google' is refused when presented as 'apple'.
 */
const DEV_AUDIENCES: Record<IdentityProvider, string> = {
  google: 'ondela-dev-google',
  apple: 'ondela-dev-apple',
};
const DEV_TOKEN_TTL_SECONDS = 600;

// Derived from the server secret, so a development ID token can never pass as an access token.
const devKey = (secret: string) =>
  new Uint8Array(createHmac('sha256', secret).update('dev-identity-provider').digest());

/** One person per e-mail address, whatever its letter case. */
export const devSubject = (email: string) =>
  `dev-${createHash('sha256').update(email.trim().toLowerCase()).digest('hex').slice(0, 32)}`;

export type DevIdTokenRequest = {
  email: string;
  provider?: IdentityProvider;
  /** Written into the token's `nonce` claim as given. */
  nonce?: string;
  /**
   * Counted from `now`; a negative value such as -60 gives a token that expired a minute before it
   * was issued.
   */
  ttlSeconds?: number;
  /**
   * In milliseconds, as Date.now() returns it, unlike `ttlSeconds`.
   */
  now?: number;
};

export async function signDevIdToken(secret: string, request: DevIdTokenRequest): Promise<string> {
  const { email, provider = 'google', nonce, ttlSeconds = DEV_TOKEN_TTL_SECONDS, now = Date.now() } = request;
  // JWT times are whole seconds: 1700000000999 becomes 1700000000.
  const issuedAt = Math.floor(now / 1000);
  const normalized = email.trim().toLowerCase();
  // An undefined nonce leaves the claim out altogether, so the verifier reports null for it.
  return new SignJWT({ email: normalized, email_verified: true, ...(nonce === undefined ? {} : { nonce }) })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuer(DEV_ISSUER)
    .setAudience(DEV_AUDIENCES[provider])
    .setSubject(devSubject(normalized))
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ttlSeconds)
    .sign(devKey(secret));
}

export function devIdentityVerifier(secret: string): IdentityVerifier {
  const key = devKey(secret);
  return async (provider, idToken) => {
    try {
      // jose checks `exp` only when it is present, so requiring it keeps out tokens that would
      // never expire. Requiring `sub` backs the cast below.
      const { payload } = await jwtVerify(idToken, key, {
        issuer: DEV_ISSUER,
        audience: DEV_AUDIENCES[provider],
        algorithms: ['HS256'],
        requiredClaims: ['sub', 'exp'],
      });
      return {
        subject: payload.sub as string,
        email: typeof payload.email === 'string' && payload.email ? payload.email : null,
        nonce: typeof payload.nonce === 'string' ? payload.nonce : null,
      };
    } catch (error) {
      // Expiry has its own message; a wrong signature, issuer or audience shares the general one.
      if (error instanceof errors.JWTExpired) throw unauthorized('Identity token expired');
      throw unauthorized('Invalid identity token');
    }
  };
}
