/*
 * Works out which products a user's runs used and how the scores on those days differ from the
 * user's usual. `usedProducts` merges the mentions in the runs into one entry per product with its
 * set of logged use days; `effectOf` then compares the mean over those days with a baseline the
 * caller passes in. `correlationRows` turns the results into flat rows for output. The day's date
 * string is what links runs, logged days and use days.
 */
import { productTypeOfCustomProduct } from '../analysis/analysis-result';
import type { LabelEntry } from '../analysis/ingredient-facts';
import { deriveAttributes, type ProductAttributes } from '../analysis/product-attributes';
import { readIngredientFacts } from '../catalog/ingredients';
import { findProduct, readProductLabel } from '../catalog/products';
import type { Db } from '../db/database';
import { type LoggedDay, type Metric, METRICS, type Run, type RunProduct } from './user-history';

/** A product of the user's runs, identified as the app does: own product, catalogue product, name. */
export type UsedProduct = {
  /**
   * Prefixed by its source, `user:`, `product:` or `name:`, so that ids from different sources
   * cannot collide.
   */
  key: string;
  product_id: number | null;
  user_product_id: string | null;
  product_name: string;
  brand: string | null;
  image_r2_key: string | null;
  /** What its ingredients do, when they are known. */
  attributes: ProductAttributes | null;
  label: LabelEntry[];
  /** Logged days on which a run used it. */
  useDays: Set<string>;
};

export type ProductEffect = {
  product: UsedProduct;
  timesUsed: number;
  /** Mean score on use days, per metric; null where no use day has the score. */
  useMean: Record<Metric, number | null>;
  /** Mean score over every logged day, per metric. */
  baseline: Record<Metric, number | null>;
  /** Use-day mean minus baseline; 0 when either side has no score. */
  diff: Record<Metric, number>;
};

/**
 * Unknown scores are left out rather than counted as 0: 6, null and 8 average to 7. With nothing
 * known the result is null, not a division by zero.
 */
function mean(values: (number | null)[]): number | null {
  const known = values.filter((value): value is number => value !== null);
  return known.length === 0 ? null : known.reduce((sum, value) => sum + value, 0) / known.length;
}

export function baselineOf(days: LoggedDay[]): Record<Metric, number | null> {
  return Object.fromEntries(METRICS.map((metric) => [metric, mean(days.map((day) => day.scores[metric]))])) as Record<
    Metric,
    number | null
  >;
}

/**
 * The query asks for the user's id as well, so another user's product is not found. With no row,
 * the name and brand recorded in the run stand in, and the product is still counted.
 */
function ownProduct(db: Db, userId: string, id: string, seen: RunProduct): Omit<UsedProduct, 'useDays'> {
  const row = db
    .prepare<[string, string], { name: string; brand: string | null; category: string | null; ingredient_ids: string }>(
      'SELECT name, brand, category, ingredient_ids FROM user_products WHERE user_id = ? AND id = ?',
    )
    .get(userId, id);
  let label: LabelEntry[] = [];
  try {
    const ids = row ? (JSON.parse(row.ingredient_ids) as string[]) : [];
    const facts = readIngredientFacts(db, ids);
    // Keeps the order of the stored ids and drops those without known facts.
    label = ids.flatMap((ingredientId) => {
      const known = facts.get(ingredientId);
      return known ? [{ name: known.inci_name, facts: known }] : [];
    });
  } catch {
    // Unreadable ingredient data costs the product only its label and attributes; its use days
    // still count.
    label = [];
  }
  const type = productTypeOfCustomProduct(row?.category ?? null, label);
  return {
    key: `user:${id}`,
    product_id: null,
    user_product_id: id,
    product_name: row?.name ?? seen.name ?? 'Custom product',
    brand: row?.brand ?? seen.brand,
    image_r2_key: null,
    attributes: label.length > 0 ? deriveAttributes(type, label) : null,
    label,
  };
}

