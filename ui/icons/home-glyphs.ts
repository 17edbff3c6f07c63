/** The whole glyph table is in the bundle: the tab bar's and Home's glyphs are drawable already. */
export function addHomeGlyphs(): void {}
