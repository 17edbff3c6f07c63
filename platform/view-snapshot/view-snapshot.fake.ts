import type { CaptureOptions, DecodedImage, ViewSnapshot } from './index';

/**
 * Twin for tests. Captured files are `file:///cache/snapshot-N.png` (or bare paths with
 * `bareFilePaths`); `liveFiles()` lists those not yet released. Failures are set per kind.
 */
const state = {
  counter: 0,
  live: new Set<string>(),
  /** The options of every file capture, in order. */
  fileCaptures: [] as (CaptureOptions | undefined)[],
  failFile: false,
  failBase64: false,
  bareFilePaths: false,
  /** Addresses that do not decode; a function for patterns. */
  undecodable: (_uri: string) => false,
  pixelSize: { width: 780, height: 1688 },
};

export const viewSnapshot = {
  captureFile: async (_view: unknown, options?: CaptureOptions) => {
    state.fileCaptures.push(options);
    if (state.failFile) throw new Error('Injected file capture failure');
    state.counter += 1;
    const path = `${state.bareFilePaths ? '' : 'file://'}/cache/snapshot-${state.counter}.png`;
    state.live.add(path);
    return path;
  },
  captureBase64: async () => {
    if (state.failBase64) throw new Error('Injected base64 capture failure');
    return 'iVBORw0KGgo=';
  },
  decodeImage: async (uri): Promise<DecodedImage> => {
    const known = [...state.live].some((path) => uri === path || uri === `file://${path}`) || uri.startsWith('data:');
    if (!known || state.undecodable(uri)) throw new Error(`Injected decode failure: ${uri}`);
    return { uri, pixelWidth: state.pixelSize.width, pixelHeight: state.pixelSize.height };
  },
  release: (path) => {
    state.live.delete(path);
  },
} satisfies ViewSnapshot;

export const fakeViewSnapshot = {
  set(options: Partial<Pick<typeof state, 'failFile' | 'failBase64' | 'bareFilePaths' | 'undecodable' | 'pixelSize'>>) {
    Object.assign(state, options);
  },
  liveFiles: () => [...state.live],
  fileCaptures: () => [...state.fileCaptures],
  reset() {
    Object.assign(state, {
      counter: 0,
      failFile: false,
      failBase64: false,
      bareFilePaths: false,
      undecodable: () => false,
      pixelSize: { width: 780, height: 1688 },
    });
    state.live.clear();
    state.fileCaptures = [];
  },
};
