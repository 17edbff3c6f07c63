import type { ErrorReporter } from './index';

// The web build runs the app on development machines and in browser tests only; crash
// reports come from the phone app.
export const errorReporter = {
  start: () => {},
  capture: () => {},
  wrapRoot: (Root) => Root,
} satisfies ErrorReporter;
