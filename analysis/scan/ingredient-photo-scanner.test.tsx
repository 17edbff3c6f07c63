/*
 * Drives the scanner through fakes of the camera permission, the still camera, the resize and the
 * file picker, inside a small host that owns the photo list. The host copies its committed list
 * and its setter into module variables, so a test can read what the scanner handed over or change
 * the list from outside. Timers are left real: a test that needs the camera first waits out the
 * delayed mount. Most expectations then compare the host's list, the step's texts and the calls
 * the fakes recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeCamera } from '@/platform/camera/camera.fake';
import { fakeStillCamera } from '@/platform/camera/still-camera.fake';

import { IngredientPhotoScanner } from './ingredient-photo-scanner';
import type { ScanPhoto } from './scanner-steps';

/**
 * The provider needs starting metrics here: without them it waits for a native measurement and
 * draws no children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const GRANTED = { granted: true, canAskAgain: true };
/**
 * Refused but still askable, so "Continue" can lead to another request.
 */
const REFUSED = { granted: false, canAskAgain: true };

type HostProps = { processing?: boolean; initial?: ScanPhoto[] };
/**
 * Shared by all tests; the clearing in `beforeEach` is what lets a test count calls from zero.
 */
const onCapture = jest.fn();
const onClose = jest.fn();
const onCancel = jest.fn();
/**
 * Does nothing until a host has mounted and put its own state setter here.
 */
let setHostPhotos: (photos: ScanPhoto[]) => void = () => undefined;
/**
 * Not reset between tests. The next host's first effect overwrites it with that host's starting
 * list, so read it only after `open`.
 */
let hostPhotos: ScanPhoto[] = [];

/** The caller: it owns the list, as the scan screen does. */
function Host({ processing = false, initial = [] }: HostProps) {
  // `initial` only seeds the state; later changes come from the scanner or from `setHostPhotos`.
  const [photos, setPhotos] = useState(initial);
  // Runs after the commit, so `hostPhotos` is the list the scanner was last drawn with, not one
  // still pending.
  useEffect(() => {
    setHostPhotos = setPhotos;
    hostPhotos = photos;
  }, [photos]);
  return (
    <IngredientPhotoScanner
      visible
      onClose={onClose}
      photos={photos}
      onPhotosChange={setPhotos}
      onCapture={onCapture}
      isProcessing={processing}
      onCancelProcessing={onCancel}
    />
  );
}

const open = (props: HostProps = {}) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Host {...props} />
    </SafeAreaProvider>,
  );

const photo = (name: string): ScanPhoto => ({ uri: `file:///resized-${name}.jpg`, base64: `data:image/jpeg;base64,jpeg-${name}` });

/**
 * Polls until the mount delay has passed. A capture before that would find no camera and be
 * ignored.
 */
async function cameraReady() {
  await screen.findByTestId('scanner-camera');
}

/**
 * The async `act` lets the whole chain of picture, resize and list change finish before the test
 * goes on, unless the test scripted a picture that is still pending.
 */
async function capture() {
  await act(async () => fireEvent.press(screen.getByTestId('scanner-capture')));
}

/**
 * Throws when the panel is not drawn, so comparing the title also proves that there is at least
 * one photo.
 */
const panelTitle = () => screen.getByTestId('scanner-review-title').props.children;

