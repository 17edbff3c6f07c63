/**
 * The browser's own back button. Import the implementation from
 * `@/platform/browser-back/browser-back`; the platform picks its twin.
 */
export type BrowserBack = {
  /**
   * While `holds()` is true, a press of the browser's back button is cancelled before the page
   * moves (the address and the history stay where they are) and `onHeld` runs instead. Returns
   * the release function.
   */
  hold(holds: () => boolean, onHeld: () => void): () => void;
};
