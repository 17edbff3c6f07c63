export type {
  CreateProductResult,
  FiltersResult,
  IngredientSearchResult,
  ModalResultSlots,
  MovingEventResult,
  ScanIngredientsForProductResult,
  StepResult,
} from './modal-result-records';
export { clearModalResults, ModalResultProvider, useModalResult, type ModalResultValue } from './modal-results';
