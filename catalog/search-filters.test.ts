/*
 * Tests the filter-set functions and the search request built from a filter set. The editing cases
 * fold small steps over a starting record, the route-parameter cases encode, decode and parse, and
 * the request cases swap fetch for a scripted reply and read back what was sent. Those last ones
 * need the client configured, a token set and the script installed before the call.
 */
import { API_URL, configureApiClient } from '@/api';
import { jsonReply, scriptFetch } from '@/api/scripted-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';

import {
  countActiveFilters,
  encodeFiltersParam,
  hasAnyFilter,
  parseFiltersParam,
  type SearchFilters,
  setFilterSwitch,
  toggleFilterOption,
} from './search-filters';
import { type AdvancedSearchParams, fetchAdvancedSearch } from './search-filters-advanced-search';

/**
 * One edit as a function from record to record, so that a table row can list several and run them
 * in turn.
 */
type Step = (filters: SearchFilters) => SearchFilters;
/**
 * Holds the key and value until the reduce supplies the record. `K` ties the value to its key, so
 * picking 'shampoo' for `weight` does not compile.
 */
const pick =
  <K extends Parameters<typeof toggleFilterOption>[1]>(key: K, value: Parameters<typeof toggleFilterOption<K>>[2]): Step =>
  (filters) =>
    toggleFilterOption(filters, key, value);
const turn =
  (key: Parameters<typeof setFilterSwitch>[1], on: boolean): Step =>
  (filters) =>
    setFilterSwitch(filters, key, on);

describe('editing a filter set', () => {
  // The last column is the active count after all steps. When both heat options are deselected,
  // the list goes from ['likely'] to ['likely', 'possible'], then ['possible'], then empty; the
  // context stays until that last step, which removes both keys and leaves a count of 0.
  it.each<[string, SearchFilters, Step[], SearchFilters, number]>([
    ['options append in the order chosen', {}, [pick('productType', 'shampoo'), pick('productType', 'styler')], { productType: ['shampoo', 'styler'] }, 1],
    ['choosing an option again removes it', {}, [pick('productType', 'shampoo'), pick('productType', 'styler'), pick('productType', 'shampoo')], { productType: ['styler'] }, 1],
    ['the last option removed makes the key absent', { productType: ['styler'] }, [pick('productType', 'styler')], {}, 0],
    ['a toggle changes no other key', { cgOk: true, weight: ['light'] }, [pick('weight', 'heavy')], { cgOk: true, weight: ['light', 'heavy'] }, 2],
    ['a heat option derives the leave-on context', {}, [pick('heatProtectionConfidence', 'likely')], { heatProtectionConfidence: ['likely'], heatProtectionApplicationContext: ['leave_on_likely'] }, 1],
    ['a second heat option keeps the context and the count', {}, [pick('heatProtectionConfidence', 'likely'), pick('heatProtectionConfidence', 'possible')], { heatProtectionConfidence: ['likely', 'possible'], heatProtectionApplicationContext: ['leave_on_likely'] }, 1],
    ['deselecting both heat options removes both keys', {}, [pick('heatProtectionConfidence', 'likely'), pick('heatProtectionConfidence', 'possible'), pick('heatProtectionConfidence', 'likely'), pick('heatProtectionConfidence', 'possible')], {}, 0],
    ['a switch turned on is true', {}, [turn('cgOk', true)], { cgOk: true }, 1],
    ['a switch turned on and off is absent, not false', { weight: ['light'] }, [turn('hasDetangling', true), turn('hasDetangling', false)], { weight: ['light'] }, 1],
  ])('%s', (_, start, steps, expected, count) => {
    const result = steps.reduce((filters, step) => step(filters), start);
    // `toStrictEqual` tells an absent key from one that holds undefined, which `toEqual` does not,
    // so these rows prove that an emptied list or a switch turned off deletes its key.
    expect(result).toStrictEqual(expected);
    expect(countActiveFilters(result)).toBe(count);
  });

  it('leaves the record it was given unchanged', () => {
    const start: SearchFilters = { productType: ['shampoo'] };
    // Both results are dropped, since the test is about `start` alone. The toggle builds a new
    // array and `withKey` copies the record before changing it; a push into the existing list
    // would show up here.
    toggleFilterOption(start, 'productType', 'styler');
    setFilterSwitch(start, 'cgOk', true);
    expect(start).toStrictEqual({ productType: ['shampoo'] });
  });
});

