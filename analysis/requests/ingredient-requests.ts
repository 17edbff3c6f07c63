import {
  type AnalysisResult,
  type CancelablePromise,
  DefaultService,
  type IngredientAnalysisResponse,
  type IngredientId,
  type IngredientMatch,
  type IngredientScanResponse,
  type IngredientSearchItem,
  type UnmatchedIngredient,
} from '@/api';
import { requireApiToken } from '@/auth/runtime-auth-state';

export const ANALYSIS_TIMEOUT_MS = 30_000;
export const SCAN_TIMEOUT_MS = 60_000;
export const ANALYSIS_TIMEOUT_MESSAGE = 'The ingredient analysis took too long. Please try again.';
export const SCAN_TIMEOUT_MESSAGE = 'Reading the photos took too long. Please try again.';

/** A text analysis as the screens read it: the lists always there, no report without `analysis`. */
export type IngredientAnalysis = {
  matched: IngredientMatch[];
  unmatched: UnmatchedIngredient[];
  analysis?: AnalysisResult;
};

/** A photo scan as the screens read it; when `readable` is false only `error` means anything. */
export type IngredientScan = IngredientAnalysis & { readable: boolean; error?: string };

export type IngredientSearchParams = { q: string; limit: number; officialOnly: boolean };

export const SCAN_ABANDONED_MESSAGE = 'The scan was cancelled';

/**
 * Waits for a request at most `ms`; past that it cancels the request (its exchange is aborted)
 * and fails with `message`, so a hung server never leaves a screen waiting for good. An abort
 * of `signal` cancels it the same way at once.
 */
async function within<T>(request: CancelablePromise<T>, ms: number, message: string, signal?: AbortSignal): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(message));
      request.cancel();
    }, ms);
    onAbort = () => {
      reject(new Error(SCAN_ABANDONED_MESSAGE));
      request.cancel();
    };
    if (signal?.aborted) onAbort();
    else signal?.addEventListener('abort', onAbort);
  });
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
    if (onAbort) signal?.removeEventListener('abort', onAbort);
  }
}

function readAnalysis(reply: IngredientAnalysisResponse | null | undefined): IngredientAnalysis {
  return {
    matched: reply?.matched ?? [],
    unmatched: reply?.unmatched ?? [],
    ...(reply?.analysis ? { analysis: reply.analysis } : {}),
  };
}

/** POST /v1/ingredients/analyze with the text exactly as given. */
export async function analyzeIngredients(ingredientsText: string): Promise<IngredientAnalysis> {
  requireApiToken();
  const reply = await within(
    DefaultService.postV1IngredientsAnalyze({ ingredients_text: ingredientsText }),
    ANALYSIS_TIMEOUT_MS,
    ANALYSIS_TIMEOUT_MESSAGE,
  );
  return readAnalysis(reply);
}

/**
 * POST /v1/ingredients/analyze-for-user with the ids in the caller's order and the entries the
 * user left unrecognised, which keep the report's coverage honest.
 */
export async function analyzeIngredientsDirectly(ingredientIds: IngredientId[], unresolvedNames: string[] = []): Promise<AnalysisResult> {
  requireApiToken();
  return within(
    DefaultService.postV1IngredientsAnalyzeForUser({
      ingredient_ids: ingredientIds,
      ...(unresolvedNames.length > 0 ? { unresolved_names: unresolvedNames } : {}),
    }),
    ANALYSIS_TIMEOUT_MS,
    ANALYSIS_TIMEOUT_MESSAGE,
  );
}

/**
 * POST /v1/ingredients/scan-image with one or two JPEG data URLs, in the order taken; an abort
 * of `signal` (the user gave up waiting) ends the exchange.
 */
export async function scanIngredientImage(imagesBase64: string[], signal?: AbortSignal): Promise<IngredientScan> {
  requireApiToken();
  const reply: IngredientScanResponse = await within(
    DefaultService.postV1IngredientsScanImage({ images_base64: imagesBase64 }),
    SCAN_TIMEOUT_MS,
    SCAN_TIMEOUT_MESSAGE,
    signal,
  );
  if (!reply?.readable) return { readable: false, matched: [], unmatched: [], ...(reply?.error ? { error: reply.error } : {}) };
  return { readable: true, ...readAnalysis(reply) };
}

/** GET /v1/ingredients/search, always with `limit` and `official_only`. */
export async function searchIngredients({ q, limit, officialOnly }: IngredientSearchParams): Promise<IngredientSearchItem[]> {
  requireApiToken();
  const reply = await within(
    DefaultService.getV1IngredientsSearch(q, limit, officialOnly),
    ANALYSIS_TIMEOUT_MS,
    ANALYSIS_TIMEOUT_MESSAGE,
  );
  return reply ?? [];
}
