import { LogBox } from 'react-native';

import { googleSignIn } from '@/platform/google-sign-in/google-sign-in';
import { splash } from '@/platform/splash/splash';

import { holdRefreshesUntilFirstScreen } from './navigation/first-screen-refreshes';

/** Runs once, when the router first loads the root layout file, before it renders. */
export function prepareRootLayout(): void {
  LogBox.ignoreAllLogs(true);
  googleSignIn.configure();
  splash.keepVisible();
  holdRefreshesUntilFirstScreen();
}
