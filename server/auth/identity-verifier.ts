import type { ServerSettings } from '../settings';
import { HttpError } from '../http/wire';
import { devIdentityVerifier } from './dev-identity';

export type IdentityProvider = 'google' | 'apple';

export type VerifiedIdentity = {
  /** The provider's stable id of the person; accounts are keyed by provider and subject. */
  subject: string;
  email: string | null;
  /** The token's `nonce` claim, when it carries one. */
  nonce: string | null;
};

/** Checks an ID token's signature, issuer, audience and expiry; a token that fails is a 401. */
export type IdentityVerifier = (provider: IdentityProvider, idToken: string) => Promise<VerifiedIdentity>;

const PROVIDER_NAMES: Record<IdentityProvider, string> = { google: 'Google', apple: 'Apple' };

/**
 * Development accepts only tokens of the development identity provider. Production would verify
 * against the providers' published signing keys; the stand-in cannot reach them, so it refuses
 * every sign-in rather than trust a token it cannot check.
 */
export function identityVerifierFor(settings: ServerSettings): IdentityVerifier {
  if (settings.mode === 'development') return devIdentityVerifier(settings.tokenSecret);
  return async (provider) => {
    throw new HttpError(503, `Sign-in with ${PROVIDER_NAMES[provider]} is not available on this server`);
  };
}
