/*
 * Posts a hair problem for users with contrasting profiles and checks the plan that comes back:
 * its groups, the products in them, their order, their counts and the advice. A profile has to be
 * finished through onboarded before plan is called, because an unfinished one is answered with
 * 404. The server is rebuilt before each test, so a test may delete or copy catalogue rows without
 * touching the next one. Requests that must store nothing are checked by comparing rowCounts from
 * before and after the call.
 */
import { startTestServer, type TestUser } from '../http/test-client';
import { MAX_MATCHES } from '../prescription/plan';
import { SEED_PRODUCTS } from '../seed/catalog-seed';

type Match = { gtin: string; match_score: number; match_reason: string; analysis: { verdict: string; reasons: { code: string }[]; attributes: { weight: string } } };
type Group = { key: string; match_count: number; matches: Match[] };

/**
 * FINE and COARSE differ in every answer, so any rule that depends on the profile should pull
 * their plans apart.
 */
const FINE = { curl_pattern: 'curly', strand_thickness: 'fine', density: 'low', porosity: 'low', climate: 'humid', scalp_oiliness: 'oily' };
const COARSE = { curl_pattern: 'coily', strand_thickness: 'coarse', density: 'high', porosity: 'high', climate: 'dry', scalp_oiliness: 'dry' };

let server: ReturnType<typeof startTestServer>;
beforeEach(() => {
  server = startTestServer();
});

/**
 * The completion flag is spread in last, so it wins over whatever the answers hold. Checking the
 * status here makes a refused answer fail at its source instead of later as a puzzling 404 from
 * the plan.
 */
async function onboarded(email: string, answers: Record<string, unknown>) {
  const user = await server.signIn(email);
  expect((await user.post('/v1/profile', { ...answers, onboarding_completed: true })).status).toBe(200);
  return user;
}

async function plan(user: TestUser, problem: string) {
  const reply = await user.post('/v1/onboarding-prescription', { problem });
  expect(reply.status).toBe(200);
  return reply.body as { problem: string; title: string; groups: Group[]; products_scanned: number; free_insights: string[] };
}

/**
 * The non-null assertion only quiets the compiler: if the plan has no such group, the caller fails
 * on reading matches of undefined.
 */
const group = (body: { groups: Group[] }, key: string) => body.groups.find((g) => g.key === key)!;
const heavy = (match: Match) => ['heavy', 'very_heavy'].includes(match.analysis.attributes.weight);

/**
 * Table names come from the schema itself, so a table added later is covered without a change
 * here. They are quoted into the SQL because SQLite cannot bind an identifier as a parameter. Only
 * counts are compared, so an update in place would go unnoticed.
 */
function rowCounts() {
  const tables = server.db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all();
  return Object.fromEntries(tables.map(({ name }) => [name, server.db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get()]));
}

it('keeps heavy conditioners out of a fine-strand plan and puts them at the top of a coarse one', async () => {
  const fine = await plan(await onboarded('fine@example.com', FINE), 'DRYNESS');
  const coarse = await plan(await onboarded('coarse@example.com', COARSE), 'DRYNESS');
  const top = (body: typeof fine) => group(body, 'condition').matches.slice(0, 5);
  expect(top(fine).filter(heavy)).toEqual([]);
  // Three of the first five is a threshold, not an exact list, which leaves room for the catalogue
  // to change without breaking the test.
  expect(top(coarse).filter(heavy).length).toBeGreaterThanOrEqual(3);
  expect(top(fine).map((m) => m.gtin)).not.toEqual(top(coarse).map((m) => m.gtin));
  expect(fine.title).toBe('Your hydration plan for curly hair');
  expect(fine.free_insights).toContain('Skip heavy butters');
  expect(coarse.free_insights).toContain('Rich formulas welcome');
});

