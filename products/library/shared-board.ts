import type { BoardProduct } from '@/catalog';
import type { SharedBoard } from '@/routines';

/** The open board as its share card draws it: every product, in the order the library lists them. */
export const toSharedBoard = (name: string, rows: readonly BoardProduct[]): SharedBoard => ({
  name,
  products: rows.map(({ source, gtin, user_product_id, name: productName, brand, image_r2_key, background_color }) => ({
    source,
    gtin: gtin ?? null,
    user_product_id: user_product_id ?? null,
    name: productName,
    brand,
    image_r2_key: image_r2_key ?? null,
    background_color: background_color ?? null,
  })),
});
