/*
 * Runs the web animation without a browser: a fake canvas context writes down each drawing, while
 * a clock moved by hand and a queue of frame callbacks replace real time. A test renders a source,
 * calls `advance` to move the clock and run the waiting callbacks, then reads the last shape
 * drawn. The recorders are module variables emptied before each test. With `FADE` the opacity
 * tells the time, 0.5 being half of its one second.
 */
import { Profiler, type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { drawsAtOnce, VectorAnimation } from './vector-animation.web';

// One layer whose opacity runs from 0 to 100 over a second while its circle moves from x 25 to
// 35, so the drawn frame can be read.
const FADE = {
  fr: 10,
  ip: 0,
  op: 10,
  w: 50,
  h: 50,
  layers: [
    {
      ty: 4,
      ks: { o: { a: 1, k: [{ t: 0, s: [0] }, { t: 10, s: [100] }] } },
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'el', p: { a: 1, k: [{ t: 0, s: [25, 25] }, { t: 10, s: [35, 25] }] }, s: { a: 0, k: [10, 10] } },
            { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] } },
          ],
        },
      ],
    },
  ],
};

/** A shape filled or stroked on the canvas, as it was drawn. */
type Drawn = { d: string; alpha: number; colour: string };

/**
 * Counts the paths built, which shows whether a drawing reused an earlier path or parsed it again.
 */
let parsed = 0;
/**
 * Keeps the path string, which a real `Path2D` does not give back, so that a drawing can be
 * compared by its shape.
 */
class FakePath {
  constructor(readonly d: string) {
    parsed++;
  }
}

/** The canvas's drawing calls: every frame starts with clearing it. */
let frames2d: Drawn[][] = [];
/**
 * The matrices passed to `setTransform`, as a, b, c, d, e, f: the scales are the first and fourth
 * numbers, the offsets the last two.
 */
let placed: number[][] = [];
const context = {
  globalAlpha: 1,
  fillStyle: '',
  strokeStyle: '',
  lineWidth: 1,
  lineCap: '',
  lineJoin: '',
  setTransform: (...matrix: number[]) => placed.push(matrix),
  clearRect: () => frames2d.push([]),
  translate: () => {},
  rotate: () => {},
  scale: () => {},
  // Alpha and colour are copied at the moment of the call, since the one context object is changed
  // again for later drawings.
  fill: (path: FakePath) => frames2d.at(-1)?.push({ d: path.d, alpha: context.globalAlpha, colour: context.fillStyle }),
  stroke: (path: FakePath) => frames2d.at(-1)?.push({ d: path.d, alpha: context.globalAlpha, colour: context.strokeStyle }),
};
let canvas: { width: number; height: number; getContext: () => typeof context } | null = null;
/**
 * The test renderer has no real elements, so a ref to a canvas receives this object instead. It
 * starts at 300 by 150, a browser's default, so a size set by the component can be told apart.
 */
const createNodeMock = (element: ReactElement) => {
  if (element.type !== 'canvas') return null;
  canvas = { width: 300, height: 150, getContext: () => context };
  return canvas;
};
const lastShape = () => frames2d.at(-1)?.at(-1);
const layerOpacity = () => lastShape()?.alpha;
const circlePath = () => lastShape()?.d;

let now = 0;
let frames: FrameRequestCallback[] = [];
let advance: (ms: number) => void;
beforeEach(() => {
  now = 0;
  frames2d = [];
  placed = [];
  parsed = 0;
  canvas = null;
  frames = [];
  Object.assign(globalThis, { Path2D: FakePath });
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  // Drops every waiting callback whatever the id, which is enough only while a single animation is
  // mounted.
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
  advance = (ms: number) => {
    now += ms;
    // The queue is taken before it is run, so a frame requested by a callback waits for the next
    // `advance` instead of running in this one.
    const due = frames;
    frames = [];
    act(() => due.forEach((callback) => callback(now)));
  };
});
afterEach(() => jest.restoreAllMocks());

