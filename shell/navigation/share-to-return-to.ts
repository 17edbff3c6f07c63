// A share link opened while signed out goes through the login (or onboarding) screen; once the
// user is signed in the gate brings them back to it. Held for this run of the app only.
const SHARE_PATH = /^\/s\/[A-Za-z0-9_-]{1,128}$/;

let held: string | null = null;

export const shareToReturnTo = {
  /** Keeps the share path a signed-out user opened; any other path is ignored. */
  remember(path: string) {
    if (SHARE_PATH.test(path)) held = path;
  },
  get: (): string | null => held,
  forget() {
    held = null;
  },
};
