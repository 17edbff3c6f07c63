/*
 * Scans with `expo-camera`, both live and from a picture's address. Results of both paths go
 * through `toScannedBarcode`, so a kind outside `BARCODE_TYPES` is dropped even when the camera
 * reports it.
 */
import { CameraView, scanFromURLAsync } from 'expo-camera';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { toScannedBarcode } from './barcode-formats';
import { BARCODE_TYPES, type BarcodeLayer } from './index';

/**
 * Made once, so every render hands the camera the same settings object.
 */
const SETTINGS = { barcodeTypes: [...BARCODE_TYPES] };

export const BarcodeCameraView = (function BarcodeCameraView({ onBarcodeScanned, onCameraError, style, testID }) {
  const latest = useRef(onBarcodeScanned);
  // Runs after every render, so a scan calls the newest callback and not one from an earlier
  // render.
  useLayoutEffect(() => {
    latest.current = onBarcodeScanned;
  });
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <CameraView
        style={styles.fill}
        facing="back"
        onMountError={({ message }) => onCameraError?.(new Error(message))}
        barcodeScannerSettings={SETTINGS}
        onBarcodeScanned={({ type, data }) => {
          const code = toScannedBarcode(type, data);
          if (code) latest.current(code);
        }}
      />
    </View>
  );
}) satisfies BarcodeLayer['BarcodeCameraView'];

export const decodeBarcodeFromImage = (async (image) => {
  // A `Blob` has no address to scan, so it gives null without a warning.
  if (typeof image !== 'string') return null;
  try {
    for (const { type, data } of await scanFromURLAsync(image, [...BARCODE_TYPES])) {
      const code = toScannedBarcode(type, data);
      if (code) return code;
    }
  } catch (error) {
    // A picture that cannot be loaded ends like one without codes: the caller gets null, not a
    // rejection.
    console.warn('[Barcode] Failed to read the picture:', error);
  }
  return null;
}) satisfies BarcodeLayer['decodeBarcodeFromImage'];

// No picture picker on the phone yet.
export const pickBarcodeImage: BarcodeLayer['pickBarcodeImage'] = null;

const styles = StyleSheet.create({ fill: { flex: 1 } });
