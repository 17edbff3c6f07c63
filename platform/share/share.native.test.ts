/*
 * Checks, with the share library mocked, how a request is translated into the library's options
 * and that a dismissed sheet still rejects with the contract's text.
 */
import RNShare from 'react-native-share';

import { shareSheet } from './share.native';

// The adapter uses a default import, so the mock needs `__esModule` and a `default` object.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

const open = RNShare.open as jest.Mock;

describe('native share sheet', () => {
  it('opens the sheet with the text and link, the picture as PNG, and a cancel as "User did not share"', async () => {
    open.mockResolvedValueOnce({ success: true });
    await shareSheet.share({
      title: 'Shelf',
      message: 'Open "Shelf" in Ondela.',
      url: 'https://ondela.example/s/Zx81',
      file: 'file:///cache/snapshot-1.png',
      mimeType: 'image/png',
      filename: 'ondela-share',
    });
    // The library's `url` carries the picture, which is why the link is expected on the second
    // line of the message.
    expect(open).toHaveBeenCalledWith({
      title: 'Shelf',
      message: 'Open "Shelf" in Ondela.\nhttps://ondela.example/s/Zx81',
      url: 'file:///cache/snapshot-1.png',
      type: 'image/png',
      filename: 'ondela-share',
      failOnCancel: true,
    });
    open.mockRejectedValueOnce(new Error('User did not share'));
    await expect(
      shareSheet.share({ title: 't', message: 'm', url: 'u', file: 'f', mimeType: 'image/png', filename: 'n' }),
    ).rejects.toThrow('User did not share');
  });
});
