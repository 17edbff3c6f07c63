import type { Routine } from '@/api';

const LISTED_NAMES = 5;

/** The names of the routines with a step that uses this custom product, each once, sorted; none without a product id. */
export function getRoutineNamesUsingUserProduct(
  routines: readonly Routine[] | null | undefined,
  userProductId: string | null | undefined,
): string[] {
  if (!userProductId || !routines) return [];
  return routines
    .filter((routine) => (routine.steps ?? []).some((step) => step.user_product_id === userProductId))
    .map((routine) => routine.name?.trim() || 'Untitled routine')
    .sort((a, b) => a.localeCompare(b));
}

/** The question of the custom-product deletion, naming the routines whose steps lose the product. */
export function buildDeleteCustomProductMessage(productName: string, routineNames: readonly string[]): string {
  const question = `Delete "${productName}"?`;
  const n = routineNames.length;
  if (n === 0) return question;
  return [
    question,
    '',
    `This will also remove it from ${n} ${n === 1 ? 'routine:' : 'routines:'}`,
    ...routineNames.slice(0, LISTED_NAMES).map((name) => `• ${name}`),
    ...(n > LISTED_NAMES ? [`• ${n - LISTED_NAMES} more`] : []),
    '',
    'Those steps will stay in place, but without a product assigned.',
  ].join('\n');
}
