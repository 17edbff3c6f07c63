/** The app session that the sign-in and refresh endpoints return; stored whole. */
export type AuthSession = {
  access_token: string;
  refresh_token: string;
  /** Epoch seconds. */
  expires_at: number;
  user: { id: string; email?: string };
};

/** Milliseconds until the access token expires (negative once it has). */
export const sessionMillisLeft = (session: AuthSession, now = Date.now()) => session.expires_at * 1000 - now;

/** A session as the server sends it; anything else cannot be used and counts as none. */
export function isUsableSession(value: unknown): value is AuthSession {
  if (!value || typeof value !== 'object') return false;
  const s = value as Partial<AuthSession>;
  return (
    typeof s.access_token === 'string' &&
    s.access_token !== '' &&
    typeof s.refresh_token === 'string' &&
    s.refresh_token !== '' &&
    typeof s.expires_at === 'number' &&
    Number.isFinite(s.expires_at) &&
    !!s.user &&
    typeof s.user === 'object' &&
    typeof s.user.id === 'string' &&
    s.user.id !== ''
  );
}
