/*
 * Records opened addresses in order instead of opening them, and can reject one call on demand.
 */
import type { Links } from './index';

const opened: { kind: 'url' | 'browser'; url: string }[] = [];
let failNext = false;

function record(kind: 'url' | 'browser', url: string): Promise<void> {
  if (failNext) {
    // Cleared before rejecting, so just one call fails; the failed address is not recorded.
    failNext = false;
    return Promise.reject(new Error(`Injected failure opening ${url}`));
  }
  opened.push({ kind, url });
  return Promise.resolve();
}

export const links = {
  openUrl: (url) => record('url', url),
  openInBrowser: (url) => record('browser', url),
} satisfies Links;

export const fakeLinks = {
  get opened() {
    return opened;
  },
  failNext() {
    failNext = true;
  },
  reset() {
    // Empties the array in place, so a reference taken earlier from `opened` is emptied too.
    opened.length = 0;
    failNext = false;
  },
};
