/*
 * Takes stills with expo-camera's view and resizes them with expo-image-manipulator. A parent
 * holds the ref handle, whose `takePicture` reaches the mounted camera view and returns a file
 * address. That address goes to `resizeToJpeg`, the step that produces base64.
 */
import { CameraView } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StillCameraLayer } from './index';

export const StillCameraView = (function StillCameraView({ ref, onCameraError, style, testID }) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture({ quality }) {
        // Base64 is left out here because the full-size still is only read again by its address.
        const picture = await camera.current?.takePictureAsync({ quality, base64: false });
        return picture?.uri ? { uri: picture.uri } : null;
      },
    }),
    [],
  );
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <CameraView ref={camera} style={styles.fill} facing="back" onMountError={({ message }) => onCameraError?.(new Error(message))} />
    </View>
  );
}) satisfies StillCameraLayer['StillCameraView'];

export const resizeToJpeg = (async (uri, { width, compress }) => {
  // With only the width given, the height follows in proportion: 4000 by 3000 at width 1200
  // becomes 1200 by 900.
  const context = ImageManipulator.manipulate(uri).resize({ width });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG, base64: true });
  return { uri: saved.uri, base64: saved.base64 ?? '' };
}) satisfies StillCameraLayer['resizeToJpeg'];

// No picture picker on the phone: the camera is the way in.
export const pickPicture: StillCameraLayer['pickPicture'] = null;

const styles = StyleSheet.create({ fill: { flex: 1 } });
