/*
 * Exercises the web permission hook against a replaced `navigator`, whose permission record and
 * `getUserMedia` each test scripts. The cases cover the first reading, browsers that give no
 * record, a later change, and a request that succeeds or is refused. The hook reads its record
 * asynchronously on mount, so the tests wait for the first non-null value before they go on.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useCameraPermission } from './camera.web';

type Listener = () => void;

/** A browser's permission record for the camera, whose state the test changes. */
function permissionStatus(state: PermissionState) {
  const listeners = new Set<Listener>();
  return {
    state,
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    change(next: PermissionState) {
      // The state changes before the listeners run, because the hook's listener takes no argument
      // and reads the state from this object.
      this.state = next;
      for (const listener of listeners) listener();
    },
  };
}

const stop = jest.fn();
const getUserMedia = jest.fn();

function browser(permissions: { query: jest.Mock } | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { permissions, mediaDevices: { getUserMedia } },
  });
}

/**
 * The descriptor is kept rather than the value, so a getter is put back as a getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  // Clears the recorded calls but keeps implementations, so a test that makes a request sets its
  // own `getUserMedia` behaviour.
  jest.clearAllMocks();
});

describe('useCameraPermission on web', () => {
  it.each([
    ['granted', { granted: true, canAskAgain: true }],
    ['prompt', { granted: false, canAskAgain: true }],
    ['denied', { granted: false, canAskAgain: false }],
  ] as const)('the browser\'s "%s" is read without asking', async (state, expected) => {
    browser({ query: jest.fn(async () => permissionStatus(state)) });
    const { result } = renderHook(() => useCameraPermission());
    await waitFor(() => expect(result.current[0]).toEqual(expected));
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  // Both cases must end in a value that can ask: null would mean the permission is still being
  // read.
  it.each([
    ['keeps no permission record', undefined],
    ['refuses to be asked about the camera', { query: jest.fn(async () => Promise.reject(new TypeError('camera'))) }],
  ])('a browser that %s is never stuck unknown: it can ask', async (_case, permissions) => {
    browser(permissions);
    const { result } = renderHook(() => useCameraPermission());
    await waitFor(() => expect(result.current[0]).toEqual({ granted: false, canAskAgain: true }));
  });

  it('follows a change the user makes in the browser', async () => {
    const status = permissionStatus('prompt');
    browser({ query: jest.fn(async () => status) });
    const { result } = renderHook(() => useCameraPermission());
    await waitFor(() => expect(result.current[0]?.granted).toBe(false));
    // The hook sets its state synchronously inside the listener, so `act` is enough and no wait is
    // needed.
    act(() => status.change('granted'));
    expect(result.current[0]).toEqual({ granted: true, canAskAgain: true });
  });

  it('a request opens the camera once and closes it at once', async () => {
    browser({ query: jest.fn(async () => permissionStatus('prompt')) });
    // Two tracks, so that stopping only the first would fail the count below.
    getUserMedia.mockResolvedValue({ getTracks: () => [{ stop }, { stop }] });
    const { result } = renderHook(() => useCameraPermission());
    // Lets the query made on mount settle first; its late "prompt" answer could otherwise
    // overwrite that of the request.
    await waitFor(() => expect(result.current[0]).not.toBeNull());

    let answer;
    await act(async () => {
      answer = await result.current[1]();
    });
    expect(answer).toEqual({ granted: true, canAskAgain: true });
    expect(result.current[0]).toEqual({ granted: true, canAskAgain: true });
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('a refused request reports what the browser now holds', async () => {
    const status = permissionStatus('prompt');
    browser({ query: jest.fn(async () => status) });
    // The state is assigned directly, without telling the listeners, so the denied result can only
    // come from the query the hook repeats after the failure.
    getUserMedia.mockImplementation(async () => {
      status.state = 'denied';
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    const { result } = renderHook(() => useCameraPermission());
    await waitFor(() => expect(result.current[0]).not.toBeNull());
    await act(async () => void (await result.current[1]()));
    expect(result.current[0]).toEqual({ granted: false, canAskAgain: false });
  });
});
