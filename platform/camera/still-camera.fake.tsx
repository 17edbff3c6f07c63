import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PickedPicture, Picture, ResizedJpeg, StillCameraLayer } from './index';

/** What one call answers with: a value, an error it fails with, or a promise the test settles. */
type Scripted<T> = T | Error | Promise<T>;

/**
 * Twin for tests: stills answer with the scripted pictures in order (null or an error per
 * call; past the list, a fixture picture), resizes record their arguments and answer as
 * scripted (past the list, a JPEG named after the picture), and the picker waits for
 * `choosePicture`.
 */
const state = {
  pictures: [] as Scripted<Picture | null>[],
  taken: 0,
  qualities: [] as number[],
  resizes: [] as Scripted<ResizedJpeg>[],
  resized: [] as { uri: string; width: number; compress: number }[],
  picking: null as ((picture: PickedPicture | null) => void) | null,
  failures: new Set<(error: Error) => void>(),
};

const answer = async <T,>(scripted: Scripted<T>): Promise<T> => {
  if (scripted instanceof Error) throw scripted;
  return scripted;
};

export const StillCameraView = (function StillCameraView({ ref, onCameraError, testID }) {
  const latestError = useRef(onCameraError);
  useLayoutEffect(() => {
    latestError.current = onCameraError;
  });
  useEffect(() => {
    const failure = (error: Error) => latestError.current?.(error);
    state.failures.add(failure);
    return () => void state.failures.delete(failure);
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      takePicture({ quality }) {
        state.taken += 1;
        state.qualities.push(quality);
        return answer(state.pictures.length > 0 ? state.pictures.shift()! : { uri: `file:///still-${state.taken}.jpg` });
      },
    }),
    [],
  );
  return createElement(View, { testID: testID ?? 'still-camera' });
}) satisfies StillCameraLayer['StillCameraView'];

export const resizeToJpeg = (async (uri, { width, compress }) => {
  state.resized.push({ uri, width, compress });
  const name = uri.replace(/^.*\//, '').replace(/\.jpg$/, '');
  return answer(state.resizes.length > 0 ? state.resizes.shift()! : { uri: `file:///resized-${name}.jpg`, base64: `jpeg-${name}` });
}) satisfies StillCameraLayer['resizeToJpeg'];

export const pickPicture = (() =>
  new Promise<PickedPicture | null>((resolve) => {
    state.picking = resolve;
  })) satisfies StillCameraLayer['pickPicture'];

export const fakeStillCamera = {
  /** What the next stills give, in order: a picture, null (nothing came) or an error. */
  takePicturesAs(...pictures: Scripted<Picture | null>[]) {
    state.pictures.push(...pictures);
  },
  picturesTaken: () => state.taken,
  /** The quality each still was asked for, in order. */
  pictureQualities: () => [...state.qualities],
  /** What the next resizes give, in order; a resize without file or base64 is scripted as such. */
  resizeAs(...results: Scripted<ResizedJpeg>[]) {
    state.resizes.push(...results);
  },
  resizeCalls: () => [...state.resized],
  /** Answers the open picker; false when none is open. */
  choosePicture(picture: PickedPicture | null) {
    const resolve = state.picking;
    state.picking = null;
    resolve?.(picture);
    return resolve !== null;
  },
  reset() {
    state.pictures = [];
    state.taken = 0;
    state.qualities = [];
    state.resizes = [];
    state.resized = [];
    state.picking = null;
    state.failures.clear();
  },
  /** Every mounted camera view fails to start, as a busy or missing camera does. */
  failCamera(message = 'Could not start video source') {
    for (const failure of [...state.failures]) failure(new Error(message));
  },
};
