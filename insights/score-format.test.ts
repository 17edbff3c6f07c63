/*
 * Pins the printed form of scores through one table: exact halves, signs kept on values that round
 * to zero, missing input, and very large and very small numbers.
 */
import { formatScore } from './score-format';

describe('formatScore', () => {
  it.each([
    [3.25, {}, '3.3'],
    [3.24, {}, '3.2'],
    [2.25, {}, '2.3'],
    [-2.25, {}, '-2.3'],
    [4, {}, '4.0'],
    [-0.04, {}, '-0.0'],
    [0, {}, '0.0'],
    [null, {}, '0.0'],
    [undefined, {}, '0.0'],
    [Number.NaN, {}, '0.0'],
    // 1.005 is stored as 1.00499999999999989…: the exact value rounds down.
    [1.005, { decimals: 2 }, '1.00'],
    [0.125, { decimals: 2 }, '0.13'],
    [12.5, { decimals: 0 }, '13'],
    [-12.5, { decimals: 0 }, '-13'],
    [0.6, { signed: true }, '+0.6'],
    [0.04, { signed: true }, '+0.0'],
    [0, { signed: true }, '0.0'],
    [-0.04, { signed: true }, '-0.0'],
    [-1.35, { signed: true, decimals: 2 }, '-1.35'],
    [1e21, { decimals: 1 }, '1000000000000000000000.0'],
    [5e-324, { decimals: 3 }, '0.000'],
  ])('%p with %o prints %p', (value, format, expected) => {
    // The cast is needed because the rows mix numbers with null and undefined.
    expect(formatScore(value as number | null | undefined, format)).toBe(expected);
  });
});
