import type { IngredientId, RoutineOccurrence, RoutineStepRole } from '@/api';

/** The role and product chosen in the add-step screen; all seven fields are always present. */
export type StepResult = {
  role: RoutineStepRole;
  user_product_id: string | null;
  user_product_name: string | null;
  gtin: string | null;
  product_name: string | null;
  product_brand: string | null;
  product_image_r2_key: string | null;
};

/** The custom product just created or edited. */
export type CreateProductResult = { id: string; name: string; brand: string | null; category: string | null };

/**
 * What the search-filters screen hands back. The filters record belongs to the catalogue
 * feature; the channel carries it without looking inside.
 */
export type FiltersResult = { filters: Readonly<Record<string, unknown>>; action: 'apply' | 'clear' };

/** The occurrence the routine calendar is to move. */
export type MovingEventResult = { eventId: string; routineId: string; occurrence: RoutineOccurrence };

/** The ingredient chosen in the search; only the reader that passed `requestKey` takes it. */
export type IngredientSearchResult = { requestKey: string; original?: string; id: IngredientId; name: string };

/** The ingredients of a scanned label, handed back to the create-product wizard. */
export type ScanIngredientsForProductResult = { ingredientIds: string[]; matchedCount: number };

export type ModalResultSlots = {
  stepResult: StepResult | null;
  createProductResult: CreateProductResult | null;
  filtersResult: FiltersResult | null;
  movingEventResult: MovingEventResult | null;
  ingredientSearchResult: IngredientSearchResult | null;
  scanIngredientsForProductResult: ScanIngredientsForProductResult | null;
};
