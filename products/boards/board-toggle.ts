import { useCallback, useEffect, useRef, useState } from 'react';

import { systemAlert } from '@/platform/alert/alert';

import type { IconName } from '@/ui/icons/icon';

export function getBoardIcon(slug: string | null | undefined): IconName {
  switch (slug) {
    case 'wishlist':
      return 'solar:heart-bold';
    case 'bought':
      return 'solar:check-circle-bold';
    case 'bookmarked':
      return 'solar:bookmark-bold';
    default:
      return 'solar:widget-5-bold';
  }
}

/** "1 product", "0 products", "12 products". */
export const productCount = (count: number) => `${count} ${count === 1 ? 'product' : 'products'}`;

export type MembershipWrite = {
  /** Puts the product on the board (`member` true) or takes it off; resolves once the store has synced. */
  write(boardId: string, member: boolean): Promise<unknown>;
  /** Whether the store now holds the product on the board. */
  holds(boardId: string): boolean;
};

export const BOARD_UPDATE_FAILED = 'Could not update board';

/**
 * Toggles one board's membership, at most one run per board at a time. A failure alerts only
 * when the store refused and took the change back: offline the change stays queued on the
 * phone, keeps its mark and goes out later, which is no failure to the user.
 */
export function useBoardToggle(membership: MembershipWrite | null) {
  const [pending, setPending] = useState<readonly string[]>([]);
  const running = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = useCallback(
    async (boardId: string, containsProduct: boolean) => {
      if (!membership || running.current.has(boardId)) return;
      running.current.add(boardId);
      setPending([...running.current]);
      const wanted = !containsProduct;
      try {
        await membership.write(boardId, wanted);
      } catch (error) {
        if (membership.holds(boardId) !== wanted) {
          systemAlert.show(BOARD_UPDATE_FAILED, error instanceof Error ? error.message : 'Please try again.');
        }
      } finally {
        running.current.delete(boardId);
        if (mounted.current) setPending([...running.current]);
      }
    },
    [membership],
  );

  return { pending, toggle };
}
