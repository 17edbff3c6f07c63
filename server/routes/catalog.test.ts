/*
 * Runs the catalogue routes end to end through a test server and compares the answers with
 * expectations computed from SEED_PRODUCTS. The seed is therefore the single source of truth: a
 * change of seed data moves both sides, while a change of order, filter or limit in the routes
 * breaks the match. Before each test a server is started and two users sign in, the second serving
 * to show that view history is kept per user. History is never inserted directly; it comes from
 * product requests made earlier in the same test.
 */
import { toGtin14 } from '../../lib/gtin';
import { startTestServer, type TestUser } from '../http/test-client';
import { SEED_PRODUCTS, type SeedProduct } from '../seed/catalog-seed';

/**
 * Mirrors the routes' ORDER BY popularity DESC, id. When two popularities are equal the difference
 * is 0, so the || falls through to the lower id; without it, ties would keep the order of the seed
 * array and the exact list comparisons could fail.
 */
const byPopularity = (a: SeedProduct, b: SeedProduct) => b.popularity - a.popularity || a.id - b.id;
const gtinsOf = (products: { gtin: string }[]) => products.map((p) => p.gtin);

let user: TestUser;
let other: TestUser;
// The history tests compare whole lists, so they count on starting without the views that earlier
// tests recorded.
beforeEach(async () => {
  const server = startTestServer();
  user = await server.signIn('ada@example.com');
  other = await server.signIn('grace@example.com');
});

describe('GET /v1/product/{gtin}', () => {
  // The first product with at least one ingredient marked avoid, so that the analysis has
  // something to report. Label entries without facts are skipped by the optional chaining.
  const flagged = SEED_PRODUCTS.find((p) => p.label.some((e) => e.facts?.cg_flag === 'avoid'))!;

  it('answers the product, its ingredients in label order and an analysis of them', async () => {
    const res = await user.get(`/v1/product/${flagged.gtin}`);
    expect(res.status).toBe(200);
    expect(res.body.product).toEqual({
      id: flagged.id,
      gtin: flagged.gtin,
      brand: flagged.brand,
      name: flagged.name,
      image_r2_key: flagged.image_r2_key,
      background_color: flagged.background_color,
    });
    expect(res.body.ingredients.map((i: { name: string }) => i.name)).toEqual(flagged.label.map((e) => e.name));
    // Positions count from 1, not 0: a label of three ingredients must answer 1, 2, 3.
    expect(res.body.ingredients.map((i: { position: number }) => i.position)).toEqual(flagged.label.map((_, i) => i + 1));
    // The default profile does not follow the method strictly: the finding weighs, it does not decide.
    expect(res.body.analysis.verdict).not.toBe('good_match');
    expect(res.body.analysis.reasons.map((r: { code: string }) => r.code)).toContain('CG_VIOLATION_FLEXIBLE');
    // Only a lower bound is checked: arrayContaining demands that every avoided ingredient is
    // named but lets the analysis name further ones.
    const avoided = flagged.label.filter((e) => e.facts?.cg_flag === 'avoid').map((e) => e.name);
    const named = res.body.analysis.attributes.cg_problematic_ingredients.map((i: { name: string }) => i.name);
    expect(named).toEqual(expect.arrayContaining(avoided));
  });

  it('answers an unknown GTIN 404 "Product Not Found"', async () => {
    const res = await user.get('/v1/product/0000000000000');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: 'Product Not Found' });
  });

  it('looks up a GTIN holding URL characters, sent as one encoded segment, as the text it is', async () => {
    // Encoding turns the slash into %2F and the question mark into %3F, so the text stays one path
    // segment and reaches the :gtin parameter. Sent raw, the slash would split the path and the
    // question mark would start the query. The body matters as much as the status here, since it
    // shows that the product handler answered and not the router.
    const res = await user.get(`/v1/product/${encodeURIComponent('12/34?5 6#7')}`);
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: 'Product Not Found' });
  });

  it('finds a UPC-A product scanned as EAN-13 with a leading zero, under its own GTIN', async () => {
    // A 12-digit code with a 0 in front has the 13 digits of an EAN-13. The answer must still
    // carry the stored 12-digit form, not the one that was scanned.
    const upc = SEED_PRODUCTS.find((p) => p.gtin.length === 12)!;
    const res = await user.get(`/v1/product/0${upc.gtin}`);
    expect(res.status).toBe(200);
    expect(res.body.product.gtin).toBe(upc.gtin);
    // Both spellings normalise to the same 14-digit value, which is what lets one stored product
    // answer to either.
    expect(toGtin14(`0${upc.gtin}`)).toBe(toGtin14(upc.gtin));
  });

  it('needs a token', async () => {
    const server = startTestServer();
    // Calls the app directly instead of through a signed-in user, so the request carries no token.
    const res = await server.app.request(`/v1/product/${flagged.gtin}`);
    expect(res.status).toBe(401);
  });
});

