import { hasReviewLists, reviewIngredientIds, type ReviewState } from './review-state';

/** What differs between the screens that place the review block; everything else is shared. */
export type ReviewHostSettings = {
  /** The request key of the "Add missing ingredient..." search. */
  manualAddKey: string;
  manualHint: string;
  /** The error text of a reply with neither a report nor a matched entry. */
  noMatchMessage: string;
  /**
   * The error card sits inside the block and keeps it shown; otherwise an error hides the
   * block, except that of a failed re-analysis, which always shows inside it.
   */
  errorInBlock: boolean;
  /** "Successfully extracted <n> ingredients" at the top of the block. */
  extractedBanner: boolean;
  /** The action area shows with the block even while the id list is empty. */
  actionsWithoutIds: boolean;
};

export const ANALYZE_REVIEW_HOST: ReviewHostSettings = {
  manualAddKey: 'analyze-manual-add',
  manualHint: 'Add official ingredients the model missed entirely.',
  noMatchMessage: 'No ingredients could be matched. Check spelling or try different names.',
  errorInBlock: true,
  extractedBanner: false,
  actionsWithoutIds: false,
};

export const SCAN_REVIEW_HOST: ReviewHostSettings = {
  manualAddKey: 'scan-manual-add',
  manualHint: 'Add official ingredients the scan missed entirely.',
  noMatchMessage: 'No ingredients could be matched. The image may be unclear or the product uses unusual ingredient names.',
  errorInBlock: false,
  extractedBanner: true,
  actionsWithoutIds: true,
};

/**
 * The block shows while any of its lists holds an entry, so ingredients added by hand stay
 * reachable after the last matched one is removed; an error keeps it only where it is shown inside.
 */
export function isReviewShown(state: ReviewState, host: ReviewHostSettings): boolean {
  if (host.errorInBlock) return hasReviewLists(state) || state.error !== null;
  return hasReviewLists(state) && (state.error === null || state.reanalysisError);
}

/** The error shows inside the block rather than in place of it. */
export const isErrorInBlock = (state: ReviewState, host: ReviewHostSettings) =>
  state.error !== null && (host.errorInBlock || state.reanalysisError);

export const areReviewActionsShown = (state: ReviewState, host: ReviewHostSettings) =>
  host.actionsWithoutIds || reviewIngredientIds(state).length > 0;

/** The key an unrecognised entry's search answers with; prefixed so no text can pose as a host's key. */
export const unmatchedRequestKey = (original: string) => `unmatched:${original}`;
