/*
 * Checks the same icon contract on both twins: known names draw shapes in the given colour,
 * unknown ones a ring. The native twin has every glyph from the start, while the web twin keeps a
 * module-level table that grows. That table outlives each case, so the web cases depend on their
 * order.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { FIRST_SCREEN_GLYPHS } from './first-screen-glyphs';
import { Icon } from './icon';

describe('Icon', () => {
  // The colour replaces `currentColor` in the stroke. The glyph's own props are copied over the
  // default fill, so `none` survives.
  it('draws a stroked glyph in the given colour and keeps its own fill "none"', () => {
    render(<Icon testID="icon" name="solar:star-linear" size={40} color="#8a8a8a" />);
    expect(screen.getByTestId('icon')).toHaveProp('width', 40);
    expect(screen.UNSAFE_getAllByType(Path)[0].props).toMatchObject({
      stroke: '#8a8a8a',
      fill: 'none',
      strokeWidth: 1.5,
    });
  });

  it('fills a glyph that names no fill with the given colour', () => {
    render(<Icon name="search" color="#FFFFFF" />);
    expect(screen.UNSAFE_getAllByType(Path)[0].props.fill).toBe('#FFFFFF');
  });

  // `toString` guards the lookup: a plain property read on the table would find the method
  // inherited from Object.prototype.
  it.each(['solar:no-such-glyph', '', 'toString'])('an unknown name %j draws a plain ring instead of failing', (name) => {
    render(<Icon testID="icon" name={name} size={18} color="#61d18d" />);
    expect(screen.getByTestId('icon')).toHaveProp('width', 18);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ stroke: '#61d18d', fill: 'none' });
  });
});

// Jest runs no chunk loading: the table comes from its module.
jest.mock('./load-glyph-table', () => ({
  // Jest hoists this mock above the imports, so it covers the whole file. The promise keeps the
  // load asynchronous, as the web twin expects.
  loadGlyphTable: () => Promise.resolve(jest.requireActual<typeof import('./glyphs')>('./glyphs').GLYPHS),
}));

describe('Icon on web', () => {
  // The web twin, imported by its file name.
  const webIcon = jest.requireActual<typeof import('./icon.web')>('./icon.web');
  const WebIcon = webIcon.Icon;

  // Before the whole table has loaded: this case runs first.
  it("draws the tab bar's and Home's glyphs as soon as the tab layout adds them, before the whole table", () => {
    // The table's module adds to the web twin it is bundled with.
    jest.doMock('./icon', () => webIcon);
    // `doMock` is not hoisted, so it has to run before this require; otherwise the table would go
    // to the native twin's `addGlyphs`, which does nothing.
    const { addHomeGlyphs } = jest.requireActual<typeof import('./home-glyphs.web')>('./home-glyphs.web');
    render(
      <>
        <WebIcon testID="home" name="solar:fire-bold" />
        <WebIcon testID="later" name="solar:star-linear" />
      </>,
    );
    // Mounting has already started the table load, but this case never awaits, so the load cannot
    // finish between these checks.
    expect(within(screen.getByTestId('home')).UNSAFE_queryAllByType(Path)).toHaveLength(0);
    act(() => addHomeGlyphs());
    expect(within(screen.getByTestId('home')).UNSAFE_queryAllByType(Path).length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('later')).UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  it('draws a first-screen glyph at once, and any other once the whole table has loaded', async () => {
    expect(FIRST_SCREEN_GLYPHS['solar:cloud-cross-bold']).toBeDefined();
    expect(FIRST_SCREEN_GLYPHS['solar:star-linear']).toBeUndefined();
    render(
      <>
        <WebIcon testID="first" name="solar:cloud-cross-bold" />
        <WebIcon testID="later" name="solar:star-linear" size={32} />
      </>,
    );
    expect(within(screen.getByTestId('first')).UNSAFE_queryAllByType(Path).length).toBeGreaterThan(0);
    // Just the box is checked here, because the load begun by the case before may already have
    // filled the shared table.
    expect(screen.getByTestId('later')).toHaveProp('width', 32);
    await waitFor(() => expect(within(screen.getByTestId('later')).UNSAFE_queryAllByType(Path).length).toBeGreaterThan(0));
  });

  it('draws a plain ring for a name that is no glyph', () => {
    render(<WebIcon testID="icon" name="toString" />);
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ fill: 'none' });
  });
});
