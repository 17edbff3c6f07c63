import { useCallback, useEffect, useRef, useState } from 'react';

import { addProductToBoard, getProductBoardMemberships, removeProductFromBoard } from '@/catalog';
import { systemAlert } from '@/platform/alert/alert';

import type { CatalogueEntry } from './picker-products';

export const LIBRARY_UPDATE_FAILED = 'Could not update library';

export const membershipKey = (boardId: string, gtin: string) => `${boardId}:${gtin}`;

const boardHolds = (boardId: string, gtin: string) =>
  getProductBoardMemberships(gtin).some((board) => board.id === boardId && board.contains_product);

/**
 * Puts a catalogue product on a board or takes it off, one change per board and product at a
 * time. Only a change that did not happen alerts: the server refused and the store took it
 * back. Offline the change stays queued on the phone and already shows, so nothing alarms.
 */
export function useLibraryToggle() {
  const [pending, setPending] = useState<readonly string[]>([]);
  const running = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = useCallback(async (boardId: string, product: CatalogueEntry, containsProduct: boolean) => {
    const { gtin } = product;
    const key = membershipKey(boardId, gtin);
    if (running.current.has(key)) return;
    running.current.add(key);
    setPending([...running.current]);
    const wanted = !containsProduct;
    try {
      if (wanted) {
        await addProductToBoard({
          boardId,
          gtin,
          product: {
            product_id: typeof product.id === 'number' ? product.id : undefined,
            brand: product.brand ?? '',
            name: product.name,
            image_r2_key: product.image_r2_key ?? null,
          },
        });
      } else {
        await removeProductFromBoard({ boardId, gtin });
      }
    } catch (error) {
      if (boardHolds(boardId, gtin) !== wanted) {
        const message = error instanceof Error && error.message ? error.message : 'Please try again.';
        systemAlert.show(LIBRARY_UPDATE_FAILED, message);
      }
    } finally {
      running.current.delete(key);
      if (mounted.current) setPending([...running.current]);
    }
  }, []);

  return { pending, toggle };
}
