import type { SyncClock } from '../collection-runtime';

type Timer = { at: number; id: number; run: () => void };

/** Lets every promise chain that can run now run to its end (one macrotask turn). */
export const drainPromises = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A clock whose time moves only when told to. Timers due in a step run in time order, and
 * promise chains settle between them, so a run is the same for the same seed on any machine.
 */
export function createVirtualClock(start: number) {
  let now = start;
  let nextId = 0;
  const timers = new Map<number, Timer>();

  const earliestDue = (end: number) => {
    let best: Timer | undefined;
    for (const timer of timers.values()) {
      if (timer.at > end) continue;
      if (!best || timer.at < best.at || (timer.at === best.at && timer.id < best.id)) best = timer;
    }
    return best;
  };

  const clock: SyncClock = {
    now: () => now,
    setTimeout(run, ms) {
      const id = ++nextId;
      timers.set(id, { at: now + Math.max(0, ms), id, run });
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
  };

  return {
    ...clock,
    /** Moves time on by `ms`, running every timer that falls due on the way. */
    async advance(ms: number) {
      const end = now + ms;
      for (;;) {
        await drainPromises();
        const timer = earliestDue(end);
        if (!timer) break;
        timers.delete(timer.id);
        now = Math.max(now, timer.at);
        timer.run();
      }
      now = end;
      await drainPromises();
    },
  };
}

export type VirtualClock = ReturnType<typeof createVirtualClock>;
