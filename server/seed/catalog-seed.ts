/*
 * Builds the demo catalogue in memory when the module loads and writes it out as SQL. For each
 * brand, line and kind it settles a name, a barcode and a label, derives the attributes from that
 * label, and only then ranks sponsors and appends the hand-written products. Every draw comes from
 * a generator seeded with brand or product names, never from the clock, so ids and codes depend
 * only on the seed data and its order. The SQL functions at the end all read that one finished
 * list.
 */
import type { LabelEntry } from '../analysis/ingredient-facts';
import { deriveAttributes, type ProductAttributes } from '../analysis/product-attributes';
import { searchTextOf } from '../catalog/search-text';
import { BRANDS } from './brands';
import { buildFormula, type Package, PRODUCT_KINDS, type ProductKind } from './formulas';
import { toGtin14, withCheckDigit } from '../../lib/gtin';
import { TREATMENT_USES, type TreatmentUse } from '../catalog/treatment-use';
import { MOVED_INGREDIENT_IDS, SEED_INGREDIENT_TABLE, SEED_INGREDIENTS, type SeedIngredient } from './ingredients';
import { seededRandom, seedOf } from './random';
import { SHOWCASE_PRODUCTS } from './showcase-products';

/**
 * One product before it becomes table rows. The id is its place in build order starting at 1,
 * label keeps the order printed on the pack, and attributes are derived from label, so neither
 * should be edited on its own.
 */
export type SeedProduct = {
  id: number;
  gtin: string;
  brand: string;
  name: string;
  image_r2_key: string;
  background_color: string;
  package: Package;
  popularity: number;
  /**
   * From 1 for the first sponsor upwards, and null for a product that isn't sponsored.
   */
  sponsored_rank: number | null;
  label: LabelEntry[];
  attributes: ProductAttributes;
  treatment_use: TreatmentUse | null;
};

// Shares of the barcode formats in the catalogue: mostly EAN-13, some UPC-A and EAN-8.
const UPC_SHARE = 0.1;
/**
 * The shares split a roll between 0 and 1: below 0.05 gives EAN-8, from there to 0.15 UPC-A, and
 * the rest EAN-13.
 */
const EAN8_SHARE = 0.05;
/**
 * With 24 brands every other one makes exactly 12, so the limit starts to cut only when there are
 * more.
 */
const SPONSORED_COUNT = 12;

/**
 * Numbers from the GS1 ranges for restricted circulation (EAN prefix 2, UPC number system 4),
 * so no invented product claims a code a real one may carry. Each formula is a bijection on
 * its range, which keeps the codes distinct.
 */
function gtinFor(index: number, brandIndex: number, roll: number): string {
  // Seven digits plus the check digit. Index 1 gives 7727 + 4242 = 11969, padded to '011969' and
  // led by '2'. The multiplier shares no factor with 1,000,000, so two indexes below a million
  // never meet.
  if (roll < EAN8_SHARE) return withCheckDigit(`2${String((index * 7727 + 4242) % 1_000_000).padStart(6, '0')}`);
  if (roll < EAN8_SHARE + UPC_SHARE) {
    // Eleven digits plus the check digit: index 1 gives 7919 + 12345 = 20264, so the body is
    // '40000020264'.
    return withCheckDigit(`4${String((index * 7919 + 12345) % 10_000_000_000).padStart(10, '0')}`);
  }
  // Twelve digits plus the check digit: '2', two for the brand and nine from the index. Index 1 of
  // brand 0 gives '200000376557'. The nine digits alone keep codes apart, so brands 0 and 100 may
  // share their two.
  const body = String((index * 104729 + 271828) % 1_000_000_000).padStart(9, '0');
  return withCheckDigit(`2${String(brandIndex % 100).padStart(2, '0')}${body}`);
}

/** The first noun from `start` on (wrapping round) that is still free. */
function pickNoun(nouns: readonly string[], start: number, free: (noun: string) => boolean): string | undefined {
  // Looks at each noun once. With three nouns and a start of 2 the order is 2, 0, 1.
  for (let i = 0; i < nouns.length; i += 1) {
    const noun = nouns[(start + i) % nouns.length];
    if (free(noun)) return noun;
  }
  return undefined;
}

/**
 * A key brings its table entry along as facts; an unlisted name gets null and is never looked up,
 * even if the table holds the same name.
 */
const toEntry = (item: ReturnType<typeof buildFormula>[number]): LabelEntry =>
  typeof item === 'string'
    ? { name: SEED_INGREDIENTS[item].inci_name, facts: SEED_INGREDIENTS[item] }
    : { name: item.unlisted, facts: null };

