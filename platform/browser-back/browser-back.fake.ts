import type { BrowserBack } from './index';

type Holder = { holds: () => boolean; onHeld: () => void };

const holders = new Set<Holder>();

export const browserBack = {
  hold(holds, onHeld) {
    const holder = { holds, onHeld };
    holders.add(holder);
    return () => {
      holders.delete(holder);
    };
  },
} satisfies BrowserBack;

export const fakeBrowserBack = {
  /** Presses the browser's back button: true when a holder held it, false when the page would move. */
  press(): boolean {
    const holder = [...holders].find((candidate) => candidate.holds());
    holder?.onHeld();
    return holder !== undefined;
  },
  holderCount: () => holders.size,
};
