import { afterNextPaint } from './after-next-paint';

/** Frames run by hand: a callback asked for while a frame runs its callbacks waits for the next frame. */
function fakeFrames() {
  let waiting = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    waiting.set(nextId, callback);
    return nextId++;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') waiting.delete(id);
  });
  return {
    runFrame() {
      const due = waiting;
      waiting = new Map();
      for (const [id, callback] of due) if (due.has(id)) callback(0);
    },
  };
}

afterEach(() => jest.restoreAllMocks());

it('runs the work among the callbacks of the frame after the coming one, not in the tap nor in the coming frame', () => {
  const frames = fakeFrames();
  const order: string[] = [];
  afterNextPaint(() => order.push('work'));
  // Asked for later, but a callback of the coming frame: it runs in that frame, the work after it.
  requestAnimationFrame(() => {
    order.push('coming frame');
    requestAnimationFrame(() => order.push('next frame'));
  });
  expect(order).toEqual([]);
  frames.runFrame();
  expect(order).toEqual(['coming frame']);
  frames.runFrame();
  // Before that frame is drawn, so what the work draws is painted in it.
  expect(order).toEqual(['coming frame', 'work', 'next frame']);
});

it.each([
  ['before the coming frame', 0],
  ['after the coming frame', 1],
])('does nothing once cancelled %s', (_case, framesBefore) => {
  const frames = fakeFrames();
  const work = jest.fn();
  const cancel = afterNextPaint(work);
  for (let i = 0; i < framesBefore; i++) frames.runFrame();
  cancel();
  frames.runFrame();
  frames.runFrame();
  expect(work).not.toHaveBeenCalled();
});
