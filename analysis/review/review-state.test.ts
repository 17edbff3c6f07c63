/*
 * Tests the review reducer, the id list and counts derived from its state, and the host rules for
 * showing the block and its actions. Each case builds a state from a few fields, runs actions
 * through the real reducer and checks the result, without rendering anything. The groups go from
 * derived values to single edits, then to analysis and save sequences, and end with visibility,
 * where both hosts are checked against the same states.
 */
import type { AnalysisResult, IngredientMatch } from '@/api';

import { ANALYZE_REVIEW_HOST, areReviewActionsShown, isReviewShown, SCAN_REVIEW_HOST } from './review-hosts';
import {
  initialReviewState,
  RETRY_MESSAGE,
  type ReviewAction,
  type ReviewReply,
  reviewCounts,
  reviewIngredientIds,
  reviewReducer,
  type ReviewState,
} from './review-state';

/**
 * Leaves the `ingredient_id` key out when no argument is given but keeps an explicit null, so both
 * forms of a missing id can be tested.
 */
const match = (original: string, ingredient_id?: string | null): IngredientMatch => ({
  original,
  normalized: original.toUpperCase(),
  ...(ingredient_id !== undefined ? { ingredient_id } : {}),
});

/**
 * Fields not given come from the initial state: empty lists, false flags, and the manual card as
 * the only open one.
 */
const state = (fields: Partial<ReviewState>): ReviewState => ({ ...initialReviewState, ...fields });
/**
 * Each action sees the state the one before it left, so the order of the arguments is the order of
 * events.
 */
const run = (start: ReviewState, ...actions: ReviewAction[]) => actions.reduce(reviewReducer, start);
/**
 * The cast is enough because the reducer only asks whether a report is there and stores it as it
 * is.
 */
const report = { verdict: 'good_match', reasons: [] } as unknown as AnalysisResult;

/**
 * Adds resolved entries to the matched ones: two matched and one resolved give `matched: 3`.
 * Manual entries appear in neither number.
 */
const counters = (s: ReviewState) => {
  const c = reviewCounts(s);
  return { matched: c.matched + c.resolved, unknown: c.unresolved };
};

// Ids are deduplicated but counts are not. In the first case the ids collected are 7, 9, 9, 12,
// which leaves 7, 9, 12, while the second 9 still counts as a matched entry. In the last case 9,
// 9, 3, 9 becomes 9, 3.
describe('the id list and the counters', () => {
  it.each([
    [
      'matched 7 and 9, the first unmatched resolved to 9, manual 12',
      state({
        matched: [match('Aqua', '7'), match('Glycerin', '9')],
        unmatched: [{ original: 'glycrin', resolvedId: '9', resolvedName: 'Glycerin' }, { original: 'unobtainium' }],
        manual: [{ id: '12', name: 'Panthenol' }],
      }),
      ['7', '9', '12'],
      { matched: 3, unknown: 1 },
    ],
    [
      'matched entries without an id count but add nothing',
      state({ matched: [match('Aqua', '7'), match('Mystery'), match('Other', null)] }),
      ['7'],
      { matched: 3, unknown: 0 },
    ],
    [
      'an id matched, resolved and added by hand is listed once, at its first place',
      state({
        matched: [match('Glycerin', '9')],
        unmatched: [{ original: 'glyc', resolvedId: '9', resolvedName: 'Glycerin' }],
        manual: [{ id: '3', name: 'Water' }, { id: '9', name: 'Glycerin' }],
      }),
      ['9', '3'],
      { matched: 2, unknown: 0 },
    ],
  ])('%s', (_case, review, ids, shown) => {
    // `toEqual` checks order too, so this also pins the sequence matched, resolved, manual.
    expect(reviewIngredientIds(review)).toEqual(ids);
    expect(counters(review)).toEqual(shown);
  });
});

