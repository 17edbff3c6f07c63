import { waitFor } from '@testing-library/react-native';

import { configureApiClient } from '@/api';
import { scriptFetch } from '@/api/scripted-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { connectToStandInServer, type StandInServer } from '@/catalog/stand-in-server.fixture';
import { SEED_INGREDIENTS } from '@/server/seed/ingredients';

import {
  ANALYSIS_TIMEOUT_MESSAGE,
  analyzeIngredients,
  analyzeIngredientsDirectly,
  SCAN_ABANDONED_MESSAGE,
  SCAN_TIMEOUT_MESSAGE,
  SCAN_TIMEOUT_MS,
  scanIngredientImage,
  searchIngredients,
} from './ingredient-requests';

const { water, glycerin, shea } = SEED_INGREDIENTS;

describe('against the stand-in server', () => {
  let server: StandInServer;
  beforeEach(async () => {
    server = await connectToStandInServer('analysis@example.com');
    // A stale default header must not be what authorises the calls: each call sets the token.
    configureApiClient('an-old-token');
    setRuntimeAuthState(server.auth);
  });
  afterEach(() => {
    clearRuntimeAuthState();
    server.restore();
  });

  it('a typed list comes back matched, with a verdict for the signed-in user', async () => {
    const reply = await analyzeIngredients('Aqua, Glycerine, Shea Butter');
    // 'Glycerine' still finds the glycerin entry, and the matches keep the order of the typed
    // list.
    expect(reply.matched.map((m) => m.ingredient_id)).toEqual([water.id, glycerin.id, shea.id]);
    expect(reply.unmatched).toEqual([]);
    expect(reply.analysis?.verdict).toEqual(expect.any(String));
  });

  it('the id analysis answers the bare result, and the same list reads the same both ways', async () => {
    const byText = await analyzeIngredients('Aqua, Glycerin, Shea Butter');
    const byIds = await analyzeIngredientsDirectly([water.id, glycerin.id, shea.id]);
    // The id call returns the analysis itself, while the text call wraps it together with the
    // matched and unmatched lists.
    expect(byIds).toEqual(byText.analysis);
  });

  it('a list with nothing known has no report', async () => {
    const reply = await analyzeIngredients('Moonflower Essence');
    // With no analysis in the reply the key is left out of the result altogether.
    expect(reply).toEqual({ matched: [], unmatched: [{ original: 'Moonflower Essence', normalized: 'moonflower essence' }] });
  });

  it('the search sends its text as typed with the limit and the flag, also at their defaults', async () => {
    const hits = await searchIngredients({ q: 'provitamin', limit: 20, officialOnly: false });
    expect(hits).toEqual([{ id: SEED_INGREDIENTS.panthenol.id, inci_name: 'Panthenol', common_name: 'Provitamin B5' }]);
    await searchIngredients({ q: 'shea b', limit: 5, officialOnly: true });
    // The blank in 'shea b' travels as '%20', and a false flag is written out instead of being
    // dropped.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/v1/ingredients/search?q=provitamin&limit=20&official_only=false',
      '/v1/ingredients/search?q=shea%20b&limit=5&official_only=true',
    ]);
  });

  it('a refused scan fails with the scan text for its status', async () => {
    // The time-limit wrapper passes the request's own rejection on unchanged, so its status and
    // message both reach the caller.
    await expect(scanIngredientImage(['data:image/png;base64,AAAA'])).rejects.toMatchObject({
      status: 400,
      message: 'Invalid request (missing or invalid image)',
    });
  });

  // The calls are wrapped in functions because the table is built before any test runs; each call
  // must start only after the token has been cleared.
  it.each([
    ['analyze', () => analyzeIngredients('Aqua')],
    ['analyze ids', () => analyzeIngredientsDirectly([water.id])],
    ['scan', () => scanIngredientImage(['data:image/jpeg;base64,AAAA'])],
    ['search', () => searchIngredients({ q: 'gly', limit: 20, officialOnly: true })],
  ])('%s while signed out fails with "No authentication token" and sends nothing', async (_case, call) => {
    clearRuntimeAuthState();
    await expect(call()).rejects.toThrow('No authentication token');
    expect(server.requests).toEqual([]);
  });
});

