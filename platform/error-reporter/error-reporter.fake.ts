import type { ErrorReporter } from './index';

let startedWith: string | null | undefined;

export const errorReporter = {
  start(connection) {
    if (startedWith === undefined) startedWith = connection;
  },
  wrapRoot: (Root) => Root,
} satisfies ErrorReporter;

export const fakeErrorReporter = {
  get startedWith() {
    return startedWith;
  },
  reset() {
    startedWith = undefined;
  },
};
