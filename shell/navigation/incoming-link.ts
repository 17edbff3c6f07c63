// Links from outside the app (other apps, the browser, a tapped share link) can only open a
// share link. A token is one segment of safe characters, so an incoming link can never reach
// another route or carry parameters. Besides the app's own scheme, the https share links of the
// app's address (its Android app links) come in whole.
import { buildConfig } from '@/platform/build-config';

export const APP_SCHEME = 'ondela';
const SHARE_LINK = /^\/?s\/([A-Za-z0-9_-]{1,128})\/?$/;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The https address of the app's share links without a trailing slash, or null when it is none. */
function httpsAppUrl(appUrl: string): string | null {
  return /^https:\/\/[^\s/?#@\\]+(\/[^\s?#\\]*)?$/i.test(appUrl) ? appUrl.replace(/\/+$/, '') : null;
}

/** The share link's path, or null for every other link. */
function sharePathOf(link: string, appUrl: string): string | null {
  let rest = link.trim();
  const ownScheme = `${APP_SCHEME}:`;
  const appAddress = httpsAppUrl(appUrl);
  if (rest.toLowerCase().startsWith(ownScheme)) {
    rest = rest.slice(ownScheme.length).replace(/^\/\/?/, '/');
  } else if (appAddress && rest.toLowerCase().startsWith(`${appAddress.toLowerCase()}/`)) {
    rest = rest.slice(appAddress.length);
  } else if (ANY_SCHEME.test(rest) || rest.startsWith('//')) {
    return null;
  }
  const match = SHARE_LINK.exec(rest);
  return match ? `/s/${match[1]}` : null;
}

/**
 * Where an incoming link takes the app: its share link, else home when the link launched the
 * app (it has to open somewhere), else nowhere, so a stray link never pulls the user away from
 * the screen they are on.
 */
export function incomingLinkTarget(link: string, initial: boolean, appUrl = buildConfig.appUrl): string | null {
  return sharePathOf(link, appUrl) ?? (initial ? '/' : null);
}
