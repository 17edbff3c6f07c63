/**
 * The launch splash screen. Import the implementation from `@/platform/splash/splash`.
 * Neither call throws or rejects: a splash that cannot be controlled is left to the system.
 */
export type Splash = {
  /** Keeps the splash up after the first frame until `hide` is called. */
  keepVisible(): void;
  hide(): void;
};
