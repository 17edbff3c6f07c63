import { useEffect, useState } from 'react';

import { observable, useObservable } from '@/sync/observable';
import { jsonEqual } from '@/sync/record-fields';

import type { AnalysisResult, IngredientListItem, OfficialProduct } from '@/api';
import {
  fetchAndCacheOfficialProductDetail,
  getCachedOfficialProductDetailState,
  type OfficialProductDetailCacheEntry,
  trackRecentProduct,
} from '@/catalog';

import { INVALID_CODE_MESSAGE, isUsableProductCode } from '../product-code';

/** A load without anything to show waits this long before it says it is loading. */
export const SLOW_LOAD_MS = 3000;

export const NOT_FOUND_MESSAGE = 'Product not found';
export const OFFLINE_MESSAGE = 'This product is not available offline yet.';
export { INVALID_CODE_MESSAGE };

/** `notFound` only for the catalogue's 404, never for another failure whose text mentions it. */
export type LoadError = { message: string; notFound: boolean };

export type ProductDetailState = {
  product: OfficialProduct | null;
  ingredients: IngredientListItem[];
  analysis: AnalysisResult | null;
  loading: boolean;
  slowLoad: boolean;
  error: LoadError | null;
  cache: { isCached: boolean; isStale: boolean } | null;
};

const INITIAL: ProductDetailState = {
  product: null,
  ingredients: [],
  analysis: null,
  loading: true,
  slowLoad: false,
  error: null,
  cache: null,
};

const STATE_KEYS = Object.keys(INITIAL) as (keyof ProductDetailState)[];

type Inputs = {
  gtin: string | null;
  accessToken: string | null;
  /** The hair profile's `updated_at`: an analysis cached for another version is stale. */
  profileVersion: string | null;
  isOnline: boolean;
};

function failureOf(error: unknown): LoadError {
  if (!(error instanceof Error)) return { message: 'Failed to load product', notFound: false };
  return { message: error.message, notFound: error.message === NOT_FOUND_MESSAGE };
}

/**
 * The product page's loads. Every run has its own mark of being current; a reply that comes
 * back after the next run started (or after the page closed) is dropped. A failed refresh
 * never replaces cached content. Only a change of `loading` to true starts the slow-load wait.
 */
export function createProductLoader() {
  const state$ = observable<ProductDetailState>(INITIAL);
  let slowTimer: ReturnType<typeof setTimeout> | null = null;
  let currentRun = 0;

  const stopSlowTimer = () => {
    if (slowTimer) clearTimeout(slowTimer);
    slowTimer = null;
  };
  const startSlowTimer = () => {
    stopSlowTimer();
    slowTimer = setTimeout(() => {
      slowTimer = null;
      state$.set((s) => ({ ...s, slowLoad: true }));
    }, SLOW_LOAD_MS);
  };
  const update = (change: Partial<ProductDetailState>) => {
    const before = state$.get();
    const after = { ...before, ...change };
    if (!after.loading) {
      stopSlowTimer();
      after.slowLoad = false;
    } else if (!before.loading) {
      startSlowTimer();
    }
    // A refresh that reads as what the page shows keeps the shown values: the page, hundreds of
    // views, is not drawn again for it.
    let changed = false;
    for (const key of STATE_KEYS) {
      if (jsonEqual(before[key], after[key])) Object.assign(after, { [key]: before[key] });
      else changed = true;
    }
    if (changed) state$.set(after);
  };

  const apply = (entry: OfficialProductDetailCacheEntry) => {
    trackRecentProduct(entry.product);
    return {
      product: entry.product,
      ingredients: Array.isArray(entry.ingredients) ? entry.ingredients : [],
      analysis: entry.analysis ?? null,
    };
  };

  /** Starts a run; the returned function withdraws its mark. */
  function run({ gtin, accessToken, profileVersion, isOnline }: Inputs): () => void {
    const id = ++currentRun;
    const isCurrent = () => id === currentRun;
    const withdraw = () => {
      if (isCurrent()) currentRun += 1;
    };
    if (!gtin || !accessToken) return withdraw;
    if (!isUsableProductCode(gtin)) {
      update({ error: { message: INVALID_CODE_MESSAGE, notFound: false }, loading: false });
      return withdraw;
    }

    const { cached, isStale } = getCachedOfficialProductDetailState(gtin, profileVersion);
    update({
      slowLoad: false,
      error: null,
      cache: cached ? { isCached: true, isStale } : null,
      ...(cached ? { ...apply(cached), loading: false } : { loading: true }),
    });

    if (isOnline) {
      fetchAndCacheOfficialProductDetail(gtin, accessToken, profileVersion).then(
        (entry) => {
          if (isCurrent()) update({ ...apply(entry), cache: { isCached: true, isStale: false }, loading: false });
        },
        (error: unknown) => {
          if (isCurrent()) update({ ...(cached ? {} : { error: failureOf(error) }), loading: false });
        },
      );
    } else if (!cached) {
      update({ error: { message: OFFLINE_MESSAGE, notFound: false }, loading: false });
    }
    return withdraw;
  }

  return {
    state$,
    run,
    /** The page has shown: it starts out loading, so the slow-load wait starts. */
    open() {
      if (state$.get().loading && !slowTimer && !state$.get().slowLoad) startSlowTimer();
      return () => {
        currentRun += 1;
        stopSlowTimer();
      };
    },
  };
}

export function useProductDetail(inputs: Inputs): ProductDetailState {
  const [loader] = useState(createProductLoader);
  const { gtin, accessToken, profileVersion, isOnline } = inputs;
  useEffect(() => loader.open(), [loader]);
  useEffect(
    () => loader.run({ gtin, accessToken, profileVersion, isOnline }),
    [loader, gtin, accessToken, profileVersion, isOnline],
  );
  return useObservable(loader.state$);
}
