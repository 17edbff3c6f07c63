/*
 * Checks the scale arithmetic alone, without rendering.
 */
import { fittingScale } from './fit-text.web';

describe('fittingScale', () => {
  // Worked case: 87 / 100 * 20 = 17.4, floored to 17, gives 0.85; 30 / 100 gives 0.3, raised to
  // 0.6.
  it.each([
    ['not yet measured', null, 80, 1],
    ['a text that fits', 100, 80, 1],
    ['a text a little too wide, stepped down', 90, 100, 0.9],
    ['between steps, the smaller step', 87, 100, 0.85],
    ['a text far too wide, held at the floor', 30, 100, 0.6],
  ])('%s', (_case, available, natural, scale) => {
    expect(fittingScale(available, natural, 0.6)).toBe(scale);
  });
});
