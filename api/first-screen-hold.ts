/**
 * A start's refreshes (the profile, the collections' lists) can wait: the app opens from what
 * the device holds. Sent while the first screen renders, their calls and replies take main-thread
 * time from that render and from the frames in which the screen's content enters. The app's root
 * holds them from before its first render until the first screen is painted, and that screen's
 * entrances hold them on until they end; once every hold is let go, the refreshes go out, and
 * from then on nothing waits.
 */

/** An entrance's hold ends by itself after this long: one that never runs (a hidden page) holds nothing back for good. */
const LONGEST_ENTRANCE_HOLD_MS = 2000;

let holds = 0;
let released = false;
let waiting: (() => void)[] = [];

function hold(longest: number | null): () => void {
  holds += 1;
  let done = false;
  const letGo = () => {
    if (done) return;
    done = true;
    if (timer !== null) clearTimeout(timer);
    holds -= 1;
    if (holds === 0) release();
  };
  const timer = longest === null ? null : setTimeout(letGo, longest);
  return letGo;
}

function release() {
  released = true;
  const run = waiting;
  waiting = [];
  for (const send of run) send();
}

/**
 * The start's first hold, taken by the app's root before it renders; the returned function lets
 * it go (once is enough). Called again, or once the refreshes went out, it holds nothing.
 */
export function holdStartRefreshes(): () => void {
  return holds > 0 || released ? () => {} : hold(null);
}

/** Holds the start's refreshes on while they are held (a first screen's entrance); else nothing. */
export function extendStartRefreshHold(): () => void {
  return startRefreshesHeld() ? hold(LONGEST_ENTRANCE_HOLD_MS) : () => {};
}

/** Whether a refresh asked for now would wait (the start holds them and has not let go). */
export function startRefreshesHeld(): boolean {
  return holds > 0 && !released;
}

/** Runs `send` now, or once the start lets its refreshes go. */
export function afterStartRefreshHold(send: () => void): void {
  if (startRefreshesHeld()) waiting.push(send);
  else send();
}

/** Resolves now, or once the start lets its refreshes go. */
export function startRefreshHoldEnded(): Promise<void> {
  return startRefreshesHeld() ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve();
}
