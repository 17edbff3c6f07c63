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
