import type { ComponentType } from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import type { Glyph, GlyphNode } from './glyph';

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

export type GlyphSvgProps = { size: number; color: string; testID?: string };

/** One glyph drawn in one colour; without a glyph, the box it will take. */
export function GlyphSvg({ glyph, size, color, testID }: GlyphSvgProps & { glyph: Glyph | undefined }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox={glyph?.viewBox ?? '0 0 24 24'} pointerEvents="none">
      {glyph?.nodes.map((node, index) => {
        const Shape = SHAPES[node.tag];
        return <Shape key={index} {...colored(node.props, color)} />;
      })}
    </Svg>
  );
}

/** What a name that is no glyph draws: a plain ring. */
export function UnknownGlyph({ size, color, testID }: GlyphSvgProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Circle cx={12} cy={12} r={8.5} fill="none" stroke={color} strokeWidth={1.5} opacity={0.6} />
    </Svg>
  );
}
