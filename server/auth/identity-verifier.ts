import type { ServerSettings } from '../settings';
import { devIdentityVerifier } from './dev-identity';
import { providerIdentityVerifier } from './provider-identity';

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

// One per server, so the providers' key sets are fetched once and kept as long as they allow.
const verifiers = new WeakMap<ServerSettings, IdentityVerifier>();

/**
 * Development accepts only tokens of the development identity provider; production only tokens
 * signed with the providers' published keys for our client ids.
 */
export function identityVerifierFor(settings: ServerSettings): IdentityVerifier {
  let verifier = verifiers.get(settings);
  if (!verifier) {
    verifier =
      settings.mode === 'development'
        ? devIdentityVerifier(settings.tokenSecret)
        : providerIdentityVerifier(settings.identityProviders);
    verifiers.set(settings, verifier);
  }
  return verifier;
}
