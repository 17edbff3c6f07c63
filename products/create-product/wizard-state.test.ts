/*
 * Checks the wizard's rules without rendering anything, by folding lists of actions through the
 * reducer and comparing the resulting state. Most cases start from a state that already holds an
 * analysis or a loaded product, built by the helpers at the top. The last group feeds such states
 * to the request builder and pins down which keys a save sends.
 */
import type { UserProduct } from '@/api';

import {
  ANALYZE_FAILED,
  initialWizardState,
  NAME_REQUIRED,
  saveRequest,
  selectedIngredientIds,
  type WizardAction,
  wizardReducer,
  type WizardState,
} from './wizard-state';

/**
 * Applies the actions in order. Passing an earlier result as the second argument continues from
 * it, which lets a test look at the state in between.
 */
const run = (actions: WizardAction[], from: WizardState = initialWizardState) => actions.reduce(wizardReducer, from);

/**
 * Holds one entry for each case the reducer must tell apart: matched with an id, matched with a
 * null id, unmatched with its original spelling, and unmatched with only a normalized one.
 */
const REPLY = {
  matched: [
    { original: 'Aqua', normalized: 'Aqua (Water)', ingredient_id: 'water' },
    { original: 'Mystery', normalized: '', ingredient_id: null },
    { original: 'Glycerine', normalized: 'Glycerin', ingredient_id: 'glycerin' },
  ],
  unmatched: [{ original: 'Glycrn' }, { normalized: 'unobtainium' }],
};

/**
 * The field gets the text with spaces around it while the reply carries it trimmed, as the screen
 * sends it. The reply is accepted only if the reducer trims before comparing. The padded name
 * serves the request tests, which expect 'Flax Gel'.
 */
const analysed = (text = 'Aqua, Mystery, Glycerine, Glycrn, Unobtainium') =>
  run([
    { type: 'setName', name: '  Flax Gel ' },
    { type: 'setIngredientText', text: `  ${text} ` },
    { type: 'analysisStarted' },
    { type: 'analysisSucceeded', text, reply: REPLY },
  ]);

/**
 * The overrides are spread last, so they win over the defaults. A test that wants a new version
 * must change updated_at, because that marks one.
 */
const product = (over: Partial<UserProduct> = {}): UserProduct =>
  ({
    id: 'p1',
    name: 'Stored',
    brand: null,
    category: 'Gel',
    ingredients: [
      { ingredient_id: 'water', inci_name: 'Aqua (Water)', position: 1, functions: [], cg_flag: 'ok' },
      { ingredient_id: 'glycerin', inci_name: 'Glycerin', position: 2, functions: [], cg_flag: 'ok' },
    ],
    created_at: '2026-01-01T00:00:00.000Z',
    updated_at: '2026-01-01T00:00:00.000Z',
    deleted_at: null,
    ...over,
  }) as UserProduct;

describe('the analysis', () => {
  it('keeps the matched entries with an id, in order, lists the unrecognised ones and opens their list', () => {
    // Of the five reply entries, two become matched and two unmatched. 'Mystery' has no id and
    // ends up in neither list.
    const state = analysed();
    expect(state).toMatchObject({
      matchedIds: ['water', 'glycerin'],
      matchedNames: ['Aqua (Water)', 'Glycerin'],
      unmatchedRows: [{ original: 'Glycrn' }, { original: 'unobtainium' }],
      hasAnalyzed: true,
      unmatchedOpen: true,
      matchedOpen: false,
      isAnalyzing: false,
    });
  });

  it.each([
    ['a reply for a text changed meanwhile', { type: 'analysisSucceeded', text: 'Aqua', reply: REPLY }],
    ['a failure for a text changed meanwhile', { type: 'analysisFailed', text: 'Aqua' }],
  ] as const)('drops %s and leaves the lists empty', (_case, reply) => {
    // The analysis starts for 'Aqua', but the field reads 'Aqua, Shea' when the outcome arrives.
    // Even a failure leaves errorText empty, since it concerns a text the user no longer has.
    const state = run([{ type: 'setIngredientText', text: 'Aqua' }, { type: 'analysisStarted' }, { type: 'setIngredientText', text: 'Aqua, Shea' }, reply]);
    expect(state).toMatchObject({ matchedIds: [], unmatchedRows: [], hasAnalyzed: false, isAnalyzing: false, errorText: '' });
  });

  it('keeps the lists on a failure and says so', () => {
    // The failure has to name the current text exactly; otherwise it would be dropped like the
    // outdated ones above and no message would appear.
    const state = run([{ type: 'analysisStarted' }, { type: 'analysisFailed', text: 'Aqua, Mystery, Glycerine, Glycrn, Unobtainium' }], analysed());
    expect(state.errorText).toBe(ANALYZE_FAILED);
    expect(state.matchedIds).toEqual(['water', 'glycerin']);
  });

  it('empties every list when the text changes, and the error with it', () => {
    // The failure comes before the text change so that there is an error to clear, and a resolved
    // row and a manual pick make sure those lists had something to lose.
    const state = run(
      [
        { type: 'resolveUnmatched', index: 0, id: 'glycerin', name: 'Glycerin' },
        { type: 'manualPicked', id: 'shea', name: 'Shea Butter' },
        { type: 'analysisFailed', text: 'Aqua, Mystery, Glycerine, Glycrn, Unobtainium' },
        { type: 'setIngredientText', text: 'Aqua' },
      ],
      analysed(),
    );
    expect(state).toMatchObject({ matchedIds: [], matchedNames: [], unmatchedRows: [], manualIngredients: [], hasAnalyzed: false, errorText: '' });
  });
});

