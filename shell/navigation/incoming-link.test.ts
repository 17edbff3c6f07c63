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
