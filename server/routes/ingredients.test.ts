/*
 * Exercises the ingredient routes over HTTP against a test server: analysing a text, analysing a
 * list of ids, and searching names. Before each test a new server is started and one user signs
 * in; tests that need a hair profile post it first, since the analysis reads the stored profile at
 * request time. Expected ids and names come from the seed data, so a change there can move these
 * results. Later groups feed in lists as labels print them, and check that the product page,
 * custom products and the id route give one and the same analysis.
 */
import { analyzeIngredientList, productTypeOfCustomProduct } from '../analysis/analysis-result';
import { startTestServer, type TestUser } from '../http/test-client';
import { SEED_PRODUCTS } from '../seed/catalog-seed';
import { MOVED_INGREDIENT_IDS, SEED_INGREDIENTS } from '../seed/ingredients';

const { water, glycerin, shea, cetearylAlcohol, btms, coconut } = SEED_INGREDIENTS;

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy.
 */
let server: ReturnType<typeof startTestServer>;
let user: TestUser;
beforeEach(async () => {
  server = startTestServer();
  user = await server.signIn('ada@example.com');
});

/**
 * The two profiles are opposites in porosity and strand thickness, so the butters and oils of
 * RICH_LIST count against the first and for the second.
 */
const FINE_LOW_POROSITY = { porosity: 'low', strand_thickness: 'fine', curl_pattern: 'wavy' };
const COARSE_HIGH_POROSITY = { porosity: 'high', strand_thickness: 'coarse', curl_pattern: 'coily' };
const RICH_LIST = 'Ingredients: Aqua, Shea Butter, Coconut Oil, Cocoa Butter, Cetearyl Alcohol, Behentrimonium Methosulfate';
/**
 * Tests compare reason codes, which leaves the other fields of a reason free to change.
 */
const codes = (analysis: { reasons: { code: string }[] }) => analysis.reasons.map((reason) => reason.code);

describe('POST /v1/ingredients/analyze', () => {
  it('answers the matched ids in label order, the unknown entries and a verdict for the caller', async () => {
    const res = await user.post('/v1/ingredients/analyze', { ingredients_text: 'Aqua, Glycerine, Moonflower Essence, Shea Butter' });
    expect(res.status).toBe(200);
    // The label's own spelling stays in original while normalized carries the catalogue name:
    // Glycerine is answered as the seed's glycerin entry.
    expect(res.body.matched).toEqual([
      { original: 'Aqua', normalized: water.inci_name, ingredient_id: water.id },
      { original: 'Glycerine', normalized: glycerin.inci_name, ingredient_id: glycerin.id },
      { original: 'Shea Butter', normalized: shea.inci_name, ingredient_id: shea.id },
    ]);
    expect(res.body.unmatched).toEqual([{ original: 'Moonflower Essence', normalized: 'moonflower essence' }]);
    // Three of the four entries are recognised, which gives the coverage of 0.75.
    expect(res.body.analysis).toMatchObject({
      verdict: expect.any(String),
      attributes: expect.objectContaining({ coverage_percentage: 0.75 }),
    });
    expect(Array.isArray(res.body.analysis.reasons)).toBe(true);
  });

  // The second profile post must come after the first analysis, because both requests send the
  // same text and differ only in the profile stored at that moment.
  it('gives another hair profile another report for the same list', async () => {
    await user.post('/v1/profile', FINE_LOW_POROSITY);
    const fine = (await user.post('/v1/ingredients/analyze', { ingredients_text: RICH_LIST })).body.analysis;
    await user.post('/v1/profile', COARSE_HIGH_POROSITY);
    const coarse = (await user.post('/v1/ingredients/analyze', { ingredients_text: RICH_LIST })).body.analysis;
    expect(codes(fine)).toContain('TOO_HEAVY_FOR_LOW_POROSITY_FINE');
    expect(codes(coarse)).toContain('GOOD_WEIGHT_HIGH_POROSITY');
    expect(fine.verdict).not.toBe(coarse.verdict);
  });

  it('answers no analysis when nothing was recognised', async () => {
    const res = await user.post('/v1/ingredients/analyze', { ingredients_text: 'Moonflower Essence, Stardust' });
    expect(res.status).toBe(200);
    // The whole body is compared, so an analysis key, even one with an empty verdict, would fail
    // the test.
    expect(res.body).toEqual({
      matched: [],
      unmatched: [
        { original: 'Moonflower Essence', normalized: 'moonflower essence' },
        { original: 'Stardust', normalized: 'stardust' },
      ],
    });
  });

  // The blank text has a length above zero and is caught by the trimmed check instead. The
  // over-long one is 6 characters times 3400, or 20,400, just over the limit of 20,000.
  it.each([
    ['not JSON', 'Aqua, Glycerin'],
    ['an unknown key', { ingredients_text: 'Aqua', product: 'x' }],
    ['a wrong type', { ingredients_text: ['Aqua'] }],
    ['an empty text', { ingredients_text: '' }],
    ['only blanks', { ingredients_text: ' \n ' }],
    ['an over-long text', { ingredients_text: 'Aqua, '.repeat(3400) }],
  ])('refuses %s with 400', async (_case, body) => {
    const res = await user.post('/v1/ingredients/analyze', body);
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
  });

  it('refuses a caller without a token', async () => {
    // Goes to the app directly, because the signed-in user's client would send its token along.
    const res = await server.app.request('/v1/ingredients/analyze', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ingredients_text: 'Aqua' }),
    });
    expect(res.status).toBe(401);
  });
});

