import type { Haptics } from './index';

/** Browsers give no touch feedback. */
export const haptics = {
  lightImpact: async () => {},
  selection: async () => {},
} satisfies Haptics;