function buildCatalog(): SeedProduct[] {
  const products: SeedProduct[] = [];
  BRANDS.forEach((brand, brandIndex) => {
    // One stream per brand, so editing one brand's lines or kinds leaves the draws of the others
    // alone, though the ids and codes after it still move.
    const random = seededRandom(seedOf(brand.name));
    const names = new Set<string>();
    for (const line of brand.lines) {
      for (const kindKey of brand.kinds) {
        // A skipped kind uses up this draw but no id, so ids stay without gaps.
        if (!random.chance(0.95)) continue;
        const kind: ProductKind = PRODUCT_KINDS[kindKey];
        // No word twice in a name ("Color Keep Gray Coverage Color").
        const lineWords = new Set(line.name.toLowerCase().split(' '));
        // The name must be new to the brand, as two kinds can share a noun: 'Leave-In Conditioner'
        // belongs to both leave-in kinds. '&' is compared as a word too, so 'Twist & Shea' can't
        // become 'Scalp & Hair Oil'.
        const noun = pickNoun(
          kind.nouns,
          random.int(kind.nouns.length),
          (n) => !names.has(`${line.name} ${n}`) && !n.toLowerCase().split(' ').some((word) => lineWords.has(word)),
        );
        // Happens when every noun clashes: all three permanent colour nouns contain 'Color', so
        // the line 'Color Keep' never gets one.
        if (!noun) continue;
        const name = `${line.name} ${noun}`;
        names.add(name);
        const index = products.length + 1;
        const gtin = gtinFor(index, brandIndex, random.next());
        // The label has a stream of its own, seeded by brand and name. A change to a kind's slots
        // thus alters labels and attributes but no name, barcode, colour or popularity.
        const label = buildFormula(kind, brand.style, line.heroes, seededRandom(seedOf(`${brand.name}/${name}`))).map(
          toEntry,
        );
        products.push({
          id: index,
          gtin,
          brand: brand.name,
          name,
          image_r2_key: `products/${gtin}.png`,
          background_color: random.pick(brand.palette),
          package: kind.package,
          popularity: Math.round(random.next() * 1000),
          sponsored_rank: null,
          label,
          attributes: deriveAttributes(kind.type, label),
          treatment_use: kind.use ?? null,
        });
      }
    }
  });
  // Sponsored: the most popular product of every other brand, in a fixed order.
  const sponsors = BRANDS.filter((_, i) => i % 2 === 0).slice(0, SPONSORED_COUNT);
  sponsors.forEach((brand, rank) => {
    // On equal popularity the earlier product wins. The reduce has no start value, so every
    // sponsoring brand must have at least one product or the build throws.
    const best = products
      .filter((p) => p.brand === brand.name)
      .reduce((a, b) => (b.popularity > a.popularity ? b : a));
    best.sponsored_rank = rank + 1;
  });
  // After the sponsors are chosen, so the hand-written products never displace one.
  for (const showcase of SHOWCASE_PRODUCTS) {
    // The brand has to exist in BRANDS, because its index goes into the barcode and selects the
    // palette.
    const brandIndex = BRANDS.findIndex((brand) => brand.name === showcase.brand);
    const random = seededRandom(seedOf(`${showcase.brand}/${showcase.name}`));
    // Goes on counting after the generated products, which keeps ids and barcode bodies distinct.
    const index = products.length + 1;
    // A roll of 1 takes the EAN-13 range.
    const gtin = gtinFor(index, brandIndex, 1);
    const label = showcase.label.map(toEntry);
    products.push({
      id: index,
      gtin,
      brand: showcase.brand,
      name: showcase.name,
      image_r2_key: `products/${gtin}.png`,
      background_color: random.pick(BRANDS[brandIndex].palette),
      package: showcase.package,
      // Low, so the popular lists stay as the generated catalogue makes them.
      popularity: Math.round(random.next() * 100),
      sponsored_rank: null,
      label,
      attributes: deriveAttributes(showcase.type, label),
      treatment_use: null,
    });
  }
  return products;
}

/**
 * Built once at import and shared, so callers must treat the products as read-only.
 */
export const SEED_PRODUCTS: readonly SeedProduct[] = buildCatalog();

/**
 * Null comes first because it has no replace method. A quote inside a string is doubled, so Wild's
 * becomes 'Wild''s'.
 */
const sql = (value: string | number | boolean | null): string => {
  if (value === null) return 'NULL';
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return String(value);
  return `'${value.replace(/'/g, "''")}'`;
};

/**
 * Each row must follow the order of columns. 450 rows make statements of 200, 200 and 50, and an
 * empty list makes none, as VALUES needs at least one row.
 */