describe('countActiveFilters', () => {
  // The records are typed loosely so that a row can hold null or '', which `SearchFilters` rules
  // out. The second row has four keys with values: the context is skipped and the two product
  // types count as one, which gives 3.
  it.each<[string, Record<string, unknown>, number]>([
    ['no filters', {}, 0],
    ['a list counts once, the derived context not at all', { productType: ['shampoo', 'conditioner'], cgOk: true, heatProtectionConfidence: ['possible'], heatProtectionApplicationContext: ['leave_on_likely'] }, 3],
    ['keys present without a value do not count', { productType: [], cgOk: undefined, weight: null, stylingHold: '' }, 0],
    ['all thirteen chosen keys', { productType: ['shampoo'], sensitizerStatus: ['none'], cgOk: true, cleansingLevel: ['mild'], weight: ['light'], proteinLevel: ['low'], humectantIntensity: ['low'], buildupRisk: ['low'], irritationRisk: ['low'], stylingHold: ['none'], hasDetangling: true, hasFrizzControl: true, heatProtectionConfidence: ['likely'], heatProtectionApplicationContext: ['leave_on_likely'] }, 13],
  ])('%s', (_, filters, count) => {
    expect(countActiveFilters(filters)).toBe(count);
  });

  it('treats a lone application context as a filter set but not an active filter', () => {
    const loneContext = { heatProtectionApplicationContext: ['leave_on_likely'] };
    expect(countActiveFilters(loneContext)).toBe(0);
    // `hasAnyFilter` makes no exception for the context, so the two functions disagree on this
    // record. An empty list has no value for either of them.
    expect(hasAnyFilter(loneContext)).toBe(true);
    expect(hasAnyFilter({ productType: [] })).toBe(false);
  });
});

describe('the filters route parameter', () => {
  it('encodes the JSON text without absent entries; no filters is the encoding of {}', () => {
    expect(encodeFiltersParam({})).toBe(encodeURIComponent('{}'));
    expect(decodeURIComponent(encodeFiltersParam({ productType: ['leave-in'], cgOk: undefined }))).toBe(
      '{"productType":["leave-in"]}',
    );
  });

  it('round-trips a record through the router, which decodes the parameter once', () => {
    const filters: SearchFilters = { productType: ['shampoo', 'leave-in'], cgOk: true, heatProtectionConfidence: ['likely'], heatProtectionApplicationContext: ['leave_on_likely'] };
    // `decodeURIComponent` plays the router's single decoding. The parser rebuilds the record by
    // toggling each option in turn, so the order within a list has to survive as well.
    expect(parseFiltersParam(decodeURIComponent(encodeFiltersParam(filters)))).toStrictEqual(filters);
  });

  // In the row with repeats, the second 'styler' must be skipped before it reaches the toggle,
  // which would otherwise remove the first one. In the "%" row, decoding again would throw on the
  // lone "%" and the whole record would fall back to {}. A bare "light" for `weight` is dropped
  // because a list key accepts arrays only.
  it.each<[string, string | string[] | undefined, SearchFilters]>([
    ['no parameter', undefined, {}],
    ['a repeated parameter', ['{}', '{}'], {}],
    ['text that is not JSON', '{"productType":', {}],
    ['a literal "%" that a second decoding would choke on', '{"productType":["styler"],"note":"100%"}', { productType: ['styler'] }],
    ['JSON that is not a record', '["shampoo"]', {}],
    ['unknown keys and values that are never offered', '{"productType":["hair_dye","styler"],"colour":"red","weight":"light"}', { productType: ['styler'] }],
    ['repeats and false switches', '{"productType":["styler","styler"],"cgOk":false,"hasDetangling":true}', { productType: ['styler'], hasDetangling: true }],
    ['a context without a confidence is dropped', '{"heatProtectionApplicationContext":["leave_on_likely"]}', {}],
    ['a confidence without its context gets it', '{"heatProtectionConfidence":["possible"]}', { heatProtectionConfidence: ['possible'], heatProtectionApplicationContext: ['leave_on_likely'] }],
    ['"no_signal" is never offered', '{"heatProtectionConfidence":["no_signal"]}', {}],
  ])('%s', (_, param, expected) => {
    expect(parseFiltersParam(param)).toStrictEqual(expected);
  });
});