it("gives every match the verdict of the product page for that user, ranked by score then GTIN", async () => {
  const user = await onboarded('ada@example.com', { ...FINE, sensitive_scalp: true });
  const body = await plan(user, 'SCALP_COMFORT');
  const types = ['shampoo', 'conditioner', 'leave-in', 'styler'];
  // Treatments are not in the list because this plan has no treatment group; the scanned count
  // covers only the types its groups draw on.
  expect(body.products_scanned).toBe(SEED_PRODUCTS.filter((p) => types.includes(p.attributes.product_type)).length);
  expect(body.groups.map((g) => g.key)).toEqual(['cleanse', 'condition', 'style']);
  for (const { matches, match_count } of body.groups) {
    expect(matches.length).toBeGreaterThan(0);
    // Equality holds here only while no strong match is cut from the list; where the list is cut,
    // match_count exceeds what the rows show, as a later test requires.
    expect(match_count).toBe(matches.filter((m) => m.analysis.verdict === 'good_match').length);
    // The list is copied first because sort works in place; sorting matches itself would compare
    // the list with itself and always pass. Equal scores fall back to the GTIN, so 80 and 80 are
    // ordered by code and the result is the same on every call.
    const ranked = [...matches].sort((a, b) => b.match_score - a.match_score || a.gtin.localeCompare(b.gtin));
    expect(matches.map((m) => m.gtin)).toEqual(ranked.map((m) => m.gtin));
    for (const match of matches) {
      const page = await user.get(`/v1/product/${match.gtin}`);
      expect(page.body.analysis).toEqual(match.analysis);
    }
  }
  // The product pages were opened in between, so this also shows that viewing products does not
  // shift the plan.
  expect(await plan(user, 'SCALP_COMFORT')).toEqual(body);
});

/** A copy of a catalogue product under a new GTIN with one ingredient of this CG flag added at the end of its label. */
function copyWithIngredientOf(gtin: string, flag: 'avoid' | 'caution', newGtin: string) {
  // Works straight on the test database: it copies the product row, then its ingredient rows, then
  // appends the flagged ingredient. That order matters, as the last step reads the copied rows to
  // find the end of the label.
  const { db } = server;
  const { id } = db.prepare<[string], { id: number }>('SELECT id FROM products WHERE gtin = ?').get(gtin)!;
  // The id is worked out up front because the ingredient rows below need it too.
  const { next } = db.prepare<[], { next: number }>('SELECT MAX(id) + 1 AS next FROM products').get()!;
  // Columns are read from the table so that the copy keeps up with schema changes. The id and GTIN
  // get new values, and the other excluded columns are left to their defaults rather than shared
  // with the original.
  const columns = db
    .prepare<[], { name: string }>('PRAGMA table_info(products)')
    .all()
    .map((c) => c.name)
    .filter((name) => !['id', 'gtin', 'gtin14', 'image_r2_key', 'sponsored_rank'].includes(name));
  db.prepare(
    `INSERT INTO products (id, gtin, ${columns.join(', ')}) SELECT ?, ?, ${columns.join(', ')} FROM products WHERE id = ?`,
  ).run(next, newGtin, id);
  db.prepare('INSERT INTO product_ingredients SELECT ?, position, name, ingredient_id FROM product_ingredients WHERE product_id = ?').run(next, id);
  const flagged = db.prepare<[string], { id: string; inci_name: string }>('SELECT id, inci_name FROM ingredients WHERE cg_flag = ? LIMIT 1').get(flag)!;
  // MAX without GROUP BY yields a single row, so exactly one ingredient is added: a label that
  // ends at position 12 gets it at 13.
  db.prepare('INSERT INTO product_ingredients SELECT ?, MAX(position) + 1, ?, ? FROM product_ingredients WHERE product_id = ?').run(
    next,
    flagged.inci_name,
    flagged.id,
    next,
  );
}

