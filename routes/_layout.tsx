/*
 * Prepares the app, then exports the root layout with the session's user data, wrapped by the
 * error reporter.
 */
import { errorReporter } from '@/platform/error-reporter/error-reporter';
import { signedInUserData } from '@/session';
import { RootLayout } from '@/shell/root-layout';
import { prepareRootLayout } from '@/shell/root-layout-setup';

// Runs once, when this module is evaluated, so before AppRoot first renders.
prepareRootLayout();

function AppRoot() {
  return <RootLayout userData={signedInUserData} />;
}

export default errorReporter.wrapRoot(AppRoot);