describe('fetchAdvancedSearch', () => {
  let net: ReturnType<typeof scriptFetch>;
  // A function, because `net` is replaced before each test. It cuts off the base URL, so the rows
  // compare path and query alone.
  const sentQuery = () => net.requests[0].url.slice(API_URL.length);

  beforeEach(() => {
    configureApiClient();
    setRuntimeAuthState({ accessToken: 'token-1', userId: 'u1', isAuthenticated: true });
    // The ids are out of order and one row repeats, so that sorting or removing duplicates would
    // be noticed by the test that reads the reply.
    net = scriptFetch(jsonReply([{ id: 2, gtin: 'b' }, { id: 1, gtin: 'a' }, { id: 2, gtin: 'b' }]));
  });

  afterEach(() => {
    net.restore();
    clearRuntimeAuthState();
  });

  // A list repeats its parameter name once per value, and an absent key sends nothing. The limit
  // falls back through `??`, which replaces only null and undefined: 0 stays 0, where `||` would
  // send 20.
  it.each<[string, AdvancedSearchParams, string]>([
    [
      'text and filters, in the fixed parameter order',
      { q: 'gel', productType: ['styler', 'leave-in'], cgOk: true, heatProtectionConfidence: ['likely'], heatProtectionApplicationContext: ['leave_on_likely'], limit: 30 },
      '/v1/search?q=gel&product_type=styler&product_type=leave-in&cg_ok=true&heat_protection_confidence=likely&heat_protection_application_context=leave_on_likely&limit=30',
    ],
    [
      'the order is the service order, not the record order',
      { sensitizerStatus: ['known'], minCoverage: 0.5, weight: ['heavy'], q: 'a b', hasFrizzControl: true, stylingHold: ['very_strong'], limit: 5 },
      '/v1/search?q=a%20b&weight=heavy&styling_hold=very_strong&has_frizz_control=true&sensitizer_status=known&min_coverage=0.5&limit=5',
    ],
    ['only a switch, no text', { cgOk: true, limit: 30 }, '/v1/search?cg_ok=true&limit=30'],
    ['no limit gives 20', { cgOk: true }, '/v1/search?cg_ok=true&limit=20'],
    ['a given 0 stays 0', { cgOk: true, limit: 0 }, '/v1/search?cg_ok=true&limit=0'],
    ['an empty text is sent as an empty q', { q: '', limit: 30 }, '/v1/search?q=&limit=30'],
    ['the text is sent untrimmed', { q: ' gel ' }, '/v1/search?q=%20gel%20&limit=20'],
  ])('%s', async (_, params, expected) => {
    await fetchAdvancedSearch(params);
    expect(sentQuery()).toBe(expected);
    expect(net.requests[0].headers.Authorization).toBe('Bearer token-1');
  });

  it('resolves with the reply as the server sent it, repeats and order kept', async () => {
    await expect(fetchAdvancedSearch({ cgOk: true })).resolves.toEqual([
      { id: 2, gtin: 'b' },
      { id: 1, gtin: 'a' },
      { id: 2, gtin: 'b' },
    ]);
  });

  it('rejects signed out without sending anything', async () => {
    clearRuntimeAuthState();
    // The token check runs before the service call, and inside an async function its throw arrives
    // as a rejection, so no request is recorded.
    await expect(fetchAdvancedSearch({ cgOk: true })).rejects.toThrow('No authentication token');
    expect(net.requests).toHaveLength(0);
  });

  it('rejects a failed reply with its status', async () => {
    // Takes out the successful script before the failing one goes in; reassigning `net` makes
    // `afterEach` restore this second one.
    net.restore();
    net = scriptFetch({ status: 500, body: '{"error":"boom"}', headers: { 'Content-Type': 'application/json' } });
    await expect(fetchAdvancedSearch({ cgOk: true })).rejects.toMatchObject({ status: 500 });
  });
});