function catalogueProduct(db: Db, gtin: string): Omit<UsedProduct, 'useDays'> | null {
  const row = findProduct(db, gtin);
  if (!row) return null;
  const { entries } = readProductLabel(db, row.id);
  return {
    key: `product:${row.id}`,
    product_id: row.id,
    user_product_id: null,
    product_name: row.name,
    brand: row.brand,
    image_r2_key: row.image_r2_key,
    attributes: entries.length > 0 ? deriveAttributes(row.product_type, entries) : null,
    label: entries,
  };
}

/** Every product the runs of the window used, with the days it was used. */
export function usedProducts(db: Db, userId: string, runs: Run[], loggedDays: LoggedDay[]): UsedProduct[] {
  const logged = new Set(loggedDays.map((day) => day.date));
  const byKey = new Map<string, UsedProduct>();
  // Remembers each lookup so that a product in many runs is read once. A stored null means "looked
  // up, not in the catalogue", while undefined means "not looked up yet".
  const resolved = new Map<string, Omit<UsedProduct, 'useDays'> | null>();
  for (const run of runs) {
    for (const seen of run.products) {
      // The user's own product wins over a barcode when a run carries both.
      const lookup = seen.user_product_id ? `user:${seen.user_product_id}` : seen.gtin ? `gtin:${seen.gtin}` : null;
      let identity = lookup ? resolved.get(lookup) : undefined;
      if (lookup && identity === undefined) {
        identity = seen.user_product_id ? ownProduct(db, userId, seen.user_product_id, seen) : catalogueProduct(db, seen.gtin!);
        resolved.set(lookup, identity);
      }
      // Reached with no id at all or with a barcode the catalogue does not know. The name is
      // lowercased for the key, so "Curl Cream" and "curl cream" become one product under the
      // spelling seen first; without a name there is nothing to identify it by.
      if (!identity) {
        const name = seen.name;
        if (!name) continue;
        identity = {
          key: `name:${name.toLowerCase()}`,
          product_id: null,
          user_product_id: null,
          product_name: name,
          brand: seen.brand,
          image_r2_key: null,
          attributes: null,
          label: [],
        };
      }
      let used = byKey.get(identity.key);
      if (!used) {
        used = { ...identity, useDays: new Set() };
        byKey.set(identity.key, used);
      }
      // Runs on days without a log add no use day, and the set counts two runs on one day once. A
      // product used only on such days is still returned, with an empty set.
      if (logged.has(run.date)) used.useDays.add(run.date);
    }
  }
  return [...byKey.values()];
}

export function effectOf(product: UsedProduct, days: LoggedDay[], baseline: Record<Metric, number | null>): ProductEffect {
  // A mean of 7.5 on use days against a baseline of 7 gives a `diff` of 0.5. The baseline includes
  // the use days themselves.
  const useDays = days.filter((day) => product.useDays.has(day.date));
  const useMean = baselineOf(useDays);
  const diff = Object.fromEntries(
    METRICS.map((metric) => {
      const on = useMean[metric];
      const all = baseline[metric];
      return [metric, on === null || all === null ? 0 : on - all];
    }),
  ) as Record<Metric, number>;
  return { product, timesUsed: product.useDays.size, useMean, baseline, diff };
}

export const MIN_USE_DAYS = 4;

/** The correlation rows: products used on at least four logged days, most used first. */
export function correlationRows(effects: ProductEffect[]) {
  // `filter` returns a new array, so the sort leaves the caller's list alone. Ties in use days go
  // to the larger overall shift in either direction, -1.2 before 0.8, and then to the name.
  return effects
    .filter((effect) => effect.timesUsed >= MIN_USE_DAYS)
    .sort(
      (a, b) =>
        b.timesUsed - a.timesUsed ||
        Math.abs(b.diff.overall) - Math.abs(a.diff.overall) ||
        a.product.product_name.localeCompare(b.product.product_name),
    )
    .map(({ product, timesUsed, diff }) => ({
      product_id: product.product_id,
      user_product_id: product.user_product_id,
      product_name: product.product_name,
      brand: product.brand,
      image_r2_key: product.image_r2_key,
      times_used: timesUsed,
      ...Object.fromEntries(METRICS.map((metric) => [`diff_${metric}`, diff[metric]])),
    }));
}
