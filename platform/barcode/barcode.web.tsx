/*
 * Scans barcodes in the browser, from live video or a picture, with the detector that the page
 * shares. The view opens the camera on mount, waits until it plays, then for the detector, and
 * then polls frames until it unmounts. A picture goes through the same detector just once.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { chooseImageFile, openBackCamera } from '../camera/web-camera';

import type { BarcodeImage, BarcodeLayer } from './index';
import { decodeImageFile, detectCodes, getDetector } from './web-detector';

const POLL_MS = 150;

/**
 * The back camera in a <video>; every 150 ms its current frame goes to the detector. The
 * stream is closed when the view unmounts.
 */
export const BarcodeCameraView = (function BarcodeCameraView({ onBarcodeScanned, onCameraError, style, testID }) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef(onBarcodeScanned);
  const latestError = useRef(onCameraError);
  useLayoutEffect(() => {
    latest.current = onBarcodeScanned;
    latestError.current = onCameraError;
  });

  useEffect(() => {
    // Checked again after the waits, because clearing the timer cannot stop a detection that is
    // already running when the view unmounts.
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const camera = openBackCamera(() => video.current);

    async function start() {
      const element = await camera.playing.catch((error: unknown) => {
        console.warn('[Barcode] Camera failed to start:', error);
        if (!stopped) latestError.current?.(error instanceof Error ? error : new Error(String(error)));
        return null;
      });
      // Null here means the camera failed and was already reported, so the detector is not loaded
      // for nothing.
      if (!element) return;
      const detector = await getDetector();
      const poll = async () => {
        if (stopped) return;
        // Until a frame has arrived there is nothing to detect; the round is skipped, but the next
        // one is still scheduled.
        if (element.readyState >= element.HAVE_CURRENT_DATA && element.videoWidth > 0) {
          // A frame that fails to decode counts as one without codes, so one failure does not end
          // the polling.
          const codes = await detectCodes(detector, element).catch(() => []);
          for (const code of codes) if (!stopped) latest.current(code);
        }
        // The pause starts only when a round is done, so detections never overlap: after one that
        // takes 400 ms, the next begins at about 550 ms.
        if (!stopped) timer = setTimeout(poll, POLL_MS);
      };
      void poll();
    }

    start().catch((error: unknown) => console.warn('[Barcode] Scanning failed to start:', error));
    return () => {
      stopped = true;
      clearTimeout(timer);
      camera.close();
    };
  }, []);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </View>
  );
}) satisfies BarcodeLayer['BarcodeCameraView'];

async function loadImage(address: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = address;
  // Rejects when the address holds no readable image, which `decodeBarcodeFromImage` turns into a
  // warning and null.
  await image.decode();
  return image;
}

export const decodeBarcodeFromImage = (async (image: BarcodeImage) => {
  try {
    const detector = await getDetector();
    if (typeof image !== 'string') return await decodeImageFile(detector, image);
    return (await detectCodes(detector, await loadImage(image)))[0] ?? null;
  } catch (error) {
    console.warn('[Barcode] Failed to read the picture:', error);
    return null;
  }
}) satisfies BarcodeLayer['decodeBarcodeFromImage'];

/** A file chosen in a file input of its own, opened at once. */
export const pickBarcodeImage = (() => chooseImageFile('barcode-image-input')) satisfies BarcodeLayer['pickBarcodeImage'];

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
