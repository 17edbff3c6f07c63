/**
 * @jest-environment jsdom
 */
import { waitFor } from '@testing-library/react-native';

import { fakeClipboard } from '@/platform/clipboard/clipboard.fake';

import { type ShareRequest } from './index';
import { shareSheet } from './share.web';

const request: ShareRequest = {
  title: 'Shelf',
  message: 'Open "Shelf" in Ondela.',
  url: 'https://ondela.example/s/Zx81',
  file: 'data:image/png;base64,iVBORw0KGgo=',
  mimeType: 'image/png',
  filename: 'ondela-share',
};

/**
 * Taken before any test replaces the navigator, so `afterAll` can rebuild an object with the same
 * own properties.
 */
const original = Object.getOwnPropertyDescriptors(globalThis.navigator ?? {});
/**
 * Installs a navigator with a recorded `share` and a fixed `canShare` answer. With `share`
 * undefined both methods are missing, as in a browser without a share sheet, and `canShare` has no
 * effect.
 */
function browser(share: ((data: ShareData) => Promise<void>) | undefined, canShare: boolean) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...(share ? { share: jest.fn(share), canShare: () => canShare } : {}) },
  });
  return globalThis.navigator as Navigator & { share: jest.Mock };
}

beforeEach(() => fakeClipboard.reset());
afterEach(() => {
  // The fallback dialog is added to the document, so one left by a failed test would be found by
  // the next test's queries.
  document.body.innerHTML = '';
  jest.restoreAllMocks();
});

const copiedDialog = () => document.querySelector('[data-testid="share-copied"]');
/**
 * Finds a button by its exact label. If none matches, the result is undefined despite the `!`, and
 * the test fails at `.click()`.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-testid="share-copied"] button')].find((b) => b.textContent === text)!;
afterAll(() => Object.defineProperty(globalThis, 'navigator', { configurable: true, value: Object.defineProperties({}, original) }));

describe('web share sheet', () => {
  it('hands the picture, the text with the link and the title to the browser', async () => {
    const nav = browser(async () => undefined, true);
    await shareSheet.share(request);
    const data = nav.share.mock.calls[0][0] as { files: File[]; text: string; title: string };
    expect([data.title, data.text]).toEqual(['Shelf', 'Open "Shelf" in Ondela.\nhttps://ondela.example/s/Zx81']);
    expect([data.files[0].name, data.files[0].type]).toEqual(['ondela-share.png', 'image/png']);
    // Copying is the fallback only: a successful share must leave the clipboard untouched.
    expect(fakeClipboard.texts()).toEqual([]);
  });

  it('a closed sheet rejects as not shared; another failure passes on', async () => {
    // The stub's message differs from the contract's text, so this passes only if the code
    // recognises the `AbortError` name and translates it.
    browser(async () => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' })), true);
    await expect(shareSheet.share(request)).rejects.toThrow('User did not share');
    browser(async () => Promise.reject(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })), true);
    await expect(shareSheet.share(request)).rejects.toThrow('Permission denied');
  });

  it.each([
    ['a browser that cannot share files', () => browser(async () => undefined, false)],
    ['a browser without a share sheet', () => browser(undefined, false)],
  ])('%s copies the text with the link and shows the picture until the user is done', async (_case, arrange) => {
    // The table holds functions so that the navigator is installed inside the running test and not
    // while the table is built.
    arrange();
    let done = false;
    // Not awaited here: the promise stays pending until "Done" is clicked further down, so
    // awaiting it now would hang the test.
    const shared = shareSheet.share(request).then(() => (done = true));
    await waitFor(() => expect(copiedDialog()).not.toBeNull());
    expect(fakeClipboard.texts()).toEqual(['Open "Shelf" in Ondela.\nhttps://ondela.example/s/Zx81']);
    expect(copiedDialog()?.textContent).toContain('Link copied');
    expect(document.querySelector<HTMLImageElement>('[data-testid="share-copied-picture"]')?.src).toBe(request.file);
    expect(done).toBe(false);

    const clicked: HTMLAnchorElement[] = [];
    // Records the download link instead of following it. Only anchors are replaced, so `.click()`
    // on the dialog's buttons still runs their real handlers.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    dialogButton('Save picture').click();
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['ondela-share.png', request.file]]);
    // Saving the picture neither closes the dialog nor ends the share.
    expect(copiedDialog()).not.toBeNull();

    dialogButton('Done').click();
    // Would time out if "Done" did not settle the share.
    await shared;
    expect(copiedDialog()).toBeNull();
  });
});
