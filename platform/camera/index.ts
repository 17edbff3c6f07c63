import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The camera. The permission lives in `@/platform/camera/camera` (small, shared by every
 * camera screen); still pictures, their resizing and the picture picker in
 * `@/platform/camera/still-camera`, loaded only by the screens that take photos.
 */
export type CameraPermission = {
  granted: boolean;
  /** false once the system will no longer show its prompt (the user refused for good). */
  canAskAgain: boolean;
};

/**
 * The camera permission, null while it is not yet known, and the request that asks the
 * system and resolves with its answer. Nothing asks by itself: only a call of the request does.
 */
export type UseCameraPermission = () => [CameraPermission | null, () => Promise<CameraPermission>];

/** A picture as taken or chosen: a local address that `resizeToJpeg` reads. */
export type Picture = { uri: string };

/** A re-encoded JPEG: its local address, and its bytes as bare base64 (no data-URL prefix). */
export type ResizedJpeg = { uri: string; base64: string };

export type StillCameraHandle = {
  /** A still of the back camera; null when none came (the camera is not ready). */
  takePicture(options: { quality: number }): Promise<Picture | null>;
};

export type StillCameraViewProps = {
  ref?: Ref<StillCameraHandle>;
  /** Called once when the camera cannot be opened (busy, missing, refused by the system). */
  onCameraError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Why a chosen file was not taken: it is no picture, or larger than `MAX_PICKED_BYTES`. */
export type PickRefusal = 'not-image' | 'too-large';

export type PickedPicture = Picture | { refused: PickRefusal };

/** The largest picture file the picker takes: anything larger is refused before it is read. */
export const MAX_PICKED_BYTES = 15 * 1024 * 1024;

export type StillCameraLayer = {
  /** The back camera's live preview, filling its parent. */
  StillCameraView: (props: StillCameraViewProps) => ReactElement | null;
  /**
   * The picture scaled to `width` (narrower ones scale up), the height in proportion, and
   * re-encoded as JPEG at `compress` (0–1).
   */
  resizeToJpeg(uri: string, options: { width: number; compress: number }): Promise<ResizedJpeg>;
  /** Lets the user choose a picture file (null when they cancel); null where no picker is offered. */
  pickPicture: (() => Promise<PickedPicture | null>) | null;
};
