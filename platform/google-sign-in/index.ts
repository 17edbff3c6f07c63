/**
 * Google sign-in: the person picks an account and the app receives its identity token.
 * Import the implementation from `@/platform/google-sign-in/google-sign-in`; the platform picks
 * its twin.
 */
export type GoogleSignInResult = { kind: 'success'; idToken: string | null } | { kind: 'cancelled' };

export type GoogleSignIn = {
  /** Once at start-up, before any other call. */
  configure(): void;
  /** Rejects with a `GoogleSignInError` "play-services-unavailable" when they are missing or outdated. */
  checkPlayServices(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
};

/** The failures a caller tells apart; every other failure is "other". */
export type GoogleSignInErrorCode = 'cancelled' | 'in-progress' | 'play-services-unavailable' | 'other';

export class GoogleSignInError extends Error {
  constructor(
    readonly code: GoogleSignInErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}
