import type { RoutineExecutionProduct } from '@/api';

type CustomProductLookup = (id: string) => { name: string } | undefined;

export type LoggedProductRow = {
  product: RoutineExecutionProduct;
  name: string;
  /** A custom product this device no longer holds. */
  deleted: boolean;
  /** The page the row opens, when it can open one. */
  href: string | null;
};

/** How a logged product reads: its logged names first, then the custom product's, else "Unknown Product". */
export function loggedProductRow(product: RoutineExecutionProduct, lookup: CustomProductLookup): LoggedProductRow {
  const customId = product.user_product_id ? String(product.user_product_id) : null;
  const custom = customId ? lookup(customId) : undefined;
  const name = product.product_name || product.user_product_name || custom?.name || 'Unknown Product';
  const href = product.gtin
    ? `/product/${encodeURIComponent(product.gtin)}`
    : custom && customId
      ? `/user-product/${encodeURIComponent(customId)}`
      : null;
  return { product, name, deleted: customId !== null && !custom, href };
}
