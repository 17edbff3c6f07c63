/*
 * Trades a Google or Apple identity token for a session, and keeps that session going through
 * refresh and logout. A sign-in body is checked against a strict schema, its token is verified,
 * the identity is matched to an account, and openSession builds the reply. Refresh joins at that
 * last step: it rotates the stored token and hands the result to openSession, without an identity
 * token. Database and settings come from the request context, so the module itself holds no
 * session state.
 */
import { createHash } from 'node:crypto';

import { type Context, Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import { type Account, AUTH_TABLES, signInAccount } from '../auth/accounts';
import { signDevIdToken } from '../auth/dev-identity';
import type { IdentityProvider } from '../auth/identity-types';
import { identityVerifierFor } from '../auth/identity-verifier';
import { type IssuedRefreshToken, issueRefreshToken, revokeRefreshToken, rotateRefreshToken } from '../auth/refresh-tokens';
import type { Migration } from '../db/database';
import { devOnly } from '../http/dev-only';
import { signAccessToken } from '../http/auth';
import { HttpError, readJson, unauthorized } from '../http/wire';
import { wireText } from '../http/text';

export const authMigration: Migration = { feature: 'auth', steps: AUTH_TABLES };

export type AuthSession = {
  access_token: string;
  refresh_token: string;
  /** Epoch seconds. */
  expires_at: number;
  user: { id: string; email: string };
};

/**
 * Strict objects refuse members they do not list, so a field the app starts to send has to be
 * added here first.
 */
const googleSignIn = z.strictObject({
  id_token: z.string().min(1).max(8192),
  existing_user_only: z.boolean().optional(),
});

const appleSignIn = z.strictObject({
  identity_token: z.string().min(1).max(8192),
  nonce: z.string().min(1).max(256),
  email: z.string().max(254).nullable().optional(),
  given_name: wireText(200).optional(),
  family_name: wireText(200).optional(),
  existing_user_only: z.boolean().optional(),
});

// Refresh tokens are 43 characters; identity tokens are JWTs of a few kilobytes at most.
const TOKEN = z.string().min(1).max(8192);

/**
 * Shared by refresh and logout, which both take the token from the body.
 */
const refreshTokenBody = z.strictObject({ refresh_token: TOKEN });

/** The longest address a mail system delivers to. */
const devIdentityBody = z.strictObject({ email: z.email().max(254) });

/**
 * Keyed by the kinds rotateRefreshToken can return besides `rotated`. The refresh route indexes it
 * directly, so a new kind needs a message here.
 */
const REFRESH_REFUSALS = {
  unknown: 'Invalid refresh token',
  revoked: 'Refresh token revoked',
  reused: 'Refresh token already used',
  expired: 'Refresh token expired',
} as const;

/** Apple's token carries the SHA-256 of the nonce the app made; the app sends the nonce itself. */
export const appleNonceDigest = (nonce: string) => createHash('sha256').update(nonce).digest('hex');

/**
 * Without `refresh` a new refresh token is issued; with it, the token already rotated is used and
 * no second one is made. Either way the access token carries the signInId that belongs to the
 * refresh token.
 */
async function openSession(c: Context<AppEnv>, account: Account, refresh?: IssuedRefreshToken): Promise<AuthSession> {
  const { settings, db } = c.var;
  const { token: refreshToken, signInId } = refresh ?? issueRefreshToken(db, account.id, settings.refreshTokenTtlSeconds);
  const access = await signAccessToken(
    settings.tokenSecret,
    { userId: account.id, email: account.email, signInId },
    settings.accessTokenTtlSeconds,
  );
  // `expires_at` is the access token's expiry; the refresh token's own lifetime is not reported.
  return {
    access_token: access.token,
    refresh_token: refreshToken,
    expires_at: access.expiresAt,
    user: { id: account.id, email: account.email },
  };
}

type SignInOptions = {
  existingUserOnly: boolean;
  /** Used when the token itself names no e-mail. */
  fallbackEmail?: string | null;
  /** When set, the token's `nonce` claim must equal it. */
  nonceDigest?: string;
};

async function signIn(c: Context<AppEnv>, provider: IdentityProvider, idToken: string, options: SignInOptions) {
  // The token is verified and its nonce compared before signInAccount runs, so a nonce mismatch
  // ends the request with no account created.
  const identity = await identityVerifierFor(c.var.settings)(provider, idToken);
  if (options.nonceDigest !== undefined && identity.nonce !== options.nonceDigest) {
    throw unauthorized('Identity token nonce does not match');
  }
  const account = signInAccount(
    c.var.db,
    { provider, subject: identity.subject, email: identity.email ?? options.fallbackEmail ?? null },
    { create: !options.existingUserOnly },
  );
  // Reached when creation was turned off by `existing_user_only` and no account matched.
  if (!account) throw new HttpError(404, 'No account found for this sign-in');
  return c.json(await openSession(c, account));
}

export const authRoutes = new Hono<AppEnv>()
  .post('/v1/auth/google', async (c) => {
    const body = await readJson(c, googleSignIn);
    return signIn(c, 'google', body.id_token, { existingUserOnly: body.existing_user_only ?? false });
  })
  .post('/v1/auth/apple', async (c) => {
    const body = await readJson(c, appleSignIn);
    return signIn(c, 'apple', body.identity_token, {
      existingUserOnly: body.existing_user_only ?? false,
      fallbackEmail: body.email || null,
      nonceDigest: appleNonceDigest(body.nonce),
    });
  })
  .post('/v1/auth/refresh', async (c) => {
    const body = await readJson(c, refreshTokenBody);
    const { db, settings } = c.var;
    const result = rotateRefreshToken(db, body.refresh_token, settings.refreshTokenTtlSeconds);
    // Past this check the result is a rotated one, carrying the account as well as the token and
    // signInId that openSession takes.
    if (result.kind !== 'rotated') throw unauthorized(REFRESH_REFUSALS[result.kind]);
    return c.json(await openSession(c, result.account, result));
  })
  .post('/v1/auth/logout', async (c) => {
    const body = await readJson(c, refreshTokenBody);
    revokeRefreshToken(c.var.db, body.refresh_token);
    // The reply is 204 whatever revokeRefreshToken returns, so the app is not told whether the
    // token was known.
    return c.body(null, 204);
  })
  .post('/dev/identity/token', devOnly, async (c) => {
    const body = await readJson(c, devIdentityBody);
    // Returns an identity token, not a session: no account is looked up or created here.
    return c.json({ id_token: await signDevIdToken(c.var.settings.tokenSecret, { email: body.email }) });
  });
