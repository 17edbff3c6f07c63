import { useCallback, useRef, useState } from 'react';

import type { Routine, UserProduct } from '@/api';
import { deleteUserProduct, getUserProductById, refetchBoards } from '@/catalog';
import { systemAlert } from '@/platform/alert/alert';
import { refreshRoutines } from '@/routines';

import { buildDeleteCustomProductMessage, getRoutineNamesUsingUserProduct } from './delete-custom-product-message';

export const DELETE_FAILED = 'Delete failed';

export const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * Deletes custom products after a question naming the routines that use them, one deletion per
 * product at a time. The server takes a deleted product off its boards and out of its routines'
 * steps, so both are read again afterwards.
 */
export function useCustomProductDeletion(routines: readonly Routine[]) {
  const deleting = useRef(new Set<string>());
  const [deletingProductIds, setDeletingProductIds] = useState<readonly string[]>([]);

  const handleDeleteCustomProduct = useCallback(async (id: string) => {
    if (deleting.current.has(id)) return;
    deleting.current.add(id);
    setDeletingProductIds([...deleting.current]);
    try {
      await deleteUserProduct(id);
      refreshRoutines().catch(() => undefined);
      refetchBoards();
    } catch (error) {
      // Offline the deletion stays queued; only a refused one puts the product back.
      if (getUserProductById(id)) systemAlert.show(DELETE_FAILED, messageOf(error) || 'Please try again.');
    } finally {
      deleting.current.delete(id);
      setDeletingProductIds([...deleting.current]);
    }
  }, []);

  const confirmDeleteCustomProduct = useCallback(
    (product: UserProduct) => {
      const names = getRoutineNamesUsingUserProduct(routines, product.id);
      systemAlert.show('Delete custom product?', buildDeleteCustomProductMessage(product.name, names), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void handleDeleteCustomProduct(product.id) },
      ]);
    },
    [routines, handleDeleteCustomProduct],
  );

  return { deletingProductIds, confirmDeleteCustomProduct };
}
