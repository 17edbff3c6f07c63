/** An idle period as the browser reports it (`requestIdleCallback`'s deadline). */
export type IdlePeriod = { timeRemaining(): number };
export type RequestIdle = (run: (period: IdlePeriod) => void) => void;

/**
 * Time left in an idle period from which no frame is due in it: the browser gives up to 50 ms
 * when the page asks for none, and less than a frame (16.7 ms) between frames it has asked for.
 */
export const NO_FRAME_DUE_MS = 20;

/**
 * Brings the layout of elements the browser skips up to date in idle periods with no frame due,
 * one element a period: a layout read of a skipped element makes the browser compute its subtree,
 * which then stays current until it changes again. Without a way to wait for idle it does nothing.
 */
export function createIdleLayout(requestIdle: RequestIdle | undefined) {
  const waiting = new Set<Element>();
  let asked = false;

  const ask = () => {
    if (asked || !requestIdle) return;
    asked = true;
    requestIdle(run);
  };

  const run = (period: IdlePeriod) => {
    asked = false;
    const [next] = waiting;
    if (!next) return;
    if (period.timeRemaining() >= NO_FRAME_DUE_MS) {
      waiting.delete(next);
      if (next.isConnected) next.getBoundingClientRect();
    }
    if (waiting.size > 0) ask();
  };

  return {
    /** `element` changed while skipped: lay it out when the page is next idle long enough. */
    changed(element: Element) {
      waiting.add(element);
      ask();
    },
    /** `element` is shown again, or gone: the frame that shows it lays it out. */
    forget(element: Element) {
      waiting.delete(element);
    },
  };
}
