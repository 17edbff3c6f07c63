import { useEffect, useSyncExternalStore } from 'react';

import type { Glyph } from './glyph';
import { GLYPH_NAMES, type IconName } from './glyph-names';
import { FIRST_SCREEN_GLYPHS } from './first-screen-glyphs';
import { GlyphSvg, UnknownGlyph } from './glyph-svg';
import { loadGlyphTable } from './load-glyph-table';

export type { IconName };

/** A glyph name, or any text that arrives from elsewhere (a server record); an unknown one draws a plain ring. */
export type IconNameText = IconName | (string & {});

type Props = { name: IconNameText; size?: number; color?: string; testID?: string };

export const isIconName = (name: unknown): name is IconName => typeof name === 'string' && GLYPH_NAMES.has(name);

// The web twin: the glyphs any start may draw come with it, and a first screen's chunk adds its
// own (`addGlyphs`); the whole table, a chunk of its own, loads the first time any other glyph is
// drawn, which keeps its box until then.
let drawable: Partial<Record<IconName, Glyph>> = FIRST_SCREEN_GLYPHS;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Makes the glyphs of a first screen's own table drawable at once. */
export function addGlyphs(glyphs: Partial<Record<IconName, Glyph>>): void {
  drawable = { ...drawable, ...glyphs };
  listeners.forEach((listener) => listener());
}

function loadTable() {
  loading ??= loadGlyphTable().then(
    (glyphs) => addGlyphs(glyphs),
    (error: unknown) => {
      // Offline, say: the next glyph drawn tries again.
      loading = null;
      console.warn('[Icon] The glyph table did not load:', error);
    },
  );
}

/** Loads the whole table ahead (when the browser is idle), so a later screen's glyphs draw with it. */
export function preloadGlyphTable(): void {
  loadTable();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const currentGlyphs = () => drawable;

/** A glyph of the Solar ("solar:…") or Ionicons set, drawn as SVG in one colour. */
export function Icon({ name, size = 24, color = '#000000', testID }: Props) {
  const glyphs = useSyncExternalStore(subscribe, currentGlyphs, currentGlyphs);
  const known = isIconName(name);
  const glyph = known ? glyphs[name] : undefined;
  const missing = known && !glyph;
  useEffect(() => {
    if (missing) loadTable();
  }, [missing]);
  if (!known) return <UnknownGlyph testID={testID} size={size} color={color} />;
  return <GlyphSvg testID={testID} glyph={glyph} size={size} color={color} />;
}
