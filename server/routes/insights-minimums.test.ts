/*
 * Writes made-up routine histories into a test server and checks what the insights route says
 * about them. Each case goes through seed, which posts the profile, records product runs and logs
 * daily scores, and is then read back over HTTP. The clock is fixed at noon on one day, and all
 * other days are counted back from it. The RULES table pairs each rule with a history builder that
 * runs one use day short of the minimum and again at it. Later groups cover products known by name
 * alone and the move of an insight between the lists, where the order of reads matters.
 */
import type { ProductAttributes } from '../analysis/product-attributes';
import { startTestServer, type TestUser } from '../http/test-client';
import { historyWriter, type LogScores, type RunProductRef } from '../insights/test-history';
import { daysBefore } from '../insights/user-history';
import { SEED_PRODUCTS } from '../seed/catalog-seed';

/**
 * Seeded histories read through the insights route: every rule one use day short of its
 * minimum says nothing, and at its minimum fires with numbers the product list shows.
 */

const NOW = Date.UTC(2026, 2, 31, 12);
/**
 * Must name the same day as NOW, whose month counts from zero, so its 2 is March.
 */
const TODAY = '2026-03-31';
const LOGGED_DAYS = 20;
/**
 * All scores are alike, so a difference on some days comes from the scores a use brings with it.
 */
const NEUTRAL: LogScores = { overall_rating: 3, frizz_level: 3, definition_level: 3, dryness_level: 3, scalp_feel: 3, shine_level: 3 };

let server: ReturnType<typeof startTestServer>;
let history: ReturnType<typeof historyWriter>;
let ada: TestUser;

beforeEach(async () => {
  // The date is faked, but the listed timers stay real; asynchronous work in the server that waits
  // on them would otherwise hang. This runs before the server starts and the user signs in, so
  // both already see the fixed time.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  server = startTestServer();
  history = historyWriter(server.db);
  ada = await server.signIn('ada@example.com');
});
afterEach(() => jest.useRealTimers());

/**
 * day(0) is today and day(1) yesterday.
 */
const day = (back: number) => daysBefore(TODAY, back);

/** `count` catalogue products whose attributes pass the test, distinct, in catalogue order. */
function products(count: number, test: (a: ProductAttributes) => boolean): RunProductRef[] {
  // The length check makes a test fail with a clear cause when the catalogue has too few fitting
  // products, instead of running on a thinner history.
  const found = SEED_PRODUCTS.filter((p) => test(p.attributes)).slice(0, count);
  expect(found).toHaveLength(count);
  return found.map((p, i) => ({ step_order: i + 1, gtin: p.gtin, product_name: p.name }));
}

const heavy = (a: ProductAttributes) => a.weight === 'heavy' || a.weight === 'very_heavy';
const light = (a: ProductAttributes) => a.weight === 'very_light' || a.weight === 'light';
/**
 * The level counts whatever the product type, so a cleansing product that is no shampoo is
 * included too.
 */
const cleanses = (a: ProductAttributes) =>
  a.product_type === 'shampoo' || a.cleansing_level === 'medium' || a.cleansing_level === 'strong';

/** Runs that name `products` together on `days` logged days, with these scores on those days. */
type Use = { products: RunProductRef[]; days: number; scores?: LogScores };
/**
 * base replaces the neutral scores on the logged days, and the scores of a use override it on the
 * days of that use. logged is the number of recent days with a log, apart from the number of runs.
 */
type History = { profile?: Record<string, unknown>; uses: Use[]; base?: LogScores; logged?: number; earlier?: Use };

/**
 * Twenty logged days of neutral scores; the uses take the most recent days one after another.
 * An earlier use lies in the 90 days before the window, over twenty logged days of its own.
 */
async function seed(user: TestUser, { profile, uses, base = NEUTRAL, logged = LOGGED_DAYS, earlier }: History) {
  // A refused profile would leave a rule silent for the wrong reason, and the cases that expect
  // silence would pass.
  if (profile) expect((await user.post('/v1/profile', profile)).status).toBe(200);
  const scoresOn = new Map<number, LogScores>();
  // The counter runs on from one use to the next. Two uses of 4 days take days 0 to 3 and 4 to 7,
  // so their products never share a day; products meant to be used together go into one use.
  let back = 0;
  for (const use of uses) {
    for (let i = 0; i < use.days; i++, back++) {
      history.run(user.userId, day(back), use.products);
      scoresOn.set(back, { ...base, ...use.scores });
    }
  }
  // Runs the log from today backwards. Days without a use get the base scores, and a run older
  // than the logged days has no scores.
  for (let i = 0; i < logged; i++) history.log(user.userId, day(i), scoresOn.get(i) ?? base);
  if (earlier) {
    for (let i = 0; i < LOGGED_DAYS; i++) {
      // The earlier days lie 100 to 119 days back. With 4 days of use, days 100 to 103 get the
      // use's scores and a run, and the other sixteen get base scores alone.
      const date = day(100 + i);
      const used = i < earlier.days;
      history.log(user.userId, date, used ? { ...base, ...earlier.scores } : base);
      if (used) history.run(user.userId, date, earlier.products);
    }
  }
}

