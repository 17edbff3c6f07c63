import { useMemo } from 'react';

import type { ProductBoard } from '@/api';
import { useObservable } from '@/sync/observable';
import { useSyncLoadState } from '@/sync/use-synced-collection';

import {
  type BoardProduct,
  listBoardProducts,
  listBoards,
  listLibraryProducts,
  listMemberships,
  type ProductBoardMembership,
} from './board-derivations';
import { boardGraph$, productBoardItems$, productBoards$ } from './boards-store';

/** One load status for both board collections. */
export type BoardGraphStatus = {
  /** The boards collection's sync error, else the items collection's, else null. */
  error: Error | null;
  /** Either collection is reading from the server. */
  isFetching: boolean;
  /** A collection that has not loaded yet is reading (the first load after sign-in). */
  isLoading: boolean;
};

export function useBoardGraphStatus(): BoardGraphStatus {
  const boards = useSyncLoadState(productBoards$);
  const items = useSyncLoadState(productBoardItems$);
  return {
    error: boards.error ?? items.error ?? null,
    isFetching: boards.isFetching || items.isFetching,
    isLoading: (boards.isFetching && !boards.isLoaded) || (items.isFetching && !items.isLoaded),
  };
}

/** Starts a sync of both board collections without waiting; their failures show in `error`. */
export function refetchBoards(): void {
  for (const collection of [productBoards$, productBoardItems$]) {
    collection.syncState$.sync().catch(() => undefined);
  }
}

export type BoardView<T> = BoardGraphStatus & { data: T };

/** The boards in board order, each with its item count on the phone. */
export function useProductBoards(): BoardView<ProductBoard[]> & { refetch(): void } {
  const data = useObservable(boardGraph$, listBoards);
  return { data, ...useBoardGraphStatus(), refetch: refetchBoards };
}

/** Every catalogue product on any board, once, newest addition first. */
export function useLibraryProducts(): BoardView<BoardProduct[]> & { refetch(): void } {
  const data = useObservable(boardGraph$, listLibraryProducts);
  return { data, ...useBoardGraphStatus(), refetch: refetchBoards };
}

export function useProductBoardProducts(boardId: string): BoardView<BoardProduct[]> {
  const graph = useObservable(boardGraph$);
  const data = useMemo(() => listBoardProducts(graph, boardId), [graph, boardId]);
  return { data, ...useBoardGraphStatus() };
}

/** Every board, flagged when the catalogue product with this GTIN is on it; empty without one. */
export function useProductBoardMemberships(gtin: string | null | undefined): BoardView<ProductBoardMembership[]> {
  const graph = useObservable(boardGraph$);
  const data = useMemo(() => listMemberships(graph, 'official', gtin), [graph, gtin]);
  return { data, ...useBoardGraphStatus() };
}

/** Every board, flagged when this custom product is on it; empty without one. */
export function useUserProductBoardMemberships(
  userProductId: string | null | undefined,
): BoardView<ProductBoardMembership[]> {
  const graph = useObservable(boardGraph$);
  const data = useMemo(() => listMemberships(graph, 'custom', userProductId), [graph, userProductId]);
  return { data, ...useBoardGraphStatus() };
}