describe('the edit operations', () => {
  // Begins with `saved` true and `changed` false, the opposite of what every edit in the table
  // must leave behind.
  const start = state({
    matched: [match('Aqua', '1'), match('Glycerin', '2')],
    unmatched: [{ original: 'glycrin' }, { original: 'glycrin' }, { original: 'shea' }],
    manual: [{ id: '5', name: 'Panthenol' }],
    saved: true,
  });

  it.each<[string, ReviewAction[], Partial<ReviewState>]>([
    ['removing a matched entry', [{ type: 'removeMatched', index: 0 }], { matched: [match('Glycerin', '2')] }],
    [
      'resolving one row keeps its text',
      [{ type: 'resolveUnmatched', index: 2, id: '8', name: 'Shea Butter' }],
      { unmatched: [{ original: 'glycrin' }, { original: 'glycrin' }, { original: 'shea', resolvedId: '8', resolvedName: 'Shea Butter' }] },
    ],
    ['removing a manual entry', [{ type: 'removeManual', id: '5' }], { manual: [] }],
    [
      'adding by hand',
      [{ type: 'addManual', id: '6', name: 'Aloe' }],
      { manual: [{ id: '5', name: 'Panthenol' }, { id: '6', name: 'Aloe' }] },
    ],
  ])('%s marks the review changed and no longer saved', (_case, actions, expected) => {
    const next = run(start, ...actions);
    // Only the fields named in `expected` are compared, but a list among them must match in
    // length, so `manual: []` does prove the entry is gone.
    expect(next).toMatchObject({ ...expected, changed: true, saved: false });
  });

  it('adding an id already added by hand leaves the list as it is, yet marks the review changed and opens the card', () => {
    // All cards start folded because the initial state already has the manual card open, which
    // would hide whether the action opened it.
    const next = run(state({ ...start, expanded: { matched: false, manual: false, unmatched: false } }), {
      type: 'addManual',
      id: '5',
      name: 'Panthenol again',
    });
    expect(next.manual).toEqual([{ id: '5', name: 'Panthenol' }]);
    // `saved` stays true: the list, and with it the set of ids that was saved, has not changed.
    expect(next).toMatchObject({ changed: true, saved: true, expanded: { manual: true } });
  });

  it('two rows with one text are both resolved by one pick, and clearing one turns "All 2 fixed" back to one unknown', () => {
    const twins = state({ unmatched: [{ original: 'glycrin' }, { original: 'glycrin' }] });
    const pick = { id: '2', name: 'Glycerin' };
    // One pick reaches the reducer as two actions, one per row, because each action changes only
    // the entry at its index.
    const resolved = run(twins, { type: 'resolveUnmatched', index: 0, ...pick }, { type: 'resolveUnmatched', index: 1, ...pick });
    expect(reviewCounts(resolved)).toMatchObject({ resolved: 2, unresolved: 0 });
    expect(reviewIngredientIds(resolved)).toEqual(['2']);
    const cleared = run(resolved, { type: 'clearUnmatched', index: 1 });
    // Clearing drops the chosen id and name but keeps the row and its text; the twin row is
    // untouched.
    expect(cleared.unmatched).toEqual([{ original: 'glycrin', resolvedId: '2', resolvedName: 'Glycerin' }, { original: 'glycrin' }]);
    expect(reviewCounts(cleared).unresolved).toBe(1);
  });
});