// The fakes keep state at module level, so they are reset before each test. The silenced
// `console.warn` is the one the scanner calls when a capture throws.
beforeEach(() => {
  fakeCamera.reset();
  fakeStillCamera.reset();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the camera permission', () => {
  it('draws nothing at all while the permission is not known, and asks nothing', () => {
    open();
    // Only the safe-area frame of the test is drawn: no modal, no page.
    expect(screen.toJSON()).toMatchObject({ children: null });
    // Drawing nothing is not enough: the scanner must not trigger the system prompt by itself
    // either.
    expect(fakeCamera.requests()).toBe(0);
  });

  it('only "Continue" asks; a permission granted through it shows the camera at once', async () => {
    fakeCamera.setPermission(REFUSED);
    open();
    expect(await screen.findByText('Camera Access Required')).toBeTruthy();
    // The mount delay has long passed by the time the user answers.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Still zero after 300 ms, twice the camera's mount delay, so the timer that mounts the camera
    // does not ask.
    expect(fakeCamera.requests()).toBe(0);

    // Scripted before the press, because the request is answered within the same `act`.
    fakeCamera.answerRequestsWith(GRANTED);
    await act(async () => fireEvent.press(screen.getByTestId('scanner-permission-continue')));
    expect(fakeCamera.requests()).toBe(1);
    // Found without waiting: the mount delay counts from the moment the scanner was shown, not
    // from the grant, and is already over.
    expect(screen.getByTestId('scanner-camera')).toBeTruthy();
  });

  it('a refusal keeps the page, "Continue" asks again, and its close button leaves', async () => {
    fakeCamera.setPermission(REFUSED);
    fakeCamera.answerRequestsWith(REFUSED);
    open();
    await act(async () => fireEvent.press(await screen.findByTestId('scanner-permission-continue')));
    await act(async () => fireEvent.press(screen.getByTestId('scanner-permission-continue')));
    expect(fakeCamera.requests()).toBe(2);
    expect(screen.getByTestId('scanner-permission')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scanner-permission-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a permission granted elsewhere shows the camera without asking', async () => {
    fakeCamera.setPermission(REFUSED);
    open();
    await screen.findByTestId('scanner-permission');
    // Changes the permission behind the scanner's back, as a grant in the system settings would;
    // the request count below stays at zero.
    act(() => fakeCamera.setPermission(GRANTED));
    await cameraReady();
    expect(fakeCamera.requests()).toBe(0);
  });
});

describe('capturing', () => {
  // Runs after the file's own `beforeEach`, so the grant is not wiped by the reset there.
  beforeEach(() => fakeCamera.setPermission(GRANTED));

  it('mounts the camera only after the scanner has been shown a moment', async () => {
    open();
    expect(screen.getByTestId('scanner-camera-page')).toBeTruthy();
    // The page with its header and texts comes first; only the camera view waits for the timer.
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    await cameraReady();
  });

  it('takes a still at 0.8, resizes it to 1200 wide at 0.7, and hands the photo with its data URL to the caller', async () => {
    open();
    await cameraReady();
    await capture();
    expect(fakeStillCamera.pictureQualities()).toEqual([0.8]);
    // The resize gets the still's own file, and it alone sets the final width. The 0.8 above
    // belongs to the still, the 0.7 here to the resized JPEG.
    expect(fakeStillCamera.resizeCalls()).toEqual([{ uri: 'file:///still-1.jpg', width: 1200, compress: 0.7 }]);
    expect(hostPhotos).toEqual([photo('still-1')]);
    expect(panelTitle()).toBe('Is everything visible?');
    expect(screen.getByTestId('scanner-photo-count').props.children).toBe('1/2');
  });

  // The cases leave the save at different points: no picture, a throw from the camera, a resize
  // result missing one of its two parts, and a throw from the resize. Each must release the lock,
  // which the second capture proves. That capture succeeds because a script covers one call only.
  it.each([
    ['no picture', () => fakeStillCamera.takePicturesAs(null)],
    ['a failing camera', () => fakeStillCamera.takePicturesAs(new Error('camera busy'))],
    ['a resize without base64', () => fakeStillCamera.resizeAs({ uri: 'file:///r.jpg', base64: '' })],
    ['a resize without a file', () => fakeStillCamera.resizeAs({ uri: '', base64: 'abc' })],
    ['a failing resize', () => fakeStillCamera.resizeAs(new Error('out of memory'))],
  ])('%s changes nothing, and the button is usable again at once', async (_case, script) => {
    script();
    open();
    await cameraReady();
    await capture();
    expect(hostPhotos).toEqual([]);
    expect(screen.getByTestId('scanner-instruction-title').props.children).toBe('Position ingredient list in frame');
    expect(screen.getByTestId('scanner-capture-hint').props.children).toBe('Capture photo');
    expect(screen.getByTestId('scanner-capture')).not.toBeDisabled();
    await capture();
    expect(hostPhotos).toHaveLength(1);
  });

  it('one capture at a time: a second press while saving takes nothing', async () => {
    // The promise's executor runs synchronously, so `deliver` is assigned before anything can call
    // it.
    let deliver!: (picture: { uri: string }) => void;
    fakeStillCamera.takePicturesAs(new Promise((resolve) => (deliver = resolve)));
    open();
    await cameraReady();
    await capture();
    expect(screen.getByTestId('scanner-capture-hint').props.children).toBe('Saving photo...');
    // Pressed while the first picture is still pending; the count of one shows that this press
    // never reached the camera.
    await capture();
    expect(fakeStillCamera.picturesTaken()).toBe(1);
    await act(async () => deliver({ uri: 'file:///slow.jpg' }));
    expect(hostPhotos).toEqual([photo('slow')]);
  });

  it('a capture finishing after a photo was removed joins the list as it is then', async () => {
    open({ initial: [photo('a')] });
    await cameraReady();
    fireEvent.press(screen.getByTestId('scanner-take-second'));
    let deliver!: (picture: { uri: string }) => void;
    fakeStillCamera.takePicturesAs(new Promise((resolve) => (deliver = resolve)));
    await capture();
    // The removal happens between the press and the picture. Had the capture kept the list from
    // the time of the press, the result would be `a` and `b` instead of `b` alone.
    fireEvent.press(screen.getByTestId('scanner-photo-0-remove'));
    await act(async () => deliver({ uri: 'file:///b.jpg' }));
    expect(hostPhotos).toEqual([photo('b')]);
    expect(panelTitle()).toBe('Is everything visible?');
  });
});

describe('the steps on screen', () => {
  beforeEach(() => fakeCamera.setPermission(GRANTED));

  it('one photo: "Everything is on there" reviews it, "Add second photo" still offers a second, and "Scan photos" hands the data URLs over', async () => {
    open();
    await cameraReady();
    await capture();
    fireEvent.press(screen.getByTestId('scanner-everything-visible'));
    expect(panelTitle()).toBe('Review before scanning');
    // Confirming one photo is not final: review still offers the way back to the camera while
    // there is room.
    fireEvent.press(screen.getByTestId('scanner-add-second'));
    expect(screen.getByTestId('scanner-instruction-title').props.children).toBe('Capture the missing edge');
    expect(screen.getByTestId('scanner-first-saved')).toBeTruthy();
    await capture();
    // The second photo goes straight to review without a confirming step, and with the list full
    // both ways to add another are gone.
    expect(panelTitle()).toBe('Review before scanning');
    expect(screen.queryByTestId('scanner-add-second')).toBeNull();
    expect(screen.queryByTestId('scanner-capture')).toBeNull();
    fireEvent.press(screen.getByTestId('scanner-scan'));
    // The caller gets the data URLs, not the file addresses, in the order taken.
    expect(onCapture).toHaveBeenCalledWith(['data:image/jpeg;base64,jpeg-still-1', 'data:image/jpeg;base64,jpeg-still-2']);
  });

  it('removing one of two in review leaves the other as the first card, to confirm', async () => {
    open({ initial: [photo('a'), photo('b')] });
    await cameraReady();
    // Nothing was captured here: the scanner derives the step from the two photos it was given.
    expect(panelTitle()).toBe('Review before scanning');
    fireEvent.press(screen.getByTestId('scanner-photo-0-remove'));
    expect(hostPhotos).toEqual([photo('b')]);
    // The remaining photo has not been confirmed on its own, so the scanner asks again instead of
    // staying in review.
    expect(panelTitle()).toBe('Is everything visible?');
    expect(screen.getByTestId('scanner-photo-0')).toBeTruthy();
    expect(screen.queryByTestId('scanner-photo-1')).toBeNull();
  });

  it('removing the only photo while taking the second goes back to the first', async () => {
    open({ initial: [photo('a')] });
    await cameraReady();
    fireEvent.press(screen.getByTestId('scanner-take-second'));
    fireEvent.press(screen.getByTestId('scanner-photo-0-remove'));
    expect(screen.getByTestId('scanner-instruction-title').props.children).toBe('Position ingredient list in frame');
    expect(screen.queryByTestId('scanner-review-panel')).toBeNull();
  });

  it('the caller emptying the list brings the scanner back to the first photo', async () => {
    open({ initial: [photo('a'), photo('b')] });
    await cameraReady();
    // No button of the scanner is involved, so the step can only have followed the changed count.
    act(() => setHostPhotos([]));
    expect(screen.getByTestId('scanner-instruction-title').props.children).toBe('Position ingredient list in frame');
  });

  it('while the caller scans: no header and no camera, and "Cancel" gives the scan up', async () => {
    open({ initial: [photo('a')], processing: true });
    expect(screen.getByText('Analyzing ingredients...')).toBeTruthy();
    expect(screen.queryByTestId('scanner-close')).toBeNull();
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    fireEvent.press(screen.getByTestId('scanner-processing-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Giving up the scan must not also close the scanner.
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('a chosen picture', () => {
  beforeEach(() => fakeCamera.setPermission(GRANTED));

  it('goes through the same resize as a still; a refused file says why and adds nothing', async () => {
    open();
    await cameraReady();
    await act(async () => fireEvent.press(screen.getByTestId('scanner-choose-picture')));
    // The refusal arrives as the picker's result, not as an error.
    await act(async () => void fakeStillCamera.choosePicture({ refused: 'not-image' }));
    expect(screen.getByTestId('scanner-pick-refused').props.children).toBe('That file is not a picture.');
    expect(hostPhotos).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('scanner-choose-picture')));
    // The old refusal goes away as soon as a new choice starts, before the picker has answered.
    expect(screen.queryByTestId('scanner-pick-refused')).toBeNull();
    await act(async () => void fakeStillCamera.choosePicture({ uri: 'file:///label.jpg' }));
    // A single resize call in the whole test: the refused file never got that far.
    expect(fakeStillCamera.resizeCalls()).toEqual([{ uri: 'file:///label.jpg', width: 1200, compress: 0.7 }]);
    expect(hostPhotos).toEqual([photo('label')]);
    expect(fakeStillCamera.picturesTaken()).toBe(0);
  });
});

describe('a camera that fails to start', () => {
  beforeEach(() => fakeCamera.setPermission(GRANTED));

  it('says so, and "Try again" opens it afresh, which then takes the photo', async () => {
    open();
    await cameraReady();
    act(() => fakeStillCamera.failCamera());
    expect(screen.getByTestId('scanner-camera-failed')).toHaveTextContent(/The camera could not start/);
    // The retry mounts a fresh camera view, which must also work for the capture below.
    await act(async () => fireEvent.press(screen.getByTestId('scanner-camera-failed-retry')));
    expect(screen.queryByTestId('scanner-camera-failed')).toBeNull();
    await cameraReady();
    await capture();
    expect(fakeStillCamera.picturesTaken()).toBe(1);
    expect(hostPhotos).toEqual([photo('still-1')]);
  });

  it('offers the picture file instead, through the same resize', async () => {
    open();
    await cameraReady();
    act(() => fakeStillCamera.failCamera());
    await act(async () => fireEvent.press(screen.getByTestId('scanner-camera-failed-choose-picture')));
    // Choosing a file does not need the camera, so it works while the camera is failed.
    await act(async () => void fakeStillCamera.choosePicture({ uri: 'file:///label.jpg' }));
    expect(hostPhotos).toEqual([photo('label')]);
  });
});
