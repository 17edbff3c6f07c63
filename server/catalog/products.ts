import type { IngredientFacts, LabelEntry } from '../analysis/ingredient-facts';
import type { Db } from '../db/database';
import { toGtin14 } from '../../lib/gtin';
import { INGREDIENT_COLUMNS, type IngredientRow, toIngredientFacts } from './ingredients';

export type ProductRow = {
  id: number;
  gtin: string;
  brand: string | null;
  name: string;
  image_r2_key: string | null;
  background_color: string | null;
  product_type: string;
};

/** Columns of `ProductRow`, for queries on the products table (aliased `p`). */
export const PRODUCT_COLUMNS = 'p.id, p.gtin, p.brand, p.name, p.image_r2_key, p.background_color, p.product_type';

export const toOfficialProduct = (row: ProductRow) => ({
  id: row.id,
  gtin: row.gtin,
  brand: row.brand,
  name: row.name,
  image_r2_key: row.image_r2_key,
  background_color: row.background_color,
});

export type OfficialProduct = ReturnType<typeof toOfficialProduct>;

/**
 * The product with exactly this code, else the one whose code is the same number in another
 * length (a UPC-A scanned as EAN-13 with a leading zero): barcode readers differ in that.
 */
export function findProduct(db: Db, gtin: string): ProductRow | undefined {
  const exact = db.prepare<[string], ProductRow>(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.gtin = ?`).get(gtin);
  if (exact) return exact;
  const gtin14 = toGtin14(gtin);
  return gtin14
    ? db.prepare<[string], ProductRow>(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.gtin14 = ?`).get(gtin14)
    : undefined;
}

type LabelRow = { position: number; label_name: string } & (IngredientRow | Record<keyof IngredientRow, null>);

export type DetailIngredient = {
  ingredient_id: string | null;
  name: string;
  position: number;
  functions: string[];
  cg_flag: IngredientFacts['cg_flag'] | null;
};

/** A product's ingredient list in label order, as the analysis reads it and as the detail shows it. */
export function readProductLabel(db: Db, productId: number): { entries: LabelEntry[]; items: DetailIngredient[] } {
  const rows = db
    .prepare<[number], LabelRow>(
      `SELECT pi.position, pi.name AS label_name, ${INGREDIENT_COLUMNS.split(', ')
        .map((column) => `i.${column}`)
        .join(', ')}
       FROM product_ingredients pi LEFT JOIN ingredients i ON i.id = pi.ingredient_id
       WHERE pi.product_id = ? ORDER BY pi.position`,
    )
    .all(productId);
  const placed = rows.map((row) => ({
    position: row.position,
    name: row.label_name,
    facts: row.id === null ? null : toIngredientFacts(row as IngredientRow),
  }));
  return {
    entries: placed.map(({ name, facts }) => ({ name, facts })),
    items: placed.map(({ position, name, facts }) => ({
      ingredient_id: facts?.id ?? null,
      name,
      position,
      functions: facts?.functions ?? [],
      cg_flag: facts?.cg_flag ?? null,
    })),
  };
}
