import type { Glyph } from './glyph';
import type { IconName } from './glyph-names';

/** The whole glyph table, which the web build splits into a chunk of its own. */
export const loadGlyphTable = (): Promise<Readonly<Record<IconName, Glyph>>> => import('./glyphs').then(({ GLYPHS }) => GLYPHS);