describe('POST /v1/ingredients/analyze-for-user', () => {
  it('answers a bare analysis for the caller profile', async () => {
    await user.post('/v1/profile', { sensitive_scalp: true });
    // No unresolved names are sent, so the two known ids make a coverage of 1; linalool is what
    // sets off the sensitizer reason for this profile.
    const res = await user.post('/v1/ingredients/analyze-for-user', { ingredient_ids: [water.id, SEED_INGREDIENTS.linalool.id] });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ verdict: 'not_ideal', attributes: { coverage_percentage: 1 } });
    expect(codes(res.body)).toContain('KNOWN_SENSITIZER_SENSITIVE_SCALP');
  });

  // The 201 ids are copies of one valid id, so the length alone is at fault. The unknown id passes
  // the schema and is refused by the route's own lookup, together with the known id beside it.
  it.each([
    ['an empty list', { ingredient_ids: [] }],
    ['an unknown id among known ones', { ingredient_ids: [water.id, 'no-such-ingredient'] }],
    ['more than 200 ids', { ingredient_ids: Array.from({ length: 201 }, () => water.id) }],
    ['numbers for ids', { ingredient_ids: [1, 2] }],
    ['an unknown key', { ingredient_ids: [water.id], profile: {} }],
    ['an empty unresolved name', { ingredient_ids: [water.id], unresolved_names: ['  '] }],
    ['unresolved names that are not text', { ingredient_ids: [water.id], unresolved_names: [3] }],
  ])('refuses %s with 400', async (_case, body) => {
    const res = await user.post('/v1/ingredients/analyze-for-user', body);
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
  });

  // Four of the six entries are recognised. The id route puts known ids first and names after
  // them, so Moonflower Essence moves behind Glycerin in the second request, and the verdict has
  // to hold in spite of that.
  it('keeps the entries the user left unresolved: coverage, the partial notice and the verdict stay as the text analysis had them', async () => {
    const text = 'Aqua, Cetearyl Alcohol, Behentrimonium Methosulfate, Moonflower Essence, Glycerin, Stardust Complex';
    const first = (await user.post('/v1/ingredients/analyze', { ingredients_text: text })).body;
    const ids = first.matched.map((m: { ingredient_id: string }) => m.ingredient_id);
    const names = first.unmatched.map((u: { original: string }) => u.original);
    const again = (await user.post('/v1/ingredients/analyze-for-user', { ingredient_ids: ids, unresolved_names: names })).body;
    // Without this check the equality below would also hold if both routes wrongly counted the
    // list as read whole.
    expect(again.attributes.coverage_percentage).toBeLessThan(1);
    expect(again.attributes.coverage_percentage).toBe(first.analysis.attributes.coverage_percentage);
    expect(again.badges).toContain('PARTIAL_ANALYSIS');
    expect(again.verdict).toBe(first.analysis.verdict);
    expect(again.attributes.unread_ingredients).toBe(2);
  });

  // The name has no catalogue id, yet its family tells enough to judge it: it counts as read,
  // hence coverage 1, and it makes the list fail the Curly Girl check.
  it('classes an unresolved name by its INCI family', async () => {
    const res = await user.post('/v1/ingredients/analyze-for-user', { ingredient_ids: [water.id], unresolved_names: ['Cetearyl Methicone'] });
    expect(res.body.attributes).toMatchObject({ coverage_percentage: 1, cg_ok: false });
    expect(res.body.attributes.cg_problematic_ingredients.map((i: { name: string }) => i.name)).toEqual(['Cetearyl Methicone']);
  });

  // Runs once for each entry of the seed's map of moved ids. Water is sent along in both requests,
  // so the ingredient id is their one difference.
  it.each(Object.entries(MOVED_INGREDIENT_IDS))('reads the merged id %s, still in saved lists, as %s', async (oldId, id) => {
    const [asOld, asNew] = await Promise.all(
      [oldId, id].map(async (ingredientId) => (await user.post('/v1/ingredients/analyze-for-user', { ingredient_ids: [water.id, ingredientId] })).body),
    );
    expect(asOld.attributes).toEqual(asNew.attributes);
    // Two refused requests would both lack attributes and compare as equal; reading the coverage
    // makes that case fail.
    expect(asOld.attributes.coverage_percentage).toBe(1);
  });

  it('reads a label the same under both spellings of a merged wax, as one stored id', async () => {
    const ids = await Promise.all(
      ['Aqua, Copernicia Cerifera Cera', 'Aqua, Copernicia Cerifera (Carnauba) Wax', 'Aqua, Cera Carnauba'].map(
        async (text) => (await user.post('/v1/ingredients/analyze', { ingredients_text: text })).body.matched.map((m: { ingredient_id: string }) => m.ingredient_id),
      ),
    );
    // Each id list is joined into one string because a Set compares arrays by identity. A set with
    // a single member means that all three spellings gave the same ids in the same order.
    expect(new Set(ids.map((list) => list.join()))).toEqual(new Set([[water.id, 'copernicia-cerifera-carnauba-wax'].join()]));
  });

  // Leaving out unresolved_names is not an error: the route takes it as an empty list, so nothing
  // lowers the coverage.
  it('answers an old client that sends ids only as before: the list counts as read whole', async () => {
    const res = await user.post('/v1/ingredients/analyze-for-user', { ingredient_ids: [water.id, glycerin.id] });
    expect(res.body.attributes.coverage_percentage).toBe(1);
    expect(res.body.badges).not.toContain('PARTIAL_ANALYSIS');
  });
});

