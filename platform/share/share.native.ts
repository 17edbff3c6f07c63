import RNShare from 'react-native-share';

import { type ShareSheet, shareText } from './index';

export const shareSheet = {
  async share(request) {
    // The library rejects a dismissed sheet with "User did not share", the contract's text.
    await RNShare.open({
      title: request.title,
      message: shareText(request),
      url: request.file,
      type: request.mimeType,
      filename: request.filename,
      failOnCancel: true,
    });
  },
} satisfies ShareSheet;
