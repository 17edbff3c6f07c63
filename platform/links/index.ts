/**
 * Opening addresses outside the app. Import the implementation from `@/platform/links/links`.
 * Both operations reject when the address cannot be opened.
 */
export type Links = {
  /** Hands the address to the system (store pages, mail, other apps). */
  openUrl(url: string): Promise<void>;
  /** Shows a web page in the system's browser. */
  openInBrowser(url: string): Promise<void>;
};
