/*
 * Replays scripted sign-in outcomes and counts calls, with no account picker involved. Tests queue
 * outcomes and set failures through the control object; the sign-in object consumes them from the
 * same module state, which lasts until `reset`.
 */
import type { GoogleSignIn, GoogleSignInResult } from './index';

type Step = { result: GoogleSignInResult } | { error: Error };

/** Scripted twin: each `signIn` takes the next scripted outcome; calls are counted. */
const script: Step[] = [];
const calls = { configure: 0, checkPlayServices: 0, signIn: 0, signOut: 0 };
let playServicesError: Error | null = null;
let signOutError: Error | null = null;

export const googleSignIn = {
  configure() {
    calls.configure++;
  },
  async checkPlayServices() {
    calls.checkPlayServices++;
    if (playServicesError) throw playServicesError;
  },
  async signIn() {
    calls.signIn++;
    const step = script.shift();
    // An empty script is an error rather than a default answer, so a sign-in the test did not
    // expect shows up.
    if (!step) throw new Error('Unscripted Google sign-in');
    if ('error' in step) throw step.error;
    return step.result;
  },
  async signOut() {
    calls.signOut++;
    if (signOutError) throw signOutError;
  },
} satisfies GoogleSignIn;

export const fakeGoogleSignIn = {
  nextSignIn(outcome: GoogleSignInResult | Error) {
    script.push(outcome instanceof Error ? { error: outcome } : { result: outcome });
  },
  failPlayServices(error: Error | null) {
    // Unlike a queued sign-in outcome, this failure repeats on later checks until it is set to
    // null or reset.
    playServicesError = error;
  },
  failSignOut(error: Error | null) {
    signOutError = error;
  },
  // A copy, so counts read earlier do not change with later calls.
  calls: () => ({ ...calls }),
  reset() {
    script.length = 0;
    playServicesError = null;
    signOutError = null;
    for (const key of Object.keys(calls) as (keyof typeof calls)[]) calls[key] = 0;
  },
};
