/*
 * Checks `valueAt` alone on fixed and keyframed properties, then `drawFrame` on a small file,
 * where the values combine into layers and SVG path strings. The file runs for 30 frames at 30 a
 * second and is read at its middle.
 */
import { drawFrame, durationMs, isLottieFile, valueAt } from './lottie-frame';

describe('valueAt', () => {
  // Frame 5 is halfway between the keys at 0 and 10, so 0 becomes 25 and 100 becomes 50. Frames
  // before the first key or after the last hold that key's value.
  const keyed = { a: 1, k: [{ t: 0, s: [0, 100] }, { t: 10, s: [50, 0] }, { t: 20, s: [100, 0] }] };
  it.each([
    [-5, [0, 100]],
    [0, [0, 100]],
    [5, [25, 50]],
    [15, [75, 0]],
    [30, [100, 0]],
  ])('at frame %p a keyframed value is %p', (frame, expected) => {
    expect(valueAt(keyed, frame, [])).toEqual(expected);
  });

  it('reads fixed values and falls back when a property is missing', () => {
    expect(valueAt({ a: 0, k: 85 }, 3, [])).toEqual([85]);
    expect(valueAt({ a: 0, k: [1, 2] }, 3, [])).toEqual([1, 2]);
    expect(valueAt(undefined, 3, [100, 100])).toEqual([100, 100]);
  });
});

const FILE = {
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  layers: [
    {
      ty: 4,
      ks: { o: { a: 1, k: [{ t: 0, s: [0] }, { t: 30, s: [100] }] }, p: { a: 0, k: [50, 50] }, r: { a: 1, k: [{ t: 0, s: [0] }, { t: 30, s: [90] }] } },
      shapes: [{ ty: 'gr', it: [{ ty: 'sh', ks: { a: 0, k: { v: [[0, 0], [10, 10]], c: false } } }, { ty: 'st', c: { a: 0, k: [1, 0, 0, 1] }, w: { a: 0, k: 4 } }] }],
    },
    { ty: 4, shapes: [{ ty: 'gr', it: [{ ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [20, 10] } }, { ty: 'fl', c: { a: 0, k: [0, 0, 1, 1] }, o: { a: 0, k: 50 } }] }] },
    { ty: 2 },
  ],
};

describe('drawFrame', () => {
  it('draws shape layers bottom first with their transform, strokes and fills at the frame', () => {
    expect(isLottieFile(FILE)).toBe(true);
    expect(durationMs(FILE)).toBe(1000);
    // The ellipse comes second in the file but first here, as the layers are reversed. Halfway
    // through, the line's opacity is 50 / 100 and its rotation half of 90.
    const [ellipse, line] = drawFrame(FILE, 15);
    expect(ellipse.shapes).toEqual([{ d: 'M-10 0a10 5 0 1 0 20 0a10 5 0 1 0 -20 0Z', fill: '#0000ff', opacity: 0.5 }]);
    expect(line.opacity).toBe(0.5);
    expect(line.place).toEqual({ x: 50, y: 50, anchorX: 0, anchorY: 0, scaleX: 1, scaleY: 1, rotation: 45 });
    expect(line.shapes).toEqual([{ d: 'M0 0C0 0 10 10 10 10', stroke: '#ff0000', strokeWidth: 4, opacity: 1 }]);
  });

  it('a source that is not an animation is refused', () => {
    // Equal `ip` and `op` leave no frames to play, which is the one reason this source is refused.
    expect(isLottieFile({ fr: 30, ip: 0, op: 0, layers: [] })).toBe(false);
    expect(isLottieFile(null)).toBe(false);
  });
});
