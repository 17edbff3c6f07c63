import { afterNextPaint } from './after-next-paint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs the work after the coming frame, not in the tap nor among that frame’s callbacks', () => {
  const order: string[] = [];
  afterNextPaint(() => order.push('work'));
  // Asked for later, but a frame callback: it runs before the work all the same.
  requestAnimationFrame(() => order.push('frame'));
  expect(order).toEqual([]);
  jest.advanceTimersByTime(16);
  expect(order).toEqual(['frame', 'work']);
});

it('does nothing once cancelled, before or after the frame', () => {
  const work = jest.fn();
  afterNextPaint(work)();
  // Cancelled from a later callback of the same frame: after the frame, before the work's task.
  const cancelAfterFrame = afterNextPaint(work);
  requestAnimationFrame(cancelAfterFrame);
  jest.runAllTimers();
  expect(work).not.toHaveBeenCalled();
});
