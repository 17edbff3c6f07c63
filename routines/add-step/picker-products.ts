import type { OfficialProduct, RoutineStepRole, UserProduct } from '@/api';
import type { BoardProduct } from '@/catalog';
import type { StepResult } from '@/shell/modal-results';

/** A custom product of the user's, as the picker lists it. */
export type CustomEntry = { type: 'stash'; id: string; name: string; brand: string | null };
/** A catalogue product on one of the user's boards; `brand` is the stored text, maybe empty. */
export type LibraryEntry = { type: 'bookmarked'; gtin: string; name: string; brand: string; image_r2_key: string | null };
export type LibraryListEntry = CustomEntry | LibraryEntry;
/** A catalogue product as the search returned it; it carries no `type`. */
export type CatalogueEntry = Pick<OfficialProduct, 'id' | 'gtin' | 'name' | 'brand' | 'image_r2_key'>;
export type PickerProduct = LibraryListEntry | CatalogueEntry;

export const CATALOGUE_SEARCH_MIN_LENGTH = 2;
export const CATALOGUE_ROW_LIMIT = 10;
/** The longest text the catalogue search takes. */
export const MAX_SEARCH_TEXT = 200;

const isListed = (product: PickerProduct): product is LibraryListEntry => 'type' in product;

/** The custom products in the store's order, then the library's products whose name no custom product has. */
export function buildLibraryList(
  userProducts: readonly Pick<UserProduct, 'id' | 'name' | 'brand'>[],
  library: readonly Pick<BoardProduct, 'gtin' | 'name' | 'brand' | 'image_r2_key'>[],
): LibraryListEntry[] {
  const customNames = new Set(userProducts.map((product) => product.name.toLowerCase()));
  const custom = userProducts.map((product): CustomEntry => ({
    type: 'stash',
    id: product.id,
    name: product.name,
    brand: product.brand ?? null,
  }));
  const onBoards = library.flatMap((product): LibraryEntry[] =>
    product.gtin && !customNames.has((product.name ?? '').toLowerCase())
      ? [{ type: 'bookmarked', gtin: product.gtin, name: product.name ?? '', brand: product.brand ?? '', image_r2_key: product.image_r2_key ?? null }]
      : [],
  );
  return [...custom, ...onBoards];
}

/** The catalogue results that repeat no listed entry (same GTIN, or a custom product's name), first ten. */
export function catalogueRows<T extends CatalogueEntry>(results: readonly T[], listed: readonly LibraryListEntry[]): T[] {
  const gtins = new Set<string>();
  const customNames = new Set<string>();
  for (const entry of listed) {
    if (entry.type === 'bookmarked') gtins.add(entry.gtin.toLowerCase());
    else customNames.add(entry.name.toLowerCase());
  }
  return results
    .filter((result) => !gtins.has(String(result.gtin ?? '').toLowerCase()) && !customNames.has(String(result.name ?? '').toLowerCase()))
    .slice(0, CATALOGUE_ROW_LIMIT);
}

/** Whether a debounced text is sent to the catalogue: not blank and at least two characters as typed. */
export const isCatalogueQuery = (text: string) => text.trim() !== '' && text.length >= CATALOGUE_SEARCH_MIN_LENGTH;

const NO_PRODUCT = {
  user_product_id: null,
  user_product_name: null,
  gtin: null,
  product_name: null,
  product_brand: null,
  product_image_r2_key: null,
} as const;

/** The step handed back for a role and the product chosen for it, or none. */
export function stepResultFor(role: RoutineStepRole, product: PickerProduct | null): StepResult {
  if (!product) return { role, ...NO_PRODUCT };
  if (isListed(product) && product.type === 'stash') {
    return { role, ...NO_PRODUCT, user_product_id: product.id, user_product_name: product.name };
  }
  return {
    role,
    ...NO_PRODUCT,
    gtin: product.gtin,
    product_name: product.name,
    product_brand: isListed(product) ? product.brand : (product.brand ?? null),
    product_image_r2_key: product.image_r2_key ?? null,
  };
}
