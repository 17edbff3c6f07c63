/*
 * Checks when the controller takes a profile returned by the user's own write. Each test signs Ada
 * in through the harness, captures the auth binding as a request would at its start, and hands a
 * profile to `adoptProfile`, sometimes after the sign-in has changed. The boolean result and the
 * controller's state must agree.
 */
import { ADA, GRACE, profileOf, setUpAuthControllerHarness } from './auth-controller.fixture';
import { currentAuthBinding } from './profile-adoption';
import { recordingUserData } from './signed-in-user-data.fixture';

const h = setUpAuthControllerHarness(recordingUserData);

async function signedInAs(idToken: string, onboarded: boolean) {
  h.start();
  await h.settle();
  // The server's profile is in place before the sign-in, because the sign-in fetches it.
  h.api.profiles.set(ADA.id, profileOf(ADA, { onboarding_completed: onboarded }));
  await h.controller.signInWithGoogleTokenAndGetProfile(idToken);
  await h.settle();
}

describe('adoptProfile', () => {
  it("takes a write's reply for the same sign-in as the profile and its snapshot, and starts the prefetch", async () => {
    // Starting with onboarding incomplete means the sign-in itself triggers no prefetch, so the
    // one found below comes from the adopted profile.
    await signedInAs('google-user-ada', false);
    const binding = currentAuthBinding()!;
    expect(binding.userId).toBe(ADA.id);
    const saved = profileOf(ADA, { onboarding_completed: true, curl_pattern: 'coily', updated_at: '2026-03-01T09:00:00.000Z' });
    expect(h.controller.adoptProfile(saved, binding)).toBe(true);
    expect(h.state().profile).toEqual(saved);
    expect(h.state().profileSnapshot).toEqual(saved);
    await h.settle();
    expect(h.userData.calls).toContain('prefetch 2026-03-01T09:00:00.000Z');
  });

  it.each([
    ['after a sign-out', async () => h.controller.signOut()],
    ['after a switch of user', async () => void (await h.controller.signInWithGoogleTokenAndGetProfile('google-user-grace'))],
  ])('a reply that lands %s changes nothing', async (_case, change) => {
    await signedInAs('google-user-ada', false);
    const binding = currentAuthBinding()!;
    await change();
    await h.settle();
    const before = h.state().profile;
    // The profile's id still equals the binding's user here, so the refusal has to come from the
    // check that the sign-in is current.
    expect(h.controller.adoptProfile(profileOf(ADA, { curl_pattern: 'wavy' }), binding)).toBe(false);
    expect(h.state().profile).toBe(before);
  });

  it("another user's profile is never taken", async () => {
    await signedInAs('google-user-ada', false);
    // The reverse case: the binding is current, but the profile's id is not its user's, which
    // refuses it before the sign-in is even checked.
    expect(h.controller.adoptProfile(profileOf(GRACE), currentAuthBinding()!)).toBe(false);
    expect(h.state().profile?.id).toBe(ADA.id);
  });
});