describe('the ingredient ids', () => {
  it('counts an ingredient reached twice once, matched first, then resolved, then by hand', () => {
    // Row 1 resolves to water, which is already matched, and the pick of glycerin repeats a match
    // as well. Collected in order this gives water, glycerin, shea, water, glycerin, aloe, and
    // dropping repeats leaves the four ids expected below.
    const state = run(
      [
        { type: 'resolveUnmatched', index: 1, id: 'water', name: 'Aqua (Water)' },
        { type: 'resolveUnmatched', index: 0, id: 'shea', name: 'Shea Butter' },
        { type: 'manualPicked', id: 'glycerin', name: 'Glycerin' },
        { type: 'manualPicked', id: 'aloe', name: 'Aloe' },
        { type: 'manualPicked', id: 'aloe', name: 'Aloe again' },
      ],
      analysed(),
    );
    // Within the manual list a repeated id is refused at the pick and the first name stays.
    // Glycerin remains although it is matched too, because repeats across lists are removed only
    // when the ids are collected.
    expect(state.manualIngredients).toEqual([
      { id: 'glycerin', name: 'Glycerin' },
      { id: 'aloe', name: 'Aloe' },
    ]);
    expect(selectedIngredientIds(state)).toEqual(['water', 'glycerin', 'shea', 'aloe']);
  });

  it('drops a removed matched entry from both lists and a cleared resolution from the ids', () => {
    const state = run(
      [
        { type: 'resolveUnmatched', index: 0, id: 'shea', name: 'Shea Butter' },
        { type: 'clearUnmatched', index: 0 },
        { type: 'removeMatched', index: 0 },
      ],
      analysed(),
    );
    // Clearing takes the row back to its original text alone, so it counts as unrecognised again.
    expect([state.matchedIds, state.matchedNames, state.unmatchedRows[0]]).toEqual([['glycerin'], ['Glycerin'], { original: 'Glycrn' }]);
    expect(selectedIngredientIds(state)).toEqual(['glycerin']);
  });
});

