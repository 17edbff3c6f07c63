/*
 * Checks the phone's camera view and picture decoding with `expo-camera` mocked. The mocked
 * `CameraView` keeps its latest props in `mockCamera`, so a test renders the view and then calls
 * those props itself to play a scan or a failed start. Picture tests instead set what
 * `scanFromURLAsync` resolves or rejects with.
 */
import { render } from '@testing-library/react-native';
import { scanFromURLAsync } from 'expo-camera';

import { BarcodeCameraView, decodeBarcodeFromImage } from './barcode.native';

type CameraProps = {
  facing: string;
  barcodeScannerSettings: { barcodeTypes: string[] };
  onBarcodeScanned: (result: { type: string; data: string }) => void;
  onMountError: (event: { message: string }) => void;
};

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so the prefix must stay.
 */
const mockCamera: { props: CameraProps | null } = { props: null };

jest.mock('expo-camera', () => ({
  CameraView: (props: CameraProps) => {
    mockCamera.props = props;
    return null;
  },
  scanFromURLAsync: jest.fn(),
}));

const scanFromURL = scanFromURLAsync as jest.Mock;

beforeEach(() => {
  // `clearAllMocks` does not reach this plain object; without the reset a test could call the
  // props of an earlier render.
  mockCamera.props = null;
  jest.clearAllMocks();
});

// Gives `console.warn` back after the test that silences it.
afterEach(() => jest.restoreAllMocks());

describe('the native barcode camera', () => {
  it('sets the back camera to exactly the six product symbologies', () => {
    render(<BarcodeCameraView onBarcodeScanned={jest.fn()} />);
    expect(mockCamera.props?.facing).toBe('back');
    expect(mockCamera.props?.barcodeScannerSettings.barcodeTypes).toEqual(['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39']);
  });

  it('passes codes of those on, and drops any other kind the camera might still report', () => {
    const onBarcodeScanned = jest.fn();
    render(<BarcodeCameraView onBarcodeScanned={onBarcodeScanned} />);
    // The QR code carries the digits of an EAN-13, so it can only be dropped for its type, not for
    // its text.
    mockCamera.props!.onBarcodeScanned({ type: 'qr', data: '4006381333931' });
    mockCamera.props!.onBarcodeScanned({ type: 'upc_e', data: '04252614' });
    expect(onBarcodeScanned.mock.calls).toEqual([[{ type: 'upc_e', data: '04252614' }]]);
  });

  it('says when the camera fails to start, with the system\'s reason', () => {
    const onCameraError = jest.fn();
    render(<BarcodeCameraView onBarcodeScanned={jest.fn()} onCameraError={onCameraError} />);
    mockCamera.props!.onMountError({ message: 'Camera is in use' });
    expect(onCameraError).toHaveBeenCalledWith(new Error('Camera is in use'));
  });
});

describe('decodeBarcodeFromImage on the phone', () => {
  it('gives the first code of the six in the picture', async () => {
    scanFromURL.mockResolvedValue([
      { type: 'qr', data: 'https://example.com' },
      { type: 'code39', data: 'ABC/123' },
    ]);
    // The QR code comes first in the result, so this passes only when decoding goes on past kinds
    // it does not report.
    await expect(decodeBarcodeFromImage('file:///label.jpg')).resolves.toEqual({ type: 'code39', data: 'ABC/123' });
    expect(scanFromURL).toHaveBeenCalledWith('file:///label.jpg', ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39']);
  });

  it('gives nothing for a picture it cannot read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    scanFromURL.mockRejectedValue(new Error('Could not load the image'));
    await expect(decodeBarcodeFromImage('file:///broken.jpg')).resolves.toBeNull();
  });
});
