import { useEffect, useState } from 'react';

import { getPublicShare } from './share-client';
import { shareUnavailableMessage } from './share-messages';
import type { PublicShare } from './share-records';

/** The rule of incoming links: anything else is never sent to the server. */
const SHARE_TOKEN = /^[A-Za-z0-9_-]{1,128}$/;

export const isShareToken = (token: string | undefined): token is string => token !== undefined && SHARE_TOKEN.test(token);

type Loaded = { token: string | undefined; share: PublicShare | null; error: string | null };

/**
 * The share behind a token, read without a sign-in. An answer that arrives after the token
 * changed or the screen closed is dropped; a token that is not one fails without a request.
 */
export function usePublicShare(token: string | undefined) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!isShareToken(token)) return;
    let current = true;
    getPublicShare(token).then(
      (share) => current && setLoaded({ token, share, error: null }),
      (error: unknown) => current && setLoaded({ token, share: null, error: shareUnavailableMessage(error) }),
    );
    return () => {
      current = false;
    };
  }, [token]);

  if (!isShareToken(token)) return { loading: false, share: null, error: null };
  if (loaded?.token !== token) return { loading: true, share: null, error: null };
  return { loading: false, share: loaded.share, error: loaded.error };
}
