import type { MiddlewareHandler } from 'hono';
import { errors, jwtVerify, SignJWT } from 'jose';

import type { AppEnv } from '../app-env';
import { isSignInActive } from '../auth/refresh-tokens';
import { withWriteStamps } from './sync-lists';
import { unauthorized } from './wire';

const ISSUER = 'ondela-api';
const encoder = new TextEncoder();

/** `signInId` names the sign-in (refresh-token family) the token was issued to. */
export type AccessClaims = { userId: string; email: string; signInId: string };

export async function signAccessToken(
  secret: string,
  claims: AccessClaims,
  ttlSeconds: number,
  now = Date.now(),
): Promise<{ token: string; expiresAt: number }> {
  const issuedAt = Math.floor(now / 1000);
  const expiresAt = issuedAt + ttlSeconds;
  const token = await new SignJWT({ email: claims.email, sid: claims.signInId, typ: 'access' })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuer(ISSUER)
    .setSubject(claims.userId)
    .setIssuedAt(issuedAt)
    .setExpirationTime(expiresAt)
    .sign(encoder.encode(secret));
  return { token, expiresAt };
}

export async function verifyAccessToken(secret: string, token: string): Promise<AccessClaims> {
  try {
    const { payload } = await jwtVerify(token, encoder.encode(secret), {
      issuer: ISSUER,
      algorithms: ['HS256'],
      // A token without an expiry would open the API for good.
      requiredClaims: ['sub', 'exp', 'iat'],
    });
    if (payload.typ !== 'access' || typeof payload.sub !== 'string' || typeof payload.sid !== 'string') {
      throw unauthorized('Invalid token');
    }
    return { userId: payload.sub, email: typeof payload.email === 'string' ? payload.email : '', signInId: payload.sid };
  } catch (error) {
    if (error instanceof errors.JWTExpired) throw unauthorized('Token expired');
    throw unauthorized('Invalid token');
  }
}

/** Every route behind this needs a valid access token; handlers read `c.var.userId`. */
export const requireUser: MiddlewareHandler<AppEnv> = async (c, next) => {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) throw unauthorized('Missing bearer token');
  const claims = await verifyAccessToken(c.var.settings.tokenSecret, match[1]);
  // A token ends with its sign-in (logout, a revoked refresh family, a deleted account), not
  // only when it expires.
  if (!isSignInActive(c.var.db, claims.userId, claims.signInId)) throw unauthorized('Invalid token');
  c.set('userId', claims.userId);
  c.set('signInId', claims.signInId);
  await withWriteStamps(c.var.db, next);
};
