/*
 * Sends errors through Sentry once a connection string has been given. The module-level flag ties
 * the methods together: until `start` sets it, captures are dropped and the root stays unwrapped.
 */
import * as Sentry from '@sentry/react-native';

import type { ErrorReporter } from './index';

let started = false;

export const errorReporter = {
  start(connection) {
    // A second start is ignored, so the first connection stays in force.
    if (!connection || started) return;
    started = true;
    Sentry.init({
      dsn: connection,
      debug: false,
      enableAutoSessionTracking: false,
      tracesSampleRate: 0,
      profilesSampleRate: 0,
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      // Breadcrumbs would carry log lines, request addresses and route paths (ids, tokens).
      maxBreadcrumbs: 0,
    });
  },
  capture(error, { source, componentStack }) {
    if (!started) return;
    Sentry.captureException(error, {
      tags: { source },
      contexts: componentStack ? { react: { componentStack } } : undefined,
    });
  },
  // The flag is read at the moment of wrapping, so `start` has to run before this call for the
  // root to be wrapped.
  wrapRoot: (Root) => (started ? Sentry.wrap(Root) : Root),
} satisfies ErrorReporter;