type Reply = {
  sufficient_data: boolean;
  correlations: { product_name: string; times_used: number }[];
  insights: { rule_id: string; vars: Record<string, unknown> }[];
  near_misses: { rule_id: string }[];
  resolved_insights: { rule_id: string }[];
};

const correlations = async (user: TestUser) => (await user.get('/v1/insights/correlations')).body as Reply;
const ruleIds = (list: { rule_id: string }[]) => list.map((item) => item.rule_id);

/** The products a card names by name. */
const namedProducts = (vars: Record<string, unknown>) =>
  [vars.product_name, vars.product_name_2].filter((name): name is string => typeof name === 'string');

/**
 * Two points under the neutral 3, so that the size of the difference is not what keeps a rule
 * silent.
 */
const low = 1;
type RuleCase = [rule: string, minimum: number, history: (days: number) => History];

/**
 * Each history is a function of the number of use days, so both cases of a rule differ in nothing
 * else. The profile and the product filter supply the other conditions of the rule. The products
 * are picked when the function is called, inside the running test.
 */
const RULES: RuleCase[] = [
  ['hair_hero', 4, (days) => ({ uses: [{ products: products(1, () => true), days, scores: { overall_rating: 5 } }] })],
  [
    'drying_product',
    4,
    (days) => ({ uses: [{ products: products(1, (a) => a.product_type === 'shampoo' && a.cleansing_level === 'strong'), days, scores: { dryness_level: low } }] }),
  ],
  [
    'scalp_stripping_cleanser',
    4,
    (days) => ({ uses: [{ products: products(1, (a) => a.product_type === 'shampoo' && a.cleansing_level === 'strong'), days, scores: { scalp_feel: low } }] }),
  ],
  [
    'climate_humectant',
    4,
    (days) => ({
      profile: { climate: 'humid' },
      uses: [{ products: products(1, (a) => a.humectant_intensity === 'high'), days, scores: { frizz_level: low } }],
    }),
  ],
  [
    'heavy_product_fine_hair',
    4,
    (days) => ({ profile: { strand_thickness: 'fine' }, uses: [{ products: products(1, heavy), days, scores: { overall_rating: low } }] }),
  ],
  [
    'heavy_product_oily_scalp',
    4,
    (days) => ({
      profile: { scalp_oiliness: 'oily' },
      uses: [{ products: products(1, (a) => heavy(a) && !cleanses(a)), days, scores: { scalp_feel: low } }],
    }),
  ],
  [
    'sensitive_scalp_irritant',
    4,
    (days) => ({
      profile: { sensitive_scalp: true },
      uses: [{ products: products(1, (a) => a.irritation_risk === 'high'), days, scores: { scalp_feel: low } }],
    }),
  ],
  [
    'low_porosity_buildup',
    4,
    (days) => ({ profile: { porosity: 'low' }, uses: [{ products: products(1, (a) => a.buildup_risk === 'high'), days, scores: { definition_level: low } }] }),
  ],
  [
    'curl_hold_mismatch',
    4,
    (days) => ({
      profile: { curl_pattern: 'curly' },
      uses: [{ products: products(1, (a) => a.product_type === 'styler' && a.styling_hold === 'light'), days, scores: { definition_level: low } }],
    }),
  ],
  [
    'combo_heavy_layering',
    4,
    (days) => ({ uses: [{ products: products(2, (a) => heavy(a) && !cleanses(a)), days, scores: { overall_rating: low } }] }),
  ],
  [
    'combo_humidity_stack',
    4,
    (days) => ({
      profile: { climate: 'humid' },
      uses: [{ products: products(2, (a) => a.humectant_intensity === 'high'), days, scores: { frizz_level: low } }],
    }),
  ],
  [
    'fading_product',
    4,
    (days) => {
      // The same product is rated 5 on six earlier days and gets neutral scores on its recent
      // ones. Six is above what the earlier window asks for, so the recent days decide.
      const [product] = products(1, () => true);
      return { uses: [{ products: [product], days }], earlier: { products: [product], days: 6, scores: { overall_rating: 5 } } };
    },
  ],
  [
    'protein_overload',
    4,
    (days) => ({ profile: { strand_thickness: 'fine' }, uses: products(2, (a) => a.protein_level === 'high').map((p) => ({ products: [p], days })) }),
  ],
  [
    'buildup_risk',
    4,
    (days) => ({
      uses: products(2, (a) => a.buildup_risk === 'high' && !cleanses(a)).map((p) => ({ products: [p], days })),
    }),
  ],
  [
    'dry_scalp_cleanser_mismatch',
    4,
    (days) => ({ profile: { scalp_oiliness: 'dry' }, uses: [{ products: products(1, (a) => a.cleansing_level === 'strong'), days }] }),
  ],
  [
    'color_treated_care',
    4,
    (days) => ({ profile: { color_treated: true }, uses: [{ products: products(1, (a) => a.cleansing_level === 'strong'), days }] }),
  ],
  [
    'high_porosity_support_gap',
    4,
    (days) => ({ profile: { porosity: 'high' }, uses: products(2, (a) => light(a) && !cleanses(a)).map((p) => ({ products: [p], days })) }),
  ],
  [
    'protein_gap',
    4,
    (days) => ({
      base: { ...NEUTRAL, definition_level: 2 },
      uses: [{ products: products(1, (a) => a.protein_level === 'none' && a.coverage === 1), days }],
    }),
  ],
];