function inserts(table: string, columns: string[], rows: (string | number | boolean | null)[][]): string[] {
  const statements: string[] = [];
  for (let i = 0; i < rows.length; i += 200) {
    const values = rows.slice(i, i + 200).map((row) => `(${row.map(sql).join(', ')})`);
    statements.push(`INSERT INTO ${table} (${columns.join(', ')}) VALUES\n${values.join(',\n')};`);
  }
  return statements;
}

function ingredientRows(ingredients: SeedIngredient[]) {
  return ingredients.map((i) => [
    i.id,
    i.inci_name,
    i.common_name,
    JSON.stringify(i.functions),
    i.cg_flag,
    i.cg_note,
    i.sensitizer_note,
    JSON.stringify(i.traits),
  ]);
}

/** The catalogue as SQL, so it is written once, with the tables, when a database is created. */
export function catalogSeedSql(): string {
  const ingredients = SEED_INGREDIENT_TABLE;
  const aliasRows = new Map<string, string>();
  for (const ingredient of ingredients) {
    // The first ingredient in table order keeps an alias.
    for (const alias of ingredient.aliases) if (!aliasRows.has(alias)) aliasRows.set(alias, ingredient.id);
  }
  // Values are matched to the column list further down by position alone, so both have to change
  // together. treatment_use is absent because catalogTreatmentUseSql adds that column.
  const productRows = SEED_PRODUCTS.map((p) => {
    const a = p.attributes;
    return [
      p.id,
      p.gtin,
      toGtin14(p.gtin),
      p.brand,
      p.name,
      searchTextOf(p.brand, p.name),
      p.image_r2_key,
      p.background_color,
      p.package,
      a.product_type,
      p.popularity,
      p.sponsored_rank,
      a.cg_ok,
      a.cleansing_level,
      a.weight,
      a.buildup_risk,
      a.humectant_intensity,
      a.protein_level,
      a.irritation_risk,
      a.styling_hold,
      a.has_detangling,
      a.has_frizz_control,
      a.heat_protection_confidence,
      a.heat_protection_application_context,
      a.sensitizer_status,
      a.coverage,
    ];
  });
  // Positions start at 1. An unlisted name keeps its text and gets a null ingredient id.
  const labelRows = SEED_PRODUCTS.flatMap((p) =>
    p.label.map((entry, index) => [p.id, index + 1, entry.name, entry.facts?.id ?? null]),
  );
  // Ingredients precede their aliases and products precede their labels, so each row is written
  // after the rows whose ids it names.
  return [
    ...inserts(
      'ingredients',
      ['id', 'inci_name', 'common_name', 'functions', 'cg_flag', 'cg_note', 'sensitizer_note', 'traits'],
      ingredientRows(ingredients),
    ),
    ...inserts('ingredient_aliases', ['alias', 'ingredient_id'], [...aliasRows].map(([alias, id]) => [alias, id])),
    ...inserts(
      'products',
      [
        'id',
        'gtin',
        'gtin14',
        'brand',
        'name',
        'search_text',
        'image_r2_key',
        'background_color',
        'package',
        'product_type',
        'popularity',
        'sponsored_rank',
        'cg_ok',
        'cleansing_level',
        'weight',
        'buildup_risk',
        'humectant_intensity',
        'protein_level',
        'irritation_risk',
        'styling_hold',
        'has_detangling',
        'has_frizz_control',
        'heat_protection_confidence',
        'heat_protection_application_context',
        'sensitizer_status',
        'coverage',
      ],
      productRows,
    ),
    ...inserts('product_ingredients', ['product_id', 'position', 'name', 'ingredient_id'], labelRows),
  ].join('\n');
}

/** Where the ids of merged ingredients went, so a stored id keeps naming its ingredient. */
export function ingredientIdMovesSql(): string {
  // Each new id must already be in ingredients, so this SQL belongs after the catalogue's own.
  return [
    'CREATE TABLE ingredient_id_moves (old_id TEXT PRIMARY KEY, ingredient_id TEXT NOT NULL REFERENCES ingredients(id));',
    ...inserts('ingredient_id_moves', ['old_id', 'ingredient_id'], Object.entries(MOVED_INGREDIENT_IDS)),
  ].join('\n');
}

/** What each seeded treatment is for, added to a catalogue written before treatments carried it. */
export function catalogTreatmentUseSql(): string {
  const updates = TREATMENT_USES.flatMap((use) => {
    // Matches products by the id of the current build, so the stored catalogue must have the same
    // numbering. A use without products gives no statement, and untouched rows keep NULL.
    const ids = SEED_PRODUCTS.filter((p) => p.treatment_use === use).map((p) => p.id);
    return ids.length > 0 ? [`UPDATE products SET treatment_use = ${sql(use)} WHERE id IN (${ids.join(', ')});`] : [];
  });
  return ['ALTER TABLE products ADD COLUMN treatment_use TEXT;', ...updates].join('\n');
}
