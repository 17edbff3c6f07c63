/*
 * Narrows expo-camera's permission hook to the two fields the app shares; null passes through
 * while no response has come, and a request resolves with the narrowed answer.
 */
import { useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';

import type { CameraPermission, UseCameraPermission } from './index';

const toPermission = ({ granted, canAskAgain }: CameraPermission): CameraPermission => ({ granted, canAskAgain });

export const useCameraPermission = (() => {
  const [response, request] = useCameraPermissions();
  const ask = useCallback(async () => toPermission(await request()), [request]);
  return [response ? toPermission(response) : null, ask];
}) satisfies UseCameraPermission;
