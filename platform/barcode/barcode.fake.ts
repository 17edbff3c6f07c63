import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { toScannedBarcode } from './barcode-formats';
import type { BarcodeImage, BarcodeLayer, ScannedBarcode } from './index';

/**
 * Twin for tests: `emitBarcode` plays a code the camera sees, dropping symbologies the camera
 * is not set to; pictures decode to what `decodeImagesAs` scripted, and `choosePicture`
 * answers the open picker.
 */
const state = {
  listeners: new Set<(code: ScannedBarcode) => void>(),
  failures: new Set<(error: Error) => void>(),
  decodes: [] as (ScannedBarcode | null)[],
  decoded: [] as BarcodeImage[],
  picking: null as ((image: BarcodeImage | null) => void) | null,
};

export const BarcodeCameraView = (function BarcodeCameraView({ onBarcodeScanned, onCameraError, testID }) {
  const latest = useRef(onBarcodeScanned);
  const latestError = useRef(onCameraError);
  useLayoutEffect(() => {
    latest.current = onBarcodeScanned;
    latestError.current = onCameraError;
  });
  useEffect(() => {
    const listener = (code: ScannedBarcode) => latest.current(code);
    const failure = (error: Error) => latestError.current?.(error);
    state.listeners.add(listener);
    state.failures.add(failure);
    return () => {
      state.listeners.delete(listener);
      state.failures.delete(failure);
    };
  }, []);
  return createElement(View, { testID: testID ?? 'barcode-camera' });
}) satisfies BarcodeLayer['BarcodeCameraView'];

export const decodeBarcodeFromImage = (async (image) => {
  state.decoded.push(image);
  return state.decodes.shift() ?? null;
}) satisfies BarcodeLayer['decodeBarcodeFromImage'];

export const pickBarcodeImage = (() =>
  new Promise<BarcodeImage | null>((resolve) => {
    state.picking = resolve;
  })) satisfies BarcodeLayer['pickBarcodeImage'];

export const fakeBarcode = {
  /** Reports a code to every mounted camera view, as the camera would: kinds it does not decode never arrive. */
  emitBarcode({ type, data }: { type: string; data: string }) {
    const code = toScannedBarcode(type, data);
    if (!code) return;
    for (const listener of [...state.listeners]) listener(code);
  },
  cameras: () => state.listeners.size,
  /** Every mounted camera view fails to start, as a busy or missing camera does. */
  failCamera(message = 'Could not start video source') {
    for (const failure of [...state.failures]) failure(new Error(message));
  },
  /** What the next decoded pictures hold, in order (a kind outside the six gives null); past the list, null. */
  decodeImagesAs(...results: ({ type: string; data: string } | null)[]) {
    state.decodes.push(...results.map((code) => (code ? toScannedBarcode(code.type, code.data) : null)));
  },
  decodedImages: () => [...state.decoded],
  /** Answers the picker that is open; false when none is. */
  choosePicture(image: BarcodeImage | null) {
    const resolve = state.picking;
    state.picking = null;
    resolve?.(image);
    return resolve !== null;
  },
  reset() {
    state.listeners.clear();
    state.failures.clear();
    state.decodes = [];
    state.decoded = [];
    state.picking = null;
  },
};
