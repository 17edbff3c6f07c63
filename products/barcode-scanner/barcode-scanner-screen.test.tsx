/*
 * Runs the scanner screen in a small test router that starts on the explore page, with fakes in
 * place of the camera and the barcode reader. Tests enter through `openScanner`, then play a scan,
 * a picked picture, a permission answer or a camera failure through the fakes. The outcome is read
 * from the text of the product route, from the visible notices and from a spy on `router.replace`.
 * The fakes keep their state outside the tests, so they are reset before each one.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeBarcode } from '@/platform/barcode/barcode.fake';
import { fakeCamera } from '@/platform/camera/camera.fake';
import { useRouteTextParam } from '@/shell/navigation/route-param';

import { BarcodeScannerScreen } from './barcode-scanner-screen';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const GRANTED = { granted: true, canAskAgain: true };
const REFUSED = { granted: false, canAskAgain: true };

/**
 * Shows the code as the route parameter hook gives it back, so a test compares the text after its
 * whole trip through the path and not just the path that was asked for.
 */
function ProductRoute() {
  return <Text testID="product-gtin">{useRouteTextParam('gtin')}</Text>;
}

let replace: jest.SpyInstance;

/**
 * The permission is set before the render, so the screen sees it from its first draw. Pushing the
 * scanner on top of explore gives close and back a page to return to. The camera is mounted only
 * when access is granted, so only then is there one to wait for; a test may emit codes as soon as
 * this resolves.
 */
async function openScanner(permission: { granted: boolean; canAskAgain: boolean } | null = GRANTED) {
  fakeCamera.setPermission(permission);
  renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <Stack screenOptions={{ headerShown: false }} />
        </SafeAreaProvider>
      ),
      '(tabs)/explore/index': () => <View testID="explore-screen" />,
      'barcode-scanner': BarcodeScannerScreen,
      'product/[gtin]': ProductRoute,
    },
    { initialUrl: '/explore' },
  );
  act(() => router.push('/barcode-scanner'));
  if (permission?.granted) await waitFor(() => expect(fakeBarcode.cameras()).toBe(1));
}

/**
 * Waits until the product page is there and gives its text; when no page opens, the search times
 * out and the test fails.
 */
const productOpened = async () => (await screen.findByTestId('product-gtin')).props.children as string;

beforeEach(() => {
  fakeCamera.reset();
  fakeBarcode.reset();
  // The spy still runs the real method, so a test can check both the recorded path and the page it
  // leads to.
  replace = jest.spyOn(router, 'replace');
});

// Puts the real method back, so calls made in one test do not count in the next one's checks.
afterEach(() => replace.mockRestore());

