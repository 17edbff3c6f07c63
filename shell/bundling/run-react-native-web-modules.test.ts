import { exportReader } from './run-react-native-web-modules';

describe('exportReader', () => {
  it('reads each export once, as many as the time allows per call, and says when all are read', () => {
    const reads: string[] = [];
    const index = {};
    for (const name of ['View', 'Text', 'CheckBox', 'Switch', 'Modal']) {
      Object.defineProperty(index, name, { enumerable: true, get: () => reads.push(name) });
    }
    const read = exportReader(index);
    const budget = (left: number) => () => left-- > 0;

    expect(read(budget(0))).toBe(false);
    expect(reads).toEqual([]);
    expect(read(budget(2))).toBe(false);
    expect(reads).toEqual(['View', 'Text']);
    expect(read(budget(5))).toBe(true);
    expect(reads).toEqual(['View', 'Text', 'CheckBox', 'Switch', 'Modal']);
    expect(read(budget(5))).toBe(true);
    expect(reads).toHaveLength(5);
  });
});
