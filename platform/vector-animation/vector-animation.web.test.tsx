import { act, render, screen } from '@testing-library/react-native';

import { VectorAnimation } from './vector-animation.web';

// One layer whose opacity runs from 0 to 100 over a second, so the drawn frame can be read.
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
      shapes: [{ ty: 'gr', it: [{ ty: 'el', p: { a: 0, k: [25, 25] }, s: { a: 0, k: [10, 10] } }, { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] } }] }],
    },
  ],
};

const layerOpacity = () => screen.UNSAFE_root.findAll((node) => node.props.transform !== undefined && node.props.opacity !== undefined)[0]?.props.opacity;

let now = 0;
let advance: (ms: number) => void;
beforeEach(() => {
  now = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  let frames: FrameRequestCallback[] = [];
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
    const { rerender } = render(<VectorAnimation source={FADE} playing={false} size={36} onLoad={onLoad} testID="fade" />);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fade')).toHaveStyle({ width: 36, height: 36 });
    advance(500);
    expect(layerOpacity()).toBe(0);

    rerender(<VectorAnimation source={FADE} playing size={36} onLoad={onLoad} testID="fade" />);
    advance(0);
    advance(500);
    expect(layerOpacity()).toBeCloseTo(0.5);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a source that is not an animation draws nothing and reports the failure', () => {
    const onLoad = jest.fn();
    const onFailure = jest.fn();
    render(<VectorAnimation source={{ nothing: true }} onLoad={onLoad} onFailure={onFailure} testID="broken" />);
    expect(screen.queryByTestId('broken')).toBeNull();
    expect([onLoad.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 1]);
  });
});
