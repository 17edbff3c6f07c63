import type { Haptics } from './index';

/** Twin for tests: records the feedback played, in order. */
const played: ('light' | 'selection')[] = [];

export const haptics = {
  lightImpact: async () => {
    played.push('light');
  },
  selection: async () => {
    played.push('selection');
  },
} satisfies Haptics;

export const fakeHaptics = {
  played: () => [...played],
  reset() {
    played.length = 0;
  },
};
