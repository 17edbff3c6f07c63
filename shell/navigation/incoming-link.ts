// Links from outside the app (other apps, the browser, a tapped share link) can only open a
// share link. A token is one segment of safe characters, so an incoming link can never reach
// another route or carry parameters.
export const APP_SCHEME = 'ondela';
const SHARE_LINK = /^\/?s\/([A-Za-z0-9_-]{1,128})\/?$/;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The share link's path, or null for every other link. */
function sharePathOf(link: string): string | null {
  let rest = link.trim();
  const ownScheme = `${APP_SCHEME}:`;
  if (rest.toLowerCase().startsWith(ownScheme)) {
    rest = rest.slice(ownScheme.length).replace(/^\/\/?/, '/');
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
export function incomingLinkTarget(link: string, initial: boolean): string | null {
  return sharePathOf(link) ?? (initial ? '/' : null);
}