describe('the lists labels print', () => {
  const analyze = async (text: string) => (await user.post('/v1/ingredients/analyze', { ingredients_text: text })).body;
  // A claim can show up as a reason or as a badge, so both are put into one list before checking.
  const claims = (analysis: { reasons: { code: string }[]; badges: string[] }) => [...codes(analysis), ...analysis.badges];

  it('a UK label with a sulphate is no Curly Girl product, nor gentle, nor colour safe', async () => {
    await user.post('/v1/profile', { curl_pattern: 'curly', color_treated: true });
    const body = await analyze('Aqua, Sodium Laureth Sulphate, Cocamidopropyl Betaine, Sodium Chloride, Parfum, Citric Acid, Sodium Benzoate');
    // Nothing may stay unmatched: this shows that the British spelling of the sulphate was
    // recognised, and not merely left out of the judgement.
    expect(body.unmatched).toEqual([]);
    expect(body.analysis.verdict).not.toBe('good_match');
    expect(claims(body.analysis)).toEqual(expect.not.arrayContaining(['CG_APPROVED', 'CG_FRIENDLY', 'GENTLE_CLEANSING_CURLY', 'COLOR_SAFE', 'FRAGRANCE_FREE']));
    expect(body.analysis.attributes.product_type).toBe('shampoo');
  });

  // These names differ from a stored one mainly in their number, and the number makes it another
  // substance. The test leaves open whether the name is matched elsewhere or stays unknown; it
  // must not take the neighbour's id.
  it.each([
    ['Polyquaternium-6', 'polyquaternium-69'],
    ['Polyquaternium-39', 'polyquaternium-69'],
    ['Polysorbate 80', 'polysorbate-20'],
    ['Polysorbate 60', 'polysorbate-20'],
  ])('%s is not stored as %s', async (name, id) => {
    const body = await analyze(`Aqua, ${name}, Glycerin`);
    expect(body.matched.map((m: { ingredient_id: string }) => m.ingredient_id)).not.toContain(id);
  });

  // The second line of each name is close to an ingredient of its own, Alcohol or Castor Oil.
  // Splitting at the line break would store that ingredient, which the label does not list.
  it.each([
    ['Myristyl\nAlcohol', 'alcohol-denat'],
    ['PEG-60 Hydrogenated\nCastor Oil', 'ricinus-communis-castor-seed-oil'],
  ])('a wrapped name %p is not read line by line', async (wrapped, id) => {
    const body = await analyze(`Aqua, Cetearyl Alcohol, Behentrimonium Chloride, ${wrapped}, Glycerin`);
    expect(body.matched.map((m: { ingredient_id: string }) => m.ingredient_id)).not.toContain(id);
  });

  // A full stop, not a comma, separates Parfum from the next phrase. If the entry were cut off
  // with that phrase, the list would seem to have no fragrance.
  it('keeps the last entry before "May contain" and claims no fragrance freedom', async () => {
    const body = await analyze('Aqua, Glycerin, Parfum. May contain: CI 77891.');
    expect(body.matched.map((m: { normalized: string }) => m.normalized)).toContain('Parfum (Fragrance)');
    expect(body.analysis.badges).not.toContain('FRAGRANCE_FREE');
  });

  // The sensitizer status hangs on the last entry, so losing it to the footnote would make the
  // list look milder than it is.
  it('keeps a preservative printed last before a footnote', async () => {
    const body = await analyze('Aqua, Glycerin, Methylisothiazolinone. *Certified organic');
    expect(body.analysis.attributes.sensitizer_status).toBe('known');
  });

  // The request names no product type; it is worked out from the entries, and the recommended
  // usage has to fit it.
  it('reads a conditioner as a conditioner, with its usage', async () => {
    const body = await analyze('Aqua, Cetearyl Alcohol, Behentrimonium Chloride, Glycerin, Panthenol, Phenoxyethanol');
    expect(body.analysis.attributes.product_type).toBe('conditioner');
    expect(body.analysis.recommended_usage).toEqual(expect.objectContaining({ purpose: 'conditioning' }));
  });
});

