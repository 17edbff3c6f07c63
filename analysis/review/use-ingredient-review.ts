import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import type { IngredientId } from '@/api';

import { useAnalyzeIngredientsDirectly } from '../requests/ingredient-hooks';
import { useIngredientPick } from './ingredient-search-row';
import type { ReviewHostSettings } from './review-hosts';
import { initialReviewState, reviewIngredientIds, reviewReducer, reviewUnresolvedNames } from './review-state';

/**
 * The spring of a (friction, tension) pair in the stiffness and damping a UI-thread spring
 * takes, by the same conversion the platform's own animations use.
 */
export const springOf = (friction: number, tension: number) => ({
  stiffness: (tension - 30) * 3.62 + 194,
  damping: (friction - 8) * 3 + 25,
  mass: 1,
});

export const RESULTS_FADE_MS = 400;
const RESULTS_SPRING = springOf(8, 65);

/** The fade both the review block and the report come in with; invisible until it first runs. */
export function useResultsFade() {
  const opacity = useSharedValue(0);
  const offset = useSharedValue(20);
  const run = useCallback(() => {
    opacity.set(0);
    offset.set(20);
    opacity.set(withTiming(1, { duration: RESULTS_FADE_MS }));
    offset.set(withSpring(0, RESULTS_SPRING));
  }, [opacity, offset]);
  return { opacity, offset, run };
}

/**
 * The review state of one visit of a host screen, its re-analysis and the manual add: a pick
 * handed back under the host's key joins the ingredients added by hand.
 */
export function useIngredientReview(host: ReviewHostSettings) {
  const [state, dispatch] = useReducer(reviewReducer, initialReviewState);
  const reanalyze = useAnalyzeIngredientsDirectly();
  const ingredientIds = reviewIngredientIds(state);
  const unresolvedNames = reviewUnresolvedNames(state);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useIngredientPick(host.manualAddKey, (id, name) => dispatch({ type: 'addManual', id, name }));

  const { mutateAsync } = reanalyze;
  const reAnalyzeIds = useCallback(
    async (ids: IngredientId[], names: string[]) => {
      if (running.current || ids.length === 0) return;
      running.current = true;
      dispatch({ type: 'reanalysisStarted' });
      try {
        const analysis = await mutateAsync({ ids, unresolvedNames: names });
        if (mounted.current) dispatch({ type: 'reanalysisSucceeded', analysis });
      } catch {
        if (mounted.current) dispatch({ type: 'reanalysisFailed' });
      } finally {
        running.current = false;
      }
    },
    [mutateAsync],
  );

  return {
    state,
    dispatch,
    ingredientIds,
    unresolvedNames,
    /** Re-analyses the ids on screen with the entries still unrecognised; ignored while an analysis runs. */
    handleReAnalyze: () => (state.busy ? undefined : reAnalyzeIds(ingredientIds, unresolvedNames)),
  };
}
