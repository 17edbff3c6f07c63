import type { ManualIngredient, UnmatchedReviewItem } from '@/analysis';
import type { IngredientId, IngredientMatch, UnmatchedIngredient, UserProduct, UserProductRequest } from '@/api';

export type CreateProductStep = 'name' | 'details' | 'ingredients';
export const STEP_ORDER: readonly CreateProductStep[] = ['name', 'details', 'ingredients'];

export const MANUAL_ADD_REQUEST_KEY = 'create-product-manual-add';
export const MATCHED_EDIT_PREFIX = 'matched-edit-';

export const NAME_REQUIRED = 'Please enter a product name';
export const ANALYZE_FAILED = 'Failed to analyze ingredients';
export const CREATE_FAILED = 'Failed to create product';
export const UPDATE_FAILED = 'Failed to update product';
export const SAVE_TIMED_OUT = 'The server did not answer in time. Your entries are kept; check your connection and try again.';

export type WizardState = {
  step: CreateProductStep;
  name: string;
  brand: string;
  category: string | null;
  ingredientText: string;
  matchedIds: IngredientId[];
  /** Index for index with `matchedIds`; empty after a scan hand-back, which carries no names. */
  matchedNames: string[];
  unmatchedRows: UnmatchedReviewItem[];
  manualIngredients: ManualIngredient[];
  /** The lists hold a result: an analysis, a scan hand-back or the edited product's ingredients. */
  hasAnalyzed: boolean;
  matchedOpen: boolean;
  unmatchedOpen: boolean;
  errorText: string;
  isAnalyzing: boolean;
  isSaving: boolean;
  /** The stored product the fields were taken from, and the version its ingredients were taken at. */
  filledFrom: { id: string; updatedAt: string } | null;
};

export const initialWizardState: WizardState = {
  step: 'name',
  name: '',
  brand: '',
  category: null,
  ingredientText: '',
  matchedIds: [],
  matchedNames: [],
  unmatchedRows: [],
  manualIngredients: [],
  hasAnalyzed: false,
  matchedOpen: false,
  unmatchedOpen: false,
  errorText: '',
  isAnalyzing: false,
  isSaving: false,
  filledFrom: null,
};

export type AnalysisReply = { matched?: IngredientMatch[] | null; unmatched?: UnmatchedIngredient[] | null };

export type WizardAction =
  | { type: 'setStep'; step: CreateProductStep }
  | { type: 'setName'; name: string }
  /** Checks the name; the screen moves on only with one. */
  | { type: 'continueFromName' }
  | { type: 'setBrand'; brand: string }
  | { type: 'toggleCategory'; value: string }
  /** "Add Ingredients": clears the error before the move. */
  | { type: 'goToIngredients' }
  | { type: 'setIngredientText'; text: string }
  | { type: 'analysisStarted' }
  /** `text` is the trimmed text the request was sent for. */
  | { type: 'analysisSucceeded'; text: string; reply: AnalysisReply }
  | { type: 'analysisFailed'; text: string }
  | { type: 'toggleMatched' }
  | { type: 'toggleUnmatched' }
  | { type: 'removeMatched'; index: number }
  | { type: 'resolveUnmatched'; index: number; id: IngredientId; name: string }
  | { type: 'clearUnmatched'; index: number }
  | { type: 'removeManual'; id: IngredientId }
  | { type: 'manualPicked'; id: IngredientId; name: string }
  | { type: 'matchedEditPicked'; requestKey: string; id: IngredientId; name: string }
  | { type: 'scanHandedBack'; ingredientIds: unknown }
  /** The stored product of edit mode, each time the store holds a new version of it. */
  | { type: 'editedProductSeen'; product: UserProduct }
  | { type: 'saveStarted' }
  | { type: 'saveFailed'; message: string; seenUpdatedAt: string | null };

