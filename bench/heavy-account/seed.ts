/**
 * Seeds one account with two years of use through the stand-in server's own HTTP API, so every
 * record passes the same checks as the app's writes: 730 daily logs, 1 500 routine runs,
 * 30 scheduled routines, 100 custom products and 300 board items. The draws are seeded, so
 * every run seeds the same account (dated from today, in UTC).
 *
 *   npx tsx bench/heavy-account/seed.ts you@example.com   (seeds an account of `npm start`'s server;
 *                                                          ONDELA_API_URL names another)
 */
import { seededRandom } from '@/server/seed/random';

export const HEAVY_ACCOUNT = { dailyLogs: 730, runs: 1500, routines: 30, boardItems: 300, customProducts: 100 } as const;

const DAY_MS = 86_400_000;
/**
 * The number of workers inBatches starts, and so the most calls one batch has in flight at once.
 */
const PARALLEL = 8;
const USER_BOARDS = ['Wash day', 'Travel', 'Summer', 'To try', 'Gifts'];
const CATEGORIES = ['shampoo', 'conditioner', 'leave-in', 'gel', 'mousse', 'oil', 'mask'];
const ROLES = ['cleanse', 'condition', 'deep_condition', 'style', 'refresh'] as const;
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

type Json = Record<string, unknown>;
type CatalogProduct = { gtin: string; name: string; brand: string | null };
type CustomProduct = { id: string; name: string };
/**
 * What a routine step uses: a catalogue product, a custom product or nothing. The empty shape has
 * no keys, which is how the runs below tell a step without a product.
 */
type StepProduct =
  | { gtin: string; product_name: string; product_brand: string | null }
  | { user_product_id: string; user_product_name: string }
  | Record<string, never>;
type SeededRoutine = { id: string; steps: { step_order: number; role: string; product: StepProduct }[] };

/** The UTC calendar day `back` days before today. */
export const utcDayBack = (back: number) => new Date(Date.now() - back * DAY_MS).toISOString().slice(0, 10);