it('leaves out every product that breaks the Curly Girl rules for a strict follower', async () => {
  // The two users differ only in strict_cg, so any difference between their plans comes from that
  // flag.
  const flexibleUser = await onboarded('flex@example.com', { ...COARSE, strict_cg: false });
  const strictUser = await onboarded('strict@example.com', { ...COARSE, strict_cg: true });
  const [best] = group(await plan(flexibleUser, 'DEFINITION'), 'style').matches;
  // Two stylers left: the best one and its copy with a cautioned ingredient.
  const others = "SELECT id FROM products WHERE product_type IN ('leave-in', 'styler') AND gtin <> ?";
  // Ingredients go first because the subquery finds their products by reading the products table;
  // once those rows are deleted it would match nothing and the ingredient rows would stay behind.
  server.db.prepare(`DELETE FROM product_ingredients WHERE product_id IN (${others})`).run(best.gtin);
  server.db.prepare(`DELETE FROM products WHERE id IN (${others})`).run(best.gtin);
  copyWithIngredientOf(best.gtin, 'caution', '2999999999994');

  const flexible = await plan(flexibleUser, 'DEFINITION');
  const strict = await plan(strictUser, 'DEFINITION');
  expect(group(flexible, 'style').matches.map((m) => m.gtin)).toEqual([best.gtin, '2999999999994']);
  expect(group(strict, 'style').matches.map((m) => m.gtin)).toEqual([best.gtin]);
  const breaches = strict.groups.flatMap((g) => g.matches).filter((m) => m.analysis.reasons.some((r) => r.code.startsWith('CG_VIOLATION')));
  expect(breaches).toEqual([]);
  // The same number for both users means products are counted before the strict rule drops any.
  expect(strict.products_scanned).toBe(flexible.products_scanned);
});

// The value must match an enumeration entry exactly, case included, and an extra member is refused
// even beside a valid problem.
it.each([
  ['not JSON', '{"problem":'],
  ['no problem', {}],
  ['an unknown problem', { problem: 'SPLIT_ENDS' }],
  ['a problem in lower case', { problem: 'frizz' }],
  ['another member', { problem: 'FRIZZ', gtin: '123' }],
  ['a list', ['FRIZZ']],
])('refuses %s with 400 "Invalid request" and stores nothing', async (_case, body) => {
  const user = await onboarded('ada@example.com', FINE);
  // Taken after onboarding, so the rows that the set-up itself wrote are part of the baseline.
  const before = rowCounts();
  const reply = await user.post('/v1/onboarding-prescription', body);
  expect(reply).toMatchObject({ status: 400, body: { error: 'Invalid request' } });
  expect(rowCounts()).toEqual(before);
});

it("answers 404 to a user who has not finished onboarding, whoever else has, and never reads another user's profile", async () => {
  const ada = await onboarded('ada@example.com', FINE);
  const grace = await server.signIn('grace@example.com');
  const before = rowCounts();
  expect(await grace.post('/v1/onboarding-prescription', { problem: 'FRIZZ' })).toMatchObject({
    status: 404,
    body: { error: 'Profile not found' },
  });
  // Grace now has a profile row with answers but the flag still off, which tests the second way to
  // a 404: first no row, now an unfinished one.
  await grace.post('/v1/profile', { ...COARSE, onboarding_completed: false });
  // A new baseline is needed because saving her answers has just added rows.
  const afterGraceAnswered = rowCounts();
  expect((await grace.post('/v1/onboarding-prescription', { problem: 'FRIZZ' })).status).toBe(404);
  expect(rowCounts()).toEqual(afterGraceAnswered);
  // The one profile is Ada's, so signing in did not create a row for Grace and her first 404 came
  // from the missing row.
  expect(before.profiles).toEqual({ n: 1 });

  const adaPlan = await plan(ada, 'VOLUME');
  // Only the flag is sent; the answers saved earlier are kept, so Grace's plan is built from
  // COARSE.
  await grace.post('/v1/profile', { onboarding_completed: true });
  expect(await plan(ada, 'VOLUME')).toEqual(adaPlan);
  expect((await plan(grace, 'VOLUME')).groups).not.toEqual(adaPlan.groups);
});

