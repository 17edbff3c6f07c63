import type { Clipboard } from './index';

/** Twin for tests: keeps what was copied; a failure can be injected. */
const state = { texts: [] as string[], fail: false };

export const clipboard = {
  setText: async (text) => {
    if (state.fail) throw new Error('Injected clipboard failure');
    state.texts.push(text);
  },
} satisfies Clipboard;

export const fakeClipboard = {
  texts: () => [...state.texts],
  failWrites(fail = true) {
    state.fail = fail;
  },
  reset() {
    state.texts = [];
    state.fail = false;
  },
};
