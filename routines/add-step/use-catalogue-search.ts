import { useEffect, useMemo, useState } from 'react';

import type { OfficialProduct } from '@/api';
import { authState$ } from '@/auth';
import { searchProducts } from '@/catalog';
import { useObservable } from '@/sync/observable';

import { useDebounce } from '../use-debounce';
import { isCatalogueQuery } from './picker-products';

export const SEARCH_DEBOUNCE_MS = 150;

type SearchState = { results: OfficialProduct[]; searching: boolean };
type Query = { text: string; accessToken: string };
type Answer = { query: Query; results: OfficialProduct[] };

const IDLE: SearchState = { results: [], searching: false };

/**
 * The catalogue search behind the picker's search bar, run once typing pauses. Replies are
 * not tied to their query on the wire, so only the reply to the latest text (and sign-in) may
 * change the rows or end "searching": a slow reply to an older text is dropped, and so is a
 * failure of a search the user has left. While a search runs, the rows of the previous reply stay.
 */
export function useCatalogueSearch(text: string): SearchState {
  // Each edit is its own search, even when it brings back an earlier text.
  const typed = useMemo(() => ({ text }), [text]);
  const debounced = useDebounce(typed, SEARCH_DEBOUNCE_MS);
  const accessToken = useObservable(authState$, (state) => state.accessToken || null);
  const query = useMemo<Query | null>(
    () => (accessToken && isCatalogueQuery(debounced.text) ? { text: debounced.text, accessToken } : null),
    [debounced, accessToken],
  );
  const [answer, setAnswer] = useState<Answer | null>(null);
  if (!query && answer) setAnswer(null);

  useEffect(() => {
    if (!query) return;
    let latest = true;
    searchProducts(query.text, query.accessToken).then(
      (reply) => {
        if (latest) setAnswer({ query, results: Array.isArray(reply) ? reply : [] });
      },
      (error: unknown) => {
        // The user has moved on (another text, the picker closed, signed out): nothing to tell.
        if (!latest) return;
        console.error('Product search failed:', error);
        setAnswer({ query, results: [] });
      },
    );
    return () => {
      latest = false;
    };
  }, [query]);

  if (!query) return IDLE;
  return { results: answer?.results ?? [], searching: answer?.query !== query };
}
