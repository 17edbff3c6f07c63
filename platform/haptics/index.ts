/**
 * Touch feedback. Every call resolves, also where the device has none or refuses: feedback
 * never fails an action. Import the implementation from `@/platform/haptics/haptics`.
 */
export type Haptics = {
  /** A light tap, after a small action such as a copy. */
  lightImpact(): Promise<void>;
  /** A selection tick. */
  selection(): Promise<void>;
};