describe('every rule at its minimum of use days', () => {
  // Makes two cases of each rule: a minimum of 4 gives 3 days with silence expected and 4 days
  // with the rule expected to fire.
  it.each(RULES.flatMap(([rule, minimum, build]) => [
    [rule, minimum - 1, false, build],
    [rule, minimum, true, build],
  ] as const))('%s with %i use days fires: %s', async (rule, days, fires, build) => {
    await seed(ada, build(days));
    const reply = await correlations(ada);
    // Three runs and twenty logs are just enough data, so the silence in the shorter case comes
    // from the rule and not from a reply without insights.
    expect(reply.sufficient_data).toBe(true);
    expect(ruleIds(reply.insights).includes(rule)).toBe(fires);
    // Whatever fired names only products whose numbers the product list shows.
    const listed = new Set(reply.correlations.map((row) => row.product_name));
    for (const insight of reply.insights) for (const name of namedProducts(insight.vars)) expect(listed).toContain(name);
  });

  // Six recent days are well over the rule's minimum, which leaves the earlier window to decide: 3
  // days there are too few and 4 are enough.
  it.each([
    [3, false],
    [4, true],
  ])('a product used on %i days of the earlier window can be said to fade: %s', async (earlierDays, fires) => {
    const [product] = products(1, () => true);
    await seed(ada, { uses: [{ products: [product], days: 6 }], earlier: { products: [product], days: earlierDays, scores: { overall_rating: 5 } } });
    expect(ruleIds((await correlations(ada)).insights).includes('fading_product')).toBe(fires);
  });

  // The first row falls short in logs alone and the second in runs alone, so each threshold is
  // shown by itself. The third row meets both exactly.
  it.each([
    [6, 3, false],
    [7, 2, false],
    [7, 3, true],
  ])('%i logs and %i runs are enough data: %s', async (logged, runs, sufficient) => {
    const [product] = products(1, () => true);
    await seed(ada, { uses: [{ products: [product], days: runs }], logged });
    const reply = await correlations(ada);
    expect(reply.sufficient_data).toBe(sufficient);
  });

  it.each([
    [6, false],
    [7, true],
  ])('a low definition logged on %i days calls for a protein test: %s', async (withDefinition, fires) => {
    const [product] = products(1, (a) => a.protein_level === 'none' && a.coverage === 1);
    // The base has no definition score at all and the use adds none. Ten days of use keep the
    // number of use days from being the limit.
    await seed(ada, { base: { ...NEUTRAL, definition_level: null }, uses: [{ products: [product], days: 10, scores: {} }] });
    // Logs the most recent days again, now with a low definition score: 6 such days are too few, 7
    // are enough.
    for (let back = 0; back < withDefinition; back++) history.log(ada.userId, day(back), { ...NEUTRAL, definition_level: 2 });
    expect(ruleIds((await correlations(ada)).insights).includes('protein_gap')).toBe(fires);
  });
});

