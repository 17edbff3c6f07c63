import { useCallback, useEffect, useRef, useState } from 'react';

import type { IngredientId, IngredientSearchItem } from '@/api';
import { authState$ } from '@/auth/runtime-auth-state';
import { useObservable } from '@/sync/observable';
import { type AsyncQueryResult, useAsyncQuery } from '@/sync/use-async-query';
import { useAsyncMutation } from '@/sync/use-async-mutation';

import { analyzeIngredients, analyzeIngredientsDirectly, scanIngredientImage, searchIngredients } from './ingredient-requests';

export const useAnalyzeIngredients = () => useAsyncMutation(analyzeIngredients);
/** A re-analysis: the ids on screen and the entries still unrecognised. */
export type ReanalysisRequest = { ids: IngredientId[]; unresolvedNames: string[] };
const reanalyze = ({ ids, unresolvedNames }: ReanalysisRequest) => analyzeIngredientsDirectly(ids, unresolvedNames);
export const useAnalyzeIngredientsDirectly = () => useAsyncMutation(reanalyze);
/** A photo scan: the data URLs in the order taken, and the signal that gives it up. */
export type ScanImagesRequest = { images: string[]; signal?: AbortSignal };
const scanImages = ({ images, signal }: ScanImagesRequest) => scanIngredientImage(images, signal);
export const useScanIngredientImage = () => useAsyncMutation(scanImages);

export const SEARCH_DELAY_MS = 150;
export const MIN_SEARCH_LENGTH = 2;

export type SearchIngredientsOptions = { enabled?: boolean; officialOnly?: boolean; limit?: number };

class SupersededSearch extends Error {}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Searches the official ingredients as the user types: a text of at least 2 characters, counted
 * untrimmed, while signed in. Each text waits 150 ms and is sent only if no newer text came
 * meanwhile; only the reply for the newest text lands, and `isFetching` follows that search
 * alone, so a slow reply for "gly" never replaces the hits for "glyc".
 */
export function useSearchIngredients(
  q: string,
  { enabled = true, officialOnly = false, limit = 20 }: SearchIngredientsOptions = {},
): AsyncQueryResult<IngredientSearchItem[]> {
  const signedIn = useObservable(authState$, (state) => !!state.accessToken);
  const active = enabled && signedIn && q.length >= MIN_SEARCH_LENGTH;
  const newest = useRef(0);
  const [pending, setPending] = useState<number | null>(null);

  useEffect(
    () => () => {
      // Unmounted: a search still waiting out its pause sends nothing.
      newest.current += 1;
    },
    [],
  );

  const query = useCallback(async () => {
    const run = ++newest.current;
    setPending(run);
    try {
      await pause(SEARCH_DELAY_MS);
      if (run !== newest.current) throw new SupersededSearch('Superseded by a newer search');
      return await searchIngredients({ q, limit, officialOnly });
    } finally {
      setPending((current) => (current === run ? null : current));
    }
  }, [q, limit, officialOnly]);

  const result = useAsyncQuery({ query, enabled: active });
  const isFetching = pending !== null;
  return { ...result, isFetching, isLoading: isFetching };
}
