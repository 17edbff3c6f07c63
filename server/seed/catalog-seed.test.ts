/*
 * Checks the generated catalogue as a whole instead of single functions: its size, barcodes,
 * names, labels and the spread of derived attributes, then the ingredient table behind it. The
 * products are built once when the seed module is imported, and the tests only read them. Many
 * checks first collect the offending values and compare them with an empty list, so a failure
 * prints what is wrong and not just that something is.
 */
import { isValidGtin } from '../../lib/gtin';
import { SEED_PRODUCTS, type SeedProduct, catalogSeedSql } from './catalog-seed';
import { SEED_INGREDIENTS } from './ingredients';

/**
 * Names the attribute type so that the predicates in the it.each table below are type-checked.
 */
type SeedAttributes = SeedProduct['attributes'];

describe('the seeded catalogue', () => {
  it('holds a few hundred products', () => {
    // The 24 brands, with two lines and five to eight kinds each, make 322 tries. Skipping one in
    // twenty leaves about 306, and the showcase products come on top, so both bounds leave room
    // for a few more brands or fewer.
    expect(SEED_PRODUCTS.length).toBeGreaterThanOrEqual(250);
    expect(SEED_PRODUCTS.length).toBeLessThanOrEqual(400);
  });

  it('gives every product a valid GTIN of its own', () => {
    const invalid = SEED_PRODUCTS.filter((p) => !isValidGtin(p.gtin)).map((p) => p.gtin);
    expect(invalid).toEqual([]);
    // A code used twice would also give two products the same picture key, as the key is built
    // from the code.
    expect(new Set(SEED_PRODUCTS.map((p) => p.gtin)).size).toBe(SEED_PRODUCTS.length);
  });

  it('is mostly EAN-13 with some UPC-A and EAN-8 codes', () => {
    const lengths = SEED_PRODUCTS.map((p) => p.gtin.length);
    const count = (length: number) => lengths.filter((l) => l === length).length;
    // About 85 in 100 generated products are expected to be EAN-13, so 70 percent leaves room for
    // the luck of the draw.
    expect(count(13)).toBeGreaterThan(SEED_PRODUCTS.length * 0.7);
    expect(count(12)).toBeGreaterThan(0);
    expect(count(8)).toBeGreaterThan(0);
    // The three counts must add up to the whole, which rules out a code of any other length.
    expect(count(8) + count(12) + count(13)).toBe(SEED_PRODUCTS.length);
  });

  it('names each product once per brand and keys each picture once', () => {
    const names = SEED_PRODUCTS.map((p) => `${p.brand}/${p.name}`);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(SEED_PRODUCTS.map((p) => p.image_r2_key)).size).toBe(SEED_PRODUCTS.length);
    // Upper-case hex only, so a palette colour in lower case fails here.
    for (const p of SEED_PRODUCTS) expect(p.background_color).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('never repeats a word within a product name', () => {
    const repeating = SEED_PRODUCTS.map((p) => p.name).filter((name) => {
      // Splits at spaces alone: 'Leave-In' is one word, and '&' counts as a word too.
      const words = name.toLowerCase().split(' ');
      return new Set(words).size !== words.length;
    });
    expect(repeating).toEqual([]);
  });

  it('gives every product an ingredient list without repeats, mostly known to the ingredient table', () => {
    for (const p of SEED_PRODUCTS) {
      const names = p.label.map((entry) => entry.name);
      expect(new Set(names).size).toBe(names.length);
      // Henna powders come closest to this minimum, with two slots of which one is left to chance.
      expect(p.label.length).toBeGreaterThanOrEqual(2);
    }
    // Counts every label entry, not distinct names, so an unlisted name on ten labels weighs ten
    // times.
    const known = SEED_PRODUCTS.flatMap((p) => p.label).filter((entry) => entry.facts).length;
    expect(known / SEED_PRODUCTS.flatMap((p) => p.label).length).toBeGreaterThan(0.95);
  });

  it.each([
    ['a hair dye', (a: SeedAttributes) => a.product_type === 'hair_dye'],
    ['a product the Curly Girl Method avoids', (a: SeedAttributes) => !a.cg_ok],
    ['a product with low ingredient coverage', (a: SeedAttributes) => a.coverage > 0 && a.coverage < 0.7],
    ['a product with no known ingredient', (a: SeedAttributes) => a.coverage === 0],
  ])('holds %s, so every kind of report can be opened', (_kind, holds) => {
    // The low-coverage row excludes zero, so it and the last row need two different products.
    expect(SEED_PRODUCTS.some((p) => holds(p.attributes))).toBe(true);
  });

  it('is the same catalogue on every build', () => {
    expect(catalogSeedSql()).toBe(catalogSeedSql());
  });

  it('has products for every option the search filters offer', () => {
    // Kept by hand, so a new filter option has to be added here to be covered.
    const offered = {
      product_type: ['shampoo', 'conditioner', 'leave-in', 'styler', 'treatment'],
      sensitizer_status: ['none', 'possible', 'known'],
      cleansing_level: ['none', 'very_mild', 'mild', 'medium', 'strong'],
      weight: ['very_light', 'light', 'medium', 'heavy', 'very_heavy'],
      protein_level: ['none', 'low', 'medium', 'high'],
      humectant_intensity: ['none', 'low', 'medium', 'high'],
      buildup_risk: ['low', 'medium', 'high'],
      irritation_risk: ['low', 'medium', 'high'],
      styling_hold: ['none', 'light', 'medium', 'strong', 'very_strong'],
      heat_protection_confidence: ['possible', 'likely'],
    } as const;
    // Yields strings such as 'weight=very_heavy', so one run names every gap.
    const missing = Object.entries(offered).flatMap(([key, values]) =>
      values
        .filter((value) => !SEED_PRODUCTS.some((p) => p.attributes[key as keyof typeof offered] === value))
        .map((value) => `${key}=${value}`),
    );
    expect(missing).toEqual([]);
    // A yes/no filter needs products on both sides, or one of its settings would show nothing or
    // everything.
    for (const flag of ['cg_ok', 'has_detangling', 'has_frizz_control'] as const) {
      expect(SEED_PRODUCTS.some((p) => p.attributes[flag])).toBe(true);
      expect(SEED_PRODUCTS.some((p) => !p.attributes[flag])).toBe(true);
    }
  });
});

describe('the ingredient table', () => {
  const ingredients = Object.values(SEED_INGREDIENTS);

  it('has one id per ingredient and every flag from the known three', () => {
    expect(new Set(ingredients.map((i) => i.id)).size).toBe(ingredients.length);
    for (const i of ingredients) expect(['ok', 'avoid', 'caution']).toContain(i.cg_flag);
  });

  it('explains every flagged ingredient and every sensitizer', () => {
    // The two rules are separate: an ingredient flagged 'ok' still needs a note if it is a
    // sensitizer. An empty note counts as none.
    const unexplained = ingredients
      .filter((i) => (i.cg_flag !== 'ok' && !i.cg_note) || (i.traits.sensitizer && !i.sensitizer_note))
      .map((i) => i.inci_name);
    expect(unexplained).toEqual([]);
  });

  it('never gives two ingredients the same alias', () => {
    // Also fails when one ingredient lists an alias twice. catalogSeedSql keeps the first owner of
    // an alias, so a clash would otherwise resolve silently by table order.
    const aliases = ingredients.flatMap((i) => i.aliases);
    expect(new Set(aliases).size).toBe(aliases.length);
  });
});
