import { compareVersions } from './compare-versions';

describe('compareVersions', () => {
  it.each([
    ['1.2.0', '1.2', 'equal', (r: number) => r === 0],
    ['1.2.0', '1.2.0', 'equal', (r: number) => r === 0],
    ['1.9.0', '1.10.0', 'lower', (r: number) => r < 0],
    ['1.10.0', '1.9.0', 'higher', (r: number) => r > 0],
    ['1.2.3', '1.3', 'lower', (r: number) => r < 0],
    ['2', '1.99.99', 'higher', (r: number) => r > 0],
    ['0.0.0', '0.0.1', 'lower', (r: number) => r < 0],
    ['1..2', '1.0.2', 'equal', (r: number) => r === 0],
    ['1.0.0', '1.0.0.1', 'lower', (r: number) => r < 0],
  ])('%s against %s is %s', (a, b, _label, holds) => {
    expect(holds(compareVersions(a, b))).toBe(true);
  });

  it.each([
    ['a minimum whose first differing part is not a number', '1.2.0', '1.x.0'],
    ['an installed version whose first differing part is not a number', '1.beta', '1.3'],
  ])('%s is not lower', (_case, a, b) => {
    expect(compareVersions(a, b) < 0).toBe(false);
  });

  it('ends at the first difference, before a later part that is not a number', () => {
    expect(compareVersions('1.2.x', '1.3.0')).toBeLessThan(0);
  });
});
