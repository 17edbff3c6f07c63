/*
 * Tests the search state machine directly through createExploreSearch, without rendering the hook.
 * Both searches are replaced by fakes that record their arguments and return a promise the test
 * settles by hand, so replies can arrive in whatever order a case needs. A test calls setUp,
 * starts one or more runs, settles entries of replies, waits with settle and then reads the state.
 * The recorded calls and replies live in module variables that setUp replaces, so it has to come
 * first in every test.
 */
import type { OfficialProduct } from '@/api';
import { deferred } from '@/auth/routed-fetch.fixture';

import type { SearchFilters } from '../search-filters';
import type { AdvancedSearchParams } from '../search-filters-advanced-search';
import { createExploreSearch, type ExploreSearchInput, SEARCH_FAILED_TEXT, SEARCH_OFFLINE_TEXT } from './use-explore-search';

/**
 * The id is the same for every product, so rows are told apart by gtin alone.
 */
const product = (gtin: string) => ({ id: 1, gtin, brand: null, name: gtin, image_r2_key: null, background_color: null });
type Reply = ReturnType<typeof deferred<OfficialProduct[] | null>>;

let plainCalls: [text: string, token: string][];
let advancedCalls: AdvancedSearchParams[];
/**
 * One list for both kinds of search, in the order the requests were sent: a plain run followed by
 * a filtered one gives replies[0] and replies[1].
 */
let replies: Reply[];

function setUp() {
  plainCalls = [];
  advancedCalls = [];
  replies = [];
  const next = () => {
    const reply = deferred<OfficialProduct[] | null>();
    replies.push(reply);
    return reply.promise;
  };
  return createExploreSearch({
    plain: (text, token) => {
      plainCalls.push([text, token]);
      return next();
    },
    advanced: (params) => {
      advancedCalls.push(params);
      return next();
    },
  });
}

/**
 * The defaults are online and signed in with nothing to search for, so each case names just the
 * fields that matter to it.
 */
