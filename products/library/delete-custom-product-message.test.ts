/*
 * Pins down which routines are named when a custom product is deleted and the exact text of the
 * question, by running both functions over tables of inputs and expected results.
 */
import type { Routine, RoutineStep } from '@/api';

import { buildDeleteCustomProductMessage, getRoutineNamesUsingUserProduct } from './delete-custom-product-message';

/**
 * Steps built here share step_order 1; the lookup compares user_product_id alone.
 */
const step = (user_product_id: string | null): RoutineStep => ({ step_order: 1, role: 'style', user_product_id });
/**
 * Holds just the fields the lookup needs, hence the cast. The id repeats the name, so the two Air
 * dry routines share an id as well and must still both be listed.
 */
const routine = (name: string, steps: RoutineStep[] | undefined) => ({ id: name, name, steps }) as unknown as Routine;

describe('getRoutineNamesUsingUserProduct', () => {
  it.each([
    ['no routines', [], []],
    ['a routine without steps', [routine('Wash', undefined)], []],
    ['another product only', [routine('Wash', [step('other')])], []],
    ['once however many steps use it', [routine('Wash', [step('p1'), step('p1')])], ['Wash']],
    [
      'trimmed, blank as "Untitled routine", sorted, same names both kept',
      [routine('  wash day ', [step('p1')]), routine('   ', [step('p1')]), routine('Air dry', [step(null), step('p1')]), routine('Air dry', [step('p1')])],
      ['Air dry', 'Air dry', 'Untitled routine', 'wash day'],
    ],
  ])('%s', (_case, routines, expected) => {
    expect(getRoutineNamesUsingUserProduct(routines, 'p1')).toEqual(expected);
  });

  // A step of a catalogue product has no custom product id: no missing id may match it.
  it.each([
    ['no product id', [routine('Wash', [step(null), { step_order: 2, role: 'style' }])], undefined],
    ['an empty product id', [routine('Wash', [{ step_order: 1, role: 'style' }])], ''],
    ['no routines at all', undefined, 'p1'],
  ])('%s: no names', (_case, routines, id) => {
    // In the first case the step has no user_product_id and the id is undefined; without the early
    // return the two would compare as equal and Wash would be named.
    expect(getRoutineNamesUsingUserProduct(routines, id)).toEqual([]);
  });
});

describe('buildDeleteCustomProductMessage', () => {
  const names = (n: number) => Array.from({ length: n }, (_, i) => `Routine ${i + 1}`);
  // The empty string becomes a blank line once the lines are joined.
  const tail = ['', 'Those steps will stay in place, but without a product assigned.'];
  it.each([
    [0, ['Delete "Curl cream"?']],
    [1, ['Delete "Curl cream"?', '', 'This will also remove it from 1 routine:', '• Routine 1', ...tail]],
    [5, ['Delete "Curl cream"?', '', 'This will also remove it from 5 routines:', ...names(5).map((n) => `• ${n}`), ...tail]],
    [7, ['Delete "Curl cream"?', '', 'This will also remove it from 7 routines:', ...names(5).map((n) => `• ${n}`), '• 2 more', ...tail]],
  ])('%i routine names', (n, lines) => {
    // Five names is the last size listed in full; with seven, five are listed and the rest become
    // 7 - 5 = 2 more.
    expect(buildDeleteCustomProductMessage('Curl cream', names(n))).toBe(lines.join('\n'));
  });
});
