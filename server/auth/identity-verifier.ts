import type { ServerSettings } from '../settings';
import { devIdentityVerifier } from './dev-identity';
import type { IdentityVerifier } from './identity-types';
import { providerIdentityVerifier } from './provider-identity';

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
