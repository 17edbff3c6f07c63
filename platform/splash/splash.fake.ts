/*
 * Records the splash calls in order in one module-level list, which `fakeSplash` exposes, counts
 * and empties between tests.
 */
import type { Splash } from './index';

const calls: ('keepVisible' | 'hide')[] = [];

export const splash = {
  keepVisible: () => void calls.push('keepVisible'),
  hide: () => void calls.push('hide'),
} satisfies Splash;

export const fakeSplash = {
  get calls() {
    return calls;
  },
  get hideCount() {
    return calls.filter((call) => call === 'hide').length;
  },
  reset() {
    calls.length = 0;
  },
};