describe('hand-backs', () => {
  // The analysed state has two matched entries, so only indexes 0 and 1 exist. The suffix must be
  // digits only: 01 reads as 1, while 2 is out of range and -1, 1x and 1.0 are refused. The empty
  // suffix matters because Number('') is 0 and a loose conversion would replace the first entry.
  it.each([
    ['matched-edit-1', ['water', 'shea'], ['Aqua (Water)', 'Shea Butter']],
    ['matched-edit-01', ['water', 'shea'], ['Aqua (Water)', 'Shea Butter']],
    ['matched-edit-2', ['water', 'glycerin'], ['Aqua (Water)', 'Glycerin']],
    ['matched-edit--1', ['water', 'glycerin'], ['Aqua (Water)', 'Glycerin']],
    ['matched-edit-1x', ['water', 'glycerin'], ['Aqua (Water)', 'Glycerin']],
    ['matched-edit-1.0', ['water', 'glycerin'], ['Aqua (Water)', 'Glycerin']],
    ['matched-edit-', ['water', 'glycerin'], ['Aqua (Water)', 'Glycerin']],
  ])('a pick for %s replaces only an entry that exists', (requestKey, ids, names) => {
    const state = run([{ type: 'matchedEditPicked', requestKey, id: 'shea', name: 'Shea Butter' }], analysed());
    expect([state.matchedIds, state.matchedNames]).toEqual([ids, names]);
  });

  // The cast gets an object past the type checker, to show that the id is checked at run time too.
  it.each([
    ['no id', { id: '', name: 'Shea' }],
    ['no name', { id: 'shea', name: '' }],
    ['an object as id', { id: { bad: true } as unknown as string, name: 'Shea' }],
  ])('ignores a manual pick with %s', (_case, pick) => {
    expect(run([{ type: 'manualPicked', ...pick }], analysed()).manualIngredients).toEqual([]);
  });

  it('takes a scan: its ids become the matched list without names, everything else emptied', () => {
    // Only the empty string and null are dropped from the scanned list; the number 7 stays, so an
    // id may be a number. The ingredient text is left as typed.
    const state = run(
      [
        { type: 'manualPicked', id: 'aloe', name: 'Aloe' },
        { type: 'scanHandedBack', ingredientIds: ['shea', '', 'water', 7, null] },
      ],
      analysed(),
    );
    expect(state).toMatchObject({ matchedIds: ['shea', 'water', 7], matchedNames: [], unmatchedRows: [], manualIngredients: [], hasAnalyzed: true });
    expect(state.ingredientText.trim()).toBe('Aqua, Mystery, Glycerine, Glycrn, Unobtainium');
  });

  // An empty scan is an answer, so hasAnalyzed stays true. For junk, toBe asks for the very same
  // state object, with which React can skip the render.
  it('a scan without ids leaves an empty list that counts as a result; junk in place of a list changes nothing', () => {
    expect(run([{ type: 'scanHandedBack', ingredientIds: [] }], analysed())).toMatchObject({ matchedIds: [], hasAnalyzed: true });
    const before = analysed();
    expect(run([{ type: 'scanHandedBack', ingredientIds: 'water' }], before)).toBe(before);
  });

});

describe('the edited product', () => {
  it('fills every field once, then on a new version takes only its ingredients again', () => {
    // A null brand becomes an empty string for the text field, and the ingredient text is the
    // stored names joined by a comma and a space.
    const first = run([{ type: 'editedProductSeen', product: product() }]);
    expect(first).toMatchObject({
      name: 'Stored',
      brand: '',
      category: 'Gel',
      ingredientText: 'Aqua (Water), Glycerin',
      matchedIds: ['water', 'glycerin'],
      matchedNames: ['Aqua (Water)', 'Glycerin'],
      hasAnalyzed: true,
    });
    // Seeing the same updated_at again must not bring the stored name back over the typed one.
    const typed = run(
      [
        { type: 'setName', name: 'Typed' },
        { type: 'setBrand', brand: 'Mine' },
        { type: 'editedProductSeen', product: product() },
      ],
      first,
    );
    expect(typed.name).toBe('Typed');
    const scanned = product({
      updated_at: '2026-01-02T00:00:00.000Z',
      ingredients: [{ ingredient_id: 'shea', inci_name: 'Shea Butter', position: 1, functions: [], cg_flag: 'ok' }],
    });
    // The later updated_at makes this a new version, such as a scan saved elsewhere. Its
    // ingredients replace the list and the text, while name and brand stay as typed.
    const after = run([{ type: 'editedProductSeen', product: scanned }], typed);
    expect(after).toMatchObject({ name: 'Typed', brand: 'Mine', category: 'Gel', matchedIds: ['shea'], ingredientText: 'Shea Butter' });
  });

  it('a product without ingredients fills no lists and counts as not analysed', () => {
    expect(run([{ type: 'editedProductSeen', product: product({ ingredients: [] }) }])).toMatchObject({ hasAnalyzed: false, matchedIds: [] });
  });

  it('ignores versions written while its own save runs', () => {
    // The removal leaves glycerin alone in the list, so if water came back, it would show that a
    // stored version had overwritten the user's edit.
    const saving = run([{ type: 'editedProductSeen', product: product() }, { type: 'removeMatched', index: 0 }, { type: 'saveStarted' }]);
    const seen = run([{ type: 'editedProductSeen', product: product({ updated_at: '2026-01-03T00:00:00.000Z' }) }], saving);
    expect(seen.matchedIds).toEqual(['glycerin']);
    // The failure ends the saving phase, so that alone no longer shields the list. The version
    // passed as seenUpdatedAt does: when it is delivered once more, it counts as seen and the
    // removal stands.
    const failed = run([{ type: 'saveFailed', message: 'Failed to update product', seenUpdatedAt: '2026-01-03T00:00:00.000Z' }], seen);
    expect(run([{ type: 'editedProductSeen', product: product({ updated_at: '2026-01-03T00:00:00.000Z' }) }], failed).matchedIds).toEqual([
      'glycerin',
    ]);
    expect(failed).toMatchObject({ isSaving: false, errorText: 'Failed to update product', name: 'Stored' });
  });
});

