/*
 * Draws a 512 by 512 picture of a product's container and returns it as PNG bytes.
 * `renderProductPicture` turns one backdrop colour into a small palette, then paints the shapes
 * listed for the package one after another on a `Canvas`. Each shape answers how far a point lies
 * from its edge, and the canvas turns that distance into smooth coverage. The pixels stay floating
 * point until all shapes are painted, and are rounded to bytes once, just before encoding.
 */
import type { Package } from '../seed/formulas';
import { encodePng } from './png';

export const PICTURE_SIZE = 512;

// Pixel loops use local helpers: a global `Math` lookup per pixel is slow in some hosts (jest's VM).
const { sqrt } = Math;
const larger = (a: number, b: number) => (a > b ? a : b);
const smaller = (a: number, b: number) => (a < b ? a : b);
const magnitude = (a: number) => (a < 0 ? -a : a);

type Rgb = readonly [number, number, number];
/**
 * `box` is [left, top, right, bottom] and bounds the pixels that `fill` visits, so it must enclose
 * the whole shape; whatever reaches beyond it is cut off.
 */
type Shape = { sdf: (x: number, y: number) => number; box: readonly [number, number, number, number] };

/** Signed distance to a rounded rectangle: negative inside, positive outside, in pixels. */
function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // The half width and half height are reduced by the radius, which leaves an inner rectangle;
  // subtracting `r` from the distance grows it back with round corners. For x 136 to 376 and r 16,
  // `hx` is 120 - 16 = 104. A radius above half the shorter side would make one of them negative.
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return {
    box: [x0, y0, x1, y1],
    sdf: (x, y) => {
      const qx = magnitude(x - cx) - hx;
      const qy = magnitude(y - cy) - hy;
      const ox = larger(qx, 0);
      const oy = larger(qy, 0);
      // The root is the distance outside the inner rectangle and is 0 within it; the second term
      // is the negative depth within it and 0 outside. So one of the two is always 0.
      return sqrt(ox * ox + oy * oy) + smaller(larger(qx, qy), 0) - r;
    },
  };
}

/** Signed distance to a convex polygon given clockwise (in screen coordinates). */
function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  // Each edge as a unit normal pointing out and the point it starts at.
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    const length = sqrt((bx - ax) ** 2 + (by - ay) ** 2);
    // The normal points out only when the points run clockwise on screen. The edge from (184, 80)
    // to (328, 80) gives nx 0 and ny (184 - 328) / 144 = -1, which is upwards and out of the
    // shape. Two equal neighbouring points would divide by zero.
    return { ax, ay, nx: (by - ay) / length, ny: (ax - bx) / length };
  });
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    sdf: (x, y) => {
      // A point is inside when it is behind every edge, so the largest of the edge distances
      // decides. Starting at minus infinity lets the first edge win even when its distance is
      // negative.
      let outside = -Infinity;
      for (const { ax, ay, nx, ny } of edges) outside = larger(outside, (x - ax) * nx + (y - ay) * ny);
      return outside;
    },
  };
}

class Canvas {
  /**
   * Four floats per pixel, red, green, blue and alpha from 0 to 1, with colour not multiplied by
   * alpha. It starts as zeros, which is fully transparent.
   */
  readonly rgba = new Float32Array(PICTURE_SIZE * PICTURE_SIZE * 4);

