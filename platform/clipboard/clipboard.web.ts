import type { Clipboard } from './index';

/** The browser's asynchronous clipboard; it needs a secure page and the user's permission. */
export const clipboard = {
  setText: async (text) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('Clipboard unavailable');
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;