/** A small client of the stand-in server: every call must succeed. */
export function apiClient(apiUrl: string, token?: string) {
  // Throws on a status outside 200 to 299, with the reply's text in the message, so a rejected
  // record stops the seeding instead of leaving a silent gap. Without a body, no content type is
  // sent.
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${apiUrl}${path}`, {
      method,
      headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
    // A 204 reply has no body, so parsing it as JSON would throw.
    return response.status === 204 ? null : response.json();
  };
  return {
    get: (path: string) => call('GET', path),
    post: (path: string, body: unknown) => call('POST', path, body),
    put: (path: string) => call('PUT', path),
  };
}

/** An onboarded account made through the development identity provider, as the app signs in on web. */
export async function onboardedAccount(apiUrl: string, email: string): Promise<string> {
  // The order matters: the identity token buys the access token, and only a client carrying that
  // one can mark the profile as onboarded.
  const open = apiClient(apiUrl);
  const { id_token } = (await open.post('/dev/identity/token', { email })) as { id_token: string };
  const { access_token } = (await open.post('/v1/auth/google', { id_token, existing_user_only: false })) as { access_token: string };
  await apiClient(apiUrl, access_token).post('/v1/profile', { onboarding_completed: true });
  return access_token;
}

/** Runs the calls `PARALLEL` at a time. */
async function inBatches<T>(items: readonly T[], send: (item: T) => Promise<unknown>) {
  // The workers share this index. The bounds check and the increment run with no await between
  // them, so no item is sent twice or skipped. Items start in order but may finish in any order.
  // One failed call rejects the batch, while the other workers go on taking items.
  let next = 0;
  const worker = async () => {
    while (next < items.length) await send(items[next++]);
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

function draws(seed: number) {
  const random = seededRandom(seed);
  // Both ends are included: between(1, 5) adds 0 to 4 to 1.
  const between = (min: number, max: number) => min + random.int(max - min + 1);
  const hex = (n: number) => Array.from({ length: n }, () => random.int(16).toString(16)).join('');
  // Has the form of a version 4 UUID, with the fixed 4 and a variant digit of 8, 9, a or b, but
  // comes from the seeded draws, so ids repeat from run to run.
  const uuid = () => `${hex(8)}-${hex(4)}-4${hex(3)}-${random.pick(['8', '9', 'a', 'b'])}${hex(3)}-${hex(12)}`;
  return { ...random, between, uuid };
}

/** Catalogue products from the explore tab's popular list, `count` of them. */
async function catalogProducts(api: ReturnType<typeof apiClient>, count: number): Promise<CatalogProduct[]> {
  const products: CatalogProduct[] = [];
  // The offset is the count collected so far. An empty page throws, since the loop could otherwise
  // never end; a last page that overshoots is cut by the slice.
  while (products.length < count) {
    const page = (await api.get(`/v1/explore/popular?limit=100&offset=${products.length}`)) as { products: CatalogProduct[] };
    if (page.products.length === 0) throw new Error(`The catalogue holds only ${products.length} products; ${count} are needed`);
    products.push(...page.products);
  }
  return products.slice(0, count);
}

async function ingredientIds(api: ReturnType<typeof apiClient>): Promise<string[]> {
  // One ingredient can match several terms, and the set keeps it once, in the order first found.
  // The terms are searched one after another so that this order, which the seeded picks depend on,
  // doesn't vary with reply times.
  const ids = new Set<string>();
  for (const term of ['aqua', 'glycerin', 'oil', 'butter', 'extract', 'alcohol', 'acid', 'chloride']) {
    for (const hit of (await api.get(`/v1/ingredients/search?q=${term}&limit=50`)) as { id: string }[]) ids.add(hit.id);
  }
  if (ids.size < 20) throw new Error(`Only ${ids.size} ingredients found to build custom products from`);
  return [...ids];
}

/**
 * Splits the 30 routines by index: 0 to 5 daily, 6 to 19 weekly, 20 to 25 monthly on two dates, 26
 * to 29 monthly on a weekday position.
 */
function schedule(index: number, r: ReturnType<typeof draws>, startsOn: string): Json {
  const base = { interval: 1, starts_on: startsOn };
  // The first routines are daily, so today always has runs to carry out.
  if (index < 6) return { ...base, frequency: 'daily', interval: index < 3 ? 1 : r.between(2, 3) };
  if (index < 20) return { ...base, frequency: 'weekly', interval: r.between(1, 2), by_weekday: r.some(WEEKDAYS, r.between(1, 3)) };
  // The two ranges don't overlap, so the dates differ, and stopping at 28 keeps both within every
  // month.
  if (index < 26) return { ...base, frequency: 'monthly', by_month_day: [r.between(1, 14), r.between(15, 28)] };
  return { ...base, frequency: 'monthly', by_weekday: [r.pick(WEEKDAYS)], by_set_pos: [r.pick([1, 2, 3, -1])] };
}

/**
 * Flattens the product's fields into the step; an empty product adds none.
 */
const wireStep = ({ step_order, role, product }: SeededRoutine['steps'][number]) => ({ step_order, role, ...product });

/** Seeds the account of `token` and returns what the bench needs to find on screen. */
export async function seedHeavyAccount(apiUrl: string, token: string) {
  const api = apiClient(apiUrl, token);
  // All values come from this one sequence, so adding, removing or moving a draw changes
  // everything drawn after it. Each list is built in full before it is sent, which keeps the
  // parallel calls from affecting the draws.
  const r = draws(43);
  const catalog = await catalogProducts(api, 200);
  const ingredients = await ingredientIds(api);

  // The ids are made here rather than read from replies, so routines, runs and board paths can
  // refer to them directly.
  const customProducts: CustomProduct[] = Array.from({ length: HEAVY_ACCOUNT.customProducts }, (_, i) => ({
    id: r.uuid(),
    name: `My mix ${i + 1}`,
  }));
  const customBodies = customProducts.map((product) => ({
    ...product,
    brand: r.chance(0.5) ? 'Home made' : null,
    category: r.pick(CATEGORIES),
    ingredient_ids: r.some(ingredients, r.between(4, 14)),
  }));
  // Awaited first because the routines, runs and board items that follow name these products.
  await inBatches(customBodies, (body) => api.post('/v1/user-products', body));

  // The same day as the oldest log, so the schedules cover the whole logged period.
  const startsOn = utcDayBack(HEAVY_ACCOUNT.dailyLogs);
  const stepProduct = (): StepProduct => {
    // Of ten equal outcomes, 0 to 5 give a catalogue product, 6 to 8 a custom one and 9 none.
    const kind = r.int(10);
    if (kind < 6) {
      const product = r.pick(catalog);
      return { gtin: product.gtin, product_name: product.name, product_brand: product.brand };
    }
    if (kind < 9) {
      const product = r.pick(customProducts);
      return { user_product_id: product.id, user_product_name: product.name };
    }
    return {};
  };
  const routines: SeededRoutine[] = Array.from({ length: HEAVY_ACCOUNT.routines }, () => ({
    id: r.uuid(),
    steps: Array.from({ length: r.between(2, 6) }, (_, n) => ({ step_order: n + 1, role: r.pick(ROLES), product: stepProduct() })),
  }));
  const routineBodies = routines.map((routine, index) => ({
    id: routine.id,
    name: `Routine ${index + 1}`,
    description: r.chance(0.3) ? 'Cleanse, condition, define; diffuse on low heat.' : null,
    category: null,
    is_active: true,
    is_wash_day: index % 5 === 0,
    schedule: schedule(index, r, startsOn),
    steps: routine.steps.map(wireStep),
  }));
  await inBatches(routineBodies, (body) => api.post('/v1/routines', body));

  // Two years of logs and runs, every day up to yesterday: today is still to be done.
  const rating = () => r.between(1, 5);
  const logs = Array.from({ length: HEAVY_ACCOUNT.dailyLogs }, (_, i) => ({
    log_date: utcDayBack(i + 1),
    overall_rating: rating(),
    frizz_level: rating(),
    definition_level: rating(),
    dryness_level: rating(),
    scalp_feel: rating(),
    shine_level: rating(),
    notes: r.chance(0.2) ? 'Humid day; the curls held until the evening.' : null,
  }));
  await inBatches(logs, (log) => api.post('/v1/daily-logs', log));

  const runs = Array.from({ length: HEAVY_ACCOUNT.runs }, (_, i) => {
    // Spreads the runs evenly, two or three a day: runs 0 to 2 fall on yesterday, run 3 on the day
    // before, and run 1499 gives 1 + 729, the oldest logged day.
    const day = utcDayBack(1 + Math.floor((i * HEAVY_ACCOUNT.dailyLogs) / HEAVY_ACCOUNT.runs));
    const routine = r.pick(routines);
    // Steps without a product are left out, and each other step is kept with a chance of 0.85, so
    // a run may list no products.
    const used = routine.steps.filter(({ product }) => Object.keys(product).length > 0 && r.chance(0.85));
    return {
      id: r.uuid(),
      routine_id: routine.id,
      completed_at_utc: `${day}T${String(r.between(6, 21)).padStart(2, '0')}:${String(r.between(0, 59)).padStart(2, '0')}:00.000Z`,
      completed_date_local: day,
      rating: r.chance(0.5) ? rating() : null,
      notes: r.chance(0.1) ? 'Used less gel than usual.' : null,
      products: used.map(({ step_order, product }) => ({ step_order, ...product })),
    };
  });
  await inBatches(runs, (run) => api.post('/v1/routine-executions', run));

  const userBoards = USER_BOARDS.map((name) => ({ id: r.uuid(), name }));
  await inBatches(userBoards, (board) => api.post('/v1/product-boards', board));
  // Read back from the server, so boards the account has besides those just posted are filled too.
  const boards = (await api.get('/v1/product-boards')) as { id: string }[];
  // Each board holds distinct products; the custom ones spread over the boards too.
  const items: string[] = [];
  const customItems = 40;
  // Rounded up so the boards can hold all 260 catalogue items: six boards give 44 each, or 264,
  // and the length check below stops the last board at 40.
  const officialPerBoard = Math.ceil((HEAVY_ACCOUNT.boardItems - customItems) / boards.length);
  boards.forEach((board, b) => {
    // Each board's window starts 20 products after the previous one, so neighbouring boards share
    // products.
    for (const product of catalog.slice(b * 20, b * 20 + officialPerBoard)) {
      if (items.length < HEAVY_ACCOUNT.boardItems - customItems) items.push(`/v1/product-boards/${board.id}/products/${product.gtin}`);
    }
  });
  customProducts.slice(0, customItems).forEach((product, i) => {
    items.push(`/v1/product-boards/${boards[i % boards.length].id}/user-products/${product.id}`);
  });
  await inBatches(items, (path) => api.put(path));

  // The first routine is daily with an interval of 1, so it is due on any day the bench runs.
  return { dailyRoutineId: routines[0].id };
}

async function seedFromCommandLine(email: string | undefined) {
  if (!email) {
    console.error('Usage: npx tsx bench/heavy-account/seed.ts <e-mail of the account to make>');
    process.exit(2);
  }
  const apiUrl = process.env.ONDELA_API_URL ?? 'http://127.0.0.1:8787';
  const started = Date.now();
  await seedHeavyAccount(apiUrl, await onboardedAccount(apiUrl, email));
  console.log(`Seeded ${email} at ${apiUrl} in ${((Date.now() - started) / 1000).toFixed(1)} s:`, HEAVY_ACCOUNT);
}

// Seeds only when this script is the one started; importing its functions does nothing by itself.
if (process.argv[1]?.endsWith('seed.ts')) {
  seedFromCommandLine(process.argv[2]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
