import type { ComponentType } from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import type { GlyphNode } from './glyph';
import { GLYPHS, type IconName } from './glyphs';

export type { IconName };

type ShapeProps = Record<string, string | number>;

// The generated props are SVG attributes of each shape; the table only loses their exact types.
const SHAPES = { path: Path, circle: Circle, rect: Rect, ellipse: Ellipse } as unknown as Record<
  GlyphNode['tag'],
  ComponentType<ShapeProps>
>;

function colored(props: GlyphNode['props'], color: string) {
  const out: ShapeProps = { fill: color };
  for (const [key, value] of Object.entries(props)) out[key] = value === 'currentColor' ? color : value;
  return out;
}

/** A glyph name, or any text that arrives from elsewhere (a server record); an unknown one draws a plain ring. */
export type IconNameText = IconName | (string & {});

type Props = { name: IconNameText; size?: number; color?: string; testID?: string };

export const isIconName = (name: unknown): name is IconName => typeof name === 'string' && Object.hasOwn(GLYPHS, name);

/** A glyph of the Solar ("solar:…") or Ionicons set, drawn as SVG in one colour. */
export function Icon({ name, size = 24, color = '#000000', testID }: Props) {
  if (!isIconName(name)) {
    return (
      <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
        <Circle cx={12} cy={12} r={8.5} fill="none" stroke={color} strokeWidth={1.5} opacity={0.6} />
      </Svg>
    );
  }
  const glyph = GLYPHS[name];
  return (
    <Svg testID={testID} width={size} height={size} viewBox={glyph.viewBox} pointerEvents="none">
      {glyph.nodes.map((node, index) => {
        const Shape = SHAPES[node.tag];
        return <Shape key={index} {...colored(node.props, color)} />;
      })}
    </Svg>
  );
}