describe('what each group takes', () => {
  const SENSITIVE = { curl_pattern: 'wavy', strand_thickness: 'medium', porosity: 'normal', climate: 'variable', sensitive_scalp: true, color_treated: true };
  type Stored = { product_type: string; treatment_use: string | null; protein_level: string };
  const stored = (gtin: string) =>
    server.db
      .prepare<[string], Stored>('SELECT product_type, treatment_use, protein_level FROM products WHERE gtin = ?')
      .get(gtin)!;
  // An independent statement of which stored products may appear under each group key, checked
  // against the database row rather than the reply.
  const FITS: Record<string, (p: Stored) => boolean> = {
    cleanse: (p) => p.product_type === 'shampoo',
    condition: (p) => p.product_type === 'conditioner',
    deep_condition: (p) => p.product_type === 'treatment' && p.treatment_use === 'deep_conditioning',
    // Overlaps with deep_condition on purpose of the rule: a deep_conditioning treatment with high
    // protein fits both groups, while a protein_repair one with low protein fits neither.
    protein_treatment: (p) =>
      p.product_type === 'treatment' &&
      ['protein_repair', 'deep_conditioning'].includes(p.treatment_use ?? '') &&
      ['medium', 'high'].includes(p.protein_level),
    style: (p) => ['leave-in', 'styler'].includes(p.product_type),
  };

  // Fine, low-density hair is suited by no rich mask at all: the plan leaves deep conditioning out.
  it.each([
    ['fine', FINE, ['cleanse', 'condition', 'style']],
    ['coarse', COARSE, ['cleanse', 'condition', 'deep_condition', 'style']],
    ['sensitive', SENSITIVE, ['cleanse', 'condition', 'deep_condition', 'style']],
  ])('a %s profile gets no product of a type or use that does not fit its group', async (who, answers, dryness) => {
    const user = await onboarded(`${who}@example.com`, answers);
    for (const problem of ['DRYNESS', 'DAMAGE']) {
      const body = await plan(user, problem);
      // Only the DRYNESS plan varies with the profile here; DAMAGE gives the same four groups to
      // all three.
      const keys = problem === 'DRYNESS' ? dryness : ['cleanse', 'condition', 'protein_treatment', 'style'];
      expect(body.groups.map((g) => g.key)).toEqual(keys);
      for (const g of body.groups) {
        expect(g.matches.length).toBeGreaterThan(0);
        const misfits = g.matches.filter((m) => !FITS[g.key](stored(m.gtin)));
        // The group key is put on both sides so that a failure names the group along with the
        // offending GTINs.
        expect({ group: g.key, misfits: misfits.map((m) => m.gtin) }).toEqual({ group: g.key, misfits: [] });
        // At least, not equal, because strong matches beyond the shown rows are counted too.
        expect(g.match_count).toBeGreaterThanOrEqual(g.matches.filter((m) => m.analysis.verdict === 'good_match').length);
      }
    }
  });

  it('the catalogue tells its treatments apart: masks, protein treatments and scalp products', () => {
    const uses = server.db
      .prepare<[], { treatment_use: string | null; n: number }>(
        "SELECT treatment_use, COUNT(*) AS n FROM products WHERE product_type = 'treatment' GROUP BY treatment_use ORDER BY treatment_use",
      )
      .all();
    // SQLite sorts NULL first, so a treatment stored without a use would show up as a leading null
    // and fail this check.
    expect(uses.map((row) => row.treatment_use)).toEqual(['deep_conditioning', 'protein_repair', 'scalp_care']);
  });

  it('counts the strong matches of a group before it cuts the list to the rows it shows', async () => {
    const body = await plan(await onboarded('coarse@example.com', COARSE), 'DRYNESS');
    const condition = group(body, 'condition');
    expect(condition.matches).toHaveLength(MAX_MATCHES);
    expect(condition.match_count).toBeGreaterThan(MAX_MATCHES);
  });
});