describe('a scanned code', () => {
  it('reported three times within a moment replaces the screen once, and back returns to explore', async () => {
    await openScanner();
    // All three reports come inside one act, before React renders again. A guard kept in React
    // state would still show its old value to the second report; the screen's ref does not.
    act(() => {
      for (let i = 0; i < 3; i += 1) fakeBarcode.emitBarcode({ type: 'ean13', data: '2000003765577' });
    });
    expect(await productOpened()).toBe('2000003765577');
    expect(replace.mock.calls).toEqual([['/product/2000003765577']]);

    act(() => router.back());
    expect(await screen.findByTestId('explore-screen')).toBeTruthy();
  });

  it('two codes in a row: the first one opens, the second is ignored', async () => {
    await openScanner();
    // The codes differ, so this passes only while the guard covers the whole visit; comparing a
    // code with the one before it would let the second through.
    act(() => {
      fakeBarcode.emitBarcode({ type: 'ean8', data: '96385074' });
      fakeBarcode.emitBarcode({ type: 'ean13', data: '4006381333931' });
    });
    expect(await productOpened()).toBe('96385074');
    expect(replace).toHaveBeenCalledTimes(1);
  });

  // Columns: case name, emitted code, text the product page must show, path given to `replace`.
  // For the UPC-E `04252614`, the 0 and the 4 at the ends stay and the middle `425261` ends in 1,
  // so it expands to `42100` and `00526`, giving `042100005264`. For `%41B`, encoding gives
  // `%2541B` and decoding once gives `%41B` back; decoding twice would show `AB`.
  it.each([
    ['a UPC-A keeps its 12 digits, not padded', { type: 'upc_a', data: '036000291452' }, '036000291452', '/product/036000291452'],
    ['a UPC-E opens the UPC-A it stands for', { type: 'upc_e', data: '04252614' }, '042100005264', '/product/042100005264'],
    ['a Code 39 text with a slash is one encoded segment', { type: 'code39', data: 'ABC/123' }, 'ABC/123', '/product/ABC%2F123'],
    ['a Code 128 text with URL characters stays one segment', { type: 'code128', data: '../x?y' }, '../x?y', '/product/..%2Fx%3Fy'],
    ['a text holding a percent escape is read as it is, not decoded', { type: 'code128', data: '%41B' }, '%41B', '/product/%2541B'],
    ['a product code with a wrong check digit still opens its page', { type: 'ean13', data: '4006381333932' }, '4006381333932', '/product/4006381333932'],
  ])('%s', async (_case, code, gtin, pathname) => {
    await openScanner();
    act(() => fakeBarcode.emitBarcode(code));
    expect(await productOpened()).toBe(gtin);
    expect(replace.mock.calls).toEqual([[pathname]]);
  });

  // The QR row carries the digits of a good EAN-13, which `scannedProductCode` would let through
  // since it does not turn away types. That row therefore relies on the barcode module not
  // reporting QR codes to the screen.
  it.each([
    ['a QR code', { type: 'qr', data: '4006381333931' }],
    ['a text of 65 characters', { type: 'code128', data: 'A'.repeat(65) }],
    ['a text holding a control character', { type: 'code128', data: 'ABC\n123' }],
    ['an empty text', { type: 'code39', data: '' }],
  ])('%s opens nothing and scanning goes on', async (_case, code) => {
    await openScanner();
    act(() => fakeBarcode.emitBarcode(code));
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('barcode-scanner-screen')).toBeTruthy();

    // 64 characters is the longest text accepted, the other side of the limit from the 65 in the
    // table. That it opens also shows that the refused code did not mark the visit as handled.
    act(() => fakeBarcode.emitBarcode({ type: 'code128', data: 'A'.repeat(64) }));
    expect(await productOpened()).toBe('A'.repeat(64));
  });

  // `encodeURIComponent` leaves dots as they are, so these would give `/product/.` and
  // `/product/..`, which address rules read as steps within the path and not as a code. They are
  // short and printable, so they pass the first filter and get a message where other refusals stay
  // silent.
  it.each([
    ['one dot', '.'],
    ['two dots', '..'],
  ])('a text of %s says the code is not valid, opens nothing and scanning goes on', async (_case, data) => {
    await openScanner();
    act(() => fakeBarcode.emitBarcode({ type: 'code128', data }));
    expect(await screen.findByText('This product code is not valid.')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();

    act(() => fakeBarcode.emitBarcode({ type: 'ean13', data: '4006381333931' }));
    expect(await productOpened()).toBe('4006381333931');
  });

  it('closing goes back, and a code seen on the way out opens nothing', async () => {
    await openScanner();
    fireEvent.press(screen.getByTestId('barcode-scanner-close'));
    // Sent straight after the press, with no wait for explore, so it can reach the screen before
    // it is gone.
    act(() => fakeBarcode.emitBarcode({ type: 'ean13', data: '4006381333931' }));
    expect(await screen.findByTestId('explore-screen')).toBeTruthy();
    // Closing itself does not call `replace` here either: explore lies under the scanner, so it
    // goes through `back`.
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the camera permission', () => {
  it('while it is not known nothing is drawn and nothing is asked', async () => {
    await openScanner(null);
    expect(screen.queryByTestId('barcode-permission')).toBeNull();
    expect(screen.queryByTestId('barcode-scanner-screen')).toBeNull();
    expect(fakeCamera.requests()).toBe(0);

    // The permission changes while the screen is mounted, so the scanner has to appear without a
    // new visit and without a request of its own.
    act(() => fakeCamera.setPermission(GRANTED));
    expect(await screen.findByTestId('barcode-scanner-screen')).toBeTruthy();
    expect(fakeCamera.requests()).toBe(0);
  });

  it('not granted: the page asks only on "Continue", and a refusal keeps it', async () => {
    // Set before the press, so the request made by "Continue" is answered with a refusal.
    fakeCamera.answerRequestsWith(REFUSED);
    await openScanner(REFUSED);
    expect(await screen.findByText('Camera Access Required')).toBeTruthy();
    expect(screen.getByText('We need camera permission to scan product barcodes')).toBeTruthy();
    expect(fakeCamera.requests()).toBe(0);

    fireEvent.press(screen.getByTestId('barcode-permission-continue'));
    await waitFor(() => expect(fakeCamera.requests()).toBe(1));
    expect(screen.getByTestId('barcode-permission')).toBeTruthy();

    // Only the answer changes; the same page and button are used again. The count of 2 below is
    // one refused request and one granted.
    fakeCamera.answerRequestsWith(GRANTED);
    fireEvent.press(screen.getByTestId('barcode-permission-continue'));
    expect(await screen.findByTestId('barcode-scanner-screen')).toBeTruthy();
    expect(fakeCamera.requests()).toBe(2);
  });

  it('the close button of the permission page goes back without asking', async () => {
    await openScanner(REFUSED);
    fireEvent.press(await screen.findByTestId('barcode-permission-close'));
    expect(await screen.findByTestId('explore-screen')).toBeTruthy();
    expect(fakeCamera.requests()).toBe(0);
  });
});

describe('a chosen picture', () => {
  it('opens the product of its code', async () => {
    await openScanner();
    fakeBarcode.decodeImagesAs({ type: 'upc_e', data: '04252614' });
    // The press has to come first: it leaves the screen waiting for a picture, and `choosePicture`
    // then supplies one.
    fireEvent.press(screen.getByTestId('barcode-choose-picture'));
    act(() => void fakeBarcode.choosePicture('file:///label.png'));
    expect(await productOpened()).toBe('042100005264');
    expect(fakeBarcode.decodedImages()).toEqual(['file:///label.png']);
  });

  // Both rows must end in the same message, whether the picture holds no code at all or one of a
  // kind that is not a product code.
  it.each([
    ['without a code', null],
    ['holding only a QR code', { type: 'qr', data: '4006381333931' }],
  ])('%s says "No barcode found", opens nothing and scanning goes on', async (_case, content) => {
    await openScanner();
    fakeBarcode.decodeImagesAs(content);
    fireEvent.press(screen.getByTestId('barcode-choose-picture'));
    act(() => void fakeBarcode.choosePicture('file:///blank.png'));
    expect(await screen.findByText('No barcode found')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();

    // A live scan still opens its page, so a picture without a product code has not ended the
    // visit.
    act(() => fakeBarcode.emitBarcode({ type: 'ean13', data: '4006381333931' }));
    expect(await productOpened()).toBe('4006381333931');
  });

  it('a cancelled choice decodes nothing', async () => {
    await openScanner();
    fireEvent.press(screen.getByTestId('barcode-choose-picture'));
    // Nothing appears after a cancelled choice that a test could wait for, so the async act lets
    // the pending work finish first. Without it the two checks below could pass merely by running
    // too early.
    await act(async () => void fakeBarcode.choosePicture(null));
    expect(fakeBarcode.decodedImages()).toEqual([]);
    expect(screen.queryByText('No barcode found')).toBeNull();
  });
});

describe('a camera that fails to start', () => {
  it('says so, and "Try again" opens it afresh, which then scans', async () => {
    await openScanner();
    act(() => fakeBarcode.failCamera());
    expect(await screen.findByTestId('barcode-camera-failed')).toHaveTextContent(/The camera could not start/);
    fireEvent.press(screen.getByTestId('barcode-camera-failed-retry'));
    // The notice has to go before the count is read, since it is the retry that brings the new
    // camera.
    await waitFor(() => expect(screen.queryByTestId('barcode-camera-failed')).toBeNull());
    // One camera and not two: the failed view was replaced, not joined by a second.
    expect(fakeBarcode.cameras()).toBe(1);
    act(() => fakeBarcode.emitBarcode({ type: 'ean13', data: '4006381333931' }));
    expect(await productOpened()).toBe('4006381333931');
  });

  it('offers the picture file instead, which opens the product of its code', async () => {
    await openScanner();
    act(() => fakeBarcode.failCamera());
    // The fake reader is given its result before the picture is chosen, since decoding follows the
    // choice directly.
    fakeBarcode.decodeImagesAs({ type: 'ean13', data: '4006381333931' });
    fireEvent.press(await screen.findByTestId('barcode-camera-failed-choose-picture'));
    act(() => void fakeBarcode.choosePicture('file:///label.png'));
    expect(await productOpened()).toBe('4006381333931');
  });
});
