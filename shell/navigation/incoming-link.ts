// Links from outside the app (other apps, the browser, a tapped share link) can only open a
// share link; anything else lands on the home route. A token is one segment of safe
// characters, so an incoming link can never reach another route or carry parameters.
export const APP_SCHEME = 'ondela';
const SHARE_LINK = /^\/?s\/([A-Za-z0-9_-]{1,128})\/?$/;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export function safeIncomingPath(link: string): string {
  let rest = link.trim();
  const ownScheme = `${APP_SCHEME}:`;
  if (rest.toLowerCase().startsWith(ownScheme)) {
    rest = rest.slice(ownScheme.length).replace(/^\/\/?/, '/');
  } else if (ANY_SCHEME.test(rest) || rest.startsWith('//')) {
    return '/';
  }
  const match = SHARE_LINK.exec(rest);
  return match ? `/s/${match[1]}` : '/';
}
