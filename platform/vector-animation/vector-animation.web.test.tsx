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

/** A stand-in for an SVG node: what React set on it, then what was written on it since. */
type FakeNode = { tag: string; attributes: Record<string, unknown>; setAttribute: (name: string, value: string) => void; removeAttribute: (name: string) => void };
let nodes: FakeNode[] = [];
/** Attribute writes on the nodes after React drew them. */
let writes = 0;
const createNodeMock = (element: ReactElement) => {
  const props = element.props as Record<string, unknown>;
  const node: FakeNode = {
    tag: String(element.type),
    attributes: { ...props },
    setAttribute: (name, value) => {
      writes++;
      node.attributes[name] = value;
    },
    removeAttribute: (name) => {
      writes++;
      delete node.attributes[name];
    },
  };
  nodes.push(node);
  return node;
};
const drawn = (tag: string) => nodes.filter((node) => node.tag === tag).at(-1)?.attributes;
const layerOpacity = () => Number(drawn('g')?.opacity);
const circlePath = () => drawn('path')?.d;

let now = 0;
let frames: FrameRequestCallback[] = [];
let advance: (ms: number) => void;
beforeEach(() => {
  now = 0;
  nodes = [];
  writes = 0;
  frames = [];
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
  advance = (ms: number) => {
    now += ms;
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
    advance(500);
    expect(layerOpacity()).toBe(0);

    rerender(<VectorAnimation source={FADE} playing size={36} onLoad={onLoad} testID="fade" />);
    advance(0);
    advance(500);
    expect(layerOpacity()).toBeCloseTo(0.5);
    expect(onLoad).toHaveBeenCalledTimes(1);

    rerender(<VectorAnimation source={FADE} playing={false} size={36} onLoad={onLoad} testID="fade" />);
    expect(layerOpacity()).toBe(0);
    expect(frames).toHaveLength(0);
  });

  it('a still animation leaves the first frame React drew as it is, and draws it again once it has played', () => {
    const { rerender } = render(<VectorAnimation source={FADE} playing={false} />, { createNodeMock });
    const first = circlePath();
    advance(500);
    expect(writes).toBe(0);

    rerender(<VectorAnimation source={FADE} playing />);
    advance(0);
    advance(500);
    expect(layerOpacity()).toBeCloseTo(0.5);
    rerender(<VectorAnimation source={FADE} playing={false} />);
    expect([layerOpacity(), circlePath()]).toEqual([0, first]);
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
        <VectorAnimation source={FADE} />
      </Profiler>,
      { createNodeMock },
    );
    advance(0);
    const committed = commits;
    const paths: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      advance(200);
      paths.push(circlePath());
    }
    expect(commits).toBe(committed);
    expect(new Set(paths).size).toBe(4);
    expect(layerOpacity()).toBeCloseTo(0.8);

    unmount();
    expect(frames).toHaveLength(0);
  });

  it('played once, it stops on its last frame and reports the end once', () => {
    const onFinish = jest.fn();
    render(<VectorAnimation source={FADE} loop={false} onFinish={onFinish} />, { createNodeMock });
    advance(0);
    advance(1200);
    advance(100);
    expect([layerOpacity(), onFinish.mock.calls.length, frames.length]).toEqual([1, 1, 0]);
  });

  it('draws nothing while the page is hidden and goes on from the clock when it is shown again', () => {
    const page = Object.assign(new EventTarget(), { hidden: false });
    const before = Object.getOwnPropertyDescriptor(globalThis, 'document');
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    try {
      render(<VectorAnimation source={FADE} />, { createNodeMock });
      advance(100);
      page.hidden = true;
      page.dispatchEvent(new Event('visibilitychange'));
      expect(frames).toHaveLength(0);

      now += 500;
      page.hidden = false;
      page.dispatchEvent(new Event('visibilitychange'));
      advance(100);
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
