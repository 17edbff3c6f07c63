import { describeSignInFailure } from '@/auth';
import { GoogleSignInError } from '@/platform/google-sign-in';
import { googleSignIn } from '@/platform/google-sign-in/google-sign-in';

export const NO_ID_TOKEN_MESSAGE = 'Failed to sign in with Google: No ID token';
export const PLAY_SERVICES_MESSAGE = 'Google Play Services is not available or outdated';
export const SIGN_IN_FAILED_PREFIX = 'Failed to sign in with Google: ';

/**
 * Runs the Google sign-in of the login screen and hands the identity token to the session.
 * Resolves with the text to alert, or null when there is nothing to tell (success, or the
 * person closed the chooser).
 */
export async function runGoogleSignIn(signInWithGoogleToken: (idToken: string) => Promise<void>): Promise<string | null> {
  try {
    await googleSignIn.checkPlayServices();
    const result = await googleSignIn.signIn();
    if (result.kind !== 'success') return null;
    if (!result.idToken) return NO_ID_TOKEN_MESSAGE;
    await signInWithGoogleToken(result.idToken);
    return null;
  } catch (error) {
    if (error instanceof GoogleSignInError) {
      if (error.code === 'cancelled' || error.code === 'in-progress') return null;
      if (error.code === 'play-services-unavailable') return PLAY_SERVICES_MESSAGE;
    }
    return `${SIGN_IN_FAILED_PREFIX}${describeSignInFailure(error)}`;
  }
}