const hasId = (id: unknown): id is IngredientId =>
  (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

/** The stored product's ingredients as the ingredient step shows them. */
function ingredientsOf(product: UserProduct) {
  const ingredients = (Array.isArray(product.ingredients) ? product.ingredients : []).filter((entry) => hasId(entry?.ingredient_id));
  return {
    ingredientText: ingredients.map((entry) => entry.inci_name).join(', '),
    matchedIds: ingredients.map((entry): IngredientId => entry.ingredient_id),
    matchedNames: ingredients.map((entry) => entry.inci_name ?? ''),
    unmatchedRows: [],
    manualIngredients: [],
    hasAnalyzed: ingredients.length > 0,
  };
}

function fillFrom(state: WizardState, product: UserProduct): WizardState {
  const sameProduct = state.filledFrom?.id === product.id;
  if (sameProduct && state.filledFrom?.updatedAt === product.updated_at) return state;
  const filledFrom = { id: product.id, updatedAt: product.updated_at };
  // Saved elsewhere meanwhile (the label scan saves the product itself): take its ingredients
  // again, keep what was typed.
  if (sameProduct) return { ...state, ...ingredientsOf(product), filledFrom };
  return {
    ...state,
    ...ingredientsOf(product),
    name: product.name ?? '',
    brand: product.brand ?? '',
    category: product.category ?? null,
    step: 'name',
    filledFrom,
  };
}

const listsCleared = {
  hasAnalyzed: false,
  matchedIds: [],
  matchedNames: [],
  unmatchedRows: [],
  manualIngredients: [],
} satisfies Partial<WizardState>;

/** The index a "matched-edit-<i>" key names, when it is a plain decimal within the list. */
export function matchedEditIndex(requestKey: string, length: number): number | null {
  if (!requestKey.startsWith(MATCHED_EDIT_PREFIX)) return null;
  const digits = requestKey.slice(MATCHED_EDIT_PREFIX.length);
  if (!/^\d+$/.test(digits)) return null;
  const index = Number(digits);
  return index < length ? index : null;
}

export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'setStep':
      return { ...state, step: action.step };
    case 'setName':
      return { ...state, name: action.name, errorText: '' };
    case 'continueFromName':
      return { ...state, errorText: state.name.trim() ? '' : NAME_REQUIRED };
    case 'setBrand':
      return { ...state, brand: action.brand };
    case 'toggleCategory':
      return { ...state, category: state.category === action.value ? null : action.value };
    case 'goToIngredients':
      return { ...state, errorText: '' };
    case 'setIngredientText':
      return { ...state, ingredientText: action.text, errorText: '', ...listsCleared };
    case 'analysisStarted':
      return { ...state, errorText: '', isAnalyzing: true };
    case 'analysisSucceeded': {
      // A reply for a text the user has changed since stands for nothing on screen.
      if (action.text !== state.ingredientText.trim()) return { ...state, isAnalyzing: false };
      const matched = (action.reply.matched ?? []).flatMap((entry) =>
        hasId(entry?.ingredient_id) ? [{ ...entry, ingredient_id: entry.ingredient_id }] : [],
      );
      const unmatched = action.reply.unmatched ?? [];
      return {
        ...state,
        isAnalyzing: false,
        matchedIds: matched.map((entry) => entry.ingredient_id),
        matchedNames: matched.map((entry) => entry.normalized || entry.original || ''),
        unmatchedRows: unmatched.map((entry) => ({ original: entry?.original || entry?.normalized || '' })),
        manualIngredients: [],
        hasAnalyzed: true,
        unmatchedOpen: unmatched.length > 0 ? true : state.unmatchedOpen,
      };
    }
    case 'analysisFailed':
      if (action.text !== state.ingredientText.trim()) return { ...state, isAnalyzing: false };
      return { ...state, isAnalyzing: false, errorText: ANALYZE_FAILED };
    case 'toggleMatched':
      return { ...state, matchedOpen: !state.matchedOpen };
    case 'toggleUnmatched':
      return { ...state, unmatchedOpen: !state.unmatchedOpen };
    case 'removeMatched':
      return {
        ...state,
        matchedIds: state.matchedIds.filter((_, i) => i !== action.index),
        matchedNames: state.matchedNames.filter((_, i) => i !== action.index),
      };
    case 'resolveUnmatched':
      return {
        ...state,
        unmatchedRows: state.unmatchedRows.map((row, i) =>
          i === action.index ? { original: row.original, resolvedId: action.id, resolvedName: action.name } : row,
        ),
      };
    case 'clearUnmatched':
      return {
        ...state,
        unmatchedRows: state.unmatchedRows.map((row, i) => (i === action.index ? { original: row.original } : row)),
      };
    case 'removeManual':
      return { ...state, manualIngredients: state.manualIngredients.filter((entry) => entry.id !== action.id) };
    case 'manualPicked':
      if (!hasId(action.id) || !action.name || state.manualIngredients.some((entry) => entry.id === action.id)) return state;
      return { ...state, manualIngredients: [...state.manualIngredients, { id: action.id, name: action.name }] };
    case 'matchedEditPicked': {
      const index = matchedEditIndex(action.requestKey, state.matchedIds.length);
      if (index === null || !hasId(action.id) || !action.name) return state;
      return {
        ...state,
        matchedIds: state.matchedIds.map((id, i) => (i === index ? action.id : id)),
        matchedNames: state.matchedNames.map((name, i) => (i === index ? action.name : name)),
      };
    }
    case 'scanHandedBack': {
      if (!Array.isArray(action.ingredientIds)) return state;
      return {
        ...state,
        matchedIds: action.ingredientIds.filter(hasId),
        matchedNames: [],
        unmatchedRows: [],
        manualIngredients: [],
        hasAnalyzed: true,
      };
    }
    case 'editedProductSeen':
      return state.isSaving ? state : fillFrom(state, action.product);
    case 'saveStarted':
      return { ...state, isSaving: true, errorText: '' };
    case 'saveFailed':
      return {
        ...state,
        isSaving: false,
        errorText: action.message,
        // The failed save's own local write moved the product's version: that is not a change made elsewhere.
        filledFrom: state.filledFrom && action.seenUpdatedAt !== null ? { ...state.filledFrom, updatedAt: action.seenUpdatedAt } : state.filledFrom,
      };
  }
}