describe('replies read as the screens need them', () => {
  beforeEach(() => {
    configureApiClient();
    // No server is involved in this group, so a made-up token is enough; a test below looks for it
    // in the header.
    setRuntimeAuthState({ accessToken: 'token-1', userId: 'u1', isAuthenticated: true });
  });
  afterEach(() => {
    clearRuntimeAuthState();
    // Done here and not in the test, so that a failing time-limit test cannot leave fake timers to
    // the ones after it.
    jest.useRealTimers();
  });

  // Absent and null fields must read alike: both lists fall back to empty ones, and a null
  // analysis is omitted.
  it.each([
    ['no lists and no analysis', '{}'],
    ['a null analysis', '{"matched": null, "analysis": null}'],
  ])('%s read as empty lists and no report', async (_case, body) => {
    const fetch = scriptFetch({ body, headers: { 'Content-Type': 'application/json' } });
    await expect(analyzeIngredients('Aqua')).resolves.toEqual({ matched: [], unmatched: [] });
    expect(fetch.requests[0].headers.Authorization).toBe('Bearer token-1');
    fetch.restore();
  });

  it('an unreadable scan carries only its reason', async () => {
    // The reply carries a match on purpose: with `readable` false the lists are replaced by empty
    // ones, so the 'x' entry must not come through.
    const fetch = scriptFetch({
      body: '{"readable": false, "error": "No ingredient list found in the photo", "matched": [{"original": "x"}]}',
      headers: { 'Content-Type': 'application/json' },
    });
    await expect(scanIngredientImage(['data:image/jpeg;base64,AAAA'])).resolves.toEqual({
      readable: false,
      error: 'No ingredient list found in the photo',
      matched: [],
      unmatched: [],
    });
    fetch.restore();
  });

  it('a scan given up through its signal fails at once and its exchange is aborted', async () => {
    const fetch = scriptFetch({ pending: true });
    const giveUp = new AbortController();
    const outcome = scanIngredientImage(['data:image/jpeg;base64,AAAA'], giveUp.signal);
    // Waits until the exchange has started; otherwise there would be no recorded request whose
    // signal could be checked.
    await waitFor(() => expect(fetch.requests).toHaveLength(1));
    giveUp.abort();
    await expect(outcome).rejects.toThrow(SCAN_ABANDONED_MESSAGE);
    // This is the signal given to `fetch`, not the one of `giveUp`; it is aborted because giving
    // up cancels the request.
    expect(fetch.requests[0].signal?.aborted).toBe(true);
    fetch.restore();
  });

  it.each([
    ['a scan', () => scanIngredientImage(['data:image/jpeg;base64,AAAA']), SCAN_TIMEOUT_MS, SCAN_TIMEOUT_MESSAGE],
    ['an analysis', () => analyzeIngredients('Aqua'), 30_000, ANALYSIS_TIMEOUT_MESSAGE],
  ])('%s that hangs fails with a clear message at its time limit and is aborted', async (_case, call, limit, message) => {
    // Must come before the call, since the time limit is set with `setTimeout` as the request
    // starts and would otherwise run on the real clock.
    jest.useFakeTimers();
    const fetch = scriptFetch({ pending: true });
    const outcome = call();
    const settled = jest.fn();
    // Handling both outcomes also keeps the rejection from counting as unhandled while the clock
    // moves on, before the assertion below awaits it.
    outcome.then(settled, settled);
    // Stops one millisecond short, at 59,999 for the scan or 29,999 for the analysis, where
    // nothing may have settled. The single step after it reaches the limit exactly. The async form
    // also lets pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toThrow(message);
    expect(fetch.requests[0].signal?.aborted).toBe(true);
    fetch.restore();
  });
});
