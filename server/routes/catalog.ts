/*
 * Creates and seeds the catalogue tables and serves product lookup, search, the explore lists and
 * the view history. Opening a product finds it by GTIN, records the view and answers its label
 * with an analysis for the user's hair profile; the history list later reads those recorded views.
 * Search turns query parameters into SQL conditions with bound values, while the explore lists run
 * fixed queries. Product rows are selected through PRODUCT_COLUMNS and pass through
 * toOfficialProduct before they are sent, so the routes share one product shape.
 */
import { Hono } from 'hono';

import { analyzeIngredientList } from '../analysis/analysis-result';
import { readHairProfile } from '../analysis/hair-profile';
import {
  CLEANSING_LEVELS,
  HEAT_PROTECTION_CONFIDENCES,
  HEAT_PROTECTION_CONTEXTS,
  INTENSITY_LEVELS,
  PRODUCT_TYPES,
  RISK_LEVELS,
  SENSITIZER_STATUSES,
  STYLING_HOLDS,
  WEIGHTS,
} from '../analysis/vocabulary';
import type { AppEnv } from '../app-env';
import { findProduct, PRODUCT_COLUMNS, type ProductRow, readProductLabel, toOfficialProduct } from '../catalog/products';
import { foldText } from '../catalog/search-text';
import type { Db, Migration } from '../db/database';
import { requireUser } from '../http/auth';
import { queryFlag, queryInt, queryList, queryNumber } from '../http/query-params';
import { wireTime, writeStamp } from '../http/sync-lists';
import { badRequest, notFound } from '../http/wire';
import { catalogSeedSql, catalogTreatmentUseSql, ingredientIdMovesSql } from '../seed/catalog-seed';

/**
 * The order of the steps matters: the tables must exist before the seed statements fill and adjust
 * them. product_views refers to users, a table this migration does not create. gtin14 may be null
 * for several products at once, because SQLite does not count nulls as duplicates in a UNIQUE
 * column.
 */
export const catalogMigration: Migration = {
  feature: 'catalog',
  steps: [
    `CREATE TABLE ingredients (
      id TEXT PRIMARY KEY,
      inci_name TEXT NOT NULL,
      common_name TEXT,
      functions TEXT NOT NULL,
      cg_flag TEXT NOT NULL CHECK (cg_flag IN ('ok', 'avoid', 'caution')),
      cg_note TEXT,
      sensitizer_note TEXT,
      traits TEXT NOT NULL
    );
    CREATE TABLE ingredient_aliases (
      alias TEXT PRIMARY KEY,
      ingredient_id TEXT NOT NULL REFERENCES ingredients(id)
    );
    CREATE TABLE products (
      id INTEGER PRIMARY KEY,
      gtin TEXT NOT NULL UNIQUE,
      gtin14 TEXT UNIQUE,
      brand TEXT,
      name TEXT NOT NULL,
      search_text TEXT NOT NULL,
      image_r2_key TEXT UNIQUE,
      background_color TEXT,
      package TEXT NOT NULL,
      product_type TEXT NOT NULL,
      popularity INTEGER NOT NULL,
      sponsored_rank INTEGER UNIQUE,
      cg_ok INTEGER NOT NULL,
      cleansing_level TEXT NOT NULL,
      weight TEXT NOT NULL,
      buildup_risk TEXT NOT NULL,
      humectant_intensity TEXT NOT NULL,
      protein_level TEXT NOT NULL,
      irritation_risk TEXT NOT NULL,
      styling_hold TEXT NOT NULL,
      has_detangling INTEGER NOT NULL,
      has_frizz_control INTEGER NOT NULL,
      heat_protection_confidence TEXT NOT NULL,
      heat_protection_application_context TEXT NOT NULL,
      sensitizer_status TEXT NOT NULL,
      coverage REAL NOT NULL
    );
    CREATE INDEX products_popularity ON products (popularity DESC, id);
    CREATE TABLE product_ingredients (
      product_id INTEGER NOT NULL REFERENCES products(id),
      position INTEGER NOT NULL,
      name TEXT NOT NULL,
      ingredient_id TEXT REFERENCES ingredients(id),
      PRIMARY KEY (product_id, position)
    );
    CREATE TABLE product_views (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES products(id),
      viewed_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, product_id)
    );
    CREATE INDEX product_views_recent ON product_views (user_id, viewed_at DESC);`,
    catalogSeedSql(),
    catalogTreatmentUseSql(),
    ingredientIdMovesSql(),
  ],
};

