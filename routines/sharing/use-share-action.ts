import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import { authState$ } from '@/auth';
import { systemAlert } from '@/platform/alert/alert';
import type { CaptureOptions } from '@/platform/view-snapshot';

import { captureAndShareCard } from './capture-and-share';
import { createShare } from './share-client';
import { SHARE_FAILED, shareFailureMessage } from './share-messages';
import type { ShareKind } from './share-records';

export type ShareTarget = {
  kind: ShareKind;
  sourceId: string;
  name: string;
  /** Resolves once the server holds the source as the card draws it; fails when it cannot. */
  ready?: () => Promise<void>;
};

/**
 * The share button's sequence: a new link from the server, then the card pictured and offered
 * with it. One share runs at a time; signed out, the button opens the login screen.
 */
export function useShareAction(captureOptions?: CaptureOptions) {
  const router = useRouter();
  const card = useRef<View>(null);
  const running = useRef(false);
  const [sharing, setSharing] = useState(false);

  const share = useCallback(
    async (target: ShareTarget | null) => {
      if (!target || running.current) return;
      const { accessToken } = authState$.get();
      if (!accessToken) {
        router.push('/login');
        return;
      }
      running.current = true;
      setSharing(true);
      try {
        await target.ready?.();
        const created = await createShare(accessToken, target.kind, target.sourceId);
        await captureAndShareCard(
          { view: card.current, options: captureOptions },
          { title: target.name, message: `Open "${target.name}" in Ondela.`, url: created.url },
        );
      } catch (error) {
        const message = shareFailureMessage(error, target.kind);
        if (message !== null) systemAlert.show(SHARE_FAILED, message);
      } finally {
        running.current = false;
        setSharing(false);
      }
    },
    [captureOptions, router],
  );

  return { card, sharing, share };
}
