/*
 * Writes through expo-clipboard and drops its result; a rejection reaches the caller.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './index';

export const clipboard = {
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;
