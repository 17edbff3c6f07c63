import { useEffect, useState } from 'react';

import type { OfficialProduct } from '@/api';
import { observable, useObservable } from '@/sync/observable';

import { searchProducts } from '../catalog-client';
import { hasAnyFilter, type SearchFilters } from '../search-filters';
import { type AdvancedSearchParams, useFetchAdvancedSearch } from '../search-filters-advanced-search';

export const SEARCH_OFFLINE_TEXT = 'Search needs internet connection';
export const SEARCH_FAILED_TEXT = 'Search failed. Try again when connection is stable.';
const ADVANCED_SEARCH_LIMIT = 30;

export type ExploreSearchState = {
  searchResults: OfficialProduct[];
  isSearching: boolean;
  /** An outcome (rows, none found, or a failure text) is to be shown. */
  hasSearched: boolean;
  searchError: string | null;
};

export type ExploreSearchInput = {
  text: string;
  filters: SearchFilters;
  isOnline: boolean;
  accessToken: string | null;
};

type Searches = {
  plain: (text: string, accessToken: string) => Promise<OfficialProduct[] | null | undefined>;
  advanced: (params: AdvancedSearchParams) => Promise<OfficialProduct[] | null | undefined>;
};

const IDLE: ExploreSearchState = { searchResults: [], isSearching: false, hasSearched: false, searchError: null };

/**
 * The explore search. Runs are numbered and only the newest may write the state, so a slow
 * reply to an older text or filter set, or one that lands after the box was emptied or the
 * screen closed, is dropped. A failed run empties the rows: rows of an earlier input never
 * stand under the failure text as if they matched.
 */
export function createExploreSearch(searches: Searches) {
  const state$ = observable<ExploreSearchState>(IDLE);
  let newest = 0;
  const update = (change: Partial<ExploreSearchState>) => state$.set((state) => ({ ...state, ...change }));

  function run({ text, filters, isOnline, accessToken }: ExploreSearchInput): void {
    const id = ++newest;
    const trimmed = text.trim();
    const filtered = hasAnyFilter(filters);
    if (!trimmed && !filtered) return state$.set(IDLE);
    if (!accessToken) return update({ isSearching: false });
    if (!isOnline) {
      return state$.set({ searchResults: [], isSearching: false, hasSearched: true, searchError: SEARCH_OFFLINE_TEXT });
    }
    update({ isSearching: true, searchError: null });
    const request = filtered
      ? searches.advanced({ ...filters, q: trimmed || undefined, limit: ADVANCED_SEARCH_LIMIT })
      : searches.plain(text, accessToken);
    request.then(
      (reply) => {
        if (id !== newest) return;
        state$.set({ searchResults: reply ?? [], isSearching: false, hasSearched: true, searchError: null });
      },
      (error: unknown) => {
        if (id !== newest) return;
        console.warn('[Explore] Search failed:', error);
        state$.set({ searchResults: [], isSearching: false, hasSearched: true, searchError: SEARCH_FAILED_TEXT });
      },
    );
  }

  /** Drops the rows at once, and any reply still out, ahead of the debounced empty text. */
  function clearResults(): void {
    newest++;
    update({ searchResults: [], isSearching: false });
  }

  /** Drops every reply still out. */
  function dispose(): void {
    newest++;
    update({ isSearching: false });
  }

  return { state$, run, clearResults, dispose };
}

export type ExploreSearch = ReturnType<typeof createExploreSearch>;

/** Runs the search whenever the text, the filters, the online flag or the access token changes. */
export function useExploreSearch({ text, filters, isOnline, accessToken }: ExploreSearchInput) {
  const { mutateAsync } = useFetchAdvancedSearch();
  const [search] = useState(() => createExploreSearch({ plain: searchProducts, advanced: (params) => mutateAsync(params) }));
  const state = useObservable(search.state$);
  useEffect(() => {
    search.run({ text, filters, isOnline, accessToken });
  }, [search, text, filters, isOnline, accessToken]);
  useEffect(() => () => search.dispose(), [search]);
  return { ...state, clearResults: search.clearResults };
}
