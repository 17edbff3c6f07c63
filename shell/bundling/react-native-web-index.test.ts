import fs from 'node:fs';

const INDEX = './react-native-web-index.web.js';

/** Each `export { default as X } from './exports/X'` line of react-native-web's own index. */
function libraryIndex() {
  const source = fs.readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
  const exportLines = source.split('\n').filter((line) => line.startsWith('export'));
  const names = [...source.matchAll(/^export \{ default as (\w+) \} from '\.\/exports\/\w+';$/gm)].map((match) => match[1]);
  return { exportLines, names };
}

describe('the web build index of react-native-web', () => {
  it('exports the names of the library index, and nothing else', () => {
    const { exportLines, names } = libraryIndex();
    // An export of another form would not be seen by the comparison below.
    expect(names).toHaveLength(exportLines.length);
    const lazyIndex = jest.requireActual<Record<string, unknown>>(INDEX);
    expect(Object.keys(lazyIndex).sort()).toEqual([...names].sort());
  });

  it('runs an export module at the first read of that export, once', () => {
    jest.isolateModules(() => {
      const CheckBox = () => null;
      const run = jest.fn(() => ({ __esModule: true, default: CheckBox }));
      jest.doMock('react-native-web/dist/exports/CheckBox', run);
      const lazyIndex = jest.requireActual<Record<string, unknown>>(INDEX);
      expect(run).not.toHaveBeenCalled();
      expect(lazyIndex.CheckBox).toBe(CheckBox);
      expect(lazyIndex.CheckBox).toBe(CheckBox);
      expect(run).toHaveBeenCalledTimes(1);
    });
  });
});
