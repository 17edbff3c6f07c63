/*
 * Checks the pure functions behind the product modals, without rendering anything. The first half
 * covers how route parameters are read, turned into a query and matched to a correlation, and how
 * links are encoded. The second half runs the comparison's slot state through taps, choices and
 * preselection, then checks which products each picker offers. The same three correlations serve
 * both halves.
 */
import type { ProductCorrelation } from '@/api';

import { chooseCandidate, INITIAL_SLOTS, pickerCandidates, preselect, tapSlot, type SlotState } from './comparison-slots';
import { findCorrelation, modalHref, productIdParam, productQuery } from './product-lookup';

const catalogueGel: ProductCorrelation = { product_id: 12, product_name: 'Curl Gel', diff_overall: 0.4 };
/**
 * Shares its name with the catalogue gel and comes after it in the list, so a lookup by name alone
 * would return the wrong one of the two.
 */
const customGel: ProductCorrelation = { user_product_id: 'u-9', product_name: 'Curl Gel', diff_overall: -0.3 };
/**
 * Has neither id, so only its name can find it.
 */
const namedOnly: ProductCorrelation = { product_name: 'Leave-in' };
const list = [catalogueGel, customGel, namedOnly];

describe('findCorrelation', () => {
  it.each([
    ['a custom id finds the custom product over an earlier one of the same name', ['', 'u-9', 'Curl Gel'], customGel],
    ['a catalogue id finds only that id', ['12', '', 'Leave-in'], catalogueGel],
    ['an id that matches nothing finds nothing, even when the name matches', ['99', '', 'Curl Gel'], null],
    ['without ids the first product of the name', ['', '', 'Curl Gel'], catalogueGel],
    ['a product id of 0 counts as none', ['0', '', 'Leave-in'], namedOnly],
    ['a product id with other characters counts as none', ['12abc', '', 'Leave-in'], namedOnly],
    ['no parameters find nothing', [undefined, undefined, undefined], null],
    ['an empty name finds nothing', ['', '', ''], null],
  ])('%s', (_, [productId, userProductId, productName], found) => {
    // toBe compares identity, which tells the two gels apart and proves the list's own object is
    // returned.
    expect(findCorrelation(list, productQuery(productId, userProductId, productName))).toBe(found);
  });

  it('a record that is still missing finds nothing', () => {
    expect(findCorrelation([], productQuery('12', '', 'Curl Gel'))).toBeNull();
  });

  // The digits-only pattern matters for "1e3" and " 12", which Number alone would accept as 1000
  // and 12.
  it.each([
    ['12', 12],
    [['7', '8'], 7],
    [' 12', null],
    ['-3', null],
    ['1e3', null],
    ['', null],
  ])('productId %j reads as %p', (param, id) => {
    expect(productIdParam(param)).toBe(id);
  });
});

it('modalHref encodes every value as one query component', () => {
  // Left raw, the "&" would split the id into two parameters and the "#" would cut off the rest of
  // the query.
  expect(modalHref('/(modals)/product-comparison', { productId1: '', userProductId1: 'a&b=c', productName1: 'Gel #1 / 50%' })).toBe(
    '/(modals)/product-comparison?productId1=&userProductId1=a%26b%3Dc&productName1=Gel%20%231%20%2F%2050%25',
  );
});

describe('comparison slots', () => {
  it.each([
    ['tap left opens the left picker', ['left'], { pickerOpen: true, activeSlot: 'left' }],
    ['tap left twice closes it again', ['left', 'left'], { pickerOpen: false, activeSlot: 'left' }],
    ['tap left then right keeps it open for the right', ['left', 'right'], { pickerOpen: true, activeSlot: 'right' }],
    ['tap right, right, left reopens for the left', ['right', 'right', 'left'], { pickerOpen: true, activeSlot: 'left' }],
  ] as const)('%s', (_, taps, expected) => {
    // Plays the taps in order, each one starting from the state the last one left.
    const state = taps.reduce<SlotState>((s, slot) => tapSlot(s, slot), INITIAL_SLOTS);
    expect(state).toMatchObject(expected);
  });

  it('choosing a row fills the active slot and closes the picker', () => {
    const state = chooseCandidate(tapSlot(INITIAL_SLOTS, 'right'), 'user:u-9');
    expect(state).toEqual({ pickerOpen: false, activeSlot: 'right', leftKey: null, rightKey: 'user:u-9' });
  });

  it('preselection fills only an empty left slot', () => {
    const filled = preselect(INITIAL_SLOTS, 'user:u-9');
    expect(filled.leftKey).toBe('user:u-9');
    expect(preselect(filled, 'product:12').leftKey).toBe('user:u-9');
    // With no key to preselect, the very same state object comes back, not a copy.
    expect(preselect(INITIAL_SLOTS, null)).toBe(INITIAL_SLOTS);
  });

  // A slot's own product stays on offer in its picker, while the product in the opposite slot is
  // removed.
  it.each([
    ['left', null, null, [catalogueGel, customGel, namedOnly]],
    ['right', catalogueGel, null, [customGel, namedOnly]],
    ['left', catalogueGel, customGel, [catalogueGel, namedOnly]],
    ['right', namedOnly, customGel, [catalogueGel, customGel]],
  ] as const)('the %s picker leaves out the other slot only', (slot, left, right, candidates) => {
    expect(pickerCandidates(list, slot, left, right)).toEqual(candidates);
  });

  it('a single product already on the left leaves the right picker empty', () => {
    expect(pickerCandidates([catalogueGel], 'right', catalogueGel, null)).toEqual([]);
  });
});
