import type { IngredientMatch, UnmatchedIngredient } from '../analysis/ingredient-matcher';

/**
 * Whether a read text holds ingredient-like entries. Noise and texture read as scraps split by
 * stray commas ("ee, ~ |l, .a"), which parse like a list but name nothing: a list needs one known
 * ingredient, or two entries that read as names (a word of four letters or more, mostly letters).
 */
const readsAsName = (entry: string) => {
  const letters = entry.match(/\p{L}/gu)?.length ?? 0;
  return /\p{L}{4,}/u.test(entry) && letters >= entry.replace(/\s/g, '').length * 0.7;
};

export function hasIngredientEntries(matched: IngredientMatch[], unmatched: UnmatchedIngredient[]): boolean {
  if (matched.length > 0) return true;
  const names = unmatched.filter((entry) => readsAsName(entry.original)).length;
  return names >= 2 && names * 2 >= unmatched.length;
}
