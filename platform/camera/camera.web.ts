/*
 * Reports the browser's camera permission and asks for it by opening the camera. On mount the hook
 * queries the permission record, maps its state to the shared shape and then follows its change
 * events. A request sets the hook's value itself and does not rely on those events, since a
 * browser without a record sends none. Until the first query or request settles, the value is
 * null.
 */
import { useCallback, useEffect, useState } from 'react';

import type { CameraPermission, UseCameraPermission } from './index';

const ASKABLE: CameraPermission = { granted: false, canAskAgain: true };

function fromState(state: PermissionState): CameraPermission {
  if (state === 'granted') return { granted: true, canAskAgain: true };
  // "prompt" gives not granted but askable; "denied" gives neither.
  return { granted: false, canAskAgain: state !== 'denied' };
}

/** The browser's record of the camera permission; a browser that keeps none can always ask. */
async function queryCamera(): Promise<PermissionStatus | null> {
  try {
    // A browser that does not know the name "camera" rejects the query; the catch turns that into
    // the same null as a missing `permissions` object.
    return (await navigator.permissions?.query({ name: 'camera' as PermissionName })) ?? null;
  } catch {
    return null;
  }
}

/**
 * Asking is opening the camera: the browser prompts then. The stream is closed at once; the
 * camera view opens its own.
 */
async function requestCamera(): Promise<CameraPermission> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return { granted: true, canAskAgain: true };
  } catch {
    // The failure alone does not tell a lasting refusal from a dismissed prompt or a missing
    // camera, so the record is read again.
    const status = await queryCamera();
    return status ? fromState(status.state) : ASKABLE;
  }
}

export const useCameraPermission = (() => {
  const [permission, setPermission] = useState<CameraPermission | null>(null);

  useEffect(() => {
    let live = true;
    let status: PermissionStatus | null = null;
    const follow = () => {
      if (live && status) setPermission(fromState(status.state));
    };
    void queryCamera().then((found) => {
      // Unmounted while the query ran: subscribing now would leave a listener that the cleanup has
      // already missed.
      if (!live) return;
      status = found;
      if (!found) setPermission(ASKABLE);
      else {
        follow();
        found.addEventListener('change', follow);
      }
    });
    return () => {
      live = false;
      status?.removeEventListener('change', follow);
    };
  }, []);

  const request = useCallback(async () => {
    const answer = await requestCamera();
    setPermission(answer);
    return answer;
  }, []);

  return [permission, request];
}) satisfies UseCameraPermission;