const input = (fields: Partial<ExploreSearchInput>): ExploreSearchInput => ({
  text: '',
  filters: {},
  isOnline: true,
  accessToken: 'token-1',
  ...fields,
});
/**
 * A zero timeout fires after the pending promise callbacks, so by then the handlers attached in
 * run have written the state or dropped the reply.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const gtins = (search: ReturnType<typeof setUp>) => search.state$.get().searchResults.map((p) => p.gtin);

// A failed run logs a warning, which is silenced here to keep the test output readable.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the explore search', () => {
  // Each row ends in one of the early returns of run, before a request is made. Filters alone
  // count as something to search for, which is why the third row gets the offline text and not the
  // idle state.
  it.each<[string, Partial<ExploreSearchInput>, object]>([
    ['blank text without filters sends nothing and shows no outcome', { text: '   ' }, { hasSearched: false, searchError: null }],
    ['offline with text sends nothing and shows the offline text', { text: 'gel', isOnline: false }, { hasSearched: true, searchError: SEARCH_OFFLINE_TEXT }],
    ['offline with only filters shows the offline text too', { filters: { cgOk: true }, isOnline: false }, { hasSearched: true, searchError: SEARCH_OFFLINE_TEXT }],
    ['signed out sends nothing and shows no outcome', { text: 'gel', accessToken: null }, { hasSearched: false, searchError: null }],
  ])('%s', (_, fields, expected) => {
    const search = setUp();
    search.run(input(fields));
    expect(plainCalls).toEqual([]);
    expect(advancedCalls).toEqual([]);
    expect(search.state$.get()).toMatchObject({ searchResults: [], isSearching: false, ...expected });
  });

  // Trimming decides only whether the box is blank; the plain search still receives the
  // surrounding spaces.
  it('sends the text as typed to the plain search without filters', () => {
    setUp().run(input({ text: ' gel ' }));
    expect(plainCalls).toEqual([[' gel ', 'token-1']]);
  });

  it.each<[string, string, SearchFilters, AdvancedSearchParams]>([
    ['the trimmed word as q', ' gel ', { cgOk: true }, { cgOk: true, q: 'gel', limit: 30 }],
    ['no q for a blank box', '  ', { productType: ['styler'] }, { productType: ['styler'], q: undefined, limit: 30 }],
  ])('sends %s with limit 30 to the advanced search once a filter is set', (_, text, filters, expected) => {
    setUp().run(input({ text, filters }));
    // toEqual treats an undefined property like an absent one, so the blank-box row proves that no
    // empty string is sent as q, not that the key is missing.
    expect(advancedCalls).toEqual([expected]);
    expect(plainCalls).toEqual([]);
  });

  it('shows the reply, and an empty list for a null reply', async () => {
    const search = setUp();
    search.run(input({ text: 'gel' }));
    // Checked without waiting, because run sets the flag before it returns.
    expect(search.state$.get().isSearching).toBe(true);
    replies[0].resolve([product('a'), product('a')]);
    await settle();
    expect(search.state$.get()).toMatchObject({ isSearching: false, hasSearched: true, searchError: null });
    // Two rows with the same gtin both stay: the search does not remove duplicates from a reply.
    expect(gtins(search)).toEqual(['a', 'a']);

    search.run(input({ text: 'gels' }));
    replies[1].resolve(null);
    await settle();
    expect(search.state$.get()).toMatchObject({ searchResults: [], hasSearched: true });
  });

  it('shows the failure text without the rows of the earlier search', async () => {
    const search = setUp();
    search.run(input({ text: 'gel' }));
    replies[0].resolve([product('a')]);
    await settle();
    search.run(input({ text: 'gelx' }));
    replies[1].reject(new Error('Failed to search products: 500 down'));
    await settle();
    // Compares the whole state, so a leftover row 'a' would fail the test. The shown text is the
    // fixed one, not the message of the rejected error.
    expect(search.state$.get()).toEqual({
      searchResults: [],
      isSearching: false,
      hasSearched: true,
      searchError: SEARCH_FAILED_TEXT,
    });
  });

  // The harm: results of "ge" shown under the box that reads "gel".
  it('drops a slow reply to an older text that lands after the newer one', async () => {
    const search = setUp();
    search.run(input({ text: 'ge' }));
    search.run(input({ text: 'gel' }));
    replies[1].resolve([product('gel')]);
    await settle();
    // The run for "ge" has number 1 and the newest is 2, so its handler returns without touching
    // the rows.
    replies[0].resolve([product('ge')]);
    await settle();
    expect(gtins(search)).toEqual(['gel']);
  });

  it('stays searching while the newest run is out, even when an older one ends', async () => {
    const search = setUp();
    search.run(input({ text: 'ge' }));
    search.run(input({ text: 'gel', filters: { cgOk: true } }));
    // An outdated failure must neither end the spinner nor put its error text over the run still
    // in progress.
    replies[0].reject(new Error('boom'));
    await settle();
    expect(search.state$.get()).toMatchObject({ isSearching: true, searchError: null });
    replies[1].resolve([product('x')]);
    await settle();
    expect(search.state$.get()).toMatchObject({ isSearching: false, searchError: null });
    expect(gtins(search)).toEqual(['x']);
  });

  // Each change raises the run number, so the pending reply carries 1 while the newest is 2. The
  // runs in this table send nothing themselves, yet still count, because run takes its number
  // before the early returns.
  it.each<[string, (search: ReturnType<typeof setUp>) => void]>([
    ['the box was emptied', (search) => search.run(input({ text: '' }))],
    ['the clear button dropped the rows', (search) => search.clearResults()],
    ['the device went offline', (search) => search.run(input({ text: 'gel', isOnline: false }))],
    ['the user signed out', (search) => search.run(input({ text: 'gel', accessToken: null }))],
    ['the screen closed', (search) => search.dispose()],
  ])('drops a reply that lands after %s', async (_, change) => {
    const search = setUp();
    search.run(input({ text: 'gel' }));
    change(search);
    replies[0].resolve([product('late')]);
    // Without this wait the checks would pass before the late reply had a chance to write
    // anything.
    await settle();
    expect(gtins(search)).toEqual([]);
    expect(search.state$.get().isSearching).toBe(false);
  });
});
