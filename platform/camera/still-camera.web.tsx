/*
 * Takes stills from a live video, accepts a chosen picture file, and resizes either through a
 * canvas. Stills and chosen files are handed out as object addresses, recorded in a module-level
 * set. `resizeToJpeg` releases such an address when it finishes, whether it succeeded or failed,
 * so each can be resized once. The result is a data URL, which needs no release.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_PICKED_BYTES, type PickedPicture, type StillCameraLayer } from './index';
import { chooseImageFile, openBackCamera } from './web-camera';

/** Addresses this twin made for a still or a chosen file; the resize reads them once and lets them go. */
const ownAddresses = new Set<string>();

function ownAddress(blob: Blob): string {
  const address = URL.createObjectURL(blob);
  ownAddresses.add(address);
  return address;
}

function release(address: string) {
  // An address made elsewhere, or one already released, is not in the set and is left alone.
  if (!ownAddresses.delete(address)) return;
  URL.revokeObjectURL(address);
}

const canvasBlob = (canvas: HTMLCanvasElement, quality: number) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));

/** The back camera in a <video>; a still is its current frame drawn on a canvas at full size. */
export const StillCameraView = (function StillCameraView({ ref, onCameraError, style, testID }) {
  const video = useRef<HTMLVideoElement>(null);
  const latestError = useRef(onCameraError);
  // Keeps the newest callback within reach of the effect that opens the camera, which runs once
  // per mount; depending on the callback there would reopen the camera whenever it changed.
  useLayoutEffect(() => {
    latestError.current = onCameraError;
  });

  useImperativeHandle(
    ref,
    () => ({
      async takePicture({ quality }) {
        const element = video.current;
        // Before the first frame arrives there is nothing to draw, and the video's size is still
        // 0.
        if (!element || element.readyState < element.HAVE_CURRENT_DATA || element.videoWidth === 0) return null;
        const canvas = document.createElement('canvas');
        // The canvas takes the stream's own size, not the size on screen, so the still also holds
        // the edges that `cover` crops from the preview.
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        canvas.getContext('2d')?.drawImage(element, 0, 0);
        const blob = await canvasBlob(canvas, quality);
        return blob ? { uri: ownAddress(blob) } : null;
      },
    }),
    [],
  );

  useEffect(() => {
    let closed = false;
    const camera = openBackCamera(() => video.current);
    camera.playing.catch((error: unknown) => {
      console.warn('[Camera] Camera failed to start:', error);
      // A failure that arrives after unmount is logged but no longer reported to the parent.
      if (!closed) latestError.current?.(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      closed = true;
      camera.close();
    };
  }, []);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </View>
  );
}) satisfies StillCameraLayer['StillCameraView'];

export const resizeToJpeg = (async (uri, { width, compress }) => {
  try {
    const image = new Image();
    image.src = uri;
    // Waits until the picture is decoded, since its natural size is read below; a file that is no
    // readable picture rejects here.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    // 4000 by 3000 at width 1200 gives 3000 * 1200 / 4000 = 900. A very flat picture, 4000 by 1,
    // would round to 0, so the height is kept at 1 or more.
    canvas.height = Math.max(1, Math.round((image.naturalHeight * width) / image.naturalWidth));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const dataUrl = canvas.toDataURL('image/jpeg', compress);
    // The base64 starts after the first comma, which ends the data URL's prefix.
    return { uri: dataUrl, base64: dataUrl.slice(dataUrl.indexOf(',') + 1) };
  } finally {
    // Runs on failure too, so the browser does not keep the picture's data for an address no
    // longer needed.
    release(uri);
  }
}) satisfies StillCameraLayer['resizeToJpeg'];

/** Checks a chosen file before anything reads it. */
export function pickedFile(file: File): PickedPicture {
  // A file whose type the browser does not know has an empty type and is refused here as well.
  if (!file.type.startsWith('image/')) return { refused: 'not-image' };
  if (file.size > MAX_PICKED_BYTES) return { refused: 'too-large' };
  return { uri: ownAddress(file) };
}

/** A file chosen in a file input of its own, opened at once. */
export const pickPicture = (() =>
  chooseImageFile('still-camera-file-input').then((file) => (file ? pickedFile(file) : null))) satisfies StillCameraLayer['pickPicture'];

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
