/*
 * Checks the translation between the Google library and the app's own types, with the library
 * mocked. Answers must become result objects and coded errors must become `GoogleSignInError`;
 * each case queues one outcome on the mock and looks at what the wrapper makes of it.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { googleSignIn } from './google-sign-in.native';

// Jest hoists this call above the imports, so the wrapper under test and this test both receive
// the mocked module and share its status codes.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn(), signOut: jest.fn() },
  statusCodes: { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES' },
  // The wrapper translates just the errors this accepts, so the errors built below need a `code`
  // property.
  isErrorWithCode: (error: unknown) => error instanceof Error && 'code' in error,
}));

const nativeError = (code: string) => Object.assign(new Error(`native ${code}`), { code });
const signIn = GoogleSignin.signIn as jest.Mock;

describe('native Google sign-in', () => {
  it.each([
    [{ type: 'success', data: { idToken: 'id-token' } }, { kind: 'success', idToken: 'id-token' }],
    [{ type: 'success', data: { idToken: null } }, { kind: 'success', idToken: null }],
    [{ type: 'cancelled', data: null }, { kind: 'cancelled' }],
  ])('the answer %j becomes %j', async (answer, result) => {
    signIn.mockResolvedValueOnce(answer);
    await expect(googleSignIn.signIn()).resolves.toEqual(result);
  });

  // The first three codes have an entry in the wrapper's table; "DEVELOPER_ERROR" has none and so
  // falls back to "other".
  it.each([
    [statusCodes.SIGN_IN_CANCELLED, 'cancelled'],
    [statusCodes.IN_PROGRESS, 'in-progress'],
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'play-services-unavailable'],
    ['DEVELOPER_ERROR', 'other'],
  ])('the native code %s is the failure "%s"', async (code, ours) => {
    // The rejection is queued for one call, so it does not leak into the next case.
    signIn.mockRejectedValueOnce(nativeError(code));
    await expect(googleSignIn.signIn()).rejects.toMatchObject({ name: 'GoogleSignInError', code: ours });
  });

  it('missing Play services reject the check', async () => {
    (GoogleSignin.hasPlayServices as jest.Mock).mockRejectedValueOnce(nativeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE));
    await expect(googleSignIn.checkPlayServices()).rejects.toMatchObject({ code: 'play-services-unavailable' });
  });
});
