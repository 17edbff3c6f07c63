import { AuthApiError } from '@/auth';
import { GoogleSignInError } from '@/platform/google-sign-in';
import { fakeGoogleSignIn } from '@/platform/google-sign-in/google-sign-in.fake';

import { runGoogleSignIn } from './google-sign-in-flow';

afterEach(() => fakeGoogleSignIn.reset());

describe('runGoogleSignIn', () => {
  it('hands the identity token to the session and tells nothing', async () => {
    fakeGoogleSignIn.nextSignIn({ kind: 'success', idToken: 'id-token-1' });
    const signIn = jest.fn(async () => {});
    expect(await runGoogleSignIn(signIn)).toBeNull();
    expect(signIn).toHaveBeenCalledWith('id-token-1');
    expect(fakeGoogleSignIn.calls().checkPlayServices).toBe(1);
  });

  it.each<[string, () => void, string | null]>([
    ['a closed chooser', () => fakeGoogleSignIn.nextSignIn({ kind: 'cancelled' }), null],
    ['a cancelled sign-in', () => fakeGoogleSignIn.nextSignIn(new GoogleSignInError('cancelled', 'cancelled')), null],
    ['a sign-in already in progress', () => fakeGoogleSignIn.nextSignIn(new GoogleSignInError('in-progress', 'busy')), null],
    ['no identity token', () => fakeGoogleSignIn.nextSignIn({ kind: 'success', idToken: null }), 'Failed to sign in with Google: No ID token'],
    [
      'missing Play services',
      () => fakeGoogleSignIn.failPlayServices(new GoogleSignInError('play-services-unavailable', 'missing')),
      'Google Play Services is not available or outdated',
    ],
    [
      'another sign-in failure',
      () => fakeGoogleSignIn.nextSignIn(new GoogleSignInError('other', 'DEVELOPER_ERROR')),
      'Failed to sign in with Google: DEVELOPER_ERROR',
    ],
  ])('%s gives %p', async (_case, arrange, expected) => {
    arrange();
    const signIn = jest.fn(async () => {});
    expect(await runGoogleSignIn(signIn)).toBe(expected);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('tells the server refusal of an account that does not exist', async () => {
    fakeGoogleSignIn.nextSignIn({ kind: 'success', idToken: 'id-token-1' });
    const refusal = new AuthApiError('No account found for this sign-in', 404, false, 'No account found for this sign-in');
    const message = await runGoogleSignIn(async () => {
      throw refusal;
    });
    expect(message).toBe('Failed to sign in with Google: No account found for this sign-in');
  });

  it('tells a network failure of the exchange by its message', async () => {
    fakeGoogleSignIn.nextSignIn({ kind: 'success', idToken: 'id-token-1' });
    const message = await runGoogleSignIn(async () => {
      throw new TypeError('Network request failed');
    });
    expect(message).toBe('Failed to sign in with Google: Network request failed');
  });
});
