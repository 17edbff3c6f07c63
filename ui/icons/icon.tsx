import { GlyphSvg, UnknownGlyph } from './glyph-svg';
import { GLYPHS, type IconName } from './glyphs';

export type { IconName };

/** A glyph name, or any text that arrives from elsewhere (a server record); an unknown one draws a plain ring. */
export type IconNameText = IconName | (string & {});

type Props = { name: IconNameText; size?: number; color?: string; testID?: string };

export const isIconName = (name: unknown): name is IconName => typeof name === 'string' && Object.hasOwn(GLYPHS, name);

/** The whole table is in the bundle: nothing to load ahead. */
export function preloadGlyphTable(): void {}

/** The whole table is in the bundle: every glyph is drawable already. */
export function addGlyphs(_glyphs: unknown): void {}

/** A glyph of the Solar ("solar:…") or Ionicons set, drawn as SVG in one colour. */
export function Icon({ name, size = 24, color = '#000000', testID }: Props) {
  if (!isIconName(name)) return <UnknownGlyph testID={testID} size={size} color={color} />;
  return <GlyphSvg testID={testID} glyph={GLYPHS[name]} size={size} color={color} />;
}
