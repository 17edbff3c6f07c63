/*
 * Reports nothing and hands the root component back unchanged.
 */
import type { ErrorReporter } from './index';

export const errorReporter = {
  start: () => {},
  capture: () => {},
  wrapRoot: (Root) => Root,
} satisfies ErrorReporter;
