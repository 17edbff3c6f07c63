/** One drawn shape of a glyph; `currentColor` and a missing fill take the icon's colour. */
export type GlyphNode = {
  tag: 'path' | 'circle' | 'rect' | 'ellipse';
  props: Readonly<Record<string, string | number>>;
};

export type Glyph = { viewBox: string; nodes: readonly GlyphNode[] };