describe('the name', () => {
  it('refuses a blank name and clears the message on typing', () => {
    // Three spaces count as blank, so the name is trimmed before the check.
    const refused = run([{ type: 'setName', name: '   ' }, { type: 'continueFromName' }]);
    expect(refused.errorText).toBe(NAME_REQUIRED);
    expect(run([{ type: 'setName', name: 'F' }], refused).errorText).toBe('');
  });
});

describe('the save request', () => {
  // Loaded once and shared by the edit rows below; each derives its own state from it by running
  // further actions.
  const edit = run([{ type: 'editedProductSeen', product: product({ brand: 'Home' }) }]);
  // Each row gives a state, the mode, the button and the request expected. A skip leaves the
  // ingredient keys out. An edit save sends an empty list when the user removed every entry, but
  // omits the key when the text changed without a new analysis, so the two cases stay distinct.
  // Removing index 0 twice empties the list because the second entry moves up.
  it.each<[string, WizardState, 'create' | 'edit', 'save' | 'skip', object]>([
    ['a create skip after an analysis', analysed(), 'create', 'skip', { name: 'Flax Gel', brand: null, category: null }],
    [
      'a create save, with the rows left unrecognised',
      analysed(),
      'create',
      'save',
      { name: 'Flax Gel', brand: null, category: null, ingredient_ids: ['water', 'glycerin'], unresolved_names: ['Glycrn', 'unobtainium'] },
    ],
    [
      'a create save with every row resolved',
      run([{ type: 'resolveUnmatched', index: 0, id: 'glycerin', name: 'Glycerin' }, { type: 'resolveUnmatched', index: 1, id: 'shea', name: 'Shea' }], analysed()),
      'create',
      'save',
      { name: 'Flax Gel', brand: null, category: null, ingredient_ids: ['water', 'glycerin', 'shea'] },
    ],
    ['a create save without ingredients', run([{ type: 'setName', name: 'Jar' }, { type: 'setBrand', brand: '  ' }]), 'create', 'save', { name: 'Jar', brand: null, category: null }],
    ['an edit skip', run([{ type: 'removeMatched', index: 0 }], edit), 'edit', 'skip', { name: 'Stored', brand: 'Home', category: 'Gel' }],
    ['an edit save', run([{ type: 'removeMatched', index: 0 }], edit), 'edit', 'save', { name: 'Stored', brand: 'Home', category: 'Gel', ingredient_ids: ['glycerin'] }],
    [
      'an edit save of a list cut to nothing',
      run([{ type: 'removeMatched', index: 0 }, { type: 'removeMatched', index: 0 }], edit),
      'edit',
      'save',
      { name: 'Stored', brand: 'Home', category: 'Gel', ingredient_ids: [] },
    ],
    ['an edit save after the text changed', run([{ type: 'setIngredientText', text: 'Aqua' }], edit), 'edit', 'save', { name: 'Stored', brand: 'Home', category: 'Gel' }],
    ['a category chip tapped twice', run([{ type: 'toggleCategory', value: 'Gel' }], edit), 'edit', 'skip', { name: 'Stored', brand: 'Home', category: null }],
  ])('%s', (_case, state, mode, kind, request) => {
    // toEqual treats a key set to undefined like an absent one, so these rows do not tell the two
    // apart; an empty array or null does make a difference.
    expect(saveRequest(state, mode, kind)).toEqual(request);
  });
});
