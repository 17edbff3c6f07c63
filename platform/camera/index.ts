/**
 * The camera. Import the implementation from `@/platform/camera/camera`.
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
