/*
 * Checks the plain functions behind the product picker, with nothing rendered and no server. Small
 * builders make the input rows, and the list built from them is what the text filter works on.
 * Other groups cover removing repeats from catalogue results, deciding which texts are searched,
 * and turning the chosen product, or none, into a step result.
 */
import {
  buildLibraryList,
  type CatalogueEntry,
  catalogueRows,
  isCatalogueQuery,
  type LibraryListEntry,
  stepResultFor,
} from './picker-products';
import { filterLibraryList } from './library-filter';

const custom = (id: string, name: string, brand: string | null = null) => ({ id, name, brand });
/**
 * The GTIN may be null so that a case can include a board item the list has to leave out.
 */
const boardProduct = (gtin: string | null, name: string, brand = '', image_r2_key: string | null = null) => ({
  gtin,
  name,
  brand,
  image_r2_key,
});
/**
 * GTIN and name both follow from `n`, so `catalogue(1)` is 4000000000001, "Product 1", and rows
 * with different numbers collide only through an override.
 */
const catalogue = (n: number, overrides: Partial<CatalogueEntry> = {}): CatalogueEntry => ({
  id: n,
  gtin: String(4000000000000 + n),
  name: `Product ${n}`,
  brand: 'Tidewhorl',
  image_r2_key: null,
  ...overrides,
});

describe('the library list', () => {
  it('lists custom products first and drops a library product whose name differs from one only in case', () => {
    // One of the three board products survives: "FLAX gel" lowercases to the name u1 already has,
    // and "No code" has no GTIN to be listed under.
    const list = buildLibraryList(
      [custom('u1', 'Flax Gel'), custom('u2', 'Aloe Mist', 'Home')],
      [boardProduct('111', 'FLAX gel'), boardProduct('222', 'Sea Kelp Spray', 'Tidewhorl'), boardProduct(null, 'No code')],
    );
    expect(list).toEqual([
      { type: 'stash', id: 'u1', name: 'Flax Gel', brand: null },
      { type: 'stash', id: 'u2', name: 'Aloe Mist', brand: 'Home' },
      { type: 'bookmarked', gtin: '222', name: 'Sea Kelp Spray', brand: 'Tidewhorl', image_r2_key: null },
    ]);
  });
});

describe('filtering the library list', () => {
  // Accents sit on the query in some cases and on the stored text in others, so folding only one
  // side would fail. "oyele" occurs only in a brand, which shows that brands are searched too.
  const list = buildLibraryList(
    [custom('u1', 'Creme Brulee Mask'), custom('u2', 'Night Oil', null), custom('u3', 'Ete Spray')],
    [
      boardProduct('111', 'Crème de Curl', 'Oyelé Botanics'),
      boardProduct('222', 'Sea Kelp Spray', 'Tidewhorl'),
      boardProduct('333', 'Été Glow', 'Cloudfern'),
    ],
  );
  const names = (text: string) => filterLibraryList(list, text).map((entry) => entry.name);

  it.each([
    ['crème', 'Creme Brulee Mask'],
    ['creme', 'Crème de Curl'],
    ['oyele', 'Crème de Curl'],
    ['TIDE', 'Sea Kelp Spray'],
    // Three letters, two of them accented: only folding brings these within reach.
    ['été', 'Ete Spray'],
    ['ete', 'Été Glow'],
  ])('"%s" finds %s, accents and case folded both ways', (text, expected) => {
    // `toContain` leaves room for further hits, since "creme" may match both the mask and the curl
    // product.
    expect(names(text)).toContain(expected);
  });

  it('puts the best match first and leaves out what does not match', () => {
    expect(names('night oil')).toEqual(['Night Oil']);
    expect(names('sea kelp')[0]).toBe('Sea Kelp Spray');
    expect(names('zzzz')).toEqual([]);
  });

  it.each(['', '   '])('keeps the whole list in order for %j', (text) => {
    expect(filterLibraryList(list, text)).toEqual(list);
  });
});

describe('catalogue rows', () => {
  it('drops results that repeat a listed entry and keeps the first ten of the rest in reply order', () => {
    const results = Array.from({ length: 25 }, (_, i) => catalogue(i));
    // Results 1 and 4 go by GTIN although their names differ, and 6 goes by its name. The cut to
    // ten has to follow the filter: cutting first would keep ids 0 to 9 and leave only seven rows.
    const listed: LibraryListEntry[] = [
      { type: 'bookmarked', gtin: results[1].gtin, name: 'Other name', brand: '', image_r2_key: null },
      { type: 'bookmarked', gtin: results[4].gtin, name: 'Other', brand: '', image_r2_key: null },
      { type: 'stash', id: 'u1', name: 'PRODUCT 6', brand: null },
    ];
    expect(catalogueRows(results, listed).map((row) => row.id)).toEqual([0, 2, 3, 5, 7, 8, 9, 10, 11, 12]);
  });

  it('matches a listed GTIN regardless of case', () => {
    // The listed name "X" matches neither result, so only the GTIN can remove the first one.
    const listed: LibraryListEntry[] = [{ type: 'bookmarked', gtin: 'abc12', name: 'X', brand: '', image_r2_key: null }];
    expect(catalogueRows([catalogue(1, { gtin: 'ABC12' }), catalogue(2)], listed).map((row) => row.id)).toEqual([2]);
  });
});

describe('which texts reach the catalogue', () => {
  // Length is counted on the text as typed, blankness on the trimmed text: " a" has two characters
  // and is sent, while three spaces are long enough but blank.
  it.each([
    ['a', false],
    ['ab', true],
    [' a', true],
    ['   ', false],
    ['', false],
  ])('%j → %s', (text, sent) => {
    expect(isCatalogueQuery(text)).toBe(sent);
  });
});

describe('the step handed back', () => {
  // Each case overrides only the fields its kind of product fills. A custom product sets just its
  // id and name, so the brand "Home" does not reach the step.
  const none = {
    user_product_id: null,
    user_product_name: null,
    gtin: null,
    product_name: null,
    product_brand: null,
    product_image_r2_key: null,
  };
  it.each([
    ['no product ("Skip for now")', null, none],
    ['a custom product', { type: 'stash', id: 'u1', name: 'Flax Gel', brand: 'Home' } as const, { ...none, user_product_id: 'u1', user_product_name: 'Flax Gel' }],
    [
      'a library product with an empty brand',
      { type: 'bookmarked', gtin: '0123', name: 'Sea Kelp', brand: '', image_r2_key: null } as const,
      { ...none, gtin: '0123', product_name: 'Sea Kelp', product_brand: '' },
    ],
    [
      'a catalogue product without brand',
      catalogue(3, { gtin: '00777', brand: null, image_r2_key: 'p/3.jpg' }),
      { ...none, gtin: '00777', product_name: 'Product 3', product_brand: null, product_image_r2_key: 'p/3.jpg' },
    ],
  ])('for %s', (_case, product, expected) => {
    const result = stepResultFor('cleanse', product);
    expect(result).toEqual({ role: 'cleanse', ...expected });
    // `toEqual` ignores keys whose value is undefined, so the count is what proves that the role
    // and all six product fields are present.
    expect(Object.keys(result)).toHaveLength(7);
  });
});