describe('what the products hold', () => {
  // It has no gtin, so nothing links it to a catalogue product or its attributes. Its name
  // mentions protein, and the rules must not draw on that.
  const proteinMask: RunProductRef = { step_order: 1, product_name: 'Protein Bond Mask' };

  // High porosity and a low definition score are the conditions of the support and protein gap
  // rules, so both would have reason to speak if an unknown product counted as one that lacks
  // something.
  it('a product known by its name only is measured, and no rule says what it holds or lacks', async () => {
    await seed(ada, {
      profile: { porosity: 'high' },
      base: { ...NEUTRAL, definition_level: 2 },
      uses: [{ products: [proteinMask], days: 4, scores: { overall_rating: 5 } }],
    });
    const reply = await correlations(ada);
    expect(reply.correlations).toEqual([expect.objectContaining({ product_name: 'Protein Bond Mask', times_used: 4 })]);
    // The full list is compared: a rule based on ratings may speak, and no other insight may
    // appear beside it.
    expect(ruleIds(reply.insights)).toEqual(['hair_hero']);
    expect(ruleIds(reply.near_misses)).not.toContain('protein_gap');
  });

  // Two products with a high buildup risk, used 4 days each, make this rule fire in the table
  // above. Here the third product keeps it silent, since it might be the clarifier itself.
  it('a routine with a product of unknown make-up is not said to lack a clarifier', async () => {
    const silicones = products(2, (a) => a.buildup_risk === 'high' && !cleanses(a));
    await seed(ada, { uses: [...silicones.map((p) => ({ products: [p], days: 4 })), { products: [proteinMask], days: 4 }] });
    const reply = await correlations(ada);
    expect(ruleIds(reply.insights)).not.toContain('buildup_risk');
  });
});

describe('one list per pattern', () => {
  // Returns the name of each list that holds the rule. Comparing with a one-element array
  // therefore also proves that the rule is in no second list.
  const stateOf = (reply: Reply, rule: string) =>
    (['insights', 'near_misses', 'resolved_insights'] as const).filter((list) => ruleIds(reply[list]).includes(rule));

  it('a keeper that falls back to a near miss is watched, not resolved; one that is gone is resolved', async () => {
    const [product] = products(1, () => true);
    await seed(ada, { uses: [{ products: [product], days: 4, scores: { overall_rating: 5 } }] });
    // The mean over twenty days is (4 × 5 + 16 × 3) / 20 = 3.4, so the use days lie 1.6 above it,
    // far more than the half point needed.
    expect(stateOf(await correlations(ada), 'hair_hero')).toEqual(['insights']);

    // 3.4 on the use days, 3 on the others: 0.32 above the mean, 64 % of the half point.
    for (let back = 0; back < 4; back++) history.log(ada.userId, day(back), { ...NEUTRAL, overall_rating: 3.4 });
    // The faked clock stands still by itself, so it is moved on a minute to give the next read a
    // later time on the same day.
    jest.setSystemTime(NOW + 60_000);
    expect(stateOf(await correlations(ada), 'hair_hero')).toEqual(['near_misses']);

    // With neutral scores on all days the product no longer differs from the mean, so the pattern
    // is gone and not just weaker.
    for (let back = 0; back < 4; back++) history.log(ada.userId, day(back), NEUTRAL);
    jest.setSystemTime(NOW + 120_000);
    expect(stateOf(await correlations(ada), 'hair_hero')).toEqual(['resolved_insights']);
  });

  it('deleting the hair profile withdraws its insights; a change in the data still resolves', async () => {
    const [butter] = products(1, heavy);
    await seed(ada, { profile: { strand_thickness: 'fine' }, uses: [{ products: [butter], days: 6, scores: { overall_rating: low } }] });
    // The insight has to be reported once before the profile goes; otherwise the later reads would
    // have nothing to withdraw.
    const before = await correlations(ada);
    expect(ruleIds(before.insights)).toContain('heavy_product_fine_hair');

    expect((await ada.del('/v1/profile/hair-profile')).status).toBe(204);
    jest.setSystemTime(NOW + 60_000);
    const after = await correlations(ada);
    expect(ruleIds(after.insights)).not.toContain('heavy_product_fine_hair');
    // The scores have not changed, so the end of the insight is no improvement, and nothing may be
    // reported as resolved.
    expect(ruleIds(after.resolved_insights)).toEqual([]);

    // The profile is back, then the scores recover: that is a resolution.
    await ada.post('/v1/profile', { strand_thickness: 'fine' });
    // This read is a step of the test and not just a check: it makes the insight active again, so
    // that the recovery below has something to resolve.
    expect(ruleIds((await correlations(ada)).insights)).toContain('heavy_product_fine_hair');
    // The profile stays in place this time and the scores change, on the same six days that the
    // product was used.
    for (let back = 0; back < 6; back++) history.log(ada.userId, day(back), NEUTRAL);
    jest.setSystemTime(NOW + 120_000);
    expect(ruleIds((await correlations(ada)).resolved_insights)).toContain('heavy_product_fine_hair');
  });
});
