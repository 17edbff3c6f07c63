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
  decodes: [] as (ScannedBarcode | null)[],
  decoded: [] as BarcodeImage[],
  picking: null as ((image: BarcodeImage | null) => void) | null,
};

export const BarcodeCameraView = (function BarcodeCameraView({ onBarcodeScanned, testID }) {
  const latest = useRef(onBarcodeScanned);
  useLayoutEffect(() => {
    latest.current = onBarcodeScanned;
  });
  useEffect(() => {
    const listener = (code: ScannedBarcode) => latest.current(code);
    state.listeners.add(listener);
    return () => void state.listeners.delete(listener);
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
    state.decodes = [];
    state.decoded = [];
    state.picking = null;
  },
};
