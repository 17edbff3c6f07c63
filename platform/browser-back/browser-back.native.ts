import type { BrowserBack } from './index';

/** Android's back button reaches the navigator itself, whose removal guard holds it. */
export const browserBack: BrowserBack = {
  hold: () => () => undefined,
};