describe('GET /v1/explore/history', () => {
  const [a, b, c] = SEED_PRODUCTS;

  it('lists the products the user viewed, newest first, each once', async () => {
    // The requests are awaited one by one because their order is what is tested. Viewing a, b, a,
    // c moves a ahead of b instead of listing it twice, which gives c, a, b.
    for (const product of [a, b, a, c]) await user.get(`/v1/product/${product.gtin}`);
    const res = await user.get('/v1/explore/history');
    expect(res.status).toBe(200);
    expect(gtinsOf(res.body.products)).toEqual([c.gtin, a.gtin, b.gtin]);
    const stamps = res.body.products.map((p: { last_viewed_at: string }) => p.last_viewed_at);
    expect(stamps[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Time stamps in this fixed-width UTC format sort as text in time order. The copy is needed
    // because sort and reverse work in place and would otherwise change the array they are
    // compared with.
    expect([...stamps].sort().reverse()).toEqual(stamps);
  });

  it('honours the limit', async () => {
    for (const product of [a, b, c]) await user.get(`/v1/product/${product.gtin}`);
    // Of the views a, b, c the limit keeps the newest two and cuts a, so it has to apply after the
    // ordering.
    expect(gtinsOf((await user.get('/v1/explore/history?limit=2')).body.products)).toEqual([c.gtin, b.gtin]);
  });

  it("never shows another user's views", async () => {
    await other.get(`/v1/product/${a.gtin}`);
    expect((await user.get('/v1/explore/history')).body).toEqual({ products: [] });
  });
});

describe('explore lists', () => {
  it('pages through the popular products without gaps or repeats', async () => {
    const first = await user.get('/v1/explore/popular?limit=5&offset=0');
    const second = await user.get('/v1/explore/popular?limit=5&offset=5');
    // Sorts a copy, since sorting SEED_PRODUCTS itself would reorder the array that the other
    // tests share. The first ten entries must equal ranks 1 to 5 of the first page followed by
    // ranks 6 to 10 of the second.
    const expected = [...SEED_PRODUCTS].sort(byPopularity).slice(0, 10).map((p) => p.gtin);
    expect([...gtinsOf(first.body.products), ...gtinsOf(second.body.products)]).toEqual(expected);
  });

  it('serves 20 popular and 10 sponsored products by default', async () => {
    expect((await user.get('/v1/explore/popular')).body.products).toHaveLength(20);
    const sponsored = (await user.get('/v1/explore/sponsored')).body.products;
    expect(sponsored).toHaveLength(10);
    // The null check comes before the sort, because products without a rank are not sponsored and
    // the subtraction needs numbers.
    const ranked = SEED_PRODUCTS.filter((p) => p.sponsored_rank !== null).sort((x, y) => x.sponsored_rank! - y.sponsored_rank!);
    expect(gtinsOf(sponsored)).toEqual(ranked.slice(0, 10).map((p) => p.gtin));
  });

  // Covers a number below the minimum and a text that is no number; the error has to name the
  // parameter at fault.
  it.each(['limit=-1', 'limit=ten', 'offset=-5'])('answers 400 for %s', async (query) => {
    const res = await user.get(`/v1/explore/popular?${query}`);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/^Invalid (limit|offset)/);
  });
});

describe('GET /v1/search', () => {
  type Attrs = SeedProduct['attributes'];
  // Computes the expected GTINs from the seed with the order the search uses. The default limit of
  // 20 equals the route's own default, so a test that sends no limit can leave it out here too.
  const matching = (test: (a: Attrs, p: SeedProduct) => boolean, limit = 20) =>
    SEED_PRODUCTS.filter((p) => test(p.attributes, p))
      .sort(byPopularity)
      .slice(0, limit)
      .map((p) => p.gtin);

  // Each row holds a title, a query and the same condition written as a predicate. Repeated keys
  // become an "or" in the predicate and different keys an "and"; a filter value added to a query
  // needs its counterpart in the predicate.
  it.each<[string, string, (a: Attrs, p: SeedProduct) => boolean]>([
    ['one value of a list filter', 'product_type=treatment', (a) => a.product_type === 'treatment'],
    [
      'two values of one filter, either matching',
      'product_type=treatment&product_type=hair_dye',
      (a) => a.product_type === 'treatment' || a.product_type === 'hair_dye',
    ],
    [
      'filters of different keys, all matching',
      'product_type=styler&cg_ok=true&styling_hold=strong&styling_hold=very_strong',
      (a) => a.product_type === 'styler' && a.cg_ok && ['strong', 'very_strong'].includes(a.styling_hold),
    ],
    [
      'the heat-protection pair the explore screen sends',
      'heat_protection_confidence=likely&heat_protection_confidence=possible&heat_protection_application_context=leave_on_likely',
      (a) => a.heat_protection_confidence !== 'no_signal' && a.heat_protection_application_context === 'leave_on_likely',
    ],
    [
      'switches and levels together',
      'has_detangling=true&has_frizz_control=false&weight=light&weight=very_light',
      (a) => a.has_detangling && !a.has_frizz_control && ['light', 'very_light'].includes(a.weight),
    ],
    [
      'the remaining list filters',
      'cleansing_level=mild&buildup_risk=low&sensitizer_status=possible&sensitizer_status=known&irritation_risk=low&irritation_risk=medium',
      (a) =>
        a.cleansing_level === 'mild' &&
        a.buildup_risk === 'low' &&
        a.sensitizer_status !== 'none' &&
        a.irritation_risk !== 'high',
    ],
    [
      'moisture and protein levels',
      'humectant_intensity=high&protein_level=none',
      (a) => a.humectant_intensity === 'high' && a.protein_level === 'none',
    ],
    ['a minimum coverage', 'min_coverage=0.99&product_type=other', (a) => a.coverage >= 0.99 && a.product_type === 'other'],
  ])('with %s answers exactly the matching products', async (_case, query, test) => {
    // Both sides use 100, the largest page the route allows, so a broad filter is cut at the same
    // place in the expectation and in the answer.
    const expected = matching(test, 100);
    // Keeps a case from passing on nothing: if the seed lost its last matching product, two empty
    // lists would compare as equal.
    expect(expected.length).toBeGreaterThan(0);
    const res = await user.get(`/v1/search?${query}&limit=100`);
    expect(res.status).toBe(200);
    expect(gtinsOf(res.body)).toEqual(expected);
  });

  it('matches every word of the text in brand or name, whatever the case and accents', async () => {
    const word = SEED_PRODUCTS.find((p) => p.brand === 'Oyelé Botanics')!.name.split(' ').pop()!;
    const expected = matching((_, p) => p.brand === 'Oyelé Botanics' && p.name.toLowerCase().includes(word.toLowerCase()));
    // Outer spaces, upper case and the missing accent must all be levelled out: OYELE has to find
    // Oyelé. The two words may match in different fields, here one in the brand and one in the
    // name.
    const query = encodeURIComponent(` OYELE ${word.toUpperCase()} `);
    expect(gtinsOf((await user.get(`/v1/search?q=${query}`)).body)).toEqual(expected);
  });

  it('combines the text with the filters', async () => {
    // The pattern has no word boundaries because the search matches parts of words, so "curl" also
    // finds a name containing "curly".
    const expected = matching((a, p) => /curl/i.test(`${p.brand} ${p.name}`) && a.product_type === 'styler');
    expect(gtinsOf((await user.get('/v1/search?q=curl&product_type=styler')).body)).toEqual(expected);
  });

  it('serves 20 by default and at most the limit asked for', async () => {
    expect((await user.get('/v1/search')).body).toHaveLength(20);
    expect((await user.get('/v1/search?q=shampoo&limit=3')).body).toHaveLength(3);
    // A limit of 0 is a valid request for no products, not a missing value that falls back to 20.
    expect((await user.get('/v1/search?limit=0')).body).toEqual([]);
  });

  it('takes twelve words, and a word repeated counts once', async () => {
    // Sends 15 words, the letters a to l and three more a's, which leave 12 after repeats are
    // dropped. That is exactly the maximum, so the answer is 200; the list is empty because no
    // seed product contains all twelve letters.
    const res = await user.get(`/v1/search?q=${'abcdefghijkl'.split('').join('+')}+a+a+a`);
    expect(res.status).toBe(200);
    expect(res.body).toEqual([]);
  });

  it('answers a text nothing matches with an empty list', async () => {
    expect((await user.get('/v1/search?q=zzzz-no-such-product')).body).toEqual([]);
  });

  // The length is checked before the words are counted, which decides the message for the thousand
  // words: w0 to w999 with their separators make 4889 characters, so the character limit answers.
  // The letters a to m take only 25 characters and reach the word limit.
  it.each([
    ['an unknown list value', 'product_type=lotion', 'Invalid product_type: "lotion"'],
    ['a switch that is not true or false', 'cg_ok=yes', 'Invalid cg_ok: expected true or false'],
    ['a coverage above 1', 'min_coverage=2', 'Invalid min_coverage: expected a number from 0 to 1'],
    ['a thousand words', `q=${Array.from({ length: 1000 }, (_, i) => `w${i}`).join('+')}`, 'Invalid q: at most 200 characters'],
    ['thirteen words', `q=${'abcdefghijklm'.split('').join('+')}`, 'Invalid q: at most 12 words'],
    ['a text over 200 characters', `q=${'x'.repeat(201)}`, 'Invalid q: at most 200 characters'],
  ])('answers 400 for %s', async (_case, query, error) => {
    const res = await user.get(`/v1/search?${query}`);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error });
  });
});
