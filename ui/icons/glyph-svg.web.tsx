import type { Glyph, GlyphNode } from './glyph';

// The web twin draws the browser's own SVG elements: react-native-svg's web layer would bring
// its element classes, transform parsing and touch handling to every first screen for shapes
// that take none of them.

type ShapeProps = Record<string, string | number>;

function colored(props: GlyphNode['props'], color: string) {
  const out: ShapeProps = { fill: color };
  for (const [key, value] of Object.entries(props)) out[key] = value === 'currentColor' ? color : value;
  return out;
}

export type GlyphSvgProps = { size: number; color: string; testID?: string };

const NO_POINTER = { pointerEvents: 'none' } as const;

function Shape({ tag, props }: { tag: GlyphNode['tag']; props: ShapeProps }) {
  switch (tag) {
    case 'path':
      return <path {...props} />;
    case 'circle':
      return <circle {...props} />;
    case 'rect':
      return <rect {...props} />;
    case 'ellipse':
      return <ellipse {...props} />;
  }
}

/** One glyph drawn in one colour; without a glyph, the box it will take. */
export function GlyphSvg({ glyph, size, color, testID }: GlyphSvgProps & { glyph: Glyph | undefined }) {
  return (
    <svg data-testid={testID} width={size} height={size} viewBox={glyph?.viewBox ?? '0 0 24 24'} style={NO_POINTER}>
      {glyph?.nodes.map((node, index) => (
        <Shape key={index} tag={node.tag} props={colored(node.props, color)} />
      ))}
    </svg>
  );
}

/** What a name that is no glyph draws: a plain ring. */
export function UnknownGlyph({ size, color, testID }: GlyphSvgProps) {
  return (
    <svg data-testid={testID} width={size} height={size} viewBox="0 0 24 24" style={NO_POINTER}>
      <circle cx={12} cy={12} r={8.5} fill="none" stroke={color} strokeWidth={1.5} opacity={0.6} />
    </svg>
  );
}