describe('analyses', () => {
  // Sets flags, error and folds away from what a new analysis should leave, so a field that is not
  // reset shows up. The folds also differ from the initial ones, where only the manual card is
  // open.
  const edited = state({
    matched: [match('Aqua', '1')],
    manual: [{ id: '5', name: 'Panthenol' }],
    changed: true,
    saved: true,
    error: 'old',
    expanded: { matched: true, manual: false, unmatched: true },
  });

  it('a new analysis empties every list, clears the saved mark and collapses only the unmatched card', () => {
    const next = run(edited, { type: 'analysisStarted' });
    expect(next).toMatchObject({ matched: [], unmatched: [], manual: [], analysis: null, error: null, busy: true, changed: false, saved: false });
    expect(next.expanded).toEqual({ matched: true, manual: false, unmatched: false });
  });

  // The error needs both parts to be missing: a report without matches gives none. The `{}` in the
  // last reply stands for an entry without text, which is kept as an empty string, so the row
  // count still equals that of the reply.
  it.each<[string, ReviewReply, string | null]>([
    ['a report', { matched: [match('Aqua', '1')], unmatched: [], analysis: report }, null],
    ['a report without matches', { matched: [], unmatched: [], analysis: report }, null],
    ['neither report nor match', { matched: [], unmatched: [{ original: 'foo' }, {}] }, ANALYZE_REVIEW_HOST.noMatchMessage],
  ])('a reply with %s', (_case, reply, error) => {
    const next = run(edited, { type: 'analysisStarted' }, { type: 'analysisSucceeded', reply, noMatchMessage: ANALYZE_REVIEW_HOST.noMatchMessage });
    // `reply.analysis` is undefined in the last case, and the state must hold null instead.
    expect(next).toMatchObject({ busy: false, error, analysis: reply.analysis ?? null });
    expect(next.unmatched).toEqual(reply.unmatched.map((entry) => ({ original: entry.original ?? '' })));
  });

  it('a re-analysis keeps the lists; success clears the change, failure keeps it and the last report', () => {
    const busy = run(edited, { type: 'reanalysisStarted' });
    expect(busy).toMatchObject({ busy: true, error: null });
    expect(run(busy, { type: 'reanalysisSucceeded', analysis: report })).toMatchObject({
      busy: false,
      changed: false,
      analysis: report,
      matched: edited.matched,
      manual: edited.manual,
      expanded: { unmatched: false },
    });
    // Starts from a state that has a report, unlike `edited`, to show that a failure leaves the
    // last one in place.
    const failed = run(state({ ...edited, analysis: report }), { type: 'reanalysisStarted' }, { type: 'reanalysisFailed' });
    expect(failed).toMatchObject({ busy: false, changed: true, error: RETRY_MESSAGE, analysis: report });
  });

  // The reducer compares the saved ids with the current list by length and position. After the
  // removal the list is `1` against the saved `1`, `2`, so the late action changes nothing.
  it('a save counts only for the ids it saved', () => {
    const review = state({ matched: [match('Aqua', '1'), match('Glycerin', '2')] });
    expect(run(review, { type: 'saved', ids: ['1', '2'] }).saved).toBe(true);
    // The list changed while the save was out: the banner would describe another product.
    expect(run(review, { type: 'removeMatched', index: 1 }, { type: 'saved', ids: ['1', '2'] }).saved).toBe(false);
  });
});

describe('block and action visibility by host', () => {
  const manualOnly = state({ manual: [{ id: '5', name: 'Panthenol' }] });
  // The last two columns are the analyze host and the scan host. Lists with an ordinary error stay
  // visible only for the first, which shows errors inside the block. The last row gets its error
  // through the reducer, because that also sets `reanalysisError`, the flag that keeps the block
  // visible for the scan host.
  it.each([
    ['nothing', initialReviewState, false, false],
    ['manual entries only, after the last match was removed', manualOnly, true, true],
    ['an error alone', state({ error: RETRY_MESSAGE }), true, false],
    ['lists and an error', state({ ...manualOnly, error: RETRY_MESSAGE }), true, false],
    ['lists and a failed re-analysis', run(state({ ...manualOnly }), { type: 'reanalysisStarted' }, { type: 'reanalysisFailed' }), true, true],
  ])('%s: shown by the analyze host and the scan host as listed', (_case, review, analyzeShown, scanShown) => {
    expect(isReviewShown(review, ANALYZE_REVIEW_HOST)).toBe(analyzeShown);
    expect(isReviewShown(review, SCAN_REVIEW_HOST)).toBe(scanShown);
  });

  it('the analyze host offers its actions only for a non-empty id list; the scan host always', () => {
    // One matched entry without an id: the review has a list to show, yet its id list is empty,
    // which is exactly where the two hosts differ.
    const noIds = state({ matched: [match('Mystery')] });
    expect(areReviewActionsShown(noIds, ANALYZE_REVIEW_HOST)).toBe(false);
    expect(areReviewActionsShown(noIds, SCAN_REVIEW_HOST)).toBe(true);
    expect(areReviewActionsShown(state({ manual: [{ id: '5', name: 'P' }] }), ANALYZE_REVIEW_HOST)).toBe(true);
  });
});
