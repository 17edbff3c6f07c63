/**
 * What the auth controller asks of a signed-in user's data. The app's composition root hands
 * it in, so that auth knows no feature: it only says when a user's data is to be switched on,
 * warmed, refreshed with the profile, or cleared.
 */
export type SignedInUserData = {
  /**
   * Switches every collection of the user on and reads each once: what the first screen shows
   * before this returns, the others soon after.
   */
  enable(): void;
  /** Warms the user's data after sign-in; one run at a time; may reject (tried again later). */
  prefetch(profileVersion: string | null): Promise<void>;
  /** Empties everything of the user; nothing of them is readable once it returns. Never rejects. */
  clear(): Promise<void>;
  /** Reloads what is derived from the profile, after a silent profile refresh. */
  afterProfileRefresh(): Promise<void>;
};
