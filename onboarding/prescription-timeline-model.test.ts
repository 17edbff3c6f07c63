/*
 * Checks the pure functions behind the timeline's data lines, with no rendering. The tables pair
 * plans or profiles with the exact result, with emphasis on missing, malformed and contradictory
 * input.
 */
import { buildProfileTags, deriveNumbers } from './prescription-timeline-model';

/**
 * Builds one group per count, so `groups(5, 7)` is two groups with 12 strong matches together.
 */
const groups = (...counts: number[]) => counts.map((match_count, i) => ({ key: `g${i}`, title: '', subtitle: '', match_count }));

describe('deriveNumbers', () => {
  it.each([
    ['12 strong of 2,844 scanned', groups(5, 7), 2844, { scanned: '2,844', filteredOut: '2,832', eliminatedPct: 99, strongMatches: 12 }],
    ['no strong matches', groups(0, 0), 2400, { scanned: '2,400', filteredOut: '2,400', eliminatedPct: 100, strongMatches: 0 }],
    // 999/1000 would round to 100 %: a remaining match keeps it below.
    ['one match in a thousand', groups(1), 1000, { scanned: '1,000', filteredOut: '999', eliminatedPct: 99, strongMatches: 1 }],
    ['more matches than products', groups(30), 20, { scanned: '20', filteredOut: '0', eliminatedPct: 0, strongMatches: 30 }],
    ['nothing scanned', [], 0, { scanned: '0', filteredOut: '0', eliminatedPct: 0, strongMatches: 0 }],
    ['no count of scanned products', groups(3, 4), undefined, { scanned: null, filteredOut: null, eliminatedPct: null, strongMatches: 7 }],
    ['a count that is not a number', groups(2), '300', { scanned: null, filteredOut: null, eliminatedPct: null, strongMatches: 2 }],
  ])('%s', (_case, planGroups, scanned, expected) => {
    // The fixed locale keeps the thousands comma independent of the machine. In the first row 2844
    // − 12 = 2832, and 2832 / 2844 is 99.57 %, rounded down to 99. The cast lets the undefined and
    // string counts past the type checker.
    expect(deriveNumbers({ groups: planGroups, products_scanned: scanned as number }, 'en-US')).toEqual(expected);
  });

  it('gives no numbers without a plan and counts damaged groups as none', () => {
    expect(deriveNumbers(null)).toBeNull();
    // The text and the null entry each add 0, so the sum is the 4 of the last group.
    const damaged = [{ match_count: 'many' }, null, { match_count: 4 }] as never;
    expect(deriveNumbers({ groups: damaged, products_scanned: 10 }, 'en-US')?.strongMatches).toBe(4);
  });
});

describe('buildProfileTags', () => {
  // Rows spread this and override single answers, so the remaining ones stay null and must yield
  // no tag.
  const blank = { curl_pattern: null, porosity: null, climate: null, strand_thickness: null };
  it.each([
    ['no profile', null, []],
    ['no answers', blank, []],
    ['curl pattern and porosity only', { ...blank, curl_pattern: 'curly', porosity: 'low' }, ['curly', 'low porosity']],
    [
      'all four, in their order',
      { curl_pattern: 'curly', porosity: 'high', climate: 'humid', strand_thickness: 'fine' },
      ['curly', 'high porosity', 'humid climate', 'fine strands'],
    ],
  ])('%s', (_case, profile, tags) => {
    expect(buildProfileTags(profile)).toEqual(tags);
  });
});