describe('the web vector animation', () => {
  it('reports its load, holds its first frame while still, and plays once playing', () => {
    const onLoad = jest.fn();
    const { rerender } = render(<VectorAnimation source={FADE} playing={false} size={36} onLoad={onLoad} testID="fade" />, { createNodeMock });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fade')).toHaveStyle({ width: 36, height: 36 });
    // The bitmap is the square's size, the 50-unit picture fitted inside it.
    expect([canvas?.width, canvas?.height]).toEqual([36, 36]);
    // The scale is 36 / 50 = 0.72 on both axes, and no offset is needed as both areas are square.
    expect(placed.at(-1)).toEqual([0.72, 0, 0, 0.72, 0, 0]);
    advance(500);
    expect(layerOpacity()).toBe(0);

    rerender(<VectorAnimation source={FADE} playing size={36} onLoad={onLoad} testID="fade" />);
    advance(0);
    advance(500);
    // The clock stands at 1000 ms, but the first 500 passed while it was still and do not count.
    expect(layerOpacity()).toBeCloseTo(0.5);
    expect(lastShape()?.colour).toBe('#ff0000');
    expect(onLoad).toHaveBeenCalledTimes(1);

    rerender(<VectorAnimation source={FADE} playing={false} size={36} onLoad={onLoad} testID="fade" />);
    expect(layerOpacity()).toBe(0);
    // Stopping must also leave no frame waiting, or the loop would go on behind a still picture.
    expect(frames).toHaveLength(0);
  });

  it('a still animation draws its first frame once, and draws it again once it has played', () => {
    const { rerender } = render(<VectorAnimation source={FADE} playing={false} size={36} />, { createNodeMock });
    const first = circlePath();
    advance(500);
    // Half a second has passed, yet the drawing made at mount is still the only one.
    expect(frames2d).toHaveLength(1);

    rerender(<VectorAnimation source={FADE} playing size={36} />);
    advance(0);
    advance(500);
    expect(layerOpacity()).toBeCloseTo(0.5);
    expect(circlePath()).not.toBe(first);
    rerender(<VectorAnimation source={FADE} playing={false} size={36} />);
    expect([layerOpacity(), circlePath()]).toEqual([0, first]);
  });

  it('covering its area, it draws once laid out, in device pixels, and again at each new size', () => {
    let report: ((entries: { contentRect: { width: number; height: number } }[]) => void) | null = null;
    const disconnect = jest.fn();
    Object.assign(globalThis, {
      devicePixelRatio: 2,
      ResizeObserver: class {
        /**
         * Keeps the callback so that the test can report sizes itself.
         */
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect = disconnect;
      },
    });
    try {
      const { unmount } = render(<VectorAnimation source={FADE} playing={false} />, { createNodeMock });
      // With no `size` and no layout reported yet, there are no dimensions to draw at.
      expect(frames2d).toHaveLength(0);
      act(() => report?.([{ contentRect: { width: 100, height: 50 } }]));
      // At two device pixels each, 100 by 50 becomes 200 by 100. Covering takes the larger of 200
      // / 50 and 100 / 50, so the scale is 4; the picture is then 200 high and starts at (100 -
      // 200) / 2 = -50.
      expect([canvas?.width, canvas?.height]).toEqual([200, 100]);
      // The 50-unit square is scaled to the width, centred, its top and bottom cut off.
      expect(placed.at(-1)).toEqual([4, 0, 0, 4, 0, -50]);
      act(() => report?.([{ contentRect: { width: 50, height: 100 } }]));
      // The last figure counts the drawings, one for each reported size.
      expect([canvas?.width, canvas?.height, frames2d.length]).toEqual([100, 200, 2]);
      unmount();
      expect(disconnect).toHaveBeenCalled();
    } finally {
      // These globals were assigned directly, so `restoreAllMocks` does not remove them; `finally`
      // does so even after a failed expectation.
      Reflect.deleteProperty(globalThis, 'ResizeObserver');
      Reflect.deleteProperty(globalThis, 'devicePixelRatio');
    }
  });

  it.each([
    ['an animation file', true, FADE],
    ['anything else', false, { nothing: true }],
  ])('tells whether it draws %s in the render that mounts it: %p', (_case, atOnce, source) => {
    expect(drawsAtOnce(source)).toBe(atOnce);
  });

  it('draws each frame while playing without a React commit, and stops its frames on unmount', () => {
    let commits = 0;
    const { unmount } = render(
      <Profiler id="fade" onRender={() => commits++}>
        <VectorAnimation source={FADE} size={36} />
      </Profiler>,
      { createNodeMock },
    );
    advance(0);
    // Taken after the first frame, so that commits made by mounting are not held against the
    // playing.
    const committed = commits;
    const paths: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      advance(200);
      paths.push(circlePath());
    }
    expect(commits).toBe(committed);
    // The steps of 200 ms put the circle at x 27, 29, 31 and 33, so four different paths prove
    // that each frame was drawn.
    expect(new Set(paths).size).toBe(4);
    expect(layerOpacity()).toBeCloseTo(0.8);

    unmount();
    expect(frames).toHaveLength(0);
  });

  it('parses a path that stays the same once, and a moving one at each frame, keeping none of earlier frames', () => {
    // The flame's kind of file: a fixed shape on a turning layer.
    const circle = { ty: 'el', p: { a: 0, k: [25, 25] }, s: { a: 0, k: [10, 10] } };
    const turning = {
      ...FADE,
      layers: [{ ty: 4, ks: { r: { a: 1, k: [{ t: 0, s: [0] }, { t: 10, s: [90] }] } }, shapes: [{ ty: 'gr', it: [circle, FADE.layers[0].shapes[0].it[1]] }] }],
    };
    const { unmount } = render(<VectorAnimation source={turning} size={36} />, { createNodeMock });
    for (let i = 0; i < 5; i++) advance(100);
    // Six drawings are the one at mount and one for each step. The circle's path is parsed once,
    // because the turning is in the layer's transform and not in the path.
    expect([frames2d.length, parsed]).toEqual([6, 1]);
    // Both animations would share the frame queue and the counters, so the first must go before
    // the second is mounted.
    unmount();

    parsed = 0;
    render(<VectorAnimation source={FADE} size={36} />, { createNodeMock });
    for (let i = 0; i < 5; i++) advance(100);
    // `frames2d` was not emptied in between, so 12 means six more drawings, while `parsed`
    // restarted at 0 and counts one path for each of them.
    expect([frames2d.length, parsed]).toEqual([12, 6]);
    // Only the last frame's paths are kept: the next loop's frames are parsed again, not held on to.
    for (let i = 0; i < 10; i++) advance(100);
    expect(parsed).toBe(16);
  });

  it('played once, it stops on its last frame and reports the end once', () => {
    const onFinish = jest.fn();
    render(<VectorAnimation source={FADE} loop={false} onFinish={onFinish} size={36} />, { createNodeMock });
    advance(0);
    advance(1200);
    // A further step after the end shows that neither the drawing nor the report is repeated.
    advance(100);
    expect([layerOpacity(), onFinish.mock.calls.length, frames.length]).toEqual([1, 1, 0]);
  });

  it('draws nothing while the page is hidden and goes on from the clock when it is shown again', () => {
    // Takes the place of `document`, with just the `hidden` flag and the events that the test
    // needs.
    const page = Object.assign(new EventTarget(), { hidden: false });
    const before = Object.getOwnPropertyDescriptor(globalThis, 'document');
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    try {
      render(<VectorAnimation source={FADE} size={36} />, { createNodeMock });
      advance(100);
      page.hidden = true;
      page.dispatchEvent(new Event('visibilitychange'));
      expect(frames).toHaveLength(0);

      // Moves the clock without running callbacks, as time passes on a hidden page.
      now += 500;
      page.hidden = false;
      page.dispatchEvent(new Event('visibilitychange'));
      advance(100);
      // 100 ms before hiding, 500 hidden and 100 after make 700 of 1000, so the hidden time
      // counts.
      expect(layerOpacity()).toBeCloseTo(0.7);
    } finally {
      if (before) Object.defineProperty(globalThis, 'document', before);
      else Reflect.deleteProperty(globalThis, 'document');
    }
  });

  it('a source that is not an animation draws nothing and reports the failure', () => {
    const onLoad = jest.fn();
    const onFailure = jest.fn();
    render(<VectorAnimation source={{ nothing: true }} onLoad={onLoad} onFailure={onFailure} testID="broken" />);
    expect(screen.queryByTestId('broken')).toBeNull();
    expect([onLoad.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 1]);
  });
});
