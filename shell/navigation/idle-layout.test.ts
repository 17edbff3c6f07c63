/*
 * Drives `createIdleLayout` with a fake idle queue and fake elements, so a test decides when an
 * idle period comes and how long it is. An element is reported with `changed`, the queue is run
 * with `idle`, and the number of layout reads shows whether it was laid out. `asked` tells how
 * many idle requests are outstanding.
 */
import { createIdleLayout, type IdlePeriod, NO_FRAME_DUE_MS } from './idle-layout';

/** An idle queue the test runs by hand, each period with the time it says it has left. */
function idleQueue() {
  const waiting: ((period: IdlePeriod) => void)[] = [];
  return {
    requestIdle: (run: (period: IdlePeriod) => void) => void waiting.push(run),
    get asked() {
      return waiting.length;
    },
    idle(timeLeftMs: number) {
      // Empties the queue before running it, so a request made during a run waits for the next
      // `idle` call, as it would for a new idle period.
      const runs = waiting.splice(0);
      for (const run of runs) run({ timeRemaining: () => timeLeftMs });
    },
  };
}

function element(connected = true) {
  const read = jest.fn();
  // `read` and `getBoundingClientRect` are one mock, so its calls count the layouts.
  return { isConnected: connected, getBoundingClientRect: read, read } as unknown as Element & { read: jest.Mock };
}

describe('createIdleLayout', () => {
  it('lays a changed element out once, in the next idle period with no frame due, however often it changed', () => {
    const queue = idleQueue();
    const layout = createIdleLayout(queue.requestIdle);
    const scene = element();
    layout.changed(scene);
    layout.changed(scene);
    expect(queue.asked).toBe(1);
    queue.idle(NO_FRAME_DUE_MS);
    expect(scene.read).toHaveBeenCalledTimes(1);
    expect(queue.asked).toBe(0);
  });

  it('waits through idle periods between frames, and lays out again after a later change', () => {
    const queue = idleQueue();
    const layout = createIdleLayout(queue.requestIdle);
    const scene = element();
    layout.changed(scene);
    // 19 ms is under the limit of 20, so the element stays waiting and the run asks for another
    // period.
    queue.idle(NO_FRAME_DUE_MS - 1);
    queue.idle(5);
    expect(scene.read).not.toHaveBeenCalled();
    expect(queue.asked).toBe(1);
    queue.idle(50);
    layout.changed(scene);
    queue.idle(50);
    expect(scene.read).toHaveBeenCalledTimes(2);
  });

  it('lays out one element a period, in the order they changed', () => {
    const queue = idleQueue();
    const layout = createIdleLayout(queue.requestIdle);
    const [home, routine] = [element(), element()];
    layout.changed(home);
    layout.changed(routine);
    queue.idle(50);
    // The set keeps insertion order and a run takes its first element, so even 50 ms covers only
    // `home`.
    expect([home.read.mock.calls.length, routine.read.mock.calls.length]).toEqual([1, 0]);
    queue.idle(50);
    expect([home.read.mock.calls.length, routine.read.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['shown again before the page was idle', (layout: ReturnType<typeof createIdleLayout>, scene: Element) => layout.forget(scene), element()],
    ['no longer in the page', () => {}, element(false)],
  ])('leaves an element alone once it is %s', (_case, act, scene) => {
    const queue = idleQueue();
    const layout = createIdleLayout(queue.requestIdle);
    layout.changed(scene);
    act(layout, scene);
    // After `forget` the request is still queued, but its run finds nothing waiting and returns.
    queue.idle(50);
    expect((scene as Element & { read: jest.Mock }).read).not.toHaveBeenCalled();
  });

  it('does nothing where the browser cannot say when it is idle', () => {
    const scene = element();
    expect(() => createIdleLayout(undefined).changed(scene)).not.toThrow();
    expect(scene.read).not.toHaveBeenCalled();
  });
});
