/*
 * Module-level state plays the system's permission record, so every hook mounted in a test reads
 * the same value. `setPermission` and a request both go through `publish`, which stores the value
 * before it wakes the subscribed hooks. The state outlives a single test, so tests that must start
 * fresh call `reset` first.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { CameraPermission, UseCameraPermission } from './index';

/**
 * Twin for tests: `fakeCamera.setPermission` plays what the system reports (null: not yet
 * known); each request is counted and answered with `answerRequestsWith`'s value.
 */
const state = {
  permission: null as CameraPermission | null,
  answer: { granted: true, canAskAgain: true } as CameraPermission,
  requests: 0,
  listeners: new Set<() => void>(),
};

function publish(permission: CameraPermission | null) {
  state.permission = permission;
  // Runs over a copy, so a listener that joins or leaves during the round does not change it.
  for (const listener of [...state.listeners]) listener();
}

const subscribe = (listener: () => void) => {
  state.listeners.add(listener);
  return () => void state.listeners.delete(listener);
};

export const useCameraPermission = (() => {
  const permission = useSyncExternalStore(subscribe, () => state.permission);
  const request = useCallback(async () => {
    state.requests += 1;
    const answer = state.answer;
    publish(answer);
    return answer;
  }, []);
  return [permission, request];
}) satisfies UseCameraPermission;

export const fakeCamera = {
  setPermission: publish,
  answerRequestsWith(answer: CameraPermission) {
    state.answer = answer;
  },
  requests: () => state.requests,
  reset() {
    state.permission = null;
    state.answer = { granted: true, canAskAgain: true };
    state.requests = 0;
    // A hook still mounted here no longer hears later changes.
    state.listeners.clear();
  },
};
