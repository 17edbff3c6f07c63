/*
 * Checks which addresses the web twin passes to `window.open` and which it rejects, with the
 * window replaced by a single mock function around each test.
 */
import { links } from './links.web';

const open = jest.fn();
const realWindow = globalThis.window;

beforeEach(() => {
  open.mockReset();
  globalThis.window = { open } as unknown as typeof globalThis.window;
});
afterEach(() => {
  globalThis.window = realWindow;
});

describe('web links', () => {
  it.each([
    ['openUrl', 'a store page', 'https://play.google.com/store/apps/details?id=app.ondela'],
    ['openUrl', 'a mail address', 'mailto:help@example.com'],
    ['openInBrowser', 'a legal page', 'https://legal.example.test/terms'],
  ] as const)('%s opens %s in a new tab without a link back', async (operation, _case, url) => {
    await links[operation](url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  // Covers a leading space and mixed case in the scheme, and the narrower rule of `openInBrowser`:
  // a mail address that `openUrl` accepts is refused there, as is a path without a scheme.
  it.each([
    ['openUrl', 'javascript:alert(document.cookie)'],
    ['openUrl', ' JavaScript:alert(1)'],
    ['openUrl', 'data:text/html,<script>alert(1)</script>'],
    ['openInBrowser', 'mailto:help@example.com'],
    ['openInBrowser', '/terms'],
  ] as const)('%s refuses %s', async (operation, url) => {
    await expect(links[operation](url)).rejects.toThrow('Refusing to open');
    // The refusal must come before the call, not after a tab has opened.
    expect(open).not.toHaveBeenCalled();
  });
});
