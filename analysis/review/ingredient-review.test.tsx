/*
 * Mounts two review hosts under one modal-result provider, so both read the same ingredient-search
 * slot, and checks who takes a value put into it. A test writes a result to the slot as the search
 * would, then reads the resolved rows and the manual-add title of both hosts. A taken value must
 * leave the slot empty, and an unclaimed one must stay there untouched.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { type IngredientSearchResult, ModalResultProvider } from '@/shell/modal-results';

import { slots, SlotsProbe } from '../testing/modal-slots.fixture';
import { IngredientReview } from './ingredient-review';
import { ANALYZE_REVIEW_HOST, type ReviewHostSettings, SCAN_REVIEW_HOST } from './review-hosts';
import type { ReviewReply } from './review-state';
import { useIngredientReview } from './use-ingredient-review';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));

/**
 * Builds a reply with Aqua matched and the given names unmatched; repeated names stay as separate
 * rows.
 */
const reply = (...unmatched: string[]): ReviewReply => ({
  matched: [{ original: 'Aqua', normalized: 'Aqua (Water)', ingredient_id: 'aqua' }],
  unmatched: unmatched.map((original) => ({ original })),
});

/**
 * Loads the review through dispatch, without a request, and opens the unmatched card so that its
 * rows can be queried.
 */
function Host({ host, start, testID }: { host: ReviewHostSettings; start: ReviewReply; testID: string }) {
  const review = useIngredientReview(host);
  const { dispatch } = review;
  // Depends on start keeping its identity. It is built once in renderBothHosts; a reply built
  // inside Host would be new on each render and dispatch both actions again.
  useEffect(() => {
    dispatch({ type: 'analysisSucceeded', reply: start, noMatchMessage: host.noMatchMessage });
    dispatch({ type: 'toggleCard', card: 'unmatched' });
  }, [dispatch, host, start]);
  return (
    <View testID={testID}>
      <IngredientReview host={host} review={review} />
    </View>
  );
}

/**
 * The analyze host gets "glycrin" twice, to test duplicates, and an entry whose text equals the
 * scan host's manual-add key, to test that row keys and host keys do not collide.
 */
function renderBothHosts() {
  render(
    <ModalResultProvider>
      <SlotsProbe />
      <Host host={ANALYZE_REVIEW_HOST} start={reply('glycrin', 'scan-manual-add', 'glycrin')} testID="analyze-host" />
      <Host host={SCAN_REVIEW_HOST} start={reply('glycrin')} testID="scan-host" />
    </ModalResultProvider>,
  );
}

const handBack = (value: IngredientSearchResult) => act(() => slots().setIngredientSearchResult(value));
const inHost = (host: string) => within(screen.getByTestId(host));
/**
 * Resolved rows alone render this test ID, so the list holds the chosen names in row order and is
 * empty when nothing was resolved.
 */
const resolvedNames = (host: string) => inHost(host).queryAllByTestId(/^review-unmatched-row-\d+-resolved$/).map((node) => node.props.children);
const manualTitle = (host: string) => inHost(host).getByTestId('review-manual-title').props.children;

afterEach(() => act(() => slots().setIngredientSearchResult(null)));

describe('hand-backs of the ingredient search with two hosts mounted', () => {
  it("each host's manual add takes only its own key, and a row reading a host's key is no claimant", async () => {
    renderBothHosts();
    await handBack({ requestKey: 'scan-manual-add', id: 'panthenol', name: 'Panthenol' });
    expect(manualTitle('scan-host')).toBe('1 added manually');
    expect(manualTitle('analyze-host')).toBe('Add missing ingredient');
    // The row with the text "scan-manual-add" listens for "unmatched:scan-manual-add", so the bare
    // key passes it by.
    expect(resolvedNames('analyze-host')).toEqual([]);
    expect(slots().ingredientSearchResult).toBeNull();

    await handBack({ requestKey: 'analyze-manual-add', id: 'aloe', name: 'Aloe' });
    expect(manualTitle('analyze-host')).toBe('1 added manually');
    // Still 1 from the first hand-back: the second key did not reach the scan host.
    expect(manualTitle('scan-host')).toBe('1 added manually');
  });

  // The three "glycrin" rows see the value in the same pass of effects, before the emptied slot
  // renders, so the first taker does not rob the others.
  it('one pick for a text resolves every row of that text in both hosts, then leaves the slot empty', async () => {
    renderBothHosts();
    await handBack({ requestKey: 'unmatched:glycrin', original: 'glycrin', id: 'glycerin', name: 'Glycerin' });
    expect(resolvedNames('analyze-host')).toEqual(['Glycerin', 'Glycerin']);
    expect(resolvedNames('scan-host')).toEqual(['Glycerin']);
    // Three rows minus the two resolved leaves 1, the "scan-manual-add" entry.
    expect(inHost('analyze-host').getByTestId('review-unmatched-title').props.children).toBe('1 unrecognized');
    expect(slots().ingredientSearchResult).toBeNull();
  });

  // The first two values are complete but carry a key no reader here has; the last two have a
  // fitting key but an empty id or name.
  it.each<[string, IngredientSearchResult]>([
    ["another reader's key", { requestKey: 'create-product-manual-add', id: 'aloe', name: 'Aloe' }],
    ['the bare text of a row', { requestKey: 'glycrin', id: 'glycerin', name: 'Glycerin' }],
    ['a hand-back without an id', { requestKey: 'unmatched:glycrin', id: '', name: 'Glycerin' }],
    ['a hand-back without a name', { requestKey: 'analyze-manual-add', id: 'aloe', name: '' }],
  ])('%s is left in the slot and changes nothing', async (_case, value) => {
    renderBothHosts();
    await handBack(value);
    // toBe compares identity, so the slot must hold the very object handed in, not an equal copy.
    expect(slots().ingredientSearchResult).toBe(value);
    for (const host of ['analyze-host', 'scan-host']) {
      expect(resolvedNames(host)).toEqual([]);
      expect(manualTitle(host)).toBe('Add missing ingredient');
    }
  });
});