const MAX_PAGE = 100;

/** Each word of a search is one condition of the query; a longer text is no search a person types. */
export const MAX_SEARCH_LENGTH = 200;
/**
 * Counted after folding and removing repeats, so "a b a" uses two of the twelve.
 */
export const MAX_SEARCH_WORDS = 12;

/**
 * Turns the search text into distinct folded words. The length is checked first, so an oversized
 * text is refused before any folding or splitting. filter(Boolean) drops the empty pieces that
 * leading or trailing spaces leave; an empty text gives no terms, and the search then runs without
 * a text condition.
 */
function searchTerms(text: string): string[] {
  if (text.length > MAX_SEARCH_LENGTH) throw badRequest(`Invalid q: at most ${MAX_SEARCH_LENGTH} characters`);
  const terms = [...new Set(foldText(text).split(/\s+/).filter(Boolean))];
  if (terms.length > MAX_SEARCH_WORDS) throw badRequest(`Invalid q: at most ${MAX_SEARCH_WORDS} words`);
  return terms;
}

/** The list filters of the search: query parameter, column and the values it may hold. */
const LIST_FILTERS = [
  ['product_type', PRODUCT_TYPES],
  ['cleansing_level', CLEANSING_LEVELS],
  ['weight', WEIGHTS],
  ['buildup_risk', RISK_LEVELS],
  ['humectant_intensity', INTENSITY_LEVELS],
  ['protein_level', INTENSITY_LEVELS],
  ['irritation_risk', RISK_LEVELS],
  ['styling_hold', STYLING_HOLDS],
  ['heat_protection_confidence', HEAT_PROTECTION_CONFIDENCES],
  ['heat_protection_application_context', HEAT_PROTECTION_CONTEXTS],
  ['sensitizer_status', SENSITIZER_STATUSES],
] as const;

/**
 * Each name is both the query parameter and the column, so renaming one side means renaming the
 * other. The columns hold 0 or 1.
 */
const FLAG_FILTERS = ['cg_ok', 'has_detangling', 'has_frizz_control'] as const;

/**
 * Keeps one row per user and product: the first view inserts it and later views only move
 * viewed_at forward. That is why the history shows a product once, at its latest visit, and needs
 * no grouping.
 */
