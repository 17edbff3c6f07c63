import type { AnalysisResult, IngredientId, IngredientMatch, UnmatchedIngredient } from '@/api';

/** An entry the server did not recognise, and the official ingredient the user chose for it. */
export type UnmatchedReviewItem = { original: string; resolvedId?: IngredientId; resolvedName?: string };

/** An official ingredient added by hand, as the ingredient search handed it back. */
export type ManualIngredient = { id: IngredientId; name: string };

export type ReviewCard = 'matched' | 'manual' | 'unmatched';

export type ReviewState = {
  matched: IngredientMatch[];
  unmatched: UnmatchedReviewItem[];
  manual: ManualIngredient[];
  analysis: AnalysisResult | null;
  error: string | null;
  /** `error` is that of a failed re-analysis: the lists and the last report still stand. */
  reanalysisError: boolean;
  busy: boolean;
  /** The ingredient set was edited since the last analysis. */
  changed: boolean;
  /** The product on screen has been saved; any change of the lists makes it a new one. */
  saved: boolean;
  expanded: Record<ReviewCard, boolean>;
};

export const RETRY_MESSAGE = 'Something went wrong. Please try again.';

export const initialReviewState: ReviewState = {
  matched: [],
  unmatched: [],
  manual: [],
  analysis: null,
  error: null,
  reanalysisError: false,
  busy: false,
  changed: false,
  saved: false,
  expanded: { matched: false, manual: true, unmatched: false },
};

/** The matched, unmatched and analysis parts of a reply, as both hosts read them. */
export type ReviewReply = { matched: IngredientMatch[]; unmatched: UnmatchedIngredient[]; analysis?: AnalysisResult | null };

export type ReviewAction =
  | { type: 'analysisStarted' }
  /** `noMatchMessage` is the host's text for a reply with neither a report nor a match. */
  | { type: 'analysisSucceeded'; reply: ReviewReply; noMatchMessage: string }
  | { type: 'analysisFailed'; message: string }
  /** The user gave up waiting: nothing came back and nothing is shown for it. */
  | { type: 'analysisAbandoned' }
  | { type: 'reanalysisStarted' }
  | { type: 'reanalysisSucceeded'; analysis: AnalysisResult }
  | { type: 'reanalysisFailed' }
  | { type: 'removeMatched'; index: number }
  | { type: 'resolveUnmatched'; index: number; id: IngredientId; name: string }
  | { type: 'clearUnmatched'; index: number }
  | { type: 'removeManual'; id: IngredientId }
  | { type: 'addManual'; id: IngredientId; name: string }
  | { type: 'toggleCard'; card: ReviewCard }
  /** A save of `ids` succeeded; it counts only while the review still stands for those ids. */
  | { type: 'saved'; ids: IngredientId[] }
  | { type: 'reset' };

const emptied = (state: ReviewState): ReviewState => ({
  ...state,
  matched: [],
  unmatched: [],
  manual: [],
  analysis: null,
  error: null,
  reanalysisError: false,
  changed: false,
  saved: false,
});

const edited = (state: ReviewState, lists: Partial<Pick<ReviewState, 'matched' | 'unmatched' | 'manual'>>): ReviewState => ({
  ...state,
  ...lists,
  changed: true,
  saved: false,
});

const collapseUnmatched = (expanded: ReviewState['expanded']) => ({ ...expanded, unmatched: false });

export function reviewReducer(state: ReviewState, action: ReviewAction): ReviewState {
  switch (action.type) {
    case 'analysisStarted':
      return { ...emptied(state), busy: true, expanded: collapseUnmatched(state.expanded) };
    case 'analysisSucceeded': {
      const { matched, unmatched, analysis } = action.reply;
      return {
        ...state,
        busy: false,
        matched,
        unmatched: unmatched.map((entry) => ({ original: entry.original ?? '' })),
        analysis: analysis ?? null,
        error: !analysis && matched.length === 0 ? action.noMatchMessage : null,
        reanalysisError: false,
      };
    }
    case 'analysisFailed':
      return { ...state, busy: false, error: action.message, reanalysisError: false };
    case 'analysisAbandoned':
      return { ...state, busy: false };
    case 'reanalysisStarted':
      return { ...state, busy: true, error: null, reanalysisError: false };
    case 'reanalysisSucceeded':
      return { ...state, busy: false, analysis: action.analysis, changed: false, expanded: collapseUnmatched(state.expanded) };
    case 'reanalysisFailed':
      return { ...state, busy: false, error: RETRY_MESSAGE, reanalysisError: true };
    case 'removeMatched':
      return edited(state, { matched: state.matched.filter((_, i) => i !== action.index) });
    case 'resolveUnmatched':
      return edited(state, {
        unmatched: state.unmatched.map((item, i) =>
          i === action.index ? { original: item.original, resolvedId: action.id, resolvedName: action.name } : item,
        ),
      });
    case 'clearUnmatched':
      return edited(state, {
        unmatched: state.unmatched.map((item, i) => (i === action.index ? { original: item.original } : item)),
      });
    case 'removeManual':
      return edited(state, { manual: state.manual.filter((entry) => entry.id !== action.id) });
    case 'addManual': {
      const expanded = { ...state.expanded, manual: true };
      if (state.manual.some((entry) => entry.id === action.id)) return { ...state, changed: true, expanded };
      return { ...edited(state, { manual: [...state.manual, { id: action.id, name: action.name }] }), expanded };
    }
    case 'toggleCard':
      return { ...state, expanded: { ...state.expanded, [action.card]: !state.expanded[action.card] } };
    case 'saved': {
      const current = reviewIngredientIds(state);
      const same = current.length === action.ids.length && current.every((id, i) => id === action.ids[i]);
      return same ? { ...state, saved: true } : state;
    }
    case 'reset':
      return emptied(state);
  }
}

const hasId = (id: IngredientId | null | undefined): id is IngredientId => id !== undefined && id !== null && id !== '';

/**
 * The ingredient ids the review stands for: the matched ones, then the resolved ones, then
 * those added by hand, each id once at its first place.
 */
export function reviewIngredientIds(state: Pick<ReviewState, 'matched' | 'unmatched' | 'manual'>): IngredientId[] {
  const ids = [
    ...state.matched.map((entry) => entry.ingredient_id),
    ...state.unmatched.map((item) => item.resolvedId),
    ...state.manual.map((entry) => entry.id),
  ].filter(hasId);
  return [...new Set(ids)];
}

/** The entries the review still shows as unrecognised, as the label printed them. */
export const reviewUnresolvedNames = (state: Pick<ReviewState, 'unmatched'>): string[] =>
  state.unmatched.filter((item) => !hasId(item.resolvedId) && item.original.trim()).map((item) => item.original);

export type ReviewCounts = { matched: number; resolved: number; unresolved: number; manual: number };

export function reviewCounts(state: Pick<ReviewState, 'matched' | 'unmatched' | 'manual'>): ReviewCounts {
  const resolved = state.unmatched.filter((item) => hasId(item.resolvedId)).length;
  return {
    matched: state.matched.length,
    resolved,
    unresolved: state.unmatched.length - resolved,
    manual: state.manual.length,
  };
}

export const hasReviewLists = (state: Pick<ReviewState, 'matched' | 'unmatched' | 'manual'>) =>
  state.matched.length > 0 || state.unmatched.length > 0 || state.manual.length > 0;
