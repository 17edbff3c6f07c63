/**
 * @jest-environment jsdom
 */

// patches/ makes react-native-web compile a style of `StyleSheet.create` the first time it is
// drawn, or when the idle warm-up asks for the styles not drawn yet, rather than when it is
// created: a web start inserts the rules of the styles it draws and not those of every screen
// whose module it loads. This would be lost without a word on an upgrade. The web build imports
// the library's ES module copy; Node and Jest import its CommonJS one.

type Resolve = ((styles: unknown) => [string, unknown]) & {
  create<T>(styles: T): T;
  compileCreatedStyles(hasTime: () => boolean): boolean;
};

const COPIES = ['react-native-web/dist/exports/StyleSheet', 'react-native-web/dist/cjs/exports/StyleSheet'];

describe.each(COPIES)('the style sheet of %s', (copy) => {
  let StyleSheet: Resolve;
  beforeEach(() => {
    document.head.innerHTML = '';
    jest.isolateModules(() => {
      const loaded = jest.requireActual<Resolve | { default: Resolve }>(copy);
      StyleSheet = 'default' in loaded ? loaded.default : loaded;
    });
  });

  const rules = () => [...(document.getElementById('react-native-stylesheet') as HTMLStyleElement).sheet!.cssRules].map((rule) => rule.cssText);

  it("inserts a style's rules the first time it is drawn, once, and never those of a style not drawn", () => {
    const styles = StyleSheet.create({ drawn: { paddingTop: 12 }, notDrawn: { paddingTop: 999 } });
    expect(rules().filter((rule) => rule.includes('padding-top'))).toEqual([]);

    const [className] = StyleSheet([styles.drawn]);
    expect(className).toMatch(/^r-paddingTop-\w+$/);
    const afterFirst = rules();
    expect(afterFirst.filter((rule) => rule.includes(className))).toEqual([expect.stringContaining('padding-top: 12px')]);

    expect(StyleSheet([styles.drawn])[0]).toBe(className);
    expect(rules()).toEqual(afterFirst);
    expect(rules().some((rule) => rule.includes('999px'))).toBe(false);
  });

  it('keeps a shorthand before its longhands in the sheet when the longhand is drawn first', () => {
    const styles = StyleSheet.create({ side: { marginTop: 4 }, all: { margin: 10 } });
    StyleSheet([styles.side]);
    const [className] = StyleSheet([styles.all, styles.side]);

    const at = (declaration: string) => rules().findIndex((rule) => rule.includes(declaration));
    expect(className.split(' ')).toHaveLength(2);
    expect(at('margin: 10px')).toBeGreaterThan(-1);
    expect(at('margin: 10px')).toBeLessThan(at('margin-top: 4px'));
  });

  it('compiles the styles not drawn yet on request, one at least and then while there is time, each once', () => {
    const styles = StyleSheet.create({ drawn: { paddingTop: 1 }, second: { paddingTop: 2 }, third: { paddingTop: 3 } });
    StyleSheet([styles.drawn]);
    const paddings = () => rules().filter((rule) => rule.includes('padding-top'));
    expect(paddings()).toHaveLength(1);

    // The library's own module creates styles too.
    const before = rules().length;
    expect(StyleSheet.compileCreatedStyles(() => false)).toBe(false);
    expect(rules().length).toBeGreaterThan(before);
    expect(StyleSheet.compileCreatedStyles(() => true)).toBe(true);
    expect(paddings()).toHaveLength(3);

    const all = rules();
    expect(StyleSheet.compileCreatedStyles(() => true)).toBe(true);
    StyleSheet([styles.second, styles.third]);
    expect(rules()).toEqual(all);
  });
});
