/** The system clipboard. Import the implementation from `@/platform/clipboard/clipboard`. */
export type Clipboard = {
  /** Puts the text on the clipboard; rejects when the system refuses. */
  setText(text: string): Promise<void>;
};