function recordView(db: Db, userId: string, productId: number) {
  db.prepare(
    `INSERT INTO product_views (user_id, product_id, viewed_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, product_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
  ).run(userId, productId, writeStamp());
}

export const catalogRoutes = new Hono<AppEnv>()
  .get('/v1/product/:gtin', requireUser, (c) => {
    const { db } = c.var;
    const product = findProduct(db, c.req.param('gtin'));
    // Leaves before a view is recorded, so an unknown GTIN adds nothing to the history.
    if (!product) throw notFound('Product Not Found');
    // A warm-up of the phone's cache is no visit: only a product the user opened enters the history.
    if (c.req.header('Purpose') !== 'prefetch') recordView(db, c.var.userId, product.id);
    // The label is read in two forms: items go to the client, entries feed the analysis.
    const { entries, items } = readProductLabel(db, product.id);
    return c.json({
      product: toOfficialProduct(product),
      ingredients: items,
      analysis: analyzeIngredientList(product.product_type, entries, readHairProfile(db, c.var.userId)),
    });
  })
  .get('/v1/search', requireUser, (c) => {
    // Filters combine with AND; the values of one list filter with OR.
    const where: string[] = [];
    // Values are bound by position, so each condition pushed to where must push its values here in
    // the same order. The limit is bound last because its placeholder ends the statement.
    const params: (string | number)[] = [];
    for (const term of searchTerms(c.req.query('q') ?? '')) {
      // instr looks for plain text, so a % or _ in a term stands for itself, unlike in LIKE. It
      // also compares case exactly, which is why the terms are folded before they get here.
      where.push('instr(p.search_text, ?) > 0');
      params.push(term);
    }
    for (const [name, allowed] of LIST_FILTERS) {
      // A value given twice needs only one placeholder. A filter that was not sent is skipped,
      // since an empty IN () would match no product at all.
      const values = [...new Set(queryList(c, name, allowed))];
      if (values.length === 0) continue;
      // The column name is spliced in and must therefore come from LIST_FILTERS, never from the
      // request; the values are bound. Two product types give p.product_type IN (?, ?).
      where.push(`p.${name} IN (${values.map(() => '?').join(', ')})`);
      params.push(...values);
    }
    for (const name of FLAG_FILTERS) {
      const flag = queryFlag(c, name);
      // Compares with undefined because false is a real filter: has_frizz_control=false asks for
      // products whose column is 0, while leaving it out asks for both kinds.
      if (flag === undefined) continue;
      where.push(`p.${name} = ?`);
      params.push(flag ? 1 : 0);
    }
    const minCoverage = queryNumber(c, 'min_coverage', { min: 0, max: 1 });
    if (minCoverage !== undefined) {
      where.push('p.coverage >= ?');
      params.push(minCoverage);
    }
    const limit = queryInt(c, 'limit', { fallback: 20, min: 0, max: MAX_PAGE });
    const rows = c.var.db
      .prepare<(string | number)[], ProductRow>(
        `SELECT ${PRODUCT_COLUMNS} FROM products p
         ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
         ORDER BY p.popularity DESC, p.id LIMIT ?`,
      )
      .all(...params, limit);
    // Search answers a bare array, whereas the explore routes wrap theirs in a products field;
    // clients depend on the difference.
    return c.json(rows.map(toOfficialProduct));
  })
  .get('/v1/explore/popular', requireUser, (c) => {
    const limit = queryInt(c, 'limit', { fallback: 20, min: 0, max: MAX_PAGE });
    // Paging works because the id settles equal popularities, which gives the rows one fixed
    // order. With limit=5, offset=0 returns ranks 1 to 5 and offset=5 ranks 6 to 10, without
    // overlap.
    const offset = queryInt(c, 'offset', { fallback: 0, min: 0, max: Number.MAX_SAFE_INTEGER });
    const rows = c.var.db
      .prepare<[number, number], ProductRow>(
        `SELECT ${PRODUCT_COLUMNS} FROM products p ORDER BY p.popularity DESC, p.id LIMIT ? OFFSET ?`,
      )
      .all(limit, offset);
    return c.json({ products: rows.map(toOfficialProduct) });
  })
  .get('/v1/explore/sponsored', requireUser, (c) => {
    const limit = queryInt(c, 'limit', { fallback: 10, min: 0, max: MAX_PAGE });
    // No second sort key is needed, as sponsored_rank is unique among the products that have one.
    const rows = c.var.db
      .prepare<[number], ProductRow>(
        `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.sponsored_rank IS NOT NULL
         ORDER BY p.sponsored_rank LIMIT ?`,
      )
      .all(limit);
    return c.json({ products: rows.map(toOfficialProduct) });
  })
  .get('/v1/explore/history', requireUser, (c) => {
    const limit = queryInt(c, 'limit', { fallback: 25, min: 0, max: MAX_PAGE });
    // The index on user_id and viewed_at matches this filter and order, so the newest views can be
    // read without sorting the user's whole history.
    const rows = c.var.db
      .prepare<[string, number], ProductRow & { viewed_at: number }>(
        `SELECT ${PRODUCT_COLUMNS}, v.viewed_at FROM product_views v JOIN products p ON p.id = v.product_id
         WHERE v.user_id = ? ORDER BY v.viewed_at DESC LIMIT ?`,
      )
      .all(c.var.userId, limit);
    return c.json({
      products: rows.map((row) => ({ ...toOfficialProduct(row), last_viewed_at: wireTime(row.viewed_at) })),
    });
  });
