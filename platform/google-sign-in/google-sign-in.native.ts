/*
 * Adapts the Google sign-in library to the app's results and error codes. Failures of the Play
 * services check and of the sign-in pass through one translation, so callers compare the app's
 * codes and need not know the library's. The client ID comes from the build configuration.
 */
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import { buildConfig } from '@/platform/build-config';

import { type GoogleSignIn, GoogleSignInError, type GoogleSignInErrorCode } from './index';
import { ownEntry } from '@/lib/own-entry';

function translate(error: unknown): unknown {
  // Errors without a library code go back unchanged, so the caller rethrows the original.
  if (!isErrorWithCode(error)) return error;
  const codes: Record<string, GoogleSignInErrorCode> = {
    [statusCodes.SIGN_IN_CANCELLED]: 'cancelled',
    [statusCodes.IN_PROGRESS]: 'in-progress',
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: 'play-services-unavailable',
  };
  // A code outside the table becomes "other"; the library's message is kept.
  return new GoogleSignInError(ownEntry(codes, error.code) ?? 'other', error.message);
}

export const googleSignIn = {
  configure() {
    GoogleSignin.configure({ webClientId: buildConfig.googleWebClientId });
  },
  async checkPlayServices() {
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      throw translate(error);
    }
  },
  async signIn() {
    try {
      const response = await GoogleSignin.signIn();
      // A cancellation can arrive two ways: as this answer, which resolves, or as a
      // SIGN_IN_CANCELLED error, which rejects with the code "cancelled".
      if (response.type === 'cancelled') return { kind: 'cancelled' };
      return { kind: 'success', idToken: response.data.idToken ?? null };
    } catch (error) {
      throw translate(error);
    }
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignIn;