  /** Paints a shape over what is there, its edge smoothed over one pixel. */
  fill(shape: Shape, [r, g, b]: Rgb, opacity = 1) {
    const [x0, y0, x1, y1] = shape.box;
    // The range is one pixel wider than the box to take in the smoothed edge, and clipped to the
    // canvas so that no index falls outside the array.
    const top = Math.max(0, Math.floor(y0) - 1);
    const bottom = Math.min(PICTURE_SIZE, Math.ceil(y1) + 1);
    const left = Math.max(0, Math.floor(x0) - 1);
    const right = Math.min(PICTURE_SIZE, Math.ceil(x1) + 1);
    for (let y = top; y < bottom; y += 1) {
      for (let x = left; x < right; x += 1) {
        // Sampled at the pixel's centre. A centre exactly on the edge gives 0.5, half a pixel or
        // more inside gives full coverage, and half a pixel or more outside gives none.
        const inside = 0.5 - shape.sdf(x + 0.5, y + 0.5);
        if (inside <= 0) continue;
        const coverage = (inside >= 1 ? 1 : inside) * opacity;
        const i = (y * PICTURE_SIZE + x) * 4;
        // The usual "over" blend: `kept` is the part of the old alpha that still shows. Coverage
        // 0.22 on an opaque pixel keeps 0.78 and the alpha stays 1. Dividing by `alpha` undoes the
        // weighting, and it cannot be 0 because uncovered pixels were skipped above.
        const kept = this.rgba[i + 3] * (1 - coverage);
        const alpha = coverage + kept;
        this.rgba[i] = (r * coverage + this.rgba[i] * kept) / alpha;
        this.rgba[i + 1] = (g * coverage + this.rgba[i + 1] * kept) / alpha;
        this.rgba[i + 2] = (b * coverage + this.rgba[i + 2] * kept) / alpha;
        this.rgba[i + 3] = alpha;
      }
    }
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.rgba.length);
    // Adding a half before `| 0` cuts the fraction rounds to the nearest byte: 1 becomes 255.5 and
    // then 255, so full intensity does not overflow.
    for (let i = 0; i < out.length; i += 1) out[i] = (this.rgba[i] * 255 + 0.5) | 0;
    return out;
  }
}

const FALLBACK_COLOUR: Rgb = [0.86, 0.86, 0.86];
const WHITE: Rgb = [1, 1, 1];

/**
 * Accepts "#" and exactly six hex digits; null, a short form such as "#fff" or a colour name gives
 * the fallback grey.
 */
function parseColour(text: string | null): Rgb {
  const match = text ? /^#([0-9a-f]{6})$/i.exec(text) : null;
  if (!match) return FALLBACK_COLOUR;
  const value = parseInt(match[1], 16);
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255];
}

const shade = ([r, g, b]: Rgb, factor: number): Rgb => [r * factor, g * factor, b * factor];
/** Pushes a pale colour away from grey so the container reads as that colour, only deeper. */
const saturate = ([r, g, b]: Rgb, factor: number): Rgb => {
  // Each channel's distance from the average is multiplied. With factor 3, (0.9, 0.8, 0.7) has
  // grey 0.8 and becomes (1, 0.8, 0.5), the first clamped from 1.1. A pure grey has no distance to
  // stretch and stays as it is.
  const grey = (r + g + b) / 3;
  const clamp = (v: number) => Math.min(1, Math.max(0, grey + (v - grey) * factor));
  return [clamp(r), clamp(g), clamp(b)];
};
/**
 * Moves each channel towards white by a share of what is left: 0.5 with amount 0.85 becomes 0.925.
 */
const tint = ([r, g, b]: Rgb, amount: number): Rgb => [r + (1 - r) * amount, g + (1 - g) * amount, b + (1 - b) * amount];

type Palette = { body: Rgb; dark: Rgb; cap: Rgb; label: Rgb; ink: Rgb };

/** The container's parts, back to front: [shape, part] pairs. */
type Part = keyof Palette | 'shine';
const rr = roundedRect;

const LABEL_LINES = (x: number, y: number, width: number): [Shape, Part][] => [
  [rr(x, y, x + width, y + 12, 6), 'ink'],
  [rr(x, y + 26, x + width * 0.75, y + 36, 5), 'ink'],
  [rr(x, y + 50, x + width * 0.85, y + 60, 5), 'ink'],
];

/**
 * Coordinates are pixels on the 512 canvas, and a later entry covers an earlier one. So the
 * bottle's body hides the lower end of its cap, and `LABEL_LINES` must come after the label it is
 * written on.
 */
