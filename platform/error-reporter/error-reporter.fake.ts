import type { ErrorReporter } from './index';

let startedWith: string | null | undefined;
const captured: { message: string; source: string }[] = [];

export const errorReporter = {
  start(connection) {
    if (startedWith === undefined) startedWith = connection;
  },
  capture(error, { source }) {
    if (startedWith) captured.push({ message: error.message, source });
  },
  wrapRoot: (Root) => Root,
} satisfies ErrorReporter;

export const fakeErrorReporter = {
  get startedWith() {
    return startedWith;
  },
  get captured() {
    return captured;
  },
  reset() {
    startedWith = undefined;
    captured.length = 0;
  },
};
