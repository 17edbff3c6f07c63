// The analysis report: its entry point, the cards screens place themselves, and the text tables.
export { AnalysisSection } from './report/analysis-section';
export { IngredientsCard, type IngredientListItem } from './report/ingredients-card';
export { InsightsCard } from './report/insights-card';
export { ReasonModal } from './report/reason-modal';
export { CgWarningCard, SensitizerWarningCard, WarningCard } from './report/warning-cards';
export {
  badgeLabels,
  formatIngredientName,
  getReasonTitle,
  reasonExplanations,
  reasonLabels,
  usageContextLabels,
  usageFrequencyLabels,
  usagePurposeLabels,
  verdictLabels,
} from './report/report-vocabulary';

// The ingredient requests and their hooks.
export {
  MIN_SEARCH_LENGTH,
  SEARCH_DELAY_MS,
  type SearchIngredientsOptions,
  useAnalyzeIngredients,
  useAnalyzeIngredientsDirectly,
  useScanIngredientImage,
  useSearchIngredients,
} from './requests/ingredient-hooks';
export {
  ANALYSIS_TIMEOUT_MESSAGE,
  analyzeIngredients,
  analyzeIngredientsDirectly,
  type IngredientAnalysis,
  type IngredientScan,
  type IngredientSearchParams,
  SCAN_TIMEOUT_MESSAGE,
  scanIngredientImage,
  searchIngredients,
} from './requests/ingredient-requests';

// The ingredient review block, its save dialog and the screens that host it.
export { AnalyzeIngredientsScreen } from './review/analyze-ingredients-screen';
export { IngredientReview } from './review/ingredient-review';
export { INGREDIENT_SEARCH_PATH, IngredientSearchRow, isIngredientPick, useIngredientPick } from './review/ingredient-search-row';
export { PRODUCT_CATEGORY_OPTIONS, type ProductCategoryOption } from './review/product-categories';
export {
  ANALYZE_REVIEW_HOST,
  areReviewActionsShown,
  isReviewShown,
  type ReviewHostSettings,
  SCAN_REVIEW_HOST,
  unmatchedRequestKey,
} from './review/review-hosts';
export {
  hasReviewLists,
  initialReviewState,
  type ManualIngredient,
  RETRY_MESSAGE,
  type ReviewAction,
  type ReviewCard,
  reviewCounts,
  reviewIngredientIds,
  reviewReducer,
  type ReviewState,
  type UnmatchedReviewItem,
} from './review/review-state';
export { SaveProductDialog } from './review/save-product-dialog';
export { springOf, useIngredientReview, useResultsFade } from './review/use-ingredient-review';
export { type ProductSave, SAVE_FAILED_MESSAGE, type SaveFields, useProductSave } from './review/use-product-save';
export { IngredientSearchModal } from './search/ingredient-search-modal';