const PACKAGES: Record<Package, [Shape, Part][]> = {
  bottle: [
    [rr(206, 62, 306, 128, 12), 'cap'],
    [rr(190, 112, 322, 180, 36), 'body'],
    [rr(162, 150, 350, 468, 44), 'body'],
    [rr(180, 176, 200, 440, 10), 'shine'],
    [rr(184, 250, 328, 410, 14), 'label'],
    ...LABEL_LINES(206, 290, 100),
  ],
  pump: [
    [rr(208, 96, 296, 124, 8), 'cap'],
    [rr(286, 100, 360, 116, 7), 'cap'],
    [rr(244, 120, 268, 176, 5), 'cap'],
    [rr(222, 166, 290, 200, 8), 'cap'],
    [rr(166, 192, 346, 468, 34), 'body'],
    [rr(184, 214, 204, 444, 10), 'shine'],
    [rr(188, 262, 324, 410, 14), 'label'],
    ...LABEL_LINES(210, 300, 92),
  ],
  tube: [
    [rr(176, 52, 336, 86, 6), 'dark'],
    [polygon([[184, 80], [328, 80], [300, 404], [212, 404]]), 'body'],
    [polygon([[196, 96], [212, 96], [220, 380], [210, 380]]), 'shine'],
    [rr(214, 398, 298, 468, 12), 'cap'],
    [rr(216, 170, 296, 320, 12), 'label'],
    ...LABEL_LINES(228, 200, 56),
  ],
  jar: [
    [rr(136, 168, 376, 236, 16), 'cap'],
    [rr(144, 228, 368, 246, 6), 'dark'],
    [rr(128, 240, 384, 440, 44), 'body'],
    [rr(146, 262, 166, 420, 8), 'shine'],
    [rr(170, 292, 342, 396, 14), 'label'],
    ...LABEL_LINES(192, 312, 128),
  ],
  spray: [
    [rr(150, 106, 206, 126, 8), 'cap'],
    [rr(200, 94, 300, 152, 18), 'cap'],
    [rr(214, 146, 238, 204, 8), 'dark'],
    [rr(226, 144, 286, 196, 10), 'cap'],
    [rr(176, 186, 336, 468, 40), 'body'],
    [rr(194, 212, 214, 444, 10), 'shine'],
    [rr(196, 262, 316, 410, 14), 'label'],
    ...LABEL_LINES(216, 300, 80),
  ],
  dropper: [
    [rr(226, 58, 286, 168, 30), 'dark'],
    [rr(214, 156, 298, 210, 10), 'cap'],
    [rr(184, 200, 328, 468, 30), 'body'],
    [rr(200, 220, 218, 444, 9), 'shine'],
    [rr(202, 268, 310, 410, 12), 'label'],
    ...LABEL_LINES(220, 300, 72),
  ],
  box: [
    [rr(140, 96, 372, 460, 10), 'body'],
    [rr(140, 96, 372, 150, 10), 'dark'],
    [rr(168, 196, 344, 364, 12), 'label'],
    ...LABEL_LINES(190, 230, 132),
    [rr(180, 396, 216, 432, 18), 'cap'],
    [rr(228, 396, 264, 432, 18), 'label'],
    [rr(276, 396, 312, 432, 18), 'dark'],
  ],
  can: [
    [rr(246, 52, 266, 76, 4), 'dark'],
    [rr(204, 70, 308, 150, 14), 'cap'],
    [rr(188, 134, 324, 180, 24), 'dark'],
    [rr(180, 160, 332, 468, 18), 'body'],
    [rr(196, 180, 214, 448, 9), 'shine'],
    [rr(196, 250, 316, 404, 12), 'label'],
    ...LABEL_LINES(216, 286, 80),
  ],
};

/** A product picture: its container drawn in deeper tones of its backdrop colour, on transparency. */
export function renderProductPicture(pkg: Package, backgroundColor: string | null): Buffer {
  const base = parseColour(backgroundColor);
  const deep = saturate(base, 3);
  // The container's parts come from the deepened colour, while the label and its lines use the
  // plain one.
  const palette: Palette = {
    body: shade(deep, 0.78),
    dark: shade(deep, 0.55),
    cap: shade(deep, 0.36),
    label: tint(base, 0.85),
    ink: shade(base, 0.45),
  };
  const canvas = new Canvas();
  for (const [shape, part] of PACKAGES[pkg]) {
    // `shine` has no palette entry; it is white at low opacity, so the body beneath shows through.
    if (part === 'shine') canvas.fill(shape, WHITE, 0.22);
    else canvas.fill(shape, palette[part]);
  }
  return encodePng(PICTURE_SIZE, PICTURE_SIZE, canvas.bytes());
}