describe('one engine for every analysis', () => {
  it('product detail, a custom product of its ingredients and the id analysis agree for one profile', async () => {
    await user.post('/v1/profile', { ...COARSE_HIGH_POROSITY, color_treated: true, goals: ['MOISTURIZE'] });
    // The three routes can agree only for a product that survives the trip through ids. Its type
    // must also follow from its label, since the id route is given no category; each entry needs
    // facts to have an id; and no id may occur twice.
    const product = SEED_PRODUCTS.find(
      (p) =>
        p.attributes.product_type === 'shampoo' &&
        productTypeOfCustomProduct(null, p.label) === 'shampoo' &&
        p.label.every((entry) => entry.facts) &&
        new Set(p.label.map((entry) => entry.facts!.id)).size === p.label.length,
    )!;
    const ids = product.label.map((entry) => entry.facts!.id);
    const detail = (await user.get(`/v1/product/${product.gtin}`)).body.analysis;
    // The custom product gets the same ids in label order and a category that fits the catalogue
    // type, which leaves the route as the one thing that differs.
    await user.post('/v1/user-products', { id: 'same-label', name: 'Copy', category: 'Shampoo', ingredient_ids: ids });
    const custom = (await user.get('/v1/user-products/same-label/analyze')).body;
    const direct = (await user.post('/v1/ingredients/analyze-for-user', { ingredient_ids: ids })).body;
    expect(custom).toEqual(detail);
    expect(direct).toEqual(detail);
    // And the profile really is weighed: the same product without it reads otherwise.
    expect(detail).not.toEqual(analyzeIngredientList('shampoo', product.label));
  });

  // The signed-in user has posted no profile here, while the other one has. Both open the same
  // product, so a difference can come only from whose profile is read.
  it('the product page weighs the caller profile, not another user', async () => {
    const other = await server.signIn('grace@example.com');
    await other.post('/v1/profile', { sensitive_scalp: true, strict_cg: true });
    // The product needs a known sensitizer, or the reason would be absent for both users and the
    // test would show nothing.
    const product = SEED_PRODUCTS.find((p) => p.label.some((entry) => entry.facts?.traits.sensitizer === 'known'))!;
    const mine = (await user.get(`/v1/product/${product.gtin}`)).body.analysis;
    const theirs = (await other.get(`/v1/product/${product.gtin}`)).body.analysis;
    expect(codes(theirs)).toContain('KNOWN_SENSITIZER_SENSITIVE_SCALP');
    expect(codes(mine)).not.toContain('KNOWN_SENSITIZER_SENSITIVE_SCALP');
  });

  // Shea, coconut and cocoa make the list heavy, and the saved product is analysed with the
  // profile its owner has stored.
  it('a custom product rich in oils reads by its owner profile', async () => {
    await user.post('/v1/profile', FINE_LOW_POROSITY);
    await user.post('/v1/user-products', {
      id: 'rich',
      name: 'Butter',
      category: 'Deep Conditioner',
      ingredient_ids: [water.id, shea.id, coconut.id, SEED_INGREDIENTS.cocoa.id, cetearylAlcohol.id, btms.id],
    });
    expect(codes((await user.get('/v1/user-products/rich/analyze')).body)).toContain('TOO_HEAVY_FOR_LOW_POROSITY_FINE');
  });
});