/** The distinct ids, each at its first place: matched, then resolved rows, then those added by hand. */
export function selectedIngredientIds(state: Pick<WizardState, 'matchedIds' | 'unmatchedRows' | 'manualIngredients'>): IngredientId[] {
  const ids = [
    ...state.matchedIds,
    ...state.unmatchedRows.map((row) => row.resolvedId),
    ...state.manualIngredients.map((entry) => entry.id),
  ].filter(hasId);
  return [...new Set(ids)];
}

export function unmatchedCounts(rows: readonly UnmatchedReviewItem[]) {
  const resolved = rows.filter((row) => hasId(row.resolvedId)).length;
  return { resolved, unrecognized: rows.length - resolved };
}

export type SaveKind = 'save' | 'skip';

/**
 * What a save sends. A skip sends no ids (a create gets none, an edit keeps its own). The save
 * button sends the gathered ids and the rows still unrecognised; in edit mode an analysed list cut to nothing sends an empty
 * list, which clears the product's ingredients, while an edit without a result keeps them.
 */
export function saveRequest(state: WizardState, mode: 'create' | 'edit', kind: SaveKind): UserProductRequest {
  const brand = state.brand.trim();
  const request: UserProductRequest = { name: state.name.trim(), brand: brand || null, category: state.category };
  if (kind === 'skip') return request;
  const ids = selectedIngredientIds(state);
  if (ids.length > 0 || (mode === 'edit' && state.hasAnalyzed)) {
    request.ingredient_ids = ids;
    // The rows left unrecognised go along, so the product's analysis still counts them.
    const names = state.unmatchedRows.filter((row) => !hasId(row.resolvedId) && row.original.trim()).map((row) => row.original);
    if (names.length > 0) request.unresolved_names = names;
  }
  return request;
}
