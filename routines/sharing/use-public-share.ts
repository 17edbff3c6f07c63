import { useCallback, useEffect, useState } from 'react';

import { authState$ } from '@/auth';

import { getOwnShare, getPublicShare } from './share-client';
import { shareUnavailableMessage } from './share-messages';
import type { OwnShare, PublicShare } from './share-records';

/** The rule of incoming links: anything else is never sent to the server. */
const SHARE_TOKEN = /^[A-Za-z0-9_-]{1,128}$/;

export const isShareToken = (token: string | undefined): token is string => token !== undefined && SHARE_TOKEN.test(token);

type Loaded = { token: string | undefined; attempt: number; share: PublicShare | null; own: OwnShare | null; error: string | null };

/**
 * Whether the share is the signed-in user's own. Not knowing (no connection) reads as not
 * theirs: the import stays possible, and its copy is harmless.
 */
function ownShareOf(accessToken: string | null, token: string): Promise<OwnShare | null> {
  if (!accessToken) return Promise.resolve(null);
  return getOwnShare(accessToken, token).catch((error: unknown) => {
    console.warn('[Share] Could not tell whether the share is the user\'s own:', error instanceof Error ? error.message : error);
    return null;
  });
}

/**
 * The share behind a token, read without a sign-in, and for a signed-in user whether it is their
 * own. An answer that arrives after the token
 * changed, the screen closed or a retry started is dropped; a token that is not one fails
 * without a request. `retry` asks again, also while a request is still out (it may never end
 * on a dead connection).
 */
export function usePublicShare(token: string | undefined, signedIn: boolean) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    if (!isShareToken(token)) return;
    let current = true;
    Promise.all([getPublicShare(token), ownShareOf(signedIn ? authState$.get().accessToken || null : null, token)]).then(
      ([share, own]) => current && setLoaded({ token, attempt, share, own, error: null }),
      (error: unknown) => current && setLoaded({ token, attempt, share: null, own: null, error: shareUnavailableMessage(error) }),
    );
    return () => {
      current = false;
    };
  }, [token, attempt, signedIn]);

  if (!isShareToken(token)) return { loading: false, share: null, own: null, error: null, retry };
  if (loaded?.token !== token || loaded.attempt !== attempt) return { loading: true, share: null, own: null, error: null, retry };
  return { loading: false, share: loaded.share, own: loaded.own, error: loaded.error, retry };
}
