/*
 * Checks the native still camera with both Expo modules mocked, so no device is needed. The first
 * test follows a still from the ref handle to the camera view and back; the second follows a
 * resize through the manipulator's chain of calls. The mocks record the arguments, and the tests
 * check these along with the narrowed results.
 */
import { render } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';

import type { StillCameraHandle } from './index';
import { resizeToJpeg, StillCameraView } from './still-camera.native';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factories refer to these variables.
 */
const mockTakePicture = jest.fn();
/**
 * One object plays both the manipulation context and the rendered image, so each step of the chain
 * can hand back the same object.
 */
const mockChain = { resize: jest.fn(), renderAsync: jest.fn(), saveAsync: jest.fn(), source: '' };
const mockCamera = { facing: '' };

jest.mock('expo-camera', () => ({
  CameraView: function CameraView({ ref, facing }: { ref: Ref<unknown>; facing: string }) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not close over imports
    require('react').useImperativeHandle(ref, () => ({ takePictureAsync: mockTakePicture }));
    mockCamera.facing = facing;
    return null;
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockChain.source = uri;
      return mockChain;
    },
  },
}));

beforeEach(() => {
  jest.clearAllMocks();
  // Each step must return something to call the next one on; without these two lines the chain
  // would break at `resize` or `renderAsync`.
  mockChain.resize.mockReturnValue(mockChain);
  mockChain.renderAsync.mockResolvedValue(mockChain);
});

describe('the native still camera', () => {
  it('takes a still of the back camera at the asked quality, without base64', async () => {
    const camera = createRef<StillCameraHandle>();
    render(<StillCameraView ref={camera} />);
    expect(mockCamera.facing).toBe('back');
    // The extra width and height show that only the address is passed on.
    mockTakePicture.mockResolvedValueOnce({ uri: 'file:///still.jpg', width: 4000, height: 3000 });
    await expect(camera.current?.takePicture({ quality: 0.8 })).resolves.toEqual({ uri: 'file:///still.jpg' });
    expect(mockTakePicture).toHaveBeenCalledWith({ quality: 0.8, base64: false });

    // A camera that yields no picture must come out as null, not as an object without an address.
    mockTakePicture.mockResolvedValueOnce(undefined);
    await expect(camera.current?.takePicture({ quality: 0.8 })).resolves.toBeNull();
  });

  it('resizes to the width, re-encodes as JPEG at the compression and returns the bare base64', async () => {
    mockChain.saveAsync.mockResolvedValue({ uri: 'file:///resized.jpg', width: 1200, height: 900, base64: '/9j/AAAA' });
    await expect(resizeToJpeg('file:///still.jpg', { width: 1200, compress: 0.7 })).resolves.toEqual({
      uri: 'file:///resized.jpg',
      base64: '/9j/AAAA',
    });
    expect(mockChain.source).toBe('file:///still.jpg');
    expect(mockChain.resize).toHaveBeenCalledWith({ width: 1200 });
    expect(mockChain.saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: 'jpeg', base64: true });
  });
});