describe('GET /v1/ingredients/search', () => {
  const search = async (query: string) => user.get(`/v1/ingredients/search?${query}`);
  const names = (res: { body: { inci_name: string }[] }) => res.body.map((item) => item.inci_name);

  // The query is in capitals. Butylene Glycol is found through its second word, while
  // Ethylhexylglycerin has the text in the middle of a word and stays out.
  it('finds names with a word that starts with the text, in any case, shorter names first', async () => {
    const res = await search('q=GLYC&limit=20&official_only=true');
    expect(res.status).toBe(200);
    const found = names(res);
    expect(found).toEqual(expect.arrayContaining(['Glycerin', 'Glycol Distearate', 'Butylene Glycol']));
    expect(found).not.toContain('Ethylhexylglycerin');
    expect(found[0]).toBe('Glycerin');
  });

  // Only the first hit is pinned, because further candidates may follow it. The cases cover ways
  // in which a row from a label can miss an exact match.
  it.each([
    ['a UK spelling', 'Sodium Laureth Sulphate', 'Sodium Laureth Sulfate'],
    ['a row with its percentage', 'Cetearyl Alcohol 3%', 'Cetearyl Alcohol'],
    ['words in another order', 'alcohol cetearyl', 'Cetearyl Alcohol'],
    ['word starts', 'behen meth', 'Behentrimonium Methosulfate'],
    ['a misspelt word', 'Phenoxyethenol', 'Phenoxyethanol'],
    ['the INCI name without its common name', 'Ricinus Communis Seed Oil', 'Ricinus Communis (Castor) Seed Oil'],
  ])('finds the candidates of an unrecognised row: %s', async (_case, text, first) => {
    // Encoding matters here: a bare percent sign, as in the row with 3%, would not be valid in a
    // query string.
    const res = await search(`q=${encodeURIComponent(text)}&limit=5&official_only=false`);
    expect(names(res)[0]).toBe(first);
  });

  // Word starts match elsewhere, but numbers must match whole: Polyquaternium-3 is the beginning
  // of Polyquaternium-39 and still finds nothing. The full result list is compared, so one stray
  // neighbour fails the test.
  it.each([
    ['Polyquaternium-6', ['Polyquaternium-6']],
    ['Polyquaternium-3', []],
    ['Polysorbate 8', []],
  ])('never offers a name whose number differs from %s', async (query, found) => {
    expect(names(await search(`q=${encodeURIComponent(query)}&limit=20&official_only=false`))).toEqual(found);
  });

  it('finds an ingredient by its everyday name and sends that name along', async () => {
    const res = await search('q=provitamin&limit=20&official_only=false');
    // Found by its common name, the row still carries its INCI name. The second search shows that
    // the common_name key is left out when there is none, rather than sent as null.
    expect(res.body).toEqual([{ id: SEED_INGREDIENTS.panthenol.id, inci_name: 'Panthenol', common_name: 'Provitamin B5' }]);
    expect((await search('q=phenoxy&limit=20&official_only=false')).body).toEqual([
      { id: SEED_INGREDIENTS.phenoxyethanol.id, inci_name: 'Phenoxyethanol' },
    ]);
  });

  // A limit above the maximum is lowered to 50 and not refused, unlike the limit of 0 in the next
  // table. The one-letter query is there to find more than 50 names.
  it.each([
    ['limit=2', 2],
    ['limit=500', 50],
  ])('answers at most the limit: %s', async (limit, count) => {
    expect((await search(`q=s&${limit}&official_only=false`)).body).toHaveLength(count);
  });

  // The official_only flag does not change the results, yet a value that is no flag is still
  // refused.
  it.each([
    ['official_only=yes', 'q=gly&limit=20&official_only=yes'],
    ['limit=abc', 'q=gly&limit=abc&official_only=true'],
    ['limit=0', 'q=gly&limit=0&official_only=true'],
    ['no q', 'limit=20&official_only=true'],
  ])('refuses %s with 400', async (_case, query) => {
    const res = await search(query);
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
  });
});
