/*
 * Passes links to `incomingLinkTarget` both as the link that launched the app and as a later one.
 * A share link gives the same path both times, since the launch flag only matters when no share
 * path is found; a refused link gives home at launch and null later. The tables cover the app's
 * own scheme and bare paths, web links under a given app address, and the refusals.
 */
import { incomingLinkTarget } from './incoming-link';

describe('incomingLinkTarget', () => {
  it.each([
    ['a share link of the app scheme', 'ondela://s/Zk3_pQ-9', '/s/Zk3_pQ-9'],
    ['a share link path', '/s/abc123', '/s/abc123'],
    ['a share link path without its slash', 's/abc123', '/s/abc123'],
    ['a share link with a trailing slash', 'ondela://s/abc123/', '/s/abc123'],
    ['the scheme in capitals', 'ONDELA://s/abc123', '/s/abc123'],
    ['the scheme with one slash', 'ondela:/s/abc123', '/s/abc123'],
  ])('opens %s, at launch or later', (_case, link, expected) => {
    expect(incomingLinkTarget(link, true)).toBe(expected);
    expect(incomingLinkTarget(link, false)).toBe(expected);
  });

  const APP_URL = 'https://app.ondela.test';

  // The app address is compared without regard to case and loses its end slash first: with the one
  // ending in `/app/`, the cut takes `/app` too and leaves `/s/abc123`.
  it.each([
    ['a share link of the app address', `${APP_URL}/s/Zk3_pQ-9`, APP_URL, '/s/Zk3_pQ-9'],
    ['the host in capitals', 'HTTPS://APP.ONDELA.TEST/s/abc123', APP_URL, '/s/abc123'],
    ['a trailing slash', `${APP_URL}/s/abc123/`, APP_URL, '/s/abc123'],
    ['an app address with a path', 'https://ondela.test/app/s/abc123', 'https://ondela.test/app/', '/s/abc123'],
  ])('opens %s from the web, at launch or later', (_case, link, appUrl, expected) => {
    expect(incomingLinkTarget(link, true, appUrl)).toBe(expected);
    expect(incomingLinkTarget(link, false, appUrl)).toBe(expected);
  });

  it.each([
    ['another host', 'https://example.com/s/abc123', APP_URL],
    ['a host that only begins like it', 'https://app.ondela.test.example.com/s/abc123', APP_URL],
    ['a user part before another host', 'https://app.ondela.test@example.com/s/abc123', APP_URL],
    ['another port', 'https://app.ondela.test:8443/s/abc123', APP_URL],
    ['plain http', 'http://app.ondela.test/s/abc123', APP_URL],
    ['an app address that is not https', 'http://localhost:8081/s/abc123', 'http://localhost:8081'],
    ['outside the app address path', 'https://ondela.test/s/abc123', 'https://ondela.test/app'],
    ['a query', `${APP_URL}/s/abc123?redirect=/settings`, APP_URL],
    ['a fragment', `${APP_URL}/s/abc123#x`, APP_URL],
    ['a parent step', `${APP_URL}/s/../settings`, APP_URL],
    ['an encoded token', `${APP_URL}/s/%61bc`, APP_URL],
    ['another route', `${APP_URL}/settings`, APP_URL],
    ['a second segment', `${APP_URL}/s/abc/def`, APP_URL],
  ])('opens home for a web link with %s at launch, and stays put for it later', (_case, link, appUrl) => {
    expect(incomingLinkTarget(link, true, appUrl)).toBe('/');
    expect(incomingLinkTarget(link, false, appUrl)).toBeNull();
  });

  // No app address is passed, so the configured one applies. The token pattern takes 1 to 128
  // letters, digits, `_` or `-`: 129 letters, `..`, `%2F` and a space all fall outside it.
  it.each([
    ['another scheme', 'evil://s/abc123'],
    ['an absolute web address', 'https://example.com/s/abc123'],
    ['a protocol-relative address', '//example.com/s/abc123'],
    ['a javascript URL', 'javascript:alert(1)'],
    ['a parent step', 'ondela://s/../settings'],
    ['a parent step as the token', '/s/..'],
    ['an encoded slash in the token', 'ondela://s/abc%2F..%2Fsettings'],
    ['an encoded token', 'ondela://s/%61bc'],
    ['a second segment', 'ondela://s/abc/def'],
    ['a query', 'ondela://s/abc123?redirect=/settings'],
    ['a fragment', 'ondela://s/abc123#x'],
    ['an empty token', 'ondela://s/'],
    ['a token that is too long', `ondela://s/${'a'.repeat(129)}`],
    ['an unknown route', 'ondela://unknown'],
    ['a known protected route', 'ondela://settings'],
    ['a product page', 'ondela://product/5012345678900'],
    ['a modal with parameters', 'ondela:///(modals)/daily-log?date=2025-01-01'],
    ['the app scheme alone', 'ondela://'],
    ['nothing', ''],
    ['a backslash path', '\\s\\abc'],
    ['a space in the token', 'ondela://s/abc def'],
  ])('opens home for %s at launch, and stays put for it later', (_case, link) => {
    expect(incomingLinkTarget(link, true)).toBe('/');
    expect(incomingLinkTarget(link, false)).toBeNull();
  });
});
