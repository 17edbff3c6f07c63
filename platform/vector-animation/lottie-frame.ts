// Draws one frame of a vector animation in the Lottie JSON format, for the web twin: shape
// layers with ellipses and paths, strokes and fills, and a layer transform (position, anchor,
// scale, rotation, opacity) that is fixed or keyframed. Keyframes are interpolated linearly.
// This is the subset the app's own animation files use; other layer and shape types are left
// out of the picture rather than failing it.

type Vec = number[];
type Property = { a?: number; k: unknown };
type Keyframe = { t: number; s: Vec };
type Shape = { ty: string; it?: Shape[]; [member: string]: unknown };
type Layer = { ty: number; ks?: Record<string, Property>; shapes?: Shape[]; ip?: number; op?: number };

export type LottieFile = { fr: number; ip: number; op: number; w: number; h: number; layers: Layer[] };

export type DrawnShape = { d: string; stroke?: string; strokeWidth?: number; fill?: string; opacity: number };
/** A layer's transform: moved to (`x`, `y`), rotated by `rotation` degrees and scaled about its anchor. */
export type LayerPlace = { x: number; y: number; anchorX: number; anchorY: number; scaleX: number; scaleY: number; rotation: number };
export type DrawnLayer = { place: LayerPlace; opacity: number; shapes: DrawnShape[] };

const isKeyframes = (k: unknown): k is Keyframe[] =>
  Array.isArray(k) && k.length > 0 && typeof k[0] === 'object' && k[0] !== null && 't' in k[0];

/** The value of a property at `frame`, as a list of numbers. */
export function valueAt(property: Property | undefined, frame: number, fallback: Vec): Vec {
  if (!property) return fallback;
  const { k } = property;
  if (!isKeyframes(k)) return typeof k === 'number' ? [k] : Array.isArray(k) ? (k as Vec) : fallback;
  if (frame <= k[0].t) return k[0].s;
  for (let i = 0; i < k.length - 1; i++) {
    const from = k[i];
    const to = k[i + 1];
    if (frame < to.t) {
      const share = (frame - from.t) / (to.t - from.t);
      return from.s.map((v, j) => v + ((to.s[j] ?? v) - v) * share);
    }
  }
  return k[k.length - 1].s;
}

export function isLottieFile(source: unknown): source is LottieFile {
  const file = source as Partial<LottieFile> | null;
  return (
    !!file &&
    typeof file.fr === 'number' &&
    file.fr > 0 &&
    typeof file.op === 'number' &&
    typeof file.ip === 'number' &&
    file.op > file.ip &&
    Array.isArray(file.layers)
  );
}

export const durationMs = (file: LottieFile) => ((file.op - file.ip) / file.fr) * 1000;

const colour = (rgba: Vec) =>
  `#${rgba
    .slice(0, 3)
    .map((c) => Math.round(Math.min(Math.max(c, 0), 1) * 255).toString(16).padStart(2, '0'))
    .join('')}`;

const ellipsePath = ([cx, cy]: Vec, [w, h]: Vec) => {
  const rx = w / 2;
  const ry = h / 2;
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${w} 0a${rx} ${ry} 0 1 0 ${-w} 0Z`;
};

type Bezier = { v: Vec[]; i?: Vec[]; o?: Vec[]; c?: boolean };

function bezierPath({ v, i = [], o = [], c }: Bezier) {
  if (v.length === 0) return '';
  let d = `M${v[0][0]} ${v[0][1]}`;
  const segment = (from: number, to: number) => {
    const [ox, oy] = o[from] ?? [0, 0];
    const [ix, iy] = i[to] ?? [0, 0];
    d += `C${v[from][0] + ox} ${v[from][1] + oy} ${v[to][0] + ix} ${v[to][1] + iy} ${v[to][0]} ${v[to][1]}`;
  };
  for (let n = 1; n < v.length; n++) segment(n - 1, n);
  if (c) {
    segment(v.length - 1, 0);
    d += 'Z';
  }
  return d;
}

function drawGroup(items: Shape[], frame: number): DrawnShape[] {
  const paths: string[] = [];
  const out: DrawnShape[] = [];
  for (const item of items) {
    if (item.ty === 'gr' && item.it) out.push(...drawGroup(item.it, frame));
    else if (item.ty === 'el') paths.push(ellipsePath(valueAt(item.p as Property, frame, [0, 0]), valueAt(item.s as Property, frame, [0, 0])));
    else if (item.ty === 'sh') {
      const ks = item.ks as { k: unknown } | undefined;
      const shape = (isKeyframes(ks?.k) ? (ks!.k as unknown as { s: Bezier[] }[])[0].s[0] : ks?.k) as Bezier | undefined;
      if (shape?.v) paths.push(bezierPath(shape));
    }
  }
  const d = paths.join('');
  if (!d) return out;
  for (const item of items) {
    const opacity = valueAt(item.o as Property, frame, [100])[0] / 100;
    if (item.ty === 'st') {
      out.push({ d, stroke: colour(valueAt(item.c as Property, frame, [0, 0, 0])), strokeWidth: valueAt(item.w as Property, frame, [1])[0], opacity });
    } else if (item.ty === 'fl') {
      out.push({ d, fill: colour(valueAt(item.c as Property, frame, [0, 0, 0])), opacity });
    }
  }
  return out;
}

/** The layers to draw at `frame`, bottom first; a layer outside its own frames is left out. */
export function drawFrame(file: LottieFile, frame: number): DrawnLayer[] {
  const drawn: DrawnLayer[] = [];
  for (const layer of [...file.layers].reverse()) {
    if (layer.ty !== 4 || !layer.shapes) continue;
    if ((layer.ip !== undefined && frame < layer.ip) || (layer.op !== undefined && frame > layer.op)) continue;
    const ks = layer.ks ?? {};
    const [px, py] = valueAt(ks.p, frame, [0, 0]);
    const [ax, ay] = valueAt(ks.a, frame, [0, 0]);
    const [sx, sy] = valueAt(ks.s, frame, [100, 100]);
    const [rotation] = valueAt(ks.r, frame, [0]);
    drawn.push({
      place: { x: px, y: py, anchorX: ax, anchorY: ay, scaleX: sx / 100, scaleY: sy / 100, rotation },
      opacity: valueAt(ks.o, frame, [100])[0] / 100,
      shapes: drawGroup(layer.shapes, frame),
    });
  }
  return drawn;
}
