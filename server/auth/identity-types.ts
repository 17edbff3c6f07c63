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
